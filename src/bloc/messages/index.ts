export { MessageBloc } from './messageBloc';
export {
  MessageNewBroadcastEvent,
  MessageNewConversationEvent,
  MessageNewGroupChatEvent,
  MessageRefresh,
  MessageScreenOpened,
  type MessageEvent,
} from './messageEvents';
export {
  MessageConversationCreateSuccess,
  MessageStateError,
  MessageStateLoading,
  MessageStateSuccess,
  type MessageState,
} from './messageStates';
