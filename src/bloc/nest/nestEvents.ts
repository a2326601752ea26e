/** The screen opened: fetch the nest. */
export class NestScreenOpened {}

/** File one item into a branch. */
export class AddFromNestEvent {
  constructor(
    readonly url: string,
    readonly topicUrl: string,
  ) {}
}

/** Delete one item (every copy of its url). */
export class DeleteFromNestEvent {
  constructor(readonly url: string) {}
}

/** File several items, one request at a time. */
export class MultiAddFromNestEvent {
  constructor(
    readonly urls: readonly string[],
    readonly topicUrl: string,
  ) {}
}

/** Delete several items, one request at a time. */
export class MultiDeleteFromNestEvent {
  constructor(readonly urls: readonly string[]) {}
}

/** Ask for a document's temporary address. */
export class DocumentAccessEvent {
  constructor(
    readonly url: string,
    readonly topicUrl: string,
    readonly isCollaborative = true,
  ) {}
}

export type NestEvent =
  | NestScreenOpened
  | AddFromNestEvent
  | DeleteFromNestEvent
  | MultiAddFromNestEvent
  | MultiDeleteFromNestEvent
  | DocumentAccessEvent;
