export { NotificationSettingsBloc } from './notificationSettingsBloc';
export {
  channelOf,
  CHANNELS,
  usesEmail,
  valuesToSend,
  type Channel,
  type KindSwitches,
} from './notificationChannel';
export {
  NotificationSettingsEdit,
  NotificationSettingsScreenOpened,
  NotificationSettingsSendCode,
  NotificationSettingsVerifyEmail,
} from './notificationSettingsEvents';
export {
  isNotificationSettingsAnswer,
  NotificationSettingsEditSuccess,
  NotificationSettingsRequestFailure,
  NotificationSettingsSendCodeSuccess,
  NotificationSettingsStateError,
  NotificationSettingsStateLoading,
  NotificationSettingsStateSuccess,
  NotificationSettingsVerifyEmailSuccess,
} from './notificationSettingsStates';
