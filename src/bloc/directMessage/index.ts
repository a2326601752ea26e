export {
  DirectMessageBloc,
  DirectMessageScreenOpened,
  DirectMessageSendMsg,
  DirectMessageStateError,
  DirectMessageStateLoading,
  DirectMessageStateSuccess,
  DirectMessageTextChanged,
  SendMsgToFollowers,
  type DirectMessageState,
} from './directMessageBloc';
export { type SharedBranch } from './directMessageRepository';
export {
  DMUserBloc,
  DMUserStateError,
  DMUserStateSuccess,
  LoadDMUser,
  SendMsg,
  type DMUserState,
} from './dmUserBloc';
