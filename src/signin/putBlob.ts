import { TransferGuard, type TransferControl } from '@/helper/transfers/transferGuard';

import { putRefusal, type PutTarget, type UploadProgress } from './localFile';

/**
 * PUTs a Blob (a web File, or a phone's blob) as it is: the platform streams it from where it
 * lives, and XMLHttpRequest reports the bytes sent, which fetch cannot. Every progress event,
 * up or down, counts as movement; a stall or a cancel aborts the request.
 */
export function putBlob(
  blob: Blob,
  target: PutTarget,
  onProgress?: UploadProgress,
  control?: TransferControl,
): Promise<void> {
  const guard = new TransferGuard(control);
  return new Promise<void>((resolve, reject) => {
    if (guard.failure) {
      reject(guard.failure);
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', target.url);
    for (const [name, value] of Object.entries(target.headers)) xhr.setRequestHeader(name, value);
    guard.signal.addEventListener('abort', () => xhr.abort());
    let reported = 0;
    xhr.upload.onprogress = (event) => {
      guard.moved();
      reported = event.loaded;
      onProgress?.(event.loaded, event.lengthComputable ? event.total : blob.size);
    };
    xhr.onprogress = () => guard.moved();
    xhr.onreadystatechange = () => guard.moved();
    xhr.onload = () => {
      const refused = putRefusal(xhr.status, xhr.responseText);
      if (refused) {
        reject(refused);
        return;
      }
      // Not every platform reports the last bytes; a stored file has sent them all.
      if (onProgress && reported < blob.size) onProgress(blob.size, blob.size);
      resolve();
    };
    xhr.onerror = () => {
      reject(guard.explain(new Error('Network request failed')));
    };
    xhr.onabort = () => {
      reject(guard.explain(new Error('The upload was cancelled.')));
    };
    xhr.send(blob);
  }).finally(() => guard.end());
}
