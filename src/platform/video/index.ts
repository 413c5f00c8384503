// Video playback and thumbnails. Kept apart from the platform object so that only the screens
// that show videos load the player; tests install a fake here.
import { createDeviceVideo } from './device';
import type { VideoFacility } from './types';

let installed: VideoFacility | null = null;

export function installVideo(facility: VideoFacility | null): void {
  installed = facility;
}

export function video(): VideoFacility {
  installed ??= createDeviceVideo();
  return installed;
}

export type * from './types';
