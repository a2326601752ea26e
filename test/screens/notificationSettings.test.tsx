/*
 * Opens the notification settings page against a local standin server, works its switches, channel
 * choice and dialogs, and checks what a save sends. Settings are seeded straight into the server's
 * state, so `stored` has to run before `open`; tests that skip it start from the server's
 * defaults. Saves are then judged by the recorded query values, in the order grab, heart, comment,
 * follow. The server is reset and leftover dialogs are closed before each test, since both outlive
 * a single test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRouteNames } from '@/app/navigation';
import { AppLocalizations } from '@/helper/texts/localization';

import { accountData } from '../../standin/routes/userProfileWrite';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { startAppStandin } from '../support/appStandin';
import { eventually } from '../support/appHarness';
import {
  answerInfoDialog,
  openSettingsPage,
  press,
  requested,
  settled,
  type,
  valueOf,
} from '../support/settingsPages';

const SAVE = '/zembuAWSAPI/UserProfileWrite/updateNotificationSettings';
const SEND_CODE = '/zembuAWSAPI/UserProfileWrite/sendEmailVerificationCode';
const CHECK_CODE = '/zembuAWSAPI/UserProfileWrite/validateEmailVerificationCode';

let standin: Standin;
beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // Dialogs are app-wide layers: one left open by an earlier test would cover this one.
  closeAllLayers();
  standin.reset();
});

/**
 * Holds a channel for each kind, or 'none' for a kind that is switched off. The chosen channel is
 * kept apart from it, as `selected`.
 */
type Kinds = Record<'grab' | 'heart' | 'comment' | 'follow', string>;

/** The demo user's stored settings: each kind's channel and the chosen one. */
function stored(kinds: Kinds, selected: string, verified: boolean) {
  const data = accountData(standin.state);
  data.notificationSettings.set('demo', { ...kinds, selected });
  // Passing false leaves the set as it is and removes nothing, so an unverified address relies on
  // the reset before each test.
  if (verified) data.verifiedEmails.add('demo');
}

/**
 * `ready` is passed when the form is not what will appear, as with the error text after a failed
 * read.
 */
const open = (ready?: string) =>
  openSettingsPage(standin, 'notification_settings_screen', 'notificationSettings', ready);
/**
 * Takes the latest save and drops the query keys, so expectations depend on the order of the
 * values. Without a save it gives undefined.
 */
const sent = () =>
  standin
    .requests({ path: SAVE })
    .at(-1)
    ?.query.map(([, value]) => value);
const checked = (channel: string) =>
  screen.getByTestId(`notificationSettings.channel.${channel}`).props.accessibilityState?.checked;
const closed = () =>
  eventually(() => currentRouteNames().at(-1) === 'theme_settings_screen', 'page closed');
/**
 * Base for seeding: spread it first and the kinds named after it override it, so { ...none, heart:
 * 'email' } turns on hearts alone.
 */
const none: Kinds = { grab: 'none', heart: 'none', comment: 'none', follow: 'none' };

describe('NotificationSettingsScreen', () => {
  it('with "email" and only hearts on sends none, email, none, none and closes', async () => {
    stored({ ...none, heart: 'email' }, 'email', true);
    await open();
    expect(checked('email')).toBe(true);
    // A switch is drawn on when its kind has a channel other than 'none'.
    expect(screen.getByTestId('notificationSettings.heart').props.value).toBe(true);
    expect(screen.getByTestId('notificationSettings.grab').props.value).toBe(false);
    await press('notificationSettings.save');
    await requested(standin, SAVE);
    expect(sent()).toEqual(['none', 'email', 'none', 'none']);
    await closed();
  });

  it('with every kind switched off sends "none" four times', async () => {
    await open();
    // Follow is left out because it is already off in the default settings; the other three start
    // on push.
    for (const kind of ['grab', 'heart', 'comment']) {
      await fireSwitch(kind, false);
    }
    await press('notificationSettings.save');
    await requested(standin, SAVE);
    expect(sent()).toEqual(['none', 'none', 'none', 'none']);
  });

  it.each(['', 'sms'])('draws and sends push for a loaded "selected" of %p', async (selected) => {
    // The channel drawn falls back to push when `selected` is none of the three known ones. Push
    // also saves without a verified address, so no dialog gets in the way.
    stored({ ...none, follow: 'push' }, selected, false);
    await open();
    expect([checked('push'), checked('email'), checked('both')]).toEqual([true, false, false]);
    await press('notificationSettings.save');
    await requested(standin, SAVE);
    expect(sent()).toEqual(['none', 'none', 'none', 'push']);
  });

  it('with "both" and an unverified address asks first, verifies the mailed code, then saves', async () => {
    stored({ ...none, grab: 'both' }, 'both', false);
    await open();
    expect(checked('both')).toBe(true);

    // Cancel: nothing is sent and the page stays.
    await press('notificationSettings.save');
    await press('notificationSettings.verify.cancel');
    // Pending work has to finish first, or the zero counts below could pass before a late request
    // arrives.
    await settled();
    expect(standin.requests({ path: SAVE })).toHaveLength(0);
    expect(standin.requests({ path: SEND_CODE })).toHaveLength(0);

    await press('notificationSettings.save');
    await press('notificationSettings.verify.verify');
    await screen.findByTestId('notificationSettings.code');
    // An empty code keeps the dialog and sends nothing.
    await press('notificationSettings.code.verify');
    expect(screen.getByTestId('notificationSettings.code')).toBeOnTheScreen();
    expect(standin.requests({ path: CHECK_CODE })).toHaveLength(0);

    await type('notificationSettings.code.field', '000000');
    await press('notificationSettings.code.verify');
    await requested(standin, CHECK_CODE);
    // The message dialog is answered here so that it no longer covers the page when save is
    // pressed again.
    expect((await answerInfoDialog()).message).toBe('Wrong code.');

    // The code is kept between openings of the dialog.
    await press('notificationSettings.save');
    await press('notificationSettings.verify.verify');
    await screen.findByTestId('notificationSettings.code');
    expect(valueOf('notificationSettings.code.field')).toBe('000000');
    // Read after the dialog has been opened a second time, so it is the code the server holds at
    // that moment.
    const code = accountData(standin.state).emailCodes.get('demo') ?? '';
    await type('notificationSettings.code.field', code);
    await press('notificationSettings.code.verify');
    // Requests are counted over the whole test: the wrong code was the first check, this is the
    // second.
    await requested(standin, CHECK_CODE, 2);

    // The accepted code completes the save that asked for it: no second tap.
    await requested(standin, SAVE);
    // One save in total shows that neither the cancelled attempt nor the wrong code sent one.
    expect(standin.requests({ path: SAVE })).toHaveLength(1);
    expect(sent()).toEqual(['both', 'none', 'none', 'none']);
    await closed();
  });

  it('with "push" and an unverified address saves at once', async () => {
    await open();
    await press('notificationSettings.save');
    await requested(standin, SAVE);
    expect(sent()).toEqual(['push', 'push', 'push', 'none']);
    expect(screen.queryByTestId('notificationSettings.verify')).toBeNull();
  });

  it('keeps the choices after a failed save, shows the standard error, and saves on retry', async () => {
    // The scripted failure answers just the first save, so the retry reaches the normal handler.
    standin.script({ path: SAVE, status: 500, body: 'down' });
    stored({ ...none, grab: 'push' }, 'push', true);
    await open();
    // Grab was stored as 'push' but is sent as 'both': a save applies the chosen channel to the
    // kinds that are on, not the channel they were loaded with. The address is verified, so no
    // code is asked for.
    await press('notificationSettings.channel.both');
    for (const kind of ['heart', 'comment', 'follow']) await fireSwitch(kind, true);
    await press('notificationSettings.save');
    await settled();
    expect((await answerInfoDialog()).message).toBe(AppLocalizations.standardError);
    expect(checked('both')).toBe(true);
    expect(screen.getByTestId('notificationSettings.follow').props.value).toBe(true);

    await press('notificationSettings.save');
    await requested(standin, SAVE, 2);
    expect(sent()).toEqual(['both', 'both', 'both', 'both']);
    await closed();
  });

  it('shows the standard error in place of the form when the settings cannot be read', async () => {
    // Scripted before opening, because the page reads its settings as it loads.
    standin.script({ path: '/zembuAWSAPI/User/notifications', status: 500, body: 'down' });
    await open('notificationSettings.error');
    expect(screen.getByTestId('notificationSettings.error')).toHaveTextContent(
      AppLocalizations.standardError,
    );
  });
});

/**
 * Fires the switch's change event with the wanted value instead of toggling, so the result doesn't
 * depend on the state before.
 */
async function fireSwitch(kind: string, on: boolean) {
  await fireEvent(screen.getByTestId(`notificationSettings.${kind}`), 'valueChange', on);
}
