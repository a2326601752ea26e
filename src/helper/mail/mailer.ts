import { getBuildConfig } from '@/helper/config/buildConfig';
import { log } from '@/helper/logging/log';

import type { MailConnector } from './mailSocket';
import { connectMailSocket } from './mailSocketConnector';
import { sendSmtp, type SendOutcome } from './smtpClient';

/** How long each wait for the mail server may last: the build's stall time, unless a test set one. */
function mailTimeoutMs(): number {
  return timeoutMs ?? getBuildConfig().transferStallMs;
}

let connector: MailConnector = connectMailSocket;
let timeoutMs: number | undefined;

/** Tests put Node's sockets and a shorter time-out here. */
export function setMailTransport(options: { connector?: MailConnector; timeoutMs?: number }): void {
  connector = options.connector ?? connector;
  timeoutMs = options.timeoutMs ?? timeoutMs;
}

export function resetMailTransport(): void {
  connector = connectMailSocket;
  timeoutMs = undefined;
}

/**
 * Mails `html` over the build's mail account to the account itself and the
 * feedback mailbox. True when the server took it; never throws. A cancel by
 * `signal` ends it as not sent. The outcome
 * is printed (the send report, or the failure and its problems); nothing
 * about the log-in ever is.
 */
export async function sendAppMail(
  subject: string,
  html: string,
  signal?: AbortSignal,
): Promise<boolean> {
  const mail = getBuildConfig().mail;
  let outcome: SendOutcome;
  if (!mail.host || !mail.user || !mail.password || !mail.from || !mail.feedbackMailbox) {
    outcome = { sent: false, message: 'This build has no mail account to send with', problems: [] };
  } else {
    outcome = await sendSmtp(
      {
        host: mail.host,
        port: mail.port,
        secure: mail.secure,
        user: mail.user,
        password: mail.password,
        timeoutMs: mailTimeoutMs(),
      },
      { from: mail.from, to: [mail.from, mail.feedbackMailbox], subject, html },
      connector,
      signal,
    );
  }
  if (outcome.sent) {
    log.info(outcome.report.toString());
  } else {
    log.info(`Message not sent. (${outcome.message})`);
    for (const problem of outcome.problems) log.info(`Problem: ${problem.code}: ${problem.text}`);
  }
  return outcome.sent;
}
