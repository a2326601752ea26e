/*
 * Opens the nest from the drawer, visits one saved item, deletes two others by selection, then
 * goes on to the community details. The same flow is registered as two tests, one narrow and
 * light, one wide and dark. Cards carry their position in their test id, so steps find a card by
 * its title through `cardOf`.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function openDrawerRow(page: Page, row: string): Promise<void> {
  await shown(page, 'home.header.menu').click({ timeout: 30000 });
  await shown(page, `menu.row.${row}`).click({ timeout: 15000 });
}

/** The titles of the nest's cards, in order. */
async function titles(page: Page): Promise<string[]> {
  // The id must start with `nest.item.` and end with `.title`, which picks `nest.item.0.title` and
  // leaves out the card itself, `nest.item.0`.
  return page
    .locator('[data-testid$=".title"][data-testid^="nest.item."]:visible')
    .allTextContents();
}

/**
 * The position is looked up anew for each use, because a change to the list can shift it. With
 * equal titles the first card wins.
 */
async function cardOf(page: Page, title: string): Promise<string> {
  const index = (await titles(page)).indexOf(title);
  if (index < 0) throw new Error(`no card "${title}" in ${JSON.stringify(await titles(page))}`);
  return `nest.item.${String(index)}`;
}

for (const [width, scheme] of [
  [390, 'light'],
  [1024, 'dark'],
] as const) {
  test(`the demo user opens a nest link, deletes two items and opens the community details (${String(width)} px, ${scheme})`, async (ctx) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height: 844 });
    await ctx.openApp({ storage: { kTheme: scheme === 'dark' ? '2' : '1' } });
    await signInAsDemo(page);

    await openDrawerRow(page, 'nest');
    await shown(page, 'nest.list').waitFor({ timeout: 30000 });
    await shown(page, 'nest.item.0.title').waitFor({ timeout: 15000 });
    await ctx.screenshot(`nest-${String(width)}-${scheme}`);

    // A saved web page opens in the in-app page; back returns to the nest as it was.
    await shown(page, await cardOf(page, 'Kyoto temples')).click();
    await shown(page, 'webview.controls').waitFor({ timeout: 30000 });
    await page.goBack();
    await shown(page, 'nest.list').waitFor({ timeout: 15000 });

    // Two selected by a long press and a tap, deleted after the confirmation.
    await shown(page, await cardOf(page, 'Bob Roy')).click({ delay: 800 });
    await shown(page, 'nest.bar.delete').waitFor({ timeout: 10000 });
    // While the selection bar is up, a tap selects the card; the same tap opened the web page
    // earlier.
    await shown(page, await cardOf(page, 'Kyoto temples')).click();
    if ((await shown(page, 'nest.bar.add').count()) > 0)
      throw new Error('an add button in browse mode');
    await shown(page, 'nest.bar.delete').click();
    await shown(page, 'nest.confirm.continue').click({ timeout: 10000 });
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-testid^="nest.item."][data-testid$=".title"]')].some(
          (node) => node.textContent === 'Bob Roy' || node.textContent === 'Kyoto temples',
        ),
      undefined,
      { timeout: 15000 },
    );
    // An emptied nest would also pass the wait above, so one item that was not selected must still
    // be there.
    const left = await titles(page);
    if (!left.includes('Zembu'))
      throw new Error(`the other items went too: ${JSON.stringify(left)}`);

    // The administrators' page and its community details.
    await page.goBack();
    await openDrawerRow(page, 'admin_settings');
    await shown(page, 'menu.row.update_community_details').click({ timeout: 15000 });
    await shown(page, 'community.details.name').waitFor({ timeout: 30000 });
    const name = await shown(page, 'community.details.name').textContent();
    if (name !== 'Zembu Gardeners') throw new Error(`community name: ${String(name)}`);
    await ctx.screenshot(`community-details-${String(width)}-${scheme}`);
  });
}
