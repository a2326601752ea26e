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

/** Phones can send mail (in development and store builds). */
export const platformSendsMail: boolean = true;

/**
 * Phones: react-native-tcp-socket, loaded on first use. Its native module is in
 * development and store builds only; Expo Go has none, and then nothing is sent.
 */
export const connectMailSocket: MailConnector = (options) => {
  // Plain requires: Metro bundles them like imports, and Node (tests) never loads them.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  if (!(NativeModules as Record<string, unknown>).TcpSockets) {
    return Promise.reject(new Error('Sending mail needs a development build of the app'));
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const tcp = (require('react-native-tcp-socket') as TcpModule).default;
  return connectPhone(tcp, options);
};

function connectPhone(tcp: TcpModule['default'], { host, port, timeoutMs }: ConnectOptions) {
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
    (socket) => new PhoneMailSocket(tcp, socket) as MailSocket,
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
   * trust. It reports no end of the handshake: later writes wait for it, and a
   * refused certificate arrives as an error on the next read.
   */
  upgrade(): Promise<void> {
    this.detach();
    this.incoming = new Incoming();
    const secure = new this.tcp.TLSSocket(this.current, {});
    this.current = secure;
    this.detach = this.attach(secure);
    return Promise.resolve();
  }

  close(): void {
    this.detach();
    this.current.destroy();
  }
}
