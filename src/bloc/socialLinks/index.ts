export { SocialLinksBloc } from './socialLinksBloc';
export {
  SocialLinksEdit,
  SocialLinksScreenOpened,
  type SocialLinksEvent,
} from './socialLinksEvents';
export { SocialLinksRepository } from './socialLinksRepository';
export {
  isSocialLinksAnswer,
  SocialLinksEditFailure,
  SocialLinksEditSuccess,
  SocialLinksStateEmpty,
  SocialLinksStateError,
  SocialLinksStateLoading,
  SocialLinksStateSuccess,
  type SocialLinksState,
  type SocialLinksAnswer,
} from './socialLinksStates';
