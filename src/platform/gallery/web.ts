/*
 * Saves a picture by having the browser download it through a temporary link, after noting album,
 * name and size in a global list. The platform's files are looked up at each save, and the
 * permission calls simply answer yes.
 */
import { platform } from '../index';
import type { GalleryFacility } from './types';

export interface WebGallerySave {
  album: string;
  name: string;
  size: number;
}

declare global {
  var __gallerySaves: WebGallerySave[] | undefined;
}

// A browser has no gallery: the picture is downloaded as a file, and recorded for browser tests.
export function createWebGallery(): GalleryFacility {
  return {
    hasPhotosPermission: async () => true,
    requestPhotosPermission: async () => true,
    requestStoragePermission: async () => true,
    async saveToAlbum(path, album) {
      const files = platform().files;
      const name = path.split('/').pop() ?? 'picture.jpg';
      const size = (await files.size(path)) ?? 0;
      const uri = await files.uriForDisplay(path);
      // Recorded before the document check, so a save is noted even where there is no DOM to click
      // in.
      (globalThis.__gallerySaves ??= []).push({ album, name, size });
      if (typeof document !== 'undefined') {
        const link = document.createElement('a');
        link.href = uri;
        link.download = name;
        document.body.appendChild(link);
        link.click();
        link.remove();
      }
      return true;
    },
  };
}
