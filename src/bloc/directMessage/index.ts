export {
  DirectMessageBloc,
  DirectMessageScreenOpened,
  DirectMessageSendMsg,
  DirectMessageStateEmpty,
  DirectMessageStateError,
  DirectMessageStateLoading,
  DirectMessageStateSuccess,
  DirectMessageTextChanged,
  SendMsgToFollowers,
  type DirectMessageEvent,
  type DirectMessageState,
} from './directMessageBloc';
export { DirectMessageRepository, type SharedBranch } from './directMessageRepository';
export {
  DMUserBloc,
  DMUserStateError,
  DMUserStateSuccess,
  LoadDMUser,
  SendMsg,
  type DMUserEvent,
  type DMUserState,
} from './dmUserBloc';
