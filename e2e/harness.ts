/**
 * A small browser-test harness: `test(name, fn)` registers a test; the runner
 * (e2e/run.ts) gives each one a fresh page of Debian's Chromium on the exported
 * web build, with the stand-ins running, and keeps a screenshot in artifacts/
 * when it fails (and when the test asks for one).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_USER } from '../standin/seed';

export interface E2EContext {
  page: Page;
  /** Origin of the web build. */
  appUrl: string;
  /** Origins of the stand-ins (api, web, userPool, ...). */
  origins: Record<string, string>;
  /** Opens the app with `localStorage` seeded (AsyncStorage on the web build). */
  openApp: (options?: {
    storage?: Record<string, string>;
    session?: Record<string, string>;
  }) => Promise<void>;
  /** Saves a screenshot under artifacts/ and returns its path. */
  screenshot: (name: string) => Promise<string>;
  /** Calls the stand-in's control interface. */
  control: (command: string, method?: string, body?: unknown) => Promise<unknown>;
}

export type E2ETest = { name: string; run: (ctx: E2EContext) => Promise<void> };
export const registered: E2ETest[] = [];

export function test(name: string, run: (ctx: E2EContext) => Promise<void>): void {
  registered.push({ name, run });
}

/** From the intro slider of an opened app, signs in as the demo user and waits for the home tabs. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.username').fill(DEMO_USER.userName);
  await page.getByTestId('login.password').fill(DEMO_USER.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').waitFor({ timeout: 30000 });
}

/**
 * Polls `check` until it reports nothing wrong (undefined) or `timeoutMs` passes, then
 * throws its last complaint. For layouts that settle at their own pace under a loaded machine.
 */
export async function eventually(
  check: () => Promise<string | undefined>,
  timeoutMs = 10000,
): Promise<void> {
  const ends = Date.now() + timeoutMs;
  for (;;) {
    const complaint = await check();
    if (complaint === undefined) return;
    if (Date.now() > ends) throw new Error(complaint);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

function findChromium(): string {
  const configured = (process.env as Record<string, string | undefined>).CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Resolve nothing but loopback: no test reaches the internet.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

export function makeContext(
  page: Page,
  appUrl: string,
  origins: Record<string, string>,
): E2EContext {
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    page,
    appUrl,
    origins,
    openApp: async (options = {}) => {
      await page.addInitScript(
        ({ storage, session }) => {
          // Init scripts run in every frame too; a sandboxed in-app page may have no storage.
          if (window !== window.top) return;
          if (sessionStorage.getItem('__e2e_seeded')) return;
          sessionStorage.setItem('__e2e_seeded', '1');
          localStorage.clear();
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
          for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
        },
        { storage: options.storage ?? {}, session: options.session ?? {} },
      );
      await page.goto(appUrl, { timeout: 120000 });
    },
    screenshot: async (name) => {
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    control: async (command, method = 'GET', body) => {
      const res = await fetch(`${origins.api ?? ''}/__standin/${command}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as unknown;
    },
  };
}
