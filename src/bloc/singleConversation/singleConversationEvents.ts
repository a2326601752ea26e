import type { ChatModel } from '@/model/messaging';

/** The first page, or an older page before `fromDateUTC`. */
export class SingleConversationFetch {
  constructor(
    readonly conversationId: string,
    readonly fromDateUTC: string,
    readonly isBlocked: boolean,
    readonly scrollToEnd: boolean,
  ) {}
}

/** The newest page again, replacing what is held. */
export class SingleConversationReload {
  constructor(
    readonly conversationId: string,
    readonly fromDateUTC: string,
    readonly isBlocked: boolean,
  ) {}
}

export class SingleConversationBlockUserEvent {
  constructor(readonly conversationId: string) {}
}

export class SingleConversationUnblockUser {
  constructor(readonly conversationId: string) {}
}

/** A one-to-one text; `url` is its first web address or "null". */
export class SingleConversationInsertMessage {
  constructor(
    readonly toUsername: string,
    readonly text: string,
    readonly url: string,
    readonly conversationId: string,
  ) {}
}

export class SingleConversationSendGroupMessage {
  constructor(
    readonly conversationId: string,
    readonly text: string,
    readonly groupType: string,
    readonly url: string,
  ) {}
}

export class SingleConversationGetUnreadMessages {
  constructor(readonly conversationId: string) {}
}

/** A one-to-one picture; `filePath` is the storage key of the uploaded file. */
export class SingleConversationSendMedia {
  constructor(
    readonly conversationId: string,
    readonly toUsername: string,
    readonly caption: string,
    readonly filePath: string,
  ) {}
}

export class SingleConversationSendGroupMedia {
  constructor(
    readonly conversationId: string,
    readonly caption: string,
    readonly groupType: string,
    readonly filePath: string,
  ) {}
}

export class SingleConversationClearChat {
  constructor(readonly conversationId: string) {}
}

export class SingleConversationDeleteConversation {
  constructor(readonly conversationId: string) {}
}

export class SingleConversationLongPressEvent {
  constructor(
    readonly select: boolean,
    readonly index: number,
  ) {}
}

/**
 * Deletes the message the action sheet was opened for. It carries the record itself: positions
 * move when an unread answer or an older page arrives while the sheet is open.
 */
export class SingleConversationDeleteMsg {
  constructor(readonly message: ChatModel) {}
}

/** Copies the text of the message the action sheet was opened for. */
export class SingleConversationCopyMsg {
  constructor(readonly message: ChatModel) {}
}

export type SingleConversationEvent =
  | SingleConversationFetch
  | SingleConversationReload
  | SingleConversationBlockUserEvent
  | SingleConversationUnblockUser
  | SingleConversationInsertMessage
  | SingleConversationSendGroupMessage
  | SingleConversationGetUnreadMessages
  | SingleConversationSendMedia
  | SingleConversationSendGroupMedia
  | SingleConversationClearChat
  | SingleConversationDeleteConversation
  | SingleConversationLongPressEvent
  | SingleConversationDeleteMsg
  | SingleConversationCopyMsg;
