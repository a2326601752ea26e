import type { Page } from 'playwright-core';

import { DEMO_USER } from '../standin/seed';
import { signInAsDemo, test } from './harness';

/**
 * Keys in localStorage whose values must be exactly the same after another tab has run.
 */
const SHARED_SESSION_KEYS = ['userName', 'isSignedIn', 'providerName', 'kAppFirstLaunch'];

/**
 * Builds plain objects because the result is serialised on its way out of the page. For the
 * session only the key names are kept, sorted so that two snapshots compare as joined text
 * whatever their order.
 */
const storage = (page: Page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.keys(sessionStorage).sort(),
  }));

test('a second tab of the same browser leaves the first tab signed in, with its keys', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  const before = await storage(page);
  for (const key of SHARED_SESSION_KEYS) {
    if (before.local[key] === undefined) throw new Error(`no ${key} after signing in`);
  }
  if (!before.session.includes('cloudSession')) throw new Error('no session in the first tab');

  // A new tab has storage of its own for the session, so it starts signed out.
  const second = await page.context().newPage();
  const problems: string[] = [];
  // Attached before the page loads, so errors during the start are caught. They are collected and
  // thrown later, since a throw inside the listener would not fail the test body.
  second.on('pageerror', (e) => problems.push(e.message));
  await second.goto(ctx.appUrl, { timeout: 120000 });
  await second.getByTestId('intro').waitFor({ timeout: 60000 });
  const secondTab = await storage(second);
  if (secondTab.session.includes('cloudSession')) throw new Error('the second tab has a session');
  await second.close();
  if (problems.length) throw new Error(problems.join('\n'));

  const after = await storage(page);
  // Tests only that the keys are still there, as other values may change; the loop below demands
  // equal values for the shared ones. Keys added by the second tab pass.
  for (const key of Object.keys(before.local)) {
    if (after.local[key] === undefined) throw new Error(`the second tab removed ${key}`);
  }
  for (const key of SHARED_SESSION_KEYS) {
    if (after.local[key] !== before.local[key]) throw new Error(`${key} changed`);
  }
  if (after.session.join() !== before.session.join()) throw new Error('the tab session changed');

  // Still signed in: a restart of the first tab goes from the splash straight to "home".
  await page.reload();
  // The splash is awaited first, so the "home" seen next belongs to the restarted page.
  await page.getByTestId('splash').waitFor({ timeout: 60000 });
  await page.getByTestId('home').waitFor({ timeout: 30000 });
  const restarted = await storage(page);
  if (restarted.local.userName !== before.local.userName) throw new Error('user name lost');
  await ctx.screenshot('first-tab-after-second-tab');
});

/** The signed-in keys a closed tab must not leave behind in the shared storage. */
const SIGNED_IN_KEYS = ['isSignedIn', 'userName', 'tokenTime', 'providerName', 'backendV'];

/** From the intro slider: the log-in help's forgotten user name, answered by the stand-in. */
async function askForUserName(page: Page): Promise<void> {
  // Expects the intro slider on screen and ends on the forgotten user name page. It is used here
  // because it makes the signed-out page send a request.
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.helpButton').click();
  await page.getByTestId('login.help.username').click();
  await page.getByTestId('forgotUsername.email').fill(DEMO_USER.email);
  await page.getByTestId('forgotUsername.submit').click();
  await page.getByTestId('dialog.info').waitFor({ timeout: 30000 });
  const text = await page.getByTestId('dialog.info').innerText();
  if (!text.includes('Success')) throw new Error(`dialog: ${text}`);
  await page.getByTestId('dialog.info.ok').click();
  await page.getByTestId('forgotUsername').waitFor();
}

/** The token renewals the stand-in has been asked for. */
async function renewals(ctx: { control: (command: string) => Promise<unknown> }) {
  const journal = (await ctx.control('journal')) as { rawPath: string }[];
  // A running total that is never reset, so callers compare a count from before with one from
  // after.
  return journal.filter((entry) => entry.rawPath.includes('/zembu_jwt_token/')).length;
}

test('a new tab after the signed-in tab was closed starts signed out, and its pages stay', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  const before = await storage(page);
  // Makes sure the keys were there at first; otherwise finding them gone later would prove
  // nothing.
  for (const key of SIGNED_IN_KEYS) {
    if (before.local[key] === undefined) throw new Error(`no ${key} after signing in`);
  }
  // The context outlives its page and keeps localStorage, while the closed tab's sessionStorage is
  // lost. The next tab therefore starts with signed-in keys and no session.
  const context = page.context();
  await page.close();

  const next = await context.newPage();
  const problems: string[] = [];
  next.on('pageerror', (e) => problems.push(e.message));
  await next.goto(ctx.appUrl, { timeout: 120000 });
  await next.getByTestId('intro').waitFor({ timeout: 60000 });
  // Polls for the key to go, because a visible intro does not by itself show that the clean-up has
  // finished.
  await next.waitForFunction(() => localStorage.getItem('isSignedIn') === null, undefined, {
    timeout: 10000,
  });
  const left = await storage(next);
  for (const key of SIGNED_IN_KEYS) {
    if (left.local[key] !== undefined) throw new Error(`the closed tab left ${key} behind`);
  }
  // localStorage holds strings, so the marker is the text 'false', not a boolean. It must survive
  // the clean-up.
  if (left.local.kAppFirstLaunch !== 'false') throw new Error('first launch not recorded');

  // A request from a signed-out page goes as a visitor's: no renewal, no sign-out under it.
  const renewed = await renewals(ctx);
  // The count was taken just before, so renewals made earlier, by the first tab or at the start,
  // do not matter.
  await askForUserName(next);
  if ((await renewals(ctx)) !== renewed) throw new Error('the signed-out tab renewed a token');
  if (problems.length) throw new Error(problems.join('\n'));
});

// Here the first tab stays open, so the shared keys rightly say signed in while the second tab has
// no session. Its request must neither use nor clear them.
test('a signed-out page of a second tab beside a signed-in tab renews nothing and signs no one out', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  const before = await storage(page);

  const second = await page.context().newPage();
  await second.goto(ctx.appUrl, { timeout: 120000 });
  await second.getByTestId('intro').waitFor({ timeout: 60000 });
  const renewed = await renewals(ctx);
  await askForUserName(second);
  if ((await renewals(ctx)) !== renewed) throw new Error('the second tab renewed a token');
  await second.close();

  const after = await storage(page);
  for (const key of SHARED_SESSION_KEYS) {
    if (after.local[key] !== before.local[key]) throw new Error(`${key} changed`);
  }
  // Unchanged keys are not the whole proof: the first tab must also be able to start again from
  // them and its own session.
  await page.reload();
  await page.getByTestId('home').waitFor({ timeout: 60000 });
});
