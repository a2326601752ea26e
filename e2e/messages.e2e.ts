/*
 * Walks the chats tab through one long session: the two-pane layout at 1024 px, the creation of a
 * group, then the single-page layout at 390 px. The steps build on each other, since the new group
 * must become row 0 and the narrow part opens row 1 below it.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

test('the chats tab: list and chat side by side at 1024 px, a new group, a row opening the chat at 390 px', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '1' } });
  await signInAsDemo(page);

  // Wide: the first conversation opens beside the list by itself.
  await shown(page, 'home.tab.chats').click();
  await shown(page, 'messages.row.0').waitFor({ timeout: 60000 });
  await shown(page, 'chat.page').waitFor({ timeout: 30000 });
  await shown(page, 'chat.row.0').waitFor({ timeout: 30000 });
  const list = await shown(page, 'messages.list').boundingBox();
  const pane = await shown(page, 'chat.page').boundingBox();
  // The pane has to start at the list's right edge, with 2 px of tolerance: for a list from 0 to
  // 360, a pane at 358 passes and one at 357 throws.
  if (!list || !pane || pane.x < list.x + list.width - 2) {
    throw new Error(`list ${JSON.stringify(list)} and chat ${JSON.stringify(pane)} overlap`);
  }
  await ctx.screenshot('messages-wide');

  // A group of two followers, named on the settings page, opens in the pane.
  await shown(page, 'dial.main').click();
  await shown(page, 'dial.child.1.button').click({ timeout: 30000 });
  await shown(page, 'picker.row.1').waitFor({ timeout: 60000 });
  await shown(page, 'picker.row.0').click();
  await shown(page, 'picker.row.1').click();
  // The selected mark confirms that the second tap was taken before the choice is submitted.
  await shown(page, 'picker.row.1.selected').waitFor();
  await shown(page, 'picker.done').click();
  await shown(page, 'groupSettings.name').fill('Weekend hike', { timeout: 60000 });
  await shown(page, 'groupSettings.done').click();
  await page
    .locator('[data-testid="chat.header.title"]:visible', { hasText: 'Weekend hike' })
    .waitFor({ timeout: 60000 });
  await page
    .locator('[data-testid="messages.row.0.title"]:visible', { hasText: 'Weekend hike' })
    .waitFor({ timeout: 30000 });
  await ctx.screenshot('messages-new-group');

  // Narrow: no pane; a row opens the chat as a page of its own.
  await page.setViewportSize({ width: 390, height: 844 });
  // The plain locator is used here because `shown` matches visible elements alone, and would also
  // count a hidden pane as gone.
  await page.locator('[data-testid="chat.page"]').waitFor({ state: 'detached', timeout: 30000 });
  await shown(page, 'messages.row.1').click();
  await page.waitForURL(/\/single_conversation_page$/, { timeout: 30000 });
  await shown(page, 'chat.header.back').waitFor({ timeout: 30000 });
  await ctx.screenshot('messages-narrow-chat');
});
