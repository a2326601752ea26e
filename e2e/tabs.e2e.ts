import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

const SHARED_SESSION_KEYS = ['userName', 'isSignedIn', 'providerName', 'kAppFirstLaunch'];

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
  second.on('pageerror', (e) => problems.push(e.message));
  await second.goto(ctx.appUrl, { timeout: 120000 });
  await second.getByTestId('intro').waitFor({ timeout: 60000 });
  const secondTab = await storage(second);
  if (secondTab.session.includes('cloudSession')) throw new Error('the second tab has a session');
  await second.close();
  if (problems.length) throw new Error(problems.join('\n'));

  const after = await storage(page);
  for (const key of Object.keys(before.local)) {
    if (after.local[key] === undefined) throw new Error(`the second tab removed ${key}`);
  }
  for (const key of SHARED_SESSION_KEYS) {
    if (after.local[key] !== before.local[key]) throw new Error(`${key} changed`);
  }
  if (after.session.join() !== before.session.join()) throw new Error('the tab session changed');

  // Still signed in: a restart of the first tab goes from the splash straight to "home".
  await page.reload();
  await page.getByTestId('splash').waitFor({ timeout: 60000 });
  await page.getByTestId('home').waitFor({ timeout: 30000 });
  const restarted = await storage(page);
  if (restarted.local.userName !== before.local.userName) throw new Error('user name lost');
  await ctx.screenshot('first-tab-after-second-tab');
});
