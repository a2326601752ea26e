import { pickedFile } from '@/helper/picking/pickedFileRegistry';

import type { LocalFile } from './localFile';

/** The web build: a picked file's path is read back as the File the picker gave. */
export function readableFile(file: LocalFile): LocalFile {
  if (typeof file !== 'string') return file;
  return pickedFile(file) ?? file;
}
