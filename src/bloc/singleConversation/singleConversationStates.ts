import type { ChatModel } from '@/model/messaging';

export abstract class SingleConversationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class SingleConversationStateEmpty extends SingleConversationState {}

export class SingleConversationStateLoading extends SingleConversationState {}

interface SuccessFields {
  messages: ChatModel[];
  isBlocked: boolean;
  hasReachedMax: boolean;
  selectMode: boolean;
  scrollToEnd: boolean;
  selectedIndex: number;
}

/** The loaded conversation, oldest message first. */
export class SingleConversationSuccess extends SingleConversationState implements SuccessFields {
  readonly messages: ChatModel[];
  readonly isBlocked: boolean;
  readonly hasReachedMax: boolean;
  readonly selectMode: boolean;
  readonly scrollToEnd: boolean;
  readonly selectedIndex: number;

  constructor(fields: SuccessFields) {
    super();
    this.messages = fields.messages;
    this.isBlocked = fields.isBlocked;
    this.hasReachedMax = fields.hasReachedMax;
    this.selectMode = fields.selectMode;
    this.scrollToEnd = fields.scrollToEnd;
    this.selectedIndex = fields.selectedIndex;
  }

  /** The same state with the end of the history reached. */
  copyWith(): SingleConversationSuccess {
    return new SingleConversationSuccess({
      messages: this.messages,
      isBlocked: this.isBlocked,
      hasReachedMax: true,
      selectMode: this.selectMode,
      scrollToEnd: this.scrollToEnd,
      selectedIndex: this.selectedIndex,
    });
  }

  toString(): string {
    return `SingleConversationSuccess { items: ${String(this.messages.length)} }`;
  }
}

export class SingleConversationStateError extends SingleConversationState {
  constructor(readonly error: string) {
    super();
  }
}

export class SingleConversationDeleteConversationSuccess extends SingleConversationState {}

/**
 * Told beside the states: a refusal or a failure that leaves the chat on screen, with the text
 * of a send to put back into the field.
 */
export interface SingleConversationNotice {
  message: string;
  restoreText?: string;
}
