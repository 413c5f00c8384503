// Printing HTML. Kept apart from the platform object so that only the report screens load it.
import { facilitySlot } from '../facility_slot';
import { createDevicePrint } from './device';
import type { PrintFacility } from './types';

const slot = facilitySlot<PrintFacility>(createDevicePrint);
export const installPrint = slot.install;
export const print = slot.get;

export * from './types';
