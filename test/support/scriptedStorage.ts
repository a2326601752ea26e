// A storage server whose answer to each PUT the test chooses: stored, a 2xx carrying an S3
// error document, no answer at all, its headers and then silence, or a slow answer that keeps
// moving. It answers CORS so that
// jsdom's XMLHttpRequest (the web build's transfer) may talk to it from another origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type StorageAnswer = 'store' | 'errorDocument' | 'silent' | 'headersThenSilence' | 'trickle';

export interface ScriptedStorage {
  origin: string;
  /** What every later PUT gets, once `next` is used up. */
  answer: StorageAnswer;
  /** The answers of the next PUTs, in order. */
  next: StorageAnswer[];
  /** The paths and byte counts of the PUTs whose body arrived whole, in order. */
  received: { path: string; bytes: number }[];
  /** PUTs that arrived, whole or not. */
  started: number;
  close(): Promise<void>;
}

export const ERROR_DOCUMENT =
  '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>SlowDown</Code>' +
  '<Message>Please reduce your request rate.</Message></Error>';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT',
  'Access-Control-Allow-Headers': '*',
};

export async function startScriptedStorage(): Promise<ScriptedStorage> {
  const sockets = new Set<Socket>();
  const storage: ScriptedStorage = {
    origin: '',
    answer: 'store',
    next: [],
    received: [],
    started: 0,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    storage.started += 1;
    const answer = storage.next.shift() ?? storage.answer;
    let bytes = 0;
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    req.on('end', () => {
      storage.received.push({ path: req.url ?? '', bytes });
      if (answer === 'store') res.writeHead(200, CORS).end();
      else if (answer === 'errorDocument') {
        res.writeHead(200, { ...CORS, 'Content-Type': 'application/xml' }).end(ERROR_DOCUMENT);
      } else if (answer === 'headersThenSilence') {
        // A length is promised and never sent.
        res.writeHead(200, { ...CORS, 'Content-Length': '64' });
        res.flushHeaders();
      } else if (answer === 'trickle') {
        // One blank every 100 ms for a second: slow, never still.
        res.writeHead(200, CORS);
        let sent = 0;
        const timer = setInterval(() => {
          sent += 1;
          if (sent < 10) res.write(' ');
          else {
            clearInterval(timer);
            res.end();
          }
        }, 100);
        res.on('close', () => clearInterval(timer));
      }
      // "silent": nothing, ever.
    });
  };
  const server = createServer(handle);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  storage.origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  return storage;
}
