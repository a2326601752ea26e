/**
 * The stand-in's branches: one table that the branch, grab-and-heart, object and message routes
 * answer from and change, and whose public branches the search servers find. Paths follow the
 * backend: "/<owner>/<branch>/<sub-branch>…", community branches under "/us", community-tree
 * branches under "/ctree/<owner>".
 */

import { collectionBranches, EARLIER_GRABS } from './collections';
import { rawJson } from './routeTable';
import type { Answer } from './types';

/** A number the answer writes with a fraction ("1.0"), as the backend writes decimals. */
class Decimal {
  constructor(readonly value: number) {}
}
export const dec = (value: number) => new Decimal(value);

/** JSON text in which `Decimal`s keep their fraction, so records that want decimals read them. */
export function decimalJson(value: unknown, status = 200): Answer {
  const text = JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Decimal ? `\u0000dec:${Number.isInteger(v.value) ? `${v.value}.0` : v.value}` : v,
  );
  return rawJson(text.replace(/"\\u0000dec:([-+0-9.e]+)"/g, '$1'), status);
}

export interface SeedLink {
  /** "link" (a web page), "document" or "post" (a note). */
  type: 'link' | 'document' | 'post';
  title: string;
  description: string;
  /** A path on the stand-in's web server ("/pages/…" for web pages, "/files/…" otherwise), or a full address. */
  url: string;
  /** "topic" for a branch, "profile" for a person, "" for a web page or file. */
  pageType: string;
  /** The owner of the branch or the person a link points to. */
  userName: string;
  /** The branch a "topic" link points to. */
  topicUrl: string;
  /** A note's HTML ("post" links). */
  html?: string;
  /** A document's stored key, once it was uploaded or replaced (served under "/uploads/"). */
  source?: string;
}

interface SeedMedia {
  type: 'image' | 'video' | 'audio';
  title: string;
  description: string;
  fileName: string;
  /** Whole seconds; "" for images. */
  duration: string;
  createdBy: string;
  /** The stored key of an uploaded or changed file (served under "/uploads/"); seed files have none. */
  source?: string;
}

export interface SeedMember {
  /** A user name, or the e-mail address of someone invited by mail. */
  userName: string;
  permission: 'owner' | 'editor' | 'viewer';
  accepted: boolean;
  declined: boolean;
  email: string;
  addedDate: string;
}

export interface SeedBranch {
  path: string;
  /** Who owns it (for community branches: the administrator who keeps it). */
  owner: string;
  title: string;
  description: string;
  /** 1 public, 0 private. */
  privacy: number;
  allowComments: number;
  community: boolean;
  imageVersion: number;
  /** Counts from before the stand-in's users; the users' own hearts and grabs come on top. */
  baseHearts: number;
  baseGrabs: number;
  comments: number;
  /** The member count shown on the page (the backend counts more than the list it sends). */
  membersCount: number;
  heartedBy: string[];
  grabbedBy: string[];
  links: SeedLink[];
  media: SeedMedia[];
  members: SeedMember[];
  /** Shown to anyone who may not see this private branch. */
  refusal: string;
}

function link(
  type: SeedLink['type'],
  title: string,
  description: string,
  more: Partial<SeedLink> = {},
): SeedLink {
  const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    type,
    title,
    description,
    // Web pages too are the stand-in's own (its help page per article), so a link card's
    // preview and site icon come from a host that answers.
    url:
      type === 'link'
        ? `/pages/help.html?article=${slug}`
        : `/files/${slug}${type === 'document' ? '.pdf' : ''}`,
    pageType: '',
    userName: '',
    topicUrl: '',
    ...more,
  };
}

function media(
  type: SeedMedia['type'],
  title: string,
  description: string,
  fileName: string,
  createdBy: string,
  duration = '',
): SeedMedia {
  return { type, title, description, fileName, duration, createdBy };
}

function member(
  userName: string,
  permission: SeedMember['permission'],
  state: 'accepted' | 'pending' | 'declined',
  email = '',
): SeedMember {
  return {
    userName,
    permission,
    accepted: state === 'accepted',
    declined: state === 'declined',
    email: email || `${userName}@standin.invalid`,
    addedDate: '2024-03-02',
  };
}

function branch(
  path: string,
  owner: string,
  title: string,
  description: string,
  more: Partial<SeedBranch> = {},
): SeedBranch {
  return {
    path,
    owner,
    title,
    description,
    privacy: 1,
    allowComments: 1,
    community: false,
    imageVersion: 0,
    baseHearts: 3,
    baseGrabs: 1,
    comments: 2,
    membersCount: 0,
    heartedBy: [],
    grabbedBy: [],
    links: [],
    media: [],
    members: [member(owner, 'owner', 'accepted')],
    refusal: '',
    ...more,
  };
}

/** A fresh copy of the seed branches, parents before their sub-branches, siblings in order. */
export function seedBranches(): SeedBranch[] {
  const table = [
    branch('/demo/travel', 'demo', 'Travel', 'Trips, maps and travel notes', {
      imageVersion: 2,
      baseHearts: 1_482,
      baseGrabs: 1_205,
      comments: 1_031,
      membersCount: 1_250,
      heartedBy: ['ann', 'bob'],
      grabbedBy: ['ann'],
      links: [
        link('link', 'Rome travel guide', 'Sights and food of Rome'),
        link('document', 'Packing list', 'What to take on a long trip'),
        // Notes are stored as the app's editor writes them: a div for each plain line.
        link('post', 'Travel checklist', 'Tickets, passports and plugs', {
          html: '<h1>Before we leave</h1><ul><li><b>Tickets</b> printed</li><li>Passports</li><li>Plugs for <i>every</i> country</li></ul><div>See the <a href="https://standin.invalid/articles/rome-travel-guide">Rome guide</a>.</div>',
        }),
        link('link', "Ann's recipes", 'Food from the places we went to', {
          pageType: 'topic',
          userName: 'ann',
          topicUrl: '/ann/recipes',
        }),
        link('link', 'Bob Roy', 'Plays the songs of the road', {
          pageType: 'profile',
          userName: 'bob',
        }),
        link('link', 'Lisbon trams', 'Tram 28 from end to end'),
        link('link', 'Alpine weather', 'Forecasts for the passes'),
      ],
      media: [
        media('image', 'Harbour at dawn', 'Boats before the market opens', 'harbour.jpg', 'demo'),
        media('image', 'Mountain pass', 'The road over the pass', 'pass.jpg', 'demo'),
        media('image', 'Night market', 'Lanterns and food stalls', 'night-market.jpg', 'ann'),
        media('image', 'Old town', 'Roofs from the castle', 'old-town.jpg', 'demo'),
        media('image', 'Beach hut', 'Blue and white huts', 'beach-hut.jpg', 'demo'),
        media('image', 'Train window', 'Fields passing by', 'train-window.jpg', 'ann'),
        media('image', 'Map of the trip', 'Every stop on one map', 'map.jpg', 'demo'),
        media('video', 'Ferry crossing', 'Twenty minutes on the water', 'ferry.mp4', 'demo', '95'),
        media('audio', 'Travel podcast', 'Notes from the road', 'podcast.mp3', 'demo', '3725'),
      ],
      members: [
        member('demo', 'owner', 'accepted'),
        member('ann', 'editor', 'accepted'),
        member('emma_w', 'editor', 'accepted'),
        member('bob', 'viewer', 'accepted'),
        member('carla', 'viewer', 'pending'),
        member('friend@standin.invalid', 'viewer', 'pending', 'friend@standin.invalid'),
        member('gita', 'editor', 'declined'),
      ],
    }),
    branch('/demo/travel/rome', 'demo', 'Rome', 'A week in Rome & around', {
      imageVersion: 1,
      links: [
        link('post', 'Day one in Rome', 'Colosseum and pasta', {
          html: '<div>We walked to the <b>Colosseum</b> at eight, before the crowds.</div><hr><div>Lunch: cacio e pepe.</div>',
        }),
      ],
      media: [
        media('image', 'Colosseum', 'The Colosseum at dusk', 'colosseum.jpg', 'demo'),
        media('image', 'Trevi fountain', 'Coins in the fountain', 'trevi.jpg', 'demo'),
        media('video', 'Rome walk', 'Walking through Rome', 'rome-walk.mp4', 'demo', '642'),
      ],
    }),
    branch('/demo/travel/lisbon', 'demo', 'Lisbon', 'Hills, trams and tiles'),
    branch('/demo/travel/kyoto', 'demo', 'Kyoto', 'Temples and gardens in autumn'),
    branch('/demo/travel/alps', 'demo', 'Alps', 'Huts and passes on foot'),
    branch('/demo/garden', 'demo', 'Garden', 'Vegetables and flowers', {
      media: [media('image', 'Tomatoes', 'First tomatoes of the garden', 'tomatoes.jpg', 'demo')],
    }),
    branch('/demo/journal', 'demo', 'Journal', 'Notes only I read', {
      privacy: 0,
      refusal: 'This branch is private.',
      links: [
        link('post', 'Plans for the year', 'What comes next', {
          html: '<h2>This year</h2><ol><li>Kyoto in autumn</li><li>The Alps on foot</li></ol>',
        }),
      ],
    }),
    branch('/ann/recipes', 'ann', 'Recipes', 'Bread, soups and cakes', {
      baseHearts: 48,
      links: [
        link('link', 'Sourdough basics', 'Starter, flour and time'),
        // Written by hand in another client: the app must show it without running any of it.
        link('post', 'Soup of the week', 'Leek and potato soup', {
          html: '<div>Leeks, potatoes and <b>butter</b>.</div><script>alert("soup")</script><div><img src="https://standin.invalid/images/soup.png" onerror="alert(1)"></div><div><a href="javascript:alert(document.cookie)">Print the recipe</a></div>',
        }),
        link('document', 'Bread timetable', 'When to feed the starter'),
      ],
      media: [
        media('image', 'Sourdough loaf', 'Bread from the oven', 'loaf.jpg', 'ann'),
        media('image', 'Soup pot', 'Leek and potato soup', 'soup.jpg', 'ann'),
      ],
      members: [
        member('ann', 'owner', 'accepted'),
        member('demo', 'editor', 'pending'),
        member('hana', 'viewer', 'accepted'),
      ],
    }),
    branch('/ann/garden', 'ann', 'Garden', 'Flowers through the year'),
    branch('/ann/garden/roses', 'ann', 'Roses', 'Pruning and care of roses', {
      links: [link('document', 'Rose calendar', 'When to prune')],
      media: [
        media('image', 'Red roses', 'Roses in June', 'red-roses.jpg', 'ann'),
        media('video', 'Rose pruning', 'How to prune roses', 'rose-pruning.mp4', 'ann', '311'),
      ],
    }),
    branch('/ann/garden/herbs', 'ann', 'Herb garden', 'Basil and thyme', { imageVersion: 2 }),
    branch('/ann/diary', 'ann', 'Diary', 'Private notes', {
      privacy: 0,
      refusal: 'ann keeps this branch to herself.',
    }),
    branch('/bob/music', 'bob', 'Music', 'Guitar lessons and recordings', {
      links: [
        link('link', 'Classical guitar chords', 'Chord charts for beginners'),
        link('document', 'Etude sheet music', 'The etude, bar by bar'),
        link('post', 'Practice plan', 'Twenty minutes a day', {
          html: '<div>Scales <b>ten minutes</b>, then the etude <u>slowly</u>.</div>',
        }),
      ],
      media: [
        media('audio', 'Guitar etude', 'Practice recording', 'etude.mp3', 'bob', '4'),
        media('video', 'Open-air gig', 'Playing in the park', 'gig.mp4', 'bob', '4'),
        media('image', 'New strings', 'Nylon strings, fresh', 'strings.jpg', 'bob'),
      ],
      members: [
        member('bob', 'owner', 'accepted'),
        member('demo', 'editor', 'accepted'),
        member('ann', 'viewer', 'pending'),
      ],
    }),
    branch('/us/garden', 'demo', 'Community garden', 'The community garden branch', {
      community: true,
      links: [link('link', 'Composting guide', 'Compost for the garden')],
      media: [media('image', 'Garden day', 'Community garden day', 'garden-day.jpg', 'demo')],
    }),
    branch('/us/garden/tools', 'demo', 'Garden tools', 'Tools the community shares', {
      community: true,
    }),
    branch('/ctree/demo/trails', 'demo', 'Trails', 'Walking trails the community maps', {
      community: true,
      media: [media('image', 'Coast path', 'Cliffs on the coast path', 'coast-path.jpg', 'demo')],
    }),
    branch('/ctree/demo/trails/coast', 'demo', 'Coast', 'The coast path, stage by stage', {
      community: true,
    }),
    branch('/ctree/ann/garden', 'ann', 'Garden tree', 'The garden community tree', {
      community: true,
      imageVersion: 3,
      links: [
        link('post', 'Tree planting day', 'The garden tree grows', {
          html: '<div>Twelve of us planted the <b>apple tree</b> by the gate.</div>',
        }),
      ],
      media: [media('image', 'Tree garden', 'The tree in bloom', 'tree-bloom.jpg', 'ann')],
    }),
    ...collectionBranches(),
  ];
  table.push(...gardenPages(table));
  for (const [path, user] of EARLIER_GRABS) findBranch(table, path)?.grabbedBy.push(user);
  return table;
}

/** How many branches and notes a search of "garden" finds among the demo user's own: two pages. */
const GARDEN_PAGES = { branches: 26, notes: 21 };
const GARDEN_WORDS = ['Tomato', 'Bean', 'Herb', 'Pumpkin', 'Lettuce', 'Strawberry', 'Onion'];

/**
 * The demo user's numbered garden beds and patches, so that a search of "garden" pages twice
 * through branches and notes that all open: four beds holding the notes, then patches topping
 * the branches up.
 */
function gardenPages(table: SeedBranch[]): SeedBranch[] {
  const aboutGarden = (b: SeedBranch, ...texts: string[]) =>
    b.owner === 'demo' &&
    b.privacy === 1 &&
    !b.path.startsWith('/us') &&
    `${texts.join(' ')} ${b.owner} ${b.path}`.toLowerCase().includes('garden');
  const beds = [1, 2, 3, 4].map((k) =>
    branch(`/demo/garden/bed-${String(k)}`, 'demo', `Bed ${String(k)}`, 'A bed of the garden'),
  );
  const all = [...table, ...beds];
  const notes = all.reduce(
    (n, b) =>
      n + b.links.filter((l) => l.type === 'post' && aboutGarden(b, l.title, l.description)).length,
    0,
  );
  for (let n = notes + 1; n <= GARDEN_PAGES.notes; n++) {
    const bed = beds[n % 4];
    const word = GARDEN_WORDS[n % GARDEN_WORDS.length] ?? 'Garden';
    bed?.links.push(
      link(
        'post',
        `${word} notes ${String(n)}`,
        `Garden bed ${String(1 + (n % 4))}, week ${String(n)}`,
        {
          url: `/files/garden-notes-${String(n)}`,
          html: `<div>Week ${String(n)}: ${word.toLowerCase()}s watered and weeded.</div>`,
        },
      ),
    );
  }
  const own = all.filter((b) => aboutGarden(b, b.title, b.description)).length;
  const patches: SeedBranch[] = [];
  for (let n = own + 1; n <= GARDEN_PAGES.branches; n++) {
    const word = GARDEN_WORDS[n % GARDEN_WORDS.length] ?? 'Garden';
    patches.push(
      branch(
        `/demo/garden/patch-${String(n)}`,
        'demo',
        `${word} patch ${String(n)}`,
        `Garden bed ${String(1 + (n % 4))}, week ${String(n)}`,
      ),
    );
  }
  return [...beds, ...patches];
}

/** The branch a path names, if any. */
export function findBranch(branches: SeedBranch[], path: string): SeedBranch | undefined {
  return branches.find((b) => b.path === path);
}

/** The path of a branch's parent ("" for a top branch). */
export function parentPath(path: string): string {
  const parts = path.split('/');
  // "/owner/branch" has a top branch; "/ctree/owner/branch" one level more.
  const topDepth = path.startsWith('/ctree/') ? 4 : 3;
  return parts.length > topDepth ? parts.slice(0, -1).join('/') : '';
}

/** The branch's own sub-branches, in order. */
export function subBranches(branches: SeedBranch[], path: string): SeedBranch[] {
  return branches.filter((b) => parentPath(b.path) === path);
}

/** The branch and its ancestors, top first. */
export function lineage(branches: SeedBranch[], path: string): SeedBranch[] {
  const chain: SeedBranch[] = [];
  for (let at = path; at !== ''; at = parentPath(at)) {
    const found = findBranch(branches, at);
    if (!found) break;
    chain.unshift(found);
  }
  return chain;
}
