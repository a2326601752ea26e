/** Continue on the password page's first step: a code for this user name, as typed. */
export class PasswordCodeRequested {
  constructor(readonly userName: string) {}
}

/** Continue on the second step: the new password (trimmed when sent) with the mailed code. */
export class PasswordChangeRequested {
  constructor(
    readonly userName: string,
    readonly newPassword: string,
    readonly code: string,
  ) {}
}

/** Cancel, or a tap on an earlier step's title. */
export class PasswordStepChosen {
  constructor(readonly step: number) {}
}

export type ForgotPasswordEvent =
  PasswordCodeRequested | PasswordChangeRequested | PasswordStepChosen;

/** The user-name page's button: mail the user name that belongs to this address. */
export class UserNameMailRequested {
  constructor(readonly email: string) {}
}

export type ForgotUsernameEvent = UserNameMailRequested;
