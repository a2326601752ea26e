/*
 * Checks the branch cards on the widget gallery: their colour per theme, a fixed width at two
 * window sizes, loaded pictures and a visible verified mark. Both tests run the same routine and
 * differ only in the stored theme. One page serves both widths, being resized and not reloaded,
 * and each width ends with a screenshot.
 */
import type { Page } from 'playwright-core';

import { test, type E2EContext } from './harness';

const WIDTHS = [390, 1024];

async function widthOf(page: Page, testId: string): Promise<number> {
  // An element without a box counts as 0 wide, so the width check fails with a readable message.
  return (await page.getByTestId(testId).boundingBox())?.width ?? 0;
}

/** Waits until the picture has loaded from the stand-in's image host. */
async function pictureLoaded(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const img = document.querySelector(`[data-testid="${id}"] img`);
      // A broken picture also counts as complete, so the natural width has to be above 0 as well.
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    },
    testId,
    { timeout: 30000 },
  );
}

async function showCards(ctx: E2EContext, theme: 'light' | 'dark'): Promise<void> {
  const { page } = ctx;
  await ctx.openApp({ storage: { kTheme: theme === 'dark' ? '2' : '1' } });
  await page.goto(`${ctx.appUrl}widget_gallery`);
  const cards = page.getByTestId('gallery.cards');
  await cards.waitFor({ timeout: 60000 });
  const background = await page
    .getByTestId('gallery.cards.public')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const expected = theme === 'dark' ? 'rgb(66, 66, 66)' : 'rgb(255, 255, 255)';
  if (background !== expected) {
    throw new Error(`expected the ${theme} card colour ${expected}, got ${background}`);
  }
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 860 });
    await cards.scrollIntoViewIfNeeded();
    for (const id of ['gallery.cards.public', 'gallery.cards.shimmer']) {
      const got = await widthOf(page, id);
      // The card keeps 140 px in both windows, with half a pixel of slack for rounding: 139.6
      // passes, 139.4 fails.
      if (Math.abs(got - 140) > 0.5) throw new Error(`${id} is ${String(got)} wide, not 140`);
    }
    await pictureLoaded(page, 'gallery.cards.public.cover.image');
    await pictureLoaded(page, 'gallery.cards.public.owner.avatar');
    // Opacity is read because a fully transparent mark is still in the document, and waiting for
    // it would prove nothing.
    const mark = await page
      .getByTestId('gallery.cards.public.owner.verified')
      .evaluate((el) => getComputedStyle(el).opacity);
    if (mark !== '1') throw new Error(`the verified mark should show, its opacity is ${mark}`);
    await ctx.screenshot(`branch-cards-${String(width)}-${theme}`);
  }
}

test('the branch cards on the widget gallery in the light theme, 390 and 1024 wide', (ctx) =>
  showCards(ctx, 'light'));

test('the branch cards on the widget gallery in the dark theme, 390 and 1024 wide', (ctx) =>
  showCards(ctx, 'dark'));
