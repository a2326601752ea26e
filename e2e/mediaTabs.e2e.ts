import type { Locator, Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

async function openOwnBranch(page: Page, appUrl: string) {
  await page.goto(`${appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.media.seeMore').waitFor({ timeout: 60000 });
}

/** Waits until the pager has slid the page of `id` fully in (its left edge at the start). */
async function settledInView(page: Page, id: string) {
  await page.waitForFunction(
    (testId) => {
      const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 1;
    },
    id,
    { timeout: 15000 },
  );
}

/** The tab's label as drawn (the bar draws each label twice, for its two colours). */
async function labelOf(page: Page, kind: string): Promise<string> {
  const text = await shown(page, `mediaTabs.tab.${kind}`).innerText();
  return text.split('\n')[0] ?? '';
}

/**
 * Presses at `from`, holds still long enough for a long press (the pointer reporting where it
 * is, as a real one does), carries the press to `to` in small steps and lets go there.
 */
async function drag(page: Page, tile: Locator, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    at: Point,
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at.x,
      y: at.y,
      button: 'left',
      buttons,
      clickCount: 1,
    });
  const width = (await tile.boundingBox())?.width ?? 0;
  await send('mouseMoved', from, 0);
  await send('mousePressed', from, 1);
  // Hold still until the tile lifts (it grows when picked up): a loaded machine can take
  // longer than the press delay to pick it up, and a move before that cancels the drag.
  const holdEnds = Date.now() + 5000;
  for (let i = 0; i < 10 || Date.now() < holdEnds; i += 1) {
    await send('mouseMoved', from, 1);
    await page.waitForTimeout(70);
    if (i >= 9 && ((await tile.boundingBox())?.width ?? 0) > width * 1.04) break;
  }
  const steps = 25;
  for (let i = 1; i <= steps; i += 1) {
    const at = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await send('mouseMoved', at, 1);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  await send('mouseReleased', to, 0);
  await cdp.detach();
}

interface Point {
  x: number;
  y: number;
}

declare function visualOrder(): string;

/** Gives the page a function reading the reorder tiles' titles row by row, as they are drawn. */
async function addVisualOrder(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { visualOrder: () => string }).visualOrder = () =>
      [...document.querySelectorAll('[data-testid^="reorderMedia.tile."]')]
        .map((tile) => ({ box: tile.getBoundingClientRect(), text: tile.textContent }))
        .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
        .map((tile) =>
          tile.text
            // The play mark is a glyph of the icon font, the badge the length.
            .replace(/[\uE000-\uF8FF]|\d\d:\d\d$/g, '')
            .replace(/\s+/g, ' ')
            .trim(),
        )
        .join();
  });
}

/** The titles of the first `count` tiles of a grid or wrap, by their test id prefix. */
async function titles(page: Page, prefix: string, count: number): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    out.push(
      (await shown(page, `${prefix}.${String(i)}.band`).innerText()).replace(/\s+/g, ' ').trim(),
    );
  }
  return out;
}

test('the demo user browses the own media in tabs with their counts', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openOwnBranch(page, ctx.appUrl);

  await shown(page, 'branch.media.seeMore').click();
  await shown(page, 'mediaTabs.All.0').waitFor({ timeout: 30000 });
  const labels = [];
  for (const kind of ['All', 'Photo', 'Video', 'Audio']) labels.push(await labelOf(page, kind));
  if (labels.join() !== 'All(9),Photos(7),Videos(1),Audio(1)') {
    throw new Error(`labels: ${labels.join()}`);
  }
  await ctx.screenshot('media-tabs-all');

  await shown(page, 'mediaTabs.tab.Photo').click();
  await settledInView(page, 'mediaTabs.Photo');
  await ctx.screenshot('media-tabs-photos');

  await shown(page, 'mediaTabs.tab.Audio').click();
  await settledInView(page, 'mediaTabs.Audio');
  const audio = await shown(page, 'mediaTabs.Audio.0').innerText();
  if (!audio.includes('Travel podcast') || !audio.includes('01:02:05')) {
    throw new Error(`audio row: ${audio}`);
  }

  // Back closes the tabs over the branch page.
  await shown(page, 'mediaTabs.back').click();
  await shown(page, 'branch.media.seeMore').waitFor({ timeout: 15000 });
});

test('the owner deletes a photo from the photo tab and the branch page is one photo shorter', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openOwnBranch(page, ctx.appUrl);
  const secondTile = async () => (await shown(page, 'branch.media.1.band').innerText()).trim();
  if ((await secondTile()) !== 'Mountain pass') throw new Error(`strip: ${await secondTile()}`);

  await shown(page, 'branch.media.seeMore').click();
  await shown(page, 'mediaTabs.tab.Photo').click();
  await settledInView(page, 'mediaTabs.Photo');
  await shown(page, 'mediaTabs.Photo.1').click();
  await shown(page, 'imageViewer').waitFor({ timeout: 30000 });
  await shown(page, 'viewer.more').click();
  await page.getByTestId('viewer.menu.delete').click();

  // Back on the tabs: the tile is gone and the counts follow.
  await shown(page, 'mediaTabs.Photo.5').waitFor({ timeout: 30000 });
  if ((await shown(page, 'mediaTabs.Photo.6').count()) !== 0) throw new Error('still 7 photos');
  const photos = await titles(page, 'mediaTabs.Photo', 6);
  if (photos.includes('Mountain pass')) throw new Error(`photos: ${photos.join()}`);
  const labels = [await labelOf(page, 'All'), await labelOf(page, 'Photo')];
  if (labels.join() !== 'All(8),Photos(6)') throw new Error(`labels: ${labels.join()}`);
  await ctx.screenshot('media-tabs-after-delete');

  // The branch page under the tabs is one photo shorter.
  await shown(page, 'mediaTabs.back').click();
  await shown(page, 'branch.media.seeMore').waitFor({ timeout: 30000 });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="branch.media.1.band"]')?.textContent.trim() ===
      'Night market',
    undefined,
    { timeout: 15000 },
  );
  await ctx.screenshot('branch-page-after-delete');
});

test('the owner drags the first media tile to the end and the branch keeps the order', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openOwnBranch(page, ctx.appUrl);

  await shown(page, 'branch.header.edit').click();
  await page.getByTestId('branch.editMenu.reorder_media').click();
  const first = shown(page, 'reorderMedia.0');
  const last = shown(page, 'reorderMedia.8');
  await last.waitFor({ timeout: 30000 });
  const before = await titles(page, 'reorderMedia', 9);
  await addVisualOrder(page);
  await ctx.screenshot('reorder-media-before');

  // A long press picks the tile up; slow steps carry it into the free place after the last one.
  const from = await first.boundingBox();
  const to = await last.boundingBox();
  if (!from || !to) throw new Error('the tiles have no boxes');
  await drag(
    page,
    first,
    { x: from.x + from.width / 2, y: from.y + from.height / 2 },
    { x: to.x + to.width * 1.5, y: to.y + to.height / 2 },
  );

  const expected = [...before.slice(1), before[0] ?? ''];
  const journal = async () =>
    ((await ctx.control('journal')) as { rawPath: string; query: [string, string][] }[]).filter(
      (r) => r.rawPath === '/zembuAWSAPI/ObjectWrite/reorderMedia',
    );
  for (let i = 0; i < 100 && (await journal()).length === 0; i += 1) await page.waitForTimeout(100);
  const moves = (await journal()).map((r) => Object.fromEntries(r.query));
  const move = moves.at(0);
  if (moves.length !== 1 || move?.currentItem !== 'harbour.jpg' || move.nextItem !== '') {
    throw new Error(`moves: ${JSON.stringify(moves)}`);
  }
  // What the eye sees: the tiles read row by row.
  await page
    .waitForFunction((want) => visualOrder() === want, expected.join(), { timeout: 15000 })
    .catch(() => undefined);
  const seen = await page.evaluate(() => visualOrder());
  if (seen !== expected.join()) throw new Error(`shown: ${seen}`);
  await ctx.screenshot('reorder-media-after');

  // A fresh load of the branch shows the new order in its strip and its tabs.
  await openOwnBranch(page, ctx.appUrl);
  await shown(page, 'branch.media.seeMore').click();
  await shown(page, 'mediaTabs.All.8').waitFor({ timeout: 30000 });
  const reopened = await titles(page, 'mediaTabs.All', 9);
  if (reopened.join() !== expected.join()) throw new Error(`reopened: ${reopened.join()}`);

  // The links' reorder page draws its list of cards too.
  await shown(page, 'mediaTabs.back').click();
  await shown(page, 'branch.header.edit').click();
  await page.getByTestId('branch.editMenu.reorder_link').click();
  await shown(page, 'reorderLinks.6').waitFor({ timeout: 30000 });
  await ctx.screenshot('reorder-links');
});

test('the media tabs at a wide screen in the dark theme', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await openOwnBranch(page, ctx.appUrl);
  await shown(page, 'branch.media.seeMore').click();
  await shown(page, 'mediaTabs.All.8').waitFor({ timeout: 30000 });
  await shown(page, 'mediaTabs.tab.Video').click();
  await settledInView(page, 'mediaTabs.Video');
  await ctx.screenshot('media-tabs-wide-dark');
});

test('the owner drops the first media tile at the third place and it is saved there', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openOwnBranch(page, ctx.appUrl);
  await shown(page, 'branch.header.edit').click();
  await page.getByTestId('branch.editMenu.reorder_media').click();
  await shown(page, 'reorderMedia.8').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  const names = await page
    .locator('[data-testid^="reorderMedia.tile."]:visible')
    .evaluateAll((tiles) =>
      tiles
        .map((tile) => ({
          box: tile.getBoundingClientRect(),
          id: tile.getAttribute('data-testid'),
        }))
        .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
        .map((tile) => (tile.id ?? '').slice('reorderMedia.tile.'.length)),
    );
  const before = await titles(page, 'reorderMedia', 9);
  await addVisualOrder(page);

  const from = await shown(page, 'reorderMedia.0').boundingBox();
  const to = await shown(page, 'reorderMedia.2').boundingBox();
  if (!from || !to) throw new Error('the tiles have no boxes');
  await drag(
    page,
    shown(page, 'reorderMedia.0'),
    { x: from.x + from.width / 2, y: from.y + from.height / 2 },
    { x: to.x + to.width / 2, y: to.y + to.height / 2 },
  );

  const journal = async () =>
    ((await ctx.control('journal')) as { rawPath: string; query: [string, string][] }[]).filter(
      (r) => r.rawPath === '/zembuAWSAPI/ObjectWrite/reorderMedia',
    );
  for (let i = 0; i < 100 && (await journal()).length === 0; i += 1) await page.waitForTimeout(100);
  const moves = (await journal()).map((r) => Object.fromEntries(r.query));
  const move = moves.at(0);
  if (!move || moves.length !== 1 || move.currentItem !== names[0] || move.nextItem !== names[3]) {
    throw new Error(`moves: ${JSON.stringify(moves)} for ${names.join()}`);
  }
  const [a, b, c, ...rest] = before;
  const expected = [b, c, a, ...rest].join();
  await page
    .waitForFunction((want) => visualOrder() === want, expected, { timeout: 15000 })
    .catch(() => undefined);
  const seen = await page.evaluate(() => visualOrder());
  if (seen !== expected) throw new Error(`shown: ${seen}`);
  await ctx.screenshot('reorder-media-third');
});
