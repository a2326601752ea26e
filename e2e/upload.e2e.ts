import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** A seed picture on disk, as a user would pick it. */
const PICTURE = join(__dirname, '..', 'standin', 'media', 'roses.jpg');

test('the owner uploads a picture from the add button and sees it in the media strip', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/demo/garden`, { timeout: 120000 });
  await shown(page, 'branch.media.0').waitFor({ timeout: 60000 });
  if ((await shown(page, 'branch.media.1').count()) !== 0) throw new Error('a second tile before');

  // The picture's PUT to storage waits until the count has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.includes('/public/demo/'),
    async (route) => {
      if (route.request().method() === 'PUT') await held;
      await route.continue();
    },
  );

  // Add button → "add_file_media" → "choose_library" (the file chooser on the web build).
  await shown(page, 'dial.main').click();
  await shown(page, 'dial.child.2.button').click();
  const row = shown(page, 'menu.row.choose_files');
  await row.waitFor({ timeout: 30000 });
  if (!(await row.innerText()).includes('Choose from library')) throw new Error('row label');
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles(PICTURE);

  const count = shown(page, 'progress.dialog.message');
  await count.waitFor({ timeout: 30000 });
  const counted = await count.innerText();
  if (counted !== 'Uploading...0/1') throw new Error(`upload count: ${counted}`);
  await ctx.screenshot('upload-count');
  release();

  // The registered batch shows as a second tile once the page has fetched itself again: the
  // picture named after the file, drawn from what was stored.
  const tile = shown(page, 'branch.media.1');
  await tile.waitFor({ timeout: 30000 });
  await shown(page, 'progress.dialog.message').waitFor({ state: 'detached', timeout: 30000 });
  if (!(await tile.innerText()).includes('roses')) throw new Error("the new tile's title");
  const src = (await tile.locator('img').first().getAttribute('src')) ?? '';
  if (!src.includes('/uploads/demo/')) throw new Error(`the new tile's picture: ${src}`);
  const served = Buffer.from(await (await fetch(src)).arrayBuffer());
  if (!served.equals(readFileSync(PICTURE))) throw new Error('the stored picture differs');
  await ctx.screenshot('upload-media-strip');

  const journal = (await ctx.control('journal')) as {
    rawPath: string;
    query: [string, string][];
  }[];
  const registered = journal.filter(
    (r) => r.rawPath === '/zembuAWSAPI/ObjectWrite/addFilesFromS3Folder',
  );
  const params = registered.map((r) => Object.fromEntries(r.query));
  if (params.length !== 1 || params[0]?.topic_url !== '/demo/garden') {
    throw new Error(`registrations: ${JSON.stringify(params)}`);
  }
});

test('the add-files menu at a wide screen in the dark theme', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/demo/garden`, { timeout: 120000 });
  await shown(page, 'branch.media.0').waitFor({ timeout: 60000 });
  await shown(page, 'dial.main').click();
  await shown(page, 'dial.child.2.button').click();
  for (const row of ['take_photo', 'choose_files']) {
    await shown(page, `menu.row.${row}`).waitFor({ timeout: 30000 });
    // The row's icon is a glyph of the icon font, not an empty box.
    const glyph = await shown(page, `menu.row.${row}.icon`).innerText();
    if (glyph.trim().length !== 1) throw new Error(`${row} icon: ${JSON.stringify(glyph)}`);
  }
  const labels = await shown(page, 'dialog.menu').innerText();
  for (const label of ['Add files and media', 'Take a photo', 'Choose from library']) {
    if (!labels.includes(label)) throw new Error(`menu: ${labels}`);
  }
  await ctx.screenshot('upload-menu-wide-dark');
});

/** Opens the demo's garden branch with the add-files chooser ready for `file`. */
async function pickForUpload(page: Page, appUrl: string, file: string): Promise<void> {
  await page.goto(`${appUrl}branch/demo/garden`, { timeout: 120000 });
  await shown(page, 'branch.media.0').waitFor({ timeout: 60000 });
  await shown(page, 'dial.main').click();
  await shown(page, 'dial.child.2.button').click();
  const row = shown(page, 'menu.row.choose_files');
  await row.waitFor({ timeout: 30000 });
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles(file);
}

test('an upload the storage never answers is cancelled from its progress dialog', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  // The storage takes the PUT and never answers.
  const pending: (() => void)[] = [];
  await page.route(
    (url) => url.pathname.includes('/public/demo/'),
    async (route) => {
      if (route.request().method() !== 'PUT') return route.continue();
      await new Promise<void>((resolve) => pending.push(resolve));
      await route.abort().catch(() => undefined);
    },
  );
  await pickForUpload(page, ctx.appUrl, PICTURE);
  await shown(page, 'progress.dialog.message').waitFor({ timeout: 30000 });
  const cancel = shown(page, 'progress.dialog.cancel');
  await cancel.waitFor({ timeout: 30000 });
  if ((await cancel.innerText()) !== 'Cancel') throw new Error('the cancel label');
  await ctx.screenshot('upload-cancel');
  await cancel.click();

  // The one file failed: the all-failed dialog, then nothing is left over the page.
  const info = shown(page, 'dialog.info.content');
  await info.waitFor({ timeout: 30000 });
  if (!(await info.innerText()).includes('The files could not be uploaded')) {
    throw new Error(`after the cancel: ${await info.innerText()}`);
  }
  if ((await shown(page, 'progress.dialog').count()) !== 0) throw new Error('the progress stayed');
  await shown(page, 'dialog.info.ok').click();
  await info.waitFor({ state: 'detached', timeout: 30000 });
  for (const release of pending) release();

  const journal = (await ctx.control('journal')) as { rawPath: string }[];
  if (journal.some((r) => r.rawPath === '/zembuAWSAPI/ObjectWrite/addFilesFromS3Folder')) {
    throw new Error('a cancelled upload was registered');
  }
  if ((await shown(page, 'branch.media.1').count()) !== 0) throw new Error('a second tile');
});

test('an uploaded video downloads under its own extension, not as a text file', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await pickForUpload(page, ctx.appUrl, join(__dirname, '..', 'standin', 'media', 'ferry.mp4'));
  const tile = shown(page, 'branch.media.1');
  await tile.waitFor({ timeout: 30000 });
  await shown(page, 'progress.dialog.message').waitFor({ state: 'detached', timeout: 30000 });
  await tile.click();
  await shown(page, 'viewer.download').waitFor({ timeout: 30000 });
  await shown(page, 'viewer.download').click();
  await shown(page, 'dialog.info.ok').waitFor();
  const download = page.waitForEvent('download', { timeout: 30000 });
  await shown(page, 'dialog.info.ok').click();
  const saved = await download;
  if (saved.suggestedFilename() !== 'ferry.mp4') {
    throw new Error(`downloaded as ${saved.suggestedFilename()}`);
  }
  const bytes = readFileSync(await saved.path());
  const seed = readFileSync(join(__dirname, '..', 'standin', 'media', 'ferry.mp4'));
  if (!bytes.equals(seed)) throw new Error('the downloaded video differs');
});
