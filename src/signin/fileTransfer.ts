import { TransferGuard } from '@/helper/transfers/transferGuard';

import { putRefusal, fileUri, type FileTransfer, type LocalFile } from './localFile';
import { putBlob } from './putBlob';

type ExpoFileSystem = typeof import('expo-file-system');

/**
 * Phones: the platform's upload task sends the file from storage (binary body, no form), so a
 * video of hundreds of megabytes never passes through JavaScript memory. expo-file-system is
 * loaded on first use so that Node never loads the native module.
 */
export const sendLocalFile: FileTransfer = async (file, sign, onProgress, control) => {
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    await putBlob(file, await sign(file.type || undefined), onProgress, control);
    return;
  }
  // A plain require: Metro bundles it like an import, and Jest needs no ES-module support.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File, UploadType } = require('expo-file-system') as ExpoFileSystem;
  const uri = fileUri(file as Exclude<LocalFile, Blob>);
  const local = new File(uri);
  if (!local.exists) throw new Error(`File not found: ${uri}`);
  const target = await sign(local.type || undefined);
  // The task reports only bytes sent: a server that took them all and never answers stalls it.
  const guard = new TransferGuard(control);
  if (guard.failure) throw guard.failure;
  const task = local.createUploadTask(target.url, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers: target.headers,
    signal: guard.signal,
    onProgress: ({ bytesSent, totalBytes }) => {
      guard.moved();
      onProgress?.(bytesSent, totalBytes);
    },
  });
  try {
    let answer;
    try {
      answer = await task.uploadAsync();
    } catch (error) {
      throw guard.explain(error);
    }
    const refused = putRefusal(answer.status, answer.body);
    if (refused) throw refused;
  } finally {
    guard.end();
    task.release();
  }
};
