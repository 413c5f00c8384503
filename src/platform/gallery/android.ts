import * as MediaLibrary from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import type { GalleryFacility } from './types';

// Saving into an album both adds (asset, album) and looks the album up, and expo-media-library
// checks read access for the look-up: below Android 13 the storage read and write permissions,
// from Android 13 on READ_MEDIA_IMAGES (or, from Android 14, the user's selection). Asking with
// read access included is what makes the library request exactly those per level; write-only
// access would leave the look-up refused.
const WRITE_ONLY = false;
const PHOTOS: MediaLibrary.GranularPermission[] = ['photo'];
const FIRST_MEDIA_PERMISSIONS_API = 33;

function apiLevel(): number {
  return Platform.OS === 'android' ? Number(Platform.Version) : 0;
}

export function createAndroidGallery(): GalleryFacility {
  return {
    async hasPhotosPermission() {
      return (await MediaLibrary.getPermissionsAsync(WRITE_ONLY, PHOTOS)).granted;
    },
    async requestPhotosPermission() {
      return (await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, PHOTOS)).granted;
    },
    async requestStoragePermission() {
      // From Android 13 on the storage permissions no longer exist and are always refused.
      if (apiLevel() >= FIRST_MEDIA_PERMISSIONS_API) return false;
      const { READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
      const answers = await PermissionsAndroid.requestMultiple([
        READ_EXTERNAL_STORAGE,
        WRITE_EXTERNAL_STORAGE,
      ]);
      return [READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE].every(
        (p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED,
      );
    },
    async saveToAlbum(path, album) {
      const asset = await MediaLibrary.createAssetAsync(path);
      const existing = await MediaLibrary.getAlbumAsync(album);
      // Moved, not copied: the picture lives in the album only.
      if (existing) return MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
      await MediaLibrary.createAlbumAsync(album, asset, false);
      return true;
    },
  };
}
