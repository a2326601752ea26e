import { getBuildConfig } from '../config/buildConfig';

/** The sizes of profile images on the profile-image host. */
export type ProfileImageSize = 'xsmall' | 'small' | 'large';

/** The one rule for a branch's privacy: 1 (or 1.0) is public, anything else private. */
export function isPublic(privacy: number | string): boolean {
  return typeof privacy === 'number' ? privacy === 1 : Number(privacy.trim()) === 1;
}

/**
 * A profile image: host, size, user name, version. The small sizes are only kept at version 0.
 * The user name comes from outside, so it goes in as one encoded path segment.
 */
export function profileImageUrl(size: ProfileImageSize, user: string, version: number): string {
  const v = size === 'large' ? version : 0;
  return `${getBuildConfig().profileImageHost}/${size}/${encodeURIComponent(user)}/profile_${String(v)}.jpg`;
}

/** A branch's small cover image: host, "/small", the branch path, "_", the version, ".jpg". */
export function branchImageUrl(path: string, version: number): string {
  const encoded = path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return `${getBuildConfig().branchImageHost}/small${encoded}_${String(version)}.jpg`;
}

/** The house account that owns the community branches. */
export const HOUSE_ACCOUNT = 'Zembu';

/** The n-th segment of a branch path, counted as `path.split("/")` does; "" when missing. */
export function pathSegment(path: string, n: number): string {
  return path.split('/')[n] ?? '';
}

/** Whether a path is a community branch ("/us" and below). */
export function isCommunityPath(path: string): boolean {
  return path === '/us' || path.startsWith('/us/');
}

/** Whether a path belongs to a community tree ("/ctree/<owner>/..."). */
export function isCtreePath(path: string): boolean {
  return path.startsWith('/ctree/');
}

/** The owner a path names: the house account for "/us", the tree's owner for "/ctree/". */
export function pathOwner(path: string): string {
  if (isCtreePath(path)) return pathSegment(path, 2);
  if (isCommunityPath(path)) return HOUSE_ACCOUNT;
  return pathSegment(path, 1);
}

/** A count, version or flag written as text; anything that is not a whole number counts as 0. */
export function wholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The page type a branch or profile of `user` opens with for the signed-in `viewer`. */
export function pageTypeFor(viewer: string, user: string): 'private' | 'public' {
  return viewer !== '' && viewer === user ? 'private' : 'public';
}
