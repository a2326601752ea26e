import type { Users } from '@/model/common';

/** Nothing loaded yet. */
class Uninitialized {}

/** The picker's first state. */
export const uninitialized = (): CreateUsersListState => new Uninitialized();

export class CreateUsersListSearchStateLoading {}

/** The list on display, with the current marks. */
export class CreateUsersListStateSuccess {
  constructor(readonly users: readonly Users[]) {}
}

export class CreateUsersListSearchStateError {
  constructor(readonly message: string) {}
}

/** Done was refused; `message` is a text key ("no_users_selected", "select_two_users"). */
export class CreateUsersListStateEmpty {
  constructor(readonly message: string) {}

  toString(): string {
    return 'CreateUsersListStateEmpty';
  }
}

/** Done was accepted: the chosen users, hidden ones included. */
export class CreateUsersListFinalState {
  constructor(
    readonly users: readonly Users[],
    readonly mode: string,
  ) {}
}

export type CreateUsersListState =
  | Uninitialized
  | CreateUsersListSearchStateLoading
  | CreateUsersListStateSuccess
  | CreateUsersListSearchStateError
  | CreateUsersListStateEmpty
  | CreateUsersListFinalState;
