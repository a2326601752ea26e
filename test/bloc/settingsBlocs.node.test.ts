import {
  AccountSettingsBloc,
  AccountSettingsEdit,
  AccountSettingsEditFailure,
  AccountSettingsEditSuccess,
  AccountSettingsScreenOpened,
  AccountSettingsStateError,
  AccountSettingsStateLoading,
  AccountSettingsStateSuccess,
} from '@/bloc/accountSettings';
import type { StateSource } from '@/bloc/bloc';
import {
  NotificationSettingsBloc,
  NotificationSettingsEdit,
  NotificationSettingsEditSuccess,
  NotificationSettingsRequestFailure,
  NotificationSettingsScreenOpened,
  NotificationSettingsSendCode,
  NotificationSettingsSendCodeSuccess,
  NotificationSettingsStateError,
  NotificationSettingsStateLoading,
  NotificationSettingsStateSuccess,
  NotificationSettingsVerifyEmail,
  NotificationSettingsVerifyEmailSuccess,
} from '@/bloc/notificationSettings';
import {
  SocialLinksBloc,
  SocialLinksEdit,
  SocialLinksEditFailure,
  SocialLinksEditSuccess,
  SocialLinksScreenOpened,
  SocialLinksStateError,
  SocialLinksStateSuccess,
} from '@/bloc/socialLinks';
import {
  StorageScreenBloc,
  StorageScreenError,
  StorageScreenInitialized,
  StorageScreenLoading,
  StorageScreenSuccess,
} from '@/bloc/storageScreen';
import { AppLocalizations } from '@/helper/texts/localization';

import { accountData } from '../../standin/routes/userProfileWrite';
import type { Standin } from '../../standin/server';
import type { Script } from '../../standin/types';
import { freshSession, signIn, startClient, T0 } from '../service/support';

const API = '/zembuAWSAPI';
/**
 * The same constants serve two purposes: `standin.script` overrides the answer of a path, and
 * `sentQuery` looks up what was requested on it.
 */
const PATHS = {
  profile: `${API}/User/profile/demo`,
  accountSettings: `${API}/UserProfileWrite/account_settings`,
  notifications: `${API}/User/notifications`,
  updateNotifications: `${API}/UserProfileWrite/updateNotificationSettings`,
  sendCode: `${API}/UserProfileWrite/sendEmailVerificationCode`,
  socialLinks: `${API}/User/social_links`,
  updateSocialLinks: `${API}/UserProfileWrite/updateSocialLinks`,
  spaceDetails: `${API}/Object/getSpaceDetails`,
};

/** Answers that are no answer a component can use. */
const FAILURES: [string, Omit<Script, 'path'>][] = [
  ['a server error', { status: 500, body: 'down' }],
  ['a text that is not JSON', { body: 'not json' }],
  ['a list instead of an object', { json: [] }],
  // The client's time-out (short in these tests) ends the request.
  ['no answer', { hang: true }],
];

let standin: Standin;

// Started once for the file because the tests need only a fresh session, not a new server;
// `afterAll` closes it again.
beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// The order matters: the session is issued from `standin.state` after `freshSession` has finished,
// so the token belongs to the state the test will run against.
beforeEach(async () => {
  await freshSession(standin);
  // The blocs take no token themselves. They work as whoever is signed in here, which is why the
  // expected data below is that of the demo user.
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

/** Every state the component emits from now on, by class name. */
function record<S extends object>(bloc: StateSource<S>): S[] {
  const seen: S[] = [];
  // Subscribing does not replay the current state, so index 0 is the first state caused by an
  // event. The returned array keeps growing as the bloc emits, and tests read it after awaiting
  // `add`.
  bloc.listen((state) => seen.push(state));
  return seen;
}

/** The last state, checked to be of `type`. */
function lastAs<T>(states: readonly object[], type: abstract new (...args: never[]) => T): T {
  const state = states.at(-1);
  // An empty list gives `undefined` here, which also fails the `instanceof` check, so a bloc that
  // emitted nothing ends in a readable error rather than a failing property access later.
  if (!(state instanceof type)) throw new Error(`last state is ${String(state?.constructor.name)}`);
  return state;
}

const names = (states: object[]) => states.map((state) => state.constructor.name);
/**
 * Takes the latest request on the path, so a test that saves twice sees its second save. Without
 * any request the result is `undefined` and the comparison fails.
 */
const sentQuery = (path: string) => standin.requests({ path }).at(-1)?.query;

describe('AccountSettingsBloc', () => {
  it('loads the signed-in user’s profile', async () => {
    const bloc = new AccountSettingsBloc();
    const states = record(bloc);
    await bloc.add(new AccountSettingsScreenOpened('demo'));
    // Comparing the full list of names fixes the order and also rules out extra states. It makes
    // the cast of `states[1]` below sound.
    expect(names(states)).toEqual(['AccountSettingsStateLoading', 'AccountSettingsStateSuccess']);
    expect(states[0]).toBeInstanceOf(AccountSettingsStateLoading);
    const { profile } = states[1] as AccountSettingsStateSuccess;
    expect(profile).toMatchObject({
      firstName: 'Demo',
      lastName: 'User',
      userEmail: 'demo@standin.invalid',
      zipCode: '10115',
      dob: '1990-4-12',
    });
    expect(profile.bio).not.toBe('');
  });

  it.each(FAILURES)('shows the standard error in place of the form after %s', async (_, answer) => {
    // The script has to be in place before the event is added, since the request leaves during
    // `add`. The row supplies the answer and the path is added here.
    standin.script({ path: PATHS.profile, ...answer });
    const bloc = new AccountSettingsBloc();
    const states = record(bloc);
    await bloc.add(new AccountSettingsScreenOpened('demo'));
    expect(states.at(-1)).toEqual(new AccountSettingsStateError(AppLocalizations.standardError));
  });

  it('saves the six texts in the backend’s order, and the next load shows them', async () => {
    const bloc = new AccountSettingsBloc();
    const states = record(bloc);
    // The event takes the date fifth and the about text sixth, but the request sends `about_you`
    // before `dob`. The distinct values 'Hi' and '2001-7-5' would reveal a swap of the two.
    await bloc.add(
      new AccountSettingsEdit('Dee', 'Moe', 'dee@standin.invalid', '80331', '2001-7-5', 'Hi'),
    );
    expect(sentQuery(PATHS.accountSettings)).toEqual([
      ['first_name', 'Dee'],
      ['last_name', 'Moe'],
      ['user_email', 'dee@standin.invalid'],
      ['zip_code', '80331'],
      ['about_you', 'Hi'],
      ['dob', '2001-7-5'],
    ]);
    // A save emits a single state and no loading state, so the form stays on screen while the
    // request runs.
    expect(names(states)).toEqual(['AccountSettingsEditSuccess']);
    expect((states[0] as AccountSettingsEditSuccess).response.status).toBe(true);

    await bloc.add(new AccountSettingsScreenOpened('demo'));
    // The recording now holds the edit success, then the loading and success states of this load.
    // `lastAs` therefore picks the end of the list instead of a fixed index.
    expect(lastAs(states, AccountSettingsStateSuccess).profile).toMatchObject({
      firstName: 'Dee',
      userEmail: 'dee@standin.invalid',
      zipCode: '80331',
      dob: '2001-7-5',
      bio: 'Hi',
    });
  });

  it('hands on a refusal with the backend’s message', async () => {
    const bloc = new AccountSettingsBloc();
    const states = record(bloc);
    // This address already belongs to another account, so the backend answers with `status` false.
    // That is still a usable answer and arrives as an edit success; the failure state is kept for
    // requests that gave no usable answer.
    await bloc.add(new AccountSettingsEdit('Dee', 'Moe', 'ann@standin.invalid', '1', '', ''));
    const [answer] = states as AccountSettingsEditSuccess[];
    expect(answer?.response).toMatchObject({
      status: false,
      message: 'This e-mail address is already registered.',
    });
  });

  it.each(FAILURES)('reports a save that got %s, without leaving the form', async (_, answer) => {
    standin.script({ path: PATHS.accountSettings, ...answer });
    const bloc = new AccountSettingsBloc();
    const states = record(bloc);
    await bloc.add(new AccountSettingsEdit('Dee', 'Moe', 'dee@standin.invalid', '1', '', ''));
    // The whole recording is compared, not just its end: one failure state and nothing before it
    // means that neither a loading nor an error state has taken the place of the form.
    expect(states).toEqual([new AccountSettingsEditFailure(AppLocalizations.standardError)]);
  });
});

describe('NotificationSettingsBloc', () => {
  it('loads the demo user’s settings, whose address is not verified yet', async () => {
    const bloc = new NotificationSettingsBloc();
    const states = record(bloc);
    await bloc.add(new NotificationSettingsScreenOpened());
    expect(states[0]).toBeInstanceOf(NotificationSettingsStateLoading);
    expect((states[1] as NotificationSettingsStateSuccess).settings).toMatchObject({
      emailVerified: false,
      selected: 'push',
      grab: true,
      heart: true,
      comment: true,
      follow: false,
    });
  });

  it('verifies the address with the mailed code; then an e-mail channel is saved', async () => {
    const bloc = new NotificationSettingsBloc();
    const states = record(bloc);
    // The arguments are grab, heart, comment and follow, in that order. Heart alone asks for
    // e-mail, the channel that depends on a verified address. The same save runs before and after
    // verification, so the address is the only difference between the two.
    const save = () => bloc.add(new NotificationSettingsEdit('none', 'email', 'none', 'none'));

    await save();
    // Refused because the address is not verified yet. The refusal comes as an edit success whose
    // `status` is false.
    expect(lastAs(states, NotificationSettingsEditSuccess).response.status).toBe(false);

    await bloc.add(new NotificationSettingsSendCode());
    expect(states.at(-1)).toBeInstanceOf(NotificationSettingsSendCodeSuccess);
    const code = accountData(standin.state).emailCodes.get('demo') ?? '';
    // The wrong code goes first on purpose: the real one is accepted afterwards, so a failed
    // attempt does not use it up.
    await bloc.add(new NotificationSettingsVerifyEmail('000'));
    expect(lastAs(states, NotificationSettingsVerifyEmailSuccess).response).toMatchObject({
      status: false,
      message: 'Wrong code.',
    });
    await bloc.add(new NotificationSettingsVerifyEmail(code));
    expect(lastAs(states, NotificationSettingsVerifyEmailSuccess).response.status).toBe(true);

    await save();
    expect(sentQuery(PATHS.updateNotifications)).toEqual([
      ['grab', 'none'],
      ['heart', 'email'],
      ['comment', 'none'],
      ['follow', 'none'],
    ]);
    expect(lastAs(states, NotificationSettingsEditSuccess).response.status).toBe(true);
    await bloc.add(new NotificationSettingsScreenOpened());
    // The load reports switches plus one channel instead of four channels: 'none' for grab comes
    // back as false, 'email' for heart as true, and `selected` becomes 'email'.
    expect(lastAs(states, NotificationSettingsStateSuccess).settings).toMatchObject({
      emailVerified: true,
      selected: 'email',
      grab: false,
      heart: true,
    });
  });

  it.each(FAILURES)('shows the standard error in place of the form after %s', async (_, answer) => {
    standin.script({ path: PATHS.notifications, ...answer });
    const bloc = new NotificationSettingsBloc();
    const states = record(bloc);
    await bloc.add(new NotificationSettingsScreenOpened());
    // The last state is checked, since a load emits its loading state first. An error here
    // replaces the form, unlike the request failure used for saves and code requests.
    expect(states.at(-1)).toEqual(
      new NotificationSettingsStateError(AppLocalizations.standardError),
    );
  });

  // Each row carries a function instead of a finished call, because the bloc is created inside the
  // test, after the answer has been scripted.
  it.each<[string, string, (bloc: NotificationSettingsBloc) => Promise<void>]>([
    [
      'a save',
      PATHS.updateNotifications,
      (bloc) => bloc.add(new NotificationSettingsEdit('push', 'push', 'push', 'push')),
    ],
    ['a code request', PATHS.sendCode, (bloc) => bloc.add(new NotificationSettingsSendCode())],
  ])('reports %s answered by a server error, without leaving the form', async (_, path, send) => {
    standin.script({ path, status: 500, body: 'down' });
    const bloc = new NotificationSettingsBloc();
    const states = record(bloc);
    await send(bloc);
    // Saving and requesting a code share one failure state, and it is the sole state emitted, so
    // the form with its current input stays.
    expect(states).toEqual([
      new NotificationSettingsRequestFailure(AppLocalizations.standardError),
    ]);
  });
});

describe('SocialLinksBloc', () => {
  it('loads the links and saves all seven in the order Pinterest … website', async () => {
    const bloc = new SocialLinksBloc();
    const states = record(bloc);
    await bloc.add(new SocialLinksScreenOpened());
    // Facebook starts empty and Instagram filled. The save below reverses both, so the reload
    // proves that links can be set as well as cleared.
    expect(lastAs(states, SocialLinksStateSuccess).links).toMatchObject({
      instagramLink: 'https://www.instagram.com/zembu.demo',
      websiteLink: 'https://demo.standin.invalid/travel',
      facebookLink: '',
    });

    // Arguments follow the order of the keys checked below: Pinterest, Facebook, Snapchat,
    // Twitter, Instagram, YouTube, website.
    await bloc.add(
      new SocialLinksEdit(
        'https://p.example',
        'https://f.example',
        '',
        '',
        '',
        '',
        'https://w.example',
      ),
    );
    // Four of the seven values are empty, yet their keys are sent too. Leaving them out would give
    // the backend no sign that a link such as Instagram is to be cleared.
    expect(sentQuery(PATHS.updateSocialLinks)?.map(([key]) => key)).toEqual([
      'pinterest_link',
      'facebook_link',
      'snapchat_link',
      'twitter_link',
      'instagram_link',
      'youtube_link',
      'website_link',
    ]);
    expect(lastAs(states, SocialLinksEditSuccess).response.status).toBe(true);
    await bloc.add(new SocialLinksScreenOpened());
    expect(lastAs(states, SocialLinksStateSuccess).links).toMatchObject({
      pinterestLink: 'https://p.example',
      facebookLink: 'https://f.example',
      instagramLink: '',
      websiteLink: 'https://w.example',
    });
  });

  it.each(FAILURES)('after %s shows the load error or reports the save', async (_, answer) => {
    standin.script({ path: PATHS.socialLinks, ...answer });
    // Both paths are scripted because this test performs a load and a save with the same bad
    // answer.
    standin.script({ path: PATHS.updateSocialLinks, ...answer });
    const bloc = new SocialLinksBloc();
    const states = record(bloc);
    await bloc.add(new SocialLinksScreenOpened());
    await bloc.add(new SocialLinksEdit('', '', '', '', '', '', ''));
    // Index 0 is the loading state of the load and is skipped. The load then ends in the error
    // state, while the save adds just its failure, with no loading state between them.
    expect(states.slice(1)).toEqual([
      new SocialLinksStateError(AppLocalizations.standardError),
      new SocialLinksEditFailure(AppLocalizations.standardError),
    ]);
  });
});

describe('StorageScreenBloc', () => {
  it('starts loading and shows the demo user’s storage with their branches', async () => {
    const bloc = new StorageScreenBloc();
    // This bloc is already loading before any event, so there is no separate empty state to
    // handle.
    expect(bloc.state).toBeInstanceOf(StorageScreenLoading);
    await bloc.add(new StorageScreenInitialized());
    const { info } = bloc.state as StorageScreenSuccess;
    expect(info.usedSpace).toBeGreaterThan(0);
    expect(info.availableSpace).toBeGreaterThan(0);
    expect(info.totalSpaceReadable).toBe('500.0 MB');
    // The listed branches must be present, in any order; further ones are allowed.
    expect(info.branches.map((b) => b.id)).toEqual(
      expect.arrayContaining(['/demo/travel', '/demo/garden']),
    );
    expect(info.branches.every((b) => b.branchImageSmall.startsWith('http://127.0.0.1:'))).toBe(
      true,
    );
    // The used space equals the sum of the branch sizes exactly, so a size that is dropped or
    // misread while parsing shows up here.
    expect(info.branches.reduce((sum, b) => sum + b.branchSize, 0)).toBe(info.usedSpace);
  });

  // The added row is valid JSON with a known total, but its branch lacks a size. It must end in
  // the error state as a whole instead of showing a partial list.
  it.each([
    ...FAILURES,
    [
      'a branch without its size',
      { json: { used_space: 1, branches: [{ _id: '/a', title: 'A' }] } },
    ],
  ] as [string, Omit<Script, 'path'>][])('shows the standard error after %s', async (_, answer) => {
    standin.script({ path: PATHS.spaceDetails, ...answer });
    const bloc = new StorageScreenBloc();
    await bloc.add(new StorageScreenInitialized());
    expect(bloc.state).toEqual(new StorageScreenError(AppLocalizations.standardError));
  });
});
