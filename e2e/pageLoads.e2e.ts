/*
 * Checks how pages behave while their code or data is late, dropped or refused, and how they
 * recover: reloads, dialogs left behind, loading and error pages, retries, a forced sign-out, and
 * overlapping controls. Most of it works by intercepting requests with `page.route`, so a route
 * has to be in place before the step that triggers the request. Because such states can be brief,
 * `watchLoadingPage` records them inside the page, while the journal and the lists of requested
 * addresses show what was sent and in which order.
 */
import type { Page, Route } from 'playwright-core';

import { DEMO_USER } from '../standin/seed';
import { eventually, signInAsDemo, test, type E2EContext } from './harness';

/** The one visible element of a test id: pages lower in the stack stay in the document. */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

const STANDARD_ERROR = 'Something went wrong. Please try again.';

/**
 * Gives the path alone, without query or hash, and with percent-encoding decoded, so it can be
 * compared with readable text.
 */
function pathOf(page: Page): string {
  return decodeURI(new URL(page.url()).pathname);
}

async function openBranch(ctx: E2EContext, path: string) {
  await ctx.page.goto(`${ctx.appUrl}branch${path}`, { timeout: 120000 });
  await shown(ctx.page, 'branch.info.description').waitFor({ timeout: 60000 });
}

/** Holds back (or drops, once) the requests for the chunk whose file name starts with `name`. */
async function holdChunk(page: Page, name: string, how: { delayMs?: number; dropOnce?: boolean }) {
  let dropped = false;
  const requested: string[] = [];
  await page.route(`**/_expo/static/js/web/${name}-*.js`, async (route: Route) => {
    // Recorded before the request is dropped or delayed, so a dropped attempt counts too. The
    // caller holds this same array and sees it grow: one drop and one retry give a length of 2.
    requested.push(route.request().url());
    if (how.dropOnce === true && !dropped) {
      // Set before the `await`, so a second request arriving during the abort is let through.
      dropped = true;
      await route.abort('connectionreset');
      return;
    }
    if (how.delayMs !== undefined) await new Promise((r) => setTimeout(r, how.delayMs));
    await route.continue();
  });
  return requested;
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, id: string): Promise<Box> {
  // `first` is needed because a locator that matches several elements makes `boundingBox` throw.
  const box = await shown(page, id).first().boundingBox();
  if (!box) throw new Error(`${id} has no box`);
  return box;
}

/**
 * Two boxes overlap when they cross on both axes. Shared edges do not count: a box that ends at y
 * 756 and one that starts at 756 are apart.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('a reload or a copied address of a branch page opens the same branch again', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await openBranch(ctx, '/demo/travel');
  if (pathOf(page) !== '/branch/demo/travel') throw new Error(`address: ${pathOf(page)}`);

  await shown(page, 'branch.subTopics.0').click();
  await shown(page, 'branch.breadcrumb').waitFor({ timeout: 30000 });
  const subBranch = pathOf(page);
  if (!subBranch.startsWith('/branch/demo/travel/')) throw new Error(`address: ${subBranch}`);
  const title = await shown(page, 'branch.header.title').innerText();

  await page.reload();
  // Seeing the splash proves the app really started anew, so the checks below do not read the page
  // from before the reload.
  await page.getByTestId('splash').waitFor({ timeout: 60000 });
  await shown(page, 'branch.breadcrumb').waitFor({ timeout: 60000 });
  if ((await shown(page, 'branch.header.title').innerText()) !== title) {
    throw new Error('the reload opened another branch');
  }
  if (pathOf(page) !== subBranch) throw new Error(`address after the reload: ${pathOf(page)}`);

  // Back from it is the home screen the start-up put under it.
  await shown(page, 'branch.header.back').click();
  await page.getByTestId('home').waitFor({ timeout: 30000 });
});

test('the invitation dialog goes with its branch page: back from it leaves the notifications usable', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await page.getByTestId('home.tab.notifications').click();
  await page
    .locator('[data-testid^="notifications.row."]:visible', {
      hasText: 'invited you to edit Recipes',
    })
    .first()
    .click({ timeout: 60000 });
  await shown(page, 'branch.invitation').waitFor({ timeout: 60000 });

  await page.goBack();
  await shown(page, 'notifications.list').waitFor({ timeout: 30000 });
  await shown(page, 'branch.invitation').waitFor({ state: 'detached', timeout: 15000 });
  // Counts hosts in the whole document, visible or not, because an invisible layer could still
  // catch taps.
  if ((await page.getByTestId('dialog.host').count()) !== 0) throw new Error('a layer stayed up');
  // The page below takes taps again.
  await page.getByTestId('home.tab.home').click({ timeout: 5000 });
  await shown(page, 'gallery').waitFor({ timeout: 30000 });
  // Nothing was answered for the user.
  const journal = (await ctx.control('journal')) as { rawPath: string }[];
  if (journal.some((r) => /InvitationAnswer|acceptEditor|declineEditor/i.test(r.rawPath))) {
    throw new Error('the invitation was answered');
  }
});

test('a page whose code is slow shows a spinner and no route name; the drawer opens with all its rows', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await shown(page, 'gallery').waitFor({ timeout: 60000 });
  // The delays apply to requests made from here on, so they are set before the menu is tapped. The
  // nest page's 2500 ms also has to outlast the checks of the loading page below.
  for (const rows of ['settingsMenuRows', 'nestMenuRows', 'profileMenuRows', 'branchMenuRows']) {
    await holdChunk(page, rows, { delayMs: 1200 });
  }
  await holdChunk(page, 'NestScreen', { delayMs: 2500 });

  await shown(page, 'home.header.menu').click();
  await shown(page, 'menu.drawer.layer').waitFor({ timeout: 30000 });
  // At the moment the drawer shows, every row is drawn.
  const drawn = await page.evaluate(() =>
    ['menu.row.storage', 'menu.row.nest', 'menu.row.find_users', 'menu.row.settings'].filter(
      (id) => document.querySelector(`[data-testid="${id}"]`) === null,
    ),
  );
  if (drawn.length !== 0) throw new Error(`rows missing when the drawer opened: ${drawn.join()}`);

  await shown(page, 'menu.row.nest').click();
  await shown(page, 'screen.loading.progress').waitFor({ timeout: 15000 });
  const body = await page.locator('body').innerText();
  if (/nest_screen|home_gallery_ui|\bhome\b, back/.test(body)) {
    throw new Error(`a route name shows while loading: ${body}`);
  }
  const back = await shown(page, 'header.back').getAttribute('aria-label');
  if (back !== 'Back') throw new Error(`back button's name: ${String(back)}`);
  await ctx.screenshot('page-loading-nest');
  await shown(page, 'nest.list').waitFor({ timeout: 30000 });
  const names = await page
    .locator('[aria-label]:visible')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  // Looks for route-style endings in the accessible names: `nest_screen` matches, a plain `Home`
  // does not.
  const routeLike = names.filter((n) => /_(screen|page|home)\b/.test(n));
  if (routeLike.length !== 0)
    throw new Error(`route names as accessible names: ${routeLike.join()}`);
});

/** From now on, notes in the page whether the loading page ever shows. */
async function watchLoadingPage(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { __loadingSeen?: boolean };
    w.__loadingSeen = false;
    // The observer runs after each batch of added or removed nodes, so it catches a loading page
    // that comes and goes between two polls from the test.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen.loading"]')) w.__loadingSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __loadingSeen?: boolean }).__loadingSeen === true);
}

/**
 * Whether a moving view (a spinner, a placeholder) keeps its document still for `ms` while its
 * animations run: it moves by CSS, not by a render each frame.
 */
async function movesByCss(page: Page, id: string, ms: number): Promise<string | undefined> {
  // Gives `undefined` when the view passes and a message when it does not. Both values travel in
  // one object because `evaluate` hands a single argument to the page.
  return page.evaluate(
    async ({ id, ms }) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) return `${id} is not there`;
      let changes = 0;
      const observer = new MutationObserver((records) => {
        changes += records.length;
      });
      observer.observe(el, { attributes: true, subtree: true, childList: true });
      await new Promise((resolve) => setTimeout(resolve, ms));
      observer.disconnect();
      if (changes > 0) return `${id} changed its document ${String(changes)} times`;
      // A frozen view would also leave the document unchanged, so at least one animation must be
      // running as well.
      const running = el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running');
      return running.length > 0 ? undefined : `${id} does not move`;
    },
    { id, ms },
  );
}

test('the sign-in fetches the home code while it runs: home opens without the loading page; its spinner and placeholders move by CSS', async (ctx) => {
  const { page } = ctx;
  const scripts: string[] = [];
  // Script requests and the sign-in's last request go into one list in the order they start, so
  // their positions can be compared later.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js') || path.includes('/setLastLogin')) scripts.push(path);
  });
  const homeCode = ['HomeScreen', 'HomeGallery'];
  const arrived = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = homeCode.find((n) => request.url().includes(`/${n}-`));
    if (name) arrived.add(name);
  });
  // The sign-in's last request waits (5 s at most) until the home code is there, so the
  // home screen opens only then.
  await page.route('**/setLastLogin**', async (route: Route) => {
    // Up to 50 rounds of 100 ms make the 5 s limit. If the code never arrives, the request still
    // goes on and the assertions below report the failure.
    for (let i = 0; i < 50 && arrived.size < homeCode.length; i += 1) {
      await new Promise((r) => setTimeout(r, 100));
    }
    // `requestfinished` marks the end of the download; the extra 200 ms leave time for the script
    // to run.
    await new Promise((r) => setTimeout(r, 200));
    await route.continue();
  });
  // The gallery's answer waits, so its placeholders and spinner show.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await page.route('**/homePageSingleMethod**', async (route: Route) => {
    await answered;
    await route.continue();
  });

  await ctx.openApp();
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.username').fill(DEMO_USER.userName);
  await page.getByTestId('login.password').fill(DEMO_USER.password);
  // Started after the form is filled and before it is submitted, so a loading page shown earlier
  // does not count.
  const loadingSeen = await watchLoadingPage(page);
  await page.getByTestId('login.submit').click();
  await shown(page, 'strip.my.shimmer.0').waitFor({ timeout: 30000 });
  if (await loadingSeen()) throw new Error('the loading page showed between sign-in and home');
  // With the list HomeScreen, HomeGallery, setLastLogin this is 2, and positions 0 and 1 pass. If
  // the sign-in request was never seen it is -1, and the check below throws for either name.
  const signedIn = scripts.findIndex((p) => p.includes('/setLastLogin'));
  for (const name of homeCode) {
    const at = scripts.findIndex((p) => p.includes(`/${name}-`));
    if (at < 0 || at > signedIn) throw new Error(`${name} was fetched after the sign-in`);
  }
  for (const id of ['strip.my.shimmer.0', 'gallery.community.busy']) {
    const complaint = await movesByCss(page, id, 600);
    if (complaint !== undefined) throw new Error(complaint);
  }
  // Released after the movement checks, because the answer replaces the placeholders they look at.
  answer();
  await shown(page, 'strip.my.card.0').waitFor({ timeout: 30000 });
});

test("the branch page's add button fetches the note editor as it opens: the editor opens without the loading page", async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await page
    .locator('[data-testid^="strip.my.card."]:visible', { hasText: 'Travel' })
    .first()
    .click({ timeout: 60000 });
  await shown(page, 'branch.info.description').waitFor({ timeout: 60000 });
  // Listening begins before the tap that starts the download; the 15 s run from here, not from the
  // `await` below.
  const editorCode = page.waitForEvent('requestfinished', {
    predicate: (request) => request.url().includes('/NoteEditScreen-'),
    timeout: 15000,
  });
  await shown(page, 'dial.main').click();
  // The editor's button is tapped only once its code has been downloaded, so a loading page seen
  // after this would not come from a slow network.
  await editorCode;
  await shown(page, 'dial.child.4.button').waitFor({ timeout: 15000 });
  const loadingSeen = await watchLoadingPage(page);
  await shown(page, 'dial.child.4.button').click();
  await shown(page, 'note.edit.body.content').waitFor({ timeout: 30000 });
  if (await loadingSeen()) throw new Error('the loading page showed before the note editor');
});

test('a dropped page chunk shows the standard error with a retry; the rest of the app stays', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  await shown(page, 'gallery').waitFor({ timeout: 60000 });
  const requested = await holdChunk(page, 'NestScreen', { dropOnce: true });

  await shown(page, 'home.header.menu').click();
  await shown(page, 'menu.row.nest').click();
  await shown(page, 'screen.failed').waitFor({ timeout: 30000 });
  const text = await shown(page, 'screen.failed.text').innerText();
  if (text !== STANDARD_ERROR) throw new Error(`error text: ${text}`);
  await ctx.screenshot('page-chunk-dropped');

  // The app is still there: back works, and the page opens again with its retry.
  await shown(page, 'header.back').click();
  await shown(page, 'gallery').waitFor({ timeout: 15000 });
  // Opening the page a second time still shows the failure, so it is the retry button that has to
  // ask for the chunk again.
  await shown(page, 'home.header.menu').click();
  await shown(page, 'menu.row.nest').click();
  await shown(page, 'screen.failed.retry').click();
  await shown(page, 'nest.list').waitFor({ timeout: 30000 });
  if (requested.length < 2) throw new Error('the retry fetched nothing');
});

test('a dropped cloud chunk at a signed-in start shows the error on the splash; its retry goes home', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  // The chunk of the cloud sign-in (the one script that revokes tokens) does not arrive, also
  // when the start's check asks for it again, until the user's retry.
  let failing = true;
  let drops = 0;
  // The chunk is recognised by its content, not its file name, so each script is fetched here,
  // searched, and then either dropped or passed on with its original status and headers.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    if (!failing) {
      await route.continue();
      return;
    }
    const answer = await route.fetch();
    const body = await answer.text();
    if (body.includes('RevokeTokenCommand')) {
      drops += 1;
      await route.abort('connectionreset');
      return;
    }
    await route.fulfill({ response: answer, body });
  });
  await page.reload();
  await shown(page, 'splash.failed').waitFor({ timeout: 60000 });
  const text = await shown(page, 'splash.failed.text').innerText();
  if (text !== STANDARD_ERROR) throw new Error(`error text: ${text}`);
  // The splash could fail for another reason; this makes sure the dropped chunk was really
  // involved.
  if (drops === 0) throw new Error('the cloud chunk was never asked for');
  await ctx.screenshot('splash-cloud-chunk-dropped');
  // Has to change before the click, or the retry would be dropped as well.
  failing = false;
  await shown(page, 'splash.failed.retry').click();
  await page.getByTestId('home').waitFor({ timeout: 60000 });
});

test('a dropped Hindi text chunk shows the error with a retry, which brings the Hindi texts', async (ctx) => {
  // A browser set to Hindi (India): a context of its own, since the locale is the context's.
  const browser = ctx.page.context().browser();
  // `browser()` gives null for a context that was launched without a separate browser object, such
  // as a persistent one.
  if (!browser) throw new Error('no browser');
  const hindi = await browser.newContext({
    locale: 'hi-IN',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await hindi.newPage();
    // The route is set before the first navigation, because the texts are requested while the app
    // starts. The new context shares no storage with the demo session, so the app comes up signed
    // out, at the intro.
    const requested = await holdChunk(page, 'hi', { dropOnce: true });
    await page.goto(ctx.appUrl, { timeout: 120000 });
    await shown(page, 'app.textsFailed').waitFor({ timeout: 60000 });
    const text = await shown(page, 'app.textsFailed.text').innerText();
    if (text !== STANDARD_ERROR) throw new Error(`error text: ${text}`);
    await shown(page, 'app.textsFailed.retry').click();
    // The intro slider, in Hindi.
    await page.getByTestId('intro.login').waitFor({ timeout: 60000 });
    const login = await page.getByTestId('intro.login').innerText();
    // One character from the Devanagari block is enough to tell the Hindi label from an English
    // one.
    if (!/[\u0900-\u097F]/.test(login)) throw new Error(`not in Hindi: ${login}`);
    if (requested.length < 2) throw new Error('the retry fetched nothing');
  } finally {
    // This context was created by the test, so it is closed here even when a check above throws.
    await hindi.close();
  }
});

test('a sign-out under open dialogs closes every one of them', async (ctx) => {
  const { page } = ctx;
  // The fake clock has to be in place before the app loads, so that the app reads its dates from
  // it and the later jump in time takes effect.
  await page.clock.install();
  await ctx.openApp();
  await signInAsDemo(page);
  await openBranch(ctx, '/demo/travel');

  // The session ends: its token is old, the backend refuses the refresh token and the cloud
  // refuses to renew its own, so the next request signs out. The revocation is held back a
  // little, so the dialogs are all up when the sign-out lands.
  for (const path of ['getToken', 'get_token_cognito']) {
    await ctx.control('script', 'POST', {
      path: `/zembuAWSAPI/zembu_jwt_token/${path}`,
      times: 0,
      json: { status: false, message: 'expired' },
    });
  }
  await page.route(`${ctx.origins.userPool ?? ''}/**`, async (route) => {
    // The user pool's operations are told apart by this header, not by the path. Comparing the
    // ending leaves the service prefix out of it.
    const target = route.request().headers()['x-amz-target'] ?? '';
    if (target.endsWith('InitiateAuth')) {
      // A status of 400 with a `__type` is how this AWS JSON protocol reports an error, so the
      // client library sees a real refusal and not a network failure.
      await route.fulfill({
        status: 400,
        contentType: 'application/x-amz-json-1.1',
        body: JSON.stringify({
          __type: 'NotAuthorizedException',
          message: 'Refresh Token has expired',
        }),
      });
      return;
    }
    if (target.endsWith('RevokeToken')) await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  // Moves the date three hours ahead without firing timers, so the stored tokens look old while no
  // pending timeout runs early.
  await page.clock.setSystemTime(Date.now() + 3 * 60 * 60 * 1000);

  // The owner's edit menu, its delete confirmation, and the delete request under it.
  await shown(page, 'branch.header.edit').click();
  await shown(page, 'branch.editMenu.delete').click();
  await shown(page, 'branch.deleteDialog.delete').click();
  // The refresh token is refused first: that request goes without a token and is refused too.
  await shown(page, 'dialog.info.ok').click({ timeout: 30000 });
  // The next one asks the cloud, which refuses as well: the sign-out starts under the dialogs.
  await shown(page, 'branch.deleteDialog.delete').click();

  await page.getByTestId('intro').waitFor({ timeout: 60000 });
  await page.getByTestId('dialog.host').waitFor({ state: 'detached', timeout: 15000 });
  await ctx.screenshot('signed-out-under-dialogs');
  // The intro slider takes taps.
  await page.getByTestId('intro.login').click({ timeout: 5000 });
  await page.getByTestId('login').waitFor({ timeout: 15000 });
});

test('nothing covers the bottom search bar or leaves the column, at 390 and 1024 px', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  for (const [width, height] of [
    [390, 844],
    [1024, 768],
  ] as const) {
    // The size is set before the branch is opened again, so each round measures a page that was
    // laid out at its own width, not one that was resized.
    await page.setViewportSize({ width, height });
    await openBranch(ctx, '/demo/travel');
    const column = await boxOf(page, 'branch.content');
    const bar = await boxOf(page, 'branch.search');
    const add = await boxOf(page, 'dial.main');
    if (overlaps(add, bar))
      throw new Error(`${String(width)}: the add button covers the search bar`);
    if (add.x < column.x || add.x + add.width > column.x + column.width) {
      throw new Error(`${String(width)}: the add button is outside the column`);
    }
    const cover = await boxOf(page, 'branch.header.cover');
    // Applies to the wide round alone: at 1024 by 768 the cover may be at most 385 px high, half
    // the viewport plus 1 px for rounding.
    if (cover.height > height / 2 + 1 && width > 600) {
      throw new Error(`${String(width)}: the cover takes ${String(cover.height)} px`);
    }
    // Just above the bar, over nothing of the branch's top (title, scores).
    if (bar.y - (add.y + add.height) > 40) {
      throw new Error(`${String(width)}: the add button floats ${String(bar.y - add.y)} px up`);
    }
    const owner = await boxOf(page, 'branch.info.owner');
    if (overlaps(owner, bar)) throw new Error(`${String(width)}: the owner card is under the bar`);
    await ctx.screenshot(`branch-overlaps-${String(width)}`);

    await shown(page, 'branch.info.owner').click();
    await shown(page, 'profile.add').waitFor({ timeout: 60000 });
    // The profile may still be moving into place, so the callback reads all three boxes afresh
    // when it runs and returns a complaint, or `undefined` when the layout is right.
    await eventually(async () => {
      const profileColumn = await boxOf(page, 'profile.content');
      const profileBar = await boxOf(page, 'profile.search');
      const profileAdd = await boxOf(page, 'profile.add');
      if (overlaps(profileAdd, profileBar)) {
        return `${String(width)}: the profile's add button covers the search bar`;
      }
      return profileAdd.x + profileAdd.width > profileColumn.x + profileColumn.width
        ? `${String(width)}: the profile's add button is outside the column`
        : undefined;
    });
    await ctx.screenshot(`profile-overlaps-${String(width)}`);

    // The home header, closed: its search box whole inside it.
    await page.goto(ctx.appUrl, { timeout: 120000 });
    await shown(page, 'strip.my.card.0').waitFor({ timeout: 60000 });
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the page
    // before scrolling.
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 500);
    // The header shrinks over time after the scroll, so its height is polled until it is under 100
    // px. A missing header counts as 999 and keeps the wait going.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="home.header"]')?.getBoundingClientRect().height ??
          999) < 100,
      undefined,
      { timeout: 15000 },
    );
    const header = await boxOf(page, 'home.header');
    const search = await boxOf(page, 'home.header.search');
    // Half a pixel of tolerance absorbs fractional positions in the browser's layout.
    if (search.y + search.height > header.y + header.height + 0.5) {
      throw new Error(`${String(width)}: the closed header cuts its search box`);
    }
    await ctx.screenshot(`home-closed-${String(width)}`);
  }
});
