import type { UserList } from '@/model/userLists';

/** A press on a user row's follow control. */
export class ProfileFollow {
  constructor(
    readonly userName: string,
    readonly row: UserList,
    /** The followed rows the row was handed; changed in place by a successful call. */
    readonly followedUsers: UserList[],
  ) {}
}

export type FollowUnfollowEvent = ProfileFollow;
