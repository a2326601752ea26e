/**
 * The cloud client under the sign-in wrapper: the AWS SDK v3 user-pool and identity-pool
 * clients with the SRP client half, the remembered session (refreshed with the refresh token)
 * and identity-pool credentials for uploads. The S3 part (`s3Presign`) is loaded only when the
 * first upload starts. Nothing but the wrapper uses it.
 */
import './randomValues';

import {
  CognitoIdentityClient,
  CognitoIdentityServiceException,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/client-cognito-identity';
import {
  ChangePasswordCommand,
  CognitoIdentityProviderClient,
  CognitoIdentityProviderServiceException,
  ConfirmForgotPasswordCommand,
  ConfirmSignUpCommand,
  ForgotPasswordCommand,
  InitiateAuthCommand,
  ResendConfirmationCodeCommand,
  RespondToAuthChallengeCommand,
  RevokeTokenCommand,
  SignUpCommand,
  type AuthenticationResultType,
  type CodeDeliveryDetailsType,
} from '@aws-sdk/client-cognito-identity-provider';

import type { TransferControl } from '@/helper/transfers/transferGuard';

import type { CloudConfig } from './cloudConfig';
import {
  forgetSession,
  isExpired,
  jwtClaims,
  loadSession,
  saveSession,
  type StoredSession,
} from './cloudSession';
import { sendLocalFile } from './fileTransfer';
import type { FileTransfer, LocalFile, UploadProgress } from './localFile';
import type { UploadSigner } from './s3Presign';
import { secretHash, srpClient, type PasswordVerifierChallenge } from './srp';
import { isConfinedKey, UploadKeyError } from './uploadKey';

/** Each call to the user pool or the identity pool gives up after this long. */
const DEFAULT_CLOUD_TIMEOUT_MS = 15_000;
/** Tokens this close to expiry are refreshed before use. */
const EXPIRY_MARGIN_MS = 60_000;

export interface CloudOptions {
  /** Time-out of each user-pool and identity-pool call, in milliseconds. */
  timeoutMs: number;
  /** The clock against which token expiry is judged. */
  now: () => number;
  /** How a local file is sent to its signed address (the platform's transfer by default). */
  sendFile: FileTransfer;
}

const defaults: CloudOptions = {
  timeoutMs: DEFAULT_CLOUD_TIMEOUT_MS,
  now: () => Date.now(),
  sendFile: sendLocalFile,
};
let options: CloudOptions = { ...defaults };

/** Changes the cloud client's options; `undefined` values restore the defaults. */
export function setCloudOptions(patch: Partial<CloudOptions>): void {
  options = {
    timeoutMs: patch.timeoutMs ?? options.timeoutMs,
    now: patch.now ?? options.now,
    sendFile: patch.sendFile ?? options.sendFile,
  };
}

export function resetCloudOptions(): void {
  options = { ...defaults };
}

/** Endpoint overrides (the local stand-ins); empty or absent means the real service. */
export interface CloudEndpoints {
  userPool?: string;
  identityPool?: string;
  s3?: string;
}

class NotSignedInError extends Error {
  override name = 'NotSignedInException';
  constructor() {
    super('No user is signed in.');
  }
}

class CloudTimeoutError extends Error {
  override name = 'TimeoutError';
  constructor(ms: number) {
    super(`The cloud service did not answer within ${String(ms)} ms.`);
  }
}

class CloudNotConfiguredError extends Error {
  override name = 'CloudNotConfiguredError';
  constructor() {
    super('The cloud client is not configured.');
  }
}

export class CloudAlreadyConfiguredError extends Error {
  override name = 'CloudAlreadyConfiguredError';
  constructor() {
    super('The cloud client is already configured.');
  }
}

/** An answer of the user pool or identity pool refusing the request, or no signed-in user. */
export function isCloudSignInError(error: unknown): error is Error {
  return (
    error instanceof NotSignedInError ||
    error instanceof CognitoIdentityProviderServiceException ||
    error instanceof CognitoIdentityServiceException
  );
}

/** Refusals of a sign-out that mean the token is unusable already (or cannot be revoked). */
const NOTHING_TO_REVOKE = new Set([
  'NotAuthorizedException',
  'UnsupportedTokenTypeException',
  'UnsupportedOperationException',
]);

export interface CodeDelivery {
  /** Masked by the service ("d***@e***.com"). */
  destination: string | undefined;
}

export type SessionState = 'signedIn' | 'signedOut' | 'unreachable';

export interface CloudSession {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  /** The user's id in the user pool ("sub"); empty when the token carries none. */
  sub: string;
  identityId: string;
}

interface Credentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  expiration?: Date;
}

const delivery = (details: CodeDeliveryDetailsType | undefined): CodeDelivery => ({
  destination: details?.Destination,
});

function toStored(result: AuthenticationResultType | undefined, prior?: StoredSession) {
  const idToken = result?.IdToken;
  const accessToken = result?.AccessToken;
  const refreshToken = result?.RefreshToken ?? prior?.refreshToken;
  if (!idToken || !accessToken || !refreshToken) return undefined;
  return { idToken, accessToken, refreshToken, identityId: prior?.identityId };
}

function claimText(token: string, claim: string): string {
  try {
    const value = jwtClaims(token)[claim];
    return typeof value === 'string' ? value : '';
  } catch {
    // Expected of a token that is not a JWT: no claim.
    return '';
  }
}

/** Runs one call with the time-out; the call is aborted when it expires. */
async function withDeadline<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ms = options.timeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new CloudTimeoutError(ms));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export class CloudClient {
  private readonly idp: CognitoIdentityProviderClient;
  private readonly identity: CognitoIdentityClient;
  private signer: Promise<UploadSigner> | undefined;
  private credentials: { idToken: string; value: Credentials } | undefined;
  private refreshing: Promise<StoredSession> | undefined;

  constructor(
    private readonly config: CloudConfig,
    private readonly endpoints: CloudEndpoints = {},
  ) {
    // The user-pool and identity-pool calls used here are unsigned: never look for AWS keys.
    const unsigned = () => Promise.reject(new Error('these calls are not signed'));
    this.idp = new CognitoIdentityProviderClient({
      region: config.userPool.region,
      endpoint: endpoints.userPool || undefined,
      credentials: unsigned,
    });
    this.identity = new CognitoIdentityClient({
      region: config.identityPool.region,
      endpoint: endpoints.identityPool || undefined,
      credentials: unsigned,
    });
  }

  private get clientId(): string {
    return this.config.userPool.clientId;
  }

  /** SECRET_HASH for clients with a secret; undefined for public clients. */
  private hash(userName: string): string | undefined {
    const secret = this.config.userPool.clientSecret;
    return secret ? secretHash(userName, this.clientId, secret.reveal()) : undefined;
  }

  private get loginsKey(): string {
    const { region, poolId } = this.config.userPool;
    return `cognito-idp.${region}.amazonaws.com/${poolId}`;
  }

  async signUp(
    userName: string,
    password: string,
    attributes: Record<string, string>,
  ): Promise<CodeDelivery & { userConfirmed: boolean }> {
    const answer = await withDeadline((abortSignal) =>
      this.idp.send(
        new SignUpCommand({
          ClientId: this.clientId,
          SecretHash: this.hash(userName),
          Username: userName,
          Password: password,
          UserAttributes: Object.entries(attributes).map(([Name, Value]) => ({ Name, Value })),
        }),
        { abortSignal },
      ),
    );
    return {
      userConfirmed: answer.UserConfirmed === true,
      ...delivery(answer.CodeDeliveryDetails),
    };
  }

  /** A confirmation the service accepts completes the sign-up; the user can sign in. */
  async confirmSignUp(userName: string, code: string): Promise<{ isSignUpComplete: boolean }> {
    await withDeadline((abortSignal) =>
      this.idp.send(
        new ConfirmSignUpCommand({
          ClientId: this.clientId,
          SecretHash: this.hash(userName),
          Username: userName,
          ConfirmationCode: code,
        }),
        { abortSignal },
      ),
    );
    return { isSignUpComplete: true };
  }

  async resendSignUpCode(userName: string): Promise<CodeDelivery> {
    const answer = await withDeadline((abortSignal) =>
      this.idp.send(
        new ResendConfirmationCodeCommand({
          ClientId: this.clientId,
          SecretHash: this.hash(userName),
          Username: userName,
        }),
        { abortSignal },
      ),
    );
    return delivery(answer.CodeDeliveryDetails);
  }

  /**
   * USER_SRP_AUTH. Signed in: the tokens are remembered. A further challenge (a new password,
   * a second factor) is not offered by this app: `isSignedIn` false with the challenge's name.
   */
  async signIn(
    userName: string,
    password: string,
  ): Promise<{ isSignedIn: boolean; nextStep: string }> {
    const srp = srpClient(this.config.userPool.poolId, password);
    const started = await withDeadline((abortSignal) =>
      this.idp.send(
        new InitiateAuthCommand({
          ClientId: this.clientId,
          AuthFlow: 'USER_SRP_AUTH',
          AuthParameters: withHash({ USERNAME: userName, SRP_A: srp.srpA }, this.hash(userName)),
        }),
        { abortSignal },
      ),
    );
    let answer: { ChallengeName?: string; AuthenticationResult?: AuthenticationResultType } =
      started;
    if (started.ChallengeName === 'PASSWORD_VERIFIER') {
      const challenge = started.ChallengeParameters as PasswordVerifierChallenge | undefined;
      if (!challenge) return { isSignedIn: false, nextStep: 'PASSWORD_VERIFIER' };
      // With aliases the service's own user id differs from what was typed; the answer and
      // its SECRET_HASH use that id.
      const userId = challenge.USER_ID_FOR_SRP;
      const claim = srp.answer(challenge, new Date(options.now()));
      answer = await withDeadline((abortSignal) =>
        this.idp.send(
          new RespondToAuthChallengeCommand({
            ClientId: this.clientId,
            ChallengeName: 'PASSWORD_VERIFIER',
            Session: started.Session,
            ChallengeResponses: withHash({ USERNAME: userId, ...claim }, this.hash(userId)),
          }),
          { abortSignal },
        ),
      );
    }
    const tokens = answer.ChallengeName ? undefined : toStored(answer.AuthenticationResult);
    if (!tokens) return { isSignedIn: false, nextStep: answer.ChallengeName ?? 'UNKNOWN' };
    this.credentials = undefined;
    saveSession(tokens);
    return { isSignedIn: true, nextStep: 'DONE' };
  }

  /** The current session with its identity-pool identity; refreshes expired tokens first. */
  async fetchSession(): Promise<CloudSession> {
    let session = await this.usableSession();
    if (!session.identityId) {
      const idToken = session.idToken;
      const answer = await withDeadline((abortSignal) =>
        this.identity.send(
          new GetIdCommand({
            IdentityPoolId: this.config.identityPool.poolId,
            Logins: { [this.loginsKey]: idToken },
          }),
          { abortSignal },
        ),
      );
      if (answer.IdentityId) {
        session = { ...session, identityId: answer.IdentityId };
        // Only if the session was not replaced or forgotten meanwhile.
        if (loadSession()?.idToken === idToken) saveSession(session);
      }
    }
    return {
      idToken: session.idToken,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      sub: claimText(session.idToken, 'sub'),
      identityId: session.identityId ?? '',
    };
  }

  /**
   * Whether a signed-in session can be used (refreshing it when needed); never fails. A
   * session that cannot be judged now (no connection, no answer) is `unreachable`, not gone.
   */
  async sessionState(): Promise<SessionState> {
    try {
      await this.usableSession();
      return 'signedIn';
    } catch (error) {
      if (error instanceof NotSignedInError) return 'signedOut';
      if (
        error instanceof CognitoIdentityProviderServiceException &&
        error.name === 'NotAuthorizedException'
      ) {
        return 'signedOut';
      }
      return 'unreachable';
    }
  }

  /**
   * Signs out on this device: the refresh token is revoked and the session forgotten. When the
   * revocation fails, the session stays (the caller keeps its own stored keys too, and the user
   * can try again) unless `forgetOnFailure` asks to drop it whatever happens.
   */
  async signOut(options: { forgetOnFailure?: boolean } = {}): Promise<void> {
    const session = loadSession();
    this.credentials = undefined;
    if (!session) return;
    try {
      await withDeadline((abortSignal) =>
        this.idp.send(
          new RevokeTokenCommand({
            ClientId: this.clientId,
            ClientSecret: this.config.userPool.clientSecret?.reveal(),
            Token: session.refreshToken,
          }),
          { abortSignal },
        ),
      );
    } catch (error) {
      const unusable =
        error instanceof CognitoIdentityProviderServiceException &&
        NOTHING_TO_REVOKE.has(error.name);
      if (!unusable) {
        if (options.forgetOnFailure) forgetSession();
        throw error;
      }
    }
    forgetSession();
  }

  async resetPassword(userName: string): Promise<CodeDelivery> {
    const answer = await withDeadline((abortSignal) =>
      this.idp.send(
        new ForgotPasswordCommand({
          ClientId: this.clientId,
          SecretHash: this.hash(userName),
          Username: userName,
        }),
        { abortSignal },
      ),
    );
    return delivery(answer.CodeDeliveryDetails);
  }

  async confirmResetPassword(userName: string, newPassword: string, code: string): Promise<void> {
    await withDeadline((abortSignal) =>
      this.idp.send(
        new ConfirmForgotPasswordCommand({
          ClientId: this.clientId,
          SecretHash: this.hash(userName),
          Username: userName,
          ConfirmationCode: code,
          Password: newPassword,
        }),
        { abortSignal },
      ),
    );
  }

  async updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    const session = await this.usableSession();
    await withDeadline((abortSignal) =>
      this.idp.send(
        new ChangePasswordCommand({
          AccessToken: session.accessToken,
          PreviousPassword: oldPassword,
          ProposedPassword: newPassword,
        }),
        { abortSignal },
      ),
    );
  }

  /**
   * Stores the file at the guest level: the object's key is "public/" + key. The file goes
   * from storage to a signed address, never whole into memory; a key that could leave
   * "public/" is refused before anything is read or signed. It fails when no byte moved for the
   * stall time and when `control`'s signal aborts.
   */
  async uploadFile(
    file: LocalFile,
    key: string,
    onProgress?: UploadProgress,
    control?: TransferControl,
  ): Promise<{ key: string }> {
    if (!isConfinedKey(key)) throw new UploadKeyError(key);
    const sign = async (contentType: string | undefined) =>
      (await this.uploadSigner()).signPut(`public/${key}`, contentType);
    await options.sendFile(file, sign, onProgress, control);
    return { key };
  }

  destroy(): void {
    this.idp.destroy();
    this.identity.destroy();
    void this.signer?.then((signer) => signer.destroy()).catch(() => undefined);
  }

  private uploadSigner(): Promise<UploadSigner> {
    this.signer ??= import('./s3Presign').then(
      ({ UploadSigner }) =>
        new UploadSigner({
          region: this.config.storage.region,
          bucket: this.config.storage.bucket,
          endpoint: this.endpoints.s3 || undefined,
          credentials: () => this.identityCredentials(),
        }),
      (error: unknown) => {
        // A chunk that failed to load (offline on the web) is tried again next time.
        this.signer = undefined;
        throw error;
      },
    );
    return this.signer;
  }

  /** The stored tokens, refreshed when the ID or access token has expired. */
  private async usableSession(): Promise<StoredSession> {
    const session = loadSession();
    if (!session) throw new NotSignedInError();
    const now = options.now();
    if (
      !isExpired(session.idToken, now, EXPIRY_MARGIN_MS) &&
      !isExpired(session.accessToken, now, EXPIRY_MARGIN_MS)
    ) {
      return session;
    }
    // One refresh at a time; callers arriving meanwhile share its outcome.
    this.refreshing ??= this.refresh(session).finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async refresh(session: StoredSession): Promise<StoredSession> {
    // The service's user name for the hash: the access token's, not necessarily what was typed.
    const userName = claimText(session.accessToken, 'username');
    let answer;
    try {
      answer = await withDeadline((abortSignal) =>
        this.idp.send(
          new InitiateAuthCommand({
            ClientId: this.clientId,
            AuthFlow: 'REFRESH_TOKEN_AUTH',
            AuthParameters: withHash({ REFRESH_TOKEN: session.refreshToken }, this.hash(userName)),
          }),
          { abortSignal },
        ),
      );
    } catch (error) {
      // A refused refresh token (revoked, expired) ends the session for good.
      if (
        error instanceof CognitoIdentityProviderServiceException &&
        error.name === 'NotAuthorizedException'
      ) {
        forgetSession();
        this.credentials = undefined;
      }
      throw error;
    }
    const next = toStored(answer.AuthenticationResult, session);
    if (!next) throw new NotSignedInError();
    this.credentials = undefined;
    saveSession(next);
    return next;
  }

  /** Identity-pool credentials of the signed-in user, kept until shortly before they expire. */
  private async identityCredentials(): Promise<Credentials> {
    const session = await this.fetchSession();
    const cached = this.credentials;
    if (
      cached?.idToken === session.idToken &&
      (cached.value.expiration === undefined ||
        cached.value.expiration.getTime() - EXPIRY_MARGIN_MS > options.now())
    ) {
      return cached.value;
    }
    const answer = await withDeadline((abortSignal) =>
      this.identity.send(
        new GetCredentialsForIdentityCommand({
          IdentityId: session.identityId,
          Logins: { [this.loginsKey]: session.idToken },
        }),
        { abortSignal },
      ),
    );
    const c = answer.Credentials;
    if (!c?.AccessKeyId || !c.SecretKey) throw new NotSignedInError();
    const value: Credentials = {
      accessKeyId: c.AccessKeyId,
      secretAccessKey: c.SecretKey,
      sessionToken: c.SessionToken,
      expiration: c.Expiration,
    };
    this.credentials = { idToken: session.idToken, value };
    return value;
  }
}

function withHash(parameters: Record<string, string>, hash: string | undefined) {
  return hash === undefined ? parameters : { ...parameters, SECRET_HASH: hash };
}

let current: CloudClient | undefined;

/** Makes the process's cloud client; a second call fails with `CloudAlreadyConfiguredError`. */
export function configureCloud(config: CloudConfig, endpoints: CloudEndpoints): CloudClient {
  if (current) throw new CloudAlreadyConfiguredError();
  current = new CloudClient(config, endpoints);
  return current;
}

/** The configured cloud client; fails with `CloudNotConfiguredError` before configuration. */
export function cloudClient(): CloudClient {
  if (!current) throw new CloudNotConfiguredError();
  return current;
}

/** Whether the process's cloud client has been made. */
export function isCloudConfigured(): boolean {
  return current !== undefined;
}

/** Drops the configured client, as a new process run would (tests). */
export function resetCloudClient(): void {
  current?.destroy();
  current = undefined;
}
