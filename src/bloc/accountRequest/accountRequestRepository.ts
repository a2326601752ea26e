import {
  ACCOUNT_REQUEST_SUBJECT,
  accountRequestHtml,
  sendAppMail,
  type AccountRequest,
} from '@/helper/mail';

/** Mails the request to the feedback mailbox; true when sent, never rejects. */
export class AccountRequestRepository {
  send(request: AccountRequest): Promise<boolean> {
    return sendAppMail(ACCOUNT_REQUEST_SUBJECT, accountRequestHtml(request));
  }
}
