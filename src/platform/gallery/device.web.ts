/*
 * Serves './device' on web builds with the browser's download-based gallery.
 */
import type { GalleryFacility } from './types';
import { createWebGallery } from './web';

export function createDeviceGallery(): GalleryFacility {
  return createWebGallery();
}
