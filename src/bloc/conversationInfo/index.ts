export {
  ConversationInfoBloc,
  exitGroup,
  type ConversationInfoEvent,
} from './conversationInfoBloc';
export { AddParticipants, ConversationInfoInit, RemoveFromGroup } from './conversationInfoEvents';
export { ConversationInfoRepository } from './conversationInfoRepository';
export {
  ConversationAddRemoveParticipantsSuccess,
  ConversationExitSuccess,
  ConversationInfoChangeRefused,
  ConversationInfoError,
  ConversationInfoLoading,
  ConversationInfoSuccess,
  type ConversationInfoState,
} from './conversationInfoStates';
