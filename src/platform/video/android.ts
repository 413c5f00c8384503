/*
 * Supplies the Android video facility: playback goes to the expo-video view, and a thumbnail
 * request becomes one getThumbnailAsync call whose rejection reaches the caller.
 */
import * as VideoThumbnails from 'expo-video-thumbnails';

import { ExpoVideoView } from './expo_video';
import type { VideoFacility } from './types';

export function createAndroidVideo(): VideoFacility {
  return {
    VideoView: ExpoVideoView,
    // Quality 50 becomes 0.5, while 120 is clamped to 1 and -5 to 0.
    thumbnail: async (uri, { timeMs, quality }) => {
      // The module writes the JPEG into the app's cache folder.
      const result = await VideoThumbnails.getThumbnailAsync(uri, {
        time: timeMs,
        quality: Math.min(1, Math.max(0, quality / 100)),
      });
      return result.uri;
    },
  };
}
