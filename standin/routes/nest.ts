import { base, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { API } from './tokens';
import { REFUSED } from './topic';
import { sessionUser } from './userLists';

/** One saved item of a user's nest, with the backend's keys. */
export interface NestItem {
  url: string;
  type: 'link' | 'document' | 'post';
  date_added: string;
  title: string;
  description: string;
  file_name: string;
  image_url: string;
  page_type: string;
  topic_url: string;
  user_name: string;
}

function savedLink(url: string, title: string, description: string, dateAdded: string): NestItem {
  return {
    url,
    type: 'link',
    date_added: dateAdded,
    title,
    description,
    file_name: '',
    image_url: '',
    page_type: '',
    topic_url: '',
    user_name: '',
  };
}

/** What the seed users kept in their nests before the stand-in started. */
function seedNests(): Map<string, NestItem[]> {
  return new Map([
    [
      'demo',
      [
        savedLink(
          'https://www.openstreetmap.org/relation/41485',
          'Rome on the map',
          'Neighbourhoods and walking routes around the old town',
          '2026-11-02 09:14:00',
        ),
        savedLink(
          'https://en.wikipedia.org/wiki/Companion_planting',
          'Companion planting',
          'Which vegetables grow well side by side',
          '2026-12-01 18:40:00',
        ),
      ],
    ],
    [
      'ann',
      [
        savedLink(
          'https://www.gutenberg.org/ebooks/1342',
          'Pride and Prejudice',
          'The free e-book edition',
          '2026-10-20 21:05:00',
        ),
      ],
    ],
  ]);
}

/** Each user's nest, by user name (in the stand-in's state, so a reset restores the seed). */
export function nestData(state: StandinState): Map<string, NestItem[]> {
  return state.group('nest', seedNests);
}

/** The nest ("Nest"): saving a link into the session user's nest. */
export function registerNestRoutes(table: RouteTable, state: StandinState): void {
  table.post('api', `${API}/Nest/addLinkToNest`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const url = (ctx.q('url') ?? '').trim();
    if (url === '') return base(false, 'Please give the address of the link.');
    const nests = nestData(state);
    const items = nests.get(user) ?? [];
    if (items.some((item) => item.url === url)) {
      return base(false, 'This link is already in your nest.');
    }
    const added = new Date(state.now()).toISOString().replace('T', ' ').slice(0, 19);
    items.unshift(savedLink(url, ctx.q('title') ?? '', ctx.q('desc') ?? '', added));
    nests.set(user, items);
    return base(true, 'The link has been saved to your nest.');
  });
}
