/** Search for `keyword`, or fetch the next page of the current result. */
export class UserSearchTextChanged {
  constructor(readonly keyword: string) {}
}

/** Clear the result (the text changed, or was emptied). */
export class UserSearchEmptyEvent {}

export type UserSearchEvent = UserSearchTextChanged | UserSearchEmptyEvent;
