import { fileUri, type FileContents, type LocalFile } from './localFile';

/** The web build: a File/Blob from a picker, or a blob:, data: or http(s) URI. */
export async function readLocalFile(file: LocalFile): Promise<FileContents> {
  if (file instanceof Blob) {
    return { bytes: new Uint8Array(await file.arrayBuffer()), contentType: file.type || undefined };
  }
  const uri = fileUri(file);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`File not found: ${uri}`);
  const blob = await response.blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: blob.type || undefined };
}
