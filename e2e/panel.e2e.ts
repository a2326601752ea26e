import type { Locator, Page } from 'playwright-core';

import { test } from './harness';

async function heightOf(handle: Locator): Promise<number> {
  return (await handle.boundingBox())?.height ?? 0;
}

/** Waits until the panel rests at `height` (its animation has settled). */
async function settlesAt(page: Page, handle: Locator, height: number): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (Math.abs((await heightOf(handle)) - height) < 1) return;
    await page.waitForTimeout(50);
  }
  throw new Error(
    `the panel did not settle at ${String(height)}, it is ${String(await heightOf(handle))}`,
  );
}

/** A pointer's frame interval: 60 events a second. */
const FRAME_SECONDS = 1 / 60;

/**
 * Presses at (x, y), moves `dy` points down over five frames and lets go
 * (60 points make about 720 a second). The recogniser times a release by the
 * events' own timestamps and reads a gap of over 40 ms as the pointer
 * stopping; page.mouse paces events by round trips to the browser (a frame or
 * more each), so the events are stamped with a real pointer's cadence instead.
 */
async function flick(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  let frame = 0;
  const send = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    atY: number,
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: atY,
      button: 'left',
      buttons,
      clickCount: 1,
      timestamp: start + (frame += 1) * FRAME_SECONDS,
    });
  await send('mousePressed', y, 1);
  for (let step = 1; step <= 5; step += 1) await send('mouseMoved', y + (dy * step) / 5, 1);
  await send('mouseReleased', y + dy, 0);
  await cdp.detach();
}

test('the sliding-up panel follows a slow drag open and a quick flick closes it', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await page.goto(`${ctx.appUrl}widget_gallery`);
  const handle = page.getByTestId('panel.handle');
  await handle.waitFor({ timeout: 60000 });
  await settlesAt(page, handle, 65);

  const box = await handle.boundingBox();
  if (!box) throw new Error('the panel has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 30;

  // A slow drag up by 100 points: the panel follows the finger, then snaps open.
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(x, y - step * 5);
    await page.waitForTimeout(40);
  }
  const following = await heightOf(handle);
  if (Math.abs(following - 165) > 10) {
    throw new Error(
      `expected the panel to follow the drag to about 165, it is ${String(following)}`,
    );
  }
  await page.waitForTimeout(150);
  await page.mouse.up();
  await settlesAt(page, handle, 200);
  await ctx.screenshot('panel-open');

  // A quick flick down by 60 points: a slow drag that short would snap back open.
  const open = await handle.boundingBox();
  if (!open) throw new Error('the panel has no box');
  await flick(page, x, open.y + 30, 60);
  await settlesAt(page, handle, 65);
  await ctx.screenshot('panel-closed');
});
