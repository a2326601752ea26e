import type { Page } from 'playwright-core';

import { signInAsDemo, test, type E2EContext } from './harness';

/**
 * Hidden matches are filtered out because Playwright's click, fill and inputValue throw when a
 * locator resolves to more than one element.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Works only where the home header's menu button is visible, which is why the tests go back before
 * they open the storage row.
 */
async function openDrawerRow(page: Page, row: string): Promise<void> {
  await shown(page, 'home.header.menu').click({ timeout: 30000 });
  await shown(page, `menu.row.${row}`).click({ timeout: 15000 });
}

/**
 * Waits for the element but not for a particular value, so a caller that needs loaded data waits
 * for the form first.
 */
async function valueOf(page: Page, id: string): Promise<string> {
  return shown(page, id).inputValue();
}

/**
 * Compares JSON texts, so nested arrays match by content, order counts, and the string '10115'
 * differs from the number 10115. An undefined actual value fails against an expected array.
 */
function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

/**
 * Throws while no matching code is there, and `waitForCode` relies on that throw to try again.
 * Both the user and the kind are matched, so a code mailed for another purpose is not taken.
 */
async function mailedCode(ctx: E2EContext): Promise<string> {
  const codes = (await ctx.control('codes')) as { userName: string; code: string; kind: string }[];
  const code = codes.find((c) => c.userName === 'demo' && c.kind === 'emailVerification')?.code;
  if (!code) throw new Error(`no verification code mailed: ${JSON.stringify(codes)}`);
  return code;
}

test('the demo user saves the account, verifies the address for e-mail notifications and sees the storage', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 390, height: 844 });
  await ctx.openApp();
  await signInAsDemo(page);

  // The drawer's settings row opens the settings page, which opens the account page.
  await openDrawerRow(page, 'settings');
  await shown(page, 'menu.scaffold').waitFor({ timeout: 15000 });
  await shown(page, 'menu.row.account_settings').click();
  await shown(page, 'accountSettings.form').waitFor({ timeout: 30000 });
  // The starting value differs from the 80331 filled in next, so the check after reopening cannot
  // pass on the old data.
  expectEqual('zip code', await valueOf(page, 'accountSettings.zipCode'), '10115');
  await shown(page, 'accountSettings.zipCode').fill('80331');
  // The web build's own date picker: year, month and day, then confirmed.
  await shown(page, 'accountSettings.dob').click();
  await shown(page, 'datePicker.year.2001').click({ timeout: 15000 });
  await shown(page, 'datePicker.month.7').click();
  await shown(page, 'datePicker.day.5').click();
  await shown(page, 'datePicker.confirm').click();
  // The field shows month and day without leading zeros: year 2001, month 7 and day 5 read
  // 2001-7-5, not 2001-07-05.
  expectEqual('date of birth', await valueOf(page, 'accountSettings.dob.field'), '2001-7-5');
  await ctx.screenshot('settings-account');
  await shown(page, 'accountSettings.submit').click();
  // The settings list showing again is the sign that the form has closed; reopening it earlier
  // would race with the save.
  await shown(page, 'menu.scaffold').waitFor({ timeout: 30000 });

  // Reopened, the page shows what was saved.
  await shown(page, 'menu.row.account_settings').click();
  await shown(page, 'accountSettings.form').waitFor({ timeout: 30000 });
  expectEqual('saved zip code', await valueOf(page, 'accountSettings.zipCode'), '80331');
  expectEqual('saved date', await valueOf(page, 'accountSettings.dob.field'), '2001-7-5');
  await page.goBack();
  await shown(page, 'menu.scaffold').waitFor({ timeout: 15000 });

  // E-mail needs the address verified first: the code comes from the stand-in's mailbox.
  await shown(page, 'menu.row.notification_settings').click();
  await shown(page, 'notificationSettings.form').waitFor({ timeout: 30000 });
  await shown(page, 'notificationSettings.channel.email').click();
  await ctx.screenshot('settings-notifications');
  await shown(page, 'notificationSettings.save').click();
  await shown(page, 'notificationSettings.verify.verify').click({ timeout: 15000 });
  // The argument is awaited before the fill starts, so the field is touched only once a code has
  // arrived.
  await shown(page, 'notificationSettings.code.field').fill(await waitForCode(ctx));
  await ctx.screenshot('settings-verification-code');
  // The wait is set up before the click and awaited after it; a quick response could otherwise
  // pass before anyone listens.
  const verified = page.waitForResponse((r) => r.url().includes('validateEmailVerificationCode'));
  await shown(page, 'notificationSettings.code.verify').click();
  await verified;
  // The accepted code completes the save: the page closes without a second tap.
  await shown(page, 'menu.scaffold').waitFor({ timeout: 30000 });
  const saved = await journalQuery(ctx, '/zembuAWSAPI/UserProfileWrite/updateNotificationSettings');
  // The pairs must come in this order too. Had no such request been recorded, `saved` would be
  // undefined and the check would fail.
  expectEqual('notifications sent', saved, [
    ['grab', 'email'],
    ['heart', 'email'],
    ['comment', 'email'],
    ['follow', 'none'],
  ]);

  // The storage page from the drawer.
  await page.goBack();
  await openDrawerRow(page, 'storage');
  await shown(page, 'storage.private.ring.label').waitFor({ timeout: 30000 });
  await shown(page, 'storage.branches.0').waitFor();
  await ctx.screenshot('settings-storage-phone');
  // Only the window changes, with no reload, so the second picture shows the same open page laid
  // out again.
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.screenshot('settings-storage-wide');
});

test('the settings page and the storage page in the dark theme, at a wide window', async (ctx) => {
  const { page } = ctx;
  await page.setViewportSize({ width: 1024, height: 800 });
  await ctx.openApp({ storage: { kTheme: '2' } });
  await signInAsDemo(page);
  await openDrawerRow(page, 'settings');
  await shown(page, 'menu.row.sign_out').waitFor({ timeout: 15000 });
  // The web build has no store: its row is not drawn where a build lists it.
  await ctx.screenshot('settings-menu-dark');
  await page.goBack();
  await openDrawerRow(page, 'storage');
  await shown(page, 'storage.branches.0').waitFor({ timeout: 30000 });
  // The computed style gives the colour in rgb() form whatever notation the style used, hence the
  // expected text below.
  const background = await shown(page, 'storage').evaluate(
    (el) => getComputedStyle(el).backgroundColor,
  );
  expectEqual('dark page', background, 'rgb(48, 48, 48)');
  await ctx.screenshot('settings-storage-dark');
});

/**
 * Tries 100 times with 100 ms between, so about ten seconds plus the time of the requests. The
 * last call stands outside the try, so its error, which lists the codes found, reaches the test
 * report.
 */
async function waitForCode(ctx: E2EContext): Promise<string> {
  for (let i = 0; i < 100; i++) {
    try {
      return await mailedCode(ctx);
    } catch {
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
  return mailedCode(ctx);
}

type Journal = { rawPath: string; query: [string, string][] }[];

/**
 * Takes the latest request to the path, so an earlier save to the same path does not count;
 * undefined when there was none.
 */
async function journalQuery(
  ctx: E2EContext,
  path: string,
): Promise<[string, string][] | undefined> {
  const journal = (await ctx.control('journal')) as Journal;
  return journal.filter((r) => r.rawPath === path).at(-1)?.query;
}
