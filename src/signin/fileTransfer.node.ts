import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { fileURLToPath } from 'node:url';

import {
  putRefusal,
  fileUri,
  type FileTransfer,
  type PutTarget,
  type UploadProgress,
} from './localFile';

/** Node (tests, scripts): the file is read as a stream into the request, never whole. */
export const sendLocalFile: FileTransfer = async (file, sign, onProgress) => {
  if (file instanceof Blob) {
    const target = await sign(file.type || undefined);
    const body = Readable.fromWeb(file.stream() as unknown as NodeReadableStream<Uint8Array>);
    await put(target, body, file.size, onProgress);
    return;
  }
  const uri = fileUri(file);
  const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
  const { size } = await stat(path);
  const target = await sign(undefined);
  await put(target, createReadStream(path), size, onProgress);
};

function put(
  target: PutTarget,
  body: Readable,
  size: number,
  onProgress: UploadProgress | undefined,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const answered = (response: IncomingMessage) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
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
    request.on('error', reject);
    body.on('error', (error) => {
      request.destroy(error);
      reject(error);
    });
    if (onProgress) {
      let sent = 0;
      body.on('data', (chunk: Buffer | string) => {
        sent += chunk.length;
        onProgress(sent, size);
      });
    }
    body.pipe(request);
  });
}
