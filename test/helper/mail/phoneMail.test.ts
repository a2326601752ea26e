// The phones' mail socket over a fake of react-native-tcp-socket that plays an SMTP server: the
// TLS upgrade names the configured host, and an Android module that cannot check the host name
// gets no upgrade, so no log-in is ever written.
import { NativeModules, Platform } from 'react-native';

import { sendSmtp } from '@/helper/mail';
import { connectMailSocket, upgradeVerifiesHostName } from '@/helper/mail/mailSocketConnector';

type Listener = (value?: unknown) => void;

/**
 * Shared between the fake and the tests. Jest lifts jest.mock above the imports and lets its
 * factory refer to outside variables whose names start with mock. The factory may run before this
 * constant is set, so it is read only inside functions that are called later.
 */
const mockWire: { written: string[]; upgrades: Record<string, unknown>[] } = {
  written: [],
  upgrades: [],
};

jest.mock('react-native-tcp-socket', () => {
  /** Answers each command as a server that offers STARTTLS and LOGIN and takes everything. */
  function mockAnswer(line: string): string {
    if (line.startsWith('EHLO'))
      return '250-mail.example.com\r\n250-STARTTLS\r\n250 AUTH LOGIN\r\n';
    if (line.startsWith('STARTTLS')) return '220 go ahead\r\n';
    if (line.startsWith('AUTH')) return '334 VXNlcm5hbWU6\r\n';
    if (line.startsWith('DATA')) return '354 go\r\n';
    if (line.startsWith('QUIT')) return '221 bye\r\n';
    // The user name and password lines carry no command word, so they are known by their place.
    // The current line is already last in the list: for [AUTH, user, password], the user line sees
    // AUTH at -2 and gets 334, and the password line sees it at -3 and gets 235.
    if (mockWire.written.at(-2)?.startsWith('AUTH')) return '334 UGFzc3dvcmQ6\r\n';
    if (mockWire.written.at(-3)?.startsWith('AUTH')) return '235 ok\r\n';
    return '250 ok\r\n';
  }
  class MockSocket {
    private listeners = new Map<string, Listener[]>();
    on(event: string, listener: Listener) {
      // Builds a new array, as off does, so an emit under way finishes over the old one even when
      // a listener adds or removes another.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      return this;
    }
    once(event: string, listener: Listener) {
      return this.on(event, listener);
    }
    off(event: string, listener: Listener) {
      this.listeners.set(
        event,
        (this.listeners.get(event) ?? []).filter((known) => known !== listener),
      );
      return this;
    }
    emit(event: string, value?: unknown) {
      for (const listener of this.listeners.get(event) ?? []) listener(value);
    }
    setEncoding() {
      return this;
    }
    write(text: string, _encoding: string, done: (error?: Error) => void) {
      // Recorded before the answer is worked out, because mockAnswer counts back from the end of
      // this list.
      mockWire.written.push(text);
      done();
      // Answers in a later turn, so the client can start listening after its write returns. The
      // answer is emitted on the socket that was written to, so after the upgrade it arrives on
      // the TLS socket.
      setTimeout(() => this.emit('data', mockAnswer(text)), 0);
    }
    destroy() {
      return this;
    }
  }
  class MockTlsSocket extends MockSocket {
    constructor(_plain: MockSocket, options: Record<string, unknown>) {
      super();
      // Keeps the upgrade options, the only trace of which host name the app asked to have
      // checked.
      mockWire.upgrades.push(options);
    }
  }
  return {
    __esModule: true,
    default: {
      Socket: MockSocket,
      TLSSocket: MockTlsSocket,
      createConnection: (_options: unknown, connected: () => void) => {
        const socket = new MockSocket();
        // Deferred so that the caller already holds the returned socket when its callback runs.
        setTimeout(connected, 0);
        // The greeting comes once the app listens, as over a real network.
        setTimeout(() => socket.emit('data', '220 mail.example.com ready\r\n'), 20);
        return socket;
      },
    },
  };
});

const SETTINGS = {
  host: 'mail.example.com',
  port: 587,
  secure: false,
  user: 'mailer',
  password: 'pw-phone-test',
  timeoutMs: 2000,
};
const MESSAGE = { from: 'a@example.com', to: ['b@example.com'], subject: 's', html: '<p>x</p>' };

const modules = NativeModules as Record<string, unknown>;

beforeEach(() => {
  mockWire.written.length = 0;
  mockWire.upgrades.length = 0;
});
afterEach(() => {
  // Removes the module a row installed, so it cannot decide the next row; restoreAllMocks puts
  // Platform.OS back.
  delete modules.TcpSockets;
  jest.restoreAllMocks();
});

describe('the TLS upgrade of outgoing mail on the phones', () => {
  // Android has to state verifiesHostName, either directly or through getConstants, and an empty
  // module counts as no. iOS passes with the same empty module.
  it.each([
    ['Android with the patched module', 'android', { verifiesHostName: true }, true],
    [
      'Android whose module tells it through getConstants',
      'android',
      { getConstants: () => ({ verifiesHostName: true }) },
      true,
    ],
    ["Android with the library's own module", 'android', {}, false],
    ['iOS', 'ios', {}, true],
  ])('%s', async (_, os, native, sends) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    modules.TcpSockets = native;
    expect(upgradeVerifiesHostName(os, native)).toBe(sends);

    const outcome = await sendSmtp(SETTINGS, MESSAGE, connectMailSocket);

    expect(outcome.sent).toBe(sends);
    // Keeps the first word of each write without its line ending, so "STARTTLS\r\n" becomes
    // STARTTLS.
    const commands = mockWire.written.map((text) => text.split(' ', 1)[0]?.trim());
    if (sends) {
      // The upgrade names the host it must find in the certificate, before any log-in.
      expect(mockWire.upgrades).toEqual([{ servername: 'mail.example.com' }]);
      expect(commands.indexOf('AUTH')).toBeGreaterThan(commands.indexOf('STARTTLS'));
    } else {
      expect(outcome).toMatchObject({
        sent: false,
        message: "This build's TLS upgrade does not check the mail server's name: no log-in",
      });
      expect(mockWire.upgrades).toEqual([]);
      // The server had already agreed to STARTTLS, yet nothing follows it: no second EHLO and no
      // AUTH, so the credentials never reach the wire.
      expect(commands).toEqual(['EHLO', 'STARTTLS']);
    }
  });
});
