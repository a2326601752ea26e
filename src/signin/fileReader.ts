import { fileUri, type FileContents, type LocalFile } from './localFile';

/** Phones: expo-file-system, loaded on first use so that Node never loads the native module. */
export async function readLocalFile(file: LocalFile): Promise<FileContents> {
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    return { bytes: new Uint8Array(await file.arrayBuffer()), contentType: file.type || undefined };
  }
  const { File } = await import('expo-file-system');
  const uri = fileUri(file as Exclude<LocalFile, Blob>);
  const local = new File(uri);
  if (!local.exists) throw new Error(`File not found: ${uri}`);
  return { bytes: await local.bytes(), contentType: local.type || undefined };
}
