/*
 * Drives the links of a branch through the browser: adding by hand or from the link browser,
 * editing, deleting and saving to the nest. Most tests sign in, load a branch by its address, act
 * through the helpers below and then check both the screen and the requests recorded by the
 * harness. Card positions join the two halves of that work: a title is turned into an index, and
 * the index into the test ids of the card's buttons.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test, type E2EContext } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

interface JournalEntry {
  method: string;
  rawPath: string;
  query: [string, string][];
}

/**
 * Returns the recorded queries of one endpoint, oldest first if the harness lists them so, each
 * turned from pairs into an object: `[['title', 'Rose calendar']]` becomes `{ title: 'Rose
 * calendar' }`. A key that occurs twice keeps its last value.
 */
async function journal(ctx: E2EContext, endpoint: string): Promise<Record<string, string>[]> {
  const entries = (await ctx.control('journal')) as JournalEntry[];
  return entries
    .filter((r) => r.rawPath === `/zembuAWSAPI/${endpoint}`)
    .map((r) => Object.fromEntries(r.query));
}

async function openBranch(ctx: E2EContext, path: string) {
  // `appUrl` has to end with a slash and `path` has to start with one: '/demo/travel' gives
  // `branch/demo/travel` under the app's address.
  await ctx.page.goto(`${ctx.appUrl}branch${path}`, { timeout: 120000 });
  await shown(ctx.page, 'branch.info.description').waitFor({ timeout: 60000 });
}

/** The branch page's link titles, in order. */
async function linkTitles(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="branch.link."][data-testid$=".title"]:visible')
    .allInnerTexts();
}

/** The index of the visible card titled `title`. */
async function cardIndex(page: Page, title: string): Promise<number> {
  // The match is on the whole title, and the first of two equal titles wins. The index is good
  // only for the list as it stands, so callers look it up again after a change.
  const titles = await linkTitles(page);
  const index = titles.indexOf(title);
  if (index < 0) throw new Error(`no card "${title}" among ${titles.join(' | ')}`);
  return index;
}

/**
 * Presses a card's button by keyboard: the last cards sit under the search panel and the add
 * button, which would take a pointer's click.
 */
async function activate(page: Page, id: string) {
  const button = shown(page, id);
  await button.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
  });
  // Enter goes to whatever holds the focus, so the button must be focused right before the key
  // press.
  await button.focus();
  await page.keyboard.press('Enter');
}

/**
 * Expects the branch page on top with its dial closed. The steps depend on each other: the main
 * button opens the dial, its child opens the menu, and the row leads to the form or the link
 * browser.
 */
async function addLinkMenu(page: Page, row: 'link_manual' | 'link_from_web') {
  await shown(page, 'dial.main').click();
  await shown(page, 'dial.child.1.button').click();
  await shown(page, `menu.row.${row}`).click();
}

async function closeInfo(page: Page, expected: string) {
  // The text is read before the dialog is dismissed and must match exactly. Pressing OK also
  // clears the way for the caller's next click.
  const text = await shown(page, 'dialog.info.content').innerText({ timeout: 15000 });
  if (text !== expected) throw new Error(`dialog: ${text}`);
  await shown(page, 'dialog.info.ok').click();
}

test('the owner adds a link by hand, edits and deletes it, and adds a page from the link browser', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openBranch(ctx, '/demo/travel');
  const before = await linkTitles(page);

  // By hand: the prefix appears, the page data fills the form, the card shows after the save.
  await addLinkMenu(page, 'link_manual');
  const host = (ctx.origins.web ?? '').replace(/^http:\/\//, '');
  await shown(page, 'addLink.url').fill(`${host}/pages/garden-planner.html`);
  await shown(page, 'addLink.url.check').click();
  await shown(page, 'addLink.save').waitFor({ timeout: 15000 });
  const address = await shown(page, 'addLink.url').inputValue();
  if (address !== `http://${host}/pages/garden-planner.html`) throw new Error(`field: ${address}`);
  const title = await shown(page, 'addLink.title').inputValue();
  if (title === '') throw new Error('the page data did not fill the title');
  // The progress dialog has to leave the document first, or it could end up in the screenshot or
  // over the save button.
  await page.getByTestId('progress.dialog.body').waitFor({ state: 'detached' });
  await ctx.screenshot('links-add-manual');
  await shown(page, 'addLink.save').click();
  await shown(page, 'branch.info.description').waitFor({ timeout: 30000 });
  // A visible description does not prove that the list has been refreshed, so this waits until
  // there are more link titles than before the save.
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid^="branch.link."][data-testid$=".title"]').length >
      count,
    before.length,
    { timeout: 30000 },
  );
  const added = await cardIndex(page, title);

  // Edit its title.
  await activate(page, `branch.link.${String(added)}.toggle`);
  // The edit button is pressed only after the toggle has opened the card's actions; delete, below,
  // needs the same step.
  await activate(page, `branch.link.${String(added)}.edit`);
  await shown(page, 'editLink.title').fill('Our garden planner');
  await shown(page, 'editLink.save').click();
  await shown(page, 'branch.info.description').waitFor({ timeout: 30000 });
  await page
    .locator('[data-testid$=".title"]:visible', { hasText: 'Our garden planner' })
    .waitFor({ timeout: 30000 });
  const edited = await cardIndex(page, 'Our garden planner');
  await ctx.screenshot('links-edited');

  // Delete it after the confirmation.
  await activate(page, `branch.link.${String(edited)}.toggle`);
  await activate(page, `branch.link.${String(edited)}.delete`);
  await shown(page, 'link.delete.confirm.delete').click();
  await closeInfo(page, 'The link has been deleted.');
  // The `undefined` fills the argument slot of `waitForFunction`; without it the options would be
  // passed to the predicate and the timeout would not apply.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid$=".title"]')].some(
        (e) => e.textContent === 'Our garden planner',
      ),
    undefined,
    { timeout: 30000 },
  );

  // From the link browser: its add button adds the page on screen to the branch.
  await addLinkMenu(page, 'link_from_web');
  await shown(page, 'addLinkWeb.add').click({ timeout: 30000 });
  await shown(page, 'addLinkWeb.addDialog.topic').click();
  await shown(page, 'addLink.url.check').click();
  await shown(page, 'addLink.save').waitFor({ timeout: 15000 });
  // The title comes from the fetched page, so it is noted before saving closes the form and then
  // used to find the new card.
  const fromWeb = await shown(page, 'addLink.title').inputValue();
  await shown(page, 'addLink.save').click();
  await shown(page, 'addLinkWeb.close').click({ timeout: 15000 });
  await shown(page, 'branch.info.description').waitFor({ timeout: 30000 });
  // `hasText` matches part of a text, so several titles can fit; `first()` keeps the strict
  // locator from throwing.
  await page
    .locator('[data-testid$=".title"]:visible', { hasText: fromWeb })
    .first()
    .waitFor({ timeout: 30000 });
  const adds = await journal(ctx, 'ObjectWrite/addLink');
  // One add by hand and one from the link browser make two, both for the branch that was open.
  if (adds.length !== 2 || !adds.every((a) => a.topic_url === '/demo/travel')) {
    throw new Error(`adds: ${JSON.stringify(adds)}`);
  }
  await ctx.screenshot('links-added-from-web');
});

test("a visitor saves a link of ann's branch to the nest, in the dark theme at a wide screen", async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await openBranch(ctx, '/ann/garden/roses');
  const index = await cardIndex(page, 'Rose calendar');
  await activate(page, `branch.link.${String(index)}.toggle`);
  // Ann's branch is not the demo user's own, so the opened card must offer report and nest but no
  // edit.
  if ((await shown(page, `branch.link.${String(index)}.edit`).count()) !== 0) {
    throw new Error("a visitor may edit ann's link");
  }
  await shown(page, `branch.link.${String(index)}.report`).waitFor();
  await ctx.screenshot('links-visitor-dark-wide');
  await activate(page, `branch.link.${String(index)}.nest`);
  await closeInfo(page, 'The link has been saved to your nest.');
  const saved = await journal(ctx, 'Nest/addLinkToNest');
  if (saved.length !== 1 || saved[0]?.title !== 'Rose calendar') {
    throw new Error(`nest saves: ${JSON.stringify(saved)}`);
  }
});

test('the link previews on the widget gallery', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await page.goto(`${ctx.appUrl}widget_gallery`, { timeout: 120000 });
  await page.getByTestId('gallery.previews.web').scrollIntoViewIfNeeded({ timeout: 60000 });
  const site = await page.getByTestId('gallery.previews.branch.site').innerText();
  // Only the end is compared, because the host in front depends on where the harness serves the
  // pages.
  if (!site.endsWith('/pages/home.html')) throw new Error(`site line: ${site}`);
  await page.getByTestId('gallery.previews.other.imageError').waitFor({ timeout: 15000 });
  await ctx.screenshot('links-previews');
});

test('the link entry page and the link browser at a wide screen in the dark theme', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await openBranch(ctx, '/demo/garden');
  await addLinkMenu(page, 'link_manual');
  await shown(page, 'addLink.url').fill('ftp://files.example/seeds.txt');
  await shown(page, 'addLink.url.check').click();
  await shown(page, 'addLink.save').waitFor({ timeout: 15000 });
  const field = await shown(page, 'addLink.url').inputValue();
  if (field !== 'http://ftp://files.example/seeds.txt') throw new Error(`field: ${field}`);
  await page.getByTestId('progress.dialog.body').waitFor({ state: 'detached' });
  await ctx.screenshot('links-add-dark-wide');
  await page.goBack();
  await shown(page, 'branch.info.description').waitFor({ timeout: 30000 });
  await addLinkMenu(page, 'link_from_web');
  await shown(page, 'addLinkWeb.add').waitFor({ timeout: 30000 });
  // Looks inside the frame for an element of the loaded page, so the screenshot does not catch an
  // empty frame.
  await page.frameLocator('iframe').locator('#rome-walks').waitFor({ timeout: 30000 });
  await ctx.screenshot('links-browser-dark-wide');
  await shown(page, 'addLinkWeb.close').click();
  await shown(page, 'branch.info.description').waitFor({ timeout: 30000 });
});

test('a page whose details cannot be fetched is added with a title of its own', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 390, height: 844 });
  await ctx.openApp();
  await signInAsDemo(page);
  await openBranch(ctx, '/demo/garden');
  // The failure must be scripted before the address check is pressed, since that press asks for
  // the page details.
  await ctx.control('script', 'POST', {
    path: '/zembuAWSAPI/ObjectWrite/getLinkMetaInfo',
    status: 500,
    body: '',
  });
  await addLinkMenu(page, 'link_manual');
  const host = new URL(ctx.appUrl).host;
  await shown(page, 'addLink.url').fill(`http://${host}/pages/sourdough.html`);
  await shown(page, 'addLink.url.check').click();
  await closeInfo(page, 'Something went wrong. Please try again.');
  await shown(page, 'addLink.save').waitFor({ timeout: 15000 });
  // A failed fetch leaves the title empty but still brings up the save button, so the user can
  // type a title.
  if ((await shown(page, 'addLink.title').inputValue()) !== '') throw new Error('title not empty');
  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 844 });
    await ctx.screenshot(`links-add-no-details-${String(width)}`);
  }
  await shown(page, 'addLink.title').fill('Our bread');
  await shown(page, 'addLink.save').click();
  await shown(page, 'branch.info.description').waitFor({ timeout: 30000 });
  const added = await journal(ctx, 'ObjectWrite/addLink');
  // The last recorded add must carry the typed title.
  if (added.at(-1)?.title !== 'Our bread') throw new Error(`added: ${JSON.stringify(added)}`);
});
