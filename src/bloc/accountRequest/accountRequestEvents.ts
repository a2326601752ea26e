import type { AccountRequest } from '@/helper/mail';

/** The form was valid and "send" was pressed. */
export class AccountRequestSubmitted {
  constructor(readonly request: AccountRequest) {}
}

/** The progress dialog's cancel was pressed while the request was being sent. */
export class AccountRequestCancelled {}

export type AccountRequestEvent = AccountRequestSubmitted | AccountRequestCancelled;
