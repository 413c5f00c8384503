// Screen orientation, for the screens that may turn.
import { facilitySlot } from '../facility_slot';
import { createDeviceOrientation } from './device';
import type { OrientationFacility } from './types';

const slot = facilitySlot<OrientationFacility>(createDeviceOrientation);
export const installOrientation = slot.install;
export const orientation = slot.get;

export type * from './types';
