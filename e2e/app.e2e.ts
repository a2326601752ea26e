/*
 * Boots the web build with and without a stored dark mode and checks the splash background, plus
 * the page title in the light case.
 */
import { test } from './harness';

/**
 * Computed colours come back in the rgb(r, g, b) form whatever notation the style used, so callers
 * can compare strings.
 */
async function backgroundOf(page: import('playwright-core').Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('the web build boots to the splash route in the light theme', async (ctx) => {
  // Nothing is stored here, so this covers the default theme.
  await ctx.openApp();
  await ctx.page.getByTestId('splash').waitFor({ timeout: 60000 });
  if ((await backgroundOf(ctx.page, 'splash')) !== 'rgb(255, 255, 255)') {
    throw new Error('expected the light background');
  }
  if ((await ctx.page.title()) !== 'Zembu') throw new Error('expected the title Zembu');
  await ctx.screenshot('boot-light');
});

test('the web build boots in the dark theme when the stored mode is dark', async (ctx) => {
  await ctx.openApp({ storage: { kTheme: '2' } });
  await ctx.page.getByTestId('splash').waitFor({ timeout: 60000 });
  const background = await backgroundOf(ctx.page, 'splash');
  if (background !== 'rgb(97, 97, 97)')
    throw new Error(`expected the dark background, got ${background}`);
  await ctx.screenshot('boot-dark');
});
