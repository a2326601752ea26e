/** Nothing sent yet (or a failed send, after its dialog): the form is editable. */
export class AccountRequestIdle {}

/** The mail is on its way: the progress dialog shows. */
export class AccountRequestSending {}

/** The mail's outcome: sent closes the page after its dialog, not sent keeps the form. */
export class AccountRequestDone {
  /** `cancelled`: the user stopped the sending, which is then not sent either. */
  constructor(
    readonly sent: boolean,
    readonly cancelled = false,
  ) {}
}

export type AccountRequestState = AccountRequestIdle | AccountRequestSending | AccountRequestDone;
