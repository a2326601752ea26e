// The web build: the answer is read with fetch chunk by chunk (so the progress shows), then
// handed to the browser as a download under the file's name. Nothing is written by the app.

import type { FileDownloader } from './fileDownloadHelper';
import { readBody } from './readBody';

export const platformDownloader: FileDownloader = {
  directory() {
    return typeof document === 'undefined' ? undefined : '';
  },

  async download(url, name, onProgress, control) {
    const chunks: Uint8Array[] = [];
    const contentType = await readBody(
      url,
      onProgress,
      (chunk) => {
        chunks.push(chunk);
      },
      control,
    );
    // The browser names and opens a download by its type: one without would be a text file.
    const file = new Blob(chunks as BlobPart[], { type: contentType });
    const saved = name(contentType);
    const address = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = saved;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the file once the click is handled. Under Node (tests, scripts)
      // the pending release must not keep the process alive.
      const release = setTimeout(() => URL.revokeObjectURL(address), 60_000) as unknown as {
        unref?: () => void;
      };
      release.unref?.();
    }
    return saved;
  },
};
