// Phones: expo-file-system's download task fetches the answer, which then replaces the file of
// that name in the app's documents directory (Android's external app directory has no Expo
// equivalent). Loaded on first use, so
// Jest and Node never load the native module.

import type { FileDownloader } from './fileDownloadHelper';
import { TransferGuard } from './transferGuard';

type FileSystem = typeof import('expo-file-system');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fileSystem = () => require('expo-file-system') as FileSystem;

export const platformDownloader: FileDownloader = {
  directory() {
    try {
      return fileSystem().Paths.document.uri;
    } catch {
      // No file system here (the web build): no directory.
      return undefined;
    }
  },

  async download(url, name, onProgress, control) {
    const { File, Paths } = fileSystem();
    // The download task tells no content type: the name comes from the item alone.
    const target = new File(Paths.document, name(''));
    // The answer goes to a file of its own first: a failed download keeps an earlier one.
    const partial = new File(Paths.cache, `download-${String(Date.now())}.part`);
    let total = -1;
    const guard = new TransferGuard(control);
    if (guard.failure) throw guard.failure;
    const task = File.createDownloadTask(url, partial, {
      signal: guard.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        guard.moved();
        total = totalBytes > 0 ? totalBytes : -1;
        onProgress(bytesWritten, total);
      },
    });
    let saved;
    try {
      saved = await task.downloadAsync();
      if (!saved) throw new Error('The download stopped before its end');
    } catch (error) {
      // No partly written file stays behind.
      if (partial.exists) partial.delete();
      throw guard.explain(error);
    } finally {
      guard.end();
    }
    // The last chunk may have come without a report of its own.
    onProgress(saved.size, total);
    await saved.move(target, { overwrite: true });
    return target.uri;
  },
};
