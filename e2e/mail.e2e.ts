/*
 * Walks through the two places where the app would send mail, the feedback of the rating prompt
 * and the account request on the log-in screen. In each, sending must end in the same error
 * dialog, and closing it must leave the typed text in place. The steps share one page and its
 * browser storage, so their order matters: the rating part needs a signed-in user, the request a
 * signed-out one.
 */
import type { Page } from 'playwright-core';

import { signInAsDemo, test } from './harness';

const NOT_SENT = 'The web version cannot send mail. Please use the app on your phone for this.';

async function expectErrorDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog.info').waitFor({ timeout: 30000 });
  const text = await page.getByTestId('dialog.info').innerText();
  // The dialog's text also holds its button, so the message is searched for within it.
  if (!text.includes(NOT_SENT)) throw new Error(`dialog: ${text}`);
}

test('the web build sends no mail: the feedback and the account request report it and keep the typed text', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await signInAsDemo(page);

  // Three token fetches counted: the prompt is due at the first check after the next start.
  await page.evaluate(() => {
    localStorage.setItem('kRateThisAppCount', '3');
  });
  await page.reload();
  await page.getByTestId('home').waitFor({ timeout: 60000 });
  // This looks once without waiting, so it has to run before the prompt falls due.
  if ((await page.getByTestId('rate.enjoying').count()) !== 0) {
    throw new Error('the prompt showed before its first check');
  }
  // The first check runs 30 s after start.
  await page.getByTestId('rate.enjoying').waitFor({ timeout: 60000 });
  const asked = await page.getByTestId('rate.enjoying').innerText();
  if (!asked.includes('Are you enjoying Zembu?')) throw new Error(`first dialog: ${asked}`);
  await page.getByTestId('rate.enjoying.no').click();
  // Angle brackets, an ampersand and quotes would show up in the later comparison if the text came
  // back escaped.
  const feedback = 'The grey is <too> grey & "dull"';
  await page.getByTestId('rate.feedback.text').fill(feedback);
  await page.getByTestId('rate.feedback.ok').click();
  await expectErrorDialog(page);
  await ctx.screenshot('feedback-not-sent');
  await page.getByTestId('dialog.info.ok').click();
  if ((await page.getByTestId('rate.feedback.text').inputValue()) !== feedback) {
    throw new Error('the feedback was not kept');
  }
  await ctx.screenshot('feedback-kept');
  await page.getByTestId('rate.feedback.cancel').click();
  await page.getByTestId('rate.feedback').waitFor({ state: 'detached' });
  // `getItem` gives null when the key was never written, which fails here too.
  const rated = await page.evaluate(() => localStorage.getItem('kUserHasRatedThisApp'));
  if (rated !== 'true') throw new Error(`"cancel" left the user unmarked: ${String(rated)}`);

  // Signed out (the session of this tab gone), the log-in screen's help offers the request.
  await page.evaluate(() => {
    sessionStorage.clear();
    localStorage.clear();
  });
  await page.reload();
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.helpButton').click();
  await page.getByTestId('login.help.social').click();
  await page.getByTestId('socialRequest.send').waitFor({ timeout: 15000 });
  // Sending the empty form must mark name and email; the comment gets no such check.
  await page.getByTestId('socialRequest.send').click();
  await page.getByTestId('socialRequest.name.error').waitFor();
  await page.getByTestId('socialRequest.email.error').waitFor();
  await page.getByTestId('socialRequest.name').fill('Ann Example');
  // The spaces around the address must not stop the form: the send still has to reach the error
  // dialog.
  await page.getByTestId('socialRequest.email').fill(' ann@example.com ');
  await page.getByTestId('socialRequest.comment').fill('I used to sign in with Google.');
  await page.getByTestId('socialRequest.send').click();
  await expectErrorDialog(page);
  await page.getByTestId('dialog.info.ok').click();
  if (
    (await page.getByTestId('socialRequest.comment').inputValue()) !==
    'I used to sign in with Google.'
  ) {
    throw new Error('the comment was not kept');
  }
  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 844 });
    await ctx.screenshot(`social-request-not-sent-${String(width)}`);
  }
});
