import { branchImageUrl, pathOwner } from '@/helper/branchHelper';
import { ZembuSharedPreference } from '@/helper/preferences';

import { pushNamed } from './navigation';
import { startAddress } from './webHistory';

/**
 * A fresh load of the web build at "/branch/<owner>/<branch>…" opens that branch: the start-up
 * runs as usual, and the branch page is pushed once the home screen shows. A start that ends
 * signed out drops it.
 */

const PREFIX = '/branch/';

/** The branch path an address names, or undefined; each segment is decoded once. */
export function branchPathOf(address: string): string | undefined {
  if (!address.startsWith(PREFIX)) return undefined;
  const segments = address
    .slice(PREFIX.length)
    .split('/')
    .filter((segment) => segment !== '');
  let decoded: string[];
  try {
    decoded = segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  // An owner alone names no branch; a separator inside a segment would change the path.
  if (decoded.length < 2 || decoded.some((s) => s.includes('/') || s === '.' || s === '..')) {
    return undefined;
  }
  return `/${decoded.join('/')}`;
}

let pending: string | undefined = branchPathOf(startAddress());

/** Forgets the branch the load asked for (a start that ended signed out). */
export function dropStartBranch(): void {
  pending = undefined;
}

/** Pushes the branch the load asked for, once; the home screen calls it when it shows. */
export function openStartBranch(): void {
  const path = pending;
  pending = undefined;
  if (path === undefined) return;
  const owner = pathOwner(path);
  const viewer = ZembuSharedPreference.getUserName() ?? '';
  pushNamed('topic_page', {
    topicUrl: path,
    imageUrl: branchImageUrl(path, 0),
    userName: owner,
    type: viewer !== '' && viewer === owner ? 'private' : 'public',
  });
}

/** @internal Tests set the address a load started at. */
export function setStartBranchForTest(address: string): void {
  pending = branchPathOf(address);
}
