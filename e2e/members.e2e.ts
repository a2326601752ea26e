/*
 * Drives the members page of one branch in a browser, in two tests that reach it through
 * `openTravelMembers`. The first adds two e-mail addresses as editors and checks the result twice:
 * in the rows the page draws, and in the request journal read through `ctx.control`. The second
 * checks the card colour of the dark theme on a wide viewport. Both set the viewport before the
 * app opens, so the first layout already has the right width.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test, type E2EContext } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Signed in as demo, from the branch page of /demo/travel to its members page. */
async function openTravelMembers(ctx: E2EContext, theme: 'light' | 'dark') {
  const { page } = ctx;
  await ctx.openApp({ storage: { kTheme: theme === 'dark' ? '2' : '1' } });
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.info.membersCount').click({ timeout: 60000 });
  await shown(page, 'members.page').waitFor({ timeout: 30000 });
  // Rows count from 0, so waiting for row 6 means seven members are drawn before a test goes on.
  // The invitation test relies on this: it expects its new rows at 7 and 8.
  await shown(page, 'members.row.6').waitFor();
}

async function rowName(page: Page, index: number): Promise<string> {
  return shown(page, `members.row.${String(index)}.item.name`).innerText();
}

test('the owner invites two editors by e-mail from the members page, 390 wide', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 390, height: 844 });
  await openTravelMembers(ctx, 'light');
  await shown(page, 'members.settings.add_mem').click();
  await shown(page, 'members.addRole.add_editors').click();
  await shown(page, 'members.addWay.add_by_email').click();
  const input = shown(page, 'addEmails.input');
  await input.waitFor({ timeout: 30000 });
  // `fill` replaces what the input holds, so each address has to become a chip before the next one
  // is typed.
  for (const address of ['ann@example.com', 'bo@example.org']) {
    await input.fill(address);
    await input.press('Enter');
    await shown(page, `addEmails.chip.${address}`).waitFor();
  }
  await ctx.screenshot('members-add-emails');
  await shown(page, 'addEmails.done').click();

  // Back on the members page, both are listed as pending editors.
  await shown(page, 'members.row.8').waitFor({ timeout: 30000 });
  const names = [await rowName(page, 7), await rowName(page, 8)];
  if (names.join() !== 'ann@example.com,bo@example.org') {
    throw new Error(`new rows: ${names.join()}`);
  }
  for (const index of [7, 8]) {
    const role = await shown(page, `members.row.${String(index)}.item.permission`).innerText();
    if (role !== 'editor') throw new Error(`row ${String(index)} is ${role}`);
  }
  const journal = (await ctx.control('journal')) as {
    rawPath: string;
    query: [string, string][];
  }[];
  // Each matching request becomes a list of `key=value` strings. One inner list with both
  // `editors` entries proves a single request carried both addresses; two requests would give two
  // inner lists and fail the comparison.
  const invited = journal
    .filter((r) => r.rawPath === '/zembuAWSAPI/TopicWrite/addEditors')
    .map((r) => r.query.filter(([k]) => k !== 'topic_url').map(([k, v]) => `${k}=${v}`));
  if (
    JSON.stringify(invited) !==
    JSON.stringify([['permission=editor', 'editors=ann@example.com', 'editors=bo@example.org']])
  ) {
    throw new Error(`invitations sent: ${JSON.stringify(invited)}`);
  }
  await shown(page, 'members.row.8').scrollIntoViewIfNeeded();
  await ctx.screenshot('members-invited');
});

test('the members page at a wide screen in the dark theme', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await openTravelMembers(ctx, 'dark');
  const background = await shown(page, 'members.list').evaluate(
    (el) => getComputedStyle(el).backgroundColor,
  );
  if (background !== 'rgb(66, 66, 66)') throw new Error(`the card is ${background}`);
  await shown(page, 'members.activityLog').waitFor();
  await ctx.screenshot('members-wide-dark');
});
