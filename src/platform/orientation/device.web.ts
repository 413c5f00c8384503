/*
 * Binds the orientation facility of web builds to the browser implementation.
 */
import type { OrientationFacility } from './types';
import { createWebOrientation } from './web';

export function createDeviceOrientation(): OrientationFacility {
  return createWebOrientation();
}
