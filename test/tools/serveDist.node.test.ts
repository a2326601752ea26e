/*
 * Runs the static server once over a temporary directory with an app page and one script, and
 * sends it awkward request paths beside ordinary ones. The cases share that server, so a path that
 * brought it down would fail the requests after it too. Answers are compared by status, and mostly
 * by body as well.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveDir } from '../../e2e/serveDist';

let dir: string;
let server: Server;
beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'serve-dist-'));
  await writeFile(path.join(dir, 'index.html'), '<html>app</html>');
  await writeFile(path.join(dir, 'main.js'), 'run()');
  server = await serveDir(dir);
});
afterAll(async () => {
  // The server closes before its directory is removed, so no request is served from half-deleted
  // files.
  await new Promise((done) => server.close(done));
  await rm(dir, { recursive: true, force: true });
});

/** GETs `target` exactly as written (no normalising by a URL parser on the way). */
function get(target: string): Promise<{ status: number; body: string }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port, path: target }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    })
      .on('error', fail)
      .end();
  });
}

describe('the static server of the web build', () => {
  const APP = { status: 200, body: '<html>app</html>' };
  const BAD = { status: 400, body: 'bad request' };
  // The long path is 1 + 520 × 9 + 1 = 4,682 bytes in segments of 8, so its total length is
  // tested, not a segment's. The same 300-byte segment is refused at the top but gets the app page
  // below `/branch`.
  it.each<[string, string, { status: number; body: string }]>([
    ['a segment over 255 bytes', `/${'a'.repeat(300)}`, BAD],
    ['a segment over 255 bytes under a route', `/branch/${'a'.repeat(300)}`, APP],
    ['a file name over 255 bytes', `/${'b'.repeat(300)}.js`, BAD],
    ['a path over 4,096 bytes', `/${'abcdefgh/'.repeat(520)}x`, BAD],
    ['a NUL', '/branch/a%00b', BAD],
    ['a NUL in a file name', '/main.js%00.png', BAD],
    ['a malformed escape', '/branch/%E0%A4%A', BAD],
    ['a broken escape', '/%zz', BAD],
    ['a path through a file', '/main.js/more', APP],
  ])('answers %s and goes on serving', async (_label, target, expected) => {
    expect(await get(target)).toEqual(expected);
    // A real file and a route with a well-formed escape, asked for after the odd path, show that
    // the server survived it.
    expect(await get('/main.js')).toEqual({ status: 200, body: 'run()' });
    expect(await get('/branch/%E0%A4%B9')).toEqual(APP);
  });

  it('keeps answering files, the app page and misses as before', async () => {
    expect(await get('/')).toEqual({ status: 200, body: '<html>app</html>' });
    expect((await get('/missing.png')).status).toBe(404);
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });
});
