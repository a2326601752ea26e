import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { fileUri, type FileContents, type LocalFile } from './localFile';

/** Node (tests and scripts): a path or a file: URI read with node:fs. */
export async function readLocalFile(file: LocalFile): Promise<FileContents> {
  if (file instanceof Blob) return { bytes: new Uint8Array(await file.arrayBuffer()) };
  const uri = fileUri(file);
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  return { bytes: new Uint8Array(await readFile(path)) };
}
