import { File } from 'expo-file-system';

/** A local file's length in bytes through expo-file-system; rejects for a missing file. */
export function readFileLength(path: string): Promise<number> {
  try {
    const file = new File(path);
    if (!file.exists) return Promise.reject(new Error('No such file'));
    return Promise.resolve(file.size);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
