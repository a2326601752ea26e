// An edited picture's bytes as a file of their own for the upload, removed after the run.

import { File, Paths } from 'expo-file-system';
import { v4 as uuidv4 } from 'uuid';

export interface TemporaryFile {
  /** The local path the upload reads. */
  path: string;
  /** Deletes the file; a file already gone is no failure. */
  remove(): void;
}

/** Writes `bytes` to a new JPEG in the app's cache directory. */
export function writeTemporaryJpeg(bytes: Uint8Array): TemporaryFile {
  const file = new File(Paths.cache, `edited-${uuidv4()}.jpg`);
  file.create({ overwrite: true });
  file.write(bytes);
  return {
    path: file.uri,
    remove() {
      try {
        file.delete();
      } catch {
        // Nothing left to remove.
      }
    },
  };
}
