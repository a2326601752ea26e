import { getBuildConfig } from './buildConfig';
import { KeyValueStore, MemoryBackend, type StoreBackend } from './keyValueStore';
import { SortType, sortTypeFromIndex } from './sortType';

/** Keys of the protected key store. */
export const PROTECTED_KEYS = ['zembuToken', 'refreshToken'] as const;
/** Protected keys of the cloud sign-in wrapper's own session (not cleared by sign-out here). */
export const CLOUD_SESSION_KEY = 'cloudSession';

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

let preferences = new KeyValueStore(new MemoryBackend());
let secure = new KeyValueStore(new MemoryBackend(), [...PROTECTED_KEYS, CLOUD_SESSION_KEY]);

/**
 * Opens both stores and loads them into memory; `main` waits for this before
 * anything else runs. Tests pass memory backends.
 */
export async function openPreferences(backends: {
  preferences: StoreBackend;
  protected: StoreBackend;
}): Promise<void> {
  const nextPreferences = new KeyValueStore(backends.preferences);
  const nextSecure = new KeyValueStore(backends.protected, [...PROTECTED_KEYS, CLOUD_SESSION_KEY]);
  await Promise.all([nextPreferences.load(), nextSecure.load()]);
  preferences = nextPreferences;
  secure = nextSecure;
}

/** The protected key store, for the cloud wrapper's own session. */
export function protectedStore(): KeyValueStore {
  return secure;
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
    preferences.set(K.appFirstLaunch, false);
    return true;
  },

  /** Writes the session keys in order; each absent value removes its key. */
  setSessionData(userName: string | null | undefined, data: SessionData = {}): void {
    secure.set(K.zembuToken, data.token);
    preferences.set(K.userName, userName);
    preferences.set(K.backendV, data.backendVersion);
    preferences.set(K.msgBackendV, data.msgBackendVersion);
    secure.set(K.refreshToken, data.refreshToken);
    preferences.set(K.tokenTime, data.tokenTime);
    preferences.remove(K.identityId);
  },

  setThemeSetting: (value: number | null | undefined): void => {
    preferences.set(K.theme, value);
  },
  setMyBranchSort: (sort: SortType): void => {
    preferences.set(K.mySort, sort);
  },
  setGrabBranchSort: (sort: SortType): void => {
    preferences.set(K.grabSort, sort);
  },
  setCollabBranchSort: (sort: SortType): void => {
    preferences.set(K.collabSort, sort);
  },
  setMasterBranch: (path: string | null | undefined): void => {
    preferences.set(K.master, path);
  },
  setRateThisAppCount: (count: number | null | undefined): void => {
    preferences.set(K.rateCount, count);
  },
  setUserHasRatedThisApp: (): void => {
    preferences.set(K.userHasRated, true);
  },

  /** Empties the preferences store and both tokens, then writes the first-launch marker. */
  async clearPreferences(): Promise<void> {
    const cleared = preferences.clear();
    secure.remove(K.zembuToken);
    secure.remove(K.refreshToken);
    await cleared;
    preferences.set(K.appFirstLaunch, false);
  },
};

export const SignInSharedPreference = {
  setSignedIn(): void {
    preferences.set(K.isSignedIn, 'true');
    preferences.set(K.providerName, getBuildConfig().identityProviderName);
  },
  getSignedIn: (): string | undefined => preferences.getText(K.isSignedIn),
  getProviderName: (): string | undefined => preferences.getText(K.providerName),
};
