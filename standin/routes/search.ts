import { dec, decimalJson, seedBranches } from '../branches';
import type { RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { Answer, RequestContext } from '../types';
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

const WEB = 'https://standin.invalid';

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
      link_url: kind === 'link' ? `${WEB}/articles/${slug}` : `${WEB}/files/${owner}/${slug}`,
      title,
      description,
      type: kind === 'link' ? 'link' : kind === 'doc' ? 'document' : 'post',
      topic_url: path,
      image_url: kind === 'link' ? `${WEB}/previews/${slug}.jpg` : '',
      fileName,
      location: '',
      duration: '',
      status: 'active',
      selected_thumbnail: '',
      file_large: '',
      file_thumbnail: kind === 'doc' ? `${WEB}/thumbs/${slug}.png` : '',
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
  const file = `${WEB}/media/${owner}/${fileName}`;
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
      file_large: `${file}?size=large`,
      file_medium: `${file}?size=medium`,
      file_thumbnail: `${file}?size=thumb`,
      file_original: file,
      total_comments: order % 3,
      duration: kind === 'img' ? '' : String(60 + order * 17),
      user_name: owner,
      views_count: order % 2 ? 12 * order : String(7 * order),
      privacy: order % 2 ? dec(1) : '1',
    },
  };
}

function corpus(): Item[] {
  const items: Item[] = [
    // The branches come from the one branch table; private ones are never found.
    ...seedBranches()
      .filter((b) => b.privacy === 1)
      .map((b) => branch(b.owner, b.path, b.title, b.description)),
    linkLike('link', 'demo', '/demo/travel', 'Rome travel guide', 'Sights and food of Rome'),
    linkLike('link', 'ann', '/ann/recipes', 'Sourdough basics', 'Starter, flour and time'),
    linkLike('link', 'demo', '/us/garden', 'Composting guide', 'Compost for the garden'),
    linkLike('doc', 'demo', '/demo/travel', 'Packing list', 'What to take', 'packing-list.pdf'),
    linkLike('doc', 'ann', '/ann/garden/roses', 'Rose calendar', 'When to prune', 'roses.pdf'),
    linkLike('post', 'demo', '/demo/travel/rome', 'Day one in Rome', 'Colosseum and pasta'),
    linkLike('post', 'ann', '/ann/recipes', 'Soup of the week', 'Leek and potato soup'),
  ];
  const mediaItems: [Kind, string, string, string, string, string][] = [
    ['img', 'demo', '/demo/travel/rome', 'Colosseum', 'The Colosseum at dusk', 'colosseum.jpg'],
    ['img', 'demo', '/demo/travel/rome', 'Trevi fountain', 'Coins in the fountain', 'trevi.jpg'],
    ['img', 'demo', '/demo/garden', 'Tomatoes', 'First tomatoes of the garden', 'tomatoes.jpg'],
    ['img', 'ann', '/ann/garden/roses', 'Red roses', 'Roses in June', 'red-roses.jpg'],
    ['img', 'ann', '/ann/recipes', 'Sourdough loaf', 'Bread from the oven', 'loaf.jpg'],
    ['img', 'demo', '/us/garden', 'Garden day', 'Community garden day', 'garden-day.jpg'],
    ['vid', 'ann', '/ann/garden/roses', 'Rose pruning', 'How to prune roses', 'rose-pruning.mp4'],
    ['vid', 'demo', '/demo/travel/rome', 'Rome walk', 'Walking through Rome', 'rome-walk.mp4'],
    ['aud', 'bob', '/bob/music', 'Guitar etude', 'Practice recording', 'etude.mp3'],
    ['aud', 'demo', '/demo/travel', 'Travel podcast', 'Notes from the road', 'podcast.mp3'],
  ];
  mediaItems.forEach(([kind, owner, path, title, description, fileName], i) => {
    items.push(
      media(kind as 'img' | 'vid' | 'aud', owner, path, title, description, fileName, i + 1),
    );
  });
  return items;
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

function query(ctx: RequestContext, filter: (item: Item) => boolean): Answer {
  const keywords = ctx.q('keywords') ?? '';
  return results(
    corpus().filter((i) => filter(i) && matches(i, keywords)),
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
    query(ctx, () => true),
  );

  table.get('communitySearch', '/cb_search/getResults', (ctx) => {
    // Community paths come with or without their "/us" prefix.
    const root = (ctx.q('topicUrl') ?? '').replace(/^\/us(?=\/|$)/, '');
    return query(ctx, (i) => i.path.startsWith('/us') && under(i.path.slice(3), root));
  });

  table.get('branchSearch', '/user_branch_search/getResults', (ctx) => {
    const userName = ctx.q('userName') ?? '';
    const branchName = ctx.q('isABS') === 'true' ? '' : (ctx.q('branchName') ?? '');
    return query(ctx, (i) => {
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
      const root = `/${userName}${ctx.q('topicRootUrl') ?? ''}`;
      return query(ctx, (i) => i.owner === userName && under(i.path, root));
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
