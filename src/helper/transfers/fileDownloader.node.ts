// Node (tests, scripts): the answer is read with fetch and written, chunk by chunk, into a
// given directory.

import { randomUUID } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

import type { FileDownloader } from './fileDownloadHelper';
import { readBody } from './readBody';

/** Downloads into `directory`; undefined: no directory, as a platform without one. */
export function nodeDownloader(directory: string | undefined): FileDownloader {
  return {
    directory: () => directory,
    async download(url, name, onProgress, control) {
      // The answer goes to a file of its own first: a failed download keeps an earlier one. Its
      // name waits for the answer's content type.
      const partial = join(directory ?? '', `.download-${randomUUID()}.part`);
      const file = await open(partial, 'w');
      try {
        const contentType = await readBody(
          url,
          onProgress,
          async (chunk) => {
            await file.write(chunk);
          },
          control,
        );
        await file.close();
        const path = join(directory ?? '', name(contentType));
        await rename(partial, path);
        return path;
      } catch (error) {
        await file.close().catch(() => undefined);
        // No partly written file stays behind.
        await rm(partial, { force: true });
        throw error;
      }
    },
  };
}
