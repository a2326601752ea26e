/*
 * Checks preferences that answer reads from memory and store their values in a plain and a
 * protected backend. The first group covers typed storage, defaults and clearing over backends
 * that work. The second uses backends that refuse reads or writes, and follows a value through
 * three views: the current run, a reopening over the same backend objects, and a process restart
 * that keeps only what was really stored. Two rules run through it: a refused write is kept for a
 * later try, and an unfinished sign-out must not bring the old session back.
 */
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import {
  flushPreferences,
  openPreferences,
  SignInSharedPreference,
  storedKeys,
  ZembuSharedPreference as Prefs,
} from '@/helper/storage/preferences';
import { SortType } from '@/helper/branches/sortType';

import { RefusingBackend } from '../../support/refusingBackend';

let preferences: MemoryBackend;
let secure: MemoryBackend;

// The tests count on starting with no keys, for instance where the first launch must be answered
// true.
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
    // The token goes to the protected store and its time to the plain one, so one session write
    // touches two stores that can fail separately. Both hold JSON text, which is why the token has
    // quotes and the number has none.
    expect(secure.data.get('zembuToken')).toBe('"t1"');
    expect(preferences.data.get('tokenTime')).toBe('1234');
    expect(preferences.data.has('zembuToken')).toBe(false);
    // A restart reads the same values back.
    await openPreferences({ preferences, protected: secure });
    expect(Prefs.getUserName()).toBe('ann');
    expect(Prefs.getTokenTime()).toBe(1234);
  });

  it('answers the first launch once, and never after clearing', async () => {
    // The call both asks and records: after one true, later calls get false, and the clear below
    // does not reset that.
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
    // Leaving out the session values removes the earlier ones, so no token of ann stays behind
    // under bob's name.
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
    // Settings go as well: the theme written above is gone. The marker is put there by the clear,
    // since nothing here asked for the first launch.
    expect([...preferences.data]).toEqual([['kAppFirstLaunch', 'false']]);
    expect(secure.data.size).toBe(0);
    expect(SignInSharedPreference.getSignedIn()).toBeUndefined();
  });

  // Values the getter does not accept give the default instead of an error: 5 and -1 read as 0,
  // just like a missing value.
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
    // Nothing is written for the undefined row, so the default comes from the getter.
    if (stored !== undefined) Prefs.setGrabBranchSort(stored);
    expect(Prefs.getGrabBranchSort()).toBe(expected);
  });

  it('removes master when written without a value; defaults of the rate prompt', () => {
    Prefs.setMasterBranch('/ann/top');
    // Passing undefined deletes the earlier value; the getter then answers undefined, not an empty
    // text.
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

  // Heals both stores and opens the same backend objects again. Values that were refused earlier
  // in this run are still known then, so this is not the same as a killed app.
  const restart = async () => {
    plain.refuse = 'nothing';
    locked.refuse = 'nothing';
    await openPreferences({ preferences: plain, protected: locked });
  };
  /** The app killed and started again: what this run had not stored is gone. */
  const processRestart = async () => {
    // The variables are replaced, so later checks through plain and locked look at the restarted
    // stores. Without the switch to new objects, the unstored values would still be found.
    plain = plain.afterProcessRestart();
    locked = locked.afterProcessRestart();
    await openPreferences({ preferences: plain, protected: locked });
  };

  // The refusals are functions because plain and locked get their values only in beforeEach. Token
  // and time live in different stores, so one can be refused alone. If the token is refused, its
  // time is held back too, giving t-old with 1000 and not t-old with 2000. If only the time is
  // refused, the new token keeps the old time, which makes it look older than it is.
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
      // A refused write resolves to false and does not reject, so callers have to look at stored
      // to notice it.
      expect(await write.stored).toBe(false);
      // A full restart is needed here: reopening the same objects would bring back the unstored
      // t-new and hide what the device holds.
      await processRestart();
      expect({ token: Prefs.getZembuToken(), tokenTime: Prefs.getTokenTime() }).toEqual(
        afterRestart,
      );
    },
  );

  it.each<[string, () => void]>([
    ['the protected store', () => (locked.refuse = 'writes')],
    ['the preferences store', () => (plain.refuse = 'writes')],
    ['both stores', () => (plain.refuse = locked.refuse = 'writes')],
  ])('a session write %s refused is stored at the restart after it heals', async (_l, refuse) => {
    expect(await Prefs.setSessionData('ann', { token: 't-old', tokenTime: 1000 }).stored).toBe(
      true,
    );
    refuse();
    Prefs.setSessionData('ann', { token: 't-new', tokenTime: 2000 });
    await flushPreferences();

    // Reopening after the refusal is lifted has to retry what was refused, and the flush waits for
    // that retry. Nothing else is written in between.
    await restart();
    await flushPreferences();

    expect([locked.data.get('zembuToken'), plain.data.get('tokenTime')]).toEqual([
      '"t-new"',
      '2000',
    ]);
    // Leaves only what the device holds, which proves that the new pair was stored and not merely
    // remembered by the run.
    await processRestart();
    expect([Prefs.getZembuToken(), Prefs.getTokenTime()]).toEqual(['t-new', 2000]);
  });

  it('a token still refused at the restart keeps its time unstored with it', async () => {
    await Prefs.setSessionData('ann', { token: 't-old', tokenTime: 1000 }).stored;
    locked.refuse = 'writes';
    Prefs.setSessionData('ann', { token: 't-new', tokenTime: 2000 });
    await flushPreferences();

    // Opened directly, because restart would lift the refusal that this test needs to last.
    await openPreferences({ preferences: plain, protected: locked });
    // An unrelated write to the plain store, which works. It must go through without taking along
    // the time 2000, whose token is still refused by the other store.
    Prefs.setThemeSetting(1);
    await flushPreferences();

    // This run goes on with the newest values; the device pairs the old token with its time.
    expect([Prefs.getZembuToken(), Prefs.getTokenTime()]).toEqual(['t-new', 2000]);
    expect([locked.data.get('zembuToken'), plain.data.get('tokenTime')]).toEqual([
      '"t-old"',
      '1000',
    ]);
    expect(plain.data.get('kTheme')).toBe('1');
  });

  it('a refused setting is written with the next write once the store heals, newest value kept', async () => {
    plain.refuse = 'writes';
    expect(await Prefs.setThemeSetting(1).stored).toBe(false);
    expect(await Prefs.setThemeSetting(2).stored).toBe(false);
    // The result is not looked at here, yet the value must not be lost; it turns up in the store
    // below.
    Prefs.setMasterBranch('/ann/top');
    await flushPreferences();
    expect(plain.data.size).toBe(0);

    plain.refuse = 'nothing';
    // A write to another key carries the waiting ones with it. The theme was refused as 1 and then
    // as 2, and only the 2 is stored.
    expect(await Prefs.setMyBranchSort(SortType.hearts).stored).toBe(true);

    expect(Object.fromEntries(plain.data)).toEqual({
      kTheme: '2',
      master: '"/ann/top"',
      kMySort: String(SortType.hearts),
    });
  });

  it('a refused setting and a refused removal are stored at a restart once the store heals', async () => {
    // Stored first so that the later removal has a real key to delete; a lost removal would bring
    // /ann/top back after the restart.
    Prefs.setMasterBranch('/ann/top');
    await flushPreferences();
    plain.refuse = 'writes';
    Prefs.setThemeSetting(2);
    Prefs.setMasterBranch(undefined);
    // Written after the 2 with both refused, so the retry must keep the order and end at 1.
    Prefs.setThemeSetting(1);
    await flushPreferences();

    await restart();
    expect([Prefs.getThemeSetting(), Prefs.getMasterBranch()]).toEqual([1, undefined]);
    // The first check could be met from memory alone; after this one only stored values count.
    await processRestart();
    expect([Prefs.getThemeSetting(), Prefs.getMasterBranch()]).toEqual([1, undefined]);
  });

  it('a start over a store that still refuses reads the unstored values, not the stale ones', async () => {
    Prefs.setThemeSetting(2);
    await flushPreferences();
    plain.refuse = 'writes';
    // Neither awaited nor flushed, so the opening that follows comes while this write may still be
    // under way and must prefer its value over the stored 2.
    Prefs.setThemeSetting(1);

    await openPreferences({ preferences: plain, protected: locked });

    expect(Prefs.getThemeSetting()).toBe(1);
    expect(plain.data.get('kTheme')).toBe('2');
  });

  it('a sign-out whose clear both stores refused is finished at a restart once they heal', async () => {
    SignInSharedPreference.setSignedIn();
    Prefs.setSessionData('ann', { token: 't', refreshToken: 'r', tokenTime: 1 });
    await flushPreferences();
    // With both stores refusing, the pending mark has nowhere to go, unlike in the tests where
    // only the plain one refuses.
    plain.refuse = locked.refuse = 'writes';
    expect(await Prefs.clearPreferences()).toBe(false);
    await Prefs.markSignOutPending();
    // Neither store holds the pending mark: only this run knows the sign-out is unfinished.
    expect(plain.data.has('kSignOutPending') || locked.data.has('kSignOutPending')).toBe(false);

    // Works only because the same backend objects are reopened in this run. With no mark on the
    // device, a killed app would have nothing to tell it about the sign-out.
    await restart();

    expect(SignInSharedPreference.getSignedIn()).toBeUndefined();
    expect(Prefs.getZembuToken()).toBeUndefined();
    await flushPreferences();
    expect(Object.fromEntries(plain.data)).toEqual({ kAppFirstLaunch: 'false' });
    expect(locked.data.size).toBe(0);
  });

  it('clearing reports a refusal, then the next start finishes the sign-out it marked', async () => {
    SignInSharedPreference.setSignedIn();
    Prefs.setSessionData('ann', { token: 't', refreshToken: 'r', tokenTime: 1 });
    await flushPreferences();
    // The protected store still accepts writes, so the mark can be kept there for the next start.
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
    // The finishing clear shows in memory at once but reaches the stores later. The mark is
    // removed as well, or every later start would clear again.
    await flushPreferences();
    expect([...plain.data]).toEqual([['kAppFirstLaunch', 'false']]);
    expect(locked.data.size).toBe(0);
  });

  it('a sign-in after a sign-out left unfinished keeps the new session at the next start', async () => {
    await Prefs.markSignOutPending();
    // Signing in has to cancel the mark set just before; otherwise the restart would complete the
    // old sign-out and remove bob's session.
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
    // Set after the sign-in, since the reverse order would cancel the mark and keep the session.
    await Prefs.markSignOutPending();
    await flushPreferences();
    plain.refuse = 'writes';

    await openPreferences({ preferences: plain, protected: locked });

    expect(SignInSharedPreference.getSignedIn()).toBeUndefined();
    expect(Prefs.getZembuToken()).toBeUndefined();
    // The device still holds the signed-in flag, so the mark is what keeps a later start from
    // treating ann as signed in.
    expect(plain.data.get('isSignedIn')).toBe('"true"');
    expect(locked.data.get('kSignOutPending')).toBe('true');
  });

  it('an unreadable protected store signs out cleanly instead of failing the start', async () => {
    SignInSharedPreference.setSignedIn();
    Prefs.setSessionData('ann', { token: 't', refreshToken: 'r', tokenTime: 1 });
    Prefs.setThemeSetting(2);
    await flushPreferences();
    // Refuses reads only. Without the protected values the session cannot be restored, so the
    // start clears both stores, theme included, and that clear still gets through.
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
    // The plain store gets no such fallback: the opening rejects, and what to do next is left to
    // the caller.
    plain.refuse = 'reads';
    await expect(openPreferences({ preferences: plain, protected: locked })).rejects.toThrow(
      'cannot be read',
    );
  });
});
