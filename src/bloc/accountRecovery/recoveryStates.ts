/** An info dialog to show once; `returnsToLogin` gives its button the way back to the log-in screen. */
export interface RecoveryDialog {
  message: string;
  title: string;
  returnsToLogin: boolean;
}

/** What the password page shows: its step, the code-sent message and whether it waits. */
export class ForgotPasswordState {
  constructor(
    readonly step: 0 | 1,
    readonly codeSentMessage: string,
    readonly busy: boolean,
    readonly dialog?: RecoveryDialog,
  ) {}

  static initial(): ForgotPasswordState {
    return new ForgotPasswordState(0, '', false);
  }

  with(
    changes: Partial<Pick<ForgotPasswordState, 'step' | 'codeSentMessage' | 'busy'>>,
    dialog?: RecoveryDialog,
  ): ForgotPasswordState {
    return new ForgotPasswordState(
      changes.step ?? this.step,
      changes.codeSentMessage ?? this.codeSentMessage,
      changes.busy ?? this.busy,
      dialog,
    );
  }
}

/** What the user-name page shows: whether it waits, and the answer to show once. */
export class ForgotUsernameState {
  constructor(
    readonly busy: boolean,
    readonly dialog?: RecoveryDialog,
  ) {}
}
