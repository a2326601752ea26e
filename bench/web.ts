// The web build: bundle sizes and cold-load times in headless Chromium, against a blank Expo
// page exported the same way.

import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness';
import { serveDir } from '../e2e/serveDist';
import { startCloudStandins } from '../standin/cloud';
import { DEMO_USER } from '../standin/seed';
import { startStandin } from '../standin/server';
import { median, ratioOf, type Row } from './report';

/**
 * Port base of the stand-ins the benchmark builds point at (tests use 4110, npm start 4010);
 * ZEMBU_BENCH_BASE moves it where several benches share a machine. The lists bench takes the
 * next twenty ports, so both can run at once.
 */
export const BENCH_STANDIN_BASE = benchBase();

/**
 * Called by the constant above before this point is reached, which works because function
 * declarations are hoisted. For the same reason it must not read the constants declared further
 * down, as they are not initialised yet.
 */
function benchBase(): number {
  const raw = (process.env as Record<string, string | undefined>).ZEMBU_BENCH_BASE;
  // An empty variable counts as unset.
  if (raw === undefined || raw === '') return 4210;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1024 || port > 65000) {
    throw new Error(`ZEMBU_BENCH_BASE must be a port number, not "${raw}"`);
  }
  return port;
}
/**
 * Counted loads per page; the loop makes one more of each beforehand.
 */
const LOADS = 10;
const SPLASH_TIMEOUT_MS = 60_000;
/** The splash decides after 3 s; the cloud check and sign-out follow. */
const INTRO_TIMEOUT_MS = 20_000;

/** Goals, as ratios to the blank page. */
const ENTRY_GZIP_GOAL = 3;
/**
 * Limit for the median splash paint divided by the median blank paint: with a blank page at 600 ms
 * the splash may take 900.
 */
const SPLASH_PAINT_GOAL = 1.5;
/**
 * This and the gallery goal compare everything fetched up to that point with the blank page's
 * entry bundle alone: if that is 150 kB gzipped, the limit is 600 kB.
 */
const TO_LOGIN_GZIP_GOAL = 4;
const TO_GALLERY_GZIP_GOAL = 4;
/** The note editor's first paint after its tap, against the gallery's after the sign-in tap. */
const EDITOR_PAINT_GOAL = 0.5;
/**
 * The first card of the strip stands for the gallery having content, not just its frame.
 */
const GALLERY = '[data-testid="strip.my.card.0"]';
const EDITOR = '[data-testid="note.edit.body.content"]';
/** The splash screen shows before the navigator is ready ("splash.start"), then as its route. */
const SPLASH =
  '[data-testid="splash.start"], [data-testid="splash"], [data-testid="placeholder.splash_screen"]';
/**
 * Matched in the same load as the splash, so both marks count from one navigation.
 */
const INTRO = '[data-testid="intro"]';
const BLANK = '[data-testid="blank.root"]';

// Runs in the page before its scripts. For each selector it notes, in ms since navigation
// start, the first paint after a matching element appears: a frame callback runs before that
// frame's paint, and a message posted from it is handled right after the paint.
const PAINT_PROBE = `(() => {
  const wanted = __WANTED__;
  const marks = {};
  const seen = {};
  window.__benchMarks = marks;
  const check = () => {
    for (const name of Object.keys(wanted)) {
      if (seen[name]) continue;
      const el = document.querySelector(wanted[name]);
      if (!el) continue;
      seen[name] = el.getAttribute('data-testid') || true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks[name] = { ms: performance.now(), testId: seen[name] };
        };
        channel.port2.postMessage(0);
      });
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
})();`;

/**
 * What the probe leaves in the page for one selector: the paint time in ms since navigation start,
 * and the test id that matched, which tells the alternatives of a combined selector such as SPLASH
 * apart.
 */
interface Mark {
  ms: number;
  testId: string;
}

/**
 * An exported site on disk. `entry` holds the scripts index.html names, which every cold load
 * fetches; `all` holds every .js file below `dir`, lazily loaded chunks included.
 */
export interface Build {
  dir: string;
  entry: string[];
  all: string[];
}

/**
 * Exports a web build. Metro gets a cache of its own (under `cacheDir`): the shared one may hold
 * a build for other stand-in ports, and the build configuration would come from it unchanged.
 */
export function exportWeb(
  root: string,
  cwd: string,
  outDir: string,
  logFile: string,
  cacheDir: string,
  standinBase = BENCH_STANDIN_BASE,
): Promise<void> {
  // Must exist before the child starts, since it is handed over as TMPDIR.
  mkdirSync(cacheDir, { recursive: true });
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd,
        env: {
          ...process.env,
          ZEMBU_STANDIN_BASE: String(standinBase),
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          CI: '1',
          TMPDIR: cacheDir,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    // Covers a command that could not be started at all, in which case an exit event may never
    // come.
    child.once('error', reject);
    child.once('exit', (code) => {
      // A child killed by a signal reports a null code and so counts as failed.
      if (code === 0) resolve();
      else {
        // Only the last 20 lines of the log go into the error. The work directory is deleted when
        // the benchmark ends, so this excerpt is what remains for diagnosis.
        const tail = readFileSync(logFile, 'utf8').split('\n').slice(-20).join('\n');
        reject(new Error(`expo export in ${cwd} failed (${String(code)}):\n${tail}`));
      }
    });
  });
}

/**
 * Walks the directory recursively and returns full paths. Source maps are left out, because
 * `.js.map` does not end in `.js`.
 */
export function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

/**
 * Finds the entry scripts by reading index.html instead of guessing file names, which carry a hash
 * that changes with the content.
 */
export function readBuild(dir: string): Build {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Takes the src of each script tag and maps it into the build: `/a/entry.js` becomes
  // `<dir>/a/entry.js`. Inline scripts have no src and are not counted.
  const entry = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    join(dir, (m[1] ?? '').replace(/^\//, '')),
  );
  // Stops here, as an empty list would give a size of 0 and a meaningless ratio.
  if (entry.length === 0) throw new Error(`no script in ${dir}/index.html`);
  return { dir, entry, all: jsFiles(dir) };
}

/**
 * Sums bytes over the files. Each is compressed on its own, as it would be when sent as a separate
 * response, so the total is larger than one archive of them all would typically be.
 */
export function sizes(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/**
 * Takes both sizes in bytes and reports decimal kB. With 300000 against 120000 the row shows 300
 * and 120 with a ratio of 2.5, which meets a goal of 3. Without a goal the row is informational
 * and `met` stays null.
 */
function sizeRow(
  measure: string,
  value: number,
  baseline: number,
  note?: string,
  goal?: number,
): Row {
  const ratio = ratioOf(value, baseline);
  return {
    section: 'web',
    measure,
    unit: 'kB',
    value: value / 1000,
    baseline: baseline / 1000,
    baselineOf: 'blank Expo page',
    ratio,
    goal: goal === undefined ? '' : `≤ ${String(goal)}`,
    met: goal === undefined || ratio === null ? null : ratio <= goal,
    note,
  };
}

/**
 * The JS files a user's way to the log-in screen fetches: a cold load, the intro slider's log-in
 * button, until the log-in screen takes typing. Their paths in the build, in order of request.
 */
async function scriptsBeforeLogin(browser: Browser, url: string): Promise<string[]> {
  // A new context starts with an empty cache and storage, so every script shows up as a request
  // and the intro slider is shown as on a first visit.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const fetched: string[] = [];
    // Registered before the navigation; otherwise the requests for the entry scripts would be
    // missed.
    page.on('request', (request) => {
      // The path alone is compared, so a query string does not make a second entry. Each file is
      // kept once, at its first request.
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js') && !fetched.includes(path)) fetched.push(path);
    });
    // Returns as soon as the response is accepted, without waiting for the load event. The click
    // below does its own waiting until the button can be used.
    await page.goto(url, { waitUntil: 'commit', timeout: SPLASH_TIMEOUT_MS });
    await page.getByTestId('intro.login').click({ timeout: SPLASH_TIMEOUT_MS });
    const userName = page.getByTestId('login.username');
    await userName.fill('typed', { timeout: INTRO_TIMEOUT_MS });
    // Reading the value back shows that the field kept the text, so the list is only returned for
    // a screen that really takes typing.
    if ((await userName.inputValue()) !== 'typed')
      throw new Error('the log-in screen took no text');
    return fetched;
  } finally {
    await context.close();
  }
}

export /**
 * One signed-in visit, cold: the demo user signs in, and from the home gallery opens the travel
 * branch and taps "new note". The JS fetched until the gallery's first paint, the time from the
 * sign-in tap to that paint and from the note tap to the editor's first paint.
 */
async function signedInVisit(
  browser: Browser,
  url: string,
): Promise<{ toGallery: string[]; galleryMs: number; editorMs: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js') && !fetched.includes(path)) fetched.push(path);
    });
    // Added before navigating, so the probe sees the first elements. The tap listener runs in the
    // capture phase, ahead of the app's own handlers, and each tap overwrites the time of the one
    // before. It uses the same page clock as the paint marks.
    await page.addInitScript({
      content:
        PAINT_PROBE.replace('__WANTED__', JSON.stringify({ gallery: GALLERY, editor: EDITOR })) +
        `addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, true);`,
    });
    // Restricted to visible matches, so an element that is mounted but hidden cannot satisfy a
    // wait or take a click.
    const shown = (id: string) => page.locator(`[data-testid="${id}"]:visible`);
    // Waits for a paint mark and returns its time. The 20 ms polling only affects how soon the
    // wait ends: the time itself was noted in the page when the paint happened.
    const markOf = async (name: string) => {
      await page.waitForFunction(
        `window.__benchMarks && window.__benchMarks[${JSON.stringify(name)}] !== undefined`,
        undefined,
        { timeout: SPLASH_TIMEOUT_MS, polling: 20 },
      );
      return page.evaluate<number>(`window.__benchMarks[${JSON.stringify(name)}].ms`);
    };
    await page.goto(url, { waitUntil: 'commit', timeout: SPLASH_TIMEOUT_MS });
    await page.getByTestId('intro.login').click({ timeout: SPLASH_TIMEOUT_MS });
    await page.getByTestId('login.username').fill(DEMO_USER.userName);
    await page.getByTestId('login.password').fill(DEMO_USER.password);
    await page.getByTestId('login.submit').click();
    // Must be read before the next click, which would replace it.
    const signInTap = await page.evaluate<number>('window.__benchTapAt');
    const gallery = await markOf('gallery');
    // A copy taken now, because the listener keeps adding to `fetched` while the branch and the
    // editor load their own scripts.
    const toGallery = [...fetched];
    // The card is found by its text rather than its position, so the visit does not depend on the
    // order of the strip.
    await page
      .locator('[data-testid^="strip.my.card."]:visible', { hasText: 'Travel' })
      .first()
      .click({ timeout: SPLASH_TIMEOUT_MS });
    // Makes sure the branch screen is open before its dial is used.
    await shown('branch.info.description').waitFor({ timeout: SPLASH_TIMEOUT_MS });
    await shown('dial.main').click();
    await shown('dial.child.4.button').click();
    // Now holds the tap on the dial's child, the last click made, so opening the dial is not part
    // of the editor's time.
    const noteTap = await page.evaluate<number>('window.__benchTapAt');
    const editor = await markOf('editor');
    // Differences on one page clock: a tap at 5000 ms and a paint at 6200 give 1200. The clock
    // restarts when a document loads, so the visit must stay within one page load.
    return { toGallery, galleryMs: gallery - signInTap, editorMs: editor - noteTap };
  } finally {
    await context.close();
  }
}

/**
 * A listening TCP server reports an object with its port. A pipe gives a string and a closed
 * server null; both end up as port 0 here.
 */
export function urlOf(server: Server): string {
  const address = server.address();
  return `http://127.0.0.1:${String(typeof address === 'object' && address ? address.port : 0)}/`;
}

/** One cold load (a fresh context: no cache, no storage); the marks that appeared in time. */
async function coldLoad(
  browser: Browser,
  url: string,
  wanted: Record<string, string>,
  waitFor: { name: string; timeoutMs: number }[],
): Promise<{
  /**
   * An entry is undefined when its element was not painted in time.
   */
  marks: Record<string, Mark | undefined>;
  errors: string[];
  /**
   * A few test ids present at the end, used in messages to say what the page showed instead.
   */
  seen: string[];
  /**
   * Ports of all requests of the load. A URL on its scheme's default port has an empty port and is
   * noted as 0.
   */
  ports: Set<number>;
}> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    const ports = new Set<number>();
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('request', (request) => {
      ports.add(Number(new URL(request.url()).port));
    });
    await page.addInitScript({
      content: PAINT_PROBE.replace('__WANTED__', JSON.stringify(wanted)),
    });
    await page.goto(url, { waitUntil: 'commit', timeout: SPLASH_TIMEOUT_MS });
    const marks: Record<string, Mark | undefined> = {};
    // Waits in the order given, so callers list what appears first at the front.
    for (const { name, timeoutMs } of waitFor) {
      try {
        await page.waitForFunction(
          `window.__benchMarks && window.__benchMarks[${JSON.stringify(name)}] !== undefined`,
          undefined,
          { timeout: timeoutMs, polling: 20 },
        );
      } catch {
        // Not reached in time: left out, the caller reports why.
      }
      // Read after a timeout as well, so a mark that arrived at the last moment still counts;
      // otherwise this yields undefined.
      marks[name] = await page.evaluate<Mark | undefined>(
        `window.__benchMarks && window.__benchMarks[${JSON.stringify(name)}]`,
      );
    }
    const seen = await page.evaluate<string[]>(
      `[...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')).slice(0, 8)`,
    );
    return { marks, errors, seen, ports };
  } finally {
    await context.close();
  }
}

export async function benchWeb(root: string, log: (line: string) => void): Promise<Row[]> {
  const work = await mkdtemp(join(tmpdir(), 'zembu-bench-'));
  // Declared outside the try, like the variables below, so the cleanup can reach whatever had been
  // started when a step failed.
  const servers: Server[] = [];
  let browser: Browser | undefined;
  let standin: Awaited<ReturnType<typeof startStandin>> | undefined;
  let cloud: Awaited<ReturnType<typeof startCloudStandins>> | undefined;
  try {
    log('web: exporting the app and the blank page');
    const started = Date.now();
    // The two exports run side by side, which is possible because each has its own output
    // directory, log and cache.
    await Promise.all([
      exportWeb(root, root, join(work, 'app'), join(work, 'app.log'), join(work, 'app-tmp')),
      exportWeb(
        root,
        join(root, 'bench', 'blank'),
        join(work, 'blank'),
        join(work, 'blank.log'),
        join(work, 'blank-tmp'),
      ),
    ]);
    log(`web: exported in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const app = readBuild(join(work, 'app'));
    const blank = readBuild(join(work, 'blank'));
    // Entry sizes are what a first load must fetch; the sums over all files further down also
    // include chunks a visit may never request.
    const appEntry = sizes(app.entry);
    const blankEntry = sizes(blank.entry);
    const appAll = sizes(app.all);
    const blankAll = sizes(blank.all);
    const chunks = `${String(app.all.length)} JS files in the app build, ${String(blank.all.length)} in the blank one`;
    const rows: Row[] = [
      sizeRow('web entry bundle, raw', appEntry.raw, blankEntry.raw),
      sizeRow('web entry bundle, gzip', appEntry.gzip, blankEntry.gzip, undefined, ENTRY_GZIP_GOAL),
      sizeRow('web all JS incl. lazy chunks, raw', appAll.raw, blankAll.raw, chunks),
      sizeRow('web all JS incl. lazy chunks, gzip', appAll.gzip, blankAll.gzip, chunks),
    ];

    // Uses the same port base that exportWeb passed into the builds by default. With another base
    // the app would call ports where nothing from this run listens.
    standin = await startStandin({ basePort: BENCH_STANDIN_BASE });
    cloud = await startCloudStandins({ basePort: BENCH_STANDIN_BASE, backend: standin });
    const appServer = await serveDir(app.dir);
    const blankServer = await serveDir(blank.dir);
    servers.push(appServer, blankServer);
    browser = await launchChromium();

    standin.reset();
    const toLogin = await scriptsBeforeLogin(browser, urlOf(appServer));
    // Turns the requested URL paths back into files of the build, so sizes are computed from disk
    // and do not depend on how the static server encodes its responses.
    const toLoginSize = sizes(toLogin.map((path) => join(app.dir, path.replace(/^\//, ''))));
    rows.push(
      sizeRow(
        'web JS fetched until the log-in screen is usable, gzip',
        toLoginSize.gzip,
        blankEntry.gzip,
        `${String(toLogin.length)} files: ` +
          toLogin.map((path) => path.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '')).join(', '),
        TO_LOGIN_GZIP_GOAL,
      ),
    );

    standin.reset();
    const visit = await signedInVisit(browser, urlOf(appServer));
    const toGallerySize = sizes(
      visit.toGallery.map((path) => join(app.dir, path.replace(/^\//, ''))),
    );
    // The second row compares two spans of the same visit, so the app's own sign-in is the
    // baseline instead of the blank page: 400 ms for the editor against 1000 for the gallery is
    // 0.4 and meets 0.5.
    rows.push(
      sizeRow(
        'web JS fetched until a signed-in home gallery, gzip',
        toGallerySize.gzip,
        blankEntry.gzip,
        `${String(visit.toGallery.length)} files: ` +
          visit.toGallery
            .map((path) => {
              // Drops the directory and the 32-digit hash: a name of the form `entry-<hash>.js` is
              // shown as `entry.js`.
              const name = path.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '');
              const kb = sizes([join(app.dir, path.replace(/^\//, ''))]).gzip / 1000;
              return `${name} (${kb.toFixed(0)} kB)`;
            })
            .join(', '),
        TO_GALLERY_GZIP_GOAL,
      ),
      {
        section: 'web',
        measure: 'tap to the note editor first paint',
        unit: 'ms',
        value: visit.editorMs,
        baseline: visit.galleryMs,
        baselineOf: 'sign-in tap to the home gallery first paint',
        ratio: ratioOf(visit.editorMs, visit.galleryMs),
        goal: `≤ ${String(EDITOR_PAINT_GOAL)}`,
        met: visit.editorMs / visit.galleryMs <= EDITOR_PAINT_GOAL,
        note: 'one cold signed-in visit: the gallery, the travel branch, "new note"',
      },
    );

    const splash: number[] = [];
    const intro: number[] = [];
    const blankPaint: number[] = [];
    // Collects which of the splash selector's alternatives was painted, for the row's title.
    const splashIds = new Set<string>();
    // Set once, at the first load in which the intro did not appear. Later loads then no longer
    // wait for it, which saves up to 20 s each.
    let introMissing: string | undefined;
    const errors = new Set<string>();
    const standinPorts = new Set<number>();
    // One load of each first, not counted: the browser's own start-up.
    for (let i = -1; i < LOADS; i++) {
      standin.reset();
      const a = await coldLoad(browser, urlOf(appServer), { splash: SPLASH, intro: INTRO }, [
        { name: 'splash', timeoutMs: SPLASH_TIMEOUT_MS },
        ...(introMissing === undefined ? [{ name: 'intro', timeoutMs: INTRO_TIMEOUT_MS }] : []),
      ]);
      for (const e of a.errors) errors.add(e);
      for (const port of a.ports) {
        // Keeps only ports from the base to base + 10, with the default 4210 to 4220, so requests
        // for the page's own files on other ports are not listed.
        if (port >= BENCH_STANDIN_BASE && port <= BENCH_STANDIN_BASE + 10) standinPorts.add(port);
      }
      const b = await coldLoad(browser, urlOf(blankServer), { blank: BLANK }, [
        { name: 'blank', timeoutMs: SPLASH_TIMEOUT_MS },
      ]);
      // Without a splash or blank paint there is no ratio to report, so either one missing fails
      // the section. A missing intro is only noted, because the other rows do not depend on it.
      if (!a.marks.splash)
        throw new Error(`the app showed no splash screen; seen: ${a.seen.join(', ')}`);
      if (!b.marks.blank) throw new Error('the blank page did not show');
      if (introMissing === undefined && !a.marks.intro) {
        introMissing =
          `not shown within ${String(INTRO_TIMEOUT_MS / 1000)} s of navigation; the page showed ` +
          (a.seen.join(', ') || 'no test ids') +
          (a.errors.length > 0 ? `; page errors: ${a.errors.join(' | ')}` : '');
      }
      // Placed after the checks: the uncounted round can still fail the section or record a
      // missing intro, but its times never reach the medians.
      if (i < 0) continue;
      splash.push(a.marks.splash.ms);
      splashIds.add(a.marks.splash.testId);
      if (a.marks.intro) intro.push(a.marks.intro.ms);
      blankPaint.push(b.marks.blank.ms);
    }
    const blankMs = median(blankPaint);
    const splashMs = median(splash);
    log(`web: splash ${splashMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms`);
    // A median only if all ten counted loads showed the intro. With nine the value is null and the
    // row's note says how many did, so a partial series is not passed off as a full one.
    const introMs = introMissing === undefined && intro.length === LOADS ? median(intro) : null;
    // The splash row carries a goal: 900 ms against a blank 750 is 1.2 and meets 1.5. The intro
    // row has none, since the app's fixed splash wait makes up much of its time.
    rows.push(
      {
        section: 'web',
        measure: `navigation to splash first paint (${[...splashIds].join(', ')})`,
        unit: 'ms',
        value: splashMs,
        baseline: blankMs,
        baselineOf: 'blank page first paint',
        ratio: ratioOf(splashMs, blankMs),
        goal: `≤ ${String(SPLASH_PAINT_GOAL)}`,
        met: splashMs / blankMs <= SPLASH_PAINT_GOAL,
        note:
          `median of ${String(LOADS)} cold loads, each in a fresh browser context` +
          (errors.size > 0 ? `; page errors: ${[...errors].join(' | ')}` : ''),
      },
      {
        section: 'web',
        measure: 'navigation to intro slider first paint',
        unit: 'ms',
        value: introMs,
        baseline: blankMs,
        baselineOf: 'blank page first paint',
        ratio: ratioOf(introMs, blankMs),
        goal: '',
        met: null,
        note:
          introMs === null
            ? `n/a: ${introMissing ?? `shown in only ${String(intro.length)} of ${String(LOADS)} loads`}`
            : `median of ${String(LOADS)} cold loads; includes the splash screen's 3 s wait; ` +
              `stand-in ports the app called: ${[...standinPorts].sort((x, y) => x - y).join(', ') || 'none'}`,
      },
    );
    return rows;
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await cloud?.close();
    await standin?.close();
    await rm(work, { recursive: true, force: true });
  }
}
