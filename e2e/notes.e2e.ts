import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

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
