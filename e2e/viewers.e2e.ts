import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

const PICTURE = join(__dirname, '..', 'standin', 'media', 'roses.jpg');

async function journal(ctx: { control: (c: string) => Promise<unknown> }, path: string) {
  const all = (await ctx.control('journal')) as { rawPath: string; query: [string, string][] }[];
  return all.filter((r) => r.rawPath === path).map((r) => Object.fromEntries(r.query));
}

async function titleIs(page: Page, text: string) {
  await page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid="viewer.title"]')].some(
        (e) => (e as HTMLElement).offsetParent !== null && e.textContent === want,
      ),
    text,
    { timeout: 30000 },
  );
}

async function openRome(ctx: { page: Page; appUrl: string }) {
  await ctx.page.goto(`${ctx.appUrl}branch/demo/travel/rome`, { timeout: 120000 });
  await shown(ctx.page, 'branch.media.0').waitFor({ timeout: 60000 });
}

test('the owner swipes the photos, edits a title, plays the video and downloads it', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openRome(ctx);

  await shown(page, 'branch.media.0').click();
  await titleIs(page, 'Colosseum');
  await shown(page, 'imageViewer.page.0.image').waitFor({ timeout: 30000 });
  // A swipe: the pages scroll one width on.
  // A swipe: the pages scroll one width on (a wheel does not page a snapping list headless).
  await shown(page, 'imageViewer.pages').evaluate((el) => {
    el.scrollLeft = el.clientWidth;
  });
  await titleIs(page, 'Trevi fountain');
  await ctx.screenshot('viewer-image-swiped');

  await shown(page, 'viewer.more').click();
  await page.getByTestId('viewer.menu.edit').click();
  await shown(page, 'editTitleDesc.title').fill('Trevi at night');
  await shown(page, 'editTitleDesc.save').click();
  await titleIs(page, 'Trevi at night');
  const edits = await journal(ctx, '/zembuAWSAPI/ObjectWrite/editMedia');
  if (edits.length !== 1 || edits[0]?.filename !== 'trevi.jpg') {
    throw new Error(`edits: ${JSON.stringify(edits)}`);
  }
  await shown(page, 'viewer.back').click();
  // The branch page's tile shows the new title.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="branch.media.1"]')].some((e) =>
        e.textContent.includes('Trevi at night'),
      ),
    undefined,
    { timeout: 30000 },
  );

  await shown(page, 'branch.media.2').click();
  await titleIs(page, 'Rome walk');
  await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    },
    undefined,
    { timeout: 30000 },
  );
  await ctx.screenshot('viewer-video-playing');

  await shown(page, 'viewer.download').click();
  await shown(page, 'dialog.info.ok').waitFor();
  const download = page.waitForEvent('download', { timeout: 30000 });
  await shown(page, 'dialog.info.ok').click();
  const saved = await download;
  if (saved.suggestedFilename() !== 'Rome walk.mp4') {
    throw new Error(`downloaded as ${saved.suggestedFilename()}`);
  }
  await shown(page, 'progress.dialog').waitFor({ state: 'detached', timeout: 30000 });
});

test('the owner changes the branch cover: pick, turn, save, and the header shows it', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openRome(ctx);
  const coverOf = () =>
    shown(page, 'branch.header.cover').locator('img').first().getAttribute('src');
  const before = await coverOf();

  await shown(page, 'branch.header.bar').click();
  await shown(page, 'singleImage.edit').click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'menu.row.choose_photo').click();
  await (await chooser).setFiles(PICTURE);
  await shown(page, 'editImage.area').waitFor({ timeout: 30000 });
  await shown(page, 'editImage.picture').waitFor();
  await shown(page, 'editImage.edit_image_rotR').click();
  await ctx.screenshot('viewer-cover-editor');
  await shown(page, 'editImage.save').click();

  await shown(page, 'branch.header.bar').waitFor({ timeout: 60000 });
  await page.waitForFunction(
    (old) => {
      const img = document.querySelector('[data-testid="branch.header.cover"] img');
      return img !== null && img.getAttribute('src') !== old;
    },
    before,
    { timeout: 30000 },
  );
  const registered = await journal(ctx, '/zembuAWSAPI/TopicWrite/update_topic_image_app_s3');
  if (registered.length !== 1 || !registered[0]?.file_path?.startsWith('public/demo/')) {
    throw new Error(`registrations: ${JSON.stringify(registered)}`);
  }
  await ctx.screenshot('viewer-cover-changed');
});

test("the demo user hearts a photo on ann's branch, in the dark theme at a wide screen", async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/ann/garden/roses`, { timeout: 120000 });
  await shown(page, 'branch.media.0').waitFor({ timeout: 60000 });
  await shown(page, 'branch.media.0').click();
  await shown(page, 'viewer.heart.outlined').waitFor({ timeout: 30000 });
  if ((await shown(page, 'viewer.more').count()) !== 0) throw new Error('a menu for a visitor');
  await shown(page, 'viewer.heart').click();
  await shown(page, 'viewer.heart.filled').waitFor({ timeout: 30000 });
  const hearts = await journal(ctx, '/zembuAWSAPI/GrabHeart/GrabHeart/heartMedia');
  if (hearts.length !== 1 || hearts[0]?.username !== 'ann') {
    throw new Error(`hearts: ${JSON.stringify(hearts)}`);
  }
  await shown(page, 'imageViewer.info.toggle').click();
  await shown(page, 'imageViewer.info.heartCount').waitFor();
  await ctx.screenshot('viewer-hearted-wide-dark');
});

test("the demo user plays an audio item on bob's branch and sees its length", async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/bob/music`, { timeout: 120000 });
  await shown(page, 'branch.media.0').waitFor({ timeout: 60000 });
  await shown(page, 'branch.media.0').click();
  await titleIs(page, 'Guitar etude');
  // The length is known once the player has loaded the file: the time text replaces the spinner.
  const time = shown(page, 'audioPlayer.time');
  await time.waitFor({ timeout: 30000 });
  if (!/ \/ 0:0[0-9]$/.test(await time.innerText())) throw new Error(await time.innerText());
  const access = await journal(ctx, '/zembuAWSAPI/Object/getVideoAccess');
  if (access.length !== 1 || access[0]?.duration !== '4') {
    throw new Error(`access: ${JSON.stringify(access)}`);
  }
  await shown(page, 'viewer.download').waitFor();
  // It plays at once: the pause button shows while the player reports playing.
  await shown(page, 'audioPlayer.pauseIcon').waitFor({ timeout: 10000 });
  await ctx.screenshot('viewer-audio');
});

/** A mouse press at `from`, carried `dx` pixels sideways in small steps, and let go. */
async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 15; i += 1) {
    await page.mouse.move(from.x + (dx * i) / 15, from.y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('desktop: the intro slides and the photo viewer follow a mouse drag; the viewer has previous and next buttons', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 768 });
  await ctx.openApp();
  await page.getByTestId('intro.dot.0.active').waitFor({ timeout: 60000 });
  await mouseDrag(page, { x: 700, y: 300 }, -300);
  await page.getByTestId('intro.dot.1.active').waitFor({ timeout: 10000 });
  await ctx.screenshot('intro-mouse-dragged');

  await signInAsDemo(page);
  await openRome(ctx);
  await shown(page, 'branch.media.0').click();
  await titleIs(page, 'Colosseum');
  await shown(page, 'imageViewer.page.0.image').waitFor({ timeout: 30000 });
  // The first photo has no previous one.
  if ((await shown(page, 'imageViewer.previous').count()) !== 0)
    throw new Error('a previous button');
  await mouseDrag(page, { x: 700, y: 300 }, -300);
  await titleIs(page, 'Trevi fountain');
  // A short drag settles back on the same photo.
  await mouseDrag(page, { x: 500, y: 300 }, -60);
  await page.waitForTimeout(800);
  await titleIs(page, 'Trevi fountain');
  await shown(page, 'imageViewer.previous').click();
  await titleIs(page, 'Colosseum');
  await shown(page, 'imageViewer.next').click();
  await titleIs(page, 'Trevi fountain');
  await ctx.screenshot('viewer-mouse-buttons');
});
