import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

test('the team chat of a branch: opened from its members, a text sent and copied, 390 wide', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 390, height: 844 });
  // Chromium guards clipboard access by permission; the test reads the clipboard itself at the
  // end.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await ctx.openApp({ storage: { kTheme: '1' } });
  await signInAsDemo(page);
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.info.membersCount').click({ timeout: 60000 });
  await shown(page, 'members.topic.button').click({ timeout: 30000 });
  await shown(page, 'chat.page').waitFor({ timeout: 60000 });
  // The second row must be there before sending, because the new message is then expected at index
  // 2.
  await shown(page, 'chat.row.1').waitFor({ timeout: 30000 });

  // Umlauts, a comma, and a link with its own "?" and "=" would break if the query were badly
  // encoded.
  const typed = 'Grüße an alle, the map: https://example.com/map?day=2';
  await shown(page, 'chat.entry.field').fill(typed);
  await shown(page, 'chat.entry.send').click();
  await shown(page, 'chat.row.2.text').waitFor({ timeout: 30000 });
  const drawn = await shown(page, 'chat.row.2.text').innerText();
  if (!drawn.startsWith('Grüße an alle')) throw new Error(`the new row shows ${drawn}`);
  if ((await shown(page, 'chat.entry.field').inputValue()) !== '') {
    throw new Error('the field was not cleared');
  }
  const journal = (await ctx.control('journal')) as {
    rawPath: string;
    query: [string, string][];
  }[];
  const sent = journal.find((r) => r.rawPath === '/zembuAWSAPI/Messages/sendGroupMsg');
  const query = Object.fromEntries(sent?.query ?? []);
  // The message must arrive whole, and the link must also be sent alone in its own parameter. A
  // missing request gives an empty object and fails here too.
  if (query.msg !== typed || query.url !== 'https://example.com/map?day=2') {
    throw new Error(`sent ${JSON.stringify(sent?.query)}`);
  }
  await ctx.screenshot('chat-team-sent');

  // A long press selects the row and opens the action sheet; copy ends the selection.
  const row = shown(page, 'chat.row.2');
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  // Presses 20 px in from the row's right edge, at half its height. Holding the button for 900 ms
  // is what makes it a long press.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await shown(page, 'chat.actions.copy').click({ timeout: 30000 });
  // The normal header menu is back once the selection has ended, so the clipboard is read after
  // the copy action is done.
  await shown(page, 'chat.header.menu').waitFor({ timeout: 30000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  if (copied !== typed) throw new Error(`copied ${copied}`);
  await ctx.screenshot('chat-team-copied');
});
