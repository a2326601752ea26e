import type { Conversation } from '@/model/messaging';

export class MessageStateEmpty {}

export class MessageStateLoading {}

/** The conversations in the backend's order. */
export class MessageStateSuccess {
  constructor(readonly conversations: readonly Conversation[]) {}
}

export class MessageStateError {
  constructor(readonly message: string) {}
}

/** A conversation was created (or opened): the five values the chat is opened with. */
export class MessageConversationCreateSuccess {
  constructor(
    readonly conversationId: string,
    readonly name: string,
    readonly isBlocked: boolean,
    readonly isGroup: boolean,
    readonly groupType: string,
  ) {}

  toString(): string {
    return 'MessageConversationCreateSuccess';
  }
}

export type MessageState =
  | MessageStateEmpty
  | MessageStateLoading
  | MessageStateSuccess
  | MessageStateError
  | MessageConversationCreateSuccess;
