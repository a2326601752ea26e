/** The events of the members screen's component. */
export abstract class MembersInfoEvent {}

/** `params`: branch URL, user name, skip, limit (the screen sends "0" and "-1"). */
export class MembersInfoScreenOpened extends MembersInfoEvent {
  /**
   * Order counts: the component's fetch unpacks the entries by position, ignores any beyond the
   * fourth, and answers a shorter list with the error state without sending a request.
   */
  constructor(readonly params: readonly string[]) {
    super();
  }
}

/**
 * Takes the same four entries as MembersInfoScreenOpened and runs the same fetch, so it too
 * replaces the list without a loading state.
 */
export class MembersInfoRefresh extends MembersInfoEvent {
  constructor(readonly params: readonly string[]) {
    super();
  }
}

export class AddMembers extends MembersInfoEvent {
  constructor(
    readonly topicUrl: string,
    readonly userNames: readonly string[],
    readonly permission: string,
  ) {
    super();
  }
}

export class AcceptInvite extends MembersInfoEvent {
  constructor(
    readonly topicUrl: string,
    readonly userName: string,
  ) {
    super();
  }
}

/**
 * Has the same fields as AcceptInvite, so the compiler accepts either in place of the other; only
 * the class registered with `on` separates the two calls.
 */
export class DeclineInvite extends MembersInfoEvent {
  constructor(
    readonly topicUrl: string,
    readonly userName: string,
  ) {
    super();
  }
}

/** The signed-in member leaves the branch of `owner`. */
export class ExitGroup extends MembersInfoEvent {
  constructor(
    readonly topicUrl: string,
    readonly owner: string,
  ) {
    super();
  }
}

export class ChangePermission extends MembersInfoEvent {
  constructor(
    readonly topicUrl: string,
    readonly member: string,
    readonly permission: string,
  ) {
    super();
  }
}

export class ResendInvite extends MembersInfoEvent {
  constructor(
    readonly topicUrl: string,
    readonly member: string,
    readonly permission: string,
  ) {
    super();
  }
}

/**
 * Carries a single name, so removing several members takes one event for each.
 */
export class RemoveMembers extends MembersInfoEvent {
  constructor(
    readonly topicUrl: string,
    readonly member: string,
  ) {
    super();
  }
}

/** Opens the group conversation of the branch's members. */
export class MessageGroup extends MembersInfoEvent {
  constructor(
    readonly topicUrl: string,
    readonly topicTitle: string,
  ) {
    super();
  }
}
