// The pickers load when first used, so start-up does not load them.
import type * as DocumentPickerModule from 'expo-document-picker';
import type * as ImagePickerModule from 'expo-image-picker';

import { documentTypesFor, nameOf, withAllowedExtensions } from './options';
import type { PickedFile, PickersFacility } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, not at start-up */
function documentPicker(): typeof DocumentPickerModule {
  return require('expo-document-picker');
}

function imagePicker(): typeof ImagePickerModule {
  return require('expo-image-picker');
}
/* eslint-enable @typescript-eslint/no-require-imports */

function fromImageAsset(asset: ImagePickerModule.ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    name: asset.fileName || nameOf(asset.uri, 'photo.jpg'),
    size: asset.fileSize ?? null,
    mimeType: asset.mimeType ?? null,
  };
}

export function createAndroidPickers(): PickersFacility {
  return {
    pickFiles: async (options) => {
      const result = await (
        await documentPicker()
      ).getDocumentAsync({
        type: documentTypesFor(options),
        multiple: options?.multiple ?? true,
        // A copy in the cache gives a file:// path that uploads and sizes can read on every
        // Android version; content:// grants may end with the picker's activity.
        copyToCacheDirectory: true,
        base64: false,
      });
      if (result.canceled) return [];
      const files = result.assets.map((a) => ({
        path: a.uri,
        name: a.name,
        size: a.size ?? null,
        mimeType: a.mimeType ?? null,
      }));
      return withAllowedExtensions(files, options?.extensions);
    },
    pickImages: async (options) => {
      const picker = imagePicker();
      const result = await picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: options?.multiple ?? true,
        allowsEditing: false,
        quality: 1,
        exif: true,
        base64: false,
      });
      return result.canceled ? [] : result.assets.map(fromImageAsset);
    },
    takePhoto: async () => {
      const picker = imagePicker();
      const permission = await picker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      const result = await picker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: picker.CameraType.back,
        allowsEditing: false,
        quality: 1,
        exif: true,
        base64: false,
      });
      return result.canceled || result.assets.length === 0
        ? null
        : fromImageAsset(result.assets[0]);
    },
  };
}
