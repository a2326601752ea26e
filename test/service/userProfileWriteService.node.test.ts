import { UserProfileWriteService as S } from '@/service/userProfileWriteService';

import type { Standin } from '../../standin/server';
import { freshSession, startClient } from './support';

/**
 * Assigned in beforeAll, so it is still undefined while the table below is built; only hooks and
 * test bodies may read it.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(() => freshSession(standin));

const P = '/zembuAWSAPI/UserProfileWrite';

describe('UserProfileWriteService', () => {
  // A row holds the test name, the call wrapped in a function so that nothing is sent while the
  // table is built, the HTTP method, the last path segment and the query pairs. The segment can
  // differ from the method's name: registerUser goes to registerUser2. The values with "+" and "&"
  // check the encoding, since an unescaped "a+b" could be read back as "a b".
  it.each<[string, () => Promise<unknown>, string, string, [string, string][]]>([
    ['setLastLogin', () => S.setLastLogin('ann'), 'POST', 'setLastLogin', [['user_name', 'ann']]],
    [
      'getUserDetails',
      () => S.getUserDetails('demo'),
      'GET',
      'getUserDetails',
      [['user_name', 'demo']],
    ],
    [
      'checkUserName',
      () => S.checkUserName('a+b'),
      'POST',
      'checkUserName',
      [['user_name', 'a+b']],
    ],
    [
      'checkUserEmail',
      () => S.checkUserEmail('ann+x@ex.co'),
      'POST',
      'checkUserEmail',
      [['user_email', 'ann+x@ex.co']],
    ],
    [
      'getSuggestedNameCognito',
      () => S.getSuggestedNameCognito('Ann', ''),
      'GET',
      'getSuggestedNameCognito',
      [
        ['first_name', 'Ann'],
        ['last_name', ''],
      ],
    ],
    [
      'registerUser',
      () => S.registerUser('newbie', 'n@ex.co', '+1 555', 'New', '', 'business'),
      'POST',
      'registerUser2',
      [
        ['user_name', 'newbie'],
        ['user_email', 'n@ex.co'],
        ['phone', '+1 555'],
        ['first_name', 'New'],
        ['last_name', ''],
        ['account_type', 'business'],
        ['eu_user', 'no'],
      ],
    ],
    [
      'registerAfterConfirm',
      () => S.registerAfterConfirm('newbie'),
      'GET',
      'registerAfterConfirm',
      [['user_name', 'newbie']],
    ],
    [
      'forgotUsername',
      () => S.forgotUsername('a&b@ex.co'),
      'POST',
      'forgotUserName',
      [['user_email', 'a&b@ex.co']],
    ],
    [
      'sendVerificationCode',
      () => S.sendVerificationCode(),
      'POST',
      'sendEmailVerificationCode',
      [],
    ],
    [
      'validateEmail',
      () => S.validateEmail('123'),
      'POST',
      'validateEmailVerificationCode',
      [['code', '123']],
    ],
    [
      'updateNotifications',
      () => S.updateNotifications('push', 'email', 'both', 'none'),
      'POST',
      'updateNotificationSettings',
      [
        ['grab', 'push'],
        ['heart', 'email'],
        ['comment', 'both'],
        ['follow', 'none'],
      ],
    ],
    [
      'updateSocialLinks',
      () => S.updateSocialLinks('p', 'https://fb.example/?a=1&b=2', '', 't', 'i', 'y', 'w'),
      'POST',
      'updateSocialLinks',
      [
        ['pinterest_link', 'p'],
        ['facebook_link', 'https://fb.example/?a=1&b=2'],
        ['snapchat_link', ''],
        ['twitter_link', 't'],
        ['instagram_link', 'i'],
        ['youtube_link', 'y'],
        ['website_link', 'w'],
      ],
    ],
  ])('%s sends its parameters in order', async (_name, call, method, path, query) => {
    await call();
    // Splits off surplus requests, so a call that was sent twice fails even when its first request
    // is right.
    const [entry, ...more] = standin.requests({ path: `${P}/${path}` });
    expect(more).toHaveLength(0);
    expect(entry?.method).toBe(method);
    // Compared as a list of pairs, so order counts and empty values must be sent too. registerUser
    // gets six arguments but must send seven pairs, the last being eu_user=no.
    expect(entry?.query).toEqual(query);
    expect(entry?.body).toBe('');
  });

  it('reads the details answer and the suggested name', async () => {
    const details = await S.getUserDetails('demo');
    expect(details.userEmail).toBe('demo@standin.invalid');
    expect(details.completed).toBe(0.5);
    await expect(S.getSuggestedNameCognito('Ann', 'Lee')).resolves.toBe('annlee');
  });

  it('fails the suggested name when the answer has no text under "suggested_username"', async () => {
    // The number 5 stands where text is expected; the call must reject instead of passing it on as
    // a name.
    standin.script({ path: `${P}/getSuggestedNameCognito`, body: '{"suggested_username":5}' });
    await expect(S.getSuggestedNameCognito('a', 'b')).rejects.toThrow(TypeError);
  });

  it('keeps a refusal as an answer, not a failure', async () => {
    // The refusal arrives in a resolved value, so callers have to test status and cannot rely on a
    // catch.
    const answer = await S.checkUserName('demo');
    expect(answer.status).toBe(false);
  });
});
