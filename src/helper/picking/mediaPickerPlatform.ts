// Phones: expo-image-picker for the camera, the gallery and several photos, expo-document-picker
// for one file. The native modules are loaded on first use, so Jest and Node never load them.

import type { MediaPicker } from './mediaPicker';

type ImagePicker = typeof import('expo-image-picker');
type DocumentPicker = typeof import('expo-document-picker');
type FileSystem = typeof import('expo-file-system');

// Plain requires: Metro bundles them like imports, and Jest needs no ES-module support.
/* eslint-disable @typescript-eslint/no-require-imports */
const imagePicker = () => require('expo-image-picker') as ImagePicker;
const documentPicker = () => require('expo-document-picker') as DocumentPicker;
const fileSystem = () => require('expo-file-system') as FileSystem;
/* eslint-enable @typescript-eslint/no-require-imports */

async function granted(ask: () => Promise<{ granted: boolean }>): Promise<void> {
  if (!(await ask()).granted) throw new Error('Permission refused');
}

function firstPath(result: { canceled: boolean; assets: { uri: string }[] | null }) {
  if (result.canceled) return undefined;
  return result.assets?.[0]?.uri;
}

export const platformMediaPicker: MediaPicker = {
  async takePhoto() {
    const picker = imagePicker();
    await granted(picker.requestCameraPermissionsAsync);
    return firstPath(
      await picker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: picker.CameraType.back,
      }),
    );
  },

  async choosePhoto(options) {
    return firstPath(
      await imagePicker().launchImageLibraryAsync({ mediaTypes: ['images'], ...options }),
    );
  },

  async chooseFile(kind) {
    const result = await documentPicker().getDocumentAsync({
      type: kind === 'video' ? 'video/*' : '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    return firstPath(result);
  },

  async pickPhotos(limit) {
    const result = await imagePicker().launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 1,
    });
    if (result.canceled) return undefined;
    return result.assets.map((asset) => ({ uri: asset.uri }));
  },

  async copyPhoto(photo, name) {
    const { File, Paths } = fileSystem();
    const target = new File(Paths.cache, name);
    await new File(photo.uri).copy(target, { overwrite: true });
    return target.uri;
  },
};
