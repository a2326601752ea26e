import { isAxiosError } from 'axios';

import { LOG_MASK } from '@/helper/requestLog';
import { ZembuSharedPreference as Prefs } from '@/helper/preferences';
import { DeviceTokensService } from '@/service/deviceTokensService';
import { apiRoot, dio } from '@/service/dioService';

import { deviceRegistrations } from '../../standin/routes/deviceTokens';
import type { Standin } from '../../standin/server';
import { freshSession, pointAt, signIn, startClient, waitFor } from '../service/support';

let standin: Standin;
let log: jest.SpyInstance;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

const printed = () =>
  log.mock.calls.map((args: unknown[]) => args.map(String).join(' ')).join('\n');
/** Every token the stand-in issued: sessions and refresh tokens. */
const issued = () => [...standin.state.sessions.keys(), ...standin.state.refreshTokens.keys()];

/**
 * A renewal by refresh token with its registration, an answer, an error answer and a time-out,
 * all carrying session tokens; resolves with the errors the client reported.
 */
async function traffic(): Promise<unknown[]> {
  // Signing in with a refresh token and no session token makes the client renew first, so the
  // renewal's own request and answer pass through the log too.
  signIn({ refreshToken: standin.state.issueRefreshToken('demo') });
  await DeviceTokensService.userList(-1);
  // The registration is not covered by the awaited call above, so it is waited for before its log
  // lines are judged.
  await waitFor(() => deviceRegistrations(standin.state).length === 1);
  standin.script({ path: '/zembuAWSAPI/Judge/fail', status: 500, body: '{"error":"boom"}' });
  standin.script({ path: '/zembuAWSAPI/Judge/hang', hang: true });
  const errors: unknown[] = [];
  for (const path of ['/Judge/fail', '/Judge/hang']) {
    // Puts the token in the query as well, a second place where masking has to work. Failures are
    // collected, so the loop goes on to the hanging call.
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
    // Guards the loop below, which would pass without checking anything if no tokens had been
    // issued.
    expect(issued().length).toBeGreaterThanOrEqual(3);
    for (const token of issued()) expect(text).not.toContain(token);

    // The errors themselves serialise masked too.
    expect(errors).toHaveLength(2);
    for (const error of errors) {
      expect(isAxiosError(error)).toBe(true);
      // An Axios error carries its request configuration into toJSON, so a token could leak
      // through a serialised error even when the log is masked.
      const serialised = JSON.stringify(isAxiosError(error) ? error.toJSON() : error);
      for (const token of issued()) expect(serialised).not.toContain(token);
    }
  });

  it('prints nothing in a release build', async () => {
    pointAt(standin, { devLogging: false });
    // The unreadable renewal answer sends the client down a failure path, which has to stay silent
    // as well.
    standin.script({ path: '/zembuAWSAPI/zembu_jwt_token/getToken', body: 'not json' });
    signIn({ refreshToken: 'rt-x' });
    await dio.get(`${apiRoot()}/DeviceTokens/userList`);

    await traffic();

    expect(log).not.toHaveBeenCalled();
  });
});
