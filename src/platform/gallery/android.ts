import * as MediaLibrary from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import type { GalleryFacility } from './types';

// Adding only: write-only access to photos (Android 13+ asks for images, older ones for storage).
const WRITE_ONLY = true;
const PHOTOS: MediaLibrary.GranularPermission[] = ['photo'];

export function createAndroidGallery(): GalleryFacility {
  return {
    async hasPhotosPermission() {
      return (await MediaLibrary.getPermissionsAsync(WRITE_ONLY, PHOTOS)).granted;
    },
    async requestPhotosPermission() {
      return (await MediaLibrary.requestPermissionsAsync(WRITE_ONLY, PHOTOS)).granted;
    },
    async requestStoragePermission() {
      // From Android 13 on the storage permission no longer exists and is always refused.
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) return false;
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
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
