// The map of an SOS location. Kept apart from the platform object so that only the screens that
// show a map load the map library; tests install a fake here.
import { createDeviceMap } from './device';
import type { MapFacility } from './types';

let installed: MapFacility | null = null;

export function installMap(facility: MapFacility | null): void {
  installed = facility;
}

export function map(): MapFacility {
  installed ??= createDeviceMap();
  return installed;
}

export { mapSearchUrl } from './search_link';
export type * from './types';
