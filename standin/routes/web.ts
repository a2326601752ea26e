import { contentTypeOf, fileAnswer, seedFile, seedPicture } from '../mediaFiles';
import { objectStore } from '../objects';
import { placeholderPng } from '../png';
import type { RouteTable } from '../routeTable';
import type { StandinState } from '../state';

const PAGES: Record<string, string> = {
  'about.html': 'About Zembu',
  'contact.html': 'Contact us',
  'help.html': 'Help',
  'privacy.html': 'Privacy policy',
  'terms.html': 'Terms of use',
  'app-terms.html': 'App terms of use',
  'zembu-terms.html': 'Zembu terms of use',
  'login.html': 'Log in to Zembu',
  'start.html': 'Start page',
  'toaster.html': 'Toaster',
  'home.html': 'Zembu',
  'garden-planner.html': 'Garden planner',
  'rome-walks.html': 'Walks through Rome',
  'sourdough.html': 'A simple sourdough bread',
};

/** The pages the link-adding browser's start page lists, with what they describe. */
const LINK_PAGES: Record<string, string> = {
  'garden-planner.html': 'Plan the beds of a small vegetable garden, season by season.',
  'rome-walks.html': 'Five walks through the old town, with maps and the best stops for coffee.',
  'sourdough.html': 'Flour, water, salt and a starter: a loaf that needs no kneading.',
};

// The start page of the link-adding browser: a search box that finds nothing and a few pages.
const START_BODY = `<form><input name="q" placeholder="Search the web" aria-label="Search"></form>
<ul>${Object.keys(LINK_PAGES)
  .map(
    (name) =>
      `<li><a id="${name.replace('.html', '')}" href="/pages/${name}">${PAGES[name] ?? name}</a></li>`,
  )
  .join('')}</ul>`;

/** The title and description of one of the web server's own pages at `url`, if it is one. */
export function standinPageAt(
  state: StandinState,
  url: string,
): { title: string; description: string } | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  const name = /^\/pages\/([^/]+)$/.exec(address.pathname)?.[1] ?? '';
  const title = PAGES[name];
  if (address.origin !== state.origins.web || title === undefined) return undefined;
  return { title, description: LINK_PAGES[name] ?? '' };
}

function pageBody(name: string): string {
  if (name === 'toaster.html') return TOASTER_BODY;
  if (name === 'start.html') return START_BODY;
  const about = LINK_PAGES[name];
  return about === undefined
    ? '<p>Stand-in page.</p>'
    : `<p>${about}</p><p><a href="/pages/start.html">Start page</a></p>`;
}

function pageHead(name: string, title: string): string {
  const about = LINK_PAGES[name];
  const description = about === undefined ? '' : `<meta name="description" content="${about}">`;
  return `<meta name="viewport" content="width=device-width"><title>${title}</title>${description}`;
}

// A page that shows a message in the app through its "Toaster" channel: on the
// phones the channel is a global of the page, in the web build's frame it is the
// parent window.
const TOASTER_BODY = `<p><button id="toast" onclick="toast('Hello from the page')">Toast</button></p>
<p><a id="next" href="/pages/help.html">Help</a></p>
<script>
function toast(text) {
  if (window.Toaster) window.Toaster.postMessage(text);
  else window.parent.postMessage({ channel: 'Toaster', message: text }, '*');
}
</script>`;

/** The image hosts and the web pages, both on the "web" server. */
export function registerWebRoutes(table: RouteTable, state: StandinState): void {
  // Media pictures are real JPEGs; covers, link previews and the rest stay generated.
  table.get('web', '/images/media/*path', (ctx) => {
    const path = ctx.params.path ?? '';
    return fileAnswer(ctx, seedPicture(path.slice(path.lastIndexOf('/') + 1)), 'image/jpeg');
  });

  // The files of branches (videos, audio, documents) by their extension.
  table.get('web', '/files/*path', (ctx) => {
    const path = ctx.params.path ?? '';
    const bytes = seedFile(path);
    if (!bytes)
      return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } };
    return fileAnswer(ctx, bytes, contentTypeOf(path));
  });

  // Files written through the stand-in, then those uploaded to its cloud storage.
  table.get('web', '/uploads/*key', async (ctx) => {
    const key = ctx.params.key ?? '';
    const written = objectStore(state).files.get(key);
    if (written) return fileAnswer(ctx, written.bytes, written.type);
    const uploaded = await state.cloudObjects?.get(`public/${key}`);
    if (!uploaded) {
      return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } };
    }
    const name = key.slice(key.lastIndexOf('/') + 1);
    // Uploaded keys end in the Base64 of the file's name; other keys in the name itself.
    const fromName = contentTypeOf(Buffer.from(name, 'base64').toString('utf8'));
    const type = fromName === 'application/octet-stream' ? contentTypeOf(name) : fromName;
    return fileAnswer(ctx, Buffer.from(uploaded), type);
  });

  table.get('web', '/images/*path', (ctx) => ({
    status: 200,
    body: placeholderPng(ctx.params.path ?? ''),
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  }));

  // The site icon link cards ask every host for.
  table.get('web', '/favicon.ico', () => ({
    status: 200,
    body: placeholderPng('favicon'),
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  }));

  table.get('web', '/pages/:name', (ctx) => {
    const name = ctx.params.name ?? '';
    const title = PAGES[name];
    if (!title)
      return { status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } };
    return {
      status: 200,
      body: `<!doctype html><html><head>${pageHead(name, title)}</head><body><h1>${title}</h1>${pageBody(name)}</body></html>`,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    };
  });
}
