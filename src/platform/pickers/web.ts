// The preview's pickers: the same libraries open the browser's file chooser; the chosen files are
// copied into the preview's file store so every other facility finds them by path.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilesFacility } from '../files/types';
import { documentTypesFor, withAllowedExtensions } from './options';
import type { PickedFile, PickersFacility } from './types';

/**
 * What store() needs from a picked file. Document assets are passed to it as they are; image
 * assets go through imageAsset() first.
 */
interface BrowserAsset {
  uri: string;
  name: string;
  mimeType?: string | null;
  file?: Blob;
}

export function createWebPickers(files: FilesFacility): PickersFacility {
  // Numbers the stored files so that each gets its own folder, and two picks with the same name do
  // not overwrite each other.
  let count = 0;

  async function store(asset: BrowserAsset): Promise<PickedFile> {
    // Takes the browser's File when the library hands one over, otherwise reads the bytes back
    // through the asset's uri.
    const blob = asset.file ?? (await (await fetch(asset.uri)).blob());
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // No await stands between this step and the use of count in the path, so store() calls running
    // side by side still get different numbers.
    count += 1;
    // Only the path uses the cleaned name: "plan(1).pdf" is stored as "plan_1_.pdf", while the
    // returned name stays "plan(1).pdf".
    const safe = asset.name.replace(/[^\w.\- ]/g, '_');
    const path = files.join(files.temporaryDirectory(), `picked/${count}/${safe}`);
    await files.writeBytes(path, bytes);
    return {
      path,
      name: asset.name,
      size: bytes.length,
      mimeType: asset.mimeType || blob.type || null,
    };
  }

  function imageAsset(a: ImagePicker.ImagePickerAsset): BrowserAsset {
    return { uri: a.uri, name: a.fileName || 'photo.jpg', mimeType: a.mimeType, file: a.file };
  }

  return {
    pickFiles: async (options) => {
      const result = await DocumentPicker.getDocumentAsync({
        type: documentTypesFor(options),
        multiple: options?.multiple ?? true,
      });
      if (result.canceled) return [];
      const picked = await Promise.all(result.assets.map(store));
      // The MIME filter may have been opened to everything for an unknown extension, so the names
      // are checked again here.
      return withAllowedExtensions(picked, options?.extensions);
    },
    pickImages: async (options) => {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: options?.multiple ?? true,
        quality: 1,
      });
      return result.canceled ? [] : Promise.all(result.assets.map((a) => store(imageAsset(a))));
    },
    takePhoto: async () => {
      // The browser offers its camera (or a file chooser where it has none).
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
      return result.canceled || result.assets.length === 0
        ? null
        : store(imageAsset(result.assets[0]));
    },
  };
}
