// The web build's rule for the shared client: the stored keys are shared by every tab of the
// browser while each tab keeps its own session, so the signed-in flag alone signs no tab in.
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { openPreferences, SignInSharedPreference } from '@/helper/storage/preferences';
import { dio, DioService } from '@/service/dioService';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from './support';

jest.mock('@/helper/storage/tabStorage', () => ({
  storedKeysSharedWithOtherTabs: () => true,
  announceTabSession: () => undefined,
  anotherTabHoldsSession: () => Promise.resolve(false),
}));

let standin: Standin;
beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(() => freshSession(standin));

const probe = () =>
  dio.get(`${standin.origins.userSearch}/user_search/getUsers`, { params: { keywords: 'a' } });
const sentToken = () => standin.requests({ server: 'userSearch' })[0]?.headers.token;
const tokenCalls = () => standin.journal.filter((e) => e.rawPath.includes('/zembu_jwt_token/'));

describe('a tab whose shared keys say signed in', () => {
  it('without a session of its own goes as a visitor: no renewal, no sign-out', async () => {
    const signOut = jest.fn();
    DioService.setSignOutHandler(signOut);
    // The cloud session lived in the other tab: this one has none to give a token.
    const cloud = jest.fn(() => Promise.resolve({ status: false, idToken: '' }));
    DioService.setCloudTokenSource(cloud);
    // What a closed signed-in tab leaves in the shared storage; this tab's own storage is empty.
    const shared = new MemoryBackend();
    for (const [key, value] of Object.entries({
      isSignedIn: '"true"',
      providerName: '"cognito"',
      userName: '"demo"',
      backendV: '"2.0"',
      tokenTime: String(T0 - 90 * 60_000),
    })) {
      shared.data.set(key, value);
    }
    await openPreferences({ preferences: shared, protected: new MemoryBackend() });
    expect(SignInSharedPreference.getSignedIn()).toBe('true');

    await probe();

    expect(sentToken()).toBeUndefined();
    expect(tokenCalls()).toEqual([]);
    expect(cloud).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('with a session of its own sends its token as before', async () => {
    const token = standin.state.issueSession('demo').token;
    signIn({ token, backendVersion: '2.0', tokenTime: T0 });

    await probe();

    expect(sentToken()).toBe(token);
  });
});
