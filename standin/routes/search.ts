import { dec, decimalJson, seedBranches } from '../branches';
import type { RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { Answer, RequestContext } from '../types';
import { linkUrl, webOrigin } from './topic';
import { sessionUser, standinPeople, userRow } from './userLists';

type Kind = 'topic' | 'link' | 'doc' | 'vid' | 'aud' | 'post' | 'img';

/** The list of the answer each kind code fills. */
const LIST_OF: Record<Kind, string> = {
  topic: 'topics',
  link: 'links',
  doc: 'documents',
  vid: 'videos',
  aud: 'audio',
  post: 'posts',
  img: 'images',
};

interface Item {
  kind: Kind;
  owner: string;
  /** Path of the branch the item is (or, for a branch, its own path). */
  path: string;
  title: string;
  description: string;
  record: Record<string, unknown>;
}

/** Where the search's pictures, files and pages live: the stand-in's web server. */
let web = '';

function branch(owner: string, path: string, title: string, description: string): Item {
  const name = path.split('/').pop() ?? '';
  return {
    kind: 'topic',
    owner,
    path,
    title,
    description,
    record: {
      user_name: owner,
      branch_name: name,
      branch_title: title,
      title,
      description,
      topic_url: path,
      // The backend writes versions as text; decimals ("2.0") come too.
      image_version: path.length % 2 ? '1' : '0',
      topic_verified: owner === 'demo' ? '1' : '0',
      isGrabbed: false,
    },
  };
}

function linkLike(
  kind: 'link' | 'doc' | 'post',
  owner: string,
  path: string,
  title: string,
  description: string,
  fileName = '',
): Item {
  const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    kind,
    owner,
    path,
    title,
    description,
    record: {
      link_url:
        kind === 'link'
          ? `${web}/pages/help.html?article=${slug}`
          : kind === 'doc'
            ? `${web}/files/${owner}/${slug}.pdf`
            : `${web}/notes/${owner}/${slug}`,
      title,
      description,
      type: kind === 'link' ? 'link' : kind === 'doc' ? 'document' : 'post',
      topic_url: path,
      image_url: kind === 'post' ? '' : `${web}/images/static/${kind}-${slug}.png`,
      fileName,
      location: '',
      duration: '',
      status: 'active',
      selected_thumbnail: '',
      file_large: '',
      file_thumbnail: kind === 'doc' ? `${web}/images/static/doc-${slug}.png` : '',
      user_name: owner,
      file_medium: '',
      page_type: kind === 'post' ? 'note' : '',
    },
  };
}

function media(
  kind: 'img' | 'vid' | 'aud',
  owner: string,
  path: string,
  title: string,
  description: string,
  fileName: string,
  order: number,
): Item {
  const type = kind === 'img' ? 'image' : kind === 'vid' ? 'video' : 'audio';
  const picture = `${web}/images/media${path}/${kind === 'img' ? fileName : `${fileName}.jpg`}`;
  const file = kind === 'img' ? picture : `${web}/files${path}/${fileName}`;
  return {
    kind,
    owner,
    path,
    title,
    description,
    record: {
      type,
      title,
      description,
      fileName,
      topic_url: path,
      order_index: dec(order),
      created_by: owner,
      heart_count: fileName.length % 5,
      hearted: false,
      comments: order % 3,
      branch_url: path,
      file_large: kind === 'img' ? `${picture}?size=large` : file,
      file_medium: kind === 'img' ? `${picture}?size=medium` : file,
      file_thumbnail: `${picture}?size=thumb`,
      file_original: file,
      total_comments: order % 3,
      duration: kind === 'img' ? '' : String(60 + order * 17),
      user_name: owner,
      views_count: order % 2 ? 12 * order : String(7 * order),
      privacy: order % 2 ? dec(1) : '1',
    },
  };
}

/**
 * How many links, documents and media "garden" finds among the demo user's own items: two
 * pages each (its branches and notes are the branch table's own, which holds two pages).
 */
const GARDEN_PAGES: Record<'link' | 'doc' | 'img' | 'vid' | 'aud', number> = {
  img: 25,
  link: 21,
  doc: 21,
  vid: 21,
  aud: 21,
};

const GARDEN_WORDS = ['Tomato', 'Bean', 'Herb', 'Pumpkin', 'Lettuce', 'Strawberry', 'Onion'];

/** The demo user's garden items, numbered, topping each kind up to its two pages. */
function gardenPages(items: Item[]): Item[] {
  const added: Item[] = [];
  const own = (kind: Kind) =>
    items.filter(
      (i) =>
        i.kind === kind && i.owner === 'demo' && !i.path.startsWith('/us') && matches(i, 'garden'),
    ).length;
  for (const kind of Object.keys(GARDEN_PAGES) as (keyof typeof GARDEN_PAGES)[]) {
    for (let n = own(kind) + 1; n <= GARDEN_PAGES[kind]; n++) {
      const word = GARDEN_WORDS[n % GARDEN_WORDS.length] ?? 'Garden';
      const bed = `/demo/garden/bed-${String(1 + (n % 4))}`;
      const title = `${word} notes ${String(n)}`;
      const description = `Garden bed ${String(1 + (n % 4))}, week ${String(n)}`;
      if (kind === 'link' || kind === 'doc') {
        const name = kind === 'doc' ? `garden-plan-${String(n)}.pdf` : '';
        added.push(linkLike(kind, 'demo', bed, title, description, name));
      } else {
        const ext = kind === 'img' ? 'jpg' : kind === 'vid' ? 'mp4' : 'mp3';
        added.push(
          media(kind, 'demo', bed, title, description, `garden-${kind}-${String(n)}.${ext}`, n),
        );
      }
    }
  }
  return added;
}

function withRecord(item: Item, changes: Record<string, unknown>, drop: string[] = []): Item {
  const record = Object.fromEntries(
    Object.entries({ ...item.record, ...changes }).filter(([key]) => !drop.includes(key)),
  );
  return { ...item, record };
}

/** Odd values the backend sends for some branches: decimal and broken versions. */
const ODD_BRANCHES: Record<string, Record<string, unknown>> = {
  '/ann/garden/herbs': { image_version: '2.0' },
  '/bob/music': { image_version: 'x', topic_verified: 'x' },
  '/ctree/ann/garden': { image_version: '3' },
};

/** Documents whose access differs from a readable one's. */
const PRIVATE_DOCUMENT = 'Ann private seed list';
const EMPTY_ACCESS_DOCUMENT = 'Seed order form';

function corpus(state: StandinState): Item[] {
  // Synchronous, so one stand-in's host never leaks into another's answer.
  web = webOrigin(state);
  const publicBranches = seedBranches().filter((b) => b.privacy === 1);
  const items: Item[] = [
    // The branches and notes come from the one branch table, with the addresses it opens them
    // by; private ones are never found.
    ...publicBranches.map((b) =>
      withRecord(branch(b.owner, b.path, b.title, b.description), ODD_BRANCHES[b.path] ?? {}),
    ),
    ...publicBranches.flatMap((b) =>
      b.links
        .filter((l) => l.type === 'post')
        .map((l) =>
          withRecord(linkLike('post', b.owner, b.path, l.title, l.description), {
            link_url: linkUrl(state, l),
          }),
        ),
    ),
    linkLike('link', 'demo', '/demo/travel', 'Rome travel guide', 'Sights and food of Rome'),
    linkLike('link', 'ann', '/ann/recipes', 'Sourdough basics', 'Starter, flour and time'),
    linkLike('link', 'demo', '/us/garden', 'Composting guide', 'Compost for the garden'),
    withRecord(linkLike('link', 'ann', '/ann/garden/roses', 'Roses branch', 'Garden roses'), {
      page_type: 'topic',
    }),
    withRecord(linkLike('link', 'ann', '/ann/garden', 'Ann the gardener', 'Garden profile'), {
      page_type: 'profile',
    }),
    withRecord(linkLike('link', 'bob', '/bob/garden', 'Garden trick', 'A garden script'), {
      link_url: 'javascript:alert(1)',
    }),
    linkLike('doc', 'demo', '/demo/travel', 'Packing list', 'What to take', 'packing-list.pdf'),
    linkLike('doc', 'ann', '/ann/garden/roses', 'Rose calendar', 'When to prune', 'roses.pdf'),
    linkLike('doc', 'ann', '/ann/diary', PRIVATE_DOCUMENT, 'Garden seeds to buy', 'seeds.pdf'),
    linkLike('doc', 'bob', '/bob/garden', EMPTY_ACCESS_DOCUMENT, 'Garden seed order', 'order.pdf'),
  ];
  const mediaItems: [Kind, string, string, string, string, string][] = [
    ['img', 'demo', '/demo/travel/rome', 'Colosseum', 'The Colosseum at dusk', 'colosseum.jpg'],
    ['img', 'demo', '/demo/travel/rome', 'Trevi fountain', 'Coins in the fountain', 'trevi.jpg'],
    ['img', 'demo', '/demo/garden', 'Tomatoes', 'First tomatoes of the garden', 'tomatoes.jpg'],
    ['img', 'ann', '/ann/garden/roses', 'Red roses', 'Roses in June', 'red-roses.jpg'],
    ['img', 'ann', '/ann/recipes', 'Sourdough loaf', 'Bread from the oven', 'loaf.jpg'],
    ['img', 'demo', '/us/garden', 'Garden day', 'Community garden day', 'garden-day.jpg'],
    ['img', 'ann', '/ctree/ann/garden', 'Tree garden', 'The tree in bloom', 'tree-bloom.jpg'],
    ['vid', 'ann', '/ann/garden/roses', 'Rose pruning', 'How to prune roses', 'rose-pruning.mp4'],
    ['vid', 'demo', '/demo/travel/rome', 'Rome walk', 'Walking through Rome', 'rome-walk.mp4'],
    ['vid', 'demo', '/us/garden', 'Garden day film', 'Community garden day', 'garden-day.mp4'],
    ['aud', 'bob', '/bob/music', 'Guitar etude', 'Practice recording', 'etude.mp3'],
    ['aud', 'demo', '/demo/travel', 'Travel podcast', 'Notes from the road', 'podcast.mp3'],
    ['aud', 'ann', '/ann/garden', 'Garden birds', 'Birdsong at dawn', 'birds.mp3'],
  ];
  mediaItems.forEach(([kind, owner, path, title, description, fileName], i) => {
    items.push(
      media(kind as 'img' | 'vid' | 'aud', owner, path, title, description, fileName, i + 1),
    );
  });
  // A video whose record names no user: its owner comes from the branch path.
  items.push(
    withRecord(
      media('vid', 'bob', '/bob/cars', 'Garden tractor', 'Mowing the garden', 'tractor.mp4', 30),
      {},
      ['user_name'],
    ),
  );
  return [...items, ...gardenPages(items), ...addedDocuments(state)];
}

/** Documents added on top of the seed (the benchmark's long result lists); none by default. */
function addedDocuments(state: StandinState): Item[] {
  return state.group('searchAddedDocuments', () => [] as Item[]);
}

/**
 * Adds `count` documents of the demo user's travel branch to what the search finds, each
 * titled with `word` so that searching for it finds all of them.
 */
export function addSearchDocuments(state: StandinState, word: string, count: number): void {
  web = webOrigin(state);
  const added = addedDocuments(state);
  for (let i = 0; i < count; i++) {
    const n = String(added.length + 1);
    added.push(
      linkLike('doc', 'demo', '/demo/travel', `${word} ${n}`, `Document ${n}`, `${word}-${n}.pdf`),
    );
  }
}

/**
 * The access answer of a document the search found: a readable one opens on the web host,
 * another user's private one is refused, and one answers an empty address. Undefined for
 * documents that are not the search's own.
 */
export function searchDocumentAccess(
  state: StandinState,
  url: string,
  viewer: string | undefined,
): { status: boolean; url: string } | undefined {
  const item = corpus(state).find((i) => i.kind === 'doc' && i.record.link_url === url);
  if (!item) return undefined;
  if (item.title === PRIVATE_DOCUMENT && viewer !== item.owner) return { status: false, url: '' };
  if (item.title === EMPTY_ACCESS_DOCUMENT) return { status: true, url: '' };
  return { status: true, url: `${web}/pages/help.html?document=${encodeURIComponent(item.title)}` };
}

function matches(item: Item, keywords: string): boolean {
  const words = keywords.toLowerCase().trim();
  if (!words) return true;
  const hay = `${item.title} ${item.description} ${item.owner} ${item.path}`.toLowerCase();
  return words.split(/\s+/).some((w) => hay.includes(w));
}

/**
 * The answer to an object-type list ("topic-1-6,img-1-11"): each kind's slice, with "showMore"
 * "true" on every record of a kind that has more beyond the slice.
 */
function results(items: Item[], objType: string): Answer {
  const out: Record<string, unknown[]> = {};
  for (const spec of objType.split(',')) {
    const match = /^([a-z]+)-(\d+)-(\d+)$/.exec(spec.trim());
    if (!match) continue;
    const kind = match[1] as Kind;
    if (!Object.hasOwn(LIST_OF, kind)) continue;
    const list = LIST_OF[kind];
    const start = Math.max(1, Number(match[2])) - 1;
    const count = Number(match[3]);
    const ofKind = items.filter((i) => i.kind === kind);
    const more = ofKind.length > start + count ? 'true' : 'false';
    out[list] = ofKind.slice(start, start + count).map((i) => ({ ...i.record, showMore: more }));
  }
  return decimalJson(out);
}

function query(state: StandinState, ctx: RequestContext, filter: (item: Item) => boolean): Answer {
  const keywords = ctx.q('keywords') ?? '';
  return results(
    corpus(state).filter((i) => filter(i) && matches(i, keywords)),
    ctx.q('objType') ?? '',
  );
}

const under = (path: string, root: string) =>
  root === '' || path === root || path.startsWith(root.endsWith('/') ? root : `${root}/`);

/**
 * The search servers: combined (everything; root path "//CombinedSearch/zembuAPI", two slashes),
 * community (branches under "/us"), branch (one user's branches) and community tree (a user's
 * tree under "/CommunityUserBranchSearch/zembuAPI"), and the user search.
 */
export function registerSearchRoutes(table: RouteTable, state: StandinState): void {
  table.get('combinedSearch', '//CombinedSearch/zembuAPI/cb_search/getResults', (ctx) =>
    query(state, ctx, () => true),
  );

  table.get('communitySearch', '/cb_search/getResults', (ctx) => {
    // Community paths come with or without their "/us" prefix.
    const root = (ctx.q('topicUrl') ?? '').replace(/^\/us(?=\/|$)/, '');
    return query(state, ctx, (i) => i.path.startsWith('/us') && under(i.path.slice(3), root));
  });

  table.get('branchSearch', '/user_branch_search/getResults', (ctx) => {
    const userName = ctx.q('userName') ?? '';
    const branchName = ctx.q('isABS') === 'true' ? '' : (ctx.q('branchName') ?? '');
    return query(state, ctx, (i) => {
      if (i.owner !== userName || i.path.startsWith('/us')) return false;
      if (!branchName) return true;
      return branchName.startsWith('/')
        ? under(i.path, branchName)
        : i.path.split('/').includes(branchName);
    });
  });

  table.get(
    'ctreeSearch',
    '/CommunityUserBranchSearch/zembuAPI/user_branch_search/getResults',
    (ctx) => {
      const userName = ctx.q('userName') ?? '';
      // A tree's root path comes without "/ctree/<user>" (or whole, for another user's tree).
      const rootUrl = ctx.q('topicRootUrl') ?? '';
      const roots = rootUrl.startsWith('/ctree/')
        ? [rootUrl]
        : [`/ctree/${userName}${rootUrl}`, `/${userName}${rootUrl}`];
      return query(state, ctx, (i) => roots.some((root) => under(i.path, root)));
    },
  );

  table.get('userSearch', '/user_search/getUsers', (ctx) => {
    const keywords = (ctx.q('keywords') ?? '').toLowerCase().trim();
    // "start" is the 1-based position of the first row wanted.
    const start = Math.max(1, Number.parseInt(ctx.q('start') ?? '1', 10) || 1) - 1;
    const limit = Math.max(0, Number.parseInt(ctx.q('limit') ?? '50', 10) || 0);
    const viewer = sessionUser(state, ctx);
    const found = standinPeople(state).filter((p) =>
      `${p.userName} ${p.firstName} ${p.lastName}`.toLowerCase().includes(keywords),
    );
    const rows = found.slice(start, start + limit).map((p) => {
      const { full_name: _fullName, ...row } = userRow(state, viewer, p.userName, 'user_name');
      return {
        ...row,
        first_name: p.firstName,
        last_name: p.lastName,
        showMore: found.length > start + limit ? 'true' : 'false',
      };
    });
    return decimalJson(rows);
  });
}
