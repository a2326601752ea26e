import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

for (const [theme, width] of [
  ['light', 390],
  ['dark', 1024],
] as const) {
  test(`search (${theme}, ${String(width)} px): garden from the home screen, its tabs, branches and images`, async (ctx) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height: 844 });
    await ctx.openApp({ storage: { kTheme: theme === 'dark' ? '2' : '1' } });
    await signInAsDemo(page);

    await shown(page, 'home.header.search.field').fill('garden', { timeout: 30000 });
    await shown(page, 'home.header.search.field').press('Enter');
    await shown(page, 'search.all.topics.0').waitFor({ timeout: 30000 });
    await shown(page, 'search.all.images.0').waitFor();
    await ctx.screenshot(`search-all-${theme}-${String(width)}`);

    // The photo tab, then back to All and again: the photo page is kept with its results.
    await shown(page, 'search.tab.photo').click();
    await shown(page, 'search.photo.item.0').waitFor({ timeout: 30000 });
    // The pager slides to the tab; the picture is taken once it has settled.
    await page.waitForTimeout(600);
    await ctx.screenshot(`search-photos-${theme}-${String(width)}`);
    const photoRequests = async () =>
      ((await ctx.control('journal')) as { rawUrl: string }[]).filter((r) =>
        r.rawUrl.includes('objType=img-1-20'),
      ).length;
    const before = await photoRequests();
    await shown(page, 'search.tab.all').click();
    await shown(page, 'search.all.topics.0').waitFor({ timeout: 30000 });
    await shown(page, 'search.tab.photo').click();
    await shown(page, 'search.photo.item.0').waitFor({ timeout: 30000 });
    if ((await photoRequests()) !== before) throw new Error('the photo tab was made again');

    // The branch results page pages on scrolling to its second page.
    await shown(page, 'search.tab.all').click();
    await shown(page, 'search.all.topics.header.action').click({ timeout: 30000 });
    await shown(page, 'search.topics.card.0').waitFor({ timeout: 30000 });
    // Cards past the first page exist only once the second page has come.
    const card25 = page.locator('[data-testid="search.topics.card.25"]');
    // Hovering a card would scroll it back into view: the wheel turns over the grid's middle.
    await shown(page, 'search.topics.grid').hover();
    for (let i = 0; i < 40 && (await card25.count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await card25.scrollIntoViewIfNeeded({ timeout: 30000 });
    await shown(page, 'search.topics.card.25').waitFor({ timeout: 30000 });
    await ctx.screenshot(`search-branches-${theme}-${String(width)}`);

    // Back on the All tab, an image opens the image viewer.
    await page.goBack();
    await shown(page, 'search.all.images.0').click({ timeout: 30000 });
    await page.waitForURL(/\/topic_images_slider_home$/, { timeout: 30000 });
    await ctx.screenshot(`search-image-${theme}-${String(width)}`);
  });
}

test('search: a note of the seed opens, and a search that finds nothing says so', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 390, height: 844 });
  await ctx.openApp();
  await signInAsDemo(page);

  const field = shown(page, 'home.header.search.field');
  await field.fill('Day one in Rome', { timeout: 30000 });
  await field.press('Enter');
  const note = page.locator('[data-testid^="search.all.posts."]:visible', {
    hasText: 'Day one in Rome',
  });
  await note.first().click({ timeout: 30000 });
  await shown(page, 'note.display.title').waitFor({ timeout: 30000 });
  const title = await shown(page, 'note.display.title').innerText();
  if (title !== 'Day one in Rome') throw new Error(`note: ${title}`);
  await ctx.screenshot('search-note-opened');

  await page.goBack();
  await page.goBack();
  await shown(page, 'home.header.search.field').fill('qqzzxxvv', { timeout: 30000 });
  await shown(page, 'home.header.search.field').press('Enter');
  await shown(page, 'search.all.empty').waitFor({ timeout: 30000 });
  const text = await shown(page, 'search.all.empty').innerText();
  if (!text.includes('No results')) throw new Error(`empty search: ${text}`);
  await ctx.screenshot('search-nothing-found');
});
