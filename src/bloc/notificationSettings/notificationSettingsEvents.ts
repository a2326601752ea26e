/** The page opened: load the settings. */
export class NotificationSettingsScreenOpened {}

/** Save the four kinds' values ("push", "email", "both" or "none"), in this order. */
export class NotificationSettingsEdit {
  constructor(
    readonly grab: string,
    readonly heart: string,
    readonly comment: string,
    readonly follow: string,
  ) {}
}

/** Have the backend mail a verification code to the user's address. */
export class NotificationSettingsSendCode {}

/** Check the code the user typed. */
export class NotificationSettingsVerifyEmail {
  constructor(readonly code: string) {}
}

export type NotificationSettingsEvent =
  | NotificationSettingsScreenOpened
  | NotificationSettingsEdit
  | NotificationSettingsSendCode
  | NotificationSettingsVerifyEmail;
