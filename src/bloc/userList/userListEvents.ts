/** Load the first page of a user list, or the next one. */
export class UserListScreenOpened {
  constructor(
    readonly userName: string,
    readonly listType: string,
    readonly topicUrl: string,
    readonly fileName: string,
  ) {}
}

export type UserListEvent = UserListScreenOpened;
