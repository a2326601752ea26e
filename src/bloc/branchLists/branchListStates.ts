/** Which list a component owns; it prefixes the states' textual forms ("MyBranchesSuccess"). */
export type BranchListPrefix = 'MyBranches' | 'GrabBranches' | 'CollabBranches';

abstract class Named {
  protected abstract readonly suffix: string;
  constructor(readonly prefix: BranchListPrefix) {}
  toString(): string {
    return `${this.prefix}${this.suffix}`;
  }
}

/** Initial: nothing asked for yet. */
export class BranchListEmpty extends Named {
  protected readonly suffix = 'Empty';
}

/** A first page, the whole list, a move or a reload is under way. */
export class BranchListLoading extends Named {
  protected readonly suffix = 'Loading';
}

/** A load failed; the screen shows "failed_fetching" until it is left. */
export class BranchListError extends Named {
  protected readonly suffix = 'Error';
}

/** The own list as loaded so far, whether its end came, and the order its pages are asked in. */
export class BranchListSuccess<T> extends Named {
  protected readonly suffix = 'Success';
  constructor(
    prefix: BranchListPrefix,
    readonly branches: readonly T[],
    readonly hasReachedMax: boolean,
    readonly order: string,
  ) {
    super(prefix);
  }
  copyWith(hasReachedMax: boolean): BranchListSuccess<T> {
    return new BranchListSuccess(this.prefix, this.branches, hasReachedMax, this.order);
  }
  override toString(): string {
    return `${this.prefix}Success { branches: ${String(this.branches.length)}}`;
  }
}

/** Another user's list as loaded so far (always the backend's default order). */
export class PublicBranchListSuccess<T> extends Named {
  protected readonly suffix = 'Success';
  constructor(
    prefix: BranchListPrefix,
    readonly branches: readonly T[],
    readonly hasReachedMax: boolean,
  ) {
    super(prefix);
  }
  copyWith(hasReachedMax: boolean): PublicBranchListSuccess<T> {
    return new PublicBranchListSuccess(this.prefix, this.branches, hasReachedMax);
  }
  override toString(): string {
    const name = this.prefix === 'MyBranches' ? 'PublicBranches' : 'PublicGrabBranches';
    return `${name}Success { branches: ${String(this.branches.length)}}`;
  }
}

/** Reorder mode entered with the whole list. */
export class BranchListReorderBegin<T> extends Named {
  protected readonly suffix = 'ReorderBegin';
  constructor(
    prefix: BranchListPrefix,
    readonly branches: readonly T[],
  ) {
    super(prefix);
  }
}

/** A drag is under way on this list. */
export class BranchListReorderDragging<T> extends Named {
  protected readonly suffix = 'ReorderFirstTileMoved';
  constructor(
    prefix: BranchListPrefix,
    readonly branches: readonly T[],
  ) {
    super(prefix);
  }
}

/** A move was saved: the list in its new order. */
export class BranchListReorderSuccess<T> extends Named {
  protected readonly suffix = 'ReorderSuccess';
  constructor(
    prefix: BranchListPrefix,
    readonly branches: readonly T[],
  ) {
    super(prefix);
  }
}

/**
 * A move failed: the standard error text, and the list as last saved, so the next drag works
 * on the tiles the screen still shows.
 */
export class BranchListReorderError<T> extends Named {
  protected readonly suffix = 'ReorderError';
  constructor(
    prefix: BranchListPrefix,
    readonly message: string,
    readonly branches: readonly T[],
  ) {
    super(prefix);
  }
}

export type BranchListState<T> =
  | BranchListEmpty
  | BranchListLoading
  | BranchListError
  | BranchListSuccess<T>
  | PublicBranchListSuccess<T>
  | BranchListReorderBegin<T>
  | BranchListReorderDragging<T>
  | BranchListReorderSuccess<T>
  | BranchListReorderError<T>;

/** The states in which the screen shows the reorder view. */
export function isReorderState<T>(
  state: BranchListState<T>,
): state is
  | BranchListReorderBegin<T>
  | BranchListReorderDragging<T>
  | BranchListReorderSuccess<T>
  | BranchListReorderError<T> {
  return (
    state instanceof BranchListReorderBegin ||
    state instanceof BranchListReorderDragging ||
    state instanceof BranchListReorderSuccess ||
    state instanceof BranchListReorderError
  );
}
