// One upload run through the cloud wrapper into the S3 stand-in. The dialogs are views, which
// this Node project does not draw: they are replaced by recorders, everything else is real.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setBuildConfig, standinCloudDocument } from '@/helper/buildConfig';
import { MemoryBackend } from '@/helper/keyValueStore';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/localization';
import { openPreferences } from '@/helper/preferences';
import { UploadFilesHelper } from '@/helper/uploadFilesHelper';
import { AmplifyService } from '@/signin/amplifyService';
import { resetCloudClient, resetCloudOptions, setCloudOptions } from '@/signin/cloudClient';
import { configureAmplify } from '@/signin/configureAmplify';
import { sendLocalFile } from '@/signin/fileTransfer.node';

import { startCloudStandins, type CloudStandins } from '../../standin/cloud';
import { DEMO_USER } from '../../standin/seed';
import { startStandin, type Standin } from '../../standin/server';

/**
 * Collects the texts given to the replaced dialogs in order of arrival, with "hidden" and
 * "partial" as marks for events without a text. Jest lets a mock factory refer to outer variables
 * only if their names start with "mock".
 */
const mockShown: string[] = [];
jest.mock('@/widgets/progressDialog', () => ({
  ProgressDialogType: { Download: 'Download' },
  ProgressDialogStyle: class {
    readonly message: string;
    constructor(mockOptions: { message: string }) {
      this.message = mockOptions.message;
    }
  },
  ProgressDialog: class {
    isShowing = true;
    /**
     * The first message is recorded at construction, before show is called, which is why the list
     * starts with the count at 0.
     */
    constructor(mockOptions: { style: { message: string } }) {
      mockShown.push(mockOptions.style.message);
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
jest.mock('@/helper/dialogs', () => ({
  Dialogs: {
    showInfoDialog: (message: string) => {
      mockShown.push(message);
      return Promise.resolve();
    },
  },
}));
jest.mock('@/helper/partialUploadDialog', () => ({
  // Answers the question at once with "continue", so the run goes on with the files that were
  // stored instead of waiting for a user.
  showPartialUploadDialog: () => {
    mockShown.push('partial');
    return Promise.resolve('continue');
  },
}));

let backend: Standin;
let cloud: CloudStandins;
let files: string;
/**
 * File names appear in the object keys as base64 of their UTF-8 bytes; this builds the expected
 * part.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  backend = await startStandin();
  cloud = await startCloudStandins({ backend });
  files = await mkdtemp(join(tmpdir(), 'upload-run-'));
  const preferences = new MemoryBackend();
  // Placed in the backend ahead of openPreferences, so the preferences open on a store that
  // already holds it.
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
  setCloudOptions({ sendFile: sendLocalFile });
  // Both uploads depend on this sign-in, so a failure shows up here and not as a puzzling upload
  // result.
  expect((await new AmplifyService().signIn(DEMO_USER.userName, DEMO_USER.password)).status).toBe(
    true,
  );
});
afterAll(async () => {
  resetCloudOptions();
  resetCloudClient();
  await cloud.close();
  await backend.close();
  // force keeps a folder that is already gone from failing the clean-up.
  await rm(files, { recursive: true, force: true });
});

it('stores two files of one name under keys of their own and hands the keys on', async () => {
  // The same file name in two folders: keys built from the bare name would collide, and the second
  // upload would replace the first.
  const paths = [join(files, 'a', 'harbour.jpg'), join(files, 'b', 'harbour.jpg')];
  await mkdir(join(files, 'a'));
  await mkdir(join(files, 'b'));
  await writeFile(paths[0] ?? '', 'first picture');
  await writeFile(paths[1] ?? '', 'second picture');
  const done = jest.fn();
  // The last argument becomes a folder in the key. The second test leaves it out, and its key has
  // no such part.
  const helper = new UploadFilesHelper(paths, jest.fn(), done, DEMO_USER.userName, 'Harbours');
  await helper.upload();

  const folder = `public/${DEMO_USER.userName}/${helper.bucketIdentifier}/Harbours`;
  // The number is added to the name before encoding, so it is "harbour (2).jpg" that is turned
  // into base64, not a suffix behind the encoded name.
  const keys = [`${folder}/${b64('harbour.jpg')}`, `${folder}/${b64('harbour (2).jpg')}`];
  expect(done.mock.calls).toEqual([[helper.bucketIdentifier, keys]]);
  // Reading the objects back in key order shows that each key holds the content of the path at the
  // same position.
  const stored = await Promise.all(keys.map((key) => cloud.s3.getObject(key)));
  expect(stored.map((bytes) => Buffer.from(bytes ?? []).toString('utf8'))).toEqual([
    'first picture',
    'second picture',
  ]);
  // The number counts finished files: 0 of 2 at the start, one step for each stored file, then a
  // single hide.
  expect(mockShown).toEqual(['Uploading...0/2', 'Uploading...1/2', 'Uploading...2/2', 'hidden']);
});

it('counts a file that cannot be read as not uploaded and goes on with the others', async () => {
  // The list is shared by both tests and still holds the entries of the first.
  mockShown.length = 0;
  const present = join(files, 'present.txt');
  await writeFile(present, 'here');
  const done = jest.fn();
  const helper = new UploadFilesHelper(
    [join(files, 'missing.txt'), present],
    jest.fn(),
    done,
    DEMO_USER.userName,
  );
  await helper.upload();
  const kept = `public/${DEMO_USER.userName}/${helper.bucketIdentifier}/${b64('present.txt')}`;
  // A failed file keeps its place as undefined, so the keys still line up with the paths. The done
  // callback below gets the list without the gap.
  await expect(helper.outcome).resolves.toMatchObject({
    choice: 'continue',
    keys: [undefined, kept],
  });
  // The progress dialog is hidden before the question about the partial upload appears.
  expect(mockShown.slice(-2)).toEqual(['hidden', 'partial']);
  expect(done.mock.calls).toEqual([[helper.bucketIdentifier, [kept]]]);
  expect(Buffer.from((await cloud.s3.getObject(kept)) ?? []).toString('utf8')).toBe('here');
});
