import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { getBuildConfig } from '@/helper/config/buildConfig';
import { getDeviceType } from '@/helper/platform/deviceType';
import {
  holdsOwnSession,
  SignInSharedPreference,
  ZembuSharedPreference,
} from '@/helper/storage/preferences';
import { RateThisApp } from '@/helper/ui/rateThisApp';
import { requestLogOn, RequestLog } from '@/helper/logging/requestLog';
import { storedKeysSharedWithOtherTabs } from '@/helper/storage/tabStorage';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/model/json';
import { amplifyService, configuredCloud } from '@/helper/session/lazyCloud';
import { log } from '@/helper/logging/log';

import { DeviceTokensService } from './deviceTokensService';
import { FORM_CONTENT_TYPE, isFormBody } from './formBody';
import { keepRedirectsOnOrigin } from './redirects';
import { apiRoot, appVersion, dio, setAppVersionSource } from './sharedClient';

export { apiRoot, dio };

/** The API's vendor media type, sent as "Content-Type" on every request of the shared client. */
export const VENDOR_CONTENT_TYPE = 'application/vnd.zembu-v2+json';
/** Time-out of both clients (axios has one time-out covering connecting and receiving). */
export const DEFAULT_TIMEOUT_MS = 15_000;
/** A stored token this many whole minutes old is still sent; one minute more and it is renewed. */
const MAX_TOKEN_AGE_MINUTES = 55;
/**
 * After a renewal that got no token, requests go without one for this long before the next
 * renewal of the same stored session: a token endpoint that is down or hangs is then asked
 * once per pause, not once per waiting request.
 */
export const RENEWAL_PAUSE_MS = 30_000;

/** The cloud session's ID token, as the cloud sign-in wrapper answers it. */
interface CloudToken {
  status: boolean;
  idToken: string;
}
export type CloudTokenSource = () => Promise<CloudToken>;

type RawTransform = (data: unknown) => unknown;
/** Bodies stay raw text so the judging decodes them losslessly (1 and 1.0 stay apart). */
const RAW_BODY: RawTransform[] = [(data) => data];
const RAW_REQUEST: RawTransform[] = [(data) => data];

let tokenClient: AxiosInstance | undefined;
let configured = false;
let timeoutMs = DEFAULT_TIMEOUT_MS;
let cloudTokenSource: CloudTokenSource = defaultCloudTokenSource;
let signOutHandler: () => unknown = () => undefined;
// The sign-out started by a renewal, while it runs: requests that renew meanwhile find the same
// cloud session without a token and must not start it again.
let signingOut: Promise<void> | undefined;

// The request lock held during a renewal: while it is set, requests wait before their
// interceptor runs, then each runs the whole interceptor in the order they were issued.
let gate: Promise<void> | undefined;

function lock(): () => void {
  let open!: () => void;
  const current = new Promise<void>((resolve) => {
    open = resolve;
  });
  gate = current;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (gate === current) gate = undefined;
    open();
  };
}

/**
 * Query strings are built in the parameters' order with every key and value URL-encoded; an
 * array gives its key once per element, in order ("editors=ann&editors=bob").
 */
function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const pair = (key: string, value: unknown) => {
    if (value === undefined || value === null) return;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const element of value as unknown[]) pair(key, element);
    else pair(key, value);
  }
  return parts.join('&');
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** What a renewal starts from; any change (a new sign-in, a stored token) ends a pause. */
function renewalBasis(): string {
  return JSON.stringify([
    SignInSharedPreference.getSignedIn(),
    SignInSharedPreference.getProviderName(),
    ZembuSharedPreference.getUserName(),
    ZembuSharedPreference.getZembuToken(),
    ZembuSharedPreference.getBackendV(),
    ZembuSharedPreference.getTokenTime(),
    ZembuSharedPreference.getRefreshToken(),
  ]);
}

let pause: { basis: string; until: number } | undefined;

function renewalPaused(): boolean {
  if (pause === undefined) return false;
  if (DioService.now() < pause.until && pause.basis === renewalBasis()) return true;
  pause = undefined;
  return false;
}

function startSignOut(): void {
  if (signingOut) return;
  signingOut = Promise.resolve()
    .then(signOutHandler)
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      signingOut = undefined;
    });
}

/** Whole minutes since `tokenTime`, the remainder dropped (a future time gives 0 or less). */
function tokenAgeMinutes(tokenTime: number): number {
  return Math.trunc((DioService.now() - tokenTime) / 60_000);
}

/**
 * Whether requests go as a signed-in user's: the signed-in flag is stored and, where the stored
 * keys are shared by the tabs of a browser while each tab keeps its own session, this tab holds
 * one. A tab beside a signed-in one, or opened after it closed, is signed out: it renews nothing.
 */
function actsSignedIn(): boolean {
  if (SignInSharedPreference.getSignedIn() === undefined) return false;
  return !storedKeysSharedWithOtherTabs() || holdsOwnSession();
}

async function tokenInterceptor(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  while (gate !== undefined) await gate;
  if (actsSignedIn()) {
    const token = ZembuSharedPreference.getZembuToken();
    const tokenTime = ZembuSharedPreference.getTokenTime();
    if (
      token !== undefined &&
      ZembuSharedPreference.getBackendV() !== undefined &&
      tokenTime !== undefined &&
      tokenAgeMinutes(tokenTime) <= MAX_TOKEN_AGE_MINUTES
    ) {
      request.headers.set('token', token, true);
    } else if (!renewalPaused()) {
      // No await between the test above and taking the lock inside: one renewal at a time.
      await DioService._updateToken(request);
    }
  }
  // Replaces any value the request had, and goes after "token". A form goes as a form: without
  // a type axios would call it url-encoded, and React Native would send it so; the boundary is
  // added below (Node's adapter, the browser, the phone's networking), where it is known.
  request.headers.delete('Content-Type');
  request.headers.set(
    'Content-Type',
    isFormBody(request.data) ? FORM_CONTENT_TYPE : VENDOR_CONTENT_TYPE,
  );
  request.responseType = 'text';
  request.transformResponse = RAW_BODY;
  // The XHR adapter (the phones) drops "Content-Type" from a request without a body.
  if (request.data === undefined) request.data = '';
  return request;
}

function loggingOn(): boolean {
  return requestLogOn();
}

function createTokenClient(): AxiosInstance {
  const client = axios.create({
    timeout: timeoutMs,
    responseType: 'text',
    transformResponse: RAW_BODY,
    transformRequest: RAW_REQUEST,
    paramsSerializer: { serialize: serializeQuery },
  });
  keepRedirectsOnOrigin(client);
  return client;
}

function readText(answer: JsonObject, key: string): string | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`token answer: "${key}" is not a text`);
  return value;
}

function noteRenewalFailure(error: unknown): void {
  // The facade prints only the kind of failure: the error objects hold the exchange's tokens.
  log.info('session token renewal failed', error);
}

/** A refresh token that the backend refused is not offered again. */
function dropRefreshToken(): void {
  ZembuSharedPreference.setSessionData(ZembuSharedPreference.getUserName(), {
    token: ZembuSharedPreference.getZembuToken(),
    backendVersion: ZembuSharedPreference.getBackendV(),
    msgBackendVersion: ZembuSharedPreference.getMsgBackendV(),
    refreshToken: undefined,
    tokenTime: ZembuSharedPreference.getTokenTime(),
  });
}

function defaultCloudTokenSource(): Promise<CloudToken> {
  return amplifyService().then((amplify) => amplify.getToken());
}

/**
 * The shared HTTP client and the backend session token. Requests of a signed-in user carry the
 * stored token while it is at most 55 whole minutes old; otherwise the request renews it first,
 * on a second client without interceptors, while the shared client is locked.
 */
export const DioService = {
  /** The shared client (the same instance as `dio`). */
  dio,

  /** The token client: no interceptors, no log; only the three token calls use it. */
  get tokenDio(): AxiosInstance {
    tokenClient ??= createTokenClient();
    return tokenClient;
  },

  /** The clock of the token age and of stored token times (tests replace it). */
  now: (): number => Date.now(),

  /** Configures the shared client; called once at start-up, later calls change nothing. */
  dioStandardSetup(): void {
    if (configured) return;
    configured = true;
    dio.defaults.baseURL = apiRoot();
    dio.defaults.timeout = timeoutMs;
    dio.defaults.responseType = 'text';
    dio.defaults.transformResponse = RAW_BODY;
    dio.defaults.paramsSerializer = { serialize: serializeQuery };
    // Serialised axios errors (toJSON) mask the token values too.
    dio.defaults.redact = ['token', 'device_token'];
    keepRedirectsOnOrigin(dio);
    // axios runs request interceptors last-registered first: the log goes in first so that it
    // runs after the token interceptor and prints the headers actually sent. The token
    // interceptor's answer side passes everything on unchanged, so it needs no handler.
    dio.interceptors.request.use(
      (request) => {
        RequestLog.request(request);
        return request;
      },
      undefined,
      { synchronous: true, runWhen: loggingOn },
    );
    dio.interceptors.request.use(tokenInterceptor);
    dio.interceptors.response.use(
      (response) => {
        if (loggingOn()) RequestLog.response(response);
        return response;
      },
      (error: unknown) => {
        if (loggingOn()) RequestLog.error(error);
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  },

  /** Sets up the cloud sign-in and storage service. */
  configureAmplify(): Promise<void> {
    return configuredCloud().then(
      () => undefined,
      (error: unknown) => {
        // Like any configuration failure: printed, not passed on.
        log.warn('cloud sign-in: its code could not be loaded', error);
      },
    );
  },

  /** Time-out of both clients, in milliseconds (tests shorten it). */
  setTimeouts(ms: number): void {
    timeoutMs = ms;
    dio.defaults.timeout = ms;
    if (tokenClient) tokenClient.defaults.timeout = ms;
  },

  /** Where the cloud session's ID token comes from (the cloud sign-in wrapper by default). */
  setCloudTokenSource(source: CloudTokenSource): void {
    cloudTokenSource = source;
  },

  /**
   * The session token a request of the shared client would carry now, after its renewal check
   * (waiting for a running renewal, or starting one): for requests on clients of their own that
   * send the token in their body.
   */
  async currentToken(): Promise<string | undefined> {
    const probe = await tokenInterceptor({ headers: new AxiosHeaders() });
    const token = probe.headers.get('token');
    return typeof token === 'string' ? token : ZembuSharedPreference.getZembuToken();
  },

  /** What runs when the cloud session yields no token: the sign-in flow's sign-out. */
  setSignOutHandler(handler: () => unknown): void {
    signOutHandler = handler;
  },

  /** Where the app version comes from (`Helper.getVersion` by default). */
  setAppVersionSource(source: () => Promise<string>): void {
    setAppVersionSource(source);
  },

  getAppVersion(): Promise<string> {
    return appVersion();
  },

  /** True while a renewal holds the shared client's lock. */
  isLocked(): boolean {
    return gate !== undefined;
  },

  /** True while requests go without a token after a renewal that got none. */
  isRenewalPaused(): boolean {
    return renewalPaused();
  },

  /** Forgets a pause and a running sign-out (tests start each case afresh). */
  resetRenewalState(): void {
    pause = undefined;
    signingOut = undefined;
  },

  /**
   * Renews the session token for the waiting request and may put a token on it. Never fails:
   * whatever happens the lock is released and the request goes on, with or without a token.
   */
  async _updateToken(request: InternalAxiosRequestConfig): Promise<void> {
    const refreshToken = ZembuSharedPreference.getRefreshToken();
    const basis = renewalBasis();
    const unlock = lock();
    let issued = false;
    try {
      if (refreshToken !== undefined) {
        issued = await DioService._getNewToken(request, refreshToken, false);
      } else if (
        SignInSharedPreference.getProviderName() === getBuildConfig().identityProviderName
      ) {
        const cloud = await cloudTokenSource();
        if (cloud.status) {
          issued = await DioService._getNewToken(request, cloud.idToken, true);
        } else {
          startSignOut();
        }
      } else {
        const response = await DioService.tokenDio.get<string>(`${apiRoot()}/Topic/getPublicToken`);
        const answer = decodeJson(response.data);
        if (isJsonObject(answer) && answer.status !== false && typeof answer.token === 'string') {
          request.headers.set('token', answer.token, true);
          issued = true;
        }
      }
    } catch (error) {
      noteRenewalFailure(error);
    } finally {
      // Set before the unlock, so the requests waiting at the lock go on at once without a
      // token instead of each renewing in turn. A changed session (a refused refresh token
      // dropped) tries its next way at once.
      if (!issued && renewalBasis() === basis) {
        pause = { basis, until: DioService.now() + RENEWAL_PAUSE_MS };
      }
      unlock();
    }
  },

  /**
   * Exchanges a refresh token (viaCloud false) or a cloud ID token for a session token; true
   * when one was issued.
   */
  async _getNewToken(
    request: InternalAxiosRequestConfig,
    token: string,
    viaCloud: boolean,
  ): Promise<boolean> {
    const version = await DioService.getAppVersion();
    const options = {
      params: { device_type: getDeviceType(), version },
      headers: { token, 'Content-Type': 'application/json' },
      // An empty body keeps "Content-Type" on the XHR adapter.
      data: '',
    };
    const response = viaCloud
      ? await DioService.tokenDio.post<string>(
          `${apiRoot()}/zembu_jwt_token/get_token_cognito`,
          '',
          options,
        )
      : await DioService.tokenDio.get<string>(`${apiRoot()}/zembu_jwt_token/getToken`, options);
    const issued = DioService._processTokenResponseData(request, decodeJson(response.data));
    if (!issued && !viaCloud) dropRefreshToken();
    RateThisApp.updateRateThisAppCount();
    return issued;
  },

  /**
   * Applies a token answer to the waiting request and the stored session; true when a token
   * was issued. The answer is checked whole before anything changes, so a bad answer leaves
   * the stored session as it was.
   */
  _processTokenResponseData(request: InternalAxiosRequestConfig, answer: JsonValue): boolean {
    if (!isJsonObject(answer)) throw new TypeError('token answer is not an object');
    const status = answer.status;
    if (typeof status !== 'boolean') throw new TypeError('token answer: "status" is not a flag');
    if (!status) return false;
    const token = readText(answer, 'token');
    if (!token) throw new TypeError('token answer without a token');
    const userName = readText(answer, 'user_name');
    const backendVersion = readText(answer, 'backend_v');
    const msgBackendVersion = readText(answer, 'msg_backend_v');
    const refreshToken = readText(answer, 'refreshToken');

    request.headers.set('token', token, true);
    const write = ZembuSharedPreference.setSessionData(
      // An answer without these two must not sign the user's name away, nor leave the fresh
      // token unusable (which would renew on every request, each registration renewing again).
      userName ?? ZembuSharedPreference.getUserName(),
      {
        token,
        backendVersion: backendVersion ?? ZembuSharedPreference.getBackendV() ?? '',
        msgBackendVersion,
        refreshToken,
        tokenTime: DioService.now(),
      },
    );
    // This run goes on with the new token; a store that refused it keeps the old token and its
    // old time, so the next start renews.
    void write.stored.then((stored) => {
      if (!stored) log.warn('session token renewal: not saved on the device');
    });
    // Issued now, it waits at the lock and goes out with the new token once the renewal ends.
    DeviceTokensService.updateDeviceToken(token).catch((error: unknown) =>
      log.caught('dioService: registering the device', error),
    );
    return true;
  },
};
