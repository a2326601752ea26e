import type { UserList } from '@/model/userLists';

export class Uninitialized {
  toString(): string {
    return 'Uninitialized';
  }
}

export class UserListStateLoading {
  toString(): string {
    return 'StateLoading';
  }
}

/** The rows held, the followed rows among them (the same objects) and whether the list ended. */
export class UserListStateSuccess {
  constructor(
    readonly users: readonly UserList[],
    readonly followedUsers: UserList[],
    readonly hasReachedMax: boolean,
  ) {}

  copyWith(hasReachedMax: boolean): UserListStateSuccess {
    return new UserListStateSuccess(this.users, this.followedUsers, hasReachedMax);
  }

  toString(): string {
    return `StateSuccess { items: ${String(this.users.length)} }`;
  }
}

export class UserListStateError {
  constructor(readonly message: string) {}
  toString(): string {
    return 'StateError';
  }
}

export type UserListState =
  Uninitialized | UserListStateLoading | UserListStateSuccess | UserListStateError;

/** The see-more text that promises another page: exactly "true" ("True" ends the list). */
export const SEE_MORE = 'true';
