// Downloads of the stand-in's seed media: with a length, without one, and cut half-way.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  FileDownloadHelper,
  progressText,
  setFileDownloader,
} from '@/helper/transfers/fileDownloadHelper';
import { nodeDownloader } from '@/helper/transfers/fileDownloader.node';

import { startStandin, type Standin } from '../../../standin/server';

/**
 * Both are filled in beforeAll and shared by the tests. The folder is a fresh one per run of this
 * suite, so no earlier download can be found in it.
 */
let standin: Standin;
let dir: string;
/**
 * The same media is read straight from disk, which gives the tests bytes and a size to compare
 * with that did not pass through a download.
 */
const SEED = join(__dirname, '..', '..', '..', 'standin', 'media', 'ferry.mp4');

beforeAll(async () => {
  standin = await startStandin();
  dir = await mkdtemp(join(tmpdir(), 'standin-downloads-'));
  setFileDownloader(nodeDownloader(dir));
});
afterAll(async () => {
  setFileDownloader();
  await standin.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  // The first two tests leave a saved file behind, while the cut download expects an empty folder,
  // so the folder is emptied before each test.
  for (const name of await readdir(dir)) await rm(join(dir, name));
});

async function download(query: string) {
  const texts: string[] = [];
  const reports: [number, number][] = [];
  const outcome = await FileDownloadHelper.downloadFile(
    'Ferry crossing',
    `${standin.origins.web}/files/demo/travel/ferry.mp4${query}`,
    'mp4',
    (received, total) => {
      reports.push([received, total]);
      // A negative count marks a failed download and is no figure to show, so it is kept in
      // reports but never turned into text.
      if (received >= 0) texts.push(progressText(received, total));
    },
  );
  return { outcome, reports, texts };
}

it('saves the video, its figures running from 0 % to 100 %, with one outcome', async () => {
  const { outcome, texts } = await download('');
  expect(outcome).toEqual({ kind: 'saved', location: join(dir, 'Ferry crossing.mp4') });
  expect(texts[0]).toBe('0%');
  expect(texts.at(-1)).toBe('100%');
  expect(await readFile(join(dir, 'Ferry crossing.mp4'))).toEqual(await readFile(SEED));
});

it('without a length reports a total of -1 and shows the bytes received', async () => {
  const { outcome, reports, texts } = await download('?length=none');
  const size = (await readFile(SEED)).length;
  expect(outcome.kind).toBe('saved');
  // The seed's full size arrives as received while the total stays -1, so no percentage can be
  // worked out.
  expect(reports.at(-1)).toEqual([size, -1]);
  expect(texts.at(-1)).toBe(progressText(size, -1));
  expect(texts.at(-1)).toMatch(/ KB$/);
});

it('cut half-way reports (-1, -1) once, no success and leaves no file', async () => {
  const { outcome, reports } = await download('?cut=half');
  expect(outcome).toEqual({ kind: 'failed' });
  // Progress reported before the cut is allowed. The filter picks out the failure reports, and
  // exactly one pair must be left.
  expect(reports.filter(([received]) => received === -1)).toEqual([[-1, -1]]);
  expect(await readdir(dir)).toEqual([]);
});
