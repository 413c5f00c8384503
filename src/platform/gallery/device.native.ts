/*
 * Serves './device' on native builds, where Metro prefers the .native file.
 */
import { createAndroidGallery } from './android';
import type { GalleryFacility } from './types';

export function createDeviceGallery(): GalleryFacility {
  return createAndroidGallery();
}
