import type { Page } from 'playwright-core';

import { eventually, signInAsDemo, test } from './harness';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Opens the chats tab and the conversation with ann (beside the list when the window is wide). */
async function openAnnChat(page: Page): Promise<void> {
  await shown(page, 'home.tab.chats').click();
  await shown(page, 'messages.row.0').waitFor({ timeout: 60000 });
  // The anchored pattern accepts only the exact name, so a title such as "joanna" is not clicked
  // by mistake.
  await page
    .locator('[data-testid^="messages.row."][data-testid$=".title"]:visible', { hasText: /^ann$/ })
    .click();
  // In a wide window the list stays visible, so the header is what tells that the right
  // conversation is open.
  await page
    .locator('[data-testid="chat.header.title"]:visible', { hasText: /^ann$/ })
    .waitFor({ timeout: 30000 });
  await shown(page, 'chat.row.0').waitFor({ timeout: 30000 });
}

/**
 * Turns a missing box into an error with the id. Inside a polled check such an error ends the
 * polling at once, since only a returned complaint is tried again.
 */
async function box(page: Page, id: string) {
  const found = await shown(page, id).boundingBox();
  if (!found) throw new Error(`${id} has no box`);
  return found;
}

/** The requests for a page of older messages of ann's chat (from the date of one it holds). */
async function olderPagesAsked(control: (command: string) => Promise<unknown>): Promise<number> {
  const journal = (await control('journal')) as { rawPath: string; query: [string, string][] }[];
  return journal.filter((r) => {
    if (!r.rawPath.endsWith('/MsgConversations/singleConversations')) return false;
    // Both conditions are needed: other conversations use the same endpoint, and so does the first
    // page of this one.
    const query = Object.fromEntries(r.query);
    // The seed's messages are from November; a first page asks from now.
    return query.conversationId === 'c-demo-ann' && query.fromDateUTC?.startsWith('2026-11');
  }).length;
}

test('chat and branch page at 390 px: the newest message and the last tiles stay clear of the bars over them', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 390, height: 844 });
  await ctx.openApp({ storage: { kTheme: '1' } });
  await signInAsDemo(page);
  await openAnnChat(page);
  // At this width the conversation is a page of its own, so the address has to change.
  await page.waitForURL(/\/single_conversation_page$/, { timeout: 30000 });

  await shown(page, 'chat.entry.field').fill('Meet you at gate 4');
  await shown(page, 'chat.entry.send').click();
  const newest = page
    .locator('[data-testid^="chat.row."][data-testid$=".text"]:visible', {
      hasText: 'Meet you at gate 4',
    })
    .last();
  await newest.waitFor({ timeout: 30000 });
  // The list ends at its newest message once it has settled.
  await eventually(async () => {
    const bar = await box(page, 'chat.entry.bar');
    const row = await newest.boundingBox();
    if (!row) return 'the new message has no box';
    // A row at 700 with a height of 40 ends at 740: a bar starting at 735 gives a complaint, one
    // starting at 740 does not, as touching is allowed.
    return row.y + row.height > bar.y
      ? `the new message ends at ${String(row.y + row.height)}, the bar starts at ${String(bar.y)}`
      : undefined;
  });
  await ctx.screenshot('chat-room-sent');

  // The branch page scrolled to its end: its content ends above the collapsed search panel.
  await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
  await shown(page, 'branch.media.seeMore').waitFor({ timeout: 60000 });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
  // content.
  await page.mouse.move(195, 400);
  // Up to 12000 px in all; turns beyond the end of the page have no effect.
  for (let i = 0; i < 30; i += 1) await page.mouse.wheel(0, 400);
  await eventually(async () => {
    const panel = await box(page, 'branch.panel.handle');
    const end = await box(page, 'branch.end');
    const lastLink = await page
      .locator('[data-testid="branch.content"] [data-testid^="branch."]:visible')
      .evaluateAll((nodes, endTop) => {
        // The lowest drawn element above the page's end.
        let bottom = 0;
        for (const node of nodes) {
          const rect = node.getBoundingClientRect();
          // With the end at 700, an element reaching 700.6 counts and one reaching 720 is ignored.
          // The extra pixel absorbs rounding, and elements without height are skipped.
          if (rect.bottom <= endTop + 1 && rect.height > 0) bottom = Math.max(bottom, rect.bottom);
        }
        return bottom;
      }, end.y);
    // Both the end marker and the lowest element above it must clear the panel. If no element
    // qualified the second value is 0, and the marker alone decides.
    return end.y > panel.y || lastLink > panel.y
      ? `content ends at ${String(lastLink)} (end ${String(end.y)}), panel at ${String(panel.y)}`
      : undefined;
  });
  await ctx.screenshot('branch-room-end');
});

test('chat: older messages load by themselves while the loaded ones do not fill a tall window', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 800, height: 2200 });
  await ctx.openApp({ storage: { kTheme: '1' } });
  await signInAsDemo(page);
  await openAnnChat(page);
  // All 35 messages, the first one the conversation's opening line, the newest at the bottom.
  await shown(page, 'chat.row.34').waitFor({ timeout: 30000 });
  const first = await shown(page, 'chat.row.0').innerText();
  if (!first.includes('ann started the conversation')) throw new Error(`row 0: ${first}`);
  const newest = await shown(page, 'chat.row.34').innerText();
  if (!newest.includes('See you at the pier.')) throw new Error(`row 34: ${newest}`);
  // The older page (and, while the list still has room, one more answered empty); then nothing.
  await page.waitForTimeout(1500);
  const asked = await olderPagesAsked(ctx.control);
  if (asked < 1 || asked > 2) throw new Error(`${String(asked)} older pages asked`);
  await ctx.screenshot('chat-tall-all-loaded');
});

test('chat at 1024 px: a very long word breaks inside its bubble in the pane', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '1' } });
  await signInAsDemo(page);
  await openAnnChat(page);
  // 300 letters without a space, so the line can only wrap by breaking inside the word.
  const word = 'Ferry'.repeat(60);
  await shown(page, 'chat.entry.field').fill(word);
  await shown(page, 'chat.entry.send').click();
  const text = page
    .locator('[data-testid^="chat.row."][data-testid$=".text"]:visible', { hasText: word })
    .last();
  await text.waitFor({ timeout: 30000 });
  const pane = await box(page, 'chat.list');
  const bubble = await page
    .locator('[data-testid^="chat.row."][data-testid$=".own"]:visible', { hasText: word })
    .last()
    .boundingBox();
  // The scroll width includes content that runs over the edge, so comparing it with the drawn
  // width reveals a word that did not break.
  const drawn = await text.evaluate((node) => ({
    width: node.scrollWidth,
    shown: node.getBoundingClientRect().width,
  }));
  if (!bubble) throw new Error('no bubble');
  if (bubble.x < pane.x || bubble.x + bubble.width > pane.x + pane.width) {
    throw new Error(`bubble ${JSON.stringify(bubble)} outside the pane ${JSON.stringify(pane)}`);
  }
  // A bubble may take the pane's width divided by 1.8, plus a pixel for rounding: in a pane 540
  // wide the limit is 301.
  if (bubble.width > pane.width / 1.8 + 1) throw new Error(`bubble ${String(bubble.width)} wide`);
  // The scroll width is rounded to a whole number while the box is not, hence the pixel of slack.
  if (drawn.width > drawn.shown + 1) throw new Error(`the word runs out: ${JSON.stringify(drawn)}`);
  await ctx.screenshot('chat-long-word');
});
