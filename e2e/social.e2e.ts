/*
 * Covers the notifications tab and the comments page, with the demo user signed in. The
 * notification test is registered once per theme and width pair. The comment tests load a branch
 * by its address, open its comments, pick a mention from a list found through `rowOf`, and send.
 * They depend on the seeded data: four comments at the start, so a sent one lands in row 4.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** The index of the row whose user name reads `name` among the rows under `prefix`. */
async function rowOf(page: Page, prefix: string, name: string): Promise<number> {
  // Matches ids such as `comments.entry.picker.row.0.userName`. `allInnerTexts` does not wait, so
  // callers first wait for row 0 to be visible.
  const names = await page
    .locator(`[data-testid^="${prefix}."][data-testid$=".userName"]:visible`)
    .allInnerTexts();
  // The whole text must match, so "anna" is not taken for "ann"; of two equal names the first
  // wins. Callers put the position into a row id, which holds as long as the rows are numbered
  // from 0 in document order.
  const index = names.indexOf(name);
  if (index < 0) throw new Error(`${name} is not among ${names.join(', ')}`);
  return index;
}

// Two pairs give two tests, not the four combinations.
for (const [theme, width] of [
  ['light', 390],
  ['dark', 1024],
] as const) {
  test(`notifications: the tab at ${String(width)} px in the ${theme} theme; a follow opens the profile`, async (ctx) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height: 844 });
    // The light theme is stored explicitly too, so neither run depends on the app's default.
    await ctx.openApp({ storage: { kTheme: theme === 'dark' ? '2' : '1' } });
    await signInAsDemo(page);
    await page.getByTestId('home.tab.notifications').click();
    await shown(page, 'notifications.row.0').waitFor({ timeout: 30000 });
    // Checked before the click, because only a follow in row 0 leads to the profile page expected
    // below.
    const first = await shown(page, 'notifications.row.0.message').innerText();
    if (first !== 'ann started following you') throw new Error(`first row: ${first}`);
    await ctx.screenshot(`notifications-${theme}-${String(width)}`);
    await shown(page, 'notifications.row.0').click();
    await shown(page, 'profile.content').waitFor({ timeout: 30000 });
    await ctx.screenshot(`notifications-follow-profile-${theme}`);
  });
}

test('comments: a branch\'s comments, a mention picked after "@an", sent, and the count back on the branch', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  // A full page load in the same tab, where the session is kept. The path is joined straight on,
  // so `appUrl` has to end in a slash.
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.scoreCard.comments').waitFor({ timeout: 60000 });
  await shown(page, 'branch.scoreCard.comments').click();
  // Rows count from 0, so row 3 means that four comments have loaded.
  await shown(page, 'comments.row.3').waitFor({ timeout: 30000 });
  const hindi = await shown(page, 'comments.row.2.text').innerText();
  if (!hindi.startsWith('बहुत सुंदर')) throw new Error(`row 2: ${hindi}`);

  const field = shown(page, 'comments.entry.field');
  await field.click();
  await field.pressSequentially('Great trip @an');
  await shown(page, 'comments.entry.picker.row.0').waitFor({ timeout: 30000 });
  await ctx.screenshot('comments-mention-picker');
  const ann = await rowOf(page, 'comments.entry.picker.row', 'ann');
  await shown(page, `comments.entry.picker.row.${String(ann)}`).click();
  if ((await field.inputValue()) !== 'Great trip @ann') {
    throw new Error(`after the pick: ${await field.inputValue()}`);
  }
  // Moves the caret behind the mention, so the space typed next ends it. The comment list must be
  // back before Enter, so that the key sends the text and does not land in the picker.
  await field.press('End');
  await field.pressSequentially(' ');
  await shown(page, 'comments.list').waitFor();
  await field.press('Enter');
  await shown(page, 'comments.row.4').waitFor({ timeout: 30000 });
  const sent = await shown(page, 'comments.row.4.text').innerText();
  // Trimmed because a space was typed after the mention before sending.
  if (sent.trim() !== 'Great trip @ann') throw new Error(`the new row: ${sent}`);
  if ((await field.inputValue()) !== '') throw new Error('the field kept a sent text');
  await ctx.screenshot('comments-sent');

  await shown(page, 'comments.back').click();
  await shown(page, 'branch.scoreCard.comments.count').waitFor({ timeout: 30000 });
  const count = await shown(page, 'branch.scoreCard.comments.count').innerText();
  // The four seeded comments and the one just sent.
  if (count.trim() !== '5') throw new Error(`the branch's comment count: ${count}`);
});

test('comments: after a mention is picked the field keeps the focus, and what is typed next follows it', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.scoreCard.comments').click({ timeout: 60000 });
  await shown(page, 'comments.row.3').waitFor({ timeout: 30000 });

  const field = shown(page, 'comments.entry.field');
  await field.click();
  // `page.keyboard` types into whatever has the focus, here the field clicked just before.
  await page.keyboard.type('Thanks @an');
  await shown(page, 'comments.entry.picker.row.0').waitFor({ timeout: 30000 });
  const ann = await rowOf(page, 'comments.entry.picker.row', 'ann');
  await shown(page, `comments.entry.picker.row.${String(ann)}`).click();
  // No click on the field: the keys go wherever the focus is.
  await page.keyboard.type(' for the photos');
  const typed = await field.inputValue();
  if (typed !== 'Thanks @ann for the photos') throw new Error(`the field reads "${typed}"`);
  // Asked of the document itself, so a field with the right text but without the focus still
  // fails.
  const focused = await field.evaluate((node) => node === document.activeElement);
  if (!focused) throw new Error('the field lost the focus');
  await ctx.screenshot('comments-mention-typed-on');
  // Enter also goes through the keyboard, so sending depends on the focus as well.
  await page.keyboard.press('Enter');
  await shown(page, 'comments.row.4').waitFor({ timeout: 30000 });
  const sent = await shown(page, 'comments.row.4.text').innerText();
  if (sent.trim() !== 'Thanks @ann for the photos') throw new Error(`the new row: ${sent}`);
});
