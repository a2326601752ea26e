import type { AccountRequest } from '@/helper/mail';

/** The form was valid and "send" was pressed. */
export class AccountRequestSubmitted {
  constructor(readonly request: AccountRequest) {}
}

export type AccountRequestEvent = AccountRequestSubmitted;
