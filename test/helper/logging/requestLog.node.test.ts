import { randomUUID } from 'node:crypto';

import { isAxiosError, type AxiosRequestConfig } from 'axios';

import { LOG_MASK } from '@/helper/logging/requestLog';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { openPreferences, ZembuSharedPreference as Prefs } from '@/helper/storage/preferences';
import { saveSession } from '@/signin/cloudSession';
import { DeviceTokensService } from '@/service/deviceTokensService';
import { apiRoot, dio } from '@/service/dioService';

import { deviceRegistrations } from '../../../standin/routes/deviceTokens';
import type { Standin } from '../../../standin/server';
import { freshSession, pointAt, signIn, startClient, T0, waitFor } from '../../service/support';
import { loggedRequests } from '../../support/logCapture';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
});

const printed = () => loggedRequests().join('\n');
/** Every token the stand-in issued: sessions and refresh tokens. */
const issued = () => [...standin.state.sessions.keys(), ...standin.state.refreshTokens.keys()];

/**
 * A renewal by refresh token with its registration, an answer, an error answer and a time-out,
 * all carrying session tokens; resolves with the errors the client reported.
 */
async function traffic(): Promise<unknown[]> {
  signIn({ refreshToken: standin.state.issueRefreshToken('demo') });
  await DeviceTokensService.userList(-1);
  // The registration is not covered by the awaited userList call. Without this wait its lines
  // could still be missing when a test reads the log.
  await waitFor(() => deviceRegistrations(standin.state).length === 1);
  standin.script({ path: '/zembuAWSAPI/Judge/fail', status: 500, body: '{"error":"boom"}' });
  // This path never gets an answer, so the client gives up by itself, which is the ECONNABORTED
  // the first test looks for.
  standin.script({ path: '/zembuAWSAPI/Judge/hang', hang: true });
  const errors: unknown[] = [];
  for (const path of ['/Judge/fail', '/Judge/hang']) {
    // The session token also travels as a query parameter, so it appears in the address of both
    // failing requests. Their errors are collected in path order, and a request that unexpectedly
    // succeeded would leave the list short.
    await dio
      .get(`${apiRoot()}${path}`, { params: { device_token: Prefs.getZembuToken() } })
      .catch((e: unknown) => errors.push(e));
  }
  return errors;
}

describe('the request log', () => {
  it('prints requests, answers and errors with every token value masked', async () => {
    pointAt(standin, { devLogging: true });

    const errors = await traffic();

    const text = printed();
    expect(text).toContain('/zembuAWSAPI/DeviceTokens/userList?limit=-1');
    expect(text).toContain(`token: ${LOG_MASK}`);
    expect(text).toContain(`device_token=${LOG_MASK}&device_type=`);
    expect(text).toContain('statusCode: 500');
    expect(text).toContain('{"error":"boom"}');
    expect(text).toContain('ECONNABORTED');
    // Guards the loop below: with no issued tokens it would pass without checking anything.
    expect(issued().length).toBeGreaterThanOrEqual(3);
    for (const token of issued()) expect(text).not.toContain(token);

    // The errors themselves serialise masked too.
    expect(errors).toHaveLength(2);
    for (const error of errors) {
      expect(isAxiosError(error)).toBe(true);
      // An axios error's toJSON includes the request configuration, with its headers and
      // parameters, so a token could escape here even if the printed log were masked.
      const serialised = JSON.stringify(isAxiosError(error) ? error.toJSON() : error);
      for (const token of issued()) expect(serialised).not.toContain(token);
    }
  });

  // Either switch is enough for silence: __DEV__ false with devLogging true in the first row,
  // __DEV__ undefined with devLogging false in the second.
  it.each([
    ['a release build, whatever its configuration says', false, true],
    ['a build configured without the log', undefined, false],
  ])('prints nothing in %s', async (_label, dev, devLogging) => {
    const global = globalThis as { __DEV__?: boolean };
    global.__DEV__ = dev;
    try {
      pointAt(standin, { devLogging });
      // The token answer is text that is not JSON, so a renewal that cannot read its answer runs
      // too and must stay as silent as the ordinary traffic below.
      standin.script({ path: '/zembuAWSAPI/zembu_jwt_token/getToken', body: 'not json' });
      signIn({ refreshToken: 'rt-x' });
      await dio.get(`${apiRoot()}/DeviceTokens/userList`);

      await traffic();

      expect(loggedRequests()).toEqual([]);
    } finally {
      delete global.__DEV__;
    }
  });
});

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A JWT-shaped value made at run time. */
const jwt = () =>
  [base64url({ alg: 'HS256', typ: 'JWT' }), base64url({ sub: randomUUID() }), 'c2ln'].join('.');
const secret = (kind: string) => `${kind}-${randomUUID()}`;

describe('credentials in the log', () => {
  const JUDGE = '/zembuAWSAPI/Judge/echo';
  // The entries are the label, place, make and shown: make creates the secret at run time, place
  // puts it into the path, options or answer, and shown is the text that must be left in the log.
  type Row = [
    string,
    (value: string) => { path?: string; options?: AxiosRequestConfig; answer?: string },
    () => string,
    string,
  ];
  // Takes the header name first and the secret later, so a row can be written before its value
  // exists. The answer helper below works the same way.
  const header = (name: string) => (value: string) => ({
    options: { headers: { [name]: value } },
  });
  const answer = (body: (value: string) => string) => (value: string) => ({ answer: body(value) });

  it.each<Row>([
    [
      'an Authorization header',
      header('Authorization'),
      () => `Bearer ${jwt()}`,
      ' Authorization: ***',
    ],
    ['a Cookie header', header('Cookie'), () => `sid=${secret('cookie')}`, ' Cookie: ***'],
    ['an API key header', header('X-Api-Key'), () => secret('key'), ' X-Api-Key: ***'],
    [
      'a cloud session header',
      header('X-Amz-Security-Token'),
      () => secret('aws'),
      ' X-Amz-Security-Token: ***',
    ],
    [
      'a refresh token in the answer',
      answer((v) => `{"status":true,"refreshToken":"${v}","user_name":"demo"}`),
      () => secret('rt'),
      '"refreshToken":"***","user_name":"demo"',
    ],
    [
      'a password in the answer',
      answer((v) => `{"mail":{"password":"${v}"}}`),
      () => secret('pw'),
      '{"mail":{"password":"***"}}',
    ],
    [
      'a JWT in the answer under a plain name',
      answer((v) => `{"note":"signed ${v} here"}`),
      jwt,
      '{"note":"signed *** here"}',
    ],
    [
      'a JWT in the path',
      (value) => ({ path: `/zembuAWSAPI/Judge/${value}` }),
      jwt,
      '/zembuAWSAPI/Judge/***?limit=5',
    ],
    [
      'a credential in the query',
      (value) => ({ options: { params: { limit: 5, access_token: value } } }),
      () => secret('query'),
      `${JUDGE}?limit=5&access_token=***`,
    ],
  ])('%s is masked', async (_label, place, make, shown) => {
    pointAt(standin, { devLogging: true });
    const value = make();
    // A row states only what it changes; the echo path, empty options and a plain success answer
    // fill in the rest.
    const { path = JUDGE, options = {}, answer: body = '{"status":true}' } = place(value);
    standin.script({ path: decodeURIComponent(path), body });

    // The options are spread last, so a row's own params replace { limit: 5 } instead of joining
    // it. That is why the query row repeats limit: 5 to get ?limit=5&access_token=***.
    await dio.get(`${standin.origins.api}${path}`, { params: { limit: 5 }, ...options });

    const text = printed();
    // Shows that the answer was logged at all, without which the absence of the value would prove
    // little.
    expect(text).toContain('*** Response ***');
    expect(text).not.toContain(value);
    expect(text).toContain(shown);
  });
});

describe('tokens the device holds, echoed under any name', () => {
  const ECHO = '/zembuAWSAPI/Judge/echo';
  // Returns everything printed so far in the test, not just the lines of this request.
  const echoed = async (body: string) => {
    standin.script({ path: ECHO, body });
    await dio.get(`${standin.origins.api}${ECHO}`);
    return printed();
  };

  it.each<[string, (value: string) => unknown]>([
    ['the refresh token', (value) => signIn({ refreshToken: value })],
    ['the session token', (value) => signIn({ token: value, backendVersion: '2', tokenTime: T0 })],
    [
      'a token replaced earlier in this run',
      (value) => {
        // The second sign-in replaces the first token, yet the first one must still be masked when
        // an answer repeats it.
        signIn({ refreshToken: value });
        signIn({ refreshToken: secret('rt') });
      },
    ],
    [
      'a token read from the device at start',
      (value) => {
        const secure = new MemoryBackend();
        // Written as JSON into the backend before the preferences open over it, so the token is
        // met by reading the store and not through a sign-in.
        secure.data.set('refreshToken', JSON.stringify(value));
        return openPreferences({ preferences: new MemoryBackend(), protected: secure });
      },
    ],
    [
      "the cloud session's refresh token",
      (value) => saveSession({ idToken: jwt(), accessToken: jwt(), refreshToken: value }),
    ],
  ])('%s is masked wherever it appears', async (_label, hold) => {
    pointAt(standin, { devLogging: true });
    const value = secret('rt');
    // Awaited because some rows return a promise, such as the one that opens the preferences; the
    // token must be held before the answer echoes it.
    await hold(value);

    // The names tag and list say nothing about credentials, so masking here has to go by the
    // value, also in the middle of a longer string.
    const text = await echoed(`{"status":true,"tag":"${value}","list":["x ${value} y"]}`);

    expect(text).toContain('"tag":"***","list":["x *** y"]');
    expect(text).not.toContain(value);
  });

  it('a token in an address is masked as the address carries it', async () => {
    pointAt(standin, { devLogging: true });
    // The characters +, / and = are percent-encoded in a query, so the printed address holds a
    // different string from the token as stored. The last check therefore looks for the encoded
    // form.
    const value = `rt+${randomUUID()}/=`;
    signIn({ refreshToken: value });
    standin.script({ path: ECHO, body: '{"status":true}' });

    await dio.get(`${standin.origins.api}${ECHO}`, { params: { q: value } });

    const text = printed();
    expect(text).toContain(`${ECHO}?q=***`);
    expect(text).not.toContain(encodeURIComponent(value));
  });

  it('a release build still prints nothing', async () => {
    const global = globalThis as { __DEV__?: boolean };
    global.__DEV__ = false;
    try {
      pointAt(standin, { devLogging: true });
      signIn({ refreshToken: secret('rt') });
      await echoed('{"status":true}');
      expect(loggedRequests()).toEqual([]);
    } finally {
      delete global.__DEV__;
    }
  });
});
