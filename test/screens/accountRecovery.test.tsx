/*
 * Drives the account recovery screens through the rendered app and checks both what they show and
 * which calls they send. The stands are started once and shared, with a fresh run before each
 * test. A typical test opens a page, types and presses by test id, waits for the progress layer to
 * go, and then reads a dialog, an error text or the request log. Where a password was changed, a
 * direct sign-in afterwards proves that the new one works. The last group covers the log-in and
 * confirmation forms, whose messages change on a press and not while typing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushNamed } from '@/app/navigation';
import {
  LOGIN_ROUTE,
  RESET_PASSWORD_ROUTE,
  SIGN_IN_CONFIRM_ROUTE,
  type PageName,
} from '@/app/routeNames';
import { AmplifyService } from '@/signin/amplifyService';

import { DEMO_USER } from '../../standin/seed';
import {
  currentRouteNames,
  eventually,
  freshRun,
  renderApp,
  startStands,
  stopStands,
  type Stands,
} from '../support/appHarness';

let stands: Stands;
/**
 * Counts the users made in this file and keeps their names apart even when two are made in the
 * same millisecond.
 */
let serial = 0;
/**
 * Signs in without going through a screen, both to prepare a session and to test a changed
 * password.
 */
const amplify = new AmplifyService();

beforeAll(async () => {
  stands = await startStands();
});
afterAll(() => stopStands(stands));
beforeEach(() => freshRun(stands));
afterEach(() => {
  // One test replaces resetPassword on the shared prototype; without the restore, the replacement
  // would stay in place for the tests after it.
  jest.restoreAllMocks();
});

/** A confirmed cloud user of its own, so that changing its password touches no other test. */
async function newUser(password = 'Old-pass-1'): Promise<string> {
  serial += 1;
  // The last six digits of the clock are followed by the serial: a clock of 1700000123456 and
  // serial 1 give rec1234561. The clock part repeats every 1000 seconds, so the serial is what
  // separates names within a run.
  const userName = `rec${String(Date.now() % 1000000)}${String(serial)}`;
  await stands.cloud.userPool.addUser({
    userName,
    password,
    email: `${userName}@example.com`,
    status: 'CONFIRMED',
  });
  return userName;
}

/**
 * getByTestId throws at once when the view is missing, so a view that appears later must be
 * awaited first, usually through ready.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/** Waits for the view and gives back its test id. */
async function ready(testID: string): Promise<string> {
  await screen.findByTestId(testID);
  // Returning the id lets the wait sit inside the action, as in press(await ready(id)).
  return testID;
}
/**
 * Counts everything logged for this call so far, so tests take the figure before acting and
 * compare it afterwards.
 */
const cloudCalls = (target: string) =>
  stands.cloud.userPool.requests.filter((r) => r.target === target).length;

async function settle(): Promise<void> {
  // Polling runs inside act so that state updates made meanwhile are applied. The wait also ends
  // at once if no progress layer is up, so it says nothing about the result; callers look for the
  // next view or dialog themselves.
  await act(async () => {
    await eventually(() => screen.queryByTestId('progress.dialog.layer') === null, 'no progress');
  });
}

/** The info dialog's title and text; its button is pressed. */
async function answerDialog(): Promise<{ title: string; content: string }> {
  await screen.findByTestId('dialog.info', {}, { timeout: 10000 });
  // A missing view and a view without children both read as an empty text, so a dialog with no
  // title can be compared with ''.
  const read = (id: string) => {
    const node = screen.queryByTestId(id);
    return node ? String(node.props.children ?? '') : '';
  };
  // Both texts are taken before the press, since the dialog may be gone after it.
  const shown = { title: read('dialog.info.title'), content: read('dialog.info.content') };
  await press('dialog.info.ok');
  return shown;
}

async function open(route: PageName) {
  await renderApp();
  // The route is pushed on top of the running app, so the splash screen stays below it in the
  // stack. act lets the navigation finish rendering before the test goes on.
  await act(() => {
    pushNamed(route);
  });
}

/** The password page, reached from the log-in screen's help dialog. */
async function openFromLogin() {
  // Coming this way leaves the log-in screen under the password page, and the place the user
  // returns to after success depends on that.
  await open(LOGIN_ROUTE);
  await press(await ready('login.helpButton'));
  await press(await ready('login.help.password'));
  await screen.findByTestId('forgotPassword');
}

describe('the forgotten password', () => {
  it('sends an empty user name to the cloud service and shows its refusal', async () => {
    await openFromLogin();
    const before = cloudCalls('ForgotPassword');
    await press('forgotPassword.step1.continue');
    await settle();
    const dialog = await answerDialog();
    expect(dialog.title).toBe('Forgot Password');
    expect(dialog.content).not.toBe('');
    // The form does not stop an empty name itself: exactly one call goes out, and the refusal
    // shown is the service's answer. The page then stays on its first step.
    expect(cloudCalls('ForgotPassword')).toBe(before + 1);
    expect(screen.getByTestId('forgotPassword.step1.continue')).toBeTruthy();
  });

  it('goes back by Cancel and by the first title only, keeping the texts', async () => {
    const userName = await newUser();
    await openFromLogin();
    await press('forgotPassword.step1.cancel');
    // Steps are numbered from 0, so this presses the second title. Neither it nor Cancel on the
    // first step moves the form, as the next check shows.
    await press('forgotPassword.stepper.step.1');
    expect(screen.getByTestId('forgotPassword.step1.continue')).toBeTruthy();
    await type('forgotPassword.step1.userName', userName);
    await press('forgotPassword.step1.continue');
    await settle();
    await screen.findByTestId('forgotPassword.step2.code');
    expect(screen.getByTestId('forgotPassword.step2.message')).toHaveTextContent(
      /^A Confirmation code has been sent to/,
    );
    await type('forgotPassword.step2.code', '123');
    await press('forgotPassword.step2.cancel');
    // Cancel on the second step returns to the first with the name still in its field, so the form
    // can be sent again without retyping.
    expect(screen.getByTestId('forgotPassword.step1.userName').props.value).toBe(userName);
    await press('forgotPassword.step1.continue');
    await settle();
    await screen.findByTestId('forgotPassword.step2.code');
    // The title of the first step leads back just as Cancel does, while the second title did not
    // lead forward above.
    await press('forgotPassword.stepper.step.0');
    expect(screen.getByTestId('forgotPassword.step1.continue')).toBeTruthy();
  });

  it('refuses a new password without a digit before sending it', async () => {
    const userName = await newUser();
    await openFromLogin();
    await type('forgotPassword.step1.userName', userName);
    await press('forgotPassword.step1.continue');
    await settle();
    // The code field appears only after the service has answered, so the test waits for it and
    // then passes its id on to type.
    await type(
      await screen
        .findByTestId('forgotPassword.step2.code')
        .then(() => 'forgotPassword.step2.code'),
      '123456',
    );
    // Eight letters meet the length rule, so the missing digit alone causes the refusal.
    await type('forgotPassword.step2.newPassword', 'abcdefgh');
    const before = cloudCalls('ConfirmForgotPassword');
    await press('forgotPassword.step2.continue');
    expect(screen.getByTestId('forgotPassword.step2.newPassword.error')).toHaveTextContent(
      'At least eight characters, one of them a digit.',
    );
    // The unchanged count proves that the check happens before sending; the error text alone would
    // not show that.
    expect(cloudCalls('ConfirmForgotPassword')).toBe(before);
  });

  it.each([
    ['with the log-in screen below, back to it', LOGIN_ROUTE, ['splash_screen', 'login_screen']],
    ['without one, closes only this page', undefined, ['splash_screen']],
  ])(
    'changes the password, trimmed, under "Update Password"; its button goes %s',
    async (_label, below, stack) => {
      const userName = await newUser();
      // Without a log-in screen below, the page is pushed directly, and closing it reveals the
      // splash screen.
      if (below) await openFromLogin();
      else await open('forgot_password_screen');
      await type(
        await screen
          .findByTestId('forgotPassword.step1.userName')
          .then(() => 'forgotPassword.step1.userName'),
        userName,
      );
      await press('forgotPassword.step1.continue');
      await settle();
      await screen.findByTestId('forgotPassword.step2.code');
      // The code is taken from the user pool, which keeps the last one issued for this user, so
      // the step before must have finished. With no code the field is left empty and the change
      // would be refused.
      await type('forgotPassword.step2.code', stands.cloud.userPool.lastCode(userName) ?? '');
      // The blanks around the password are deliberate; the sign-in at the end uses it without
      // them.
      await type('forgotPassword.step2.newPassword', '  pass1234 ');
      await press('forgotPassword.step2.continue');
      await settle();
      const dialog = await answerDialog();
      expect(dialog).toEqual({
        title: 'Update Password',
        content: 'Password successfully changed!',
      });
      // The stack is polled because the page may close some time after the button press. Joining
      // the names compares the whole stack, order included.
      await eventually(() => currentRouteNames().join() === stack.join(), stack.join());
      expect((await amplify.signIn(userName, 'pass1234')).status).toBe(true);
    },
  );
});

describe('the forgotten user name', () => {
  // The first row types a blank before the address, and the query check below expects it to be
  // gone when sent.
  it.each([
    ['a registered address, typed with a blank before it', 'Success', ` ${DEMO_USER.email}`],
    ['an address nobody uses', 'Invalid', 'nobody@example.com'],
  ])('%s: the answer under "%s", and the page stays', async (_label, title, email) => {
    await open('forgot_username_screen');
    await type(await ready('forgotUsername.email'), email);
    await press('forgotUsername.submit');
    await settle();
    const dialog = await answerDialog();
    expect(dialog.title).toBe(title);
    expect(dialog.content).not.toBe('');
    // Takes the first logged request to this path, so requests of an earlier test must no longer
    // be in the log.
    const [sent] = stands.backend.requests({
      path: '/zembuAWSAPI/UserProfileWrite/forgotUserName',
    });
    expect(sent?.query).toEqual([['user_email', email.trim()]]);
    // Even a successful answer leaves the user on this page; the dialog's button closes nothing
    // but the dialog.
    expect(currentRouteNames().at(-1)).toBe('forgot_username_screen');
  });

  it('checks the address first, then on every change', async () => {
    await open('forgot_username_screen');
    await press(await ready('forgotUsername.submit'));
    expect(screen.getByTestId('forgotUsername.email.error')).toHaveTextContent(
      'Please enter a valid e-mail address.',
    );
    // No second press is needed: once the first press has checked the form, typing a valid address
    // clears the message by itself.
    await type('forgotUsername.email', 'a@b.co');
    expect(screen.queryByTestId('forgotUsername.email.error')).toBeNull();
    // Neither the refused press nor the later typing sends anything. Zero is an absolute count, so
    // it relies on the log being fresh for this test.
    expect(
      stands.backend.requests({ path: '/zembuAWSAPI/UserProfileWrite/forgotUserName' }),
    ).toHaveLength(0);
  });
});

describe('the password change', () => {
  async function openSignedIn(password = 'Old-pass-1'): Promise<string> {
    const userName = await newUser(password);
    // The password change works on the signed-in user, so a session must exist before the page
    // opens.
    expect((await amplify.signIn(userName, password)).status).toBe(true);
    await open(RESET_PASSWORD_ROUTE);
    await screen.findByTestId('resetPassword');
    return userName;
  }

  // Returns right after the press without waiting, because the outcomes differ: a field error is
  // there at once, while a snack bar or dialog must be awaited.
  async function change(oldPassword: string, newPassword: string) {
    await type('resetPassword.old', oldPassword);
    await type('resetPassword.new', newPassword);
    await press('resetPassword.submit');
  }

  it('refuses "abcdefgh" before sending, then checks on every change', async () => {
    await openSignedIn();
    const before = cloudCalls('ChangePassword');
    await change('Old-pass-1', 'abcdefgh');
    expect(screen.getByTestId('resetPassword.new.error')).toHaveTextContent(
      'At least eight characters, one of them a digit.',
    );
    // The new text has a digit and clears the message without another press; the count below shows
    // that typing it sent nothing.
    await type('resetPassword.new', 'abcdefg1');
    expect(screen.queryByTestId('resetPassword.new.error')).toBeNull();
    expect(cloudCalls('ChangePassword')).toBe(before);
  });

  it('changes it, trimmed, with a snack bar; the fields keep their texts', async () => {
    const userName = await openSignedIn();
    await change(' Old-pass-1 ', ' New-pass-2 ');
    expect(await screen.findByTestId('snackbar.text', {}, { timeout: 10000 })).toHaveTextContent(
      'Your password has been reset successfully!',
    );
    // Trimming applies to the values sent, not to the fields, so the blanks are still visible here
    // although the sign-in below works without them.
    expect(screen.getByTestId('resetPassword.new').props.value).toBe(' New-pass-2 ');
    expect((await amplify.signIn(userName, 'New-pass-2')).status).toBe(true);
  });

  it('shows a refusal under an empty title', async () => {
    await openSignedIn();
    // The new password passes the form's own rule, so the wrong old one is sent and the refusal
    // comes from the service.
    await change('Wrong-pass-1', 'New-pass-2');
    const dialog = await answerDialog();
    expect(dialog.title).toBe('');
    expect(dialog.content).toMatch(/Incorrect username or password/);
  });

  it('shows the standard error when the call fails', async () => {
    await openSignedIn();
    // The spy sits on the prototype so that it reaches whichever instance the screen uses, and it
    // rejects a single call.
    jest
      .spyOn(AmplifyService.prototype, 'resetPassword')
      .mockRejectedValueOnce(new Error('offline'));
    await change('Old-pass-1', 'New-pass-2');
    const dialog = await answerDialog();
    // The thrown text "offline" is not shown; a failed call gives this fixed message, unlike a
    // refusal, whose own text is passed on.
    expect(dialog.content).toBe('Something went wrong. Please try again.');
  });

  it('each eye shows its own field', async () => {
    await openSignedIn();
    await press('resetPassword.new.toggle');
    expect(screen.getByTestId('resetPassword.new').props.secureTextEntry).toBe(false);
    // The old field must stay hidden, which would fail if both eyes shared one flag.
    expect(screen.getByTestId('resetPassword.old').props.secureTextEntry).toBe(true);
  });
});

describe('forms that check when their button is pressed, not while typing', () => {
  // Each row gives a way to open the form, the field to type in, the button and the message
  // expected for an empty field.
  it.each<[string, () => Promise<void>, string, string, string]>([
    [
      'the log-in screen',
      () => open(LOGIN_ROUTE),
      'login.username',
      'login.submit',
      'Please enter your user name.',
    ],
    [
      'the sign-up confirmation',
      async () => {
        // This page needs a user name as a route parameter, which open does not pass, so the row
        // renders and pushes on its own.
        await renderApp();
        await act(() => {
          pushNamed(SIGN_IN_CONFIRM_ROUTE, { userName: 'nobody' });
        });
      },
      'confirm.code',
      'confirm.submit',
      'Please enter the confirmation code.',
    ],
  ])('%s', async (_name, openForm, field, submit, message) => {
    await openForm();
    await press(await ready(submit));
    expect(screen.getByTestId(`${field}.error`)).toHaveTextContent(message);
    // Typing leaves the message as the press left it.
    await type(field, '1');
    expect(screen.getByTestId(`${field}.error`)).toHaveTextContent(message);
    // The field is emptied and filled once more, so the message is shown to ignore changes in both
    // directions.
    await type(field, '');
    await type(field, '12');
    expect(screen.getByTestId(`${field}.error`)).toHaveTextContent(message);
  });

  it('the next press checks again: a filled field loses its message, an empty one keeps it', async () => {
    await open(LOGIN_ROUTE);
    await press(await ready('login.submit'));
    await type('login.username', 'someone');
    await press('login.submit');
    expect(screen.queryByTestId('login.username.error')).toBeNull();
    // One press checks both fields: the filled name loses its message while the empty password
    // still has one.
    expect(screen.getByTestId('login.password.error')).toHaveTextContent(
      'Please enter your password.',
    );
  });
});
