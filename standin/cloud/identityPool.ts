/**
 * Identity-pool stand-in: GetId and GetCredentialsForIdentity in the AWSCognitoIdentityService
 * JSON 1.1 protocol. Logins must hold one ID token of the user pool, checked by the user pool
 * itself (signature, issuer, audience, expiry, revocation); unauthenticated identities are not
 * offered. Credentials it mints are handed to the S3 stand-in through `onCredentials`.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { readBody } from '../http';

import { CORS, type JwtClaims } from './userPool';

/**
 * One set of minted credentials as S3 needs them: it looks requests up by accessKeyId, checks the
 * signature with secretKey, and compares sessionToken and expiration itself.
 */
export interface IssuedCredentials {
  identityId: string;
  accessKeyId: string;
  secretKey: string;
  sessionToken: string;
  expiration: Date;
}

export interface IdentityPoolOptions {
  host: string;
  /** 0: a free port. */
  port: number;
  region: string;
  identityPoolId: string;
  /** The Logins key of the user pool: "cognito-idp.<region>.amazonaws.com/<userPoolId>". */
  providerName: string;
  /**
   * Undefined stands for any token that is not acceptable; the reason is not passed on.
   */
  verifyIdToken(token: string): JwtClaims | undefined;
  /**
   * Runs before the credentials are sent to the client; an exception thrown here turns the answer
   * into a 500.
   */
  onCredentials(credentials: IssuedCredentials): void;
  credentialLifetimeSeconds?: number;
}

/**
 * Without a status the fault is answered with 400, the default of ServiceError.
 */
interface Fault {
  type: string;
  message: string;
  status?: number;
}

export interface IdentityPoolStandin {
  url: string;
  requests: { target: string; body: string }[];
  /** Every call answers this error until cleared (undefined). */
  setFault(fault: Fault | undefined): void;
  close(): Promise<void>;
}

/**
 * A refusal meant for the client: handle sends type as "__type" with the given status. Other
 * exceptions become a 500.
 */
class ServiceError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

export async function startIdentityPool(
  options: IdentityPoolOptions,
): Promise<IdentityPoolStandin> {
  const requests: IdentityPoolStandin['requests'] = [];
  // Two views of the same pairs, identity id to login and login to identity id. GetId writes both
  // together; they live in memory, so ids do not outlast this instance.
  const identities = new Map<string, { login: string }>();
  const byLogin = new Map<string, string>();
  let fault: Fault | undefined;
  const sockets = new Set<Socket>();

  /** The one login of a request, "provider|sub", after checking its ID token. */
  const login = (logins: unknown): string => {
    const entries = Object.entries(
      logins !== null && typeof logins === 'object' ? (logins as Json) : {},
    );
    if (entries.length === 0) {
      throw new ServiceError(
        'NotAuthorizedException',
        'Unauthenticated access is not supported for this identity pool.',
      );
    }
    if (entries.length > 1) {
      throw new ServiceError('InvalidParameterException', 'Only one login provider is emulated.');
    }
    // Exactly one entry is left at this point; the fallback pair just satisfies the type checker.
    const [provider, token] = entries[0] ?? ['', ''];
    if (provider !== options.providerName) {
      throw new ServiceError(
        'NotAuthorizedException',
        "Invalid login token. Issuer doesn't match providerName",
      );
    }
    // A token that is not a string takes the same path as one that fails the check.
    const claims = typeof token === 'string' ? options.verifyIdToken(token) : undefined;
    if (!claims?.sub) {
      throw new ServiceError(
        'NotAuthorizedException',
        'Invalid login token. Token expired or revoked.',
      );
    }
    // The sub, not the user name, identifies the login, so a user recreated with a new sub gets a
    // new identity.
    return `${provider}|${claims.sub}`;
  };

  const handlers: Record<string, (req: Json) => Json> = {
    GetId(req) {
      if (req.IdentityPoolId !== options.identityPoolId) {
        throw new ServiceError(
          'ResourceNotFoundException',
          `IdentityPool '${String(req.IdentityPoolId)}' not found.`,
        );
      }
      const key = login(req.Logins);
      // The same login gets the same id on each call; a new one is made just the first time.
      let id = byLogin.get(key);
      if (id === undefined) {
        id = `${options.region}:${randomUUID()}`;
        identities.set(id, { login: key });
        byLogin.set(key, id);
      }
      return { IdentityId: id };
    },
    GetCredentialsForIdentity(req) {
      const identityId = String(req.IdentityId);
      const identity = identities.get(identityId);
      if (!identity) {
        throw new ServiceError('ResourceNotFoundException', `Identity '${identityId}' not found.`);
      }
      // The token is checked again here, so knowing an identity id is not enough: the login must
      // be valid now and be the one the id was made for.
      if (login(req.Logins) !== identity.login) {
        throw new ServiceError(
          'NotAuthorizedException',
          "Invalid login token. Logins don't match the identity.",
        );
      }
      // Each call mints a new set and leaves earlier ones alone. 8 random bytes give 16 hex
      // digits, so the access key id has 20 characters; 30 and 48 bytes give 40 and 64 base64
      // characters without padding.
      const issued: IssuedCredentials = {
        identityId,
        accessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
        secretKey: randomBytes(30).toString('base64'),
        sessionToken: randomBytes(48).toString('base64'),
        expiration: new Date(Date.now() + (options.credentialLifetimeSeconds ?? 3600) * 1000),
      };
      // Must come before the return: the client may sign an S3 request as soon as it has the
      // answer.
      options.onCredentials(issued);
      // Expiration goes out in whole seconds, rounded down, so 1700000000900 ms becomes 1700000000
      // and the client never believes in a later expiry than S3 applies.
      return {
        IdentityId: identityId,
        Credentials: {
          AccessKeyId: issued.accessKeyId,
          SecretKey: issued.secretKey,
          SessionToken: issued.sessionToken,
          Expiration: Math.floor(issued.expiration.getTime() / 1000),
        },
      };
    },
  };

  const send = (res: ServerResponse, status: number, body: Json) => {
    res.writeHead(status, { 'content-type': 'application/x-amz-json-1.1', ...CORS });
    res.end(JSON.stringify(body));
  };
  async function handle(req: IncomingMessage, res: ServerResponse) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const text = await readBody(req);
    const target = String(req.headers['x-amz-target'] ?? '');
    const [service, operation = ''] = target.split('.');
    // Logged before anything can be refused, so faulted and unknown operations show up in requests
    // too; preflights do not.
    requests.push({ target: operation, body: text });
    try {
      // Thrown inside the try so that a set fault leaves by the same path as a real refusal.
      if (fault) throw new ServiceError(fault.type, fault.message, fault.status);
      const handler = handlers[operation];
      if (service !== 'AWSCognitoIdentityService' || !handler) {
        throw new ServiceError('UnknownOperationException', `Operation ${target} is not emulated`);
      }
      send(res, 200, handler(text ? (JSON.parse(text) as Json) : {}));
    } catch (error) {
      if (error instanceof ServiceError) {
        send(res, error.status, { __type: error.type, message: error.message });
      } else {
        send(res, 500, { __type: 'InternalErrorException', message: String(error) });
      }
    }
  }

  const http: Server = createServer((req, res) => {
    void handle(req, res);
  });
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => http.listen(options.port, options.host, resolve));
  return {
    url: `http://${options.host}:${String((http.address() as AddressInfo).port)}`,
    requests,
    setFault: (next) => {
      fault = next;
    },
    async close() {
      // http.close waits for open connections, and kept-alive ones could hold it up, so they are
      // cut first.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => http.close(resolve));
    },
  };
}
