// Upload memory: a large file through the cloud wrapper to the S3 stand-in, streamed (the
// wrapper's transfer) against the same file read whole first, each run in a fresh process
// with the stand-ins in another. Reports the peak growth of RSS and of the JS heap with
// buffers, and that growth against the file's size.

import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { finished } from 'node:stream/promises';

import { median, ratioOf, type Row } from './report';
import type { UploadResult, UploadRun } from './uploadProcess';

/**
 * File sizes, memory figures and throughput all use this binary megabyte, unlike the decimal kB of
 * the web section.
 */
const MB = 1024 * 1024;
/**
 * Kept in ascending order: the flatness check takes the first entry as the small file and the
 * second as the large one.
 */
const SIZES_MB = [64, 256];
/**
 * Runs per mode and size, so the two sizes take 2 × 2 × 3 = 12 upload processes.
 */
const ROUNDS = 3;
/** Streaming holds a few chunks in flight (and their garbage), whatever the file's size. */
const FLAT_GOAL = 1.5;
/**
 * Upper bound on streamed RSS growth divided by file size, checked on the larger file only: 0.25
 * of 256 MB allows 64 MB.
 */
const GROWTH_GOAL = 0.25;

/**
 * Runs a TypeScript script with the repository's own tsx. Stdin and stdout are pipes, since
 * results are read from one and closing the other can end a child; stderr passes straight through
 * to the terminal.
 */
function tsx(root: string, args: string[]): ChildProcess {
  return spawn(join(root, 'node_modules', '.bin', 'tsx'), args, {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
}

/**
 * Resolves with the first stdout line that starts with the prefix, with the prefix cut off. Other
 * lines are skipped, so a child may log before its result; with the default empty prefix the very
 * first line is taken.
 */
async function firstLine(child: ChildProcess, prefix = ''): Promise<string> {
  if (!child.stdout) throw new Error('no output');
  const lines = createInterface({ input: child.stdout });
  try {
    return await new Promise<string>((resolve, reject) => {
      lines.on('line', (line) => {
        if (line.startsWith(prefix)) resolve(line.slice(prefix.length));
      });
      // Without this a child that dies before printing would leave the caller waiting forever. An
      // exit after the line was found changes nothing, because the promise is already settled.
      child.once('exit', (code) => {
        reject(new Error(`the process ended (${String(code)})`));
      });
    });
  } finally {
    lines.close();
  }
}

/**
 * Writes the file in 1 MB steps, so creating it never needs the whole size in memory. The size is
 * rounded up to a full megabyte; the callers pass exact multiples.
 */
async function writeFileOf(path: string, bytes: number): Promise<void> {
  const out = createWriteStream(path);
  const chunk = Buffer.alloc(MB);
  for (let at = 0; at < bytes; at += MB) {
    // Gives each megabyte its own byte value: 0 for the first, 63 for the last of a 64 MB file,
    // 255 for the last of 256 MB.
    chunk.fill(at / MB);
    // A copy is queued because the stream may still hold the buffer when the next turn refills
    // `chunk`. When write returns false, waiting for drain keeps the queue from growing to the
    // file's size.
    if (!out.write(Buffer.from(chunk)))
      await new Promise<void>((r) => out.once('drain', () => r()));
  }
  out.end();
  // Waits until the data is flushed and turns a write error into a rejection, so no upload starts
  // on a partial file.
  await finished(out);
}

/**
 * One measurement in one new process. The run is passed as a JSON argument and the answer read
 * from the line marked RESULT; an upload that reports failure throws, which ends the whole section
 * rather than entering the medians.
 */
async function uploadOnce(root: string, run: UploadRun): Promise<UploadResult> {
  const child = tsx(root, [
    '--expose-gc',
    join(__dirname, 'uploadProcess.ts'),
    JSON.stringify(run),
  ]);
  const result = JSON.parse(await firstLine(child, 'RESULT ')) as UploadResult;
  if (!result.ok) throw new Error(`upload failed: ${result.message}`);
  return result;
}

export async function benchUpload(root: string, log: (line: string) => void): Promise<Row[]> {
  const standins = tsx(root, [join(__dirname, 'cloudStandinProcess.ts')]);
  const dir = await mkdtemp(join(tmpdir(), 'zembu-bench-upload-'));
  const rows: Row[] = [];
  const streamedRss: number[] = [];
  try {
    const { origins } = JSON.parse(await firstLine(standins)) as {
      origins: Record<string, string>;
    };
    for (const sizeMb of SIZES_MB) {
      const file = join(dir, `file-${String(sizeMb)}.bin`);
      await writeFileOf(file, sizeMb * MB);
      const runs: Record<UploadRun['mode'], UploadResult[]> = { stream: [], whole: [] };
      for (let round = 0; round < ROUNDS; round++) {
        // The modes alternate within each round, so a slow spell of the machine tends to hit both
        // rather than only one side of the comparison.
        for (const mode of ['stream', 'whole'] as const) {
          const result = await uploadOnce(root, { mode, file, origins });
          runs[mode].push(result);
          log(
            `  ${String(sizeMb)} MB ${mode}: ${(result.rssGrowth / MB).toFixed(1)} MB RSS, ` +
              `${(result.heapGrowth / MB).toFixed(1)} MB heap, ${result.ms.toFixed(0)} ms`,
          );
        }
      }
      // Median over the rounds of one mode. Each figure is picked separately, so a row's RSS and
      // time may come from different runs.
      const med = (mode: UploadRun['mode'], pick: (r: UploadResult) => number) =>
        median(runs[mode].map(pick));
      const label = `upload ${String(sizeMb)} MB, streamed`;
      const baselineOf = 'the same file read whole first';
      const row = (measure: string, unit: string, value: number, baseline: number): Row => ({
        section: 'upload',
        measure: `${label}: ${measure}`,
        unit,
        value,
        baseline,
        baselineOf,
        ratio: ratioOf(value, baseline),
        goal: '',
        met: null,
      });
      const rss = med('stream', (r) => r.rssGrowth / MB);
      streamedRss.push(rss);
      // Megabytes per second from the median time: 256 MB in 2000 ms is 256 / 2 = 128. In this row
      // a ratio above 1 favours streaming, while in the memory rows a ratio below 1 does.
      const speed = (mode: UploadRun['mode']) => sizeMb / (med(mode, (r) => r.ms) / 1000);
      rows.push(
        row(
          'RSS peak growth',
          'MB',
          rss,
          med('whole', (r) => r.rssGrowth / MB),
        ),
        row(
          'heap + buffers peak growth',
          'MB',
          med('stream', (r) => r.heapGrowth / MB),
          med('whole', (r) => r.heapGrowth / MB),
        ),
        row(
          'heap + buffers held after a collection',
          'MB',
          med('stream', (r) => r.heapRetained / MB),
          med('whole', (r) => r.heapRetained / MB),
        ),
        row('throughput', 'MB/s', speed('stream'), speed('whole')),
      );
      // Frees the disk before the next, larger file is written.
      await rm(file);
    }
    // Holds one median per size, in the order of SIZES_MB. If the small file grew RSS by 50 MB and
    // the large one by 60, the ratio is 1.2 and the flatness goal of 1.5 is met.
    const [small = NaN, large = NaN] = streamedRss;
    const [smallMb = 1, largeMb = 1] = SIZES_MB;
    rows.push(
      {
        section: 'upload',
        measure: `streamed RSS growth, ${String(largeMb)} MB file against ${String(smallMb)} MB`,
        unit: 'MB',
        value: large,
        baseline: small,
        baselineOf: `the ${String(smallMb)} MB file`,
        ratio: ratioOf(large, small),
        goal: `≤ ${String(FLAT_GOAL)}`,
        met: large / small <= FLAT_GOAL,
      },
      {
        section: 'upload',
        measure: `streamed RSS growth / file size, ${String(largeMb)} MB`,
        unit: '',
        value: large / largeMb,
        baseline: null,
        baselineOf: '',
        ratio: null,
        goal: `≤ ${String(GROWTH_GOAL)}`,
        met: large / largeMb <= GROWTH_GOAL,
        note:
          `median of ${String(ROUNDS)} runs each, every run in a fresh process, the stand-ins ` +
          'in another; the streamed growth is read chunks not yet collected, the same for any size',
      },
    );
  } finally {
    // Runs on failure too. Ending the child's input is the only stop signal sent from here, and
    // the forced removal also takes any test file left by an interrupted size.
    standins.stdin?.end();
    await rm(dir, { recursive: true, force: true });
  }
  return rows;
}
