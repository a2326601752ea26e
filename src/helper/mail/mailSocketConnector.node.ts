import { connect as netConnect, isIP, type Socket } from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';

import {
  feedIncoming,
  Incoming,
  within,
  writeText,
  type ConnectOptions,
  type MailConnector,
  type MailSocket,
} from './mailSocket';

export interface NodeTrust {
  /** Certificates to trust instead of Node's own list (a test's own server). */
  ca?: string | Buffer;
}

/** Node (tests and scripts): net for the plain connection, tls over it for STARTTLS. */
export function nodeMailConnector(trust: NodeTrust = {}): MailConnector {
  return (options) => connectNode(options, trust);
}

export const connectMailSocket: MailConnector = nodeMailConnector();

function connectNode({ host, port, timeoutMs }: ConnectOptions, trust: NodeTrust) {
  const plain = netConnect({ host, port });
  const opened = new Promise<void>((resolve, reject) => {
    plain.once('connect', () => {
      plain.off('error', reject);
      resolve();
    });
    plain.once('error', reject);
  });
  return within(opened, timeoutMs, 'Connecting to the mail server').then(
    () => new NodeMailSocket(plain, host, trust) as MailSocket,
    (error: unknown) => {
      plain.destroy();
      throw error;
    },
  );
}

class NodeMailSocket implements MailSocket {
  private incoming = new Incoming();
  private current: Socket | TLSSocket;
  private detach: () => void;

  constructor(
    plain: Socket,
    private readonly host: string,
    private readonly trust: NodeTrust,
  ) {
    this.current = plain;
    this.detach = this.attach(plain);
  }

  private attach(socket: Socket): () => void {
    const decoder = new StringDecoder('utf8');
    return feedIncoming(
      socket,
      () => this.incoming,
      (data) => (typeof data === 'string' ? data : decoder.write(data)),
    );
  }

  write(text: string): Promise<void> {
    return writeText(this.current, text);
  }

  read(timeoutMs: number): Promise<string> {
    return this.incoming.read(timeoutMs);
  }

  upgrade(timeoutMs: number): Promise<void> {
    const plain = this.current;
    this.detach();
    // Nothing read before the upgrade may count as coming over TLS.
    this.incoming = new Incoming();
    const secure = tlsConnect({
      socket: plain,
      host: this.host,
      // A server name must be a host name; an address is checked against the certificate's IPs.
      servername: isIP(this.host) ? undefined : this.host,
      ca: this.trust.ca,
      rejectUnauthorized: true,
    });
    this.current = secure;
    const handshake = new Promise<void>((resolve, reject) => {
      secure.once('secureConnect', () => {
        secure.off('error', reject);
        resolve();
      });
      secure.once('error', reject);
    });
    return within(handshake, timeoutMs, 'Securing the connection').then(() => {
      this.detach = this.attach(secure);
    });
  }

  close(): void {
    this.detach();
    // A read still waiting ends now rather than at its time-out, whose timer would outlive us.
    this.incoming.fail(new Error('The mail connection was closed'));
    this.current.destroy();
  }
}
