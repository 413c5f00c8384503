/*
 * Builds the link-only map for web builds, looking the launcher up through the platform at each
 * press.
 */
import { platform } from '../index';
import type { MapFacility } from './types';
import { createWebMap } from './web';

export function createDeviceMap(): MapFacility {
  return createWebMap(() => platform().urlLauncher);
}
