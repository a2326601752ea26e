import { act, fireEvent, screen } from '@testing-library/react-native';

import { awsSdkInitialize } from '@/app/splashScreen';
import {
  CLOUD_SESSION_KEY,
  protectedStore,
  SignInSharedPreference,
  storedKeys,
  ZembuSharedPreference,
} from '@/helper/storage/preferences';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import { SignIn } from '@/helper/session/signIn';
import * as tabStorage from '@/helper/storage/tabStorage';
import { AmplifyService } from '@/signin/amplifyService';
import { SignInResponse } from '@/signin/signInResponse';

import { accountData } from '../../standin/routes/userProfileWrite';
import { DEMO_USER } from '../../standin/seed';
import {
  currentRouteNames,
  eventually,
  freshRun,
  renderApp,
  startStands,
  stillGalleryTab,
  stopStands,
  type Stands,
} from '../support/appHarness';

let stands: Stands;
/**
 * The app is given other instances than this one. A session signed in here is still found by them,
 * so it does not live in the object, and this instance can also be asked afterwards whether the
 * session is gone.
 */
const amplify = new AmplifyService();
const DETAILS = '/zembuAWSAPI/UserProfileWrite/getUserDetails';
const LAST_LOGIN = '/zembuAWSAPI/UserProfileWrite/setLastLogin';

beforeAll(async () => {
  stands = await startStands();
});
afterAll(() => stopStands(stands));
beforeEach(() => freshRun(stands));
stillGalleryTab();

/**
 * Goes straight to the service and skips the log-in screen, so a cloud session exists while no
 * user name is stored. Tests that need the name add it themselves. The check inside makes a failed
 * set-up stop here and not show up later as a wrong route.
 */
async function signInToCloud() {
  expect((await amplify.signIn(DEMO_USER.userName, DEMO_USER.password)).status).toBe(true);
}

/**
 * The splash page has to be on screen before the initialization runs, since that call navigates
 * away from it. `act` applies the state updates it causes before the test goes on.
 */
async function start() {
  await renderApp();
  await screen.findByTestId('splash.test');
  await act(() => awsSdkInitialize(new AmplifyService()));
}

describe('the start', () => {
  // With `undefined` nothing is scripted and the backend stand gives its own answer; with 500 the
  // details request fails. Both rows expect the same route, so the details are not a condition for
  // getting in.
  it.each([
    ['answers', undefined],
    ['fails', 500],
  ])(
    'a signed-in start opens "home" as the only route after the details request, which %s',
    async (_label, status) => {
      await signInToCloud();
      ZembuSharedPreference.setSessionData(DEMO_USER.userName);
      if (status) stands.backend.script({ path: DETAILS, status, body: 'down' });
      await start();
      // Joining the names checks the whole stack at once: a splash page left underneath would give
      // "splash_screen,home", which never equals "home".
      await eventually(() => currentRouteNames().join() === 'home', 'home');
      // The query is compared as a full list of pairs, so an extra parameter fails too. If no
      // request was made, the value is undefined and the comparison fails instead of throwing.
      expect(stands.backend.requests({ path: DETAILS })[0]?.query).toEqual([
        ['user_name', DEMO_USER.userName],
      ]);
    },
  );

  // The two halves of a session disagree here: the cloud knows the user, the stored keys do not.
  // The start must not ask for details without a name, and has to end the cloud session as well as
  // clear the keys.
  it('a cloud session without a stored user name signs out to the intro slider', async () => {
    await signInToCloud();
    await start();
    await eventually(() => currentRouteNames().join() === 'intro_slider_screen', 'intro slider');
    expect(stands.backend.requests({ path: DETAILS })).toHaveLength(0);
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
    // The surviving marker must also read as "launched before", not merely exist.
    expect(ZembuSharedPreference.isAppFirstLaunch()).toBe(false);
    expect(await amplify.getUserState()).toBe(false);
  });

  it('no cloud session: sign-out leaves only the first-launch marker', async () => {
    ZembuSharedPreference.setSessionData('someone');
    // A setting that has nothing to do with the session, stored to show that sign-out clears it
    // along with the user name.
    ZembuSharedPreference.setThemeSetting(2);
    await start();
    await eventually(() => currentRouteNames().join() === 'intro_slider_screen', 'intro slider');
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
  });

  it('a cloud service that cannot be reached keeps the stored session and opens "home"', async () => {
    await signInToCloud();
    ZembuSharedPreference.setSessionData(DEMO_USER.userName);
    // The ID token has expired and the refresh cannot reach the user pool.
    const unreachable = new AmplifyService();
    // The spy sits on this one instance, so the sign-in made through `amplify` stays real. That is
    // also why `start` is not used: it would hand a fresh, unspied instance to the initialization.
    jest.spyOn(unreachable, 'getSessionState').mockResolvedValue('unreachable');
    await renderApp();
    await act(() => awsSdkInitialize(unreachable));
    await eventually(() => currentRouteNames().join() === 'home', 'home');
    expect(ZembuSharedPreference.getUserName()).toBe(DEMO_USER.userName);
  });
});

describe('a start on the web build', () => {
  // There the tokens live in each tab's own storage, the other keys in storage all tabs share.
  beforeEach(() => {
    // Makes the start take the path for shared keys, which otherwise depends on the platform the
    // code runs on.
    jest.spyOn(tabStorage, 'storedKeysSharedWithOtherTabs').mockReturnValue(true);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  const introSlider = () =>
    eventually(() => currentRouteNames().join() === 'intro_slider_screen', 'intro slider');

  // The keys belong to the tab that is still open. Clearing them here would sign that tab out, so
  // this tab may only move itself to the intro slider.
  it("a tab without a session of its own beside an open signed-in tab leaves that tab's keys alone", async () => {
    jest.spyOn(tabStorage, 'anotherTabHoldsSession').mockResolvedValue(true);
    ZembuSharedPreference.setSessionData(DEMO_USER.userName);
    SignInSharedPreference.setSignedIn();
    ZembuSharedPreference.setThemeSetting(2);
    // Taken before the start and sorted, because the order of the keys does not matter. Comparing
    // the full list afterwards shows that nothing was removed and nothing added.
    const shared = storedKeys().sort();
    await start();
    await introSlider();
    expect(storedKeys().sort()).toEqual(shared);
    expect(ZembuSharedPreference.getUserName()).toBe(DEMO_USER.userName);
    expect(SignInSharedPreference.getSignedIn()).toBe('true');
  });

  // Same stored keys as in the test above; only the answer about another tab differs. With no tab
  // left to own them, the keys are leftovers and must go.
  it('a tab without a session of its own after the signed-in tab closed leaves no signed-in keys', async () => {
    jest.spyOn(tabStorage, 'anotherTabHoldsSession').mockResolvedValue(false);
    ZembuSharedPreference.setSessionData(DEMO_USER.userName);
    SignInSharedPreference.setSignedIn();
    ZembuSharedPreference.setThemeSetting(2);
    await start();
    await introSlider();
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
  });

  // Neither row sets an answer for `anotherTabHoldsSession`. What counts is that this tab has a
  // protected key of its own, even one whose content is unusable.
  it.each([
    ['a cloud session the check forgets as unreadable', CLOUD_SESSION_KEY],
    ['a backend token without a cloud session', 'zembuToken'],
  ])('a tab that held a session of its own (%s) signs out fully', async (_label, key) => {
    ZembuSharedPreference.setSessionData(DEMO_USER.userName);
    ZembuSharedPreference.setThemeSetting(2);
    // The protected store is asynchronous, so the write must be finished before the start looks
    // for the key.
    await protectedStore().set(key, 'not-a-session');
    await start();
    await introSlider();
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
  });
});

describe('sign-out', () => {
  // The first answer resolves with a failed status, and its own message reaches the dialog. The
  // second rejects, and the general error text takes the place of the raw "socket hang up".
  it.each([
    [
      'refused',
      () => Promise.resolve(new SignInResponse(false, 'Network trouble', 'Sign Out Error')),
      /Network trouble/,
    ],
    [
      'without an answer',
      () => Promise.reject(new Error('socket hang up')),
      /Something went wrong/,
    ],
  ])(
    'a cloud sign-out %s shows a dialog titled "Sign Out Error" and clears nothing',
    async (_label, answer, text) => {
      ZembuSharedPreference.setSessionData(DEMO_USER.userName);
      // Set on the prototype because the test has no hold on the instance `SignIn` calls. It
      // replaces one call; later ones reach the real method again.
      jest.spyOn(AmplifyService.prototype, 'signOut').mockImplementationOnce(answer);
      // The initialization is left out on purpose, so the app rests on the splash page. Finding
      // just that route at the end shows that the failed sign-out did not navigate.
      await renderApp();
      await act(() => SignIn.signOut());
      const dialog = await screen.findByTestId('dialog.info');
      expect(dialog).toHaveTextContent(/Sign Out Error/);
      expect(dialog).toHaveTextContent(text);
      expect(ZembuSharedPreference.getUserName()).toBe(DEMO_USER.userName);
      expect(currentRouteNames()).toEqual(['splash_screen']);
    },
  );
});

describe('the log-in screen', () => {
  async function openLogin() {
    await start(); // nothing stored: through sign-out to the intro slider
    await eventually(() => currentRouteNames().join() === 'intro_slider_screen', 'intro slider');
    await fireEvent.press(await screen.findByTestId('intro.login'));
    await screen.findByTestId('login');
  }

  // Returns after the press without waiting for the sign-in to finish. Callers wait for the
  // outcome themselves, with up to ten seconds for the cloud exchange.
  async function type(userName: string, password: string) {
    await fireEvent.changeText(screen.getByTestId('login.username'), userName);
    await fireEvent.changeText(screen.getByTestId('login.password'), password);
    await fireEvent.press(screen.getByTestId('login.submit'));
  }

  it('shows both messages at once for empty fields and starts no sign-in', async () => {
    await openLogin();
    const signIns = () =>
      stands.cloud.userPool.requests.filter((r) => r.target.endsWith('InitiateAuth')).length;
    // The pool's log may already hold sign-ins from earlier, so the test compares the count before
    // and after instead of expecting zero.
    const before = signIns();
    await fireEvent.press(screen.getByTestId('login.submit'));
    expect(screen.getByTestId('login.username.error')).toHaveTextContent(
      'Please enter your user name.',
    );
    expect(screen.getByTestId('login.password.error')).toHaveTextContent(
      'Please enter your password.',
    );
    expect(signIns()).toBe(before);
  });

  it('signs in lower-cased and trimmed, records the last login without a token, then "home"', async () => {
    await openLogin();
    // For a name such as "demo" the field gets two blanks, "DEMO" and one more blank; the request
    // and the stored name below must both be plain "demo". The password is padded too, so the
    // log-in works only if it is trimmed.
    await type(`  ${DEMO_USER.userName.toUpperCase()} `, ` ${DEMO_USER.password} `);
    await eventually(() => currentRouteNames().join() === 'home', 'home', 10000);
    const [lastLogin] = stands.backend.requests({ path: LAST_LOGIN });
    expect(lastLogin?.query).toEqual([['user_name', DEMO_USER.userName]]);
    // At this point no backend token exists. The record must go out without one, and sending it
    // must not cause a token to be fetched and stored, which the last two checks confirm.
    expect(lastLogin?.headers.token).toBeUndefined();
    expect(ZembuSharedPreference.getUserName()).toBe(DEMO_USER.userName);
    expect(ZembuSharedPreference.getZembuToken()).toBeUndefined();
    expect(ZembuSharedPreference.getTokenTime()).toBeUndefined();
  });

  it('goes on to "home" when the last-login record fails', async () => {
    stands.backend.script({ path: LAST_LOGIN, status: 500, body: 'down' });
    await openLogin();
    await type(DEMO_USER.userName, DEMO_USER.password);
    await eventually(() => currentRouteNames().join() === 'home', 'home', 10000);
  });

  it('shows the refusal titled "Log In Error" and keeps the fields', async () => {
    await openLogin();
    // Makes the password visible, a state kept only by the screen itself. If the refusal rebuilt
    // the screen, the field would be hidden again and the check on `secureTextEntry` would fail.
    await fireEvent.press(screen.getByTestId('login.password.toggle'));
    await type('Demo', 'wrong password');
    const dialog = await screen.findByTestId('dialog.info', {}, { timeout: 10000 });
    expect(dialog).toHaveTextContent(/Log In Error/);
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    expect(screen.getByTestId('login.username').props.value).toBe('Demo');
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    expect(storedKeys()).toEqual(['kAppFirstLaunch']);
  });

  it('takes an unconfirmed user through the confirmation, retrying only the backend step', async () => {
    // Uses the last five digits of the clock: 1700000123456 gives "new23456". The digits come
    // round again after 100 seconds.
    const userName = `new${String(Date.now() % 100000)}`;
    const password = 'Fresh-pass-1';
    // Creates the account in the cloud alone. It is therefore unconfirmed there and unknown to the
    // backend, which is what sends the log-in to the confirmation page and makes the first confirm
    // fail halfway.
    await amplify.signUp(userName, password, {
      phone_number: '+15555550100',
      email: `${userName}@example.com`,
      preferred_username: userName,
    });
    await openLogin();
    await type(userName, password);
    await screen.findByTestId('confirm', {}, { timeout: 10000 });
    expect(currentRouteNames()).toEqual([
      'intro_slider_screen',
      'login_screen',
      'sign_in_confirm_screen',
    ]);
    expect(screen.getByTestId('confirm.username').props.value).toBe(userName);

    // The cloud accepts the code but the backend holds no registration yet: stay on the page.
    await fireEvent.changeText(
      screen.getByTestId('confirm.code'),
      stands.cloud.userPool.lastCode(userName) ?? '',
    );
    await fireEvent.press(screen.getByTestId('confirm.submit'));
    await screen.findByText('No such registration.', {}, { timeout: 10000 });
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    expect(currentRouteNames().at(-1)).toBe('sign_in_confirm_screen');

    // Once the backend has the registration, "confirm" asks it alone.
    await UserProfileWriteService.registerUser(
      userName,
      `${userName}@example.com`,
      '',
      'New',
      'User',
      'personal',
    );
    // Counted after the first press, which already confirmed the account in the cloud. The second
    // press must leave this number unchanged.
    const confirmsBefore = stands.cloud.userPool.requests.filter((r) =>
      r.target.endsWith('ConfirmSignUp'),
    ).length;
    await fireEvent.press(screen.getByTestId('confirm.submit'));
    await screen.findByText('confirmed', {}, { timeout: 10000 });
    expect(
      stands.cloud.userPool.requests.filter((r) => r.target.endsWith('ConfirmSignUp')),
    ).toHaveLength(confirmsBefore);
    // Read from the backend stand's own state, because the dialog text alone would not prove that
    // the registration was marked as confirmed.
    expect(accountData(stands.backend.state).registered.get(userName)?.confirmed).toBe(true);

    // The dialog's button returns to the log-in screen with its fields as they were.
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    await eventually(() => currentRouteNames().at(-1) === 'login_screen', 'the log-in screen');
    expect(screen.getByTestId('login.username').props.value).toBe(userName);
  });
});
