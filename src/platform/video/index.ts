// Video playback and thumbnails. Kept apart from the platform object so that only the screens
// that show videos load the player; tests install a fake here.
import { facilitySlot } from '../facility_slot';
import { createDeviceVideo } from './device';
import type { VideoFacility } from './types';

const slot = facilitySlot<VideoFacility>(createDeviceVideo);
export const installVideo = slot.install;
export const video = slot.get;

export type * from './types';
