/** The search screen's one query: the keyword, its object types and the scope. */
export class SearchScreenOpened {
  constructor(
    readonly keyword: string,
    readonly type: readonly string[],
    readonly topicUrl: string,
    readonly userName: string,
    readonly isABS: boolean,
  ) {}
}

/** A tap on a document result: its address and the branch that holds it. */
export class DocumentAccessEvent {
  constructor(
    readonly url: string,
    readonly topicUrl: string,
    readonly isCollaborative = true,
  ) {}
}

export type SearchEvent = SearchScreenOpened | DocumentAccessEvent;
