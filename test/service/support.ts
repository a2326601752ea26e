import { createServer } from 'node:net';

import { setBuildConfig } from '@/helper/config/buildConfig';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import {
  openPreferences,
  SignInSharedPreference,
  ZembuSharedPreference,
} from '@/helper/storage/preferences';
import { DioService } from '@/service/dioService';

import { startStandin, type Standin } from '../../standin/server';

/**
 * Time-out of both clients in these tests: a hung call ends quickly, yet a plain call on a
 * machine busy with the whole run (300 ms was too short there) still answers in time.
 */
const TEST_TIMEOUT_MS = 1500;
export const APP_VERSION = '3.4.5';
/** A fixed moment for the clocks of the client and of the stand-in. */
export const T0 = Date.UTC(2024, 4, 1, 12, 0, 0);
export const MINUTE = 60_000;

/** Points the build at a started stand-in. */
export function pointAt(standin: Standin, patch: Parameters<typeof setBuildConfig>[0] = {}) {
  const { origins } = standin;
  setBuildConfig({
    backendHost: origins.api,
    combinedSearchHost: origins.combinedSearch,
    communitySearchHost: origins.communitySearch,
    branchSearchHost: origins.branchSearch,
    ctreeSearchHost: origins.ctreeSearch,
    userSearchHost: origins.userSearch,
    activityLogHost: origins.activityLog,
    devLogging: false,
    ...patch,
  });
}

/** Starts a stand-in and configures the shared client against it (once per test file). */
export async function startClient(): Promise<Standin> {
  const standin = await startStandin();
  pointAt(standin);
  DioService.setTimeouts(TEST_TIMEOUT_MS);
  DioService.setAppVersionSource(() => Promise.resolve(APP_VERSION));
  DioService.dioStandardSetup();
  return standin;
}

/** Fresh stores, stand-in and clocks before each test. */
export async function freshSession(standin: Standin): Promise<void> {
  standin.reset();
  pointAt(standin);
  await openPreferences({ preferences: new MemoryBackend(), protected: new MemoryBackend() });
  setClock(T0);
  DioService.setCloudTokenSource(() => Promise.reject(new Error('no cloud session in this test')));
  DioService.setSignOutHandler(() => undefined);
  DioService.resetRenewalState();
}

let clock = T0;
/** Sets the client's and the stand-in's clock. */
export function setClock(at: number, standin?: Standin): void {
  clock = at;
  DioService.now = () => clock;
  standin?.state.setClock({ at });
}

/** Signs "demo" in through the cloud provider with the given stored session values. */
export function signIn(values: {
  token?: string;
  backendVersion?: string;
  tokenTime?: number;
  refreshToken?: string;
}): void {
  SignInSharedPreference.setSignedIn();
  ZembuSharedPreference.setSessionData('demo', {
    token: values.token,
    backendVersion: values.backendVersion,
    msgBackendVersion: values.token ? '1.0' : undefined,
    refreshToken: values.refreshToken,
    tokenTime: values.tokenTime,
  });
}

/** Resolves once `check` holds (polled); fails after `ms`. */
export async function waitFor(check: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** An origin on which nothing listens. */
export async function deadOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${String(port)}`;
}
