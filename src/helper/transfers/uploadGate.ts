// The two size checks before picked files go to cloud storage: the creation screen's, against
// the user's storage figures, and the branch page's, against the branch's upload limits. Each
// judges one pick alone; nothing carries over from an earlier pick.

import { isPublic } from '../branches/branchHelper';

export type CreationGate =
  { kind: 'noSpace' } | { kind: 'tooLarge'; total: number } | { kind: 'upload'; total: number };

/**
 * A new branch made from files: a private branch counts every file; a public one only files
 * above `individualLimit` (every file when it is 0). Uploads up to and including `available`.
 */
export function creationGate(
  privacy: string,
  sizes: readonly number[],
  individualLimit: number,
  available: number,
): CreationGate {
  let total = 0;
  for (const size of sizes) {
    if (!isPublic(privacy) || individualLimit === 0 || size > individualLimit) total += size;
  }
  if (available === 0) return { kind: 'noSpace' };
  if (available < total) return { kind: 'tooLarge', total };
  return { kind: 'upload', total };
}

export type PageGate =
  { kind: 'refused' } | { kind: 'check'; total: number } | { kind: 'upload'; total: number };

/**
 * Files added to a branch: a private branch counts every file; a public one only files above
 * `individualLimit` (every file when it is -1). A no-check limit of -1 refuses every upload; a
 * total above it needs the storage figures first (`pageCheckAllows`).
 */
export function pageGate(
  privacy: number,
  sizes: readonly number[],
  individualLimit: number,
  noCheckLimit: number,
): PageGate {
  let total = 0;
  for (const size of sizes) {
    if (!isPublic(privacy) || individualLimit === -1 || size > individualLimit) total += size;
  }
  if (noCheckLimit === -1) return { kind: 'refused' };
  if (total > noCheckLimit) return { kind: 'check', total };
  return { kind: 'upload', total };
}

/** After the storage check the page uploads only below the available space. */
export function pageCheckAllows(total: number, available: number): boolean {
  return total < available;
}
