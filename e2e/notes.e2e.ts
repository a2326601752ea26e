/*
 * Exercises the note editor and the note display: typing and formatting, a full round trip of a
 * note with a picture, a note that carries a script and a `javascript:` link, and text colours in
 * the dark theme. `openNewNote` takes the tests that write to an empty editor on the travel
 * branch. The round trip compares three forms of one note: the editor's HTML before saving, the
 * HTML sent to the backend, and the editor's HTML after reopening.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { placeholderPng } from '../standin/png';
import { signInAsDemo, test } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Expects a signed-in page and an `appUrl` that ends in a slash. The wait for the branch
 * description keeps the add button from being tapped before the branch has loaded.
 */
async function openNewNote(page: Page, appUrl: string) {
  await page.goto(`${appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.info.description').waitFor({ timeout: 60000 });
  await shown(page, 'dial.main').click();
  await shown(page, 'dial.child.4.button').click();
  await shown(page, 'note.edit.body.content').waitFor({ timeout: 60000 });
}

test('the note editor takes typing, bold and a heading on the web build', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openNewNote(page, ctx.appUrl);

  const body = shown(page, 'note.edit.body.content');
  await body.click();
  await page.keyboard.type('Trip plan');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Pack the ');
  // The bold button is a toggle at the caret: this click turns it on and the one after the word
  // turns it off, so `boots` alone ends up in `strong`.
  await shown(page, 'note.toolbar.bold').click();
  await page.keyboard.type('boots');
  await shown(page, 'note.toolbar.bold').click();
  await page.keyboard.type(' first');
  // The first line becomes a heading.
  await body.locator('p', { hasText: 'Trip plan' }).click();
  await shown(page, 'note.toolbar.heading').click();
  await shown(page, 'sheet.action.1').click();
  await body.locator('h1', { hasText: 'Trip plan' }).waitFor({ timeout: 10000 });
  await body.locator('strong', { hasText: 'boots' }).waitFor({ timeout: 10000 });
  await ctx.screenshot('note-editor-typing');
});

/** A picture on disk, as a user would pick it. */
function pictureFile(): string {
  // Each call makes a fresh temporary directory, so the file can keep a fixed, readable name
  // without clashing with another run.
  const path = join(mkdtempSync(join(tmpdir(), 'e2e-note-')), 'Harbour at dawn.png');
  writeFileSync(path, placeholderPng('harbour-dawn', 240, 160));
  return path;
}

test('the owner writes a note with a picture, reads it and edits it again', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openNewNote(page, ctx.appUrl);

  await shown(page, 'note.edit.title').fill('Harbour walk');
  const body = shown(page, 'note.edit.body.content');
  await body.click();
  await page.keyboard.type('Harbour walk');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Start at the ');
  await shown(page, 'note.toolbar.bold').click();
  await page.keyboard.type('ferry');
  await shown(page, 'note.toolbar.bold').click();
  await page.keyboard.type(' pier.');
  // This Enter leaves an empty last paragraph, which later receives the picture.
  await page.keyboard.press('Enter');
  await body.locator('p', { hasText: 'Harbour walk' }).click();
  await shown(page, 'note.toolbar.heading').click();
  await shown(page, 'sheet.action.2').click();
  await body.locator('h2', { hasText: 'Harbour walk' }).waitFor({ timeout: 10000 });

  // The picture goes in on the empty last line.
  await body.locator('p').last().click();
  await shown(page, 'note.toolbar.image').click();
  const row = shown(page, 'menu.row.choose_photo');
  await row.waitFor({ timeout: 30000 });
  // The wait is set up before the click and awaited after it. Started later, it could miss an
  // event that has already fired.
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  await (await chooser).setFiles(pictureFile());
  await body.locator('img.note-image').waitFor({ timeout: 30000 });
  await ctx.screenshot('note-edit-written');
  // Taken before the save, since saving leaves the editor; the reopened editor is compared with
  // this copy.
  const written = await body.innerHTML();

  await shown(page, 'note.edit.save').click();
  // Back on the branch page, which lists the new note.
  const noteLink = page
    .locator('[data-testid^="branch.link."]:visible', { hasText: 'Harbour walk' })
    .first();
  await noteLink.waitFor({ timeout: 60000 });
  const journal = (await ctx.control('journal')) as { rawPath: string; body: string }[];
  const added = journal.find((r) => r.rawPath === '/zembuAWSAPI/ObjectWrite/addPost');
  // The request body is JSON text with the note in `htmlContent`. If no such request was made,
  // `html` is empty and the next check throws.
  const html = added ? (JSON.parse(added.body) as { htmlContent: string }).htmlContent : '';
  // The stored form uses `<b>` where the editor uses `<strong>`, so this also checks the
  // conversion on the way out; the `strong` lookup after reopening checks the way back.
  if (!html.includes('<h2>Harbour walk</h2>') || !html.includes('<b>ferry</b>')) {
    throw new Error(`stored: ${html}`);
  }
  // The picture has to be stored as an absolute address under `/uploads/`; a `blob:` or `data:`
  // source from the editor would not match.
  if (!/<img src="http[^"]+\/uploads\/[^"]+" alt="NoteImage">/.test(html)) {
    throw new Error(`picture not stored: ${html}`);
  }

  // The display shows the heading, the bold word and the picture.
  await noteLink.click();
  await shown(page, 'note.display.title').waitFor({ timeout: 60000 });
  const display = shown(page, 'note.display.body');
  await display.getByText('Harbour walk', { exact: true }).waitFor({ timeout: 30000 });
  await display.getByText('ferry', { exact: true }).waitFor({ timeout: 30000 });
  await shown(page, 'note.html.image').waitFor({ timeout: 30000 });
  await ctx.screenshot('note-display');

  // The editor holds the same document again.
  await shown(page, 'note.display.edit').click();
  const again = shown(page, 'note.edit.body.content');
  await again.locator('h2', { hasText: 'Harbour walk' }).waitFor({ timeout: 60000 });
  await again.locator('strong', { hasText: 'ferry' }).waitFor({ timeout: 30000 });
  await again.locator('img.note-image').waitFor({ timeout: 30000 });
  const reread = await again.innerHTML();
  // A picture's source attributes may differ between the two visits, so they are removed before
  // comparing: `<img class="note-image" src="a">` becomes `<img class="note-image">`. Tags, text
  // and the other attributes must be identical.
  const shape = (h: string) => h.replace(/ (src|data-source|data-alt)="[^"]*"/g, '');
  if (shape(reread) !== shape(written))
    throw new Error(`re-read:\n${reread}\nwritten:\n${written}`);
  await ctx.screenshot('note-edit-again');
});

test("ann's note runs no script and refuses its javascript: link", async (ctx) => {
  const { page } = ctx;
  const dialogs: string[] = [];
  // Once a listener is registered, Playwright no longer dismisses dialogs itself, so without this
  // `dismiss` a dialog would block the page and the test would hang instead of reporting the
  // message.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await ctx.openApp();
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/ann/recipes`, { timeout: 120000 });
  // demo is invited to ann's branch; declined, demo reads it as anyone else does.
  await shown(page, 'branch.invitation.decline').click({ timeout: 60000 });
  await page
    .locator('[data-testid^="branch.link."]:visible', { hasText: 'Soup of the week' })
    .first()
    .click({ timeout: 60000 });
  await shown(page, 'note.display.title').waitFor({ timeout: 60000 });
  await shown(page, 'note.display.body').getByText('Leeks, potatoes and').waitFor();
  // `count` does not wait, so it means something only after the title and body have appeared
  // above.
  if ((await shown(page, 'note.display.edit').count()) !== 0) throw new Error('edit offered');
  // Scripts with a `src` are the app's own bundles; the search covers inline ones, where a script
  // copied out of the note would end up.
  if ((await page.locator('script:not([src])', { hasText: 'soup' }).count()) !== 0) {
    throw new Error('the note script is in the page');
  }
  await page.getByText('Print the recipe', { exact: true }).click();
  await page.getByText("This address can't be opened here", { exact: false }).waitFor();
  await ctx.screenshot('note-ann-refused');
  // Checked last, so that a dialog raised while the note was drawn or by the click on the link is
  // counted.
  if (dialogs.length !== 0) throw new Error(`script ran: ${dialogs.join(', ')}`);
  if (!page.url().includes(ctx.appUrl.replace(/\/$/, ''))) throw new Error(`left to ${page.url()}`);
});

test('the note editor in the dark theme, 390 and 1024 wide', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await openNewNote(page, ctx.appUrl);
  await shown(page, 'note.edit.body.content').click();
  await page.keyboard.type('Quiet evening by the water');
  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 860 });
    // The colour is read again at each width, because a layout change could bring other styles
    // with it.
    const color = await shown(page, 'note.edit.body').evaluate((n) => getComputedStyle(n).color);
    // The theme's text on the dark background, not Quill's default black.
    if (color === 'rgb(0, 0, 0)' || color === 'rgba(0, 0, 0, 0.87)') {
      throw new Error(`editor text ${color}`);
    }
    await ctx.screenshot(`note-editor-dark-${String(width)}`);
  }
});

test('a stored note in the dark theme, 390 and 1024 wide', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await page
    .locator('[data-testid^="branch.link."]:visible', { hasText: 'Travel checklist' })
    .first()
    .click({ timeout: 60000 });
  const body = shown(page, 'note.display.body');
  await body.getByText('Before we leave').waitFor({ timeout: 60000 });
  await body.getByText('Rome guide').waitFor();
  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 860 });
    const color = await shown(page, 'note.display.title').evaluate(
      (n) => getComputedStyle(n).color,
    );
    // The prefix covers black at whatever opacity, such as `rgba(0, 0, 0, 0.87)`; opaque black is
    // reported as `rgb(0, 0, 0)` and needs its own comparison.
    if (color === 'rgb(0, 0, 0)' || color.startsWith('rgba(0, 0, 0')) {
      throw new Error(`title ${color}`);
    }
    await ctx.screenshot(`note-display-dark-${String(width)}`);
  }
});
