// Video playback and thumbnails. Kept apart from the platform object so that only the screens
// that show videos load the player; tests install a fake here. The player library itself is
// loaded on first use, so importing a screen that may show a video does not load it.
import { facilitySlot } from '../facility_slot';
import type { VideoFacility } from './types';

const slot = facilitySlot<VideoFacility>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDeviceVideo } = require('./device') as typeof import('./device');
  return createDeviceVideo();
});
export const installVideo = slot.install;
export const video = slot.get;

export type * from './types';
