import { MemoryBackend } from '@/helper/keyValueStore';
import {
  flushPreferences,
  openPreferences,
  SignInSharedPreference,
  storedKeys,
  ZembuSharedPreference as Prefs,
} from '@/helper/preferences';
import { SortType } from '@/helper/sortType';

let preferences: MemoryBackend;
let secure: MemoryBackend;

beforeEach(async () => {
  preferences = new MemoryBackend();
  secure = new MemoryBackend();
  await openPreferences({ preferences, protected: secure });
});

describe('preferences', () => {
  it('returns a written value on the very next read and persists it typed', async () => {
    Prefs.setSessionData('ann', { token: 't1', backendVersion: '2', tokenTime: 1234 });
    expect(Prefs.getZembuToken()).toBe('t1');
    expect(Prefs.getTokenTime()).toBe(1234);
    await flushPreferences();
    expect(secure.data.get('zembuToken')).toBe('"t1"');
    expect(preferences.data.get('tokenTime')).toBe('1234');
    expect(preferences.data.has('zembuToken')).toBe(false);
    // A restart reads the same values back.
    await openPreferences({ preferences, protected: secure });
    expect(Prefs.getUserName()).toBe('ann');
    expect(Prefs.getTokenTime()).toBe(1234);
  });

  it('answers the first launch once, and never after clearing', async () => {
    expect(Prefs.isAppFirstLaunch()).toBe(true);
    expect(Prefs.isAppFirstLaunch()).toBe(false);
    await Prefs.clearPreferences();
    expect(Prefs.isAppFirstLaunch()).toBe(false);
  });

  it('setSessionData with a name alone leaves only the user name of the session', () => {
    preferences.data.set('identityId', '"x"');
    Prefs.setSessionData('ann', {
      token: 't',
      backendVersion: 'b',
      msgBackendVersion: 'm',
      refreshToken: 'r',
      tokenTime: 5,
    });
    Prefs.setSessionData('bob');
    expect(Prefs.getUserName()).toBe('bob');
    expect(storedKeys()).toEqual(['userName']);
  });

  it('clearPreferences leaves only kAppFirstLaunch false', async () => {
    SignInSharedPreference.setSignedIn();
    Prefs.setSessionData('ann', { token: 't', refreshToken: 'r', tokenTime: 1 });
    Prefs.setThemeSetting(2);
    await Prefs.clearPreferences();
    await flushPreferences();
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
    expect([...preferences.data]).toEqual([['kAppFirstLaunch', 'false']]);
    expect(secure.data.size).toBe(0);
    expect(SignInSharedPreference.getSignedIn()).toBeUndefined();
  });

  it.each([
    [undefined, 0],
    [2, 2],
    [5, 0],
    [-1, 0],
  ])('reads a stored theme %p as %p', (stored, expected) => {
    Prefs.setThemeSetting(stored);
    expect(Prefs.getThemeSetting()).toBe(expected);
  });

  it.each([
    [undefined, SortType.mySort],
    [SortType.hearts, SortType.hearts],
  ])('reads a stored grab sort %p as %p', (stored, expected) => {
    if (stored !== undefined) Prefs.setGrabBranchSort(stored);
    expect(Prefs.getGrabBranchSort()).toBe(expected);
  });

  it('removes master when written without a value; defaults of the rate prompt', () => {
    Prefs.setMasterBranch('/ann/top');
    Prefs.setMasterBranch(undefined);
    expect(Prefs.getMasterBranch()).toBeUndefined();
    expect(Prefs.getRateThisAppCount()).toBe(0);
    expect(Prefs.getUserHasRatedThisApp()).toBe(false);
  });

  it('stores the signed-in flag and the provider name', () => {
    SignInSharedPreference.setSignedIn();
    expect(SignInSharedPreference.getSignedIn()).toBe('true');
    expect(SignInSharedPreference.getProviderName()).toBe('cognito');
  });
});
