import type { LocalFile } from './localFile';

/** Phones and Node read a path from storage themselves: it is handed on as it is. */
export function readableFile(file: LocalFile): LocalFile {
  return file;
}
