import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { CreateConversationResponse } from '@/model/messaging';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import {
  MessageNewBroadcastEvent,
  MessageNewConversationEvent,
  MessageNewGroupChatEvent,
  MessageRefresh,
  MessageScreenOpened,
  NotificationReceived,
  type MessageEvent,
} from './messageEvents';
import { MessageRepository } from './messageRepository';
import {
  MessageConversationCreateSuccess,
  MessageStateEmpty,
  MessageStateError,
  MessageStateLoading,
  MessageStateSuccess,
  type MessageState,
} from './messageStates';

/**
 * The chats tab: loads the conversation list and creates one-to-one chats, groups and
 * broadcast lists. A creation answered with "status" false (or without it) is a refusal and
 * shows the answer's message, or the standard error text when it has none.
 */
export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor(private readonly repository: MessageRepository = new MessageRepository()) {
    super(new MessageStateEmpty());
    const load = (_event: MessageEvent, emit: Emit<MessageState>) => this.load(emit);
    this.on(MessageScreenOpened, load);
    this.on(MessageRefresh, load);
    this.on(NotificationReceived, load);
    this.on(MessageNewConversationEvent, (event, emit) =>
      this.create(
        emit,
        () => this.repository.createConversations(event.userName),
        (answer) => opened(answer, event.userName, answer.isBlocked),
      ),
    );
    this.on(MessageNewGroupChatEvent, (event, emit) =>
      this.create(
        emit,
        () => this.repository.createGroup(event.groupName, event.users, event.picture),
        // The new group's name comes back in "message", Base64 like every group name.
        (answer) => opened(answer, answer.message, answer.isBlocked, true),
      ),
    );
    this.on(MessageNewBroadcastEvent, (event, emit) =>
      this.create(
        emit,
        () => this.repository.createBroadcast(event.allFollowers, event.users),
        (answer) => opened(answer, answer.conversationName, false, true),
      ),
    );
  }

  private async load(emit: Emit<MessageState>): Promise<void> {
    emit(new MessageStateLoading());
    try {
      emit(new MessageStateSuccess(await this.repository.getAllConversations()));
    } catch (error) {
      log.caught('messageBloc: load', error);
      emit(new MessageStateError(AppLocalizations.standardError));
    }
  }

  private async create(
    emit: Emit<MessageState>,
    call: () => Promise<CreateConversationResponse>,
    success: (answer: CreateConversationResponse) => MessageConversationCreateSuccess,
  ): Promise<void> {
    emit(new MessageStateLoading());
    let answer: CreateConversationResponse;
    try {
      answer = await call();
    } catch (error) {
      log.caught('messageBloc: create', error);
      emit(new MessageStateError(AppLocalizations.standardError));
      return;
    }
    if (answer.status) emit(success(answer));
    else emit(new MessageStateError(refusalText(answer.message)));
  }
}

function opened(
  answer: CreateConversationResponse,
  name: string,
  isBlocked: boolean,
  isGroup = false,
): MessageConversationCreateSuccess {
  // A chat opened right after its creation has no group type yet.
  return new MessageConversationCreateSuccess(answer.conversationId, name, isBlocked, isGroup, '');
}
