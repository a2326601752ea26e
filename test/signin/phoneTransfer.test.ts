// The phones' transfer over a fake of expo-file-system: the file goes to the signed address
// through the platform's upload task (PUT, binary body), never through JavaScript memory.
import { TransferCancelledError, TransferStalledError } from '@/helper/transfers/transferGuard';
import { UploadRefusedError, type PutTarget } from '@/signin/localFile';
import { sendLocalFile } from '@/signin/fileTransfer';

/**
 * What the tests read back after a send: the address and options exactly as the sender passed
 * them, and whether the sender let go of the task.
 */
interface MockTask {
  url: string;
  options: {
    httpMethod: string;
    uploadType: number;
    headers: Record<string, string>;
    signal?: AbortSignal;
    onProgress?: (p: { bytesSent: number; totalBytes: number }) => void;
  };
  released: boolean;
}
/** An answer, or "none": the task sends its bytes and then waits until it is cancelled. */
type MockAnswer = { status: number; body: string } | 'none';
/**
 * Keyed by file URI, and having an entry is what makes a file exist for the fake. The names here
 * start with "mock" because Jest lifts jest.mock above the imports and lets its factory refer to
 * outside variables only under that prefix.
 */
const mockFiles = new Map<string, { type: string; answer: MockAnswer }>();
const mockTasks: MockTask[] = [];

jest.mock('expo-file-system', () => ({
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  File: class {
    constructor(readonly mockUri: string) {}
    get exists() {
      return mockFiles.has(this.mockUri);
    }
    get type() {
      return mockFiles.get(this.mockUri)?.type ?? '';
    }
    /**
     * The task is recorded as soon as it is created, so an empty mockTasks means that no upload
     * was even prepared. The answer is looked up here too, and a URI without an entry would get a
     * 500.
     */
    createUploadTask(mockUrl: string, mockOptions: MockTask['options']) {
      const task: MockTask = { url: mockUrl, options: mockOptions, released: false };
      mockTasks.push(task);
      const answer = mockFiles.get(this.mockUri)?.answer ?? { status: 500, body: '' };
      return {
        uploadAsync: () => {
          // Both reports come synchronously, before any answer. A file whose answer is "none"
          // therefore also reports 10 of 10 bytes, and what hangs afterwards is only the wait for
          // the server.
          mockOptions.onProgress?.({ bytesSent: 5, totalBytes: 10 });
          mockOptions.onProgress?.({ bytesSent: 10, totalBytes: 10 });
          if (answer !== 'none') return Promise.resolve({ ...answer, headers: {} });
          // As the platform's task: an aborted signal cancels it with an AbortError.
          return new Promise((_resolve, reject) => {
            // The abort event is the one thing that settles this promise. A signal that had
            // aborted earlier would not fire it again, so a test has to abort after uploadAsync
            // has run.
            mockOptions.signal?.addEventListener('abort', () => {
              reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
            });
          });
        },
        release: () => {
          task.released = true;
        },
      };
    }
  },
}));

const TARGET: PutTarget = {
  url: 'https://bucket.example/public/v.mp4?X-Amz-Signature=s',
  headers: {},
};

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the fake holds on to this same array.
  mockTasks.length = 0;
});

it('hands the file to an upload task: PUT, binary body, the signed headers, progress', async () => {
  mockFiles.set('file:///v.mp4', { type: 'video/mp4', answer: { status: 200, body: '' } });
  const signed: (string | undefined)[] = [];
  const progress: [number, number][] = [];
  await sendLocalFile(
    { uri: 'file:///v.mp4' },
    (contentType) => {
      // Keeps the content type the sender asks to have signed, which should be the type the file
      // itself reports.
      signed.push(contentType);
      return Promise.resolve({ ...TARGET, headers: { 'Content-Type': 'video/mp4' } });
    },
    (sent, total) => progress.push([sent, total]),
  );
  expect(signed).toEqual(['video/mp4']);
  expect(mockTasks).toHaveLength(1);
  // toMatchObject passes over options not named here, such as the signal and the progress
  // callback. Upload type 0 is the fake's BINARY_CONTENT, where a multipart upload would show 1.
  expect(mockTasks[0]).toMatchObject({
    url: TARGET.url,
    options: { httpMethod: 'PUT', uploadType: 0, headers: { 'Content-Type': 'video/mp4' } },
    released: true,
  });
  expect(progress).toEqual([
    [5, 10],
    [10, 10],
  ]);
});

it('fails for a file that does not exist before anything is signed', async () => {
  const sign = jest.fn(() => Promise.resolve(TARGET));
  // No entry was added for this URI, so exists is false. The source is a plain string here, while
  // the test above passes an object with a uri.
  await expect(sendLocalFile('file:///gone.bin', sign)).rejects.toThrow(
    'File not found: file:///gone.bin',
  );
  expect(sign).not.toHaveBeenCalled();
});

it("fails with the storage's message when the PUT is refused, and frees the task", async () => {
  // The empty type matters as well: the signer must then be called with undefined and not with an
  // empty string, as checked below.
  mockFiles.set('file:///late.bin', {
    type: '',
    answer: {
      status: 403,
      body: '<Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>',
    },
  });
  const sign = jest.fn((_contentType: string | undefined) => Promise.resolve(TARGET));
  const failure = sendLocalFile('file:///late.bin', sign);
  // A rejected promise keeps its reason, so one send can be checked twice, first for its class and
  // then for the name and message read from the XML.
  await expect(failure).rejects.toBeInstanceOf(UploadRefusedError);
  await expect(failure).rejects.toMatchObject({
    name: 'AccessDenied',
    message: 'Request has expired',
  });
  expect(sign).toHaveBeenCalledWith(undefined);
  expect(mockTasks[0]?.released).toBe(true);
});

describe('a server that takes the bytes and never answers', () => {
  // Runs after the file's outer beforeEach, so this entry is added to a map that has just been
  // cleared.
  beforeEach(() => {
    mockFiles.set('file:///hang.mp4', { type: 'video/mp4', answer: 'none' });
  });
  const sign = () => Promise.resolve(TARGET);

  it('stalls the task after the stall time and frees it', async () => {
    // The fake itself can reject only with an AbortError, so a TransferStalledError has to come
    // from the sender, which watches the time. The 50 ms are real time.
    await expect(
      sendLocalFile('file:///hang.mp4', sign, undefined, { stallMs: 50 }),
    ).rejects.toBeInstanceOf(TransferStalledError);
    expect(mockTasks[0]?.released).toBe(true);
  });

  it('is cancelled by the signal', async () => {
    const stop = new AbortController();
    const failure = sendLocalFile('file:///hang.mp4', sign, undefined, {
      signal: stop.signal,
      stallMs: 60_000,
    });
    // One turn of the timer queue lets the promise steps already waiting run, so the abort reaches
    // a task under way. With a stall time of a minute, only the signal can end this send.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop.abort();
    await expect(failure).rejects.toBeInstanceOf(TransferCancelledError);
    expect(mockTasks[0]?.released).toBe(true);
  });
});
