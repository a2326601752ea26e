import { getBuildConfig } from '../config/buildConfig';
import { rememberSecrets } from '../logging/heldSecrets';
import { KeyValueStore, MemoryBackend, type StoreBackend } from './keyValueStore';
import { SortType, sortTypeFromIndex } from '../branches/sortType';
import { log } from '../logging/log';

/** Keys of the protected key store. */
const PROTECTED_KEYS = ['zembuToken', 'refreshToken'] as const;
/** Protected keys of the cloud sign-in wrapper's own session (not cleared by sign-out here). */
export const CLOUD_SESSION_KEY = 'cloudSession';
/**
 * Present while a sign-out that the cloud completed could not clear the stored keys; the next
 * start finishes it. Kept in both stores, since one of them refusing is why it exists.
 */
const SIGN_OUT_PENDING_KEY = 'kSignOutPending';
const SECURE_KEYS = [...PROTECTED_KEYS, CLOUD_SESSION_KEY, SIGN_OUT_PENDING_KEY];

/** A write that is visible to readers at once; `stored` tells whether it reached the device. */
export interface StoreWrite {
  readonly stored: Promise<boolean>;
}

function storeWrite(...writes: Promise<boolean>[]): StoreWrite {
  return { stored: Promise.all(writes).then((done) => done.every(Boolean)) };
}

const K = {
  zembuToken: 'zembuToken',
  userName: 'userName',
  backendV: 'backendV',
  msgBackendV: 'msgBackendV',
  refreshToken: 'refreshToken',
  tokenTime: 'tokenTime',
  identityId: 'identityId',
  isSignedIn: 'isSignedIn',
  providerName: 'providerName',
  appFirstLaunch: 'kAppFirstLaunch',
  theme: 'kTheme',
  mySort: 'kMySort',
  grabSort: 'kGrabSort',
  collabSort: 'kCollabSort',
  master: 'master',
  rateCount: 'kRateThisAppCount',
  userHasRated: 'kUserHasRatedThisApp',
} as const;

/** The theme mode's key: the web build reads it before the stores are open. */
export const THEME_SETTING_KEY = K.theme;

let preferences = new KeyValueStore(new MemoryBackend());
let secure = new KeyValueStore(new MemoryBackend(), SECURE_KEYS);

/**
 * Opens both stores and loads them into memory; `main` waits for this before
 * anything else runs. Tests pass memory backends.
 *
 * A preferences store that cannot be read fails the start. A protected store that cannot be
 * read (a key store item the device can no longer decrypt) signs the user out instead: its
 * tokens and cloud session are lost either way, and every later start would fail the same.
 * A sign-out left unfinished by a store that refused to clear is finished here, and what a store
 * refused earlier in this run is written again first.
 */
export async function openPreferences(backends: {
  preferences: StoreBackend;
  protected: StoreBackend;
}): Promise<void> {
  const nextPreferences = new KeyValueStore(backends.preferences);
  const nextSecure = new KeyValueStore(backends.protected, SECURE_KEYS);
  const [plain, locked] = await Promise.allSettled([nextPreferences.load(), nextSecure.load()]);
  if (plain.status === 'rejected') {
    throw plain.reason instanceof Error ? plain.reason : new Error(String(plain.reason));
  }
  preferences = nextPreferences;
  secure = nextSecure;
  rememberSecrets(secure.getText(K.zembuToken), secure.getText(K.refreshToken));
  // A session time left unstored waits for its token, which the protected store may have only
  // now written again.
  void preferences.writeAgain();
  if (locked.status === 'rejected') {
    log.warn('protected key store unreadable; signing out');
    await clearEverything();
  } else if (
    preferences.getBool(SIGN_OUT_PENDING_KEY) === true ||
    secure.getBool(SIGN_OUT_PENDING_KEY) === true
  ) {
    await clearEverything();
  }
}

/** Both stores emptied, the cloud session included; marked pending again when refused. */
async function clearEverything(): Promise<void> {
  const cloud = secure.clear();
  const cleared = await ZembuSharedPreference.clearPreferences();
  if (!(await cloud) || !cleared) await ZembuSharedPreference.markSignOutPending();
}

/** The protected key store, for the cloud wrapper's own session. */
export function protectedStore(): KeyValueStore {
  return secure;
}

/** Whether this device holds session keys of its own (on the web build: this tab does). */
export function holdsOwnSession(): boolean {
  return secure.keys().length > 0;
}

/** Resolves when every write so far reached storage (tests, shutdown). */
export function flushPreferences(): Promise<void> {
  return Promise.all([preferences.flush(), secure.flush()]).then(() => undefined);
}

/** Every key currently held in either store (tests and diagnostics). */
export function storedKeys(): string[] {
  return [...preferences.keys(), ...secure.keys()];
}

export interface SessionData {
  token?: string | null;
  backendVersion?: string | null;
  msgBackendVersion?: string | null;
  refreshToken?: string | null;
  tokenTime?: number | null;
}

export const ZembuSharedPreference = {
  getUserName: (): string | undefined => preferences.getText(K.userName),
  getZembuToken: (): string | undefined => secure.getText(K.zembuToken),
  getBackendV: (): string | undefined => preferences.getText(K.backendV),
  getMsgBackendV: (): string | undefined => preferences.getText(K.msgBackendV),
  getRefreshToken: (): string | undefined => secure.getText(K.refreshToken),
  getTokenTime: (): number | undefined => preferences.getInt(K.tokenTime),
  getMasterBranch: (): string | undefined => preferences.getText(K.master),

  getThemeSetting(): number {
    const value = preferences.getInt(K.theme);
    // Anything but the three modes reads as "system".
    return value !== undefined && value >= 0 && value <= 2 ? value : 0;
  },

  getMyBranchSort: (): SortType => sortTypeFromIndex(preferences.getInt(K.mySort)),
  getGrabBranchSort: (): SortType => sortTypeFromIndex(preferences.getInt(K.grabSort)),
  getCollabBranchSort: (): SortType => sortTypeFromIndex(preferences.getInt(K.collabSort)),
  getRateThisAppCount: (): number => preferences.getInt(K.rateCount) ?? 0,
  getUserHasRatedThisApp: (): boolean => preferences.getBool(K.userHasRated) ?? false,

  /** True once per installation; records that the first launch happened. */
  isAppFirstLaunch(): boolean {
    if (preferences.getBool(K.appFirstLaunch) !== undefined) return false;
    void preferences.set(K.appFirstLaunch, false);
    return true;
  },

  /**
   * Writes the session keys in order; each absent value removes its key. A new token time is
   * stored only once the token itself is: a device that kept the old token must not pair it
   * with the new time (it would go unrenewed for 55 minutes after a restart).
   */
  setSessionData(userName: string | null | undefined, data: SessionData = {}): StoreWrite {
    rememberSecrets(data.token, data.refreshToken);
    const tokens = secure;
    const token = tokens.set(K.zembuToken, data.token);
    const afterToken = { written: token, stored: () => tokens.isStored(K.zembuToken) };
    return storeWrite(
      token,
      preferences.set(K.userName, userName),
      preferences.set(K.backendV, data.backendVersion),
      preferences.set(K.msgBackendV, data.msgBackendVersion),
      secure.set(K.refreshToken, data.refreshToken),
      preferences.set(K.tokenTime, data.tokenTime, afterToken),
      preferences.remove(K.identityId),
    );
  },

  setThemeSetting: (value: number | null | undefined): StoreWrite =>
    storeWrite(preferences.set(K.theme, value)),
  setMyBranchSort: (sort: SortType): StoreWrite => storeWrite(preferences.set(K.mySort, sort)),
  setGrabBranchSort: (sort: SortType): StoreWrite => storeWrite(preferences.set(K.grabSort, sort)),
  setCollabBranchSort: (sort: SortType): StoreWrite =>
    storeWrite(preferences.set(K.collabSort, sort)),
  setMasterBranch: (path: string | null | undefined): StoreWrite =>
    storeWrite(preferences.set(K.master, path)),
  setRateThisAppCount: (count: number | null | undefined): StoreWrite =>
    storeWrite(preferences.set(K.rateCount, count)),
  setUserHasRatedThisApp: (): StoreWrite => storeWrite(preferences.set(K.userHasRated, true)),

  /**
   * Empties the preferences store and both tokens, then writes the first-launch marker. Memory
   * is empty at once; true only once the device holds none of the keys either.
   */
  async clearPreferences(): Promise<boolean> {
    const cleared = preferences.clear();
    const tokens = [
      secure.remove(K.zembuToken),
      secure.remove(K.refreshToken),
      secure.remove(SIGN_OUT_PENDING_KEY),
    ];
    const gone = (await cleared) && (await Promise.all(tokens)).every(Boolean);
    const marker = await preferences.set(K.appFirstLaunch, false);
    return gone && marker;
  },

  /** Records, in whichever store takes it, that the next start must finish a sign-out. */
  async markSignOutPending(): Promise<void> {
    await Promise.all([
      preferences.set(SIGN_OUT_PENDING_KEY, true),
      secure.set(SIGN_OUT_PENDING_KEY, true),
    ]);
  },
};

export const SignInSharedPreference = {
  /** A new sign-in also supersedes a sign-out left for the next start to finish. */
  setSignedIn(): StoreWrite {
    return storeWrite(
      preferences.set(K.isSignedIn, 'true'),
      preferences.set(K.providerName, getBuildConfig().identityProviderName),
      preferences.remove(SIGN_OUT_PENDING_KEY),
      secure.remove(SIGN_OUT_PENDING_KEY),
    );
  },
  getSignedIn: (): string | undefined => preferences.getText(K.isSignedIn),
  getProviderName: (): string | undefined => preferences.getText(K.providerName),
};
