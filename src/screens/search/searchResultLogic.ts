// What the search results show and open: owners, cover addresses, start indices, link taps.

import {
  branchImageUrl,
  HOUSE_ACCOUNT,
  pathSegment,
  wholeNumber,
} from '@/helper/branches/branchHelper';
import type { TopicMedia } from '@/model/media';
import type { LinkResults, TopicResults } from '@/model/search';

/**
 * A number the backend writes as text, possibly with decimals ("2.0"), cut to a whole one;
 * anything that is not a number counts as 0.
 */
export function decimalWhole(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return wholeNumber(trimmed);
  const value = Math.trunc(Number(trimmed));
  return Number.isSafeInteger(value) ? value : 0;
}

/** The owner a branch path names: the house account, a tree's user, or the first segment. */
function ownerOfPath(topicUrl: string): string {
  if (topicUrl.startsWith('/us')) return HOUSE_ACCOUNT;
  if (topicUrl.startsWith('/ctree')) return pathSegment(topicUrl, 2);
  return pathSegment(topicUrl, 1);
}

/** The owner of an image or video result: its own user name, else its branch path's. */
export function mediaOwner(result: { userName: string; topicUrl: string }): string {
  return result.userName !== '' ? result.userName : ownerOfPath(result.topicUrl);
}

/** "private" for the signed-in user's own, else "public". */
export function viewType(owner: string, viewer: string): 'private' | 'public' {
  return owner !== '' && owner === viewer ? 'private' : 'public';
}

export interface BranchCardData {
  owner: string;
  imageUrl: string;
  verified: number;
}

/**
 * A branch result's card. A tree's cover path leaves out "/ctree/<owner>". The All tab reads the
 * version of every branch; the branch results page only that of a user's own branch (0 else).
 */
export function branchCardOf(result: TopicResults, page: 'all' | 'results'): BranchCardData {
  const url = result.topicUrl;
  const owner = ownerOfPath(url);
  const tree = url.startsWith('/ctree');
  const imagePath = tree && owner !== '' ? url.split(`/ctree/${owner}`).join('') : url;
  const ownBranch = !url.startsWith('/us') && !tree;
  const version = page === 'all' || ownBranch ? decimalWhole(result.imageVersion) : 0;
  return {
    owner,
    imageUrl: branchImageUrl(imagePath, version),
    verified: page === 'all' ? decimalWhole(result.topicVerified) : 0,
  };
}

/** Where a viewer starts: the first result of the tapped one's file name (0 when none). */
export function startIndexByFileName(list: readonly TopicMedia[], tapped: TopicMedia): number {
  const index = list.findIndex((item) => item.fileName === tapped.fileName);
  return index < 0 ? 0 : index;
}

export type LinkResultTap =
  | { kind: 'web'; url: string }
  | { kind: 'branch'; topicUrl: string; imageUrl: string; userName: string; type: string }
  | { kind: 'profile'; userName: string; type: string }
  | { kind: 'none' };

/** A link result opens by its page type: a web page, a branch or a profile. */
export function linkResultTap(result: LinkResults, viewer: string): LinkResultTap {
  if (result.pageType === '') return { kind: 'web', url: result.linkUrl };
  const type = viewType(result.userName, viewer);
  if (result.pageType === 'topic') {
    return {
      kind: 'branch',
      topicUrl: result.topicUrl,
      imageUrl: branchImageUrl(result.topicUrl, 0),
      userName: result.userName,
      type,
    };
  }
  if (result.userName === '' || result.userName === HOUSE_ACCOUNT) return { kind: 'none' };
  return { kind: 'profile', userName: result.userName, type };
}
