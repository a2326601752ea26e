/*
 * Checks sign-out through the rendered app, from the cloud account down to the keys on the device.
 * Each test signs in fully, renders the app and calls SignIn.signOut; then it looks at the route,
 * the stored keys and the cloud state. One test covers overlapping calls, the other a store that
 * refuses to clear and the start that completes the work.
 */
import { act, screen } from '@testing-library/react-native';

import {
  flushPreferences,
  openPreferences,
  SignInSharedPreference,
  storedKeys,
  ZembuSharedPreference,
} from '@/helper/storage/preferences';
import { SignIn } from '@/helper/session/signIn';
import { AmplifyService } from '@/signin/amplifyService';

import { DEMO_USER } from '../../../standin/seed';
import {
  currentRouteNames,
  eventually,
  freshRun,
  renderApp,
  startStands,
  stopStands,
  type Stands,
} from '../../support/appHarness';
import { RefusingBackend } from '../../support/refusingBackend';

let stands: Stands;
const amplify = new AmplifyService();

beforeAll(async () => {
  stands = await startStands();
});
afterAll(() => stopStands(stands));
beforeEach(() => freshRun(stands));
afterEach(() => {
  // Undoes the spy on the AmplifyService prototype, which would otherwise go on counting in later
  // tests.
  jest.restoreAllMocks();
});

/**
 * Signs in at the cloud and on the device. The flush matters: the refusal test needs these keys on
 * the device before writes start to fail.
 */
async function signedIn(): Promise<void> {
  expect((await amplify.signIn(DEMO_USER.userName, DEMO_USER.password)).status).toBe(true);
  SignInSharedPreference.setSignedIn();
  ZembuSharedPreference.setSessionData(DEMO_USER.userName, { token: 'st-1', tokenTime: 1 });
  await flushPreferences();
}

describe('sign-out', () => {
  it('one already under way is joined, not started again', async () => {
    await signedIn();
    // Spying on the prototype also catches calls made through an instance that the test cannot
    // reach. The real method still runs.
    const cloudSignOut = jest.spyOn(AmplifyService.prototype, 'signOut');
    await renderApp();

    // The three calls start in the same turn, so the second and third find the first unfinished.
    await act(() => Promise.all([SignIn.signOut(), SignIn.signOut(), SignIn.signOut()]));

    expect(cloudSignOut).toHaveBeenCalledTimes(1);
    await eventually(() => currentRouteNames().join() === 'intro_slider_screen', 'intro slider');
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
  });

  it('over a store that refuses to clear is not reported as done; the next start finishes it', async () => {
    const plain = new RefusingBackend();
    // Replaces only the plain store. The protected one keeps working and can take the pending
    // mark.
    await openPreferences({ preferences: plain, protected: stands.secure });
    await signedIn();
    plain.refuse = 'writes';
    await renderApp();

    await act(() => SignIn.signOut());

    const dialog = await screen.findByTestId('dialog.info');
    expect(dialog).toHaveTextContent(/Sign Out Error/);
    expect(dialog).toHaveTextContent(/Something went wrong/);
    expect(currentRouteNames()).toEqual(['splash_screen']);
    // Tried twice, and again before each write that followed (the first-launch marker after
    // each try, the pending mark); the device still holds the keys, and the marker in the store
    // that took it.
    expect(plain.clears).toBe(5);
    expect(plain.data.get('isSignedIn')).toBe('"true"');
    expect(stands.secure.data.get('kSignOutPending')).toBe('true');
    // The cloud sign-out went through although the device could not be cleared, so only the local
    // part is left for the next start.
    expect(await amplify.getUserState()).toBe(false);

    // The next start, with a store that writes again, signs out for good.
    plain.refuse = 'nothing';
    await openPreferences({ preferences: plain, protected: stands.secure });
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
    await flushPreferences();
    expect([...plain.data.keys()]).toEqual(['kAppFirstLaunch']);
    expect(stands.secure.data.size).toBe(0);
  });
});
