export { ConversationInfoBloc, exitGroup } from './conversationInfoBloc';
export { AddParticipants, ConversationInfoInit, RemoveFromGroup } from './conversationInfoEvents';
export {
  ConversationAddRemoveParticipantsSuccess,
  ConversationExitSuccess,
  ConversationInfoChangeRefused,
  ConversationInfoSuccess,
} from './conversationInfoStates';
