/** The own list's first or next page; `order` is read only where the list's kind says so. */
export class BranchListFetch {
  constructor(
    readonly order: string,
    readonly userName = '',
  ) {}
}

/** Another user's list: first or next page. */
export class PublicBranchListFetch {
  constructor(readonly userName: string) {}
}

/** Reload the first page in another order. */
export class BranchListFetchAfterOrderSwitch {
  constructor(
    readonly order: string,
    readonly userName = '',
  ) {}
}

/** Enter reorder mode with the whole list. */
export class BranchListReorderClicked {
  constructor(readonly userName = '') {}
}

/** A drag began on `branches`. */
export class BranchListReorderStarted<T> {
  constructor(readonly branches: readonly T[]) {}
}

/** The dragged branch went from `oldIndex` to `newIndex` (both from 0, in the moved list). */
export class BranchListTileMoved {
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {}
}

/** Leave reorder mode: the first page in "default" order. */
export class BranchListReorderFinished {
  constructor(
    readonly order = 'default',
    readonly userName = '',
  ) {}
}

export type BranchListEvent<T> =
  | BranchListFetch
  | PublicBranchListFetch
  | BranchListFetchAfterOrderSwitch
  | BranchListReorderClicked
  | BranchListReorderStarted<T>
  | BranchListTileMoved
  | BranchListReorderFinished;
