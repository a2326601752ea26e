// Uploads against a storage server that misbehaves: Node's transfer (tests, scripts) and the web
// build's (jsdom's XMLHttpRequest and Blob stand in for the browser's), over real HTTP.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSDOM, VirtualConsole } from 'jsdom';

import { setBuildConfig } from '@/helper/config/buildConfig';
import {
  TransferCancelledError,
  TransferGuard,
  TransferStalledError,
} from '@/helper/transfers/transferGuard';
import { sendLocalFile as nodeSend } from '@/signin/fileTransfer.node';
import { sendLocalFile as webSend } from '@/signin/fileTransfer.web';
import { putRefusal, UploadRefusedError, type FileTransfer } from '@/signin/localFile';

import {
  ERROR_DOCUMENT,
  startScriptedStorage,
  type ScriptedStorage,
} from '../support/scriptedStorage';

let storage: ScriptedStorage;
let dir: string;
let file: string;
/**
 * The virtual console has no listeners, so jsdom's own error reports do not reach the test output.
 */
const browser = new JSDOM('', { url: 'http://127.0.0.1/', virtualConsole: new VirtualConsole() })
  .window;
/**
 * Node's own classes, kept so that afterAll can put them back. XMLHttpRequest is optional because
 * Node does not define one.
 */
const { Blob: NodeBlob, XMLHttpRequest: NodeXhr } = globalThis as {
  Blob: typeof Blob;
  XMLHttpRequest?: typeof XMLHttpRequest;
};

beforeAll(async () => {
  globalThis.Blob = browser.Blob;
  globalThis.XMLHttpRequest = browser.XMLHttpRequest;
  storage = await startScriptedStorage();
  dir = await mkdtemp(join(tmpdir(), 'upload-faults-'));
  // 4096 bytes, the same size as the Blob given to the web build, so both platforms can share one
  // expected value.
  file = join(dir, 'ferry.mp4');
  await writeFile(file, Buffer.alloc(4096, 1));
});
afterAll(async () => {
  globalThis.Blob = NodeBlob;
  if (NodeXhr) globalThis.XMLHttpRequest = NodeXhr;
  await storage.close();
  await rm(dir, { recursive: true, force: true });
  browser.close();
});
// One storage server serves the whole file, so its chosen answer and its records go back to the
// start before each test.
beforeEach(() => {
  storage.answer = 'store';
  storage.next.length = 0;
  storage.received.length = 0;
  storage.started = 0;
});

/**
 * Reads the origin when called, since the server is started only in beforeAll.
 */
const sign = () => Promise.resolve({ url: `${storage.origin}/public/ferry.mp4`, headers: {} });

/** Each platform's transfer with what it is handed: a path in Node, a picked Blob on the web. */
type Send = (...rest: TransferRest) => Promise<void>;
/**
 * Drops the first two parameters, the source and the signer, and keeps the rest, so both platforms
 * can be called alike with a progress callback and options.
 */
type TransferRest = Parameters<FileTransfer> extends [unknown, unknown, ...infer R] ? R : never;
/**
 * Jest builds this table while it collects the tests, before beforeAll has set the file path. The
 * arrow functions put off reading it until a test sends.
 */
const transfers: [string, Send][] = [
  ['Node', (...rest) => nodeSend(file, sign, ...rest)],
  ['the web build', (...rest) => webSend(new browser.Blob([new Uint8Array(4096)]), sign, ...rest)],
];

describe('the judgement of an answer', () => {
  // Undefined means accepted. The status alone does not decide: a 200 whose document root is Error
  // is refused, while an Error nested in another element is not. Without a Code the name falls
  // back to UploadRefused, and without a Message the text names the status.
  it.each([
    [200, '', undefined],
    [204, '<ok/>', undefined],
    [200, ERROR_DOCUMENT, ['SlowDown', 'Please reduce your request rate.']],
    [
      200,
      '  <Error><Code>InternalError</Code></Error>\n',
      ['InternalError', 'The upload was refused (HTTP 200).'],
    ],
    [200, '<Result><Error>not a document of its own</Error></Result>', undefined],
    [403, ERROR_DOCUMENT, ['SlowDown', 'Please reduce your request rate.']],
    [500, '', ['UploadRefused', 'The upload was refused (HTTP 500).']],
  ])('HTTP %p with %p', (status, body, refusal) => {
    const judged = putRefusal(status, body);
    // The && lets an undefined judgement through as it is, so accepted rows compare with undefined
    // and refused ones with a pair of name and message.
    expect(judged && [judged.name, judged.message]).toEqual(refusal);
  });
});

describe.each(transfers)('%s', (_, send) => {
  it('stores a file the server takes', async () => {
    await send();
    // Comparing the whole list also shows that the file was sent once, not repeated.
    expect(storage.received).toEqual([{ path: '/public/ferry.mp4', bytes: 4096 }]);
  });

  it('fails with the message of an error document that came with HTTP 200', async () => {
    storage.answer = 'errorDocument';
    const failure = send();
    await expect(failure).rejects.toBeInstanceOf(UploadRefusedError);
    await expect(failure).rejects.toMatchObject({
      name: 'SlowDown',
      message: 'Please reduce your request rate.',
    });
  });
});

/** Resolves once `check` holds, looking every 10 ms. */
async function until(check: () => boolean): Promise<void> {
  // Has no limit of its own: a check that never holds runs until Jest's time limit fails the test.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe.each(transfers)('%s, when the storage stops answering', (_, send) => {
  it.each([
    ['never answers', 'silent'],
    ['sends its headers and then nothing', 'headersThenSilence'],
  ] as const)('fails as stalled when the server %s', async (__, answer) => {
    storage.answer = answer;
    const failure = send(undefined, { stallMs: 300 });
    await expect(failure).rejects.toBeInstanceOf(TransferStalledError);
    // The body itself went out whole: the stall is the wait for the answer.
    expect(storage.received).toEqual([{ path: '/public/ferry.mp4', bytes: 4096 }]);
  });

  it('goes on while the answer keeps moving, however slowly', async () => {
    storage.answer = 'trickle';
    // A second of answer, a blank every 100 ms: never 300 ms without a byte.
    await expect(send(undefined, { stallMs: 300 })).resolves.toBeUndefined();
  });

  it('fails as cancelled when its signal aborts, stall time or not', async () => {
    storage.answer = 'silent';
    const stop = new AbortController();
    const failure = send(undefined, { signal: stop.signal, stallMs: 60_000 });
    // Waits for the request to be recorded, so the abort falls in the wait for the answer and not
    // before the upload.
    await until(() => storage.received.length === 1);
    stop.abort();
    await expect(failure).rejects.toBeInstanceOf(TransferCancelledError);
  });

  it('sends nothing when it was cancelled before it began', async () => {
    const stop = new AbortController();
    // An aborted signal fires no further event, so a transfer that only listened for one would
    // miss this and send the file.
    stop.abort();
    await expect(send(undefined, { signal: stop.signal })).rejects.toBeInstanceOf(
      TransferCancelledError,
    );
    expect(storage.started).toBe(0);
  });
});

describe('the stall time', () => {
  // The build setting is global to the module, so 45 s would otherwise carry over to later guards.
  afterEach(() => setBuildConfig(undefined));

  it("is the build's: 30 s unless the build sets another", () => {
    // The first guard is made before the setting changes and still reports 30,000 at the end, so a
    // guard takes its stall time when it is made. The third shows that its own option wins over
    // the build's 45,000.
    const guards = [new TransferGuard()];
    setBuildConfig({ transferStallMs: 45_000 });
    guards.push(new TransferGuard(), new TransferGuard({ stallMs: 500 }));
    expect(guards.map((guard) => guard.stallMs)).toEqual([30_000, 45_000, 500]);
    for (const guard of guards) guard.end();
  });
});
