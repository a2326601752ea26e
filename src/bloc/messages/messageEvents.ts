import type { Users } from '@/model/common';

/** The tab or route opened, a pull, or a chat page closed: the list is loaded. */
export class MessageScreenOpened {}

/** A reload after a creation. */
export class MessageRefresh {}

/** An event of the app-wide notification stream. */
export class NotificationReceived {}

/** Opens (or creates) the one-to-one conversation with `userName`. */
export class MessageNewConversationEvent {
  constructor(readonly userName: string) {}
}

/** Creates a group; `picture` is the local path of its image, when one was picked. */
export class MessageNewGroupChatEvent {
  constructor(
    readonly groupName: string,
    readonly users: readonly Users[],
    readonly picture?: string,
  ) {}
}

/** Creates a broadcast list, to all followers or to the chosen users. */
export class MessageNewBroadcastEvent {
  constructor(
    readonly allFollowers: boolean,
    readonly users: readonly Users[],
  ) {}
}

export type MessageEvent =
  | MessageScreenOpened
  | MessageRefresh
  | NotificationReceived
  | MessageNewConversationEvent
  | MessageNewGroupChatEvent
  | MessageNewBroadcastEvent;
