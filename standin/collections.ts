/**
 * More seed branches for the home gallery and the full branch lists: enough of the demo user's
 * own branches to page (public and private), branches of ann and bob that demo grabbed or edits,
 * and the community tree's top-level tiles (names with blanks and "&").
 */

import type { SeedBranch, SeedMember } from './branches';

function member(userName: string, permission: SeedMember['permission']): SeedMember {
  return {
    userName,
    permission,
    accepted: true,
    declined: false,
    email: `${userName}@standin.invalid`,
    addedDate: '2024-04-10',
  };
}

function plain(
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
    baseHearts: 0,
    baseGrabs: 0,
    comments: 0,
    membersCount: 0,
    heartedBy: [],
    grabbedBy: [],
    links: [],
    media: [],
    members: [member(owner, 'owner')],
    refusal: '',
    ...more,
  };
}

// [slug, title, description, hearts, grabs, private]
const DEMO_OWN: [string, string, string, number, number, boolean][] = [
  ['photography', 'Photography', 'Light, lenses and prints', 240, 31, false],
  ['reading', 'Books & reading', 'What I read this year', 88, 64, false],
  ['cooking', 'Cooking', 'Weeknight dinners', 410, 12, false],
  ['cycling', 'Cycling', 'Routes around the city', 17, 120, false],
  ['birds', 'Birds', 'Birds seen from the window', 56, 5, false],
  ['films', 'Films', 'Films worth a second look', 130, 40, false],
  ['coffee', 'Coffee', 'Beans, grinders and brews', 9, 77, false],
  ['budget', 'Budget', 'Household sums', 0, 0, true],
  ['ideas', 'Ideas', 'Half-baked plans', 0, 0, true],
  ['languages', 'Languages', 'Learning Spanish & Hindi', 300, 210, false],
  ['running', 'Running', 'Training for a half marathon', 45, 9, false],
  ['home-repairs', 'Home repairs', 'Fixing things around the flat', 3, 2, false],
  ['astronomy', 'Astronomy', 'Planets through a small telescope', 190, 88, false],
  ['chess', 'Chess', 'Openings and endgames', 22, 14, false],
];

const OTHERS: [string, string, string, number, number][] = [
  ['/ann/knitting', 'Knitting', 'Scarves and socks', 75, 20],
  ['/ann/tea-and-cake', 'Tea & cake', 'Afternoon tea at home', 160, 45],
  ['/ann/pottery', 'Pottery', 'Bowls from the wheel', 98, 33],
  ['/bob/jazz', 'Jazz records', 'Records from the fifties', 205, 70],
  ['/bob/climbing', 'Climbing', 'Crags and boulders', 61, 18],
  ['/bob/woodwork', 'Woodwork', 'Shelves and stools', 34, 11],
];

/** The community tree's top-level tiles, in their order. */
export const COMMUNITY_TILES: [string, string][] = [
  ['/ctree/demo/trails', 'Trails'],
  ['/ctree/demo/food-and-drink', 'Food & drink'],
  ['/ctree/demo/local-history', 'Local history'],
  ['/ctree/demo/arts-and-crafts', 'Arts & crafts'],
  ['/ctree/demo/kids-club', 'Kids club'],
  ['/ctree/demo/green-spaces', 'Green spaces'],
];

/** Seed branches appended to the branch table. */
export function collectionBranches(): SeedBranch[] {
  const own = DEMO_OWN.map(([slug, title, description, hearts, grabs, isPrivate]) =>
    plain(`/demo/${slug}`, 'demo', title, description, {
      baseHearts: hearts,
      baseGrabs: grabs,
      privacy: isPrivate ? 0 : 1,
      refusal: isPrivate ? 'This branch is private.' : '',
    }),
  );
  const others = OTHERS.map(([path, title, description, hearts, grabs]) => {
    const owner = path.split('/')[1] ?? '';
    const made = plain(path, owner, title, description, { baseHearts: hearts, baseGrabs: grabs });
    // demo grabbed most of them and edits two.
    if (path !== '/bob/woodwork') made.grabbedBy.push('demo');
    if (path === '/ann/pottery' || path === '/bob/climbing')
      made.members.push(member('demo', 'editor'));
    return made;
  });
  const tiles = COMMUNITY_TILES.filter(([path]) => path !== '/ctree/demo/trails').map(
    ([path, title]) =>
      plain(path, 'demo', title, `The community's ${title.toLowerCase()}`, { community: true }),
  );
  return [...own, ...others, ...tiles];
}

/** The grabs of the branches seeded before this file. */
export const EARLIER_GRABS: [string, string][] = [
  ['/ann/recipes', 'demo'],
  ['/ann/garden', 'demo'],
  ['/bob/music', 'demo'],
];
