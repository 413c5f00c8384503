// The gallery. Kept apart from the platform object so that only the receipt picture loads it.
import { facilitySlot } from '../facility_slot';
import { createDeviceGallery } from './device';
import type { GalleryFacility } from './types';

const slot = facilitySlot<GalleryFacility>(createDeviceGallery);
export const installGallery = slot.install;
export const gallery = slot.get;

export type * from './types';
