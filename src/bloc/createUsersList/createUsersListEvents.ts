/** Starts the picker: which list to load (the mode) and for which conversation or branch. */
export class CreateUsersFullListInitializeEvent {
  constructor(
    readonly mode: string,
    readonly targetId: string,
  ) {}

  toString(): string {
    return 'Initialize Event';
  }
}

/** The search field's text, on every change and on clearing. */
export class CreateUsersListTextChanged {
  constructor(readonly text: string) {}
}

/** A row tapped: its user's mark flips. */
export class CreateUsersListSelectEvent {
  constructor(readonly userName: string) {}

  toString(): string {
    return `Selected: ${this.userName}`;
  }
}

/** The check button. */
export class CreateUsersListDoneClick {
  constructor(readonly mode: string) {}
}

export type CreateUsersListEvent =
  | CreateUsersFullListInitializeEvent
  | CreateUsersListTextChanged
  | CreateUsersListSelectEvent
  | CreateUsersListDoneClick;
