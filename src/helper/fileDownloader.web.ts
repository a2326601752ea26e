// The web build: the answer is read with fetch chunk by chunk (so the progress shows), then
// handed to the browser as a download under the file's name. Nothing is written by the app.

import type { FileDownloader } from './fileDownloadHelper';
import { readBody } from './readBody';

export const platformDownloader: FileDownloader = {
  directory() {
    return typeof document === 'undefined' ? undefined : '';
  },

  async download(url, name, onProgress) {
    const chunks: Uint8Array[] = [];
    await readBody(url, onProgress, (chunk) => {
      chunks.push(chunk);
    });
    const address = URL.createObjectURL(new Blob(chunks as BlobPart[]));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the file once the click is handled.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    }
    return name;
  },
};
