// Static server for the `expo export` output, on 127.0.0.1 only. Unknown paths
// without an extension fall back to index.html (the app routes itself).
import { createReadStream, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A path no file can have: a malformed escape, a NUL, a name longer than the system takes. */
class BadPath extends Error {}

export function serveDir(root: string, port = 0): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // One odd request must never end the server the browser tests and the bench run on.
    try {
      answer(base, req, res);
    } catch (error) {
      if (res.headersSent) res.destroy();
      else res.writeHead(error instanceof BadPath ? 400 : 500).end('bad request');
    }
  });
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)));
}

function answer(base: string, req: IncomingMessage, res: ServerResponse): void {
  const path = decodedPath(req.url ?? '/');
  let file = normalize(join(base, path));
  if (!file.startsWith(base)) {
    res.writeHead(403).end();
    return;
  }
  let stat = lookUp(file);
  if (stat?.isDirectory()) {
    file = join(file, 'index.html');
    stat = lookUp(file);
  }
  if (!stat && !extname(path)) {
    file = join(base, 'index.html');
    stat = lookUp(file);
  }
  if (!stat?.isFile()) {
    res.writeHead(404).end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function decodedPath(url: string): string {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    throw new BadPath('malformed escape');
  }
  if (path.includes('\0')) throw new BadPath('NUL in the path');
  return path;
}

function lookUp(file: string): Stats | undefined {
  try {
    return statSync(file, { throwIfNoEntry: false });
  } catch (error) {
    // ENAMETOOLONG, ENOTDIR and the like: nothing is served there.
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOTDIR') return undefined;
    throw new BadPath(code ?? 'unreadable path');
  }
}
