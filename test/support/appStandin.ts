/** Stand-in set-up for screen tests of the app project: real HTTP on 127.0.0.1. */
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import {
  openPreferences,
  SignInSharedPreference,
  ZembuSharedPreference,
} from '@/helper/storage/preferences';
import { DioService } from '@/service/dioService';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import { startStandin, type Standin } from '../../standin/server';
import { pointAt } from '../service/support';

export async function startAppStandin(): Promise<Standin> {
  const standin = await startStandin();
  pointAtStandin(standin);
  DioService.setTimeouts(2000);
  DioService.setAppVersionSource(() => Promise.resolve('1.0.0'));
  DioService.dioStandardSetup();
  return standin;
}

/**
 * Before each screen test: no dialog left open by an earlier test (dialogs are app-wide
 * layers), the stand-in back at its seed data, and empty stores.
 */
export async function freshScreenTest(standin: Standin): Promise<void> {
  closeAllLayers();
  standin.reset();
  await openPreferences({ preferences: new MemoryBackend(), protected: new MemoryBackend() });
}

function pointAtStandin(standin: Standin): void {
  pointAt(standin);
}

/** Stores a signed-in session of `userName` with a fresh token the stand-in accepts. */
export function signInWithFreshToken(standin: Standin, userName = 'demo'): string {
  const session = standin.state.issueSession(userName);
  SignInSharedPreference.setSignedIn();
  ZembuSharedPreference.setSessionData(userName, {
    token: session.token,
    backendVersion: '2.0',
    msgBackendVersion: '1.0',
    tokenTime: Date.now(),
  });
  return session.token;
}
