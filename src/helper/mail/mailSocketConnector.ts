import {
  feedIncoming,
  Incoming,
  within,
  writeText,
  type ConnectOptions,
  type MailConnector,
  type MailSocket,
} from './mailSocket';

type TcpModule = typeof import('react-native-tcp-socket');
type TcpSocket = InstanceType<TcpModule['default']['Socket']>;
type TlsOptions = ConstructorParameters<TcpModule['default']['TLSSocket']>[1];

/**
 * Whether the native TLS upgrade checks the server's host name. iOS's does; Android's does only
 * with the project's patch of react-native-tcp-socket (patches/), which says so in its module's
 * constants. Without it an upgrade would take any valid certificate for any name.
 */
export function upgradeVerifiesHostName(
  os: string,
  module: { verifiesHostName?: unknown; getConstants?: () => Record<string, unknown> } | undefined,
): boolean {
  if (os !== 'android') return true;
  const constants = module?.getConstants?.() ?? {};
  return module?.verifiesHostName === true || constants.verifiesHostName === true;
}

/** Phones can send mail (in development and store builds). */
export const platformSendsMail: boolean = true;

/**
 * Phones: react-native-tcp-socket, loaded on first use. Its native module is in
 * development and store builds only; Expo Go has none, and then nothing is sent.
 */
export const connectMailSocket: MailConnector = (options) => {
  // Plain requires: Metro bundles them like imports, and Node (tests) never loads them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules, Platform } = require('react-native') as typeof import('react-native');
  const native = (NativeModules as Record<string, Parameters<typeof upgradeVerifiesHostName>[1]>)
    .TcpSockets;
  if (!native) {
    return Promise.reject(new Error('Sending mail needs a development build of the app'));
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tcp = (require('react-native-tcp-socket') as TcpModule).default;
  return connectPhone(tcp, options, upgradeVerifiesHostName(Platform.OS, native));
};

function connectPhone(
  tcp: TcpModule['default'],
  { host, port, timeoutMs }: ConnectOptions,
  verifiesHostName: boolean,
) {
  let plain: TcpSocket | undefined;
  const opened = new Promise<TcpSocket>((resolve, reject) => {
    const socket = tcp.createConnection({ host, port, connectTimeout: timeoutMs }, () => {
      socket.off('error', reject);
      resolve(socket);
    });
    plain = socket;
    socket.once('error', reject);
  });
  return within(opened, timeoutMs, 'Connecting to the mail server').then(
    (socket) => new PhoneMailSocket(tcp, socket, host, verifiesHostName) as MailSocket,
    (error: unknown) => {
      plain?.destroy();
      throw error;
    },
  );
}

class PhoneMailSocket implements MailSocket {
  private incoming = new Incoming();
  private detach: () => void;

  constructor(
    private readonly tcp: TcpModule['default'],
    private current: TcpSocket,
    private readonly host: string,
    private readonly verifiesHostName: boolean,
  ) {
    this.detach = this.attach(current);
  }

  private attach(socket: TcpSocket): () => void {
    socket.setEncoding('utf8');
    return feedIncoming(
      socket,
      () => this.incoming,
      (data) => (typeof data === 'string' ? data : data.toString('utf8')),
    );
  }

  write(text: string): Promise<void> {
    return writeText(this.current, text);
  }

  read(timeoutMs: number): Promise<string> {
    return this.incoming.read(timeoutMs);
  }

  /**
   * The library upgrades the open socket in place with the platform's default
   * trust, checking that the certificate is for the configured host name (sent
   * as SNI too). It reports no end of the handshake: later writes wait for it,
   * and a refused certificate arrives as an error on the next read. Where the
   * native upgrade cannot check the name, there is no upgrade, so no log-in.
   */
  upgrade(): Promise<void> {
    if (!this.verifiesHostName) {
      return Promise.reject(
        new Error("This build's TLS upgrade does not check the mail server's name: no log-in"),
      );
    }
    this.detach();
    this.incoming = new Incoming();
    // "servername": read by the project's patch of the Android module; iOS checks the host itself.
    const options = { servername: this.host } as TlsOptions;
    const secure = new this.tcp.TLSSocket(this.current, options);
    this.current = secure;
    this.detach = this.attach(secure);
    return Promise.resolve();
  }

  close(): void {
    this.detach();
    // A read still waiting ends now rather than at its time-out, whose timer would outlive us.
    this.incoming.fail(new Error('The mail connection was closed'));
    this.current.destroy();
  }
}
