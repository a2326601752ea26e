/*
 * Follows the demo user from the home gallery into two full lists and back. The sort order chosen
 * in the user's own list must show in the list, in the home strip after going back, and in the
 * last request the harness recorded. The second test only draws the gallery wide and dark for a
 * screenshot.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Takes the first line of each card's text, so "Rome\n12 links" gives "Rome". Cards 0 to `count -
 * 1` must exist, or the read times out.
 */
async function titlesOf(page: Page, prefix: string, count: number): Promise<string[]> {
  const titles: string[] = [];
  for (let i = 0; i < count; i++) {
    titles.push((await shown(page, `${prefix}.${String(i)}`).innerText()).split('\n')[0] ?? '');
  }
  return titles;
}

test('the demo user sees the filled gallery, sorts the own list by title and pages the top branches', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);

  await shown(page, 'strip.my.card.0').waitFor({ timeout: 30000 });
  await shown(page, 'gallery.top.card.0').waitFor();
  await shown(page, 'strip.grabbed.card.0').waitFor();
  await shown(page, 'strip.collab.card.0').waitFor();
  await shown(page, 'gallery.community.tile.0').waitFor();
  await ctx.screenshot('home-gallery');

  // "show_all" of my branches, then "title" from the sort bar.
  await shown(page, 'gallery.my.action').click();
  await shown(page, 'branchList.card.0').waitFor({ timeout: 30000 });
  await shown(page, 'branchList.sort').click();
  await page.getByTestId('branchList.sort.entry.title').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="branchList.sort.label"]')?.textContent === 'Title',
  );
  // `titlesOf` reads cards 0 to 2, so the third must be there first.
  await shown(page, 'branchList.card.2').waitFor({ timeout: 30000 });
  const sorted = await titlesOf(page, 'branchList.card', 3);
  // `sort` works in place, hence the copy: sorting `sorted` itself would compare the list with
  // itself.
  if (sorted.join() !== [...sorted].sort((a, b) => a.localeCompare(b)).join()) {
    throw new Error(`not by title: ${sorted.join()}`);
  }
  await ctx.screenshot('my-branches-by-title');

  // Back with a change: the gallery reloads my strip in that order.
  await shown(page, 'branchList.back').click();
  // Polls, because the strip can still show its former first card just after the return.
  await page.waitForFunction(
    (first) =>
      (document.querySelector('[data-testid="strip.my.card.0"]')?.textContent ?? '').startsWith(
        first,
      ),
    sorted[0] ?? '',
    { timeout: 30000 },
  );
  const journal = (await ctx.control('journal')) as {
    rawPath: string;
    query: [string, string][];
  }[];
  // Earlier requests may carry another order, so only the last one is judged.
  const orders = journal
    .filter((r) => r.rawPath === '/zembuAWSAPI/Branch/myBranches')
    .map((r) => Object.fromEntries(r.query).order);
  if (orders.at(-1) !== 'alphabetical') throw new Error(`my branches asked: ${orders.join()}`);

  // The top branches page further when scrolled to the end.
  await shown(page, 'gallery.top.action').click();
  await shown(page, 'topBranches.card.0').waitFor({ timeout: 30000 });
  await shown(page, 'topBranches.loader').scrollIntoViewIfNeeded();
  await shown(page, 'topBranches.card.15').waitFor({ timeout: 30000 });
  await ctx.screenshot('top-branches');
});

test('the gallery at a wide screen in the dark theme', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await shown(page, 'strip.my.card.0').waitFor({ timeout: 30000 });
  await shown(page, 'gallery.community.action').click();
  await ctx.screenshot('home-gallery-wide-dark');
});
