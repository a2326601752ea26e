// Long lists in the web build: each list that grows, filled in the stand-ins with 10, 1,000 and
// 10,000 items, opened from the signed-in app in headless Chromium. Per size: the time from the
// tap to the first paint of its first row, the longest task while 200 rows scroll by, then the
// DOM elements and the JS heap after a forced collection. What a list costs should follow what
// it shows, not how long it is.

import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness';
import { serveDir } from '../e2e/serveDist';
import { BULK_SEARCH_WORD, fillList, type BulkList } from '../standin/bulk';
import { startCloudStandins } from '../standin/cloud';
import { DEMO_USER } from '../standin/seed';
import { startStandin } from '../standin/server';
import { ratioOf, type Row } from './report';
import { BENCH_STANDIN_BASE, exportWeb, readBuild, urlOf } from './web';

/** Clear of the web section's stand-ins, so both builds never share ports. */
const LISTS_STANDIN_BASE = BENCH_STANDIN_BASE + 20;
const SIZES = [10, 1000, 10_000] as const;
const SCROLL_ROWS = 200;
/** Long enough for today's slowest list at 10,000 to show something, or to be reported as not. */
const ROWS_TIMEOUT_MS = 90_000;
const STEP_TIMEOUT_MS = 60_000;
/** After the first rows: images, the next page and layout settle before counting. */
const SETTLE_MS = 2500;

const FIRST_ROWS_GOAL = 1.5;
const DOM_GOAL = 1.2;
const HEAP_SLACK_MB = 10;
const HEAP_GOAL = 1.5;
const LONG_TASK_GOAL_MS = 100;

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

interface ListCase {
  list: BulkList;
  name: string;
  /** Rows of the list: test ids starting with this, followed by a number. */
  rowPrefix: string;
  axis: 'x' | 'y';
  /** The list grows upwards (the chat: older messages above), so it scrolls back. */
  upwards?: boolean;
  /** From the signed-in home gallery (or the log-in screen, for the gallery itself) to the tap. */
  before: (page: Page) => Promise<void>;
  /** The tap that opens the list. */
  tap: (page: Page) => Promise<void>;
}

async function openTravel(page: Page): Promise<void> {
  await shown(page, 'strip.my.card.0').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page
    .locator('[data-testid^="strip.my.card."]:visible', { hasText: 'Travel' })
    .first()
    .click({ timeout: STEP_TIMEOUT_MS });
  await shown(page, 'branch.info.membersCount').waitFor({ timeout: STEP_TIMEOUT_MS });
}

const CASES: ListCase[] = [
  {
    list: 'homeStrips',
    name: 'home gallery strips',
    rowPrefix: 'strip.my.card.',
    axis: 'x',
    before: async () => {},
    tap: (page) => page.getByTestId('login.submit').click(),
  },
  {
    list: 'branchLinks',
    name: 'branch page links',
    rowPrefix: 'branch.link.',
    axis: 'y',
    before: async (page) => {
      await shown(page, 'strip.my.card.0').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    tap: (page) =>
      page
        .locator('[data-testid^="strip.my.card."]:visible', { hasText: 'Travel' })
        .first()
        .click({ timeout: STEP_TIMEOUT_MS }),
  },
  {
    list: 'mediaTabs',
    name: 'media tabs',
    rowPrefix: 'mediaTabs.All.',
    axis: 'y',
    before: async (page) => {
      await openTravel(page);
      await shown(page, 'branch.media.seeMore').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    tap: (page) => shown(page, 'branch.media.seeMore').click(),
  },
  {
    list: 'notifications',
    name: 'notifications',
    rowPrefix: 'notifications.row.',
    axis: 'y',
    before: async (page) => {
      await shown(page, 'strip.my.card.0').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    tap: (page) => page.getByTestId('home.tab.notifications').click(),
  },
  {
    list: 'searchDocuments',
    name: 'search, documents tab',
    rowPrefix: 'search.doc.item.',
    axis: 'y',
    before: async (page) => {
      await shown(page, 'home.header.search.field').fill(BULK_SEARCH_WORD, {
        timeout: STEP_TIMEOUT_MS,
      });
      await shown(page, 'home.header.search.field').press('Enter');
      await shown(page, 'search.tab.doc').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    tap: (page) => shown(page, 'search.tab.doc').click(),
  },
  {
    list: 'chat',
    name: 'chat',
    rowPrefix: 'chat.row.',
    axis: 'y',
    upwards: true,
    before: async (page) => {
      await openTravel(page);
      await shown(page, 'branch.info.membersCount').click();
      await shown(page, 'members.topic.button').waitFor({ timeout: STEP_TIMEOUT_MS });
    },
    tap: (page) => shown(page, 'members.topic.button').click(),
  },
];

// Runs in the page before its scripts: keeps every long task, and the time of the last tap.
const PROBE = `(() => {
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, true);
})();`;

/**
 * Watches for the first row (a test id of `prefix` and digits, shown) and notes the first paint
 * after it appears: a frame callback runs before that frame's paint, and a message posted from
 * it is handled right after.
 */
function watchFirstRow(page: Page, prefix: string): Promise<void> {
  // A string, not a function: the bench runs through a transpiler whose helpers the page lacks.
  return page.evaluate(`((rowPrefix) => {
    window.__benchRowAt = undefined;
    const pattern = new RegExp('^' + rowPrefix.replace(/[.]/g, '[.]') + '[0-9]+$');
    // In the viewport: a pager keeps its other pages in the document, off to the side.
    const visible = (e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
        box.left < innerWidth && box.top < innerHeight;
    };
    const check = () => {
      for (const e of document.querySelectorAll('[data-testid^="' + rowPrefix + '"]')) {
        if (!pattern.test(e.getAttribute('data-testid') || '') || !visible(e)) continue;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            window.__benchRowAt = performance.now();
          };
          channel.port2.postMessage(0);
        });
        return;
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })(${JSON.stringify(prefix)})`);
}

/**
 * Scrolls the list holding the first row by `rows` rows' extent, a few rows a frame, and returns
 * the rows it passed (as far as the list went) and the long tasks meanwhile.
 */
async function scrollRows(
  page: Page,
  prefix: string,
  axis: 'x' | 'y',
  upwards: boolean,
  rows: number,
): Promise<{ scrolled: number; longest: number; over: number; scroller: string }> {
  const start = await page.evaluate<number>('performance.now()');
  const scrolled = await page.evaluate<number>(`(async (rowPrefix, along, step, count) => {
    const pattern = new RegExp('^' + rowPrefix.replace(/[.]/g, '[.]') + '[0-9]+$');
    const row = [...document.querySelectorAll('[data-testid^="' + rowPrefix + '"]')].find((e) => {
      if (!pattern.test(e.getAttribute('data-testid') || '')) return false;
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
        box.left < innerWidth && box.top < innerHeight;
    });
    if (!row) return 0;
    const rect = row.getBoundingClientRect();
    const extent = Math.max(20, along === 'x' ? rect.width : rect.height);
    const scrolls = (e) => {
      const style = getComputedStyle(e);
      const overflow = along === 'x' ? style.overflowX : style.overflowY;
      const room = along === 'x' ? e.scrollWidth - e.clientWidth : e.scrollHeight - e.clientHeight;
      return (overflow === 'auto' || overflow === 'scroll') && room > 1;
    };
    let box = row.parentElement;
    while (box && !scrolls(box)) box = box.parentElement;
    const target = box || document.scrollingElement || document.documentElement;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const pos = () => (along === 'x' ? target.scrollLeft : target.scrollTop);
    let passed = 0;
    const perStep = 2;
    // A list that scrolls at a frame a second would take minutes: stop after 30 s.
    const until = performance.now() + 30000;
    for (let i = 0; i < count && performance.now() < until; i += perStep) {
      const before = pos();
      if (along === 'x') target.scrollLeft += step * extent * perStep;
      else target.scrollTop += step * extent * perStep;
      await frame();
      await frame();
      passed += Math.abs(pos() - before);
    }
    // Let the list answer the last scroll (a next page, new rows) before counting.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    window.__benchScrolled = (target.getAttribute('data-testid') || target.tagName) + ' ' +
      String(along === 'x' ? target.scrollWidth - target.clientWidth : target.scrollHeight - target.clientHeight);
    return Math.round(passed / extent);
  })(${JSON.stringify(prefix)}, ${JSON.stringify(axis)}, ${upwards ? -1 : 1}, ${String(rows)})`);
  const scroller = await page.evaluate<string>("window.__benchScrolled || 'nothing'");
  const tasks = await page.evaluate<[number, number][]>('window.__benchLongTasks || []');
  const during = tasks.filter(([at]) => at >= start).map(([, ms]) => ms);
  return {
    scrolled,
    longest: during.reduce((a, b) => Math.max(a, b), 0),
    over: during.filter((ms) => ms > LONG_TASK_GOAL_MS).length,
    scroller,
  };
}

interface Sample {
  firstRowsMs: number | null;
  heapMb: number | null;
  dom: number | null;
  longestTaskMs: number | null;
  longTasksOver: number;
  scrolled: number;
  /** The element scrolled and how far it could go (px). */
  scroller?: string;
  problem?: string;
}

async function measure(browser: Browser, url: string, c: ListCase): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('intro.login').click({ timeout: STEP_TIMEOUT_MS });
    await page.getByTestId('login.username').fill(DEMO_USER.userName);
    await page.getByTestId('login.password').fill(DEMO_USER.password);
    if (c.list !== 'homeStrips') {
      await page.getByTestId('login.submit').click();
      await page.getByTestId('home').waitFor({ timeout: STEP_TIMEOUT_MS });
    }
    await c.before(page);
    await watchFirstRow(page, c.rowPrefix);
    await c.tap(page);
    try {
      await page.waitForFunction('window.__benchRowAt !== undefined', undefined, {
        timeout: ROWS_TIMEOUT_MS,
        polling: 50,
      });
    } catch {
      return {
        firstRowsMs: null,
        heapMb: null,
        dom: null,
        longestTaskMs: null,
        longTasksOver: 0,
        scrolled: 0,
        problem: `no row within ${String(ROWS_TIMEOUT_MS / 1000)} s`,
      };
    }
    const firstRowsMs = await page.evaluate<number>('window.__benchRowAt - window.__benchTapAt');
    await page.waitForTimeout(SETTLE_MS);
    // Counted after the scroll: a list that pages has then loaded some ten pages.
    const scroll = await scrollRows(page, c.rowPrefix, c.axis, c.upwards === true, SCROLL_ROWS);
    const dom = await page.evaluate<number>("document.getElementsByTagName('*').length");
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      firstRowsMs,
      heapMb: heap.usedSize / 1e6,
      dom,
      longestTaskMs: scroll.longest,
      longTasksOver: scroll.over,
      scrolled: scroll.scrolled,
      scroller: scroll.scroller,
    };
  } finally {
    await context.close();
  }
}

const fmt = (n: number | null, digits = 0) => (n === null ? 'n/a' : n.toFixed(digits));
const sizeName = (n: number) => n.toLocaleString('en-US');

function perSize(samples: readonly Sample[], pick: (s: Sample) => string): string {
  return SIZES.map((n, i) => `${sizeName(n)}: ${pick(samples[i] as Sample)}`).join(', ');
}

function rowsOf(c: ListCase, samples: readonly Sample[]): Row[] {
  const [few, thousand, many] = samples as [Sample, Sample, Sample];
  const problems = samples
    .map((s, i) => (s.problem ? `${sizeName(SIZES[i] as number)}: ${s.problem}` : ''))
    .filter(Boolean)
    .join('; ');
  const withProblems = (note: string) => (problems ? `${note}; ${problems}` : note);
  const firstRatio = ratioOf(many.firstRowsMs, few.firstRowsMs);
  const domRatio = ratioOf(many.dom, thousand.dom);
  const heapRatio = ratioOf(many.heapMb, thousand.heapMb);
  // A long list that hardly moved was not measured, whatever its tasks.
  const stuck = [thousand, many].some((s) => s.scrolled < SCROLL_ROWS / 10);
  const longest =
    !stuck && samples.every((s) => s.longestTaskMs !== null)
      ? Math.max(...samples.map((s) => s.longestTaskMs ?? 0))
      : null;
  return [
    {
      section: 'lists',
      measure: `${c.name}: first rows at 10,000 items`,
      unit: 'ms',
      value: many.firstRowsMs,
      baseline: few.firstRowsMs,
      baselineOf: 'the same list at 10 items',
      ratio: firstRatio,
      goal: `≤ ${String(FIRST_ROWS_GOAL)}`,
      met: firstRatio === null ? null : firstRatio <= FIRST_ROWS_GOAL,
      note: withProblems(
        `tap to first row painted, ${perSize(samples, (s) => `${fmt(s.firstRowsMs)} ms`)}`,
      ),
    },
    {
      section: 'lists',
      measure: `${c.name}: DOM elements at 10,000 items`,
      unit: '',
      value: many.dom,
      baseline: thousand.dom,
      baselineOf: 'the same list at 1,000 items',
      ratio: domRatio,
      goal: `≤ ${String(DOM_GOAL)}`,
      met: domRatio === null ? null : domRatio <= DOM_GOAL,
      note: withProblems(`whole document after the scroll, ${perSize(samples, (s) => fmt(s.dom))}`),
    },
    {
      section: 'lists',
      measure: `${c.name}: JS heap after GC at 10,000 items`,
      unit: 'MB',
      value: many.heapMb,
      baseline: thousand.heapMb,
      baselineOf: 'the same list at 1,000 items',
      ratio: heapRatio,
      goal: `≤ ${String(HEAP_SLACK_MB)} MB + ${String(HEAP_GOAL)}×`,
      met:
        many.heapMb === null || thousand.heapMb === null
          ? null
          : many.heapMb <= HEAP_SLACK_MB + HEAP_GOAL * thousand.heapMb,
      note: withProblems(
        `used heap after the scroll, ${perSize(samples, (s) => `${fmt(s.heapMb, 1)} MB`)}`,
      ),
    },
    {
      section: 'lists',
      measure: `${c.name}: longest task scrolling ${String(SCROLL_ROWS)} rows`,
      unit: 'ms',
      value: longest,
      baseline: null,
      baselineOf: '',
      ratio: null,
      goal: `≤ ${String(LONG_TASK_GOAL_MS)} ms`,
      met: longest === null ? null : longest <= LONG_TASK_GOAL_MS,
      note: withProblems(
        `${stuck ? 'n/a: the list did not scroll at 1,000 or 10,000 items; ' : ''}worst of the three sizes; ${perSize(
          samples,
          (s) =>
            `${fmt(s.longestTaskMs)} ms (${String(s.longTasksOver)} over ${String(LONG_TASK_GOAL_MS)} ms, ${String(s.scrolled)} rows passed)`,
        )}`,
      ),
    },
  ];
}

export async function benchLists(root: string, log: (line: string) => void): Promise<Row[]> {
  const work = await mkdtemp(join(tmpdir(), 'zembu-bench-lists-'));
  let server: Server | undefined;
  let browser: Browser | undefined;
  let standin: Awaited<ReturnType<typeof startStandin>> | undefined;
  let cloud: Awaited<ReturnType<typeof startCloudStandins>> | undefined;
  try {
    // ZEMBU_BENCH_LISTS_BUILD names an export kept from an earlier run (built for these
    // ports), to measure again without exporting again.
    const kept = (process.env as Record<string, string | undefined>).ZEMBU_BENCH_LISTS_BUILD;
    if (!kept) {
      log('lists: exporting the app');
      const started = Date.now();
      await exportWeb(
        root,
        root,
        join(work, 'app'),
        join(work, 'app.log'),
        join(work, 'app-tmp'),
        LISTS_STANDIN_BASE,
      );
      log(`lists: exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
    const app = readBuild(kept ?? join(work, 'app'));
    standin = await startStandin({ basePort: LISTS_STANDIN_BASE });
    cloud = await startCloudStandins({ basePort: LISTS_STANDIN_BASE, backend: standin });
    server = await serveDir(app.dir);
    browser = await launchChromium();
    const url = urlOf(server);

    // One run not counted: the browser's own start-up and the server's first answers.
    standin.reset();
    await measure(browser, url, CASES[3] as ListCase);

    // ZEMBU_BENCH_LISTS=chat,notifications measures those lists alone.
    const only = (process.env as Record<string, string | undefined>).ZEMBU_BENCH_LISTS;
    const chosen = only ? CASES.filter((c) => only.split(',').includes(c.list)) : CASES;
    const rows: Row[] = [];
    const table: string[] = [];
    for (const c of chosen) {
      const samples: Sample[] = [];
      for (const size of SIZES) {
        standin.reset();
        fillList(standin.state, c.list, size);
        const s = await measure(browser, url, c);
        samples.push(s);
        log(
          `lists: ${c.name}, ${sizeName(size)} items: first rows ${fmt(s.firstRowsMs)} ms, ` +
            `heap ${fmt(s.heapMb, 1)} MB, ${fmt(s.dom)} elements, longest task ` +
            `${fmt(s.longestTaskMs)} ms over ${String(s.scrolled)} rows (scrolled ${s.scroller ?? 'nothing'})` +
            (s.problem ? ` (${s.problem})` : ''),
        );
      }
      table.push(
        `| ${c.name} | ${samples
          .map((s) => `${fmt(s.firstRowsMs)} ms · ${fmt(s.heapMb, 0)} MB · ${fmt(s.dom)}`)
          .join(' | ')} |`,
      );
      rows.push(...rowsOf(c, samples));
    }
    log('lists: first rows · heap after GC · DOM elements');
    log(`| list | ${SIZES.map(sizeName).join(' | ')} |`);
    log(`|---|${SIZES.map(() => '---').join('|')}|`);
    for (const line of table) log(line);
    return rows;
  } finally {
    await browser?.close();
    server?.close();
    await cloud?.close();
    await standin?.close();
    await rm(work, { recursive: true, force: true });
  }
}
