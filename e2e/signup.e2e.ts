import type { Page } from 'playwright-core';

import { DEMO_USER } from '../standin/seed';
import { test, type E2EContext } from './harness';

/**
 * Holds just the fields read here; the answer of `ctx.control` is cast to it, not checked.
 */
interface MailedCode {
  userName: string;
  code: string;
}

/** The code the stand-ins "mailed" to this user, once one is there. */
async function codeFor(ctx: E2EContext, userName: string): Promise<string> {
  // Up to 100 tries with 100 ms between, so about ten seconds plus the requests. The first entry
  // for the name wins, whatever the code was mailed for. An error from `control` is not caught and
  // ends the wait at once.
  for (let tries = 0; tries < 100; tries++) {
    const codes = (await ctx.control('codes')) as MailedCode[];
    const found = codes.find((c) => c.userName === userName);
    if (found) return found.code;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error(`no code was mailed to ${userName}`);
}

/**
 * Waits until the layer has left the document, not merely until it is hidden; when there is none,
 * it returns at once.
 */
async function waitForNoProgress(page: Page): Promise<void> {
  await page.getByTestId('progress.dialog.layer').waitFor({ state: 'detached', timeout: 30000 });
}

test('a newcomer signs up from the intro slider and reaches the home tabs; later resets the password and signs in with it', async (ctx) => {
  const { page } = ctx;
  // The last six digits of the clock in milliseconds: 1700000123456 gives web123456. Values repeat
  // after 1,000,000 ms, nearly 17 minutes. A name of its own keeps `codeFor` from finding a code
  // mailed to another user.
  const userName = `web${String(Date.now() % 1000000)}`;
  await ctx.openApp();
  await page.getByTestId('intro.signup').click({ timeout: 60000 });

  // Step 1: a personal account, the first country (+1) kept.
  await page.getByTestId('signup.step1.firstName').fill('Ann');
  await page.getByTestId('signup.step1.lastName').fill('Lee');
  await page.getByTestId('signup.step1.phone').fill('5550100');
  await page.getByTestId('signup.step1.terms').click();
  await ctx.screenshot('signup-step1');
  await page.getByTestId('signup.step1.continue').click();

  // Step 2: the suggestion fills the user name; a name of our own replaces it.
  await waitForNoProgress(page);
  // Read only after the progress layer has gone. Ann and Lee from step 1 become annlee, in small
  // letters and without a space.
  const suggested = await page.getByTestId('signup.step2.userName').inputValue();
  if (suggested !== 'annlee') throw new Error(`suggested: ${suggested}`);
  await page.getByTestId('signup.step2.userName').fill(userName);
  await page.getByTestId('signup.step2.password').fill('Fresh-pass-1');
  // The address starts with a space, so the step passes only if the form copes with one.
  await page.getByTestId('signup.step2.email').fill(` ${userName}@example.com`);
  await page.getByTestId('signup.step2.continue').click();

  // Step 3: the code the cloud stand-in "mailed".
  await page.getByTestId('signup.step3.code').waitFor({ timeout: 30000 });
  // Looked up under the name typed in step 2, not under the suggested one.
  await page.getByTestId('signup.step3.code').fill(await codeFor(ctx, userName));
  await ctx.screenshot('signup-step3');
  await page.getByTestId('signup.step3.continue').click();
  await page.getByTestId('home').waitFor({ timeout: 30000 });
  for (const tab of ['home', 'chats', 'notifications']) {
    await page.getByTestId(`home.tab.${tab}`).waitFor();
  }
  await ctx.screenshot('signup-home');

  // A fresh start: nothing stored, back through the splash to the intro slider.
  await page.evaluate(() => {
    // Both storages have to go before the reload: a reload in the same tab keeps sessionStorage as
    // well as localStorage, and a session left there could skip the intro.
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.reload();
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.helpButton').click();
  await page.getByTestId('login.help.password').click();
  await page.getByTestId('forgotPassword.step1.userName').fill(userName);
  await page.getByTestId('forgotPassword.step1.continue').click();
  // The page moves on once the cloud has "mailed" the code, which replaces the sign-up's.
  await page.getByTestId('forgotPassword.step2.code').waitFor({ timeout: 30000 });
  // Asking before step 2 is shown could return the sign-up's code, since `codeFor` takes the first
  // entry it finds for the name.
  await page.getByTestId('forgotPassword.step2.code').fill(await codeFor(ctx, userName));
  // Two spaces before and one after; the sign-in below uses the password without them.
  await page.getByTestId('forgotPassword.step2.newPassword').fill('  Newer-pass-2 ');
  await ctx.screenshot('forgot-password-step2');
  await page.getByTestId('forgotPassword.step2.continue').click();
  await page.getByTestId('dialog.info').waitFor({ timeout: 30000 });
  const text = await page.getByTestId('dialog.info').innerText();
  // Failures such as a refused log-in appear in the same dialog, so its presence alone proves
  // nothing and the title text decides.
  if (!text.includes('Update Password')) throw new Error(`dialog: ${text}`);
  await page.getByTestId('dialog.info.ok').click();

  // Back on the log-in screen: the new password, as it was sent (trimmed), signs in.
  await page.getByTestId('login.username').fill(userName);
  await page.getByTestId('login.password').fill('Newer-pass-2');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').waitFor({ timeout: 30000 });
});

test('the sign-up form in the dark theme at a phone width and a wide one, with its messages', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp({ storage: { kTheme: '2' } });
  await page.getByTestId('intro.signup').click({ timeout: 60000 });
  await page.getByTestId('signup.step1.business').click();
  // The name is filled in, yet its error is awaited below: this text has to be refused, not just
  // an empty field.
  await page.getByTestId('signup.step1.firstName').fill("O'Hara & Co");
  await page.getByTestId('signup.step1.continue').click();
  await page.getByTestId('signup.step1.firstName.error').waitFor();
  await page.getByTestId('signup.step1.phone.error').waitFor();
  // The unticked terms box says why Next stops.
  await page.getByTestId('signup.step1.terms.error').waitFor();
  // `count` answers at once without waiting. The messages awaited above show that the form has
  // been drawn by now.
  if ((await page.getByTestId('signup.step1.lastName').count()) !== 0) {
    throw new Error('a business account shows no last name');
  }
  // Resizing without a reload keeps the messages on the form, so both pictures include them.
  for (const width of [390, 1024]) {
    await page.setViewportSize({ width, height: 844 });
    await ctx.screenshot(`signup-dark-${String(width)}`);
  }
});

test('the log-in help asks for a forgotten user name', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.helpButton').click();
  await page.getByTestId('login.help.username').click();
  await page.getByTestId('forgotUsername.email').fill(` ${DEMO_USER.email}`);
  await page.getByTestId('forgotUsername.submit').click();
  await page.getByTestId('dialog.info').waitFor({ timeout: 30000 });
  const text = await page.getByTestId('dialog.info').innerText();
  if (!text.includes('Success')) throw new Error(`dialog: ${text}`);
  await ctx.screenshot('forgot-username');
  await page.getByTestId('dialog.info.ok').click();
  // Closing the dialog must leave the user on this page and not lead back to the log-in screen.
  await page.getByTestId('forgotUsername').waitFor();
});
