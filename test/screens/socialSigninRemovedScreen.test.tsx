import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  currentRouteNames,
  navigatorRef,
  onNavigationStateChange,
  pushPage,
} from '@/app/navigation';
import { SOCIAL_SIGNIN_REMOVED_ROUTE, type AppParamList } from '@/app/routeNames';
import { setBuildConfig } from '@/helper/config/buildConfig';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { resetMailTransport, setMailTransport } from '@/helper/mail';
import { nodeMailConnector } from '@/helper/mail/mailSocketConnector.node';
import { SocialSigninRemovedScreen } from '@/screens/account/SocialSigninRemovedScreen';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import { startMailStandin, type MailStandin } from '../../standin/mail';
import { renderWithHost } from '../widgets/harness';

// The web build's connector says no mail can go out; the phones' says it can.
let mockWebBuild = false;
// The property is a getter on a copy of the real module, so every read sees the present value of
// mockWebBuild and a test can switch builds without loading modules again. The name needs its
// "mock" prefix because Jest lifts this call above the imports.
jest.mock('@/helper/mail/mailSocketConnector', () => {
  const actual = jest.requireActual<object>('@/helper/mail/mailSocketConnector');
  return Object.defineProperty({ ...actual }, 'platformSendsMail', {
    get: () => !mockWebBuild,
  });
});

const USER = 'request-mailer';
const PASSWORD = 'pw-request-012';
const Stack = createNativeStackNavigator<AppParamList>();
let mail: MailStandin;

/**
 * Lies under the form, so that closing the form leaves a page whose route name can be checked.
 */
function Below() {
  return <Text testID="below">below</Text>;
}

/**
 * The port is known once the mail server has started, so this cannot run before beforeAll. A
 * different password makes the server turn the sign-in down.
 */
function useAccount(password = PASSWORD) {
  setBuildConfig({
    mail: {
      host: '127.0.0.1',
      port: mail.port,
      user: USER,
      password,
      from: 'account@mail.test',
      feedbackMailbox: 'inbox@mail.test',
    },
  });
}

async function openForm() {
  await renderWithHost(
    <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="intro_slider_screen">
        <Stack.Screen name="intro_slider_screen" component={Below} />
        <Stack.Screen name={SOCIAL_SIGNIN_REMOVED_ROUTE} component={SocialSigninRemovedScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('below');
  await act(async () => {
    // Not awaited: the test goes on to use the page that this call opens, and waits for its send
    // button instead.
    void pushPage(SOCIAL_SIGNIN_REMOVED_ROUTE);
  });
  await screen.findByTestId('socialRequest.send');
}

/**
 * Also presses send, so whatever a test wants to set up for sending has to be done before this
 * call.
 */
async function fill(name: string, email: string, comment: string) {
  await fireEvent.changeText(screen.getByTestId('socialRequest.name'), name);
  await fireEvent.changeText(screen.getByTestId('socialRequest.email'), email);
  await fireEvent.changeText(screen.getByTestId('socialRequest.comment'), comment);
  await fireEvent.press(screen.getByTestId('socialRequest.send'));
}

beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  mail = await startMailStandin({ user: USER, password: PASSWORD });
  setMailTransport({ connector: nodeMailConnector({ ca: mail.ca }), timeoutMs: 2000 });
});
afterAll(async () => {
  AppLocalizations.install(undefined);
  resetMailTransport();
  setBuildConfig(undefined);
  await mail.close();
});
beforeEach(() => {
  mail.received.length = 0;
  // Puts the right account back after a test that used a wrong password or another port.
  useAccount();
});
afterEach(async () => {
  mockWebBuild = false;
  // Closing dialogs changes React state, hence act. A dialog left open would still be there for
  // the next test.
  await act(async () => {
    closeAllLayers();
  });
});

describe('the form', () => {
  it.each([
    ['an empty name', '', 'ann@example.com', 'socialRequest.name', 'Please enter a name'],
    ['an address without a dot after "@"', 'Ann', 'a@b', 'socialRequest.email', 'valid e-mail'],
    [
      'words before an address',
      'Ann',
      'mail me at ann@example.com',
      'socialRequest.email',
      'valid',
    ],
    ['an empty address', 'Ann', '', 'socialRequest.email', 'valid e-mail'],
  ])('refuses %s and sends nothing', async (_label, name, email, field, message) => {
    await openForm();
    await fill(name, email, 'hi');

    // exact: false looks for a part of the text, so the table can give just "valid" or "valid
    // e-mail".
    expect(screen.getByTestId(`${field}.error`)).toHaveTextContent(message, { exact: false });
    // No progress dialog means that the form stopped at the check and did not begin to send.
    expect(screen.queryByTestId('progress.dialog.body')).toBeNull();
    expect(mail.received).toEqual([]);
  });

  it('sends a name of spaces, the trimmed address and an empty comment, then closes after "success"', async () => {
    await openForm();
    // The name is checked for being empty but not trimmed, so three spaces pass. The address is
    // trimmed before it is used, and the comment may be empty.
    await fill('   ', '  ann@example.com ', '');

    await screen.findByTestId('dialog.info');
    expect(screen.getByTestId('dialog.info')).toHaveTextContent('Success', { exact: false });
    expect(screen.getByTestId('dialog.info')).toHaveTextContent(
      'Thank you! Your message has been sent.',
      { exact: false },
    );
    const [received] = mail.received;
    // The mail goes to the sending account as well as to the feedback mailbox.
    expect(received?.to).toEqual(['account@mail.test', 'inbox@mail.test']);
    expect(received?.parsed.subject).toBe('Social Sign-in Account Request');
    // Four blanks follow "Name:", one from the template and three from the name as typed.
    expect(received?.parsed.html).toContain(
      'Name:    <br><br>Email: ann@example.com<br><br>Comment: <br></span>',
    );

    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    expect(currentRouteNames()).toEqual(['intro_slider_screen']);
  });

  it.each([
    { build: 'a phone build', web: false, text: 'Something went wrong. Please try again.' },
    {
      build: 'the web build',
      web: true,
      text: 'The web version cannot send mail. Please use the app on your phone for this.',
    },
  ])(
    'keeps the page and its fields after the "error" dialog when $build sends no mail',
    async ({ web, text }) => {
      mockWebBuild = web;
      // The wrong password is set in both cases, but the web build shows its own text and not the
      // general one.
      useAccount('a-wrong-password');
      await openForm();
      await fill('Ann', 'ann@example.com', 'please');

      await screen.findByTestId('dialog.info');
      expect(screen.getByTestId('dialog.info')).toHaveTextContent(text, { exact: false });
      mockWebBuild = false;
      await fireEvent.press(screen.getByTestId('dialog.info.ok'));

      expect(currentRouteNames()).toEqual(['intro_slider_screen', SOCIAL_SIGNIN_REMOVED_ROUTE]);
      // The fields keep their text, so the user can press send again without typing it anew.
      expect(screen.getByTestId('socialRequest.name').props.value).toBe('Ann');
      expect(screen.getByTestId('socialRequest.comment').props.value).toBe('please');
      expect(mail.received).toEqual([]);
    },
  );

  it("the progress dialog's cancel stops a mail the server never answers: no error, the form kept", async () => {
    // This server takes the connection but stays silent, which leaves the progress dialog open
    // until it is cancelled.
    const mute = await startMailStandin({ mute: true });
    setBuildConfig({
      mail: {
        host: '127.0.0.1',
        port: mute.port,
        user: USER,
        password: PASSWORD,
        from: 'account@mail.test',
        feedbackMailbox: 'inbox@mail.test',
      },
    });
    // With the usual 2000 ms the timeout could end the sending and hide a cancel that does
    // nothing. At 60 seconds the dialog can go away in time through the cancel alone.
    setMailTransport({ timeoutMs: 60_000 });
    try {
      await openForm();
      await fill('Ann', 'ann@example.com', 'please');
      const cancel = await screen.findByTestId('progress.dialog.cancel');
      expect(cancel).toHaveTextContent('Cancel');
      await fireEvent.press(cancel);
      await act(async () => {
        // Looks every 10 ms and has no limit of its own. If the dialog stays, Jest's test timeout
        // ends the wait.
        while (screen.queryByTestId('progress.dialog.body'))
          await new Promise((resolve) => setTimeout(resolve, 10));
      });
      // A cancel is the user's own wish, so it must not be reported as an error.
      expect(screen.queryByTestId('dialog.info')).toBeNull();
      expect(currentRouteNames()).toEqual(['intro_slider_screen', SOCIAL_SIGNIN_REMOVED_ROUTE]);
      expect(screen.getByTestId('socialRequest.comment').props.value).toBe('please');
    } finally {
      // In finally, so that the short limit comes back and the second server closes even when a
      // check fails.
      setMailTransport({ timeoutMs: 2000 });
      await mute.close();
    }
  });
});
