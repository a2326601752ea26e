export { AccountSettingsBloc } from './accountSettingsBloc';
export { AccountSettingsEdit, AccountSettingsScreenOpened } from './accountSettingsEvents';
export {
  AccountSettingsEditFailure,
  AccountSettingsEditSuccess,
  AccountSettingsStateError,
  AccountSettingsStateLoading,
  AccountSettingsStateSuccess,
  isAccountSettingsAnswer,
} from './accountSettingsStates';
