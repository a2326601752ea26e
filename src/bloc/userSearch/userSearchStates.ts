/*
 * Holds the states of the user search as separate classes, which the bloc tells apart with
 * `instanceof`. The state decides what a text event may do: start a search, extend a success that
 * has not ended, or nothing.
 */
import type { UserList } from '@/model/userLists';

export class Uninitialized {
  toString(): string {
    return 'Uninitialized';
  }
}

export class UserSearchStateLoading {
  toString(): string {
    return 'UserSearchStateLoading';
  }
}

/** The rows held, the followed rows among them and whether the result ended. */
export class UserSearchStateSuccess {
  constructor(
    readonly users: readonly UserList[],
    readonly followedUsers: UserList[],
    readonly hasReachedMax: boolean,
  ) {}

  /**
   * Takes no changes: it keeps the rows and sets `hasReachedMax`, which stops further paging.
   */
  copyWith(): UserSearchStateSuccess {
    return new UserSearchStateSuccess(this.users, this.followedUsers, true);
  }

  toString(): string {
    return `UserSearchStateSuccess { items: ${String(this.users.length)} }`;
  }
}

export class UserSearchStateEmpty {
  readonly message = '';
  toString(): string {
    return 'UserSearchStateEmpty';
  }
}

export class UserSearchStateError {
  constructor(readonly message: string) {}
  toString(): string {
    return 'UserSearchStateError';
  }
}

export type UserSearchState =
  | Uninitialized
  | UserSearchStateLoading
  | UserSearchStateSuccess
  | UserSearchStateEmpty
  | UserSearchStateError;
