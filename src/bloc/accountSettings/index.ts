export { AccountSettingsBloc } from './accountSettingsBloc';
export {
  AccountSettingsEdit,
  AccountSettingsScreenOpened,
  type AccountSettingsEvent,
} from './accountSettingsEvents';
export { AccountSettingsRepository } from './accountSettingsRepository';
export {
  AccountSettingsEditFailure,
  AccountSettingsEditSuccess,
  AccountSettingsStateEmpty,
  AccountSettingsStateError,
  AccountSettingsStateLoading,
  AccountSettingsStateSuccess,
  isAccountSettingsAnswer,
  type AccountSettingsState,
  type AccountSettingsAnswer,
} from './accountSettingsStates';
