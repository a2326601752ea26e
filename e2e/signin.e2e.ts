/*
 * Checks the start and the log-in screen: the intro slider, a good and a wrong password, a
 * restart, and when the cloud sign-in code is downloaded. The tests begin with `openApp` and reach
 * the log-in form through the intro's button. The last test records script responses from before
 * the app opens and searches their texts at two moments, before and after the sign-in. Failures
 * are thrown as plain errors that mostly carry the value found.
 */
import { DEMO_USER } from '../standin/seed';
import { test } from './harness';

test('a fresh start shows the splash, then the intro slider, whose log-in button opens the log-in screen', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await page.getByTestId('splash.logo').waitFor({ timeout: 60000 });
  await page.getByTestId('intro').waitFor({ timeout: 15000 });
  // Four slides, the first dot large.
  await page.getByTestId('intro.dot.0.active').waitFor();
  // The pattern has no end anchor, so it counts `intro.dot.0.active` along with plain ids such as
  // `intro.dot.1`. `count` does not wait, which is why the active dot is awaited first.
  if ((await page.getByTestId(/^intro\.dot\.\d/).count()) !== 4) throw new Error('expected 4 dots');
  await ctx.screenshot('intro-slider');
  await page.getByTestId('intro.login').click();
  await page.getByTestId('login').waitFor({ timeout: 15000 });
  // Nothing stored but the first-launch marker after the sign-out at start.
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // Joining a single key gives the key itself; a second one would add a comma and fail the
  // comparison, and an empty storage gives an empty text, which fails too.
  if (keys.join() !== 'kAppFirstLaunch') throw new Error(`stored keys: ${keys.join()}`);
});

test('the demo user signs in from the log-in screen and reaches the three tabs, also after a restart', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  // Submitted with both fields still empty, which is what brings up the two messages.
  await page.getByTestId('login.submit').click();
  // Both messages at once, nothing sent.
  await page.getByTestId('login.username.error').waitFor();
  await page.getByTestId('login.password.error').waitFor();
  // Spaces around the name and capitals must not matter: a name such as demo is typed here as "
  // DEMO ", and the sign-in has to succeed all the same.
  await page.getByTestId('login.username').fill(`  ${DEMO_USER.userName.toUpperCase()} `);
  await page.getByTestId('login.password').fill(DEMO_USER.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').waitFor({ timeout: 30000 });
  for (const tab of ['home', 'chats', 'notifications']) {
    await page.getByTestId(`home.tab.${tab}`).waitFor();
  }
  // The demo user has unread notifications in the stand-in.
  await page.getByTestId('home.tab.notifications.badge').waitFor({ timeout: 15000 });
  await ctx.screenshot('home-tabs');

  // A restart with the session kept in this tab goes from the splash straight to "home".
  await page.reload();
  await page.getByTestId('splash').waitFor({ timeout: 60000 });
  // Nothing is typed after the reload, so reaching this page shows that the kept session was
  // enough.
  await page.getByTestId('home').waitFor({ timeout: 30000 });
  await ctx.screenshot('home-after-restart');
});

test('a wrong password shows the log-in error and keeps the fields', async (ctx) => {
  const { page } = ctx;
  await ctx.openApp();
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.username').fill(DEMO_USER.userName);
  await page.getByTestId('login.password').fill('wrong-password');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('dialog.info').waitFor({ timeout: 30000 });
  const text = await page.getByTestId('dialog.info').innerText();
  // The text is checked because other outcomes use the same dialog id.
  if (!text.includes('Log In Error')) throw new Error(`dialog: ${text}`);
  await page.getByTestId('dialog.info.ok').click();
  if ((await page.getByTestId('login.username').inputValue()) !== DEMO_USER.userName) {
    throw new Error('the user name was not kept');
  }
});

test('a start without a session fetches no cloud sign-in code; it comes in a chunk of its own with the sign-in and signs the demo user in', async (ctx) => {
  const { page } = ctx;
  // Every script in the order the page asked for it, with its text.
  const scripts: { path: string; text: Promise<string> }[] = [];
  // Registered before the app opens, so the page's first scripts are recorded too. The handler
  // keeps the promise of the text and does not wait for it; the readers below await it. Using the
  // pathname drops a query string that would hide the `.js` ending.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.push({ path, text: response.text() });
  });
  // A chunk is recognised by an operation name inside its text, so the check does not depend on
  // how the bundler names its files.
  const isCloud = (text: string) => text.includes('InitiateAuth');
  const isS3 = (text: string) => text.includes('PutObject');
  // Reads the list anew on each call and covers the scripts recorded up to then, so the same
  // function serves for before and after the sign-in.
  const cloudChunks = async () =>
    (await Promise.all(scripts.map(async (s) => ({ path: s.path, text: await s.text })))).filter(
      (s) => isCloud(s.text),
    );

  await ctx.openApp();
  const html = await page.content();
  // Takes the src of the script tags: `<script src="/a.js" defer>` gives "/a.js", which can be
  // compared with the pathnames recorded above.
  const firstScripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  await page.getByTestId('intro.login').click({ timeout: 60000 });
  await page.getByTestId('login.username').fill(DEMO_USER.userName);
  // Taken with the log-in form open and the name filled in, so showing the form or typing in it
  // must not load the code either.
  const beforeSignIn = await cloudChunks();
  if (beforeSignIn.length !== 0) throw new Error('the cloud code came before the sign-in');

  await page.getByTestId('login.password').fill(DEMO_USER.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home').waitFor({ timeout: 30000 });
  const cloud = await cloudChunks();
  // Zero would mean that no recorded script holds the code, two that it is spread over or repeated
  // in several.
  if (cloud.length !== 1) throw new Error(`cloud chunks fetched: ${String(cloud.length)}`);
  const [cloudChunk] = cloud;
  if (!cloudChunk || firstScripts.includes(cloudChunk.path)) {
    throw new Error('the cloud code came with the page');
  }
  for (const s of await Promise.all(
    scripts.map(async (l) => ({ path: l.path, text: await l.text })),
  )) {
    if (firstScripts.includes(s.path) && isCloud(s.text)) {
      throw new Error(`the page's own script ${s.path} holds the cloud code`);
    }
  }
  // Signing in needs no S3: its client waits for the first upload.
  const all = await Promise.all(scripts.map((s) => s.text));
  // Checked after "home" is up, so the scripts fetched on the way there are included.
  if (all.some(isS3)) throw new Error('the S3 client was fetched without an upload');
});
