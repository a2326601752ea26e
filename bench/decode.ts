// Record decoding: the lossless decoder plus the record readers against JSON.parse of the
// same text, on answers of about 1 MB; with the generated readers and with the table-walking
// ones that platforms without run-time compilation use.

import { PerformanceObserver, performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';

import { decodeJson } from '@/model/json';
// Not a React hook, whatever its name says: a switch of the record kit.
import { useGeneratedReaders as setGeneratedReaders } from '@/model/recordKit';
import { ResultsInfo } from '@/model/search';
import { TopicData } from '@/model/topic';

import { branchPageText, searchText } from './fixtures';
import { median, ratioOf, type Row } from './report';

const WARM_UP = 15;
const RUNS = 40;
const MEMORY_RUNS = 5;
const DECODE_GOAL = 0.5;
const FALLBACK_GOAL = 0.4;

const gc = (globalThis as { gc?: () => void }).gc;

/** Keeps results reachable so no run can be optimised away. */
let sink: unknown;

interface Case {
  name: string;
  text: string;
  read: (value: unknown) => unknown;
  check: (record: unknown) => string | undefined;
}

function cases(): Case[] {
  return [
    {
      name: 'branch page',
      text: branchPageText(),
      read: (v) => TopicData.fromJson(v),
      check: (r) => {
        const t = r as TopicData;
        const ok =
          t.topicInfo !== undefined &&
          t.topicImages.length > 0 &&
          t.topicVideos.length > 0 &&
          t.topicAudio.length > 0 &&
          t.topicLinks.length > 0 &&
          t.subTopics.length > 0;
        return ok ? undefined : 'the branch page fixture did not read back in full';
      },
    },
    {
      name: 'search',
      text: searchText(),
      read: (v) => ResultsInfo.fromJson(v),
      check: (r) => {
        const s = r as ResultsInfo;
        const lists = [s.links, s.documents, s.images, s.videos, s.audio, s.posts, s.topics];
        return lists.every((l) => l.length > 0)
          ? undefined
          : 'the search fixture did not read back in full';
      },
    },
  ];
}

/** Runs `op` with the table-walking readers, as where run-time compilation is not allowed. */
function withTableReaders<T>(op: () => T): T {
  setGeneratedReaders(false);
  try {
    return op();
  } finally {
    setGeneratedReaders(true);
  }
}

function timeOnce(op: () => unknown): number {
  const start = performance.now();
  sink = op();
  return performance.now() - start;
}

/**
 * Milliseconds of each op per run. The ops take turns within a run, so drift on the machine
 * hits all of them alike; ratios are taken run by run.
 */
function timeAll(ops: readonly (() => unknown)[]): number[][] {
  for (let i = 0; i < WARM_UP; i++) for (const op of ops) timeOnce(op);
  const times = ops.map(() => [] as number[]);
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order so neither op always runs right after the other's garbage.
    const order = i % 2 === 0 ? ops.map((_, k) => k) : ops.map((_, k) => ops.length - 1 - k);
    for (const k of order) times[k]?.push(timeOnce(ops[k] as () => unknown));
  }
  return times;
}

/** The median over runs of the speed ratio `of` / `to` (time of `to` over time of `of`). */
function runRatio(of: readonly number[], to: readonly number[]): number {
  return median(of.map((ms, i) => (to[i] ?? NaN) / ms));
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

/**
 * Heap growth while one op runs and its result is still held, after a full collection
 * beforehand: everything the op allocated, as long as no collection ran during it (such samples
 * are dropped unless every sample had one).
 */
async function heapGrowth(op: () => unknown): Promise<{ bytes: number; withGc: boolean } | null> {
  if (!gc) return null;
  const starts: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) starts.push(entry.startTime);
  });
  observer.observe({ entryTypes: ['gc'] });
  const clean: number[] = [];
  const dirty: number[] = [];
  try {
    for (let attempt = 0; clean.length < MEMORY_RUNS && attempt < MEMORY_RUNS * 3; attempt++) {
      sink = undefined;
      gc();
      gc();
      await pause();
      const from = performance.now();
      const before = process.memoryUsage().heapUsed;
      const result = op();
      const after = process.memoryUsage().heapUsed;
      const to = performance.now();
      sink = result;
      await pause(); // gc entries arrive asynchronously
      const collected = starts.some((t) => t >= from && t <= to);
      (collected ? dirty : clean).push(after - before);
    }
  } finally {
    observer.disconnect();
    sink = undefined;
  }
  const withGc = clean.length === 0;
  return { bytes: median(withGc ? dirty : clean), withGc };
}

export async function benchDecode(log: (line: string) => void): Promise<Row[]> {
  const rows: Row[] = [];
  for (const c of cases()) {
    const record = c.read(decodeJson(c.text));
    const problem = c.check(record);
    if (problem) throw new Error(problem);
    if (
      !isDeepStrictEqual(
        withTableReaders(() => c.read(decodeJson(c.text))),
        record,
      )
    ) {
      throw new Error(`the table-walking readers read the ${c.name} fixture differently`);
    }
    const mb = Buffer.byteLength(c.text) / 1e6;
    log(`decode: ${c.name} fixture ${mb.toFixed(2)} MB`);

    const parse = () => JSON.parse(c.text) as unknown;
    const decode = () => decodeJson(c.text);
    const decodeRead = () => c.read(decodeJson(c.text));
    const decodeReadTable = () => withTableReaders(decodeRead);
    const [parseRuns, decodeRuns, decodeReadRuns, tableRuns] = timeAll([
      parse,
      decode,
      decodeRead,
      decodeReadTable,
    ]) as [number[], number[], number[], number[]];
    const [parseMs, decodeMs, decodeReadMs, tableMs] = [
      parseRuns,
      decodeRuns,
      decodeReadRuns,
      tableRuns,
    ].map(median) as [number, number, number, number];
    const rate = (ms: number) => mb / (ms / 1000);
    const baseline = rate(parseMs);
    const full = rate(decodeReadMs);
    const decodeOnly = rate(decodeMs);
    const ratio = runRatio(decodeReadRuns, parseRuns);
    const tableRatio = runRatio(tableRuns, parseRuns);
    rows.push({
      section: 'decode',
      measure: `${c.name} decode + read (${mb.toFixed(2)} MB)`,
      unit: 'MB/s',
      value: full,
      baseline,
      baselineOf: 'JSON.parse',
      ratio,
      goal: `≥ ${String(DECODE_GOAL)}`,
      met: ratio >= DECODE_GOAL,
      note: `medians of ${String(RUNS)} runs after ${String(WARM_UP)} warm-up runs (ratio: median of the per-run ratios); decode + read ${decodeReadMs.toFixed(2)} ms, JSON.parse ${parseMs.toFixed(2)} ms`,
    });
    rows.push({
      section: 'decode',
      measure: `${c.name} decode only`,
      unit: 'MB/s',
      value: decodeOnly,
      baseline,
      baselineOf: 'JSON.parse',
      ratio: runRatio(decodeRuns, parseRuns),
      goal: '',
      met: null,
      note: `decodeJson alone ${decodeMs.toFixed(2)} ms`,
    });
    rows.push({
      section: 'decode',
      measure: `${c.name} decode + read, fallback readers`,
      unit: 'MB/s',
      value: rate(tableMs),
      baseline,
      baselineOf: 'JSON.parse',
      ratio: tableRatio,
      goal: `≥ ${String(FALLBACK_GOAL)}`,
      met: tableRatio >= FALLBACK_GOAL,
      note: `the table-walking readers (no run-time compilation) ${tableMs.toFixed(2)} ms`,
    });

    const peak = await heapGrowth(decodeRead);
    const peakBase = await heapGrowth(parse);
    rows.push({
      section: 'decode',
      measure: `${c.name} heap peak, decode + read`,
      unit: 'MB',
      value: peak && peak.bytes / 1e6,
      baseline: peakBase && peakBase.bytes / 1e6,
      baselineOf: 'JSON.parse',
      ratio: peak && peakBase ? ratioOf(peak.bytes, peakBase.bytes) : null,
      goal: '',
      met: null,
      note: peak
        ? `heapUsed growth with the result held, after gc; median of ${String(MEMORY_RUNS)}` +
          (peak.withGc || peakBase?.withGc ? '; a collection ran during every sample' : '')
        : 'run with --expose-gc (npm run bench does) to measure',
    });
  }
  sink = undefined;
  return rows;
}

/**
 * Only so a caller can prove the results were used (kept exported: the engine cannot drop the
 * decoding as dead work).
 * @public
 */
export function lastResult(): unknown {
  return sink;
}
