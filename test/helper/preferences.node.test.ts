/*
 * Checks that preferences answer reads at once while their writes reach two backends later, one
 * for plain settings and one for protected values such as the token. Fresh backends are opened
 * before a test, which then writes through the typed setters, waits for flushPreferences and looks
 * at the raw backend data. The second group uses backends that can be told to refuse reads or
 * writes, and checks what is reported, what the current run still sees and what a later opening
 * over the same backends finds.
 */
import { MemoryBackend } from '@/helper/keyValueStore';
import {
  flushPreferences,
  openPreferences,
  SignInSharedPreference,
  storedKeys,
  ZembuSharedPreference as Prefs,
} from '@/helper/preferences';
import { SortType } from '@/helper/sortType';

import { RefusingBackend } from '../support/refusingBackend';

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
    // The setters return before the backends need to be written, so raw data is looked at only
    // after the flush. Values are kept as JSON text: the string t1 is stored with its quotes, the
    // number 1234 without, which is how the type survives a reopening.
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
    // Asking has a side effect: the first call answers true and records that it was asked, so the
    // second call in the same run already gets false.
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
    // Without session values the call removes the five written for ann instead of leaving them
    // beside the new name, so bob cannot end up with ann's token.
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
    // isAppFirstLaunch is not called in this test, so the false marker must come from the clear
    // itself. Without it, a user who signs out would be treated as launching for the first time.
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
    expect([...preferences.data]).toEqual([['kAppFirstLaunch', 'false']]);
    expect(secure.data.size).toBe(0);
    expect(SignInSharedPreference.getSignedIn()).toBeUndefined();
  });

  // What counts is the answer of the getter: 2 comes back as it is, while 5, -1 and a missing
  // value fall back to 0.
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
    // The undefined row skips the write, so the getter is tried on a key that was never set and
    // has to supply mySort itself.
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
    // The flag reads back as the text 'true', not as a boolean, and as undefined once it is
    // cleared.
    expect(SignInSharedPreference.getSignedIn()).toBe('true');
    expect(SignInSharedPreference.getProviderName()).toBe('cognito');
  });
});

describe('over a store that refuses', () => {
  let plain: RefusingBackend;
  let locked: RefusingBackend;
  let warn: jest.SpyInstance;

  beforeEach(async () => {
    plain = new RefusingBackend();
    locked = new RefusingBackend();
    await openPreferences({ preferences: plain, protected: locked });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
  });

  // Lifts both refusals before reopening, so tests that need a refusal to last through the start
  // call openPreferences themselves.
  const restart = async () => {
    plain.refuse = 'nothing';
    locked.refuse = 'nothing';
    await openPreferences({ preferences: plain, protected: locked });
  };

  // The refusals are passed as functions because the backends are created in beforeEach, after
  // this table is built. The forbidden result is the pair t-old with 2000, which would make an old
  // token look fresh. An old time beside a new token is tolerated, as in the second row, where the
  // token is stored but 2000 is refused.
  it.each<[string, () => void, { token: string; tokenTime: number }]>([
    ['the protected store', () => (locked.refuse = 'writes'), { token: 't-old', tokenTime: 1000 }],
    ['the preferences store', () => (plain.refuse = 'writes'), { token: 't-new', tokenTime: 1000 }],
    [
      'both stores',
      () => (plain.refuse = locked.refuse = 'writes'),
      { token: 't-old', tokenTime: 1000 },
    ],
  ])(
    'a session write %s refuses is reported, and no stored token gets a newer time than its own',
    async (_label, refuse, afterRestart) => {
      const first = { token: 't-old', backendVersion: '2', tokenTime: 1000 };
      expect(await Prefs.setSessionData('ann', first).stored).toBe(true);
      refuse();

      const write = Prefs.setSessionData('ann', {
        token: 't-new',
        backendVersion: '2',
        tokenTime: 2000,
      });

      // This run goes on with what it was given.
      expect([Prefs.getZembuToken(), Prefs.getTokenTime()]).toEqual(['t-new', 2000]);
      // A refusal shows as stored resolving to false, not as a rejection, so a caller that ignores
      // the result gets no error.
      expect(await write.stored).toBe(false);
      await restart();
      expect({ token: Prefs.getZembuToken(), tokenTime: Prefs.getTokenTime() }).toEqual(
        afterRestart,
      );
    },
  );

  it('clearing reports a refusal, then the next start finishes the sign-out it marked', async () => {
    SignInSharedPreference.setSignedIn();
    Prefs.setSessionData('ann', { token: 't', refreshToken: 'r', tokenTime: 1 });
    await flushPreferences();
    // Only the plain store refuses, which leaves the protected one able to take the pending mark
    // that the next start looks for.
    plain.refuse = 'writes';

    expect(await Prefs.clearPreferences()).toBe(false);
    await Prefs.markSignOutPending();

    // Memory is signed out at once; the device still holds the keys, and the marker.
    expect(SignInSharedPreference.getSignedIn()).toBeUndefined();
    expect(plain.data.get('isSignedIn')).toBe('"true"');
    expect(locked.data.get('kSignOutPending')).toBe('true');
    await restart();
    expect(SignInSharedPreference.getSignedIn()).toBeUndefined();
    expect(Prefs.getUserName()).toBeUndefined();
    await flushPreferences();
    expect([...plain.data]).toEqual([['kAppFirstLaunch', 'false']]);
    expect(locked.data.size).toBe(0);
  });

  it('a sign-in after a sign-out left unfinished keeps the new session at the next start', async () => {
    // The mark comes first here, so the new sign-in has to cancel it. If it stayed, the restart
    // would finish the old sign-out and wipe bob's session.
    await Prefs.markSignOutPending();
    SignInSharedPreference.setSignedIn();
    Prefs.setSessionData('bob');
    await flushPreferences();
    await restart();
    expect(SignInSharedPreference.getSignedIn()).toBe('true');
    expect(Prefs.getUserName()).toBe('bob');
  });

  it('a start whose finishing clear is refused again stays signed out and keeps the marker', async () => {
    SignInSharedPreference.setSignedIn();
    Prefs.setSessionData('ann', { token: 't' });
    // Marked after the sign-in, because a sign-in that follows the mark cancels it.
    await Prefs.markSignOutPending();
    await flushPreferences();
    plain.refuse = 'writes';

    await openPreferences({ preferences: plain, protected: locked });

    expect(SignInSharedPreference.getSignedIn()).toBeUndefined();
    expect(Prefs.getZembuToken()).toBeUndefined();
    expect(plain.data.get('isSignedIn')).toBe('"true"');
    expect(locked.data.get('kSignOutPending')).toBe('true');
  });

  it('an unreadable protected store signs out cleanly instead of failing the start', async () => {
    SignInSharedPreference.setSignedIn();
    Prefs.setSessionData('ann', { token: 't', refreshToken: 'r', tokenTime: 1 });
    Prefs.setThemeSetting(2);
    await flushPreferences();
    // Only reads fail, so the protected store can still be cleared. The start cannot tell what
    // session it held and clears both stores, which costs the theme setting as well.
    locked.refuse = 'reads';

    await openPreferences({ preferences: plain, protected: locked });

    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
    await flushPreferences();
    expect([...plain.data]).toEqual([['kAppFirstLaunch', 'false']]);
    expect(locked.data.size).toBe(0);
    // Readable again, the next start finds nothing to sign out.
    await restart();
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
  });

  it('an unreadable preferences store still fails the start', async () => {
    // Unlike the protected store, this one has no fallback: the opening rejects and the caller has
    // to handle it.
    plain.refuse = 'reads';
    await expect(openPreferences({ preferences: plain, protected: locked })).rejects.toThrow(
      'cannot be read',
    );
  });
});
