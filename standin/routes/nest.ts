/*
 * Keeps a list of saved items per user and answers the requests that list, add, move and delete
 * them. The lists sit in one map under the state's 'nest' group, which the handlers change
 * directly, so a later request sees what an earlier one did. A handler resolves the session's user
 * before it touches a list, then finds entries by the address linkUrl gives, the same one the
 * listing sent out. Moving is the one step that reaches beyond the map: the entry leaves the nest
 * and joins a branch's links.
 */
import { findBranch, type SeedLink } from '../branches';
import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';
import { branchData, linkUrl, mayWrite, REFUSED, webOrigin } from './topic';
import { sessionUser } from './userLists';

/** One saved item; file addresses are paths on the web server, like the branch table's. */
interface NestItem extends SeedLink {
  /**
   * Text in the form 'YYYY-MM-DD hh:mm:ss', which both the seed default and addLinkToNest write; a
   * move into a branch drops it.
   */
  dateAdded: string;
}

// Web pages are the stand-in's own (its help page per article), so a card's site icon and the
// page itself come from a host that answers.
const page = (article: string) => `/pages/help.html?article=${article}`;

function item(
  type: SeedLink['type'],
  title: string,
  description: string,
  url: string,
  more: Partial<NestItem> = {},
): NestItem {
  // The spread comes last so that whatever is in more replaces a default: a document passes its
  // topicUrl, and a newly added link its own dateAdded in place of the fixed one.
  return {
    type,
    title,
    description,
    url,
    pageType: '',
    userName: '',
    topicUrl: '',
    dateAdded: '2026-12-20 09:30:00',
    ...more,
  };
}

/** The demo user's nest: each kind of item, and two copies of one address. */
function seedNests(): Map<string, NestItem[]> {
  return new Map([
    [
      'demo',
      [
        item('link', 'Kyoto temples', 'Ten temples worth the early train', page('kyoto-temples')),
        item('document', 'Packing list', 'What to take on a long trip', '/files/packing-list.pdf', {
          topicUrl: '/demo/travel',
        }),
        item(
          'post',
          'Travel checklist',
          'Tickets, passports and plugs',
          '/files/travel-checklist',
          {
            topicUrl: '/demo/travel',
          },
        ),
        item('link', "Ann's recipes", 'Food from the places we went to', page('ann-recipes'), {
          pageType: 'topic',
          userName: 'ann',
          topicUrl: '/ann/recipes',
        }),
        item('link', 'Bob Roy', 'Plays the songs of the road', page('bob-roy'), {
          pageType: 'profile',
          userName: 'bob',
        }),
        item('link', 'Zembu', 'The community team', page('zembu'), {
          pageType: 'profile',
          userName: 'Zembu',
        }),
        item('link', 'Lisbon trams', 'Tram 28 from end to end', page('lisbon-trams')),
        item(
          'link',
          'Lisbon trams (saved again)',
          'The same page, kept twice',
          page('lisbon-trams'),
        ),
        // Not among any branch's documents: its access is refused.
        item('document', 'Old visa form', 'No longer shared', '/files/old-visa-form.pdf', {
          topicUrl: '/demo/travel',
        }),
      ],
    ],
  ]);
}

/** The nest of each user in this stand-in process (restored by `reset`). */
export function nestData(state: StandinState): Map<string, NestItem[]> {
  return state.group('nest', seedNests);
}

function record(state: StandinState, entry: NestItem) {
  // Each run of characters outside a-z and 0-9 becomes one hyphen, and the ends are not trimmed:
  // "Ann's recipes" gives ann-s-recipes, and "Lisbon trams (saved again)" gives
  // lisbon-trams-saved-again- with a closing hyphen.
  const slug = entry.title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    url: linkUrl(state, entry),
    type: entry.type,
    date_added: entry.dateAdded,
    title: entry.title,
    description: entry.description,
    file_name: entry.type === 'document' ? (entry.url.split('/').at(-1) ?? '') : '',
    image_url: `${webOrigin(state)}/images/links/${slug}.png`,
    page_type: entry.pageType,
    topic_url: entry.topicUrl,
    user_name: entry.userName,
  };
}

/** The group "Nest": the session's user's saved items; nothing in a request names the user. */
export function registerNestRoutes(table: RouteTable, state: StandinState): void {
  const nestOf = (user: string) => {
    const nests = nestData(state);
    const found = nests.get(user) ?? [];
    // The fallback array has to be stored, since addLinkToNest puts its entry into the array it
    // gets here; an unstored one would lose a first-time user's link.
    nests.set(user, found);
    return found;
  };
  // Compares resolved addresses, because a stored file address is only a path while the client
  // sends back the url that record took from linkUrl.
  const matches = (url: string) => (entry: NestItem) => linkUrl(state, entry) === url;
  const N = `${API}/Nest`;

  table.get('api', `${N}/getLinksFromNest`, (ctx: RequestContext) => {
    const user = sessionUser(state, ctx);
    // A refusal here is an object with status and message while success is a bare array, so a
    // client tells the two apart by shape.
    if (!user) return json({ status: false, message: REFUSED.signIn });
    return json(nestOf(user).map((entry) => record(state, entry)));
  });

  table.post('api', `${N}/addLinkToNest`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const url = (ctx.q('url') ?? '').trim();
    if (url === '') return base(false, 'Please give the address of the link.');
    const nest = nestOf(user);
    if (nest.some(matches(url))) return base(false, 'This link is already in your nest.');
    // The newest first, as the nest lists them.
    const added = new Date(state.now()).toISOString().replace('T', ' ').slice(0, 19);
    // An ISO time such as 2026-12-20T09:30:00.000Z has been cut to 2026-12-20 09:30:00, in UTC, to
    // match the seeded dates. Whatever is saved this way has type 'link', and a missing title or
    // desc is stored as empty text.
    nest.unshift(
      item('link', ctx.q('title') ?? '', ctx.q('desc') ?? '', url, { dateAdded: added }),
    );
    return base(true, 'The link has been saved to your nest.');
  });

  table.post('api', `${N}/moveLinkFromNest`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const nest = nestOf(user);
    const at = nest.findIndex(matches(ctx.q('url') ?? ''));
    if (at < 0) return base(false, 'This item is no longer in your nest.');
    const target = findBranch(branchData(state), ctx.q('topic_url') ?? '');
    if (!target) return base(false, REFUSED.noBranch);
    if (!mayWrite(target, user)) return base(false, REFUSED.notTeam);
    // The item is taken out only after the address, the branch and the write permission have
    // passed, so a refusal leaves the nest as it was. One entry goes per call: with two copies of
    // an address, the first in the list moves and the other stays.
    const [moved] = nest.splice(at, 1);
    if (moved) {
      const { dateAdded: _added, ...entry } = moved;
      target.links.push(entry);
    }
    return base(true, 'Moved into the branch.');
  });

  table.post('api', `${N}/deleteLinkFromNest`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const nest = nestOf(user);
    const url = ctx.q('url') ?? '';
    if (!nest.some(matches(url))) return base(false, 'This item is no longer in your nest.');
    // Every copy of the address goes, unlike a move, which takes one. filter builds a new array,
    // so it has to be put back in the map.
    nestData(state).set(
      user,
      nest.filter((entry) => !matches(url)(entry)),
    );
    return base(true, 'Deleted from your nest.');
  });
}
