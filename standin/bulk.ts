// Long lists for the benchmark: fills one list of a running stand-in with `count` generated
// items on top of the seed. Nothing in the app's own runs (npm start, the tests) calls it; a
// reset restores the seed.

import { findBranch, type SeedBranch } from './branches';
import { homeStripLength } from './routes/branchLists';
import { addMessages } from './routes/messaging';
import { notificationsOf } from './routes/notifications';
import { addSearchDocuments } from './routes/search';
import { branchData } from './routes/topic';
import type { StandinState } from './state';

export const BULK_LISTS = [
  'homeStrips',
  'branchLinks',
  'mediaTabs',
  'notifications',
  'searchDocuments',
  'chat',
] as const;
export type BulkList = (typeof BULK_LISTS)[number];

/** The branch whose page, media and team chat the long lists fill. */
export const BULK_BRANCH = '/demo/travel';
/** The team chat of that branch. */
export const BULK_CHAT = 'grp-demo-travel';
/** The word every added search document carries in its title. */
export const BULK_SEARCH_WORD = 'benchdoc';

const pad = (i: number) => String(i + 1).padStart(5, '0');

function travel(state: StandinState): SeedBranch {
  const branch = findBranch(branchData(state), BULK_BRANCH);
  if (!branch) throw new Error(`no branch ${BULK_BRANCH}`);
  return branch;
}

/** A branch for the home strips, shaped like the seed's. */
function stripBranch(path: string, owner: string, title: string): SeedBranch {
  return {
    path,
    owner,
    title,
    description: `${title}, one of many`,
    privacy: 1,
    allowComments: 1,
    community: false,
    imageVersion: 1,
    baseHearts: 1,
    baseGrabs: 0,
    comments: 0,
    membersCount: 1,
    heartedBy: [],
    grabbedBy: [],
    links: [],
    media: [],
    members: [
      {
        userName: owner,
        permission: 'owner',
        accepted: true,
        declined: false,
        email: '',
        addedDate: '2024-03-01',
      },
    ],
    refusal: '',
  };
}

export function fillList(state: StandinState, list: BulkList, count: number): void {
  switch (list) {
    case 'homeStrips': {
      // The demo user's own strip, and as many branches of ann's that the demo user grabbed
      // and edits (the grabbed and the collaborative strips), all in the home answer.
      homeStripLength(state).entries = Number.MAX_SAFE_INTEGER;
      const branches = branchData(state);
      for (let i = 0; i < count; i++) {
        branches.push(stripBranch(`/demo/many${pad(i)}`, 'demo', `Many ${pad(i)}`));
        const other = stripBranch(`/ann/many${pad(i)}`, 'ann', `Shared ${pad(i)}`);
        other.grabbedBy.push('demo');
        other.members.push({
          userName: 'demo',
          permission: 'editor',
          accepted: true,
          declined: false,
          email: '',
          addedDate: '2024-03-02',
        });
        branches.push(other);
      }
      return;
    }
    case 'branchLinks': {
      const branch = travel(state);
      for (let i = 0; i < count; i++) {
        branch.links.push({
          type: 'link',
          title: `Article ${pad(i)}`,
          description: `A page worth reading, number ${String(i + 1)}`,
          url: `https://standin.invalid/articles/many-${pad(i)}`,
          pageType: '',
          userName: '',
          topicUrl: '',
        });
      }
      return;
    }
    case 'mediaTabs': {
      const branch = travel(state);
      for (let i = 0; i < count; i++) {
        branch.media.push({
          type: 'image',
          title: `Picture ${pad(i)}`,
          description: `One of many pictures, number ${String(i + 1)}`,
          fileName: `many-${pad(i)}.jpg`,
          duration: '',
          createdBy: 'demo',
        });
      }
      return;
    }
    case 'notifications': {
      const list = notificationsOf(state);
      for (let i = 0; i < count; i++) {
        list.unshift({
          id: `many-${pad(i)}`,
          user: 'demo',
          type: 'topic_heart',
          notifiedBy: 'ann',
          topicUrl: BULK_BRANCH,
          topicTitle: 'travel',
          fileName: '',
          message: `ann hearted your branch Travel (${String(i + 1)})`,
          when: `${String(i + 1)} days ago`,
          seen: true,
          unopened: false,
        });
      }
      return;
    }
    case 'searchDocuments':
      addSearchDocuments(state, BULK_SEARCH_WORD, count);
      return;
    case 'chat':
      addMessages(state, BULK_CHAT, count);
      return;
  }
}
