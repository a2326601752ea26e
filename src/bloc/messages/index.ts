export { MessageBloc } from './messageBloc';
export {
  MessageNewBroadcastEvent,
  MessageNewConversationEvent,
  MessageNewGroupChatEvent,
  MessageRefresh,
  MessageScreenOpened,
  NotificationReceived,
  type MessageEvent,
} from './messageEvents';
export { MessageRepository } from './messageRepository';
export {
  MessageConversationCreateSuccess,
  MessageStateEmpty,
  MessageStateError,
  MessageStateLoading,
  MessageStateSuccess,
  type MessageState,
} from './messageStates';
