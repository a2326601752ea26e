import type { BaseResponse } from '@/model/common';
import type { UserList } from '@/model/userLists';

export class Uninitialized {
  toString(): string {
    return 'Uninitialized';
  }
}

/** A follow or unfollow of `row` is under way. */
export class FollowUnfollowStateLoading {
  constructor(
    readonly row: UserList,
    readonly followedUsers: readonly UserList[],
  ) {}
  toString(): string {
    return 'FollowUnfollowStateLoading';
  }
}

/** A call was accepted; `followedUsers` is a copy of the shared list as it then stood. */
export class ProfileFollowStateSuccess {
  constructor(
    readonly answer: BaseResponse,
    readonly row: UserList,
    readonly followedUsers: readonly UserList[],
  ) {}
  toString(): string {
    return `ProfileFollowStateSuccess { ${this.row.userName} }`;
  }
}

/** A call failed or was refused; the followed rows are as they were. */
export class FollowUnfollowStateError {
  /** The refusal's message, or the standard error text. */
  constructor(readonly message: string) {}
  toString(): string {
    return 'FollowUnfollowStateError';
  }
}

export type FollowUnfollowState =
  Uninitialized | FollowUnfollowStateLoading | ProfileFollowStateSuccess | FollowUnfollowStateError;
