import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Text } from 'react-native';

import { navigatorRef } from '@/app/navigation';
import { installRateCheck } from '@/app/rateCheck';
import type { AppParamList } from '@/app/routeNames';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { resetMailTransport, setMailTransport } from '@/helper/mail';
import { nodeMailConnector } from '@/helper/mail/mailSocketConnector.node';
import { openPreferences, ZembuSharedPreference as Prefs } from '@/helper/storage/preferences';
import { checkIfTimeToRateThisApp } from '@/helper/ui/ratePrompt';
import { RateThisApp } from '@/helper/ui/rateThisApp';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import { startMailStandin, type MailStandin } from '../../../standin/mail';
import { DEMO_USER } from '../../../standin/seed';
import type { Standin } from '../../../standin/server';
import { pointAt } from '../../service/support';
import { signInWithFreshToken, startAppStandin } from '../../support/appStandin';
import { loggedTexts as logged } from '../../support/logCapture';
import { renderWithHost } from '../../widgets/harness';

// The web build's connector says no mail can go out; the phones' says it can.
let mockWebBuild = false;
jest.mock('@/helper/mail/mailSocketConnector', () => {
  const actual = jest.requireActual<object>('@/helper/mail/mailSocketConnector');
  // The spread copies the real exports into a plain object whose properties can be redefined, so
  // everything except this one flag stays real.
  return Object.defineProperty({ ...actual }, 'platformSendsMail', {
    // A getter reads the flag at each access, so a test can flip it after the module has loaded. A
    // plain value would be fixed once, when the factory runs.
    get: () => !mockWebBuild,
  });
});

// Both functions are bare mocks and return undefined until beforeEach or a test gives them a
// result.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
/**
 * Changes only the type: this is the same mocked module object, now typed with mock methods such
 * as mockResolvedValue.
 */
const review = jest.mocked(StoreReview);

const MAIL_USER = 'prompt-mailer';
const MAIL_PASSWORD = 'pw-prompt-0123';
let backend: Standin;
let mail: MailStandin;

const Stack = createNativeStackNavigator<AppParamList>();
function Home() {
  return <Text testID="page">page</Text>;
}

/**
 * Mounts a navigator on the app's own navigatorRef, which gives the prompt a page to appear on. It
 * waits for that page, so a check started afterwards finds the navigator in place.
 */
async function renderApp() {
  await renderWithHost(
    <NavigationContainer ref={navigatorRef}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('page');
}

/** The mail account of these tests: the stand-in with `password` as the account's password. */
function useMailAccount(password = MAIL_PASSWORD) {
  pointAt(backend, {
    devLogging: true,
    mail: {
      host: '127.0.0.1',
      port: mail.port,
      user: MAIL_USER,
      password,
      from: 'account@mail.test',
      feedbackMailbox: 'inbox@mail.test',
    },
  });
  setMailTransport({ connector: nodeMailConnector({ ca: mail.ca }), timeoutMs: 2000 });
}

beforeAll(async () => {
  // The assertions below compare English texts, so the language has to be installed before
  // anything renders.
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  backend = await startAppStandin();
  mail = await startMailStandin({ user: MAIL_USER, password: MAIL_PASSWORD });
  // The check as the app registers it: the prompt's chunk loads at the first one.
  installRateCheck();
});
afterAll(async () => {
  // The texts and the mail transport are process-wide settings, so they are put back before the
  // servers they were used with are closed.
  AppLocalizations.install(undefined);
  resetMailTransport();
  await mail.close();
  await backend.close();
});
beforeEach(async () => {
  // Closing layers can update a dialog host that is still mounted, so it runs inside act.
  await act(async () => {
    closeAllLayers();
  });
  mail.received.length = 0;
  // New backends drop the count and the rated mark that the previous test stored.
  await openPreferences({ preferences: new MemoryBackend(), protected: new MemoryBackend() });
  useMailAccount();
  review.isAvailableAsync.mockReset();
  // mockReset removes implementations as well as recorded calls. requestReview therefore gets its
  // resolved value back here, while isAvailableAsync has no answer until a test sets one.
  review.requestReview.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  // Put back in a hook and not at the end of the test, so that a failing test cannot leave the web
  // build switched on for the next ones.
  mockWebBuild = false;
});

/** Starts a due check in a rendered app; resolves when the check ends. */
async function dueCheck(): Promise<{ run: Promise<void> }> {
  await renderApp();
  // 3 is the count at which a check shows the prompt; the timer tests below show that 2 is not
  // enough.
  Prefs.setRateThisAppCount(3);
  // The assignment inside the callback is invisible to the type checker, so the variable needs a
  // value from the start.
  let run: Promise<void> = Promise.resolve();
  await act(async () => {
    // Started but not awaited: the check stays pending until the dialogs are answered, so waiting
    // for it here would never end.
    run = checkIfTimeToRateThisApp();
    await Promise.resolve();
  });
  // Polls for the dialog, since the prompt's code is loaded at the first check and may not be
  // there at once.
  await screen.findByTestId('rate.enjoying');
  // Wrapped: an async function returning the promise itself would wait for it.
  return { run };
}

describe('enjoying the app', () => {
  // The columns are the label, the testID to press, the answer of isAvailableAsync, whether the
  // user ends up marked as rated, and the text of the info dialog if one is expected. Cancel marks
  // without a review, whereas "later", a tap outside and an unavailable review leave the user
  // unmarked.
  it.each<[string, string, boolean, boolean, string | undefined]>([
    ['rate_app with the review available', 'rate.enjoyed.rate', true, true, undefined],
    [
      'rate_app without it',
      'rate.enjoyed.rate',
      false,
      false,
      'Rating is not available on this device.',
    ],
    ['rate_app_later', 'rate.enjoyed.later', true, false, undefined],
    ['a tap outside', 'rate.enjoyed.barrier', true, false, undefined],
    ['rate_app_cancel', 'rate.enjoyed.cancel', true, true, undefined],
  ])('%s', async (_label, press, available, marked, message) => {
    review.isAvailableAsync.mockResolvedValue(available);
    const { run } = await dueCheck();
    await fireEvent.press(screen.getByTestId('rate.enjoying.yes'));
    await screen.findByTestId('rate.enjoyed');
    // Token fetches while the prompt is open: "later" starts the count afresh.
    RateThisApp.updateRateThisAppCount();
    RateThisApp.updateRateThisAppCount();

    await fireEvent.press(screen.getByTestId(press));
    // The stored state is read only after the check has ended, when the answer has been worked in.
    await run;

    expect(Prefs.getUserHasRatedThisApp()).toBe(marked);
    // Of the ids in the table only rate.enjoyed.rate ends in "rate", so a review is expected once
    // for that button with the review available, and not at all in the other rows.
    expect(review.requestReview).toHaveBeenCalledTimes(press.endsWith('rate') && available ? 1 : 0);
    if (message)
      expect(screen.getByTestId('dialog.info')).toHaveTextContent(message, { exact: false });
    else expect(screen.queryByTestId('dialog.info')).toBeNull();
    // Applies to "later" and the tap outside, the two rows that neither press the rate button nor
    // mark the user.
    if (press !== 'rate.enjoyed.rate' && !marked) expect(Prefs.getRateThisAppCount()).toBe(0);
    // Once marked, token fetches no longer count.
    RateThisApp.updateRateThisAppCount();
    // The check took the count from 3 to 0, and the two fetches above made it 2. For a marked user
    // it stays 2. When the rate button finds no review, the user is unmarked and the count is not
    // reset, so 2 + 1 = 3. After "later" or a tap outside it was reset, so 0 + 1 = 1.
    expect(Prefs.getRateThisAppCount()).toBe(marked ? 2 : press.endsWith('rate') ? 3 : 1);
  });
});

/**
 * Continues dueCheck by answering "no", which leads to the feedback form instead of the store
 * review. The check is still pending when this returns.
 */
async function feedbackDialog(): Promise<{ run: Promise<void> }> {
  const { run } = await dueCheck();
  await fireEvent.press(screen.getByTestId('rate.enjoying.no'));
  await screen.findByTestId('rate.feedback');
  return { run };
}

describe('not enjoying the app', () => {
  it('mails the feedback with the stored user and their address, then thanks and marks', async () => {
    // Signed in before the prompt opens, so that there is a stored user whose name and address the
    // mail can carry.
    signInWithFreshToken(backend, DEMO_USER.userName);
    const { run } = await feedbackDialog();
    // The text holds characters that have a meaning in HTML, so the body asserted below shows that
    // they arrive escaped.
    await fireEvent.changeText(screen.getByTestId('rate.feedback.text'), 'Too <slow> & "grey"');
    await fireEvent.press(screen.getByTestId('rate.feedback.ok'));

    await screen.findByText('Thank you! Your message has been sent.');
    expect(screen.queryByTestId('rate.feedback')).toBeNull();
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    await run;

    expect(Prefs.getUserHasRatedThisApp()).toBe(true);
    const [received] = mail.received;
    // The mail goes to the account's own from address as well as to feedbackMailbox.
    expect(received?.to).toEqual(['account@mail.test', 'inbox@mail.test']);
    expect(received?.parsed.subject).toBe('Feedback on Zembu Community');
    expect(received?.parsed.html).toContain(
      'Zembu user @demo has provided the following feedback:<br><br>' +
        'Too &lt;slow&gt; &amp; &quot;grey&quot;<br><br>' +
        `You can contact @demo at <a href="mailto:${DEMO_USER.email}">${DEMO_USER.email}</a><br>`,
    );
    // useMailAccount turns devLogging on, and the password has to stay out of the log even then.
    expect(logged().join('\n')).not.toContain(MAIL_PASSWORD);
  });

  it('on the web build says that it cannot send mail instead of asking to try again', async () => {
    mockWebBuild = true;
    // This account would be refused as well, so both reasons for a failure are present and the web
    // message has to win over the general one.
    useMailAccount('a-wrong-password');
    // The pending check is not kept, because the test ends with the form still open;
    // closeAllLayers in beforeEach clears what is left.
    await feedbackDialog();
    await fireEvent.changeText(screen.getByTestId('rate.feedback.text'), 'Too grey');
    await fireEvent.press(screen.getByTestId('rate.feedback.ok'));
    await screen.findByTestId('dialog.info');
    expect(screen.getByTestId('dialog.info')).toHaveTextContent(
      'The web version cannot send mail. Please use the app on your phone for this.',
      { exact: false },
    );
    expect(screen.getByTestId('dialog.info')).not.toHaveTextContent('try again', { exact: false });
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    expect(screen.getByTestId('rate.feedback.text').props.value).toBe('Too grey');
  });

  it('keeps the dialog and its text when the mail is not sent, shows the error and does not mark', async () => {
    useMailAccount('a-wrong-password');
    const { run } = await feedbackDialog();
    await fireEvent.changeText(screen.getByTestId('rate.feedback.text'), 'Lost?');
    await fireEvent.press(screen.getByTestId('rate.feedback.ok'));

    await screen.findByTestId('dialog.info');
    expect(screen.getByTestId('dialog.info')).toHaveTextContent(
      'Something went wrong. Please try again.',
      { exact: false },
    );
    // The progress dialog has to go on the failure path too, or it would stay over the form that
    // the user is meant to use again.
    expect(screen.queryByTestId('progress.dialog.body')).toBeNull();
    expect(Prefs.getUserHasRatedThisApp()).toBe(false);
    // The reason goes to the log, while the user sees only the general text.
    expect(logged()).toContain('Message not sent. (Log-in refused)');
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    expect(screen.getByTestId('rate.feedback.text').props.value).toBe('Lost?');

    // "cancel" still ends the prompt for good.
    await fireEvent.press(screen.getByTestId('rate.feedback.cancel'));
    // The failed send did not end the check; it resolves now that the form has been left.
    await run;
    expect(Prefs.getUserHasRatedThisApp()).toBe(true);
    expect(mail.received).toEqual([]);
  });

  it('"ok" with an empty field sends nothing, says nothing and marks', async () => {
    const { run } = await feedbackDialog();
    await fireEvent.press(screen.getByTestId('rate.feedback.ok'));
    await run;

    expect(Prefs.getUserHasRatedThisApp()).toBe(true);
    expect(screen.queryByTestId('dialog.info')).toBeNull();
    expect(mail.received).toEqual([]);
  });
});

describe('the timers', () => {
  // One run's timers, in order: the check 30 s after start, then every 10 minutes.
  beforeAll(() => {
    // These three stay real so that promises and rendering can make progress without the clock
    // being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  it('start once per run; the first check with the counter at 2 shows nothing and changes nothing', async () => {
    await renderApp();
    Prefs.setRateThisAppCount(2);
    // Rendering may have timers of its own, so the counts are compared with this base and not with
    // fixed numbers. The difference of 2 is the first check and the repeating one.
    const before = jest.getTimerCount();
    RateThisApp.setupRateThisApp();
    expect(jest.getTimerCount()).toBe(before + 2);
    RateThisApp.setupRateThisApp();
    expect(jest.getTimerCount()).toBe(before + 2);

    // The async variant lets promise callbacks run between timers, so a check that awaits
    // something can finish within the advance.
    await act(() => jest.advanceTimersByTimeAsync(30_000));

    expect(screen.queryByTestId('rate.enjoying')).toBeNull();
    expect(Prefs.getRateThisAppCount()).toBe(2);
  });

  it('stop at the end of the run, and start again in the next', () => {
    // Ends the timers left by the previous test, so that the base count below does not include
    // them.
    RateThisApp.stopRateThisApp();
    const before = jest.getTimerCount();
    const stop = RateThisApp.setupRateThisApp();
    expect(jest.getTimerCount()).toBe(before + 2);
    stop();
    expect(jest.getTimerCount()).toBe(before);
    // These timers are left running, and the next two tests depend on them: neither calls
    // setupRateThisApp itself.
    RateThisApp.setupRateThisApp();
    expect(jest.getTimerCount()).toBe(before + 2);
  });

  it('without a navigator the check resets the counter and shows nothing', async () => {
    // The dialog host without a navigator: nowhere to show a prompt on.
    await renderWithHost();
    Prefs.setRateThisAppCount(3);
    expect(navigatorRef.isReady()).toBe(false);

    // 600_000 ms is one whole period. The timers were set up afresh at the end of the previous
    // test, so the 30 s check comes due within it as well.
    await act(() => jest.advanceTimersByTimeAsync(600_000));

    expect(Prefs.getRateThisAppCount()).toBe(0);
    expect(screen.queryByTestId('rate.enjoying')).toBeNull();
  });

  it('at 3 the next check resets the counter to 0 and shows the first dialog', async () => {
    await renderApp();
    Prefs.setRateThisAppCount(3);

    // Wherever the clock stands within a period, 600_000 ms contains a tick of the ten-minute
    // check.
    await act(() => jest.advanceTimersByTimeAsync(600_000));

    // The count is already 0 while the first dialog is open, so the reset does not wait for an
    // answer.
    expect(Prefs.getRateThisAppCount()).toBe(0);
    expect(screen.getByTestId('rate.enjoying.content')).toHaveTextContent(
      'Are you enjoying Zembu?',
    );
    expect(screen.getByTestId('community.appIcon')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('rate.enjoying.yes'));
    await fireEvent.press(await screen.findByTestId('rate.enjoyed.later'));
    expect(Prefs.getUserHasRatedThisApp()).toBe(false);
  });
});
