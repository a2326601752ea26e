import type { BaseResponse } from '@/model/common';
import type { ProfileInfo } from '@/model/profile';

/** Nothing asked yet. */
export class AccountSettingsStateEmpty {}

/** The profile is being fetched. */
export class AccountSettingsStateLoading {}

/** The profile the form starts from. */
export class AccountSettingsStateSuccess {
  constructor(readonly profile: ProfileInfo) {}
}

/** The profile could not be read: the text shown in place of the form. */
export class AccountSettingsStateError {
  constructor(readonly message: string) {}
}

/** The backend's answer to a save; the page closes on "status" true. */
export class AccountSettingsEditSuccess {
  constructor(readonly response: BaseResponse) {}
}

/** A save that got no usable answer: the form stays with what was typed, the text goes in a dialog. */
export class AccountSettingsEditFailure {
  constructor(readonly message: string) {}
}

export type AccountSettingsAnswer = AccountSettingsEditSuccess | AccountSettingsEditFailure;

export type AccountSettingsState =
  | AccountSettingsStateEmpty
  | AccountSettingsStateLoading
  | AccountSettingsStateSuccess
  | AccountSettingsStateError
  | AccountSettingsAnswer;

/** A save's outcome: only listened to, the page keeps drawing the form. */
export function isAccountSettingsAnswer(
  state: AccountSettingsState,
): state is AccountSettingsAnswer {
  return state instanceof AccountSettingsEditSuccess || state instanceof AccountSettingsEditFailure;
}
