/*
 * Registers one browser test for each theme and width pair. It signs in as the demo user and walks
 * through the own profile, its albums, the followers list and the user search. Steps wait for
 * elements by test id before going on, and the page.goBack calls undo the pages opened so far, so
 * a step that opens another page needs its own way back. The follow requests are checked in the
 * journal that networkCalls reads.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test, type E2EContext } from './harness';

/**
 * Hidden elements with the same id don't match, so waiting on this locator waits for the element
 * to be visible. A click still throws if two visible elements share the id.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** The index of the row showing `userName` among the first rows of a list. */
async function rowOf(page: Page, prefix: string, userName: string): Promise<number> {
  // The count doesn't wait: the caller must first see row 0 appear, or the loop stops at once and
  // the function throws. Rows need consecutive indexes from 0, and those past 29 aren't looked at.
  for (let i = 0; i < 30; i++) {
    const name = shown(page, `${prefix}.${String(i)}.userName`);
    if ((await name.count()) === 0) break;
    if ((await name.innerText()).trim() === userName) return i;
  }
  throw new Error(`${userName} is not in the list`);
}

async function networkCalls(ctx: E2EContext): Promise<string[]> {
  const journal = (await ctx.control('journal')) as { rawPath: string }[];
  return journal.map((r) => r.rawPath).filter((p) => p.includes('/Network/'));
}

for (const [theme, width] of [
  ['light', 390],
  ['dark', 1024],
] as const) {
  test(`profiles (${theme}, ${String(width)} px): the own profile, following a follower and finding ann`, async (ctx) => {
    const { page } = ctx;
    await page.setViewportSize({ width, height: 844 });
    await ctx.openApp({ storage: { kTheme: theme === 'dark' ? '2' : '1' } });
    await signInAsDemo(page);

    // The avatar opens the own profile, with its bio, branches and latest media.
    await shown(page, 'home.header.avatar').click({ timeout: 30000 });
    await shown(page, 'profile.sections').waitFor({ timeout: 30000 });
    await shown(page, 'profile.bio').waitFor();
    await shown(page, 'profile.strip.my.card.0').waitFor();
    await shown(page, 'profile.add').waitFor();
    await ctx.screenshot(`profile-own-${theme}-${String(width)}`);
    // Scrolled up, the bar takes the primary colour and the user's details.
    await shown(page, 'profile.bio').hover();
    await page.mouse.wheel(0, 900);
    await shown(page, 'profile.header.barDetails').waitFor({ timeout: 30000 });
    await ctx.screenshot(`profile-collapsed-${theme}-${String(width)}`);
    await page.mouse.wheel(0, -900);
    // The followers link must be back in view here, because a later step clicks it.
    await shown(page, 'profile.header.followers').waitFor({ timeout: 30000 });

    // "See more" opens the albums; an album opens the branch's media tabs.
    await shown(page, 'profile.media.seeMore').click();
    await shown(page, 'gallery.album.0.thumbnail.0').waitFor({ timeout: 30000 });
    await ctx.screenshot(`gallery-${theme}-${String(width)}`);
    await shown(page, 'gallery.album.0').click();
    await page.waitForURL(/\/media_tabs$/, { timeout: 30000 });
    // The first step back leaves the media tabs, the second the albums.
    await page.goBack();
    await page.goBack();
    await shown(page, 'profile.sections').waitFor({ timeout: 30000 });

    // A follower demo does not follow yet: follow, then unfollow.
    await shown(page, 'profile.header.followers').click();
    await shown(page, 'userList.row.0').waitFor({ timeout: 30000 });
    // The index is looked up once and reused for both clicks, so the row must keep its place while
    // its state changes.
    const row = `userList.row.${String(await rowOf(page, 'userList.row', 'dev.patel'))}.follow`;
    await shown(page, `${row}.unfollowed`).waitFor();
    await shown(page, row).click();
    await shown(page, `${row}.followed`).waitFor({ timeout: 30000 });
    await shown(page, row).click();
    await shown(page, `${row}.unfollowed`).waitFor({ timeout: 30000 });
    const calls = await networkCalls(ctx);
    const wanted = [
      '/zembuAWSAPI/Network/follow/dev%2Epatel',
      '/zembuAWSAPI/Network/unfollow/dev%2Epatel',
    ];
    // Only the last two network calls count, in order, so earlier ones can't fail the test. Paths
    // are compared raw, with the dot of dev.patel still encoded as %2E.
    if (calls.slice(-2).join() !== wanted.join()) throw new Error(`sent ${calls.join()}`);
    await ctx.screenshot(`followers-${theme}-${String(width)}`);

    // Back home, then the drawer's "find_users" finds ann.
    await page.goBack();
    await shown(page, 'profile.sections').waitFor({ timeout: 30000 });
    await page.goBack();
    await shown(page, 'home.header.menu').click({ timeout: 30000 });
    await shown(page, 'menu.row.find_users').click({ timeout: 30000 });
    await shown(page, 'userSearch.field').fill('ann');
    await shown(page, 'userSearch.field').press('Enter');
    await shown(page, 'userSearch.row.0').waitFor({ timeout: 30000 });
    const found = await shown(page, 'userSearch.row.0.userName').innerText();
    if (found.trim() !== 'ann') throw new Error(`found ${found}`);
    await ctx.screenshot(`user-search-${theme}-${String(width)}`);
    await shown(page, 'userSearch.row.0').click();
    await shown(page, 'profile.header.follow').waitFor({ timeout: 30000 });
  });
}
