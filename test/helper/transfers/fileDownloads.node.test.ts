// Downloads over real HTTP into a temporary directory, from a small server of the test's own:
// an answer with a length, one without, one cut half-way and one refused.
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';

import {
  downloadExtension,
  downloadFileName,
  downloadTarget,
  extensionOfType,
  mediaExtension,
} from '@/helper/transfers/downloadName';
import { setBuildConfig } from '@/helper/config/buildConfig';
import {
  FileDownloadHelper,
  progressText,
  setFileDownloader,
} from '@/helper/transfers/fileDownloadHelper';
import { nodeDownloader } from '@/helper/transfers/fileDownloader.node';
import { platformDownloader as webDownloader } from '@/helper/transfers/fileDownloader.web';

/**
 * Served in two halves of 500 bytes, which makes the figures in the progress reports easy to
 * foresee.
 */
const BODY = Buffer.alloc(1000, 7);
let server: Server;
let origin: string;
let dir: string;
/**
 * What the server was asked, in order; it is emptied before each test, so a test can compare the
 * whole list.
 */
const requests: { url: string; token: string | undefined }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', token: req.headers.token as string | undefined });
    const send = (chunks: Buffer[], end: () => void) => {
      for (const chunk of chunks) res.write(chunk);
      end();
    };
    const halves = [BODY.subarray(0, 500), BODY.subarray(500)];
    if (req.url === '/media/trip.mp4') {
      res.writeHead(200, { 'Content-Length': String(BODY.length) });
      send(halves, () => res.end());
    } else if (req.url === '/media/nolength.mp3') {
      res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      send(halves, () => res.end());
    } else if (req.url?.startsWith('/uploads/ZmVycnkubXA0')) {
      // An uploaded file: its address ends in the Base64 of its name, without an extension.
      const type = new URL(req.url, 'http://x').searchParams.get('type');
      // The query picks the content type, and without one the header is left out, so one route
      // serves both kinds of answer.
      res.writeHead(200, {
        'Content-Length': String(BODY.length),
        ...(type ? { 'Content-Type': type } : {}),
      });
      send(halves, () => res.end());
    } else if (req.url === '/media/hang.mp4') {
      // No answer at all.
    } else if (req.url === '/media/stops.mp4') {
      // The headers and half the body, then nothing, with the connection open.
      res.writeHead(200, { 'Content-Length': String(BODY.length) });
      res.write(halves[0]);
    } else if (req.url === '/media/cut.mp4') {
      // The promised length is what lets the client tell a cut answer from a complete one. The
      // drop waits for the write's callback, so that the first half is handed on before the
      // connection goes.
      res.writeHead(200, { 'Content-Length': String(BODY.length) });
      // Half the promised bytes, then the connection drops.
      res.write(halves[0], () => res.destroy());
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // origin can't be built before this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  dir = await mkdtemp(join(tmpdir(), 'downloads-'));
  setFileDownloader(nodeDownloader(dir));
});
afterAll(async () => {
  setFileDownloader();
  // Some routes leave their answer unfinished on purpose, and close() alone does not cut a
  // connection with a request still running.
  server.closeAllConnections();
  server.close();
  await rm(dir, { recursive: true, force: true });
});
// Tests compare the complete directory listing and request list, so leftovers of an earlier test
// would make them fail.
beforeEach(async () => {
  requests.length = 0;
  for (const name of await readdir(dir)) await rm(join(dir, name));
});

/**
 * Runs one download from the test server and gathers the progress pairs next to the outcome, so a
 * test can check both the figures and their order.
 */
async function download(title: string, path: string, extension: string, fallback?: string) {
  const reports: [number, number][] = [];
  const outcome = await FileDownloadHelper.downloadFile(
    title,
    `${origin}${path}`,
    extension,
    (received, total) => reports.push([received, total]),
    fallback,
  );
  return { outcome, reports };
}

describe('a download', () => {
  it('saves the answer under the title and extension, replacing a file of that name', async () => {
    await writeFile(join(dir, 'Trip.mp4'), 'an older download');
    const { outcome, reports } = await download('Trip', '/media/trip.mp4', 'mp4');
    expect(outcome).toEqual({ kind: 'saved', location: join(dir, 'Trip.mp4') });
    expect(await readFile(join(dir, 'Trip.mp4'))).toEqual(BODY);
    // The figures the view turns into 0 %, … and 100 %: success itself is the outcome, once.
    expect(reports[0]).toEqual([0, 1000]);
    expect(reports.at(-1)).toEqual([1000, 1000]);
    // How many reports come in between depends on how the bytes arrive, so only the first, the
    // last and the total they share are checked.
    expect(reports.every(([, total]) => total === 1000)).toBe(true);
    // A request of its own: no token header.
    expect(requests).toEqual([{ url: '/media/trip.mp4', token: undefined }]);
  });

  it('reports a total of -1 and the bytes received for an answer without a length', async () => {
    const { outcome, reports } = await download('Song', '/media/nolength.mp3', 'mp3');
    expect(outcome.kind).toBe('saved');
    // A total of -1 means the length is unknown, while the received count goes on rising to the
    // full 1000.
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    expect(reports.at(-1)).toEqual([1000, -1]);
    expect(await readFile(join(dir, 'Song.mp3'))).toEqual(BODY);
  });

  it.each([
    ['cut half-way', '/media/cut.mp4'],
    ['refused with 404', '/media/gone.mp4'],
  ])('%s: reports (-1, -1) once, fails and leaves no file', async (_, path) => {
    const { outcome, reports } = await download('Trip', path, 'mp4');
    expect(outcome).toEqual({ kind: 'failed' });
    // The cut answer may report real figures before it fails, so the list is filtered for the
    // failure pair instead of being compared whole; it must occur once and come last.
    expect(reports.filter(([received, total]) => received === -1 && total === -1)).toHaveLength(1);
    expect(reports.at(-1)).toEqual([-1, -1]);
    expect(await readdir(dir)).toEqual([]);
  });

  // Half of the new body does arrive here. Writing it straight over Trip.mp4 would destroy the
  // older content, and a partial file under another name would show up in the listing.
  it('keeps an earlier file of that name when a new download of it fails', async () => {
    await writeFile(join(dir, 'Trip.mp4'), 'an older download');
    const { outcome } = await download('Trip', '/media/cut.mp4', 'mp4');
    expect(outcome).toEqual({ kind: 'failed' });
    expect(await readdir(dir)).toEqual(['Trip.mp4']);
    expect(await readFile(join(dir, 'Trip.mp4'), 'utf8')).toBe('an older download');
  });

  it('asks nothing and reports nothing without a target directory', async () => {
    // Having no directory is an outcome of its own, apart from a failure, and it is settled before
    // a request goes out: neither the server nor the progress callback hears of it.
    setFileDownloader(nodeDownloader(undefined));
    try {
      const { outcome, reports } = await download('Trip', '/media/trip.mp4', 'mp4');
      expect(outcome).toEqual({ kind: 'noDirectory' });
      expect(reports).toEqual([]);
      expect(requests).toEqual([]);
      expect(FileDownloadHelper.getStoragePath('Trip.mp4')).toBeUndefined();
    } finally {
      // The downloader is shared by the tests that follow, so it is put back even when an
      // expectation above throws.
      setFileDownloader(nodeDownloader(dir));
    }
  });

  it('never writes outside the download directory, whatever the title and address say', async () => {
    // The title loses its dots and slashes and becomes "escape Trip". The extension "../x" is not
    // usable and is dropped whole, so the saved name has no ending.
    const { outcome } = await download('../../escape/Trip', '/media/trip.mp4', '../x');
    expect(outcome).toEqual({ kind: 'saved', location: join(dir, 'escape Trip') });
    expect(existsSync(join(dir, '..', '..', 'escape'))).toBe(false);
    expect(FileDownloadHelper.getStoragePath('a.mp4')).toBe(join(dir, 'a.mp4'));
  });
});

describe('a download that stops moving', () => {
  // A short stall time keeps these tests quick; it is set for this group alone and taken away
  // after each test.
  beforeEach(() => setBuildConfig({ transferStallMs: 300 }));
  afterEach(() => setBuildConfig(undefined));

  // The two servers stall at different stages, one before the headers and one in the middle of the
  // body, so the stall time has to cover the wait for an answer as well as the gap between two
  // pieces.
  it.each([
    ['never answers', '/media/hang.mp4'],
    ['stops half-way with the connection open', '/media/stops.mp4'],
  ])('fails after the stall time when the server %s, leaving no file', async (_, path) => {
    const { outcome, reports } = await download('Trip', path, 'mp4');
    expect(outcome).toEqual({ kind: 'failed' });
    expect(reports.at(-1)).toEqual([-1, -1]);
    expect(await readdir(dir)).toEqual([]);
  });

  it('is cancelled by its signal, with no file left', async () => {
    // Replaces the 300 ms set by beforeEach with a minute, so that the stall can't end the
    // download first and the failure comes from the signal.
    setBuildConfig({ transferStallMs: 60_000 });
    const stop = new AbortController();
    const reports: [number, number][] = [];
    const outcome = FileDownloadHelper.downloadFile(
      'Trip',
      `${origin}/media/stops.mp4`,
      'mp4',
      (received, total) => {
        reports.push([received, total]);
        // The server sends nothing after the first half, so the abort meets a download that is
        // waiting with 500 bytes received.
        if (received === 500) stop.abort();
      },
      '',
      stop.signal,
    );
    // A cancelled download resolves like a failed one and does not reject; its reports close with
    // the same (-1, -1).
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(reports).toEqual([
      [0, 1000],
      [500, 1000],
      [-1, -1],
    ]);
    expect(await readdir(dir)).toEqual([]);
  });
});

describe('a file whose address has no extension', () => {
  // The order of choice is the extension given, then the answer's content type, then the fallback
  // "mp4". The first row shows that a given "mp4" beats "audio/mpeg"; "text/plain" names no media
  // extension, so the fallback steps in.
  it.each([
    ['the extension given', 'mp4', 'audio/mpeg', 'ferry.mp4'],
    ["the answer's video type", '', 'video/mp4', 'ferry.mp4'],
    ["the answer's audio type with parameters", '', 'audio/mpeg; charset=binary', 'ferry.mp3'],
    ["the item's kind when the answer says text", '', 'text/plain', 'ferry.mp4'],
    ["the item's kind when the answer has no type", '', '', 'ferry.mp4'],
  ])('is saved with %s', async (_, extension, type, saved) => {
    // A type such as "audio/mpeg; charset=binary" holds a slash, a semicolon and a blank, so it is
    // encoded here and decoded again by the server's searchParams.
    const query = type ? `?type=${encodeURIComponent(type)}` : '';
    const { outcome } = await download('ferry', `/uploads/ZmVycnkubXA0${query}`, extension, 'mp4');
    expect(outcome).toEqual({ kind: 'saved', location: join(dir, saved) });
    expect(await readdir(dir)).toEqual([saved]);
  });

  it("takes the item's file name's extension when its stored address has none", () => {
    const fileLarge = 'http://127.0.0.1:4017/uploads/demo/b1/ZmVycnkubXA0?size=large';
    // The last part of this address has no dot, so the file name decides. When the address does
    // have an extension it wins: "walk.webm" beats "x.mp4". With neither, the result is empty.
    expect(mediaExtension({ fileLarge, fileName: 'ferry.mp4' })).toBe('mp4');
    expect(mediaExtension({ fileLarge: 'https://cdn.example/walk.webm', fileName: 'x.mp4' })).toBe(
      'webm',
    );
    expect(mediaExtension({ fileLarge, fileName: 'ferry' })).toBe('');
  });

  // The subtype is not simply copied: "video/quicktime" gives "mov", and an unknown
  // "video/unheard-of" gives nothing, which leaves room for the fallback. Upper and lower case
  // make no difference.
  it.each([
    ['video/mp4', 'mp4'],
    ['VIDEO/WEBM', 'webm'],
    ['video/quicktime', 'mov'],
    ['audio/mpeg', 'mp3'],
    ['audio/mp4', 'm4a'],
    ['audio/ogg', 'ogg'],
    ['text/plain', ''],
    ['application/octet-stream', ''],
    ['video/unheard-of', ''],
    ['', ''],
  ])('the content type %p gives %p', (type, extension) => {
    expect(extensionOfType(type)).toBe(extension);
  });

  it("hands the browser a Blob of the answer's type under the name with its extension", async () => {
    // Node has no page, so a jsdom document takes the place of the global one while the web
    // downloader runs.
    const page = new JSDOM('<body></body>', { url: 'http://127.0.0.1/' }).window;
    const clicked: { name: string; blob: Blob | undefined }[] = [];
    const blobs = new Map<string, Blob>();
    const saved = { document: globalThis.document };
    // The stub remembers each Blob under the address it returns; the replaced click below looks
    // the link's address up there, which ties the clicked name to the Blob it would save.
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = `blob:test/${String(blobs.size)}`;
      blobs.set(address, blob as Blob);
      return address;
    });
    (globalThis as { document?: Document }).document = page.document;
    page.HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      clicked.push({ name: this.download, blob: blobs.get(this.href) });
    };
    try {
      setFileDownloader(webDownloader);
      // The extension is empty and the fallback is "mp4", so a name ending in "webm" can only come
      // from the answer's content type.
      const webOutcome = await FileDownloadHelper.downloadFile(
        'ferry',
        `${origin}/uploads/ZmVycnkubXA0?type=video%2Fwebm`,
        '',
        () => undefined,
        'mp4',
      );
      // The location is the bare file name here, not a path as with the Node downloader.
      expect(webOutcome).toEqual({ kind: 'saved', location: 'ferry.webm' });
      expect(clicked.map((c) => [c.name, c.blob?.type, c.blob?.size])).toEqual([
        ['ferry.webm', 'video/webm', BODY.length],
      ]);
    } finally {
      // The downloader, the global document and the spy are shared with other tests, so they are
      // restored even after a failed expectation.
      setFileDownloader(nodeDownloader(dir));
      (globalThis as { document?: Document }).document = saved.document;
      create.mockRestore();
      page.close();
    }
  });
});

describe('download names', () => {
  // Separators and reserved or control characters turn into a single blank, as in "etc passwd",
  // whereas format characters vanish without one, as in "zerowidthjoin". They must be gone before
  // device names are compared: a "PRN" with a hidden character inside would otherwise miss its
  // underscore. For a device name with an extension the underscore goes before the dot, as in
  // "LPT9_.txt".
  it.each([
    ['a plain title', 'Trip', 'Trip'],
    ['spaces and commas', 'Trip to Rome, 2026', 'Trip to Rome, 2026'],
    ['folders climbing out', '../../etc/passwd', 'etc passwd'],
    ['dots alone', '..', undefined],
    ['both separators', 'a\\b/c', 'a b c'],
    ['reserved and control characters', 'con:trol*?"<>|\u0000\u001f\u007f name', 'con trol name'],
    ['a leading dot', '.hidden', 'hidden'],
    ['trailing dots', 'trailing dots...', 'trailing dots'],
    ['only spaces', '   ', undefined],
    ['Devanagari', 'यात्रा', 'यात्रा'],
    ['300 characters', 'x'.repeat(300), 'x'.repeat(100)],
    ['a right-to-left override hiding ".exe"', '\u202Egpj.exe', 'gpj.exe'],
    [
      'marks and isolates',
      'a\u200Eb\u200Fc\u202Ad\u202Be\u202Cf\u202Dg\u2066h\u2067i\u2068j\u2069k',
      'abcdefghijk',
    ],
    ['other format characters', 'zero\u200Bwidth\uFEFF\u00AD\u2060join', 'zerowidthjoin'],
    ['only format characters', '\u202E\u200F', undefined],
    ['a device name', 'CON', 'CON_'],
    ['a device name in lower case', 'nul', 'nul_'],
    ['a numbered device', 'com1', 'com1_'],
    ['a numbered device with an extension', 'LPT9.txt', 'LPT9_.txt'],
    ['a device with an extension', 'aux.mp4', 'aux_.mp4'],
    ['a device name hidden by a format character', 'P\u200BRN', 'PRN_'],
    ['a longer name starting like a device', 'CONSOLE', 'CONSOLE'],
    ['a device name inside a name', 'my CON', 'my CON'],
  ])('a title of %s', (_, title, name) => {
    // The number serves only when nothing usable is left of the title; the rows with undefined
    // expect "download_42".
    expect(downloadFileName(title, 42)).toBe(name ?? 'download_42');
  });

  // Only the last part of the path counts, without query or fragment: the dot in "a.folder/file"
  // is ignored, and "file.mp4/../../x.sh" gives "sh". An ending with a blank or of great length is
  // no extension, and the case is kept as written.
  it.each([
    ['https://cdn.example/media/ann/trip.mp4', 'mp4'],
    ['https://cdn.example/media/trip.MP3?signature=a.b#t=1.5', 'MP3'],
    ['https://cdn.example/a.folder/file', ''],
    ['https://cdn.example/media/file.m p4', ''],
    ['https://cdn.example/media/file.verylongextension', ''],
    ['https://cdn.example/media/file.mp4/../../x.sh', 'sh'],
    ['trip.webm', 'webm'],
    ['', ''],
  ])('the address %p gives the extension %p', (fileLarge, extension) => {
    expect(downloadExtension(fileLarge)).toBe(extension);
  });

  // The title is cleaned before the extension is added, so "CON" becomes "CON_" and then
  // "CON_.mp4". An unusable extension is left out altogether, not repaired: "mp4/../.." leaves
  // plain "Trip".
  it.each([
    ['Trip', 'mp4', 'Trip.mp4'],
    ['Trip', '', 'Trip'],
    ['Trip', 'mp4/../..', 'Trip'],
    ['CON', 'mp4', 'CON_.mp4'],
    ['\u202Egpj.exe', 'mp4', 'gpj.exe.mp4'],
  ])('%p with %p is saved as %p', (title, extension, target) => {
    expect(downloadTarget(title, extension)).toBe(target);
  });
});

describe('the progress text', () => {
  // Percentages are rounded and capped: 994 of 1000 is 99.4 and reads 99%, 995 is 99.5 and reads
  // 100%, and 1200 stays at 100%. A total of 0 or -1 allows no division, so the received bytes are
  // shown in steps of 1024: 2048 reads "2.0 KB".
  it.each([
    [0, 1000, '0%'],
    [500, 1000, '50%'],
    [994, 1000, '99%'],
    [995, 1000, '100%'],
    [996, 1000, '100%'],
    [1000, 1000, '100%'],
    [1200, 1000, '100%'],
    [0, 0, '0 B'],
    [512, -1, '512 B'],
    [2048, -1, '2.0 KB'],
    [3 * 1024 * 1024, 0, '3.0 MB'],
  ])('%p of %p reads %p', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });
});
