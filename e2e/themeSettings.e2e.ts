import type { Page } from 'playwright-core';

import { test } from './harness';

/** The labels of the radio buttons the page exposes, with their aria-checked values. */
async function radios(page: Page): Promise<string[]> {
  const group = page.getByRole('radiogroup', { name: 'Theme settings' });
  const rows = await group.getByRole('radio').all();
  return Promise.all(
    rows.map(
      async (row) =>
        `${(await row.getAttribute('aria-label')) ?? ''}=${(await row.getAttribute('aria-checked')) ?? 'none'}`,
    ),
  );
}

test('the theme page exposes its rows as radio buttons whose aria-checked follows the choice', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp({ storage: { kTheme: '1' } });
  await page.goto(`${ctx.appUrl}widget_gallery`);
  await page.getByTestId('gallery.menu').click({ timeout: 60000 });
  await page.getByTestId('menu.row.theme_settings').click();
  await page.getByTestId('theme.settings').waitFor({ timeout: 15000 });

  const before = await radios(page);
  if (before.join() !== 'Same as device=false,Light=true,Dark=false') {
    throw new Error(`before: ${before.join()}`);
  }

  await page.getByRole('radio', { name: 'Dark' }).click();
  await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
  const after = await radios(page);
  if (after.join() !== 'Same as device=false,Light=false,Dark=true') {
    throw new Error(`after: ${after.join()}`);
  }
  const background = await page
    .getByTestId('theme.settings')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  if (background !== 'rgb(97, 97, 97)') throw new Error(`background: ${background}`);
  const stored = await page.evaluate(() => localStorage.getItem('kTheme'));
  if (stored !== '2') throw new Error(`stored mode: ${String(stored)}`);
  await ctx.screenshot('theme-settings-dark');
});
