/*
 * Sends one local file as the body of an HTTP PUT with Node streams. A Blob or a path first
 * becomes a readable stream plus a byte count, then the target is signed, and put pipes the stream
 * into the request. In put, answer, read error, request error and abort all compete to settle one
 * promise; the first wins and later calls change nothing.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { fileURLToPath } from 'node:url';

import { TransferGuard, type TransferControl } from '@/helper/transfers/transferGuard';

import {
  putRefusal,
  fileUri,
  type FileTransfer,
  type PutTarget,
  type UploadProgress,
} from './localFile';

/** Node (tests, scripts): the file is read as a stream into the request, never whole. */
export const sendLocalFile: FileTransfer = async (file, sign, onProgress, control) => {
  if (file instanceof Blob) {
    const target = await sign(file.type || undefined);
    const body = Readable.fromWeb(file.stream() as unknown as NodeReadableStream<Uint8Array>);
    await put(target, body, file.size, onProgress, control);
    return;
  }
  // Running stat before sign makes a missing file fail before anything is signed, and it yields
  // the size that Content-Length needs.
  const uri = fileUri(file);
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  const { size } = await stat(path);
  const target = await sign(undefined);
  await put(target, createReadStream(path), size, onProgress, control);
};

function put(
  target: PutTarget,
  body: Readable,
  size: number,
  onProgress: UploadProgress | undefined,
  control: TransferControl | undefined,
): Promise<void> {
  const guard = new TransferGuard(control);
  return new Promise<void>((resolve, reject) => {
    // A control that has already failed stops here, before a connection is opened. The stream
    // already exists by now, so it is destroyed to release its source.
    if (guard.failure) {
      body.destroy();
      reject(guard.failure);
      return;
    }
    const answered = (response: IncomingMessage) => {
      guard.moved();
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => {
        guard.moved();
        chunks.push(chunk);
      });
      response.on('error', (error) => reject(guard.explain(error)));
      response.on('end', () => {
        // A missing status becomes 0, which lies outside 200 to 299 and so counts as a refusal.
        const refused = putRefusal(
          response.statusCode ?? 0,
          Buffer.concat(chunks).toString('utf8'),
        );
        if (refused) reject(refused);
        else resolve();
      });
    };
    const send = target.url.startsWith('https:') ? httpsRequest : httpRequest;
    const request = send(
      target.url,
      { method: 'PUT', headers: { ...target.headers, 'Content-Length': String(size) } },
      answered,
    );
    // A refusal may come before the whole body is sent; the answer settles first then.
    request.on('error', (error) => reject(guard.explain(error)));
    // pipe does not pass read errors on, so the request must be destroyed here or it would wait
    // for bytes that never come. The promise keeps the read error itself.
    body.on('error', (error) => {
      request.destroy(error);
      reject(error);
    });
    guard.signal.addEventListener('abort', () => {
      body.destroy();
      const failure = guard.explain(new Error('The upload was stopped'));
      request.destroy(failure);
      reject(failure);
    });
    // The file is read only as fast as the request takes it, so a read is a byte that moved.
    let sent = 0;
    body.on('data', (chunk: Buffer | string) => {
      guard.moved();
      sent += chunk.length;
      onProgress?.(sent, size);
    });
    body.pipe(request);
  }).finally(() => guard.end());
}
