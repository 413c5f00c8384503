import { ExpoVideoView } from './expo_video';
import type { VideoFacility } from './types';

// The browser plays the video; no thumbnails are made, so tiles show their fallback.
export function createWebVideo(): VideoFacility {
  return { VideoView: ExpoVideoView, thumbnail: async () => null };
}
