import { fileUri, type FileTransfer } from './localFile';
import { putBlob } from './putBlob';

/**
 * The web build: a File/Blob from a picker is the request body itself (the browser streams it
 * from disk); a blob:, data: or http(s) URI is first resolved to its Blob.
 */
export const sendLocalFile: FileTransfer = async (file, sign, onProgress, control) => {
  let blob: Blob;
  if (file instanceof Blob) {
    blob = file;
  } else {
    const uri = fileUri(file);
    const response = await fetch(uri, { signal: control?.signal });
    if (!response.ok) throw new Error(`File not found: ${uri}`);
    blob = await response.blob();
  }
  await putBlob(blob, await sign(blob.type || undefined), onProgress, control);
};
