// The map of an SOS location. Kept apart from the platform object so that only the screens that
// show a map load the map library; tests install a fake here.
import { facilitySlot } from '../facility_slot';
import { createDeviceMap } from './device';
import type { MapFacility } from './types';

const slot = facilitySlot<MapFacility>(createDeviceMap);
export const installMap = slot.install;
export const map = slot.get;

export { mapSearchUrl } from './search_link';
export type * from './types';
