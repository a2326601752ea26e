import { branchImageUrl, pathOwner } from '@/helper/branches/branchHelper';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { branchPathOf } from '@/screens/topicPage/topicPageLogic';

import { pushNamed } from './navigation';
import { startAddress } from './webHistory';

/**
 * A fresh load of the web build at "/branch/<owner>/<branch>…" opens that branch: the start-up
 * runs as usual, and the branch page is pushed once the home screen shows. A start that ends
 * signed out drops it.
 */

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
