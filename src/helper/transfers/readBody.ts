import { TransferGuard, type TransferControl } from './transferGuard';

/** Bytes received so far and the answer's length (-1 when it gave none). */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Reads an answer chunk by chunk with fetch (no interceptors, no token), handing each chunk on
 * and reporting progress; resolves with the answer's content type ("" when it gave none). An
 * error status, an answer shorter or longer than its length, a stall and a cancel reject.
 */
export async function readBody(
  url: string,
  onProgress: DownloadProgress,
  onChunk: (chunk: Uint8Array) => Promise<void> | void,
  control?: TransferControl,
): Promise<string> {
  const guard = new TransferGuard(control);
  try {
    return await guarded(url, onProgress, onChunk, guard);
  } catch (error) {
    throw guard.explain(error);
  } finally {
    guard.end();
  }
}

async function guarded(
  url: string,
  onProgress: DownloadProgress,
  onChunk: (chunk: Uint8Array) => Promise<void> | void,
  guard: TransferGuard,
): Promise<string> {
  if (guard.failure) throw guard.failure;
  const response = await fetch(url, { signal: guard.signal });
  guard.moved();
  if (!response.ok)
    throw new Error(`The download was answered with HTTP ${String(response.status)}`);
  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isInteger(length) && length > 0 ? length : -1;
  let received = 0;
  onProgress(0, total);
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      guard.moved();
      await onChunk(value);
      received += value.byteLength;
      onProgress(received, total);
    }
  }
  if (total >= 0 && received !== total) {
    throw new Error(`The download ended after ${String(received)} of ${String(total)} bytes`);
  }
  return response.headers.get('content-type') ?? '';
}
