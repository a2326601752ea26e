// Saves a remote file (a branch's video or audio) on the device and reports the bytes received
// as they arrive. The request goes out on its own, without the backend's headers or token.

import { answeredTarget } from './downloadName';
import { platformDownloader } from './fileDownloader';
import type { DownloadProgress } from './readBody';
import type { TransferControl } from './transferGuard';
import { log } from '../logging/log';

export type { DownloadProgress };

/** Where downloads are written and how: the platform's, or Node's in tests. */
export interface FileDownloader {
  /** The target directory; undefined when the platform gives none. */
  directory(): string | undefined;
  /**
   * Fetches `url` into the file `name(content type)` of the directory (the answer's content type,
   * "" where the platform does not tell it), replacing one of that name once the whole answer
   * has arrived. Rejects on any failure (no answer, an error status, a cut answer,
   * a write error, no byte for the stall time, a cancel by `control`'s signal), leaving no
   * partial file and an earlier file of that name as it was. Resolves with where the file went.
   */
  download(
    url: string,
    name: (contentType: string) => string,
    onProgress: DownloadProgress,
    control?: TransferControl,
  ): Promise<string>;
}

let downloader: FileDownloader = platformDownloader;

/** Replaces the downloader (tests); without an argument the platform's comes back. */
export function setFileDownloader(next?: FileDownloader): void {
  downloader = next ?? platformDownloader;
}

/** The progress text of one report: a whole percentage, or the bytes received without a length. */
export function progressText(received: number, total: number): string {
  if (total <= 0) return byteCount(Math.max(received, 0));
  const percent = Math.round((received * 100) / total);
  return `${String(Math.min(Math.max(percent, 0), 100))}%`;
}

function byteCount(bytes: number): string {
  if (bytes < 1024) return `${String(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** How a download ended. */
export type DownloadOutcome =
  { kind: 'saved'; location: string } | { kind: 'failed' } | { kind: 'noDirectory' };

export const FileDownloadHelper = {
  /** The target of `name` in the download directory; undefined when there is none. */
  getStoragePath(name: string): string | undefined {
    const directory = downloader.directory();
    if (directory === undefined) return undefined;
    return directory === '' ? name : `${directory.replace(/\/$/, '')}/${name}`;
  },

  /**
   * Downloads `url` as the file `fileName`.`extension`, both cleaned of anything that could
   * name another folder; without a usable extension, the one of the answer's content type, else
   * `fallbackExtension`. A failure (a stall and a cancel by `signal` among them) is reported to
   * `onProgress` as (-1, -1), once; the outcome tells whether the file was saved, so success is
   * known only when the transfer has ended.
   */
  async downloadFile(
    fileName: string,
    url: string,
    extension: string,
    onProgress: DownloadProgress,
    fallbackExtension = '',
    signal?: AbortSignal,
  ): Promise<DownloadOutcome> {
    if (downloader.directory() === undefined) return { kind: 'noDirectory' };
    try {
      const location = await downloader.download(
        url,
        (contentType) => answeredTarget(fileName, extension, contentType, fallbackExtension),
        onProgress,
        { signal },
      );
      return { kind: 'saved', location };
    } catch (error) {
      log.caught('The download failed', error);
      onProgress(-1, -1);
      return { kind: 'failed' };
    }
  },
};
