/*
 * Gives native builds the Android video facility, under the function name that device.web.ts
 * exports too.
 */
import { createAndroidVideo } from './android';
import type { VideoFacility } from './types';

export function createDeviceVideo(): VideoFacility {
  return createAndroidVideo();
}
