// The phones' editor page in Chromium: the same page the web view loads, with the app's side of
// the message bridge played by the test.
import { EDITOR_PAGE_HTML } from '../src/widgets/noteEditor/editorPage.generated';
import { test } from './harness';

/**
 * Only the type is common to the messages; the other fields depend on it and stay unknown until
 * compared.
 */
type Message = { type: string; [key: string]: unknown };

test("the phones' editor page takes typing, reports it and loads nothing from outside", async (ctx) => {
  const { page } = ctx;
  const outside: string[] = [];
  // Registered before the page gets its content, so the very first requests are seen too. Inline
  // data and about: addresses don't count as outside.
  page.on('request', (request) => {
    if (!request.url().startsWith('about:') && !request.url().startsWith('data:')) {
      outside.push(request.url());
    }
  });
  const received: Message[] = [];
  // Has to exist before the content is set, because the page reports as soon as its scripts run.
  // Messages cross as JSON text and are kept in order of arrival.
  await page.exposeFunction('__fromPage', (text: string) => {
    received.push(JSON.parse(text) as Message);
  });
  const bridge =
    '<script>window.ReactNativeWebView = { postMessage: (t) => window.__fromPage(t) };</script>';
  // Placed first in the head, so the bridge is defined before the page's own scripts look for it.
  await page.setContent(EDITOR_PAGE_HTML.replace('<head>', `<head>${bridge}`));
  // Plays the app's side: the message arrives as a JSON string in a window event.
  const send = (message: object) =>
    page.evaluate((text) => {
      window.dispatchEvent(new MessageEvent('message', { data: text }));
    }, JSON.stringify(message));
  const waitFor = async (check: () => boolean, what: string) => {
    // Polls for up to 100 × 50 ms, about 5 seconds. The check after the loop fails with everything
    // received so far, which shows where the exchange stopped.
    for (let i = 0; i < 100 && !check(); i += 1) await page.waitForTimeout(50);
    if (!check()) throw new Error(`no ${what}: ${JSON.stringify(received)}`);
  };

  await waitFor(() => received.some((m) => m.type === 'ready'), 'ready');
  // Sent only after the page has reported ready, since an event dispatched before its listener
  // exists would be lost.
  await send({
    type: 'init',
    ops: [
      { insert: 'Packing' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: { image: { source: 'file:///data/photo.jpg', alt: 'FileImage' } } },
      { insert: '\n' },
    ],
    placeholder: 'Write',
    color: '#222222',
    background: '#ffffff',
  });
  // A local picture is asked for: the page reads no files itself.
  await waitFor(() => received.some((m) => m.type === 'needImage'), 'image request');
  // The source repeats the one in the document, which ties the data to its picture.
  await send({
    type: 'image',
    source: 'file:///data/photo.jpg',
    data: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  });
  const src = await page.locator('img.note-image').getAttribute('src');
  if (src?.startsWith('data:image/gif') !== true)
    throw new Error(`image drawn from ${String(src)}`);

  // Clicking puts the caret somewhere in the heading; the End key then moves it behind the last
  // letter, so the place of the insertion is known.
  await page.locator('.ql-editor h1').click();
  await page.keyboard.press('End');
  await page.keyboard.type('!');
  await waitFor(() => received.some((m) => m.type === 'change'), 'change');
  const change = received.find((m) => m.type === 'change');
  // The change is a delta, not the whole text: "Packing" has 7 characters, so 7 are kept and "!"
  // is inserted after them.
  if (JSON.stringify(change?.ops) !== JSON.stringify([{ retain: 7 }, { insert: '!' }])) {
    throw new Error(`change ${JSON.stringify(change)}`);
  }

  // A change from the app is applied without echo; a link tap is reported, not followed.
  const before = received.length;
  // The position counts "Packing!" as 8, its line break as 1 and the picture as 1, so keeping 10
  // puts the link before the last line break. The expected list is the whole document as it should
  // be after the change.
  await send({
    type: 'apply',
    ops: [{ retain: 10 }, { insert: 'see', attributes: { link: 'https://guide.example/' } }],
    expected: [
      { insert: 'Packing!' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: { image: { source: 'file:///data/photo.jpg', alt: 'FileImage' } } },
      { insert: 'see', attributes: { link: 'https://guide.example/' } },
      { insert: '\n' },
    ],
  });
  await page.locator('.ql-editor a').click();
  await waitFor(() => received.some((m) => m.type === 'link'), 'link tap');
  const tap = received.find((m) => m.type === 'link');
  // The tap reports the link's place in the same counting: it starts at 10 and covers the 3
  // letters of "see".
  if (tap?.href !== 'https://guide.example/' || tap.index !== 10 || tap.length !== 3) {
    throw new Error(`tap ${JSON.stringify(tap)}`);
  }
  // Messages are only ever appended, so the slice holds just those that came after the app's
  // change.
  if (received.slice(before).some((m) => m.type === 'change' || m.type === 'resync')) {
    throw new Error(`echoed: ${JSON.stringify(received.slice(before))}`);
  }
  // Checked last, so it covers loading, typing, the picture and the link tap together.
  if (outside.length !== 0) throw new Error(`loaded ${outside.join(', ')}`);
  await ctx.screenshot('note-editor-phone-page');
});
