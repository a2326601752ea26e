import { putRefusal, type PutTarget, type UploadProgress } from './localFile';

/**
 * PUTs a Blob (a web File, or a phone's blob) as it is: the platform streams it from where it
 * lives, and XMLHttpRequest reports the bytes sent, which fetch cannot.
 */
export function putBlob(blob: Blob, target: PutTarget, onProgress?: UploadProgress): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', target.url);
    for (const [name, value] of Object.entries(target.headers)) xhr.setRequestHeader(name, value);
    let reported = 0;
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        reported = event.loaded;
        onProgress(event.loaded, event.lengthComputable ? event.total : blob.size);
      };
    }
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
      reject(new Error('Network request failed'));
    };
    xhr.onabort = () => {
      reject(new Error('The upload was cancelled.'));
    };
    xhr.send(blob);
  });
}
