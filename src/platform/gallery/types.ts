/** Saving pictures into the phone's gallery. */
export interface GalleryFacility {
  /** Whether the app may add photos, without asking. */
  hasPhotosPermission(): Promise<boolean>;
  /** Asks for the photos permission. */
  requestPhotosPermission(): Promise<boolean>;
  /** Asks for the storage (write) permission, which older Androids use for the gallery. */
  requestStoragePermission(): Promise<boolean>;
  /** Puts the picture file into the album (created when missing), not into the camera folder. */
  saveToAlbum(path: string, album: string): Promise<boolean>;
}
