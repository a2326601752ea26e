export { NotificationSettingsBloc } from './notificationSettingsBloc';
export {
  channelOf,
  CHANNELS,
  usesEmail,
  valuesToSend,
  type Channel,
  type KindSwitches,
  type KindValues,
} from './notificationChannel';
export {
  NotificationSettingsEdit,
  NotificationSettingsScreenOpened,
  NotificationSettingsSendCode,
  NotificationSettingsVerifyEmail,
  type NotificationSettingsEvent,
} from './notificationSettingsEvents';
export { NotificationSettingsRepository } from './notificationSettingsRepository';
export {
  isNotificationSettingsAnswer,
  NotificationSettingsEditSuccess,
  NotificationSettingsRequestFailure,
  NotificationSettingsSendCodeSuccess,
  NotificationSettingsStateEmpty,
  NotificationSettingsStateError,
  NotificationSettingsStateLoading,
  NotificationSettingsStateSuccess,
  NotificationSettingsVerifyEmailSuccess,
  type NotificationSettingsState,
  type NotificationSettingsAnswer,
} from './notificationSettingsStates';
