/**
 * The outgoing mail server's stand-in: SMTP with STARTTLS and the LOGIN
 * mechanism (smtp-server), a certificate of its own for 127.0.0.1, and every
 * accepted mail kept with its envelope and parsed. Tests pick the faults
 * (no STARTTLS, no LOGIN, a server that never answers).
 */
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';

import { simpleParser, type ParsedMail } from 'mailparser';
import { generate } from 'selfsigned';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  from: string;
  to: string[];
  /** The message as it arrived after DATA (dot-stuffing undone). */
  raw: string;
  parsed: ParsedMail;
}

export interface MailStandinOptions {
  /** Omitted: a free port. */
  port?: number;
  /** The accepted log-in; default: none accepted. */
  user?: string;
  password?: string;
  /** TLS from the first byte instead of STARTTLS. */
  secure?: boolean;
  /** Offer no STARTTLS. */
  hideSTARTTLS?: boolean;
  /** The mechanisms announced; default LOGIN and PLAIN. */
  authMethods?: string[];
  /** Take AUTH on a connection that is not encrypted (to see whether a client tries). */
  allowInsecureAuth?: boolean;
  /** Accept connections and never say a word. */
  mute?: boolean;
  /**
   * Present a certificate for this host name only (as a server on the path with someone
   * else's valid certificate would); default: one for 127.0.0.1 and localhost.
   */
  certificateFor?: string;
  /** One line per accepted mail on stdout. */
  verbose?: boolean;
}

export interface MailStandin {
  port: number;
  /** The certificate to trust (PEM). */
  ca: string;
  received: ReceivedMail[];
  /** Every AUTH the server took up: mechanism and user name (never a password). */
  authAttempts: { method: string; user: string }[];
  close(): Promise<void>;
}

const certificates = new Map<string, Promise<{ cert: string; key: string }>>();

/** One certificate per name and process: making an RSA key takes a while. */
function standinCertificate(name?: string): Promise<{ cert: string; key: string }> {
  const altNames = name
    ? [{ type: 2 as const, value: name }]
    : [
        { type: 7 as const, ip: '127.0.0.1' },
        { type: 2 as const, value: 'localhost' },
      ];
  const made =
    certificates.get(name ?? '') ??
    generate([{ name: 'commonName', value: name ?? 'localhost' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames }],
    }).then((pems) => ({ cert: pems.cert, key: pems.private }));
  certificates.set(name ?? '', made);
  return made;
}

export async function startMailStandin(options: MailStandinOptions = {}): Promise<MailStandin> {
  const { cert, key } = await standinCertificate(options.certificateFor);
  const received: ReceivedMail[] = [];
  const authAttempts: { method: string; user: string }[] = [];
  const sockets = new Set<Socket>();

  const server: Server = options.mute
    ? createTcpServer(() => undefined)
    : new SMTPServer({
        secure: options.secure ?? false,
        key,
        cert,
        name: 'mail.standin.invalid',
        hideSTARTTLS: options.hideSTARTTLS ?? false,
        authMethods: options.authMethods ?? ['LOGIN', 'PLAIN'],
        allowInsecureAuth: options.allowInsecureAuth ?? false,
        logger: false,
        onAuth(auth, _session, callback) {
          authAttempts.push({ method: auth.method, user: auth.username ?? '' });
          const ok =
            options.user !== undefined &&
            auth.username === options.user &&
            auth.password === options.password;
          if (ok) callback(null, { user: auth.username });
          else callback(new Error('Invalid username or password'));
        },
        onData(stream, session, callback) {
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            const raw = Buffer.concat(chunks).toString('utf8');
            simpleParser(raw).then(
              (parsed) => {
                const mail = {
                  from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
                  to: session.envelope.rcptTo.map((r) => r.address),
                  raw,
                  parsed,
                };
                received.push(mail);
                if (options.verbose) {
                  process.stdout.write(
                    `mail: "${parsed.subject ?? ''}" to ${mail.to.join(', ')}\n`,
                  );
                }
                callback();
              },
              (error: unknown) => {
                callback(error instanceof Error ? error : new Error(String(error)));
              },
            );
          });
        },
      }).server;

  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    ca: cert,
    received,
    authAttempts,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
