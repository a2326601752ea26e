/** Sort orders of the branch lists, in index order; the index is what is stored. */
export enum SortType {
  mySort = 0,
  title = 1,
  username = 2,
  hearts = 3,
  grabs = 4,
}

/** The texts the backend takes for each sort order. */
export const SORT_TYPE_PARAM: Record<SortType, string> = {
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
