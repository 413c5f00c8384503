/*
 * Gives web builds the browser's video facility, under the function name that device.native.ts
 * exports too.
 */
import type { VideoFacility } from './types';
import { createWebVideo } from './web';

export function createDeviceVideo(): VideoFacility {
  return createWebVideo();
}
