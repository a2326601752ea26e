import { screen } from '@testing-library/react-native';

import { currentRouteNames } from '@/app/navigation';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { pickDate } from '@/widgets/forms/datePicker';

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

// The platform's date picker has no Jest build: the test answers for the user.
jest.mock('@/widgets/forms/datePicker', () => ({ pickDate: jest.fn() }));
const picked = jest.mocked(pickDate);

const SAVE = '/zembuAWSAPI/UserProfileWrite/account_settings';
const PROFILE = '/zembuAWSAPI/User/profile/demo';

let standin: Standin;
beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // Dialogs are app-wide layers: one left open by an earlier test would cover this one.
  closeAllLayers();
  standin.reset();
  // mockReset drops both the scripted answer and the recorded calls, so `mock.calls[0]` and the
  // call count below belong to the running test alone.
  picked.mockReset();
});

/**
 * `ready` names the element to wait for; only the failed-profile test passes one, since there the
 * form never appears.
 */
const open = (ready?: string) =>
  openSettingsPage(standin, 'account_settings', 'accountSettings', ready);
/**
 * Gives the query of the newest save as ordered pairs, or undefined when none was sent.
 */
const lastSaved = () => standin.requests({ path: SAVE }).at(-1)?.query;
const field = (name: string) => `accountSettings.${name}`;

describe('AccountSettings', () => {
  it('fills the form from the profile: "bio" in the about field, "dob" in the date field', async () => {
    await open();
    expect(valueOf(field('firstName'))).toBe('Demo');
    expect(valueOf(field('lastName'))).toBe('User');
    expect(valueOf(field('email'))).toBe('demo@standin.invalid');
    expect(valueOf(field('zipCode'))).toBe('10115');
    expect(valueOf(field('dob.field'))).toBe('1990-4-12');
    expect(valueOf(field('about'))).toBe('Travel notes, a vegetable garden and a private journal.');
  });

  it('sends the six keys in order, the e-mail trimmed and the picked date, and closes', async () => {
    // Months count from zero in a JavaScript Date, so 6 is July and the field must read 2001-7-5,
    // without padding zeros.
    picked.mockResolvedValue(new Date(2001, 6, 5));
    await open();
    await type(field('zipCode'), '80331');
    await type(field('email'), '  demo@standin.invalid ');
    await type(field('about'), 'Mostly trains.');
    await press(field('dob'));
    await eventually(() => valueOf(field('dob.field')) === '2001-7-5', 'the picked date');
    const [request] = picked.mock.calls[0] ?? [];
    expect(request?.first).toEqual(new Date(1910, 0, 1));
    // The picker starts at today, not at the stored birth date. Only the day is compared, because
    // the time of day differs between the two Date objects.
    expect(request?.initial.toDateString()).toBe(new Date().toDateString());

    await press(field('submit'));
    await requested(standin, SAVE);
    // The query is a list of pairs, so this comparison fails on a changed order as well as on a
    // changed value.
    expect(lastSaved()).toEqual([
      ['first_name', 'Demo'],
      ['last_name', 'User'],
      ['user_email', 'demo@standin.invalid'],
      ['zip_code', '80331'],
      ['about_you', 'Mostly trains.'],
      ['dob', '2001-7-5'],
    ]);
    await eventually(() => currentRouteNames().at(-1) === 'theme_settings_screen', 'closed');
    expect(screen.queryByTestId('progress.dialog.layer')).toBeNull();
  });

  it('leaves the date as it was when the picker is cancelled', async () => {
    picked.mockResolvedValue(undefined);
    await open();
    await press(field('dob'));
    // The field already holds the expected date, so the test first waits until the picker was
    // really asked; otherwise it could pass before anything happened.
    await eventually(() => picked.mock.calls.length === 1, 'the picker');
    expect(valueOf(field('dob.field'))).toBe('1990-4-12');
  });

  // Columns are the field, the text typed into it and the key of the expected message. Both name
  // fields share one key.
  it.each([
    ['firstName', '', 'missing_fName_desc'],
    ['lastName', '', 'missing_fName_desc'],
    ['email', '', 'email_alert'],
    ['email', 'write to demo@standin.invalid', 'email_alert'],
    ['email', 'demo@localhost', 'email_alert'],
    ['zipCode', '', 'missing_zip_message'],
  ])('refuses %s %p with %p and sends nothing', async (name, text, key) => {
    await open();
    await type(field(name), text);
    await press(field('submit'));
    expect(await screen.findByTestId(`${field(name)}.error`)).toHaveTextContent(translate(key));
    expect(standin.requests({ path: SAVE })).toHaveLength(0);
  });

  it('keeps the form and shows the message of a refused save', async () => {
    await open();
    await type(field('email'), 'ann@standin.invalid');
    await press(field('submit'));
    await settled();
    expect(await answerInfoDialog()).toEqual({
      title: translate('error'),
      message: 'This e-mail address is already registered.',
    });
    expect(valueOf(field('email'))).toBe('ann@standin.invalid');
    expect(currentRouteNames().at(-1)).toBe('account_settings');
  });

  it('keeps what was typed after a failed save, shows the standard error, and saves on retry', async () => {
    // The retry below succeeds only because this script answers a single request; the next save
    // gets the server's normal reply.
    standin.script({ path: SAVE, status: 500, body: 'down' });
    await open();
    await type(field('zipCode'), '80331');
    await press(field('submit'));
    await settled();
    expect((await answerInfoDialog()).message).toBe(AppLocalizations.standardError);
    expect(valueOf(field('zipCode'))).toBe('80331');

    await press(field('submit'));
    // The count of 2 includes the failed first attempt.
    await requested(standin, SAVE, 2);
    await eventually(() => currentRouteNames().at(-1) === 'theme_settings_screen', 'closed');
  });

  it('shows the standard error in place of the form when the profile cannot be read', async () => {
    standin.script({ path: PROFILE, status: 500, body: 'down' });
    await open('accountSettings.error');
    expect(screen.getByTestId('accountSettings.error')).toHaveTextContent(
      AppLocalizations.standardError,
    );
  });
});
