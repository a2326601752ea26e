/*
 * Turns local paths into storage keys and follows an UploadFilesHelper run to its end in onDone,
 * onCancel or neither. The uploader is module-wide state, so a test installs its own before
 * upload() starts, and afterEach removes it together with the open dialogs. When files fail,
 * upload() completes while a dialog is still open; a test then presses a button and awaits
 * helper.outcome for the decision. Steps that change what is drawn run inside act, so that the
 * screen is up to date when it is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import {
  batchFileNames,
  setFileUploader,
  storageKey,
  UploadFilesHelper,
  type UploadOutcome,
} from '@/helper/transfers/uploadFilesHelper';
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/dialogHost';
import { PROGRESS_DIALOG_PAUSE_MS } from '@/widgets/dialogs/progressDialog';

import { eventually } from '../../support/eventually';
import { renderWithHost } from '../../widgets/harness';

/**
 * A lowercase version 1 UUID: the third group starts with the version digit 1, the fourth with 8,
 * 9, a or b for the variant.
 */
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The last segment of a key is the file name's UTF-8 bytes in Base64, so "a.png" becomes
 * "YS5wbmc=".
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

beforeAll(async () => {
  // The dialog tests compare English wording, so the texts are loaded before any dialog is drawn.
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
});
afterAll(() => {
  setFileUploader();
  AppLocalizations.install(undefined);
});
afterEach(async () => {
  setFileUploader();
  // Closing layers changes rendered state. A dialog left open here would also be counted by
  // openLayerCount() in the next test.
  await act(async () => {
    closeAllLayers();
  });
});

describe('storage keys', () => {
  // Each row holds a name, the paths, the title and the expected keys. In the repeated names, the
  // three photo.jpg become "photo.jpg", "photo (2).jpg" and "photo (3).jpg". The fourth file is
  // really called "photo (2).jpg", which is taken by then, so it becomes "photo (2) (2).jpg". The
  // dot that starts ".env" begins no extension, so the number goes to the end: ".env (2)".
  it.each([
    ['a path without "/"', ['photo.jpg'], '', [`demo/B/${b64('photo.jpg')}`]],
    [
      'the last segment of a path',
      ['/data/cache/Trip to Rome.jpg'],
      '',
      [`demo/B/${b64('Trip to Rome.jpg')}`],
    ],
    [
      'a title as a segment of its own',
      ['/c/a.png'],
      'Rome 2026',
      [`demo/B/Rome 2026/${b64('a.png')}`],
    ],
    ['non-Latin names as UTF-8', ['/c/यात्रा.jpg'], '', [`demo/B/${b64('यात्रा.jpg')}`]],
    [
      'repeated names, numbered before the extension',
      ['/a/photo.jpg', '/b/photo.jpg', '/c/photo.jpg', '/d/photo (2).jpg'],
      '',
      ['photo.jpg', 'photo (2).jpg', 'photo (3).jpg', 'photo (2) (2).jpg'].map(
        (name) => `demo/B/${b64(name)}`,
      ),
    ],
    [
      'repeated names without an extension or with a leading dot',
      ['/a/notes', '/b/notes', '/a/.env', '/b/.env'],
      '',
      ['notes', 'notes (2)', '.env', '.env (2)'].map((name) => `demo/B/${b64(name)}`),
    ],
  ])('%s', (_, paths, title, keys) => {
    // Names are made unique over the whole batch first, because storageKey sees one name at a time
    // and cannot notice a repeat.
    const names = batchFileNames(paths);
    expect(names.map((name) => storageKey('demo', 'B', name, title))).toEqual(keys);
  });
});

/** An uploader whose answers the test gives per path, optionally held until released. */
function fakeUploader(arrives: (path: string) => boolean, held?: Promise<void>) {
  const calls: [string, string][] = [];
  setFileUploader(async (path, key) => {
    // The call is recorded before any waiting, so a held upload already shows up in calls.
    calls.push([path, key]);
    if (held) await held;
    return arrives(path);
  });
  return calls;
}

/**
 * What a test needs after a run. The promise in finished has already resolved when run() returns,
 * because run() awaits it.
 */
interface Run {
  helper: UploadFilesHelper;
  done: jest.Mock;
  cancel: jest.Mock;
  finished: Promise<void>;
}

async function run(paths: string[], doneWork?: () => Promise<void>): Promise<Run> {
  await renderWithHost();
  // Wrapping doneWork in a mock records the arguments and still returns its promise, which the
  // helper can wait for.
  const done = jest.fn(doneWork ?? (() => undefined));
  const cancel = jest.fn();
  const helper = new UploadFilesHelper(paths, cancel, done, 'demo');
  // The assignment happens inside the act callback, where the compiler cannot follow it, hence the
  // "!".
  let finished!: Promise<void>;
  await act(async () => {
    finished = helper.upload();
    await finished;
  });
  return { helper, done, cancel, finished };
}

/**
 * Builds the full key as onDone and the outcome carry it, for a run without a title. The name must
 * be the one after numbering, and "public/" is part of the key here.
 */
const key = (helper: UploadFilesHelper, name: string) =>
  `public/demo/${helper.bucketIdentifier}/${b64(name)}`;

describe('an upload run', () => {
  it('shows nothing and calls nothing for an empty list', async () => {
    const calls = fakeUploader(() => true);
    const { helper, done, cancel } = await run([]);
    expect(calls).toEqual([]);
    expect(openLayerCount()).toBe(0);
    expect(done).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    // The outcome settles for an empty list too, so a caller awaiting it does not hang.
    await expect(helper.outcome).resolves.toEqual({
      choice: 'continue',
      keys: [],
      bucketIdentifier: helper.bucketIdentifier,
    });
  });

  it('hands every key in list order to onDone and completes only after it', async () => {
    const calls = fakeUploader(() => true);
    let registered = false;
    // The 10 ms delay gives the check below its force: if upload() did not wait for onDone,
    // registered would still be false when run() returns.
    const { helper, done, cancel } = await run(['/c/a.jpg', '/c/b.mp4', 'c.pdf'], async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      registered = true;
    });
    // upload() resolved inside run(): by then onDone had finished.
    expect(registered).toBe(true);
    expect(helper.bucketIdentifier).toMatch(V1);
    const keys = [key(helper, 'a.jpg'), key(helper, 'b.mp4'), key(helper, 'c.pdf')];
    // The uploader is given the key without "public/", while onDone gets it with the prefix, so it
    // is added before comparing.
    expect(calls.map(([path, k]) => [path, `public/${k}`])).toEqual([
      ['/c/a.jpg', keys[0]],
      ['/c/b.mp4', keys[1]],
      ['c.pdf', keys[2]],
    ]);
    expect(done.mock.calls).toEqual([[helper.bucketIdentifier, keys]]);
    expect(cancel).not.toHaveBeenCalled();
    expect(openLayerCount()).toBe(0);
    await expect(helper.outcome).resolves.toMatchObject({ choice: 'continue', keys });
  });

  // Each row names the element to press and the choice it leads to. The barrier is the area
  // outside the dialog and yields "dismissed", which calls neither callback.
  it.each([
    ['"continue" hands onDone the two uploaded keys', 'upload.partial.continue', 'continue'],
    ['"cancel" calls onCancel', 'upload.partial.cancel', 'cancel'],
    ['a tap outside calls neither', 'upload.partial.barrier', 'dismissed'],
  ] as const)('first of three fails: the partial dialog; %s', async (_, button, choice) => {
    fakeUploader((path) => path !== '/c/1.jpg');
    const { helper, done, cancel } = await run(['/c/1.jpg', '/c/2.jpg', '/c/3.jpg']);
    // upload() has completed while the dialog is still open; nothing was decided yet.
    expect(screen.getByTestId('upload.partial.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('upload.partial.content')).toHaveTextContent(
      'Some files could not be uploaded. Go on with the files that were uploaded?',
    );
    // The progress dialog has to be gone by the time the question is asked, so the two do not lie
    // on top of each other.
    expect(screen.queryByTestId('progress.dialog')).toBeNull();
    expect(done).not.toHaveBeenCalled();
    await act(async () => {
      await fireEvent.press(screen.getByTestId(button));
    });
    const outcome: UploadOutcome = await helper.outcome;
    const kept = [key(helper, '2.jpg'), key(helper, '3.jpg')];
    // The outcome keeps one place per path, with undefined at index 0 for the failed file. onDone
    // gets the two kept keys without a gap, so its indexes do not match the paths.
    expect(outcome).toEqual({
      choice,
      keys: [undefined, ...kept],
      bucketIdentifier: helper.bucketIdentifier,
    });
    expect(done.mock.calls).toEqual(choice === 'continue' ? [[helper.bucketIdentifier, kept]] : []);
    expect(cancel).toHaveBeenCalledTimes(choice === 'cancel' ? 1 : 0);
    expect(openLayerCount()).toBe(0);
  });

  it('all fail: the all-failed dialog, which a tap outside does not close, then onCancel', async () => {
    fakeUploader(() => false);
    const { helper, done, cancel } = await run(['/c/1.jpg', '/c/2.jpg', '/c/3.jpg']);
    expect(screen.getByTestId('dialog.info.content')).toHaveTextContent(
      'The files could not be uploaded. Please try again.',
    );
    // This dialog only informs, so a tap outside must not count as an answer: it stays open and
    // onCancel waits for the OK button.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('dialog.info.barrier'));
    });
    expect(screen.getByTestId('dialog.info.content')).toBeOnTheScreen();
    expect(cancel).not.toHaveBeenCalled();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // With no key at all there is nothing to go on with, so the choice is "cancel" without the
    // user being asked.
    await expect(helper.outcome).resolves.toMatchObject({
      choice: 'cancel',
      keys: [undefined, undefined, undefined],
    });
  });

  it('counts the uploaded files in the progress dialog once it shows', async () => {
    // Each upload waits until the test lets it arrive.
    const gates: (() => void)[] = [];
    // Each upload parks its resolver in gates and stays on its way until the test calls it. That
    // lets the test look at the message between two files.
    setFileUploader(async () => {
      await new Promise<void>((resolve) => gates.push(resolve));
      return true;
    });
    await renderWithHost();
    const helper = new UploadFilesHelper(['/c/a.jpg', '/c/b.jpg'], jest.fn(), jest.fn(), 'demo');
    let finished!: Promise<void>;
    // The upload is started but not awaited here: it cannot finish before the gates open, so
    // awaiting it would block the test.
    await act(async () => {
      finished = helper.upload();
      // Past the dialog's opening pause, so it counts as showing.
      await new Promise((resolve) => setTimeout(resolve, PROGRESS_DIALOG_PAUSE_MS + 50));
    });
    const message = () => screen.getByTestId('progress.dialog.message');
    expect(message()).toHaveTextContent('Uploading...0/2');
    await act(async () => {
      // shift() empties the list, so a length of 1 afterwards can only come from the second
      // upload. By then the first file has been counted.
      gates.shift()?.();
      await eventually(() => gates.length === 1, 'the second upload');
    });
    expect(message()).toHaveTextContent('Uploading...1/2');
    await act(async () => {
      gates.shift()?.();
      await finished;
    });
    expect(screen.queryByTestId('progress.dialog')).toBeNull();
    expect([helper.uploadedCount, helper.failedCount]).toEqual([2, 0]);
  });

  it("the progress dialog's cancel stops the file on its way: the partial dialog, the rest not sent", async () => {
    // The first file arrives; the second waits until its signal aborts.
    const calls: string[] = [];
    // The second upload ends only through its signal and then answers false, so this test finishes
    // only if the cancel button really aborts the running upload.
    setFileUploader(async (path, _key, signal) => {
      calls.push(path);
      if (path === '/c/a.jpg') return true;
      await new Promise((resolve) => signal.addEventListener('abort', resolve));
      return false;
    });
    await renderWithHost();
    const done = jest.fn();
    const helper = new UploadFilesHelper(
      ['/c/a.jpg', '/c/b.jpg', '/c/c.jpg'],
      jest.fn(),
      done,
      'demo',
    );
    let finished!: Promise<void>;
    await act(async () => {
      finished = helper.upload();
      // Cancelling has to wait for the second call; earlier, it could hit the first file or no
      // upload at all.
      await eventually(() => calls.length === 2, 'the second upload');
    });
    const cancel = screen.getByTestId('progress.dialog.cancel');
    expect(cancel).toHaveTextContent('Cancel');
    await act(async () => {
      await fireEvent.press(cancel);
      await finished;
    });
    expect(calls).toEqual(['/c/a.jpg', '/c/b.jpg']);
    expect(screen.queryByTestId('progress.dialog')).toBeNull();
    expect(screen.getByTestId('upload.partial.content')).toBeOnTheScreen();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('upload.partial.continue'));
    });
    // The stopped file and the one never sent look the same in the outcome: both are undefined.
    // One key was kept, which is why the partial dialog appears and not the all-failed one.
    await expect(helper.outcome).resolves.toMatchObject({
      choice: 'continue',
      keys: [key(helper, 'a.jpg'), undefined, undefined],
    });
    expect(done.mock.calls).toEqual([[helper.bucketIdentifier, [key(helper, 'a.jpg')]]]);
  });
});
