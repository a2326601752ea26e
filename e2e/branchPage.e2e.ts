import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * The second argument names the state expected after the switch, not the current one. Waiting for
 * that lock keeps a following call from clicking while the change is still under way.
 */
async function togglePrivacy(page: Page, after: 'open' | 'closed') {
  await shown(page, 'branch.header.lock').click();
  await page.getByTestId('branch.privacyDialog.confirm').click();
  await shown(page, `branch.header.lock.${after}`).waitFor({ timeout: 15000 });
}

test('the demo user opens /branch/demo/travel, a sub-branch and its parent, and toggles privacy', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);

  // A load at the branch's address starts as usual and pushes the branch over "home".
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await page.getByTestId('splash').waitFor({ timeout: 60000 });
  await shown(page, 'branch.info.description').waitFor({ timeout: 30000 });
  await shown(page, 'branch.media.seeMore').waitFor();
  await shown(page, 'branch.header.lock.open').waitFor();
  const title = await shown(page, 'branch.header.title').innerText();
  if (title !== 'Travel') throw new Error(`title: ${title}`);
  await ctx.screenshot('branch-page-travel');

  await shown(page, 'branch.subTopics.0').click();
  await shown(page, 'branch.breadcrumb').waitFor({ timeout: 30000 });
  // Counting does not wait for anything, so it is only meaningful after the breadcrumb has shown
  // that the sub-branch is drawn.
  if ((await shown(page, 'branch.header.lock').count()) !== 0) {
    throw new Error('a sub-branch shows the lock');
  }
  await ctx.screenshot('branch-page-rome');

  // The first crumb leads to the parent, here the travel branch, whose open lock is awaited next.
  await shown(page, 'branch.breadcrumb.0').click();
  await shown(page, 'branch.header.lock.open').waitFor({ timeout: 30000 });
  await togglePrivacy(page, 'closed');
  await ctx.screenshot('branch-page-private');
  // Toggling back leaves the branch public as it was found and puts a second write in the journal.
  await togglePrivacy(page, 'open');

  // Each toggle reached the stand-in.
  const journal = (await ctx.control('journal')) as {
    rawPath: string;
    query: [string, string][];
  }[];
  const values = journal
    .filter((r) => r.rawPath === '/zembuAWSAPI/TopicWrite/makePrivateOrPublic')
    .map((r) => Object.fromEntries(r.query).value);
  // Closing sends 0 and opening sends 1, so the joined values must be "0,1". A missing, extra or
  // swapped write changes the string and fails.
  if (values.join() !== '0,1') throw new Error(`privacy writes: ${values.join()}`);
});

test('the branch page at a wide screen in the dark theme', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.info.description').waitFor({ timeout: 60000 });
  await ctx.screenshot('branch-page-wide-dark');
});
