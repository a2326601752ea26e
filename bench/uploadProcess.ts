// One upload through the cloud wrapper in a fresh process (so no earlier run's heap or freed
// pages blur the numbers): signs in as the demo user, warms the S3 code up with a small file,
// then uploads the given file streamed (the wrapper's own transfer) or read whole first (the
// baseline) while sampling the process's memory. Prints one JSON line with the result.

import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { setBuildConfig, standinCloudDocument } from '@/helper/config/buildConfig';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { openPreferences } from '@/helper/storage/preferences';
import { AmplifyService } from '@/signin/amplifyService';
import { setCloudOptions } from '@/signin/cloudClient';
import { configureAmplify } from '@/signin/configureAmplify';
import { sendLocalFile } from '@/signin/fileTransfer.node';
import { fileUri, putRefusal, type FileTransfer, type LocalFile } from '@/signin/localFile';

import { DEMO_USER } from '../standin/seed';

export interface UploadRun {
  mode: 'stream' | 'whole';
  file: string;
  origins: Record<string, string>;
}

export interface UploadResult {
  ok: boolean;
  message: string;
  ms: number;
  bytes: number;
  rssGrowth: number;
  heapGrowth: number;
  /** Heap and buffers still held once a full collection ran after the upload. */
  heapRetained: number;
}

/** The way uploads went before streaming: the whole file in memory, then one PUT. */
const readWhole: FileTransfer = async (file: LocalFile, sign) => {
  const bytes = await readFile(fileUri(file as Exclude<LocalFile, Blob>));
  const target = await sign(undefined);
  const answer = await fetch(target.url, { method: 'PUT', headers: target.headers, body: bytes });
  const refused = putRefusal(answer.status, await answer.text());
  if (refused) throw refused;
};

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const heapOf = (m: NodeJS.MemoryUsage) => m.heapUsed + m.external;

async function main(): Promise<void> {
  const run = JSON.parse(process.argv[2] ?? '{}') as UploadRun;
  const preferences = new MemoryBackend();
  preferences.data.set('kAppFirstLaunch', 'false');
  await openPreferences({ preferences, protected: new MemoryBackend() });
  setBuildConfig({
    cloudConfig: JSON.stringify(standinCloudDocument()),
    cloudEndpoints: {
      userPool: run.origins.userPool ?? '',
      identityPool: run.origins.identityPool ?? '',
      s3: run.origins.s3 ?? '',
    },
  });
  await configureAmplify();
  setCloudOptions({ sendFile: run.mode === 'stream' ? sendLocalFile : readWhole });
  const amplify = new AmplifyService();
  if (!(await amplify.signIn(DEMO_USER.userName, DEMO_USER.password)).status) {
    throw new Error('the demo user could not sign in');
  }
  const warm = join(run.file, '..', `warm-${run.mode}.bin`);
  await writeFile(warm, 'warm');
  await amplify.uploadFile(warm, `bench/warm-${run.mode}.bin`);

  gc();
  const start = process.memoryUsage();
  let peakRss = start.rss;
  let peakHeap = heapOf(start);
  const sampler = setInterval(() => {
    const now = process.memoryUsage();
    peakRss = Math.max(peakRss, now.rss);
    peakHeap = Math.max(peakHeap, heapOf(now));
  }, 2);
  const began = performance.now();
  const answer = await amplify.uploadFile(run.file, `bench/${run.mode}.bin`);
  const ms = performance.now() - began;
  clearInterval(sampler);
  const end = process.memoryUsage();
  gc();
  const collected = process.memoryUsage();
  const result: UploadResult = {
    ok: answer.status,
    message: answer.message,
    ms,
    bytes: (await stat(run.file)).size,
    rssGrowth: Math.max(peakRss, end.rss) - start.rss,
    heapGrowth: Math.max(peakHeap, heapOf(end)) - heapOf(start),
    heapRetained: heapOf(collected) - heapOf(start),
  };
  process.stdout.write(`RESULT ${JSON.stringify(result)}\n`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
