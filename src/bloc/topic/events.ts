/** The events of the branch page's component; each carries its values in this order. */
export abstract class TopicEvent {}

/** The page opened: `params` are the branch path and the page type. */
export class TopicScreenOpened extends TopicEvent {
  constructor(readonly params: readonly string[]) {
    super();
  }
}

/** Fetch the page again: `params` as for `TopicScreenOpened`. */
export class TopicRefresh extends TopicEvent {
  constructor(readonly params: readonly string[]) {
    super();
  }
}

/** The grab and heart writes: the user name the page was opened with, and the branch path. */
abstract class GrabHeartEvent extends TopicEvent {
  constructor(
    readonly userName: string,
    readonly topicUrl: string,
  ) {
    super();
  }
}
export class TopicGrab extends GrabHeartEvent {}
export class TopicUnGrab extends GrabHeartEvent {}
export class TopicHeart extends GrabHeartEvent {}
export class TopicUnHeart extends GrabHeartEvent {}

/** `value` "1" makes the branch public, "0" private. */
export class TopicPublicPrivate extends TopicEvent {
  constructor(
    readonly topicUrl: string,
    readonly value: string,
  ) {
    super();
  }
}

/** A finished folder upload to register with the branch. */
export class TopicAddFiles extends TopicEvent {
  constructor(
    readonly topicUrl: string,
    readonly bucketIdentifier: string,
  ) {
    super();
  }
}

/** The user name is the branch details' "user_name". */
export class TopicAcceptInvite extends TopicEvent {
  constructor(
    readonly topicUrl: string,
    readonly userName: string,
  ) {
    super();
  }
}

export class TopicDeclineInvite extends TopicEvent {
  constructor(
    readonly topicUrl: string,
    readonly userName: string,
  ) {
    super();
  }
}

/** User names (or e-mail addresses) to invite with the permission "editor" or "viewer". */
export class TopicAddMembers extends TopicEvent {
  constructor(
    readonly topicUrl: string,
    readonly userNames: readonly string[],
    readonly permission: string,
  ) {
    super();
  }
}

export class DocumentAccessEvent extends TopicEvent {
  constructor(
    readonly url: string,
    readonly topicUrl: string,
    readonly isCollaborative: boolean,
  ) {
    super();
  }
}

/** The picked files and their total size in bytes, before an upload that needs a check. */
export class UsedSpaceEvent extends TopicEvent {
  constructor(
    readonly filePaths: readonly string[],
    readonly totalSize: number,
  ) {
    super();
  }
}

export class ResetCommunity extends TopicEvent {
  constructor(readonly topicUrl: string) {
    super();
  }
}
