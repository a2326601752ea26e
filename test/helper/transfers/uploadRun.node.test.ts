// One upload run through the cloud wrapper into the S3 stand-in. The dialogs are views, which
// this Node project does not draw: they are replaced by recorders, everything else is real.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setBuildConfig, standinCloudDocument } from '@/helper/config/buildConfig';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { openPreferences } from '@/helper/storage/preferences';
import { UploadFilesHelper } from '@/helper/transfers/uploadFilesHelper';
import { AmplifyService } from '@/signin/amplifyService';
import { resetCloudClient, resetCloudOptions, setCloudOptions } from '@/signin/cloudClient';
import { configureAmplify } from '@/signin/configureAmplify';
import { sendLocalFile } from '@/signin/fileTransfer.node';
import type { FileTransfer } from '@/signin/localFile';

import { startCloudStandins, type CloudStandins } from '../../../standin/cloud';
import { DEMO_USER } from '../../../standin/seed';
import { startStandin, type Standin } from '../../../standin/server';
import { startScriptedStorage, type ScriptedStorage } from '../../support/scriptedStorage';

/**
 * One shared list for all the dialog recorders, so it also shows the order between different
 * dialogs. Jest lifts jest.mock calls above the imports and lets their factories use outer
 * variables only if the names begin with "mock"; renaming these breaks the file.
 */
const mockShown: string[] = [];
// The open dialog's cancel button, as the user would press it.
const mockCancel: { press?: () => void } = {};
jest.mock('@/widgets/dialogs/progressDialog', () => ({
  ProgressDialogType: { Download: 'Download' },
  ProgressDialogStyle: class {
    readonly message: string;
    readonly onCancel?: () => void;
    constructor(mockOptions: { message: string; onCancel?: () => void }) {
      this.message = mockOptions.message;
      this.onCancel = mockOptions.onCancel;
    }
  },
  ProgressDialog: class {
    /**
     * The recorder counts as showing from the moment it is built, without an opening pause, so the
     * count messages do not depend on timing.
     */
    isShowing = true;
    constructor(mockOptions: { style: { message: string; onCancel?: () => void } }) {
      mockShown.push(mockOptions.style.message);
      // Each new dialog replaces the stored button, so pressing it acts on the latest run.
      mockCancel.press = mockOptions.style.onCancel;
    }
    show() {
      return Promise.resolve(true);
    }
    update(message: string) {
      mockShown.push(message);
    }
    hide() {
      mockShown.push('hidden');
      return true;
    }
  },
}));
jest.mock('@/helper/ui/dialogs', () => ({
  Dialogs: {
    // Resolves at once, as if the user had confirmed, so a run in which every file fails goes
    // straight on to onCancel.
    showInfoDialog: (message: string) => {
      mockShown.push(message);
      return Promise.resolve();
    },
  },
}));
jest.mock('@/helper/transfers/partialUploadDialog', () => ({
  // Always answers "continue", so a run with some failures ends in onDone without a press.
  showPartialUploadDialog: () => {
    mockShown.push('partial');
    return Promise.resolve('continue');
  },
}));

let backend: Standin;
let cloud: CloudStandins;
let files: string;
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  backend = await startStandin();
  cloud = await startCloudStandins({ backend });
  files = await mkdtemp(join(tmpdir(), 'upload-run-'));
  // Preferences live in memory, so the run leaves nothing behind on the machine.
  const preferences = new MemoryBackend();
  preferences.data.set('kAppFirstLaunch', 'false');
  await openPreferences({ preferences, protected: new MemoryBackend() });
  resetCloudClient();
  setBuildConfig({
    cloudConfig: JSON.stringify(standinCloudDocument()),
    cloudEndpoints: {
      userPool: cloud.origins.userPool ?? '',
      identityPool: cloud.origins.identityPool ?? '',
      s3: cloud.origins.s3 ?? '',
    },
  });
  await configureAmplify();
  // Files are sent by the Node version of the transfer, which can read the temporary files written
  // by these tests.
  setCloudOptions({ sendFile: sendLocalFile });
  expect((await new AmplifyService().signIn(DEMO_USER.userName, DEMO_USER.password)).status).toBe(
    true,
  );
});
afterAll(async () => {
  resetCloudOptions();
  resetCloudClient();
  await cloud.close();
  await backend.close();
  await rm(files, { recursive: true, force: true });
});

it('stores two files of one name under keys of their own and hands the keys on', async () => {
  // Two folders are needed, since one folder cannot hold two files of the same name.
  const paths = [join(files, 'a', 'harbour.jpg'), join(files, 'b', 'harbour.jpg')];
  await mkdir(join(files, 'a'));
  await mkdir(join(files, 'b'));
  await writeFile(paths[0] ?? '', 'first picture');
  await writeFile(paths[1] ?? '', 'second picture');
  const done = jest.fn();
  const helper = new UploadFilesHelper(paths, jest.fn(), done, DEMO_USER.userName, 'Harbours');
  await helper.upload();

  const folder = `public/${DEMO_USER.userName}/${helper.bucketIdentifier}/Harbours`;
  // The repeated name is numbered before encoding, so the second file is stored as "harbour
  // (2).jpg" and does not overwrite the first.
  const keys = [`${folder}/${b64('harbour.jpg')}`, `${folder}/${b64('harbour (2).jpg')}`];
  expect(done.mock.calls).toEqual([[helper.bucketIdentifier, keys]]);
  const stored = await Promise.all(keys.map((key) => cloud.s3.getObject(key)));
  // Different contents show that each key holds its own file. A missing object would read as empty
  // text and fail the comparison.
  expect(stored.map((bytes) => Buffer.from(bytes ?? []).toString('utf8'))).toEqual([
    'first picture',
    'second picture',
  ]);
  // One message before the first file and one after each file that arrived, then the dialog is
  // hidden. The full list can be compared because no earlier test has written to it.
  expect(mockShown).toEqual(['Uploading...0/2', 'Uploading...1/2', 'Uploading...2/2', 'hidden']);
});

it('counts a file that cannot be read as not uploaded and goes on with the others', async () => {
  // Emptied in place, because the recorders go on writing to this same array.
  mockShown.length = 0;
  const present = join(files, 'present.txt');
  await writeFile(present, 'here');
  const done = jest.fn();
  // missing.txt is never written, so reading it fails. It stands first to show that the later file
  // is still sent.
  const helper = new UploadFilesHelper(
    [join(files, 'missing.txt'), present],
    jest.fn(),
    done,
    DEMO_USER.userName,
  );
  await helper.upload();
  const kept = `public/${DEMO_USER.userName}/${helper.bucketIdentifier}/${b64('present.txt')}`;
  await expect(helper.outcome).resolves.toMatchObject({
    choice: 'continue',
    keys: [undefined, kept],
  });
  // Only the end matters here: the progress dialog is hidden before the partial dialog opens.
  expect(mockShown.slice(-2)).toEqual(['hidden', 'partial']);
  expect(done.mock.calls).toEqual([[helper.bucketIdentifier, [kept]]]);
  expect(Buffer.from((await cloud.s3.getObject(kept)) ?? []).toString('utf8')).toBe('here');
});

describe('a storage server that stops answering', () => {
  let storage: ScriptedStorage;
  // The wrapper signs as always; the signed PUT goes to the scripted server instead of S3.
  const toScripted: FileTransfer = (file, sign, onProgress, control) =>
    sendLocalFile(
      file,
      async (contentType) => {
        const signed = await sign(contentType);
        // Only the path of the signed address is kept, put behind the scripted server's origin.
        // The other signed fields pass through unchanged.
        return { ...signed, url: `${storage.origin}${new URL(signed.url).pathname}` };
      },
      onProgress,
      control,
    );

  beforeAll(async () => {
    storage = await startScriptedStorage();
  });
  afterAll(async () => {
    await storage.close();
  });
  beforeEach(async () => {
    // The recorder, the scripted answers and the received requests outlive a test, so they are all
    // reset here; otherwise the counts below would include earlier runs.
    mockShown.length = 0;
    storage.received.length = 0;
    storage.next.length = 0;
    storage.answer = 'store';
    setCloudOptions({ sendFile: toScripted });
    // A short stall time lets a silent server be given up on quickly. The cancel test sets a
    // longer one for itself.
    stallAfter(300);
    for (const name of ['one.jpg', 'two.jpg', 'three.jpg'])
      await writeFile(join(files, name), name);
  });
  afterEach(() => {
    setCloudOptions({ sendFile: sendLocalFile });
  });

  /** The run's configuration with this build's stall time. */
  function stallAfter(transferStallMs: number): void {
    // The same cloud document and endpoints as in the outer set-up, so the stall time is all that
    // differs.
    setBuildConfig({
      cloudConfig: JSON.stringify(standinCloudDocument()),
      cloudEndpoints: {
        userPool: cloud.origins.userPool ?? '',
        identityPool: cloud.origins.identityPool ?? '',
        s3: cloud.origins.s3 ?? '',
      },
      transferStallMs,
    });
  }

  const paths = () => ['one.jpg', 'two.jpg', 'three.jpg'].map((name) => join(files, name));

  // In one case the server says nothing, in the other it goes quiet after the headers. Both must
  // end as a stalled file, so headers alone do not count as success.
  it.each([['silent'], ['headersThenSilence']] as const)(
    'answering %s: the stalled file counts as failed, the others go on and only they are registered',
    async (answer) => {
      // One answer per file in sending order: one.jpg is stored, two.jpg stalls, three.jpg is
      // stored. Hence two uploaded, one failed, and undefined in the middle of the keys.
      storage.next.push('store', answer, 'store');
      const done = jest.fn();
      const helper = new UploadFilesHelper(paths(), jest.fn(), done, DEMO_USER.userName);
      await helper.upload();
      const key = (name: string) =>
        `public/${DEMO_USER.userName}/${helper.bucketIdentifier}/${b64(name)}`;
      const outcome = await helper.outcome;
      expect(outcome).toMatchObject({
        choice: 'continue',
        keys: [key('one.jpg'), undefined, key('three.jpg')],
      });
      expect([helper.uploadedCount, helper.failedCount]).toEqual([2, 1]);
      // The dialog ended and the partial-upload dialog said so.
      expect(mockShown).toEqual([
        'Uploading...0/3',
        'Uploading...1/3',
        'Uploading...2/3',
        'hidden',
        'partial',
      ]);
      expect(done.mock.calls).toEqual([
        [helper.bucketIdentifier, [key('one.jpg'), key('three.jpg')]],
      ]);
    },
  );

  it('a cancel from the dialog fails the file on its way and every later one, and registers none', async () => {
    storage.answer = 'silent';
    const done = jest.fn();
    const cancelled = jest.fn();
    // With a stall time of a minute the silent server cannot end the upload first, so the cancel
    // is what stops it.
    stallAfter(60_000);
    const helper = new UploadFilesHelper(paths(), cancelled, done, DEMO_USER.userName);
    const run = helper.upload();
    // Waits until the server has the first request, so the cancel meets a file on its way and not
    // a run that has yet to send anything.
    while (storage.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    mockCancel.press?.();
    await run;
    // No file arrived, so the run ends like one in which all failed: with the information dialog
    // and onCancel, not the partial question.
    await expect(helper.outcome).resolves.toMatchObject({
      choice: 'cancel',
      keys: [undefined, undefined, undefined],
    });
    // Only the first file was ever sent.
    expect(storage.received).toHaveLength(1);
    expect(mockShown).toEqual(['Uploading...0/3', 'hidden', translate('file_upload_error2')]);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });
});
