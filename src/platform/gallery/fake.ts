/*
 * Stands in for the gallery in tests: the flags decide the permission answers, requests are logged
 * in `asked` while mere checks are not, and saved pictures are only recorded.
 */
import type { GalleryFacility } from './types';

export class FakeGallery implements GalleryFacility {
  photos = true;
  storage = true;
  readonly asked: ('photos' | 'storage')[] = [];
  readonly saved: { path: string; album: string }[] = [];
  failure: Error | null = null;

  async hasPhotosPermission(): Promise<boolean> {
    return this.photos;
  }
  async requestPhotosPermission(): Promise<boolean> {
    this.asked.push('photos');
    return this.photos;
  }
  async requestStoragePermission(): Promise<boolean> {
    this.asked.push('storage');
    return this.storage;
  }
  async saveToAlbum(path: string, album: string): Promise<boolean> {
    // Thrown before recording, and on each save until `failure` is null again.
    if (this.failure) throw this.failure;
    this.saved.push({ path, album });
    return true;
  }
}
