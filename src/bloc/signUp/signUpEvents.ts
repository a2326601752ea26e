/** What step 1 saved: who the account is for. */
export interface SignUpDetails {
  accountType: 'personal' | 'business';
  /** The business name for a business account. */
  firstName: string;
  /** The last name saved from the personal form (a business account registers without one). */
  lastName: string;
  /** The country prefix followed by the phone field's text. */
  phoneNumber: string;
}

/** What step 2 saved: the account itself. */
export interface SignUpAccount {
  /** Lower-cased as saved. */
  userName: string;
  /** As typed; trimmed when sent. */
  password: string;
  /** As typed; trimmed when sent. */
  email: string;
}

/** Step 1 passed its checks with the terms accepted: on to step 2, with a suggested name. */
export class SignUpDetailsSaved {
  constructor(readonly details: SignUpDetails) {}
}

/** Cancel on step 2. */
export class SignUpStepBack {}

/** Continue on step 2: the availability checks and the registration. */
export class SignUpAccountSubmitted {
  constructor(
    readonly details: SignUpDetails,
    readonly account: SignUpAccount,
  ) {}
}

/** Continue on step 3: the code, then the sign-in. */
export class SignUpCodeSubmitted {
  constructor(
    readonly account: SignUpAccount,
    readonly code: string,
  ) {}
}

/** "resend_code" on step 3. */
export class SignUpCodeResendRequested {
  constructor(readonly userName: string) {}
}

export type SignUpEvent =
  | SignUpDetailsSaved
  | SignUpStepBack
  | SignUpAccountSubmitted
  | SignUpCodeSubmitted
  | SignUpCodeResendRequested;
