/*
 * Checks the tab bar of the home screen under the dark theme: first the drawn colour of the tab
 * icons at two widths, then how a press on one tab affects the badges. Unread chats are scripted
 * through the harness before sign-in, because the badges are waited for right after it.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test, type E2EContext } from './harness';

const WHITE = 'rgb(255, 255, 255)';

/**
 * Reads the resolved style, which browsers report as an `rgb(...)` string, so the result can be
 * compared with `WHITE` as text. A translucent white would come back as `rgba(...)` and fail.
 */
async function colourOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);
}

async function signInToHome(ctx: E2EContext, storage: Record<string, string>): Promise<void> {
  const { page } = ctx;
  await ctx.openApp({ storage });
  await signInAsDemo(page);
}

test('the home screen in the dark theme, at a phone width and a wide one: light tab icons, badges cleared by their tab', async (ctx) => {
  const { page } = ctx;
  // The demo user has unread notifications; give them unread chats too.
  await ctx.control('script', 'POST', {
    path: '/zembuAWSAPI/MsgConversations/getUnreadMsgCount',
    json: { status: true, message: '2' },
  });
  await signInToHome(ctx, { kTheme: '2' });
  await page.getByTestId('home.tab.notifications.badge').waitFor({ timeout: 15000 });
  await page.getByTestId('home.tab.chats.badge').waitFor({ timeout: 15000 });

  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 844 });
    for (const tab of ['chats', 'notifications']) {
      const colour = await colourOf(page, `home.tab.${tab}.icon`);
      if (colour !== WHITE) throw new Error(`${tab} icon at ${String(width)} px: ${colour}`);
    }
    await ctx.screenshot(`home-dark-${String(width)}`);
  }

  await page.getByTestId('home.tab.chats').click();
  await page.getByTestId('home.tab.chats.badge').waitFor({ state: 'detached' });
  await page.getByTestId('home.body.1').waitFor();
  const homeIcon = await colourOf(page, 'home.tab.home.icon');
  if (homeIcon !== WHITE) throw new Error(`home icon: ${homeIcon}`);
  // `count()` does not wait, so this runs only once the chats badge is gone.
  if ((await page.getByTestId('home.tab.notifications.badge').count()) !== 1) {
    throw new Error('the notifications badge went with the chats tab');
  }
});
