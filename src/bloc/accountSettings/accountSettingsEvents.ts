/** The page opened: load the profile of this user. */
export class AccountSettingsScreenOpened {
  constructor(readonly userName: string) {}
}

/** Save the form: the six texts in the order the page sends them. */
export class AccountSettingsEdit {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly zipCode: string,
    readonly dob: string,
    readonly about: string,
  ) {}
}

export type AccountSettingsEvent = AccountSettingsScreenOpened | AccountSettingsEdit;
