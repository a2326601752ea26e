import { fileUri, type FileContents, type LocalFile } from './localFile';

type ExpoFileSystem = typeof import('expo-file-system');

/** Phones: expo-file-system, loaded on first use so that Node never loads the native module. */
export async function readLocalFile(file: LocalFile): Promise<FileContents> {
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    return { bytes: new Uint8Array(await file.arrayBuffer()), contentType: file.type || undefined };
  }
  // A plain require: Metro bundles it like an import, and Jest needs no ES-module support.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File } = require('expo-file-system') as ExpoFileSystem;
  const uri = fileUri(file as Exclude<LocalFile, Blob>);
  const local = new File(uri);
  if (!local.exists) throw new Error(`File not found: ${uri}`);
  return { bytes: await local.bytes(), contentType: local.type || undefined };
}
