import type { MailConnector } from './mailSocket';

/** The web build: a browser opens no raw TCP connections, so no mail goes out. */
export const platformSendsMail: boolean = false;

export const connectMailSocket: MailConnector = () =>
  Promise.reject(new Error('The web build cannot send mail'));
