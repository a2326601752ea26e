import { test } from './harness';

test('the app opens and its root renders', async ({ page, openApp, screenshot }) => {
  await openApp();
  await page.getByTestId('app.root').waitFor({ timeout: 60000 });
  await screenshot('app-root');
});
