/*
 * Registers a touch test and a mouse test that drag the first of four cards to the third place,
 * then check both the order on screen and the one request sent. centre supplies the end points,
 * drag plays the gesture as raw browser input, shownOrder reads the grid and moves reads the
 * journal. The touch test works on a page in its own context, which it closes itself.
 */
import type { CDPSession, Page } from 'playwright-core';

import { join } from 'node:path';

import { ARTIFACTS, signInAsDemo, test } from './harness';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Viewport coordinates in CSS pixels, the unit of both boundingBox and the dispatched input
 * events.
 */
interface Point {
  x: number;
  y: number;
}

/** One pointer's press, hold, slow carry and release, as a finger or as a mouse. */
async function drag(page: Page, kind: 'touch' | 'mouse', from: Point, to: Point): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The point i steps of n along the line from p to the target. From x 100 to x 300, step 5 of 25
  // gives 100 + 200 * 5 / 25 = 140; step n lands on the target itself.
  const at = (p: Point, i: number, n: number) => ({
    x: Math.round(p.x + ((to.x - p.x) * i) / n),
    y: Math.round(p.y + ((to.y - p.y) * i) / n),
  });
  // A touchEnd has to carry no points, so its position is ignored and the finger lifts where the
  // last touchMove left it. The constant id keeps all events on one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y, id: 1 }],
    });
  // buttons is the mask of buttons held: 1 while the left one is down, 0 before the press and
  // after the release. A move sent with 0 in mid-drag would read as a plain hover.
  const mouse = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    p: Point,
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: p.x,
      y: p.y,
      button: 'left',
      buttons,
      clickCount: 1,
    });
  if (kind === 'touch') await touch('touchStart', from);
  else {
    await mouse('mouseMoved', from, 0);
    await mouse('mousePressed', from, 1);
  }
  // Held still long enough for a long press.
  for (let i = 0; i < 10; i += 1) {
    // Ten rounds of 70 ms hold the pointer for at least 700 ms without moving it.
    if (kind === 'touch') await touch('touchMove', from);
    else await mouse('mouseMoved', from, 1);
    await page.waitForTimeout(70);
  }
  const steps = 25;
  for (let i = 1; i <= steps; i += 1) {
    if (kind === 'touch') await touch('touchMove', at(from, i, steps));
    else await mouse('mouseMoved', at(from, i, steps), 1);
    await page.waitForTimeout(30);
  }
  // The pointer rests over the target before it lets go, so the release doesn't follow straight on
  // a movement.
  await page.waitForTimeout(300);
  if (kind === 'touch') await touch('touchEnd', to);
  else await mouse('mouseReleased', to, 0);
  await cdp.detach();
}

/** The cards' titles as the eye reads them: row by row, left to right. */
async function shownOrder(page: Page): Promise<string[]> {
  // Tops less than half a pixel apart round to a difference of 0 and count as one row, where the
  // left edge decides. Tops of 100.3 and 100 are the same row.
  return page
    .locator('[data-testid^="reorder.card."][data-testid$=".card.title"]:visible')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => ({ box: node.getBoundingClientRect(), text: node.textContent.trim() }))
        .sort((a, b) => Math.round(a.box.top - b.box.top) || a.box.left - b.box.left)
        .map((card) => card.text),
    );
}

async function centre(page: Page, id: string): Promise<Point> {
  const box = await shown(page, id).boundingBox();
  if (!box) throw new Error(`${id} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function moves(ctx: { control: (c: string) => Promise<unknown> }) {
  const journal = (await ctx.control('journal')) as {
    rawPath: string;
    query: [string, string][];
  }[];
  // Each query list of pairs becomes an object; if a key is repeated, its last value wins.
  return journal
    .filter((r) => r.rawPath === '/zembuAWSAPI/TopicWrite/reorderTopics')
    .map((r) => Object.fromEntries(r.query));
}

for (const [kind, width] of [
  ['touch', 390],
  ['mouse', 1024],
] as const) {
  test(`reorder sub-branches by ${kind} at ${String(width)} px: the first card dropped at the third place`, async (ctx) => {
    // A finger needs a page that has touch; the mouse uses the test's own page.
    const browser = ctx.page.context().browser();
    const touchContext =
      kind === 'touch' && browser
        ? await browser.newContext({ viewport: { width, height: 844 }, hasTouch: true })
        : undefined;
    const page = touchContext ? await touchContext.newPage() : ctx.page;
    try {
      await page.setViewportSize({ width, height: 844 });
      if (touchContext) await page.goto(ctx.appUrl, { timeout: 120000 });
      else await ctx.openApp();
      await signInAsDemo(page);
      await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
      await shown(page, 'branch.header.edit').click({ timeout: 60000 });
      await shown(page, 'branch.editMenu.reorder_topic').click();
      await shown(page, 'reorder.card.3').waitFor({ timeout: 30000 });
      // The pictures have loaded and the grid has measured its cards.
      await page.waitForTimeout(1500);
      const before = await shownOrder(page);
      // The expected order and the paths checked below hold only for this starting order.
      if (before.join() !== 'Rome,Lisbon,Kyoto,Alps') throw new Error(`cards: ${before.join()}`);

      // A dropped at the place of C: B, C, A, D, sent as A before D.
      await drag(
        page,
        kind,
        await centre(page, 'reorder.card.0'),
        await centre(page, 'reorder.card.2'),
      );
      // Polls for about five seconds and doesn't throw when no request comes; the checks below
      // report that.
      for (let i = 0; i < 50 && (await moves(ctx)).length === 0; i += 1) {
        await page.waitForTimeout(100);
      }
      const expected = ['Lisbon', 'Kyoto', 'Rome', 'Alps'];
      // The sorting is repeated here because this function runs in the browser and can't call
      // shownOrder. A timeout is swallowed so that the error below can tell what was shown and
      // sent.
      await page
        .waitForFunction(
          (want) =>
            [
              ...document.querySelectorAll(
                '[data-testid^="reorder.card."][data-testid$=".card.title"]',
              ),
            ]
              .filter((n) => (n as HTMLElement).offsetParent !== null)
              .map((n) => ({ box: n.getBoundingClientRect(), text: n.textContent.trim() }))
              .sort((x, y) => Math.round(x.box.top - y.box.top) || x.box.left - y.box.left)
              .map((n) => n.text)
              .join() === want,
          expected.join(),
          { timeout: 10000 },
        )
        .catch(() => undefined);
      const sent = await moves(ctx);
      const seen = await shownOrder(page);
      // Taken before the checks, so a wrong order still leaves a picture.
      await page.screenshot({ path: join(ARTIFACTS, `reorder-branches-${kind}.png`) });
      if (seen.join() !== expected.join()) {
        throw new Error(
          `shown ${seen.join()} (was ${before.join()}), sent ${JSON.stringify(sent)}`,
        );
      }
      // Rome now stands just before Alps, so the request names Rome as the moved item and Alps as
      // the next. A second request fails the test too.
      const move = sent.at(0);
      if (
        sent.length !== 1 ||
        move?.currentItem !== '/demo/travel/rome' ||
        move.nextItem !== '/demo/travel/alps'
      ) {
        throw new Error(`sent ${JSON.stringify(sent)} for ${before.join()}`);
      }
    } finally {
      await touchContext?.close();
    }
  });
}
