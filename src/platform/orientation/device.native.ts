/*
 * Binds the orientation facility of native builds to the Android implementation.
 */
import { createAndroidOrientation } from './android';
import type { OrientationFacility } from './types';

export function createDeviceOrientation(): OrientationFacility {
  return createAndroidOrientation();
}
