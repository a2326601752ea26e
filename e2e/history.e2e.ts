import { signInAsDemo, test } from './harness';

function pathOf(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

test("the browser's back from the log-in page shows the intro slider again", async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await page.getByTestId('intro').waitFor({ timeout: 60000 });
  await page.getByTestId('intro.login').click();
  await page.getByTestId('login').waitFor({ timeout: 15000 });
  // The address names the page only: no parameters, no pending-result id.
  if (pathOf(page.url()) !== '/login_screen') throw new Error(`address: ${page.url()}`);

  await page.goBack();
  await page.getByTestId('intro').waitFor({ timeout: 15000 });
  await page.getByTestId('login').waitFor({ state: 'detached', timeout: 15000 });
  if (pathOf(page.url()) !== '/intro_slider_screen') throw new Error(`address: ${page.url()}`);

  // Forward opens it again, and the log-in button still works afterwards.
  await page.goForward();
  await page.getByTestId('login').waitFor({ timeout: 15000 });
});

test("a reload on a page's address starts again at the splash screen", async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login').waitFor({ timeout: 15000 });
  await page.reload();
  await page.getByTestId('splash').waitFor({ timeout: 60000 });
  // The splash screen decides: signed out, so the intro slider, not the log-in page.
  await page.getByTestId('intro').waitFor({ timeout: 15000 });
  if ((await page.getByTestId('login').count()) !== 0) throw new Error('the log-in page opened');
  if (pathOf(page.url()) !== '/intro_slider_screen') throw new Error(`address: ${page.url()}`);
});

test("after signing in, the browser's back does not bring back the log-in page", async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);
  if (pathOf(page.url()) !== '/home') throw new Error(`address: ${page.url()}`);

  // The entry below is from before the reset to "home": the app stays on "home".
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15000 });
  await page.getByTestId('home').waitFor();
  if ((await page.getByTestId('login').count()) !== 0) throw new Error('the log-in page came back');
  if ((await page.getByTestId('intro').count()) !== 0)
    throw new Error('the intro slider came back');
});
