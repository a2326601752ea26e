/** Sort orders of the branch lists, in index order; the index is what is stored. */
export enum SortType {
  mySort = 0,
  title = 1,
  username = 2,
  hearts = 3,
  grabs = 4,
}

/** The texts the backend takes for each sort order. */
const SORT_TYPE_PARAM: Record<SortType, string> = {
  [SortType.mySort]: 'default',
  [SortType.title]: 'alphabetical',
  [SortType.username]: 'username',
  [SortType.hearts]: 'hearts',
  [SortType.grabs]: 'grabs',
};

const BY_INDEX: readonly SortType[] = [
  SortType.mySort,
  SortType.title,
  SortType.username,
  SortType.hearts,
  SortType.grabs,
];

/** The sort order stored under `index`; "my order" for none or an unknown index. */
export function sortTypeFromIndex(index: number | undefined): SortType {
  return (index === undefined ? undefined : BY_INDEX[index]) ?? SortType.mySort;
}

/** The text an order travels to the backend as; "default" for anything else. */
export function sortTypeString(sort: SortType): string {
  // An index outside the five (never stored by the app) travels as the default order.
  const known: Partial<Record<number, string>> = SORT_TYPE_PARAM;
  return known[sort] ?? 'default';
}

/** The localization key each order is shown with. */
export const SORT_TYPE_LABEL: Record<SortType, string> = {
  [SortType.mySort]: 'my_order',
  [SortType.title]: 'title',
  [SortType.username]: 'signin_username_hint',
  [SortType.hearts]: 'hearts',
  [SortType.grabs]: 'grabs',
};

/** The orders each list offers, in the order its drop-down lists them. */
export const OFFERED_SORTS = {
  my: [SortType.mySort, SortType.hearts, SortType.grabs, SortType.title],
  grab: [SortType.mySort, SortType.title],
  collab: [SortType.mySort, SortType.title, SortType.username],
} as const satisfies Record<string, readonly SortType[]>;

/** A list's wire text for `sort`: only its offered orders travel, anything else is "default". */
export function offeredSortString(offered: readonly SortType[], sort: SortType): string {
  return offered.includes(sort) ? sortTypeString(sort) : 'default';
}
