/*
 * Builds the map facility for native builds from the configured key. The key is read once, at
 * creation, while the launcher is looked up through the platform when it is needed.
 */
import Constants from 'expo-constants';

import { platform } from '../index';
import { createAndroidMap } from './android';
import type { MapFacility } from './types';

/** The build setting GOOGLE_MAPS_API_KEY, empty when the build has none. */
function mapsApiKey(): string {
  // `extra` is untyped configuration, so a missing or non-string entry counts as no key.
  const key = (Constants.expoConfig?.extra as { googleMapsApiKey?: unknown } | undefined)
    ?.googleMapsApiKey;
  return typeof key === 'string' ? key : '';
}

export function createDeviceMap(): MapFacility {
  return createAndroidMap(mapsApiKey(), () => platform().urlLauncher);
}
