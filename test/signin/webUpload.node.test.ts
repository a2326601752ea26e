// The web build's transfer: a Blob (what a file picker gives) is itself the body of an
// XMLHttpRequest PUT to the signed address. jsdom's XMLHttpRequest and Blob stand in for the
// browser's: real HTTP to the S3 stand-in, from another origin, with its CORS preflight.
import { randomBytes } from 'node:crypto';

import { JSDOM, VirtualConsole } from 'jsdom';

import { setBuildConfig, standinCloudDocument } from '@/helper/config/buildConfig';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { openPreferences } from '@/helper/storage/preferences';
import { AmplifyService } from '@/signin/amplifyService';
import { resetCloudClient, resetCloudOptions, setCloudOptions } from '@/signin/cloudClient';
import { configureAmplify } from '@/signin/configureAmplify';
import { sendLocalFile } from '@/signin/fileTransfer.web';

import { startCloudStandins, type CloudStandins } from '../../standin/cloud';
import { DEMO_USER } from '../../standin/seed';
import { startStandin, type Standin } from '../../standin/server';

let backend: Standin;
let cloud: CloudStandins;
const amplify = new AmplifyService();
// Its own console stays quiet: a refused preflight is what the test looks at.
const browser = new JSDOM('', { url: 'http://127.0.0.1/', virtualConsole: new VirtualConsole() })
  .window;
const { Blob: NodeBlob, XMLHttpRequest: NodeXhr } = globalThis as {
  Blob: typeof Blob;
  XMLHttpRequest?: typeof XMLHttpRequest;
};

/** A new run of the app with the cloud configured from this document. */
async function configured(doc: object): Promise<void> {
  resetCloudClient();
  setBuildConfig({
    cloudConfig: JSON.stringify(doc),
    cloudEndpoints: {
      userPool: cloud.origins.userPool ?? '',
      identityPool: cloud.origins.identityPool ?? '',
      s3: cloud.origins.s3 ?? '',
    },
  });
  await configureAmplify();
}

beforeAll(async () => {
  globalThis.Blob = browser.Blob;
  globalThis.XMLHttpRequest = browser.XMLHttpRequest;
  backend = await startStandin();
  cloud = await startCloudStandins({ backend });
  const preferences = new MemoryBackend();
  preferences.data.set('kAppFirstLaunch', 'false');
  await openPreferences({ preferences, protected: new MemoryBackend() });
  await configured(standinCloudDocument());
  setCloudOptions({ sendFile: sendLocalFile });
});
afterAll(async () => {
  globalThis.Blob = NodeBlob;
  if (NodeXhr) globalThis.XMLHttpRequest = NodeXhr;
  resetCloudOptions();
  resetCloudClient();
  await cloud.close();
  await backend.close();
  browser.close();
});

it('sends a picked file as the request body and reports its progress', async () => {
  expect((await amplify.signIn(DEMO_USER.userName, DEMO_USER.password)).status).toBe(true);
  const bytes = randomBytes(2 * 1024 * 1024);
  const progress: [number, number][] = [];
  const answer = await amplify.uploadFile(
    new Blob([bytes], { type: 'video/mp4' }),
    'videos/picked.mp4',
    (sent, total) => progress.push([sent, total]),
  );
  expect(answer.toJson()).toEqual({
    status: true,
    message: 'videos/picked.mp4',
    alert_title: 'Upload Successful',
  });
  const stored = await cloud.s3.getObject('public/videos/picked.mp4');
  expect(Buffer.from(stored ?? []).equals(bytes)).toBe(true);
  expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
});

it('answers a bucket that refuses the browser\'s preflight with "Upload Error"', async () => {
  const doc = standinCloudDocument() as {
    storage: { plugins: { awsS3StoragePlugin: { bucket: string } } };
  };
  doc.storage.plugins.awsS3StoragePlugin.bucket = 'someone-elses-bucket';
  await configured(doc);
  expect((await amplify.signIn(DEMO_USER.userName, DEMO_USER.password)).status).toBe(true);
  // No CORS rules for this page's origin: the browser hides the answer, the request fails.
  const answer = await amplify.uploadFile(new Blob(['x']), 'docs/x.txt');
  expect(answer.toJson()).toEqual({
    status: false,
    message: 'Network request failed',
    alert_title: 'Upload Error',
  });
});
