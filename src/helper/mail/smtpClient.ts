import { fromUint8Array } from 'js-base64';

import type { MailConnector, MailSocket } from './mailSocket';
import { buildMessage, dotStuff, type MailMessage } from './mimeMessage';

/** Where and as whom a mail is sent. */
export interface SmtpSettings {
  host: string;
  port: number;
  /** TLS from the first byte; otherwise a plain connection upgraded with STARTTLS. */
  secure: boolean;
  user: string;
  password: string;
  /** For opening the connection and for each wait for the server. */
  timeoutMs: number;
}

/** One refusal or fault the client saw: the server's code (or "") and its text. */
export interface MailProblem {
  code: string;
  text: string;
}

/** When the connection opened, when sending started and when it finished. */
export class SendReport {
  constructor(
    readonly connectionOpened: Date,
    readonly messageSendingStart: Date,
    readonly messageSendingEnd: Date,
  ) {}

  toString(): string {
    return (
      `Message sent. Connection opened: ${this.connectionOpened.toISOString()}, ` +
      `sending started: ${this.messageSendingStart.toISOString()}, ` +
      `finished: ${this.messageSendingEnd.toISOString()}`
    );
  }
}

export type SendOutcome =
  { sent: true; report: SendReport } | { sent: false; message: string; problems: MailProblem[] };

class SmtpFailure extends Error {
  constructor(
    message: string,
    readonly problems: MailProblem[] = [],
  ) {
    super(message);
  }
}

interface Reply {
  code: string;
  lines: string[];
}

const CLIENT_NAME = '[127.0.0.1]';

/**
 * Sends one message: greeting, EHLO, STARTTLS (EHLO again), AUTH LOGIN, MAIL
 * FROM, one RCPT TO per recipient, DATA, QUIT. It logs in only over TLS and
 * never throws: an unreachable server, a time-out, a refused certificate or a
 * cancel by `signal` is a failure like a refused command. Nothing it sends is
 * logged.
 */
export async function sendSmtp(
  settings: SmtpSettings,
  message: MailMessage,
  connect: MailConnector,
  signal?: AbortSignal,
): Promise<SendOutcome> {
  let socket: MailSocket | undefined;
  const cancelled = new Promise<never>((_resolve, reject) => {
    const stop = () => reject(new SmtpFailure('The mail was cancelled'));
    if (signal?.aborted) stop();
    else signal?.addEventListener('abort', stop);
  });
  cancelled.catch(() => undefined);
  const untilCancelled = <T>(step: Promise<T>): Promise<T> => Promise.race([step, cancelled]);
  try {
    socket = await untilCancelled(
      connect({ host: settings.host, port: settings.port, timeoutMs: settings.timeoutMs }),
    );
    const opened = new Date();
    const session = new SmtpSession(socket, settings.timeoutMs, untilCancelled);
    if (settings.secure) await session.upgrade();
    session.expect(await session.reply(), '220', 'No greeting from the mail server');
    let features = await session.hello();
    if (!settings.secure) {
      if (!features.has('STARTTLS')) {
        throw new SmtpFailure('The mail server offers no STARTTLS: will not log in unencrypted');
      }
      await session.command('STARTTLS', '220', 'STARTTLS refused');
      await session.upgrade();
      features = await session.hello();
    }
    await session.logIn(features, settings.user, settings.password);
    const started = new Date();
    await session.command(`MAIL FROM:<${address(message.from)}>`, '250', 'Sender refused');
    for (const recipient of message.to) {
      await session.command(`RCPT TO:<${address(recipient)}>`, /^25[01]$/, 'Recipient refused');
    }
    await session.command('DATA', '354', 'DATA refused');
    await session.command(`${dotStuff(buildMessage(message, started))}.`, '250', 'Message refused');
    const finished = new Date();
    // The mail is accepted: a server that does not answer QUIT changes nothing.
    await session.command('QUIT', '221', 'QUIT refused').catch(() => undefined);
    return { sent: true, report: new SendReport(opened, started, finished) };
  } catch (error) {
    if (error instanceof SmtpFailure) {
      return { sent: false, message: error.message, problems: error.problems };
    }
    return {
      sent: false,
      message: error instanceof Error ? error.message : String(error),
      problems: [],
    };
  } finally {
    socket?.close();
  }
}

/** An address goes into a command only as one token: no brackets, spaces or line breaks. */
function address(text: string): string {
  if (!/^[^\s<>]+$/.test(text)) throw new SmtpFailure('Invalid mail address in the settings');
  return text;
}

class SmtpSession {
  private buffer = '';

  constructor(
    private readonly socket: MailSocket,
    private readonly timeoutMs: number,
    /** Ends a wait when the user cancels. */
    private readonly untilCancelled: <T>(step: Promise<T>) => Promise<T>,
  ) {}

  /** One reply, of one line or many ("250-…" lines up to "250 …"). */
  async reply(): Promise<Reply> {
    const lines: string[] = [];
    for (;;) {
      const line = await this.line();
      const match = /^(\d{3})(?:([ -])(.*))?$/.exec(line);
      if (!match?.[1]) {
        throw new SmtpFailure('The mail server answered something that is not SMTP');
      }
      lines.push(match[3] ?? '');
      if (match[2] !== '-') return { code: match[1], lines };
    }
  }

  private async line(): Promise<string> {
    for (;;) {
      const end = this.buffer.indexOf('\n');
      if (end >= 0) {
        const line = this.buffer.slice(0, end).replace(/\r$/, '');
        this.buffer = this.buffer.slice(end + 1);
        return line;
      }
      this.buffer += await this.untilCancelled(this.socket.read(this.timeoutMs));
    }
  }

  expect(reply: Reply, code: string | RegExp, refusal: string): Reply {
    const ok = typeof code === 'string' ? reply.code === code : code.test(reply.code);
    if (!ok) throw new SmtpFailure(refusal, [{ code: reply.code, text: reply.lines.join(' ') }]);
    return reply;
  }

  async command(line: string, code: string | RegExp, refusal: string): Promise<Reply> {
    await this.untilCancelled(this.socket.write(`${line}\r\n`));
    return this.expect(await this.reply(), code, refusal);
  }

  /** EHLO; the extensions the server announced, upper case, by keyword. */
  async hello(): Promise<Map<string, string[]>> {
    const reply = await this.command(`EHLO ${CLIENT_NAME}`, '250', 'EHLO refused');
    const features = new Map<string, string[]>();
    for (const line of reply.lines.slice(1)) {
      const [keyword = '', ...params] = line.trim().toUpperCase().split(/\s+/);
      if (keyword !== '') features.set(keyword, params);
    }
    return features;
  }

  async upgrade(): Promise<void> {
    // Text sent before the upgrade that nobody asked for could pose as answers over TLS.
    if (this.buffer !== '') throw new SmtpFailure('The mail server sent data before TLS');
    await this.untilCancelled(this.socket.upgrade(this.timeoutMs));
  }

  /** LOGIN in three exchanges; the user name and password go as Base64 of one byte per character. */
  async logIn(features: Map<string, string[]>, user: string, password: string): Promise<void> {
    if (!features.get('AUTH')?.includes('LOGIN')) {
      throw new SmtpFailure('The mail server does not offer the LOGIN mechanism');
    }
    await this.command('AUTH LOGIN', '334', 'AUTH LOGIN refused');
    await this.command(latin1Base64(user), '334', 'User name refused');
    await this.command(latin1Base64(password), /^2/, 'Log-in refused');
  }
}

function latin1Base64(text: string): string {
  return fromUint8Array(Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff));
}
