import { ServiceException } from '@/helper/requests/serviceResponseHelper';
import { Users } from '@/model/common';
import { RecordReadError } from '@/model/recordKit';
import { DeviceTokensService } from '@/service/deviceTokensService';

import type { Standin } from '../../standin/server';
import { APP_VERSION, freshSession, signIn, startClient, T0 } from './support';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(() => freshSession(standin));

/**
 * Hands the token back so that a test can compare it with what the request carried.
 */
const signInWithLiveToken = () => {
  const token = standin.state.issueSession('demo').token;
  signIn({ token, backendVersion: '2.0', tokenTime: T0 });
  return token;
};

describe('DeviceTokensService', () => {
  it('registers a session token, sent in the query and in the header', async () => {
    const token = signInWithLiveToken();

    const answer = await DeviceTokensService.updateDeviceToken(token);

    expect(answer).toMatchObject({ status: true, message: 'Device token updated' });
    const [entry] = standin.requests({ path: '/zembuAWSAPI/DeviceTokens/update' });
    expect(entry?.method).toBe('POST');
    expect(entry?.body).toBe('');
    // The token travels twice: here it identifies the session, in the query it is the value being
    // registered.
    expect(entry?.headers.token).toBe(token);
    expect(entry?.query).toEqual([
      ['device_token', token],
      ['device_type', ''],
      ['version', APP_VERSION],
      ['app_name', 'zembu_community'],
    ]);
  });

  it('answers a refused registration as a BaseResponse, not a failure', async () => {
    signInWithLiveToken();
    await expect(DeviceTokensService.updateDeviceToken('st-unknown')).resolves.toMatchObject({
      status: false,
    });
  });

  it('reads the user lists in the order of the answer', async () => {
    signInWithLiveToken();

    const everyone = await DeviceTokensService.userList(-1);
    const some = await DeviceTokensService.otherUsersList('conv 1&2', 3);

    expect(everyone[0]).toBeInstanceOf(Users);
    expect(everyone.map((u) => u.userName)).not.toContain('demo');
    expect(everyone.every((u) => !u.selected)).toBe(true);
    // With a limit of 3 the second list must equal the first three names of the full one, which
    // pins the order as well as the count.
    expect(some.map((u) => u.userName)).toEqual(everyone.slice(0, 3).map((u) => u.userName));
    expect(standin.requests({ path: '/zembuAWSAPI/DeviceTokens/userList' })[0]?.query).toEqual([
      ['limit', '-1'],
    ]);
    expect(
      standin.requests({ path: '/zembuAWSAPI/DeviceTokens/otherUsersList' })[0]?.query,
    ).toEqual([
      ['conversationId', 'conv 1&2'],
      ['limit', '3'],
    ]);
  });

  // The third column serves two purposes: an array is the expected result, a class is the expected
  // error. A wrong outer shape and a wrong field inside an entry give different error classes.
  it.each<[string, string, unknown]>([
    ['an empty array gives an empty list', '[]', []],
    ['an object instead of an array fails', '{"users":[]}', ServiceException],
    ['a user name that is a number fails the read', '[{"user_name":7}]', RecordReadError],
  ])('%s', async (_label, body, outcome) => {
    standin.script({ path: '/zembuAWSAPI/DeviceTokens/userList', body });
    const result = DeviceTokensService.userList(-1);
    // Tells the two kinds of outcome apart; the cast only satisfies the compiler, as the column is
    // typed unknown.
    if (Array.isArray(outcome)) await expect(result).resolves.toEqual(outcome);
    else await expect(result).rejects.toBeInstanceOf(outcome as typeof ServiceException);
  });
});
