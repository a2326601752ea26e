import type { BaseResponse, NotificationSettings } from '@/model/common';

export class NotificationSettingsStateEmpty {}

export class NotificationSettingsStateLoading {}

export class NotificationSettingsStateSuccess {
  constructor(readonly settings: NotificationSettings) {}
}

/** The settings could not be read: the text shown in place of the form. */
export class NotificationSettingsStateError {
  constructor(readonly message: string) {}
}

export class NotificationSettingsEditSuccess {
  constructor(readonly response: BaseResponse) {}
}

export class NotificationSettingsSendCodeSuccess {
  constructor(readonly response: BaseResponse) {}
}

export class NotificationSettingsVerifyEmailSuccess {
  constructor(readonly response: BaseResponse) {}
}

/**
 * A save, code request or code check that got no usable answer: the form stays as it is and
 * the text goes in a dialog, so the user can try again.
 */
export class NotificationSettingsRequestFailure {
  constructor(readonly message: string) {}
}

export type NotificationSettingsAnswer =
  | NotificationSettingsEditSuccess
  | NotificationSettingsSendCodeSuccess
  | NotificationSettingsVerifyEmailSuccess
  | NotificationSettingsRequestFailure;

export type NotificationSettingsState =
  | NotificationSettingsStateEmpty
  | NotificationSettingsStateLoading
  | NotificationSettingsStateSuccess
  | NotificationSettingsStateError
  | NotificationSettingsAnswer;

/** A request's outcome: only listened to, the page keeps drawing the form. */
export function isNotificationSettingsAnswer(
  state: NotificationSettingsState,
): state is NotificationSettingsAnswer {
  return (
    state instanceof NotificationSettingsEditSuccess ||
    state instanceof NotificationSettingsSendCodeSuccess ||
    state instanceof NotificationSettingsVerifyEmailSuccess ||
    state instanceof NotificationSettingsRequestFailure
  );
}
