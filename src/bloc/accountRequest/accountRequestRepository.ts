import {
  ACCOUNT_REQUEST_SUBJECT,
  accountRequestHtml,
  sendAppMail,
  type AccountRequest,
} from '@/helper/mail';

/** Mails the request to the feedback mailbox; true when sent, never rejects; `signal` cancels. */
export class AccountRequestRepository {
  send(request: AccountRequest, signal?: AbortSignal): Promise<boolean> {
    return sendAppMail(ACCOUNT_REQUEST_SUBJECT, accountRequestHtml(request), signal);
  }
}
