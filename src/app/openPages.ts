// The taps that open a profile or a branch from a list, in one place.

import { HOUSE_ACCOUNT, pageTypeFor } from '@/helper/branches/branchHelper';
import { ZembuSharedPreference } from '@/helper/storage/preferences';

import { pushNamed, pushPage } from './navigation';

/** The signed-in user's name; "" when none is stored. */
export function signedInUser(): string {
  return ZembuSharedPreference.getUserName() ?? '';
}

/**
 * An owner tap: the signed-in user's own profile as "private", anyone else's as "public"; the
 * house account has no profile, so a tap on it does nothing.
 */
export function openOwnerProfile(userName: string): void {
  if (userName === HOUSE_ACCOUNT || userName === '') return;
  pushNamed('profile_page', { userName, type: pageTypeFor(signedInUser(), userName) });
}

/** A branch of `owner`: "private" when the owner is the signed-in user; resolves on return. */
export function openBranch(topicUrl: string, imageUrl: string, owner: string): Promise<unknown> {
  return pushPage('topic_page', {
    topicUrl,
    imageUrl,
    userName: owner,
    type: pageTypeFor(signedInUser(), owner),
  });
}
