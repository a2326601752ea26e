/*
 * Scans the app's main screens with axe in both themes, then checks that the keyboard can reach
 * and use the drawer. For each theme one test walks a single signed-in page from screen to screen,
 * and after each stop the scan appends its findings to one shared list. The test throws that list
 * only at the end of the walk, so findings on an early screen don't hide those on later ones; an
 * element that never appears still fails at once through its wait. Each wait before a scan
 * matters, because axe judges whatever is drawn at that moment. The last test uses no axe and
 * follows the focused element instead.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { CommunityConstants } from '../src/helper/config/communityConstants';
import { signInAsDemo, test } from './harness';

/**
 * Playwright refuses to act on a locator that matches several elements, so the filter leaves out
 * hidden copies of the same id.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Read once as text, because the scan injects it into the page as an inline script. The browser
 * resolves only loopback hosts, so a copy from the network could not load.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  html: string;
  /**
   * For the contrast rule, axe puts the measured text and background colours in the data of a
   * check. Other checks may carry null there, hence the optional chaining where it is read.
   */
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * The only violations the scans let through, each with its reason. Everything else that axe
 * rates critical or serious fails the scan.
 */
export const ALLOWED_VIOLATIONS: {
  rule: string;
  reason: string;
  applies: (node: AxeNode) => boolean;
}[] = [
  {
    rule: 'color-contrast',
    reason:
      "The community's primary green (#47A239) is the brand colour, kept as given: 3.23:1 on " +
      "white and 1.91:1 on the dark theme's grey 700. Only texts drawn in it, or on it, pass.",
    // Judges one node, not the whole rule: it passes when the brand colour is its text or its
    // background. Green text on white passes, while pale grey text on white is still reported.
    // Case is ignored, so #47a239 equals #47A239.
    applies: (node) =>
      node.any.some((check) =>
        [check.data?.fgColor, check.data?.bgColor].some(
          (colour) =>
            colour?.toLowerCase() === CommunityConstants.communityPrimaryColor.toLowerCase(),
        ),
      ),
  },
];

/** Runs axe on the page as it is drawn; throws with every violation that is not allowed. */
async function scan(page: Page, where: string, problems: string[]): Promise<void> {
  // Let pictures and lazily drawn rows settle before the page is judged.
  await page.waitForTimeout(500);
  // A full load gives a new document without axe, while a move inside the app keeps the one
  // already injected. Checking the window first adds the script once per document.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    // The tags choose which rules run: WCAG 2.0 and 2.1 at levels A and AA, plus axe's own best
    // practices, which go beyond the standard.
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
    })) as { violations: unknown[] };
    return result.violations;
  });
  for (const violation of violations as AxeViolation[]) {
    // Minor and moderate findings, and those with a null impact, are dropped here.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const allowed = ALLOWED_VIOLATIONS.filter((a) => a.rule === violation.id);
    // With 9 failing nodes of which 2 are drawn in the brand green, 7 are left: five lines with
    // their HTML cut to 160 characters, then one line saying "2 more".
    const left = violation.nodes.filter((node) => !allowed.some((a) => a.applies(node)));
    for (const node of left.slice(0, 5)) {
      problems.push(`${where}: ${violation.id} (${violation.help}) at ${node.html.slice(0, 160)}`);
    }
    if (left.length > 5)
      problems.push(`${where}: ${violation.id} … ${String(left.length - 5)} more`);
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`axe finds no serious violation on the main pages, ${theme} theme, 390 wide`, async (ctx) => {
    const { page } = ctx;
    await page.setViewportSize({ width: 390, height: 844 });
    // The theme has to be in storage before the app's first script runs, so it is seeded through
    // openApp and not set afterwards.
    await ctx.openApp({ storage: { kTheme: theme === 'dark' ? '2' : '1' } });
    const problems: string[] = [];

    await shown(page, 'intro.login').waitFor({ timeout: 60000 });
    await scan(page, 'intro', problems);
    await shown(page, 'intro.login').click();
    await shown(page, 'login.username').waitFor({ timeout: 30000 });
    await scan(page, 'log-in', problems);
    // The shared sign-in starts by clicking the intro's log-in button, so the walk has to return
    // to the intro first.
    await page.goBack();
    await signInAsDemo(page);

    await shown(page, 'strip.my.card.0').waitFor({ timeout: 30000 });
    await shown(page, 'gallery.community.tile.0').waitFor();
    await scan(page, 'home gallery', problems);

    // This load runs openApp's init script again, but the marker in sessionStorage makes it return
    // early, so localStorage is not cleared and the walk goes on without a second sign-in.
    await page.goto(`${ctx.appUrl}branch/demo/travel/rome`, { timeout: 120000 });
    await shown(page, 'branch.media.0').waitFor({ timeout: 60000 });
    await scan(page, 'branch page', problems);
    await shown(page, 'branch.media.0').click();
    await shown(page, 'imageViewer.page.0.image').waitFor({ timeout: 30000 });
    await scan(page, 'photo viewer', problems);

    await page.goto(`${ctx.appUrl}branch/demo/travel`, { timeout: 120000 });
    // Found by its text, so the position of the link in the list doesn't matter. Taking the first
    // match avoids the error for several matches when nested elements share the id prefix.
    await page
      .locator('[data-testid^="branch.link."]:visible', { hasText: 'Travel checklist' })
      .first()
      .click({ timeout: 60000 });
    await shown(page, 'note.display.body').getByText('Before we leave').waitFor({ timeout: 60000 });
    await scan(page, 'note', problems);
    // The comments are opened from the branch page's score card, so the note has to be left first.
    await page.goBack();
    await shown(page, 'branch.scoreCard.comments').click({ timeout: 60000 });
    await shown(page, 'comments.row.3').waitFor({ timeout: 30000 });
    await scan(page, 'comments', problems);

    await page.goto(ctx.appUrl, { timeout: 120000 });
    await shown(page, 'home.tab.chats').click({ timeout: 60000 });
    await shown(page, 'messages.row.0').waitFor({ timeout: 60000 });
    await scan(page, 'chats list', problems);
    await shown(page, 'messages.row.0').click();
    await shown(page, 'chat.row.0').waitFor({ timeout: 30000 });
    await scan(page, 'chat', problems);

    await page.goto(ctx.appUrl, { timeout: 120000 });
    await shown(page, 'home.header.search.field').fill('garden', { timeout: 60000 });
    await shown(page, 'home.header.search.field').press('Enter');
    await shown(page, 'search.all.topics.0').waitFor({ timeout: 30000 });
    await scan(page, 'search results', problems);

    await page.goto(ctx.appUrl, { timeout: 120000 });
    await shown(page, 'home.header.menu').click({ timeout: 60000 });
    await shown(page, 'menu.row.settings').waitFor({ timeout: 15000 });
    await scan(page, 'drawer', problems);
    await shown(page, 'menu.row.settings').click();
    await shown(page, 'menu.row.sign_out').waitFor({ timeout: 15000 });
    await scan(page, 'settings', problems);

    if (problems.length)
      throw new Error(`${String(problems.length)} violations:\n${problems.join('\n')}`);
  });
}

/** The test id of the focused element, or of its nearest ancestor that has one. */
function focusedId(page: Page): Promise<string> {
  // Gives an empty string when neither the focused element nor an ancestor has a test id, as when
  // only the body is active.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );
}

test('the keyboard reaches the app bar first, and the drawer holds the focus until it closes', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 768 });
  await ctx.openApp({ storage: { kTheme: '1' } });
  await signInAsDemo(page);
  await shown(page, 'strip.my.card.0').waitFor({ timeout: 30000 });

  // From the top of the page the first Tab stops are the app bar's.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedId(page));
  }
  // The menu button may be any of the first three stops; its exact place among them is left open.
  if (!stops.includes('home.header.menu')) throw new Error(`first Tab stops: ${stops.join()}`);

  // Opening with Enter rather than a click tests the keyboard path and makes this button the one
  // the focus must return to.
  await shown(page, 'home.header.menu').focus();
  await page.keyboard.press('Enter');
  await shown(page, 'menu.row.settings').waitFor({ timeout: 15000 });
  const inDrawer = () =>
    page.evaluate(
      () => document.activeElement?.closest('[data-testid="menu.drawer.layer"]') != null,
    );
  if (!(await inDrawer())) throw new Error(`focus stayed at ${await focusedId(page)}`);
  // Twice round the drawer's rows and back: the focus never leaves it.
  for (let i = 0; i < 40; i += 1) {
    // Every fourth press goes backwards: of the 40 presses 30 go forward and 10 back, a net 20
    // steps, so the trap is tried in both directions.
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    if (!(await inDrawer()))
      throw new Error(`Tab ${String(i)} left the drawer for ${await focusedId(page)}`);
  }
  await page.keyboard.press('Escape');
  // Waits for the row to leave the document, not just to be hidden, so the focus is read after the
  // drawer has gone.
  await shown(page, 'menu.row.settings').waitFor({ state: 'detached', timeout: 15000 });
  const back = await focusedId(page);
  if (back !== 'home.header.menu') throw new Error(`after closing, the focus is at ${back}`);
});
