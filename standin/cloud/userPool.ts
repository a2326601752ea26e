/**
 * User-pool stand-in: cognito-local 5.3.0 embedded in-process behind a small HTTP front of our
 * own (identity-provider JSON 1.1 protocol). The front adds what stock cognito-local lacks for
 * this client: SECRET_HASH and client-secret checks, USER_SRP_AUTH with the server half of SRP,
 * ResendConfirmationCode, GlobalSignOut, masked code destinations, and signature, expiry and
 * revocation checks on tokens. Codes are kept in memory for tests (`lastCode`), never printed.
 */
import { createPublicKey, randomUUID, verify as verifySignature } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo, Socket } from 'node:net';

import { readBody } from '../http';
import type { SeedUser } from '../seed';
import { secretHash, startSrp, verifyPasswordClaim, type SrpServerSession } from './srpServer';

type Json = Record<string, unknown>;

/**
 * The logging calls cognito-local makes on the context it is given.
 */
interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  child(bindings: unknown): Logger;
}
interface Ctx {
  logger: Logger;
}
interface Attribute {
  Name: string;
  Value?: string;
}
/**
 * Password is plain text, which startSrp needs to derive a verifier. UserStatus decides what
 * follows a proven password, and emptying RefreshTokens is how GlobalSignOut ends a user's
 * refreshes.
 */
interface PoolUser {
  Username: string;
  Password: string;
  UserStatus: string;
  Enabled: boolean;
  Attributes: Attribute[];
  RefreshTokens: string[];
  UserCreateDate: Date;
  UserLastModifiedDate: Date;
  ConfirmationCode?: string;
  MFAOptions?: unknown[];
  UserMFASettingList?: unknown[];
}
/**
 * The validity numbers mean nothing without TokenValidityUnits: 60 is an hour only because the
 * unit is minutes. A client without ClientSecret passes checkSecretHash unchecked.
 */
interface AppClient {
  ClientId: string;
  ClientName: string;
  ClientSecret?: string;
  UserPoolId: string;
  CreationDate: Date;
  LastModifiedDate: Date;
  IdTokenValidity?: number;
  AccessTokenValidity?: number;
  RefreshTokenValidity?: number;
  TokenValidityUnits?: { AccessToken: string; IdToken: string; RefreshToken: string };
  ExplicitAuthFlows?: string[];
}
interface PoolService {
  readonly options: { Id: string; AutoVerifiedAttributes?: string[] };
  getUserByUsername(ctx: Ctx, userName: string): Promise<PoolUser | null>;
  getUserByRefreshToken(ctx: Ctx, refreshToken: string): Promise<PoolUser | null>;
  saveUser(ctx: Ctx, user: PoolUser): Promise<void>;
  saveAppClient(ctx: Ctx, client: AppClient): Promise<void>;
  storeRefreshToken(ctx: Ctx, refreshToken: string, user: PoolUser): Promise<void>;
  listUserGroupMembership(ctx: Ctx, user: PoolUser): Promise<readonly string[]>;
}
interface CognitoService {
  createUserPool(ctx: Ctx, pool: Json): Promise<unknown>;
  getUserPool(ctx: Ctx, poolId: string): Promise<PoolService>;
  getUserPoolForClientId(ctx: Ctx, clientId: string): Promise<PoolService>;
  getAppClient(ctx: Ctx, clientId: string): Promise<AppClient | null>;
}
interface Tokens {
  AccessToken: string;
  IdToken: string;
  RefreshToken: string;
}
interface Delivery {
  AttributeName: string;
  DeliveryMedium: string;
  Destination: string;
}
/**
 * One operation: it takes the parsed request body and resolves to the answer's body. Refusals are
 * thrown, and handle turns them into error answers.
 */
type Target = (ctx: Ctx, req: Json) => Promise<Json>;
type ErrorClass = new (message?: string) => Error;

// cognito-local ships CommonJS without usable types for its internals.
const load = createRequire(__filename);
const CL = 'cognito-local/lib';
const { DateClock } = load(`${CL}/services/clock`) as { DateClock: new () => { get(): Date } };
const { MessagesService } = load(`${CL}/services/messages`) as {
  MessagesService: new (
    triggers: unknown,
    delivery: unknown,
  ) => {
    deliver(...args: unknown[]): Promise<void>;
  };
};
const { MessageDeliveryService } = load(`${CL}/services/messageDelivery/messageDelivery`) as {
  MessageDeliveryService: new (sender: unknown) => unknown;
};
const { CognitoServiceFactoryImpl } = load(`${CL}/services/cognitoService`) as {
  CognitoServiceFactoryImpl: new (
    dir: string,
    stores: unknown,
    pools: unknown,
  ) => { create(ctx: Ctx, defaults: Json): Promise<CognitoService> };
};
const { UserPoolServiceFactoryImpl } = load(`${CL}/services/userPoolService`) as {
  UserPoolServiceFactoryImpl: new (clock: unknown, stores: unknown) => unknown;
};
const { StormDBDataStoreFactory } = load(`${CL}/services/dataStore/stormDb`) as {
  StormDBDataStoreFactory: new (dir: string) => unknown;
};
const { selectAppropriateDeliveryMethod } = load(
  `${CL}/services/messageDelivery/deliveryMethod`,
) as { selectAppropriateDeliveryMethod: (mediums: string[], user: PoolUser) => Delivery | null };
const { JwtTokenGenerator } = load(`${CL}/services/tokenGenerator`) as {
  JwtTokenGenerator: new (
    clock: unknown,
    triggers: unknown,
    config: Json,
  ) => {
    generate(...args: unknown[]): Promise<Tokens>;
  };
};
// Only the stock operations used here are loaded: cognito-local's router would pull in its
// software-token support, whose ES-module dependencies Jest cannot load.
const STOCK: Record<string, string> = {
  SignUp: 'signUp',
  ConfirmSignUp: 'confirmSignUp',
  ForgotPassword: 'forgotPassword',
  ConfirmForgotPassword: 'confirmForgotPassword',
  InitiateAuth: 'initiateAuth',
  ChangePassword: 'changePassword',
  RevokeToken: 'revokeToken',
  GetUser: 'getUser',
  UpdateUserAttributes: 'updateUserAttributes',
  DeleteUser: 'deleteUser',
  VerifyUserAttribute: 'verifyUserAttribute',
};
/**
 * The operation name is also the name of the module's export: SignUp loads targets/signUp and
 * calls its SignUp factory with the shared services. Undefined means the operation is not in the
 * table.
 */
function stockTarget(target: string, services: Json): Target | undefined {
  const file = STOCK[target];
  if (file === undefined) return undefined;
  const factories = load(`${CL}/targets/${file}`) as Record<string, (s: Json) => Target>;
  return factories[target]?.(services);
}
/**
 * Taken from the package itself because handle sorts errors with instanceof, which works only on
 * the very classes the stock operations throw.
 */
const errors = load(`${CL}/errors`) as {
  CognitoError: new (code: string, message: string) => Error & { code: string };
  NotAuthorizedError: ErrorClass;
  InvalidParameterError: ErrorClass;
  UserNotFoundError: ErrorClass;
  ResourceNotFoundError: ErrorClass;
  UserNotConfirmedException: ErrorClass;
  PasswordResetRequiredError: ErrorClass;
  UnsupportedError: ErrorClass;
};
/**
 * The public key that validClaims checks signatures against; the same key is served at the pool's
 * JWKS path.
 */
const { jwk } = load(`${CL}/keys/cognitoLocal.public.json`) as { jwk: Json };

const notAuthorized = (message: string) => new errors.NotAuthorizedError(message);
const invalidParameter = (message: string) => new errors.InvalidParameterError(message);

/**
 * child returns the same object, so loggers derived from it stay silent too.
 */
const quietLogger: Logger = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
  child: () => quietLogger,
};
const ctx: Ctx = { logger: quietLogger };

interface StandinClient {
  clientId: string;
  /** Absent: a public client (no secret). */
  clientSecret?: string;
}

export interface UserPoolOptions {
  host: string;
  /** 0: a free port. */
  port: number;
  /** cognito-local's data directory (one JSON file per pool plus the clients). */
  dataDir: string;
  poolId: string;
  clients: StandinClient[];
  users: SeedUser[];
}

/**
 * Every claim is optional because decoding proves nothing about the content; validClaims does the
 * checking.
 */
export interface JwtClaims {
  sub?: string;
  iss?: string;
  aud?: string;
  exp?: number;
  jti?: string;
  token_use?: string;
  username?: string;
  client_id?: string;
  'cognito:username'?: string;
  [claim: string]: unknown;
}

export interface UserPoolStandin {
  url: string;
  /** The issuer of the pool's tokens ("iss"). */
  issuer: string;
  /** Every request in arrival order: the operation and the raw JSON body. */
  requests: { target: string; body: string }[];
  /** The last code delivered to a user (sign-up, resend, forgotten password). */
  lastCode(userName: string): string | undefined;
  /** The last code delivered to each user, in delivery order. */
  deliveredCodes(): { userName: string; code: string }[];
  /** Sign-ups of this user name are confirmed at once, as a pre-sign-up trigger would. */
  autoConfirm(userName: string): void;
  /** Adds a user directly, in any status (e.g. FORCE_CHANGE_PASSWORD). */
  addUser(user: {
    userName: string;
    password: string;
    email: string;
    status: string;
  }): Promise<void>;
  /** Requests for this operation are refused with this error until `fail(target, undefined)`. */
  fail(target: string, fault: { type: string; message: string } | undefined): void;
  /** Requests for this operation get no answer until `hang(undefined)` or close. */
  hang(target: string | undefined): void;
  /** The claims of a valid, unexpired, unrevoked ID token of this pool, else undefined. */
  verifyIdToken(token: string): JwtClaims | undefined;
  close(): Promise<void>;
}

/** How the real service shows a destination: "d***@s***.invalid", "+*******0100". */
function maskDestination(destination: string): string {
  const at = destination.indexOf('@');
  if (at > 0) {
    const domain = destination.slice(at + 1);
    const dot = domain.lastIndexOf('.');
    const tld = dot > 0 ? domain.slice(dot) : '';
    return `${destination.charAt(0)}***@${domain.charAt(0)}***${tld}`;
  }
  return destination.replace(/\d(?=\d{4})/g, '*');
}

/**
 * Reads the middle part of a token without checking the signature. Use it on tokens this pool has
 * just issued or after the signature has been verified; a payload that is not JSON throws.
 */
const decodeClaims = (token: string): JwtClaims => {
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as JwtClaims;
};

const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Lets nested fields be read without a guard: for a missing or non-object value the result is {},
 * so its fields are simply undefined.
 */
const obj = (value: unknown): Json =>
  value !== null && typeof value === 'object' ? (value as Json) : {};

/**
 * Listens first, then wires cognito-local, creates the pool, its clients and its users, and
 * finally builds the request handlers. The order matters: the issuer written into tokens contains
 * the port, which is not known before listening when port 0 was asked for.
 */
export async function startUserPool(options: UserPoolOptions): Promise<UserPoolStandin> {
  const requests: UserPoolStandin['requests'] = [];
  // User name to last code; a new code for a user replaces the old one.
  const codes = new Map<string, string>();
  const autoConfirmed = new Set<string>();
  // One operation at a time: naming another replaces the first.
  let hungTarget: string | undefined;
  const faults = new Map<string, { type: string; message: string }>();
  // Open connections, kept so that close can cut them, including those whose requests are left
  // hanging.
  const sockets = new Set<Socket>();

  const http: Server = createServer((req, res) => {
    void handle(req, res);
  });
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => http.listen(options.port, options.host, resolve));
  const url = `http://${options.host}:${String((http.address() as AddressInfo).port)}`;
  const issuer = `${url}/${options.poolId}`;

  // ---- cognito-local's services, wired by hand ----
  const clock = new DateClock();
  const stores = new StormDBDataStoreFactory(options.dataDir);
  // The empty UsernameAttributes, here and in the pool below, keep user names plain names, not
  // e-mail addresses or phone numbers.
  const cognito = await new CognitoServiceFactoryImpl(
    options.dataDir,
    stores,
    new UserPoolServiceFactoryImpl(clock, stores),
  ).create(ctx, { UsernameAttributes: [] });
  // Only the pre-sign-up trigger is emulated (auto-confirmation for chosen user names).
  const triggers = {
    enabled: (name: string) => name === 'PreSignUp',
    // The set is read when the sign-up happens, so autoConfirm must be called before the SignUp
    // request.
    preSignUp: (_ctx: Ctx, event: { username: string }) =>
      Promise.resolve({
        autoConfirmUser: autoConfirmed.has(event.username),
        autoVerifyEmail: false,
        autoVerifyPhone: false,
      }),
  };
  // The end of the delivery path: nothing is sent, the code is taken out of the message and kept.
  // E-mail and SMS share one map, so lastCode does not tell which medium was used.
  const sender = {
    sendEmail: (_c: Ctx, user: PoolUser, _to: string, message: { __code: string }) => {
      codes.set(user.Username, message.__code);
      return Promise.resolve();
    },
    sendSms: (_c: Ctx, user: PoolUser, _to: string, message: { __code: string }) => {
      codes.set(user.Username, message.__code);
      return Promise.resolve();
    },
  };
  // The issuer domain must be the same url that the issuer constant is built from, or validClaims
  // would refuse the pool's own tokens.
  const config = {
    UserPoolDefaults: { UsernameAttributes: [] },
    TokenConfig: { IssuerDomain: url },
  };
  // Handed to each stock operation and also used by the operations written here, so both see the
  // same users, clock and message sender.
  const services = {
    clock,
    cognito,
    config,
    messages: new MessagesService(triggers, new MessageDeliveryService(sender)),
    // Six digits from 000000 to 999999: a draw of 42 becomes "000042".
    otp: () => String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0'),
    tokenGenerator: new JwtTokenGenerator(clock, triggers, config.TokenConfig),
    triggers,
  };
  // Stock operations by name, each loaded and built on first use and then kept.
  const stock = new Map<string, Target>();
  const base = (target: string): Target => {
    let run = stock.get(target);
    if (!run) {
      run = stockTarget(target, services);
      if (!run) throw new errors.UnsupportedError(`Operation ${target} is not emulated`);
      stock.set(target, run);
    }
    return run;
  };

  // AutoVerifiedAttributes is read again by ResendConfirmationCode, which picks the delivery
  // medium from it.
  await cognito.createUserPool(ctx, {
    Id: options.poolId,
    Name: 'standin',
    AutoVerifiedAttributes: ['email'],
    UsernameAttributes: [],
  });
  const pool = await cognito.getUserPool(ctx, options.poolId);
  for (const client of options.clients) {
    const now = clock.get();
    // For a public client ClientSecret is undefined, which turns the SECRET_HASH check off for it.
    await pool.saveAppClient(ctx, {
      ClientId: client.clientId,
      ClientName: client.clientId,
      ClientSecret: client.clientSecret,
      UserPoolId: options.poolId,
      CreationDate: now,
      LastModifiedDate: now,
      // The real service's defaults: one hour for ID and access tokens, 30 days to refresh.
      IdTokenValidity: 60,
      AccessTokenValidity: 60,
      RefreshTokenValidity: 30,
      TokenValidityUnits: { AccessToken: 'minutes', IdToken: 'minutes', RefreshToken: 'days' },
      ExplicitAuthFlows: ['ALLOW_USER_SRP_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
    });
  }
  // Each user gets a random sub, so the same name has a different sub after a restart. The e-mail
  // address counts as verified whatever the status is.
  const addUser: UserPoolStandin['addUser'] = async (user) => {
    const now = clock.get();
    await pool.saveUser(ctx, {
      Username: user.userName,
      Password: user.password,
      UserStatus: user.status,
      Enabled: true,
      Attributes: [
        { Name: 'sub', Value: randomUUID() },
        { Name: 'email', Value: user.email },
        { Name: 'email_verified', Value: 'true' },
        { Name: 'preferred_username', Value: user.userName },
      ],
      RefreshTokens: [],
      UserCreateDate: now,
      UserLastModifiedDate: now,
    });
  };
  for (const user of options.users) {
    await addUser({
      userName: user.userName,
      password: user.password,
      email: user.email,
      status: user.confirmed ? 'CONFIRMED' : 'UNCONFIRMED',
    });
  }

  // ---- tokens: checked as the real service would (signature, issuer, expiry, revocation) ----
  const key = createPublicKey({ key: jwk, format: 'jwk' });
  // Ids of tokens that are no longer accepted. A signed token stays valid by itself until it
  // expires, so revocation has to be remembered here.
  const revoked = new Set<string>();
  // Two indexes of issued token ids, for the two ways to revoke: GlobalSignOut needs those of a
  // user, RevokeToken those that came from one refresh token.
  const jtisByUser = new Map<string, Set<string>>();
  const jtisByRefreshToken = new Map<string, Set<string>>();
  const note = (map: Map<string, Set<string>>, owner: string, jti: string | undefined) => {
    // A token without an id cannot be tracked, and so cannot be revoked either.
    if (jti === undefined) return;
    let set = map.get(owner);
    if (!set) map.set(owner, (set = new Set()));
    set.add(jti);
  };
  // Files the ids of freshly issued access and ID tokens under their user and their refresh token.
  // On a refresh the caller passes the refresh token that was used, so revoking it also reaches
  // the tokens made from it later.
  const remember = (userName: string, result: Json, refreshToken?: string) => {
    const rt = refreshToken ?? str(result.RefreshToken);
    for (const token of [str(result.AccessToken), str(result.IdToken)]) {
      if (token === undefined) continue;
      const { jti } = decodeClaims(token);
      note(jtisByUser, userName, jti);
      if (rt !== undefined) note(jtisByRefreshToken, rt, jti);
    }
  };
  // The claims of a token that passes every check, else undefined. The use is checked as well, so
  // an ID token is not accepted as an access token or the other way round.
  const validClaims = (token: string, use: 'access' | 'id'): JwtClaims | undefined => {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header = '', payload = '', signature = ''] = parts;
    // The algorithm is fixed here and not read from the token's header, so a token cannot choose
    // how it is checked. The signature covers the first two parts exactly as they arrived, joined
    // by the dot.
    const signed = verifySignature(
      'RSA-SHA256',
      Buffer.from(`${header}.${payload}`),
      key,
      Buffer.from(signature, 'base64url'),
    );
    if (!signed) return undefined;
    // Decoded after the signature has been verified, so the claims are those the pool signed.
    const claims = decodeClaims(token);
    if (claims.iss !== issuer || claims.token_use !== use) return undefined;
    // exp counts seconds and Date.now() milliseconds, hence the factor 1000. A token without exp
    // is refused.
    if (claims.exp === undefined || claims.exp * 1000 < Date.now()) return undefined;
    if (claims.jti !== undefined && revoked.has(claims.jti)) return undefined;
    // Only ID tokens are held to aud, which must name one of the configured clients.
    if (use === 'id' && !options.clients.some((c) => c.clientId === claims.aud)) return undefined;
    return claims;
  };
  // A missing token is a parameter error; one that fails validClaims, for whatever reason, is
  // NotAuthorized with a single message.
  const checkAccessToken = (token: unknown): JwtClaims => {
    if (typeof token !== 'string' || token === '') {
      throw invalidParameter('Missing required parameter AccessToken');
    }
    const claims = validClaims(token, 'access');
    if (!claims) throw notAuthorized('Invalid Access Token');
    return claims;
  };

  // ---- SECRET_HASH ----
  const clientOf = async (clientId: unknown): Promise<AppClient> => {
    // A client id that is not a string is treated like an unknown one and is not looked up.
    const client = typeof clientId === 'string' ? await cognito.getAppClient(ctx, clientId) : null;
    if (!client) {
      throw new errors.ResourceNotFoundError(
        `User pool client ${String(clientId)} does not exist.`,
      );
    }
    return client;
  };
  // Throws unless the request proves knowledge of the client secret. Callers run it before acting
  // on the request.
  const checkSecretHash = async (clientId: unknown, userName: unknown, given: unknown) => {
    const client = await clientOf(clientId);
    // A public client has nothing to prove; a hash it sends anyway is ignored.
    if (!client.ClientSecret) return;
    if (typeof given !== 'string' || given === '') {
      throw notAuthorized(
        `Client ${client.ClientId} is configured with secret but SECRET_HASH was not received`,
      );
    }
    // The hash covers the user name exactly as sent, followed by the client id, so a name in other
    // letter case needs another hash.
    if (
      typeof userName !== 'string' ||
      given !== secretHash(userName, client.ClientId, client.ClientSecret)
    ) {
      throw notAuthorized(`Unable to verify secret hash for client ${client.ClientId}`);
    }
  };
  // Returns a copy with the destination masked; an answer that names no destination passes through
  // as it is.
  const masked = (answer: Json): Json => {
    const details = obj(answer.CodeDeliveryDetails);
    const destination = str(details.Destination);
    if (destination === undefined) return answer;
    return {
      ...answer,
      CodeDeliveryDetails: { ...details, Destination: maskDestination(destination) },
    };
  };

  // ---- SRP ----
  interface PendingSrp extends SrpServerSession {
    /**
     * What RespondToAuthChallenge compares its request with: the client and user that began the
     * sign-in, the session handed out, and the end of its life in epoch milliseconds.
     */
    clientId: string;
    userName: string;
    session: string;
    expires: number;
  }
  // Sign-ins between their two steps, keyed by the secret block, which the client sends back in
  // step two.
  const srpSessions = new Map<string, PendingSrp>();
  // The last step of an SRP sign-in. The caller must already have proven the password and checked
  // the user's status; neither is looked at here.
  const issueTokens = async (user: PoolUser, client: AppClient): Promise<Json> => {
    const groups = await pool.listUserGroupMembership(ctx, user);
    const tokens = await services.tokenGenerator.generate(
      ctx,
      user,
      groups,
      client,
      undefined,
      'Authentication',
    );
    // Stored before the answer leaves, because a later refresh finds its user by this token.
    await pool.storeRefreshToken(ctx, tokens.RefreshToken, user);
    remember(user.Username, tokens as unknown as Json);
    // ExpiresIn is 3600 seconds, the same hour as the clients' 60 minutes of token validity;
    // change them together.
    return {
      ChallengeParameters: {},
      AuthenticationResult: { ...tokens, ExpiresIn: 3600, TokenType: 'Bearer' },
    };
  };

  // Operations with checks or behaviour of their own. Some do all the work here, others check
  // first and then call the stock operation through base.
  const ext: Record<string, Target> = {
    async InitiateAuth(_c, req) {
      const p = obj(req.AuthParameters);
      if (req.AuthFlow === 'USER_SRP_AUTH') {
        await checkSecretHash(req.ClientId, p.USERNAME, p.SECRET_HASH);
        const srpA = str(p.SRP_A);
        if (!srpA) throw invalidParameter('Missing required parameter SRP_A');
        const user = await pool.getUserByUsername(ctx, str(p.USERNAME) ?? '');
        if (!user) throw new errors.UserNotFoundError('User does not exist.');
        // The user name doubles as USER_ID_FOR_SRP. The client hashes that value into its proof,
        // so the one sent below must be the one used here.
        const s = startSrp(options.poolId, user.Username, user.Password, srpA);
        const session = randomUUID();
        // The sign-in must be finished within 180000 ms, three minutes.
        srpSessions.set(s.secretBlock, {
          ...s,
          clientId: String(req.ClientId),
          userName: user.Username,
          session,
          expires: Date.now() + 180_000,
        });
        return {
          ChallengeName: 'PASSWORD_VERIFIER',
          Session: session,
          ChallengeParameters: {
            SALT: s.saltHex,
            SECRET_BLOCK: s.secretBlock,
            SRP_B: s.B.toString(16),
            USERNAME: user.Username,
            USER_ID_FOR_SRP: user.Username,
          },
        };
      }
      if (req.AuthFlow === 'REFRESH_TOKEN_AUTH' || req.AuthFlow === 'REFRESH_TOKEN') {
        const refreshToken = str(p.REFRESH_TOKEN);
        // The refresh request is matched to a user by its token alone, so the owner has to be
        // found before the secret hash, which needs a user name, can be checked.
        const owner = refreshToken ? await pool.getUserByRefreshToken(ctx, refreshToken) : null;
        // Unknown, revoked or signed out everywhere.
        if (!owner || !refreshToken) throw notAuthorized('Invalid Refresh Token');
        await checkSecretHash(req.ClientId, owner.Username, p.SECRET_HASH);
        const answer = await base('InitiateAuth')(ctx, req);
        // The new tokens are filed under the refresh token that was presented, so revoking it
        // later stops them too.
        remember(owner.Username, obj(answer.AuthenticationResult), refreshToken);
        return answer;
      }
      // The password itself must never travel: no other flow is enabled for the clients.
      throw invalidParameter(`${String(req.AuthFlow)} flow not enabled for this client`);
    },

    // Step two of the SRP sign-in: finds the pending session by its secret block, checks the proof
    // of the password, and then lets the user's status decide between an error, a further
    // challenge and tokens.
    async RespondToAuthChallenge(_c, req) {
      const r = obj(req.ChallengeResponses);
      await checkSecretHash(req.ClientId, r.USERNAME, r.SECRET_HASH);
      if (req.ChallengeName !== 'PASSWORD_VERIFIER') {
        throw new errors.UnsupportedError(`challenge ${String(req.ChallengeName)}`);
      }
      const block = str(r.PASSWORD_CLAIM_SECRET_BLOCK) ?? '';
      const s = srpSessions.get(block);
      // Unknown, expired and another client's blocks get the same answer.
      if (!s || s.expires < Date.now() || s.clientId !== req.ClientId) {
        throw notAuthorized('Invalid session for the user.');
      }
      // The session is compared only when the client sends one; the secret block has already
      // identified the sign-in.
      if (req.Session !== undefined && req.Session !== s.session) {
        throw notAuthorized('Invalid session for the user.');
      }
      // Removed before the proof is checked, so a block is good for one attempt: after a wrong
      // password the client must start again with InitiateAuth.
      srpSessions.delete(block);
      // Read afresh, so a status changed since step one counts. The name must also be the one the
      // session was started for.
      const user = await pool.getUserByUsername(ctx, str(r.USERNAME) ?? '');
      if (!user || user.Username !== s.userName) {
        throw notAuthorized('Incorrect username or password.');
      }
      const timestamp = str(r.TIMESTAMP);
      const signature = str(r.PASSWORD_CLAIM_SIGNATURE);
      if (!timestamp || !signature) {
        throw invalidParameter('Missing TIMESTAMP or PASSWORD_CLAIM_SIGNATURE');
      }
      if (!verifyPasswordClaim(s, timestamp, signature)) {
        throw notAuthorized('Incorrect username or password.');
      }
      // Status comes after the proof, so someone without the password does not learn that an
      // account is unconfirmed or needs a reset.
      if (user.UserStatus === 'UNCONFIRMED') throw new errors.UserNotConfirmedException();
      if (user.UserStatus === 'RESET_REQUIRED') throw new errors.PasswordResetRequiredError();
      if (user.UserStatus === 'FORCE_CHANGE_PASSWORD') {
        return {
          ChallengeName: 'NEW_PASSWORD_REQUIRED',
          Session: randomUUID(),
          ChallengeParameters: { USER_ID_FOR_SRP: user.Username, requiredAttributes: '[]' },
        };
      }
      return issueTokens(user, await clientOf(req.ClientId));
    },

    // Makes a new code, delivers it and stores it on the user.
    async ResendConfirmationCode(_c, req) {
      await checkSecretHash(req.ClientId, req.Username, req.SecretHash);
      const user = await pool.getUserByUsername(ctx, str(req.Username) ?? '');
      if (!user) throw new errors.UserNotFoundError('Username/client id combination not found.');
      if (user.UserStatus === 'CONFIRMED') throw invalidParameter('User is already confirmed.');
      const details = selectAppropriateDeliveryMethod(
        pool.options.AutoVerifiedAttributes ?? [],
        user,
      );
      if (!details) throw invalidParameter('No verified delivery attribute for user');
      const code = services.otp();
      // Ends in the sender above, which records the code for lastCode. Delivery comes before
      // saving, so if it fails the user keeps the previous code.
      await services.messages.deliver(
        ctx,
        'ResendCode',
        req.ClientId,
        options.poolId,
        user,
        code,
        req.ClientMetadata,
        details,
      );
      await pool.saveUser(ctx, {
        ...user,
        ConfirmationCode: code,
        UserLastModifiedDate: clock.get(),
      });
      return masked({ CodeDeliveryDetails: details });
    },

    // Ends all sessions of the token's user: the refresh tokens are dropped, and the access and ID
    // tokens remembered for that user are marked revoked.
    async GlobalSignOut(_c, req) {
      const claims = checkAccessToken(req.AccessToken);
      const user = await pool.getUserByUsername(ctx, claims.username ?? '');
      if (!user) throw notAuthorized('User does not exist.');
      await pool.saveUser(ctx, { ...user, RefreshTokens: [] });
      for (const jti of jtisByUser.get(user.Username) ?? []) revoked.add(jti);
      return {};
    },

    // A client with a secret must send the secret itself here, not a hash, since the request names
    // no user.
    async RevokeToken(_c, req) {
      const client = await clientOf(req.ClientId);
      if (client.ClientSecret && req.ClientSecret !== client.ClientSecret) {
        throw notAuthorized('Invalid client secret');
      }
      const answer = await base('RevokeToken')(ctx, req);
      // Reached only when the stock operation succeeded; it then also stops the access and ID
      // tokens that came from this refresh token.
      for (const jti of jtisByRefreshToken.get(str(req.Token) ?? '') ?? []) revoked.add(jti);
      return answer;
    },

    // Stock answers a wrong previous password with InvalidPasswordException; the real service
    // answers NotAuthorizedException (InvalidPasswordException is for policy violations).
    async ChangePassword(_c, req) {
      // Rejects expired and revoked tokens before the password is touched.
      checkAccessToken(req.AccessToken);
      try {
        return await base('ChangePassword')(ctx, req);
      } catch (error) {
        if ((error as { code?: string }).code === 'InvalidPasswordException') {
          throw notAuthorized('Incorrect username or password.');
        }
        throw error;
      }
    },
  };
  // These requests name the client and the user directly, so they share one wrapper: check the
  // hash, run the stock operation, mask the destination if the answer has one.
  for (const target of ['SignUp', 'ConfirmSignUp', 'ForgotPassword', 'ConfirmForgotPassword']) {
    ext[target] = async (_c, req) => {
      await checkSecretHash(req.ClientId, req.Username, req.SecretHash);
      return masked(await base(target)(ctx, req));
    };
  }
  // These act for the user named by an access token, so the token is checked in full before the
  // stock operation runs.
  for (const target of ['GetUser', 'UpdateUserAttributes', 'DeleteUser', 'VerifyUserAttribute']) {
    ext[target] = async (_c, req) => {
      checkAccessToken(req.AccessToken);
      return base(target)(ctx, req);
    };
  }
  // The operations above win over the stock ones, so their checks cannot be bypassed. Undefined
  // means the name is in neither table.
  const route = (target: string): Target | undefined =>
    ext[target] ?? (STOCK[target] === undefined ? undefined : base(target));

  // ---- the HTTP front ----
  const send = (res: ServerResponse, status: number, body: Json) => {
    res.writeHead(status, {
      'content-type': 'application/x-amz-json-1.1',
      'x-amzn-requestid': randomUUID(),
      ...CORS,
    });
    // Dates travel as epoch seconds in this protocol.
    res.end(
      JSON.stringify(body, (_k, v: unknown) =>
        v instanceof Date ? Math.floor(v.getTime() / 1000) : v,
      ),
    );
  };
  // Answers one request. Preflights and the key set come first and are not logged; for operations
  // the order is log, hang, injected fault, then the operation itself.
  async function handle(req: IncomingMessage, res: ServerResponse) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const text = await readBody(req);
    if (req.method === 'GET' && req.url === `/${options.poolId}/.well-known/jwks.json`) {
      send(res, 200, { keys: [jwk] });
      return;
    }
    // The header has the form "Service.Operation" and only the part after the dot is used; without
    // the header the name is empty and is answered as unknown.
    const target = String(req.headers['x-amz-target'] ?? '').split('.')[1] ?? '';
    requests.push({ target, body: text });
    // Left unanswered: the socket stays open until the client gives up or the pool closes.
    if (target === hungTarget) return;
    // An injected fault is sent before the body is parsed, so the operation has no effect.
    const fault = faults.get(target);
    if (fault) {
      send(res, 400, { __type: fault.type, message: fault.message });
      return;
    }
    const run = route(target);
    if (!run) {
      send(res, 400, { __type: 'UnknownOperationException', message: `${target} is not emulated` });
      return;
    }
    try {
      // An empty body counts as an empty request, so the operation itself reports what is missing.
      const body = text ? (JSON.parse(text) as Json) : {};
      send(res, 200, await run(ctx, body));
    } catch (error) {
      // Refusals by the pool go out with their own code and status 400. Anything unexpected, a
      // body that is not JSON included, becomes a 500 carrying the error text.
      if (error instanceof errors.CognitoError) {
        send(res, 400, { __type: error.code, message: error.message });
      } else if (error instanceof errors.UnsupportedError) {
        send(res, 400, { __type: 'InvalidParameterException', message: error.message });
      } else {
        send(res, 500, { __type: 'InternalErrorException', message: String(error) });
      }
    }
  }

  return {
    url,
    issuer,
    requests,
    lastCode: (userName) => codes.get(userName),
    deliveredCodes: () => [...codes].map(([userName, code]) => ({ userName, code })),
    autoConfirm: (userName) => {
      autoConfirmed.add(userName);
    },
    addUser,
    fail: (target, fault) => {
      if (fault) faults.set(target, fault);
      else faults.delete(target);
    },
    hang: (target) => {
      // Affects requests that arrive from now on; one already held is not answered later, because
      // its handler has returned.
      hungTarget = target;
    },
    verifyIdToken: (token) => validClaims(token, 'id'),
    async close() {
      // Without this, a request left hanging would keep its connection open and http.close would
      // not finish.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => http.close(resolve));
    },
  };
}

/** Open to the web build, which runs on another origin. */
export const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': 'x-amzn-requestid, x-amzn-errortype, x-amzn-errormessage, etag',
  'access-control-max-age': '600',
};
