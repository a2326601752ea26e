import { fromUint8Array } from 'js-base64';

import { setBuildConfig, standinConfig } from '@/helper/config/buildConfig';
import { resetMailTransport, sendAppMail, setMailTransport } from '@/helper/mail';
import { nodeMailConnector } from '@/helper/mail/mailSocketConnector.node';

import { startMailStandin, type MailStandin, type MailStandinOptions } from '../../../standin/mail';
import { loggedTexts as logged } from '../../support/logCapture';

const USER = 'mailer-user';
const PASSWORD = 'pw-0123456789a';
const ACCOUNT = 'account@mail.test';
const MAILBOX = 'inbox@mail.test';
/**
 * Holds what transport could damage: letters outside ASCII, quotes, an entity, lines that start
 * with one and two dots, and a run of 90 letters. The first test expects it back unchanged.
 */
const HTML = `<html><body><span>Grüße, "quoted" &amp; more<br>\n.a line with a dot\n..two ${'x'.repeat(90)}</span></body></html>`;

const open: MailStandin[] = [];

async function server(options: MailStandinOptions = {}): Promise<MailStandin> {
  // The options come last, so a case can give the server another password while the app keeps
  // sending PASSWORD.
  const standin = await startMailStandin({ user: USER, password: PASSWORD, ...options });
  open.push(standin);
  setBuildConfig({
    mail: {
      host: '127.0.0.1',
      port: standin.port,
      user: USER,
      password: PASSWORD,
      from: ACCOUNT,
      feedbackMailbox: MAILBOX,
    },
  });
  setMailTransport({ connector: nodeMailConnector({ ca: standin.ca }), timeoutMs: 1500 });
  return standin;
}

afterEach(async () => {
  jest.restoreAllMocks();
  resetMailTransport();
  setBuildConfig(undefined);
  // splice(0) empties the list while handing over its servers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

function latin1Base64(text: string): string {
  // Makes one byte of each character code, which holds for codes up to 255; the user name and
  // password here are plain ASCII. LOGIN sends both in base64, so the log is searched for that
  // form too.
  return fromUint8Array(Uint8Array.from(text, (c) => c.charCodeAt(0)));
}

/** Nothing that was printed gives away the log-in. */
function expectNoSecretsPrinted() {
  const printed = logged().join('\n');
  for (const secret of [PASSWORD, latin1Base64(PASSWORD), latin1Base64(USER)]) {
    expect(printed).not.toContain(secret);
  }
}

describe('sending a mail', () => {
  it('upgrades with STARTTLS, logs in and delivers to the account, then the feedback mailbox', async () => {
    const standin = await server();

    expect(await sendAppMail('Feedback on Zembu Community', HTML)).toBe(true);

    expect(standin.authAttempts).toEqual([{ method: 'LOGIN', user: USER }]);
    expect(standin.received).toHaveLength(1);
    const [mail] = standin.received;
    expect(mail?.from).toBe(ACCOUNT);
    expect(mail?.to).toEqual([ACCOUNT, MAILBOX]);
    expect(mail?.parsed.subject).toBe('Feedback on Zembu Community');
    expect(mail?.parsed.html).toBe(HTML);
    expect(mail?.parsed.attachments).toEqual([]);
    // One HTML part, and the line that starts with a dot came through DATA's transparency.
    expect(mail?.raw).not.toMatch(/multipart/i);
    expect(mail?.raw).toMatch(/^Content-Type: text\/html; charset=utf-8$/m);
    expect(mail?.raw).toMatch(/\r\n\.a line with a dot\r\n/);
    expect(logged()).toEqual([
      expect.stringMatching(/^Message sent\. Connection opened: .*finished: /),
    ]);
    expectNoSecretsPrinted();
  });

  it('writes a subject outside ASCII as encoded words', async () => {
    const standin = await server();
    // Twelve repeats make the subject too long for one encoded word, so it has to be split and
    // joined again without loss. The space at its end is part of the comparison.
    const subject = `Feedback on ज़ेम्बू समुदाय — ${'लंबा '.repeat(12)}`;

    expect(await sendAppMail(subject, '<p>x</p>')).toBe(true);

    expect(standin.received[0]?.parsed.subject).toBe(subject);
    expect(standin.received[0]?.raw).toMatch(/^Subject: =\?UTF-8\?B\?/m);
  });

  it('takes TLS from the start when the account says so', async () => {
    const standin = await server({ secure: true });
    // server() wrote the settings without the secure flag, so they are written again with it; the
    // connector it set stays in use.
    setBuildConfig({ mail: { ...standinConfigFor(standin), secure: true } });

    expect(await sendAppMail('s', '<p>x</p>')).toBe(true);

    expect(standin.received[0]?.parsed.html).toBe('<p>x</p>');
  });

  // The number is how many log-ins the server sees: 0 where the client stops before sending
  // credentials, 1 where the server turns them down. In the first row the server would accept a
  // log-in without TLS, so the 0 shows that the client declines.
  it.each<[string, MailStandinOptions, string, number]>([
    ['no STARTTLS is offered', { hideSTARTTLS: true, allowInsecureAuth: true }, 'STARTTLS', 0],
    ['LOGIN is not announced', { authMethods: ['PLAIN'] }, 'LOGIN', 0],
    ['the password is wrong', { password: 'not-the-password' }, 'Log-in refused', 1],
  ])('is not sent when %s', async (_label, options, reason, attempts) => {
    const standin = await server(options);

    expect(await sendAppMail('s', '<p>x</p>')).toBe(false);

    expect(standin.authAttempts).toHaveLength(attempts);
    expect(standin.received).toEqual([]);
    // The reason goes into the pattern unescaped, so a new row with characters special to regular
    // expressions would need escaping.
    expect(logged()[0]).toMatch(new RegExp(`^Message not sent\\. \\(.*${reason}.*\\)$`));
    expectNoSecretsPrinted();
  });

  it('prints the refusal as a problem line', async () => {
    await server({ password: 'not-the-password' });
    await sendAppMail('s', '<p>x</p>');
    expect(logged()).toEqual([
      'Message not sent. (Log-in refused)',
      expect.stringMatching(/^Problem: 535: .+/),
    ]);
  });

  it('is not sent when the certificate is not trusted', async () => {
    const standin = await server();
    setMailTransport({ connector: nodeMailConnector() });

    expect(await sendAppMail('s', '<p>x</p>')).toBe(false);

    expect(standin.authAttempts).toEqual([]);
    expect(logged()[0]).toMatch(/^Message not sent\. \(.*certificate/i);
  });

  it.each([
    ['an address', '127.0.0.1'],
    ['a host name', 'localhost'],
  ])(
    'is not sent, and no log-in goes out, when a trusted certificate names another host (connecting to %s)',
    async (_, host) => {
      const standin = await server({ certificateFor: 'mail.elsewhere.invalid' });
      // The certificate is trusted: only its name is wrong.
      setBuildConfig({ mail: { ...standinConfigFor(standin), host } });

      expect(await sendAppMail('s', '<p>x</p>')).toBe(false);

      expect(standin.authAttempts).toEqual([]);
      expect(standin.received).toEqual([]);
      expect(logged()[0]).toMatch(/^Message not sent\. \(.*does not match certificate's altnames/);
      expectNoSecretsPrinted();
    },
  );

  it('is not sent when the server never answers, after the time-out', async () => {
    await server({ mute: true });
    // Shorter than the 1500 ms from server(); the same number comes back in the expected message.
    setMailTransport({ timeoutMs: 300 });

    expect(await sendAppMail('s', '<p>x</p>')).toBe(false);

    expect(logged()[0]).toMatch(
      /^Message not sent\. \(No answer from the mail server within 300 ms\)$/,
    );
  });

  it("waits for a silent server as long as the build's stall time", async () => {
    const standin = await server({ mute: true });
    // Clears the 1500 ms set by server(), so that transferStallMs from the build configuration
    // decides. The connector is then set again without a time-out of its own.
    resetMailTransport();
    setMailTransport({ connector: nodeMailConnector({ ca: standin.ca }) });
    setBuildConfig({ mail: standinConfigFor(standin), transferStallMs: 300 });

    expect(await sendAppMail('s', '<p>x</p>')).toBe(false);

    expect(logged()[0]).toMatch(
      /^Message not sent\. \(No answer from the mail server within 300 ms\)$/,
    );
  });

  it('is not sent when cancelled while the server says nothing, long before the stall time', async () => {
    await server({ mute: true });
    setMailTransport({ timeoutMs: 60_000 });
    const stop = new AbortController();
    // Aborting after 50 ms against a limit of 60,000 ms leaves cancellation as the one thing that
    // can end the send in time.
    setTimeout(() => stop.abort(), 50);

    expect(await sendAppMail('s', '<p>x</p>', stop.signal)).toBe(false);

    expect(logged()[0]).toBe('Message not sent. (The mail was cancelled)');
  });

  it.each([
    ['no server listens', { port: 1 }],
    ['the build has no password', { password: '' }],
  ])('is not sent when %s', async (_label, patch) => {
    await server();
    // open[0] is the server just started. The patch is spread last, so its port or password wins
    // over the working settings.
    setBuildConfig({ mail: { ...standinConfigFor(open[0]), ...patch } });
    expect(await sendAppMail('s', '<p>x</p>')).toBe(false);
    expect(logged()[0]).toMatch(/^Message not sent\. \(.+\)$/);
  });
});

function standinConfigFor(standin: MailStandin | undefined) {
  return {
    ...standinConfig().mail,
    host: '127.0.0.1',
    port: standin?.port ?? 0,
    user: USER,
    password: PASSWORD,
    from: ACCOUNT,
    feedbackMailbox: MAILBOX,
  };
}
