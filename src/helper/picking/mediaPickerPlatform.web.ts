// The web build: the browser's file chooser behind both pickers. It has no camera, so taking a
// photo chooses an image file too. Picked Files are handed on as registry paths (see
// pickedFileRegistry), since their blob: addresses carry no name.

import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { MediaPicker } from './mediaPicker';
import { registerPickedFile } from './pickedFileRegistry';

function handedOn(file: Blob | undefined, name: string, uri: string): string {
  return file ? registerPickedFile(file, name, uri) : uri;
}

function imagePath(asset: ImagePickerAsset | undefined): string | undefined {
  if (!asset) return undefined;
  return handedOn(asset.file ?? undefined, asset.fileName ?? 'image.jpg', asset.uri);
}

async function oneImage(): Promise<string | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  return result.canceled ? undefined : imagePath(result.assets[0]);
}

export const platformMediaPicker: MediaPicker = {
  takePhoto: oneImage,
  choosePhoto: oneImage,

  async chooseFile(kind) {
    const result = await getDocumentAsync({
      type: kind === 'video' ? 'video/*' : '*/*',
      multiple: false,
    });
    if (result.canceled) return undefined;
    const asset = result.assets[0];
    return asset && handedOn(asset.file, asset.name, asset.uri);
  },

  async pickPhotos() {
    // The browser's chooser has no selection limit.
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
    });
    if (result.canceled) return undefined;
    return result.assets.map((asset) => ({ uri: asset.uri, file: asset.file ?? undefined }));
  },

  copyPhoto(photo, name) {
    // Nothing is written on the web build: the same File is handed on under the new name.
    return Promise.resolve(handedOn(photo.file, name, photo.uri));
  },
};
