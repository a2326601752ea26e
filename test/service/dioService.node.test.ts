/*
 * Tests how the shared HTTP client obtains, renews and attaches the session token, and what
 * happens when that fails. Most tests store a session, send one or many probes to the user search
 * server and then compare the journal with the preferences. Probes go to a different server from
 * the token calls, so the API can be broken or slowed while the probes still succeed. The clock is
 * set by hand, which makes token age and the pause after a failed renewal exact. Registrations run
 * on after the request that caused them, so each test has to wait for them before it ends.
 */
import { AxiosHeaders, isAxiosError } from 'axios';

import { MemoryBackend } from '@/helper/storage/keyValueStore';
import {
  flushPreferences,
  openPreferences,
  ZembuSharedPreference as Prefs,
} from '@/helper/storage/preferences';
import { dio, DioService, RENEWAL_PAUSE_MS, VENDOR_CONTENT_TYPE } from '@/service/dioService';
import { refuseForeignAnswer } from '@/service/redirects';

import { deviceRegistrations } from '../../standin/routes/deviceTokens';
import type { Standin } from '../../standin/server';
import type { Script } from '../../standin/types';
import { loggedLines } from '../support/logCapture';
import { RefusingBackend } from '../support/refusingBackend';
import {
  APP_VERSION,
  deadOrigin,
  freshSession,
  MINUTE,
  pointAt,
  setClock,
  signIn,
  startClient,
  T0,
  waitFor,
} from './support';

const TOKEN_PATH = '/zembuAWSAPI/zembu_jwt_token/getToken';
const COGNITO_PATH = '/zembuAWSAPI/zembu_jwt_token/get_token_cognito';
const PUBLIC_PATH = '/zembuAWSAPI/Topic/getPublicToken';
const UPDATE_PATH = '/zembuAWSAPI/DeviceTokens/update';

let standin: Standin;
/**
 * Shared by the two interceptors below and the afterEach wait; it must return to zero or the next
 * test would receive leftover requests.
 */
let inFlight = 0;

beforeAll(async () => {
  standin = await startClient();
  // Counts every request of the shared client from issue to outcome, so that each test ends
  // only when the registrations it started are done.
  dio.interceptors.request.use((request) => {
    inFlight += 1;
    return request;
  });
  dio.interceptors.response.use(
    (response) => {
      inFlight -= 1;
      return response;
    },
    (error: unknown) => {
      // Failures have to be counted down as well, otherwise one rejected request would keep the
      // afterEach wait from ending. The error is passed on, so callers see the same outcome as
      // without the counter.
      inFlight -= 1;
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    },
  );
});
afterAll(() => standin.close());
beforeEach(() => freshSession(standin));
afterEach(async () => {
  await waitFor(() => inFlight === 0);
  // With nothing in flight, a lock still held would block later requests, so every test also
  // checks that it was released.
  expect(DioService.isLocked()).toBe(false);
});

/** A request on the shared client to a server other than the API (which the token calls use). */
const probe = () =>
  dio.get(`${standin.origins.userSearch}/user_search/getUsers`, { params: { keywords: 'a' } });
const probes = () => standin.requests({ server: 'userSearch' });
const probeToken = (i = 0) => probes()[i]?.headers.token;
/**
 * Gives the paths in the order of arrival, so one comparison pins the number, the kind and the
 * sequence of renewals.
 */
const tokenCalls = () =>
  standin.journal
    .filter((e) => [TOKEN_PATH, COGNITO_PATH, PUBLIC_PATH].includes(e.rawPath))
    .map((e) => e.rawPath);
const registrations = () => standin.requests({ path: UPDATE_PATH });
const liveToken = () => standin.state.issueSession('demo').token;
const refreshToken = () => standin.state.issueRefreshToken('demo');
/**
 * Stands for a cloud session that can still supply an ID token, the way to renew when no refresh
 * token is stored.
 */
const cloudToken = (idToken = 'id-token-1') =>
  DioService.setCloudTokenSource(() => Promise.resolve({ status: true, idToken }));

describe('the session token on the shared client', () => {
  // The limit lies at 56 minutes: 3,359,000 ms is still sent, 3,360,000 ms is renewed. A negative
  // age, here a token dated ten minutes after T0, stays below the limit and counts as fresh. A
  // token without a backend version is not used, however young it is.
  it.each([
    ['55 min 59 s old is sent', 55 * MINUTE + 59_000, '2.0', true],
    ['56 min old is renewed first', 56 * MINUTE, '2.0', false],
    ['from the future (clock set back) is sent', -10 * MINUTE, '2.0', true],
    ['without a stored backend version is renewed first', 0, undefined, false],
  ])('a stored token %s', async (_label, age, backendVersion, sent) => {
    const stored = liveToken();
    // A refresh token is present in every row, so a renewal could succeed in each; when none
    // happens, it is because of the stored token's age and version.
    signIn({ token: stored, backendVersion, tokenTime: T0 - age, refreshToken: refreshToken() });

    await probe();

    if (sent) {
      expect(tokenCalls()).toEqual([]);
      expect(probeToken()).toBe(stored);
    } else {
      expect(tokenCalls()).toEqual([TOKEN_PATH]);
      expect(Prefs.getZembuToken()).not.toBe(stored);
      expect(probeToken()).toBe(Prefs.getZembuToken());
      expect(Prefs.getTokenTime()).toBe(T0);
    }
  });

  it('signed out, a request carries only the vendor content type and never renews', async () => {
    // Stores a token that would pass the age check without going through signIn, to show that a
    // stored token alone is not enough to be sent.
    Prefs.setSessionData('demo', { token: liveToken(), backendVersion: '2.0', tokenTime: T0 });

    standin.script({ path: '/user_search/getUsers', method: 'POST', body: '[]' });
    await probe();
    // Asks for another content type on purpose; the client has to replace it with its own.
    await dio.post(
      `${standin.origins.userSearch}/user_search/getUsers`,
      { a: 1 },
      {
        headers: { 'Content-Type': 'text/plain' },
      },
    );

    expect(tokenCalls()).toEqual([]);
    for (const entry of probes()) {
      expect(entry.headers.token).toBeUndefined();
      expect(entry.headers['content-type']).toBe(VENDOR_CONTENT_TYPE);
      // Compares the complete set of header names, so any additional header would fail the test. A
      // POST has content-length on top, and both lists are sorted because the order does not
      // matter.
      expect(Object.keys(entry.headers).sort()).toEqual(
        ['accept', 'accept-encoding', 'connection', 'content-type', 'host', 'user-agent']
          .concat(entry.method === 'POST' ? ['content-length'] : [])
          .sort(),
      );
    }
    // The body is still written as JSON although the content type is the vendor's.
    expect(probes()[1]?.body).toBe('{"a":1}');
  });

  it('20 requests issued during one renewal wait for it, then all carry the new token', async () => {
    signIn({ refreshToken: refreshToken() });
    // The delay keeps the renewal open long enough for the other 19 requests to meet the lock;
    // passThrough then lets the normal route give the answer.
    standin.script({ path: TOKEN_PATH, delayMs: 100, passThrough: true });

    const answers = await Promise.all(Array.from({ length: 20 }, () => probe()));

    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    expect(tokenCalls()).toEqual([TOKEN_PATH]);
    const fresh = Prefs.getZembuToken();
    expect(fresh).toMatch(/^st-/);
    // Comparing all 20 headers with the stored token shows that the waiting requests picked up the
    // new one after the lock opened, not the state at the time they were issued.
    expect(probes().map((e) => e.headers.token)).toEqual(Array(20).fill(fresh));

    // The probes do not wait for the registration, so it may arrive after their answers.
    await waitFor(() => deviceRegistrations(standin.state).length === 1);
    const [registration] = registrations();
    expect(registration?.headers.token).toBe(fresh);
    expect(registration?.query).toEqual([
      ['device_token', fresh],
      ['device_type', ''],
      ['version', APP_VERSION],
      ['app_name', 'zembu_community'],
    ]);
    // Issued while the lock was held, it went out only after the renewing request.
    expect(registration?.seq).toBeGreaterThan(Math.min(...probes().map((e) => e.seq)));
  });
});

describe('renewal paths', () => {
  it('by the refresh token: exchanged on the token client, stored, registered, counted', async () => {
    const old = refreshToken();
    signIn({ refreshToken: old });

    await probe();

    const [call] = standin.requests({ path: TOKEN_PATH });
    expect(call?.method).toBe('GET');
    expect(call?.headers.token).toBe(old);
    // The token call carries plain JSON as its content type and not the vendor type, which sets it
    // apart from calls on the shared client.
    expect(call?.headers['content-type']).toBe('application/json');
    expect(call?.query).toEqual([
      ['device_type', ''],
      ['version', APP_VERSION],
    ]);
    const fresh = Prefs.getZembuToken();
    expect(probeToken()).toBe(fresh);
    expect({
      user: Prefs.getUserName(),
      backend: Prefs.getBackendV(),
      msg: Prefs.getMsgBackendV(),
      time: Prefs.getTokenTime(),
    }).toEqual({ user: 'demo', backend: '2.0', msg: '1.0', time: T0 });
    expect(Prefs.getRefreshToken()).toMatch(/^rt-/);
    // The exchange also replaces the refresh token; keeping the old one would leave the next
    // renewal with a value the server has already exchanged.
    expect(Prefs.getRefreshToken()).not.toBe(old);
    expect(Prefs.getRateThisAppCount()).toBe(1);
    await waitFor(() => deviceRegistrations(standin.state).length === 1);
    expect(deviceRegistrations(standin.state)[0]?.deviceToken).toBe(fresh);
  });

  it('by the cloud ID token when no refresh token is stored', async () => {
    cloudToken('id-token-7');
    // No refresh token is given, which is what sends the renewal to the cloud ID token.
    signIn({});

    await probe();

    const [call] = standin.requests({ path: COGNITO_PATH });
    expect(call?.method).toBe('POST');
    expect(call?.headers.token).toBe('id-token-7');
    expect(call?.headers['content-type']).toBe('application/json');
    expect(call?.body).toBe('');
    expect(call?.query).toEqual([
      ['device_type', ''],
      ['version', APP_VERSION],
    ]);
    expect(probeToken()).toBe(Prefs.getZembuToken());
    expect(Prefs.getRateThisAppCount()).toBe(1);
    await waitFor(() => deviceRegistrations(standin.state).length === 1);
  });

  it('as a public token when the provider is not the cloud: never stored, counted or registered', async () => {
    signIn({});
    pointAt(standin, { identityProviderName: 'another-provider' });

    await probe();
    // The second probe has to fetch a public token again, because the first was used for its own
    // request and stored nowhere. Hence two token calls and two different tokens.
    await probe();

    expect(tokenCalls()).toEqual([PUBLIC_PATH, PUBLIC_PATH]);
    const [call] = standin.requests({ path: PUBLIC_PATH });
    expect(call?.headers.token).toBeUndefined();
    expect(call?.query).toEqual([]);
    expect(probeToken(0)).toMatch(/^st-/);
    expect(probeToken(1)).toMatch(/^st-/);
    expect(probeToken(1)).not.toBe(probeToken(0));
    expect(Prefs.getZembuToken()).toBeUndefined();
    expect(Prefs.getRateThisAppCount()).toBe(0);
    expect(registrations()).toEqual([]);
  });
});

describe('a failed renewal unlocks and lets the request go on without a token', () => {
  // Sixty minutes is past the 56-minute limit, so a renewal is due. The returned values serve
  // later to show that a failed renewal left the stored session as it was.
  const stale = () => {
    const stored = { token: 'st-old', backendVersion: '2.0', tokenTime: T0 - 60 * MINUTE };
    signIn({ ...stored, refreshToken: 'rt-stored' });
    return stored;
  };

  // Each reply misses one condition of a usable answer. The HTTP 500 row has a body that would
  // otherwise do, so its status must decide. The last row has a good token beside a bad user name:
  // the answer is refused as a whole and not stored in part.
  it.each<[string, Omit<Script, 'path'> | 'no connection']>([
    ['no connection', 'no connection'],
    ['a token call that never answers, ended by its time-out', { hang: true }],
    ['HTTP 500', { status: 500, body: '{"status":true,"token":"st-x"}' }],
    ['a body that is not JSON', { body: 'Bad gateway' }],
    ['an array', { body: '[]' }],
    ['no "status"', { body: '{"token":"st-x"}' }],
    ['a "status" that is a text', { body: '{"status":"true","token":"st-x"}' }],
    ['"status" true without a token', { body: '{"status":true}' }],
    ['a token that is a number', { body: '{"status":true,"token":5}' }],
    ['a user name that is a number', { body: '{"status":true,"token":"st-x","user_name":7}' }],
  ])('%s', async (_label, script) => {
    const stored = stale();
    if (script === 'no connection') pointAt(standin, { backendHost: await deadOrigin() });
    else standin.script({ path: TOKEN_PATH, ...script });

    const answer = await probe();

    expect(answer.status).toBe(200);
    expect(probeToken()).toBeUndefined();
    expect(DioService.isLocked()).toBe(false);
    // A failed renewal must not cost the user the session: token, time and refresh token all stay
    // for the next attempt.
    expect({
      token: Prefs.getZembuToken(),
      backendVersion: Prefs.getBackendV(),
      tokenTime: Prefs.getTokenTime(),
      refreshToken: Prefs.getRefreshToken(),
    }).toEqual({ ...stored, refreshToken: 'rt-stored' });
    expect(Prefs.getRateThisAppCount()).toBe(0);
    expect(registrations()).toEqual([]);

    // Requests within the pause go without a token and renew nothing; the first after it does.
    pointAt(standin);
    const before = standin.requests({ path: TOKEN_PATH }).length;
    // One millisecond before the end still counts as pause; at exactly RENEWAL_PAUSE_MS a renewal
    // is allowed again.
    setClock(T0 + RENEWAL_PAUSE_MS - 1);
    await probe();
    expect(probeToken(1)).toBeUndefined();
    expect(standin.requests({ path: TOKEN_PATH })).toHaveLength(before);
    setClock(T0 + RENEWAL_PAUSE_MS);
    await probe();
    expect(standin.requests({ path: TOKEN_PATH })).toHaveLength(before + 1);
  });

  it('the cloud sign-in wrapper failing', async () => {
    // The source itself rejects, so there is no ID token to exchange and no token call is made;
    // the probe goes out without a token.
    DioService.setCloudTokenSource(() => Promise.reject(new Error('cloud unreachable')));
    signIn({});

    await probe();

    expect(probeToken()).toBeUndefined();
    expect(tokenCalls()).toEqual([]);
  });

  it('a cloud session without a token signs the user out', async () => {
    const signOut = jest.fn();
    DioService.setSignOutHandler(signOut);
    // Here the source answers, but reports that it has no session. That leads to a sign-out,
    // unlike the rejection in the test before.
    DioService.setCloudTokenSource(() => Promise.resolve({ status: false, idToken: '' }));
    signIn({});

    await probe();

    expect(probeToken()).toBeUndefined();
    expect(tokenCalls()).toEqual([]);
    // The request does not wait for the sign-out, so the handler may be called only after the
    // probe is done.
    await waitFor(() => signOut.mock.calls.length === 1);
  });
});

describe('a renewed session the device refuses to store', () => {
  it('is used in this run; after a restart the old token keeps its old time and renews', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain = new MemoryBackend();
    const locked = new RefusingBackend();
    // Two backends let the test refuse writes to the protected values while the plain ones are
    // still written.
    await openPreferences({ preferences: plain, protected: locked });
    const stale = { token: 'st-old', backendVersion: '2.0', tokenTime: T0 - 60 * MINUTE };
    signIn({ ...stale, refreshToken: refreshToken() });
    // The old session must have reached the backends before writes are refused; otherwise the
    // restart would find nothing to fall back on.
    await flushPreferences();
    locked.refuse = 'writes';

    await probe();

    // The new token is used from memory, although the protected backend refused to keep it.
    expect(probeToken()).toBe(Prefs.getZembuToken());
    expect(Prefs.getTokenTime()).toBe(T0);
    await waitFor(() => deviceRegistrations(standin.state).length === 1);
    // Completes the outstanding writes, so that the restart sees just what each backend accepted.
    await flushPreferences();
    // The app killed and started again: what it had not stored is gone.
    const restarted = { preferences: new MemoryBackend(), protected: locked.afterProcessRestart() };
    // Plain values survive a restart, so they are copied over. A new token time stored there
    // beside the old token would show up in the next comparison.
    for (const [key, value] of plain.data) restarted.preferences.data.set(key, value);
    await openPreferences(restarted);
    // Token and time have to fall back together. The old token with the new time T0 would look
    // fresh and be sent instead of renewed.
    expect({
      token: Prefs.getZembuToken(),
      backendVersion: Prefs.getBackendV(),
      tokenTime: Prefs.getTokenTime(),
    }).toEqual(stale);
    await probe();
    // The second call proves that the restarted app saw its token as too old and renewed again.
    expect(tokenCalls()).toEqual([TOKEN_PATH, TOKEN_PATH]);
    warn.mockRestore();
  });
});

describe('token answers', () => {
  it('"status" false on a refresh token drops it, so the next renewal goes by the cloud', async () => {
    // Gives the second renewal somewhere to go once the refresh token is dropped.
    cloudToken();
    signIn({ refreshToken: 'rt-refused' });

    await probe();

    expect(tokenCalls()).toEqual([TOKEN_PATH]);
    expect(probeToken()).toBeUndefined();
    expect(Prefs.getRefreshToken()).toBeUndefined();
    expect(Prefs.getUserName()).toBe('demo');
    // An applied answer counts whatever its status.
    expect(Prefs.getRateThisAppCount()).toBe(1);

    // The clock has not moved, so this refusal starts no pause: the next request renews at once,
    // this time by the cloud.
    await probe();

    expect(tokenCalls()).toEqual([TOKEN_PATH, COGNITO_PATH]);
    expect(probeToken(1)).toBe(Prefs.getZembuToken());
  });

  // An answer may leave out the backend version, yet a token without a stored one is renewed
  // before use. In the second row a version must therefore be stored all the same, or the next
  // request would renew again.
  it.each([
    ['keeps the stored backend version', '1.9', '1.9'],
    ['without a stored one still makes the new token usable', undefined, ''],
  ])(
    'an answer without "backend_v" or "user_name" %s and the user name',
    async (_label, storedVersion, expectedVersion) => {
      signIn({
        token: 'st-old',
        backendVersion: storedVersion,
        tokenTime: T0 - 60 * MINUTE,
        refreshToken: 'rt-stored',
      });
      // Every exchange would be answered so: a renewal loop would show as more token calls.
      standin.script({
        path: TOKEN_PATH,
        times: 0,
        body: `{"status":true,"token":"${liveToken()}"}`,
      });

      await probe();
      // Waits for the registration, so that it has gone through before the second probe and any
      // token call it caused would be in the journal.
      await waitFor(() => deviceRegistrations(standin.state).length === 1);
      await probe();

      expect(tokenCalls()).toEqual([TOKEN_PATH]);
      expect(Prefs.getUserName()).toBe('demo');
      expect(Prefs.getBackendV()).toBe(expectedVersion);
      // Other absent keys are removed.
      expect(Prefs.getRefreshToken()).toBeUndefined();
      expect(Prefs.getMsgBackendV()).toBeUndefined();
      expect(probeToken(1)).toBe(Prefs.getZembuToken());
    },
  );
});

describe('a renewal that gets no token, with 50 requests in flight', () => {
  const IN_FLIGHT = 50;
  const burst = () => Promise.all(Array.from({ length: IN_FLIGHT }, () => probe()));
  // Returns a function so that the sign-in and the script run inside the test and not while the
  // table is built. `times: 0` keeps the script in force for every token call, so repeated
  // attempts would all be counted.
  const byRefreshToken = (script: Omit<Script, 'path'>) => () => {
    signIn({
      token: 'st-old',
      backendVersion: '2.0',
      tokenTime: T0 - 60 * MINUTE,
      refreshToken: 'rt-stored',
    });
    standin.script({ path: TOKEN_PATH, times: 0, ...script });
  };
  // The same arrangement without a refresh token, which moves the renewal to the cloud ID token
  // endpoint.
  const byCloud = (script: Omit<Script, 'path'>) => () => {
    cloudToken();
    signIn({});
    standin.script({ path: COGNITO_PATH, times: 0, ...script });
  };

  it.each([
    ['a refresh-token endpoint that never answers', byRefreshToken({ hang: true }), TOKEN_PATH],
    ['a refresh-token endpoint answering HTTP 500', byRefreshToken({ status: 500 }), TOKEN_PATH],
    ['a cloud-ID token endpoint that never answers', byCloud({ hang: true }), COGNITO_PATH],
    [
      'a cloud-ID token endpoint answering "status" false',
      byCloud({ body: '{"status":false}' }),
      COGNITO_PATH,
    ],
  ])(
    '%s: all settle without a token after one call, then one call per pause',
    async (_l, arrange, path) => {
      arrange();

      // The requests that waited at the lock must not each try again when it opens: fifty requests
      // share one failed call and go out without a token.
      const answers = await burst();

      expect(answers.map((a) => a.status)).toEqual(Array(IN_FLIGHT).fill(200));
      expect(probes().map((e) => e.headers.token)).toEqual(Array(IN_FLIGHT).fill(undefined));
      expect(tokenCalls()).toEqual([path]);
      expect(DioService.isRenewalPaused()).toBe(true);

      // Within the pause nothing renews; the first request after it does, once.
      setClock(T0 + RENEWAL_PAUSE_MS - 1);
      // Still one millisecond inside the pause, so another fifty requests add no token call.
      await burst();
      expect(tokenCalls()).toEqual([path]);
      setClock(T0 + RENEWAL_PAUSE_MS);
      // With the pause over, the first request of this burst renews and fails, which starts the
      // next pause for the other 49.
      await burst();
      expect(tokenCalls()).toEqual([path, path]);
      expect(probes()).toHaveLength(3 * IN_FLIGHT);
      expect(probes().every((e) => e.headers.token === undefined)).toBe(true);
    },
  );

  it.each([
    ['HTTP 500', byRefreshToken({ status: 500, body: '{"token":"echoed"}' }), 'status 500'],
    ['no answer', byRefreshToken({ hang: true }), 'time-out'],
    ['a dropped connection', byRefreshToken({ drop: true }), 'network'],
  ])(
    'a renewal that fails with %s is logged once, by its path and kind',
    async (_l, arrange, kind) => {
      // Turns on the logging that the assertion reads. The scripted body contains a token, and the
      // expected line has only the method, the path and the kind of failure.
      pointAt(standin, { devLogging: true });
      arrange();
      await burst();
      // The list is compared whole, so the fifty requests behind the one failure may add no lines
      // of their own.
      expect(loggedLines()).toEqual([
        ['info', `session token renewal failed: GET ${TOKEN_PATH}: ${kind}`],
      ]);
    },
  );

  it('a new session ends the pause at once', async () => {
    byRefreshToken({ status: 500 })();
    await burst();
    expect(tokenCalls()).toEqual([TOKEN_PATH]);

    // The clock stays where it is; signing in anew is what lifts the pause.
    signIn({ refreshToken: refreshToken() });
    // The failing script would otherwise answer the new renewal too, as it has no limit on its
    // use.
    standin.clearScripts();
    await probe();

    expect(tokenCalls()).toEqual([TOKEN_PATH, TOKEN_PATH]);
    // Indexes count from zero, so IN_FLIGHT picks the 51st probe, the one sent after the burst.
    expect(probeToken(IN_FLIGHT)).toBe(Prefs.getZembuToken());
  });

  it('a cloud session without a token signs out once, also when the pause ends meanwhile', async () => {
    // Takes over the promise's resolver when the handler is called, which lets the test keep the
    // sign-out running for as long as it needs.
    let finish: () => void = () => undefined;
    const signOut = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const source = jest.fn(() => Promise.resolve({ status: false, idToken: '' }));
    DioService.setSignOutHandler(signOut);
    DioService.setCloudTokenSource(source);
    signIn({});

    const answers = await burst();

    expect(answers.map((a) => a.status)).toEqual(Array(IN_FLIGHT).fill(200));
    expect(probes().every((e) => e.headers.token === undefined)).toBe(true);
    expect(tokenCalls()).toEqual([]);
    // Fifty requests lead to one question to the cloud, just as they lead to one call with the
    // other ways of renewal.
    expect(source).toHaveBeenCalledTimes(1);
    await waitFor(() => signOut.mock.calls.length === 1);

    // The pause is over but the sign-out still runs: it is not started again.
    setClock(T0 + RENEWAL_PAUSE_MS);
    await burst();
    // The two counts differ on purpose: the end of the pause allows a new question to the cloud,
    // but the sign-out under way is not started a second time.
    expect(source).toHaveBeenCalledTimes(2);
    expect(signOut).toHaveBeenCalledTimes(1);
    // Lets the pending sign-out finish, so that it does not stay open beyond this test.
    finish();
  });
});

describe('redirects', () => {
  const AWAY = '/zembuAWSAPI/Redirect/away';
  const HOME = '/zembuAWSAPI/Redirect/home';
  // Builds a route handler that answers 302 with the given location; a relative one stays on the
  // origin that was asked.
  const redirect = (location: string) => () => ({ status: 302, body: '', headers: { location } });

  beforeAll(() => {
    standin.routes.get(
      'api',
      AWAY,
      redirect(`${standin.origins.userSearch}/user_search/getUsers?keywords=a`),
    );
    standin.routes.get('api', HOME, redirect('/zembuAWSAPI/DeviceTokens/userList?limit=1'));
    // A token endpoint on another host that sends the token call on to the API's host.
    standin.routes.get(
      'web',
      TOKEN_PATH,
      redirect(`${standin.origins.api}${TOKEN_PATH}?device_type=&version=${APP_VERSION}`),
    );
  });

  const fresh = () => {
    const token = liveToken();
    signIn({ token, backendVersion: '2.0', tokenTime: T0 });
    return token;
  };

  it('to another origin fails the call, and the other origin sees nothing', async () => {
    const token = fresh();

    // Turns the rejection into a value to inspect. Should the call succeed, its response would
    // land here instead and fail the isAxiosError check.
    const failure: unknown = await dio
      .get(`${standin.origins.api}${AWAY}`)
      .catch((e: unknown) => e);

    expect(isAxiosError(failure)).toBe(true);
    // The first origin did receive the token, so the empty list below shows that the redirect was
    // stopped and not that nothing was sent.
    expect(standin.requests({ path: AWAY })[0]?.headers.token).toBe(token);
    expect(probes()).toEqual([]);
  });

  it('on the same origin is followed with the same headers', async () => {
    const token = fresh();

    const answer = await dio.get(`${standin.origins.api}${HOME}`);

    expect(answer.status).toBe(200);
    const [hop] = standin.requests({ path: '/zembuAWSAPI/DeviceTokens/userList' });
    // The followed request must carry the token and the vendor content type again, or the same
    // server would treat it as a different kind of call.
    expect(hop?.headers.token).toBe(token);
    expect(hop?.headers['content-type']).toBe(VENDOR_CONTENT_TYPE);
  });

  it('of the token call to another origin fails the renewal; the refresh token goes nowhere else', async () => {
    signIn({ refreshToken: 'rt-kept-home' });
    // Moves the token call to the web server, whose route redirects to the API; there the refresh
    // token would arrive at a second origin.
    pointAt(standin, { backendHost: standin.origins.web });

    const answer = await probe();

    expect(answer.status).toBe(200);
    expect(probeToken()).toBeUndefined();
    expect(standin.requests({ server: 'web', path: TOKEN_PATH })).toHaveLength(1);
    // No request at all reached the API, so the redirect was not followed, not even without the
    // token.
    expect(standin.requests({ server: 'api' })).toEqual([]);
    expect(DioService.isRenewalPaused()).toBe(true);
  });

  // An empty text stands for the request's own address and undefined for a request object without
  // a final address. The port is part of the origin, so the same host on another port counts as
  // foreign.
  it.each([
    ['another origin', 'http://elsewhere.example/x', true],
    ['another port of the same host', 'http://127.0.0.1:1/zembuAWSAPI/x', true],
    ['the same origin', '', false],
    ['no final address (not XMLHttpRequest)', undefined, false],
  ])('an answer XMLHttpRequest fetched from %s (%j) fails: %s', (_label, landed, fails) => {
    const url = `${standin.origins.api}/zembuAWSAPI/x`;
    // Built by hand because responseURL belongs to XMLHttpRequest, which follows redirects on its
    // own and only reveals afterwards where it ended.
    const response = {
      data: '',
      status: 200,
      statusText: 'OK',
      headers: {},
      config: { url, headers: new AxiosHeaders() },
      request: landed === undefined ? {} : { responseURL: landed === '' ? url : landed },
    };
    // Wrapped in a function because toThrow has to make the call itself; in the accepted cases the
    // very same response object must come back.
    const check = () => refuseForeignAnswer(response);
    if (fails) expect(check).toThrow('redirected to another origin');
    else expect(check()).toBe(response);
  });
});
