export { SocialLinksBloc } from './socialLinksBloc';
export { SocialLinksEdit, SocialLinksScreenOpened } from './socialLinksEvents';
export {
  isSocialLinksAnswer,
  SocialLinksEditFailure,
  SocialLinksEditSuccess,
  SocialLinksStateError,
  SocialLinksStateLoading,
  SocialLinksStateSuccess,
} from './socialLinksStates';
