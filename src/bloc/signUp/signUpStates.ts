export type SignUpStep = 0 | 1 | 2;

/** Something the screen does once for the state that carries it. */
export type SignUpEffect =
  | { kind: 'dialog'; message: string; title: string }
  | { kind: 'suggestion'; userName: string }
  | { kind: 'home' };

/** What the sign-up screen shows: the step, the cloud's sign-up message and whether it waits. */
export class SignUpState {
  constructor(
    readonly step: SignUpStep,
    /** The cloud's answer to the sign-up (where the code went), shown on step 3. */
    readonly signUpMessage: string,
    /** True while a request of this screen runs: the progress dialog is up. */
    readonly busy: boolean,
    readonly effect?: SignUpEffect,
  ) {}

  static initial(): SignUpState {
    return new SignUpState(0, '', false);
  }

  with(
    changes: Partial<Pick<SignUpState, 'step' | 'signUpMessage' | 'busy'>>,
    effect?: SignUpEffect,
  ): SignUpState {
    return new SignUpState(
      changes.step ?? this.step,
      changes.signUpMessage ?? this.signUpMessage,
      changes.busy ?? this.busy,
      effect,
    );
  }
}
