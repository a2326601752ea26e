import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushNamed } from '@/app/navigation';
import { storedKeys, ZembuSharedPreference } from '@/helper/storage/preferences';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import { AmplifyService } from '@/signin/amplifyService';

import { accountData } from '../../standin/routes/userProfileWrite';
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
const P = '/zembuAWSAPI/UserProfileWrite';
const PASSWORD = 'Fresh-pass-1';
/**
 * Counts on through the whole file and is not reset between tests, because names must stay unique
 * for as long as the pool remembers them.
 */
let serial = 0;

beforeAll(async () => {
  stands = await startStands();
});
afterAll(() => stopStands(stands));
beforeEach(() => freshRun(stands));
stillGalleryTab();
// Removes the spies on the shared prototype and service, so their recorded calls do not carry over
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/** A user name no earlier test (nor an earlier run against the same pool) has used. */
function newName(): string {
  // With the clock at 1700000123456 and a serial of 3 the name is "nu1234563". The serial keeps
  // two names from the same millisecond apart. The letters are lower case, so tests can type the
  // name in capitals and expect this form back.
  serial += 1;
  return `nu${String(Date.now() % 1000000)}${String(serial)}`;
}

/**
 * Cuts "/zembuAWSAPI/UserProfileWrite/checkUserName" down to "checkUserName"; the extra 1 removes
 * the slash. Requests to other services, such as those "home" makes, are filtered out, so tests
 * can compare the whole list exactly.
 */
const backendCalls = () =>
  stands.backend
    .requests()
    .filter((r) => r.rawPath.startsWith(P))
    .map((r) => r.rawPath.slice(P.length + 1));
/**
 * Counts over everything the pool has logged. Callers take the number before the step under test
 * and compare it with the number after.
 */
const cloudCalls = (target: string) =>
  stands.cloud.userPool.requests.filter((r) => r.target === target).length;
/**
 * Looks at the latest request to the endpoint. When there was none it gives an empty object, so a
 * comparison fails with a readable difference instead of an exception.
 */
const queryOf = (endpoint: string) =>
  Object.fromEntries(stands.backend.requests({ path: `${P}/${endpoint}` }).at(-1)?.query ?? []);

/**
 * Pushes the sign-up directly over the splash page, without running the start-up code or passing
 * through the entry page.
 */
async function openSignUp() {
  await renderApp();
  await act(() => {
    pushNamed('oldschool_signup_screen');
  });
  await screen.findByTestId('signup');
}

/**
 * Throws at once when the element is missing, so a press also proves that the expected step is
 * showing. Wait for the element first if it appears only after a request.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** No progress dialog left and, when one came, the info dialog's text. */
async function settle(): Promise<void> {
  // The condition also holds before a progress dialog has appeared. A caller that starts slow work
  // should first wait for a sign of it, as `stepOne` does with the suggestion request.
  await act(async () => {
    await eventually(() => screen.queryByTestId('progress.dialog.layer') === null, 'no progress');
  });
}

/**
 * What a test can vary on step one. Fields left out take the defaults of `stepOne`; without a
 * country the screen keeps its own choice, which puts +1 before the number.
 */
interface Details {
  business?: boolean;
  first?: string;
  last?: string;
  country?: string;
  /**
   * The number without a country prefix: 5550100 is sent as +15550100, and 9876543210 with the
   * country IN as +919876543210.
   */
  phone?: string;
}

async function stepOne({
  business,
  first = 'Ann',
  last = 'Lee',
  country,
  phone = '5550100',
}: Details) {
  // Has to come first, because a business account has no last-name field and the typing below must
  // skip it.
  if (business) await press('signup.step1.business');
  await type('signup.step1.firstName', first);
  if (!business) await type('signup.step1.lastName', last);
  // Fires the picker's change event directly, so no list has to be opened.
  if (country) await fireEvent(screen.getByTestId('signup.step1.country'), 'valueChange', country);
  await type('signup.step1.phone', phone);
  // The terms box starts unticked, and without this press Continue would stay on step one.
  await press('signup.step1.terms');
  await press('signup.step1.continue');
  // The suggestion replaces the user name; wait for it before typing one.
  await act(async () => {
    await eventually(
      () => stands.backend.requests({ path: `${P}/getSuggestedNameCognito` }).length > 0,
      'the suggestion',
    );
  });
  await settle();
}

/**
 * Ends without judging the outcome, because tests use it for accepted and for refused data alike.
 * The blanks around the password are there to be trimmed. The default address follows the spelling
 * of the name, capitals included.
 */
async function stepTwo(userName: string, email = `${userName}@example.com`) {
  await type('signup.step2.userName', userName);
  await type('signup.step2.password', ` ${PASSWORD} `);
  await type('signup.step2.email', email);
  await press('signup.step2.continue');
  await settle();
}

/**
 * Expects the name as the pool knows it, in lower case, even if capitals were typed. Under another
 * spelling no code might be found, and the empty text typed instead would not confirm the account.
 */
async function stepThree(userName: string) {
  await screen.findByTestId('signup.step3.code');
  await type('signup.step3.code', stands.cloud.userPool.lastCode(userName) ?? '');
  await press('signup.step3.continue');
  await settle();
}

/** The info dialog's title and text, one after the other; its button is pressed. */
async function dismissDialog(): Promise<string> {
  await screen.findByTestId('dialog.info');
  // A part the dialog does not show reads as empty text, so the function also works for a dialog
  // without a title.
  const read = (id: string) => String(screen.queryByTestId(id)?.props.children ?? '');
  // Read before the button is pressed, since the dialog's elements are gone afterwards. Title and
  // content are joined by one blank, which patterns that span both rely on.
  const text = `${read('dialog.info.title')} ${read('dialog.info.content')}`;
  await press('dialog.info.ok');
  return text;
}

describe('the sign-up', () => {
  it('checks, registers after the cloud account exists, confirms without a token, then "home"', async () => {
    const signUp = jest.spyOn(AmplifyService.prototype, 'signUp');
    const register = jest.spyOn(UserProfileWriteService, 'registerUser');
    const confirm = jest.spyOn(AmplifyService.prototype, 'confirmSignUp');
    const afterConfirm = jest.spyOn(UserProfileWriteService, 'registerAfterConfirm');
    const signIn = jest.spyOn(AmplifyService.prototype, 'signIn');
    const userName = newName();
    await openSignUp();
    await stepOne({});
    expect(queryOf('getSuggestedNameCognito')).toEqual({ first_name: 'Ann', last_name: 'Lee' });
    // The suggestion built from Ann and Lee has arrived in the field. `stepTwo` then overwrites
    // it.
    expect(screen.getByTestId('signup.step2.userName').props.value).toBe('annlee');
    // Typed with capitals: checked, registered and signed in lower-cased, shown as typed.
    await stepTwo(userName.toUpperCase(), ` ${userName}@Example.com`);
    expect(screen.getByTestId('signup.step3.userName').props.value).toBe(userName.toUpperCase());
    expect(screen.getByTestId('signup.step3.message')).toHaveTextContent(/code has been sent to/);
    await stepThree(userName);
    await eventually(() => currentRouteNames().join() === 'home', 'home');

    // An exact list, so it also rules out a further call to this service, such as a last-login
    // record after the automatic sign-in.
    expect(backendCalls()).toEqual([
      'getSuggestedNameCognito',
      'checkUserName',
      'checkUserEmail',
      'registerUser2',
      'registerAfterConfirm',
    ]);
    // Jest numbers calls across all spies together, so rising numbers mean the methods first ran
    // in the listed order. The check sorts a copy, because sorting the array itself would make it
    // equal to itself whatever the order.
    const order = [signUp, register, confirm, afterConfirm, signIn].map(
      (spy) => spy.mock.invocationCallOrder[0] ?? 0,
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The typed name is lowered and the password and address lose their outer blanks, but the
    // capital in "Example.com" stays: the address is trimmed, not lowered.
    expect(signUp.mock.calls[0]).toEqual([
      userName,
      PASSWORD,
      {
        phone_number: '+15550100',
        email: `${userName}@Example.com`,
        preferred_username: userName,
      },
    ]);
    expect(queryOf('checkUserName')).toEqual({ user_name: userName });
    expect(queryOf('checkUserEmail')).toEqual({ user_email: `${userName}@Example.com` });
    expect(queryOf('registerUser2')).toEqual({
      user_name: userName,
      user_email: `${userName}@Example.com`,
      phone: '+15550100',
      first_name: 'Ann',
      last_name: 'Lee',
      account_type: 'personal',
      eu_user: 'no',
    });
    expect(signIn.mock.calls[0]).toEqual([userName, PASSWORD]);
    // A single entry of `false` says two things: the confirmation was asked once, and it came
    // without a token.
    expect(accountData(stands.backend.state).tokenSeen.registerAfterConfirm).toEqual([false]);
    expect(ZembuSharedPreference.getUserName()).toBe(userName);
    // Other keys may be stored as well; these three must be among them.
    expect(storedKeys()).toEqual(
      expect.arrayContaining(['isSignedIn', 'providerName', 'userName']),
    );
    // The first backend request from "home" fetches the session token.
    expect(storedKeys()).not.toContain('zembuToken');
  });

  it.each<[string, Details, Record<string, string>]>([
    [
      'a business account sends its name alone',
      { business: true, first: 'Acme Inc.' },
      { first_name: 'Acme Inc.', last_name: '', account_type: 'business', phone: '+15550100' },
    ],
    [
      'another country gives its own prefix',
      { country: 'IN', phone: '9876543210' },
      { first_name: 'Ann', last_name: 'Lee', account_type: 'personal', phone: '+919876543210' },
    ],
  ])('%s', async (_label, details, sent) => {
    const userName = newName();
    await openSignUp();
    await stepOne(details);
    if (details.business) expect(screen.queryByTestId('signup.step1.lastName')).toBeNull();
    await stepTwo(userName);
    await screen.findByTestId('signup.step3.code');
    // Compares just the fields a row lists. For the business row the empty `last_name` matters: it
    // has to be sent as empty text.
    expect(queryOf('registerUser2')).toMatchObject(sent);
  });

  it('resumes after a refused registration without a second cloud sign-up', async () => {
    const userName = newName();
    const signUps = cloudCalls('SignUp');
    // Refuses the registration after the cloud account has been created, which leaves the sign-up
    // half done. The second press gets through.
    stands.backend.script({ path: `${P}/registerUser2`, json: { status: false, message: 'busy' } });
    await openSignUp();
    await stepOne({});
    await stepTwo(userName);
    expect(await dismissDialog()).toMatch(/Something went wrong/);
    expect(screen.getByTestId('signup.step2.userName').props.value).toBe(userName);
    await press('signup.step2.continue');
    await settle();
    await screen.findByTestId('signup.step3.code');
    // One more than before, although Continue was pressed twice. A second cloud sign-up would fail
    // on a name that already exists there, so the screen has to remember that this part is
    // finished.
    expect(cloudCalls('SignUp')).toBe(signUps + 1);
    expect(backendCalls().filter((call) => call === 'registerUser2')).toHaveLength(2);
  });

  it('resumes after a refused backend confirmation by asking the backend alone', async () => {
    const userName = newName();
    stands.backend.script({
      path: `${P}/registerAfterConfirm`,
      json: { status: false, message: 'Try again later.', tag: 'Not yet' },
    });
    await openSignUp();
    await stepOne({});
    await stepTwo(userName);
    await stepThree(userName);
    expect(await dismissDialog()).toMatch(/Try again later\./);
    expect(currentRouteNames().at(-1)).toBe('oldschool_signup_screen');
    // Taken after the cloud accepted the code. The next press may repeat the backend request but
    // must not spend the code again.
    const confirms = cloudCalls('ConfirmSignUp');
    await press('signup.step3.continue');
    await eventually(() => currentRouteNames().join() === 'home', 'home');
    expect(cloudCalls('ConfirmSignUp')).toBe(confirms);
    expect(backendCalls().filter((call) => call === 'registerAfterConfirm')).toHaveLength(2);
  });

  it.each([
    ['a taken user name', 'name', /This user name is taken\./],
    ['a taken address', 'email', /An account with this e-mail address exists already\./],
  ])('%s stops on step 2 with a dialog titled "Invalid"', async (_label, taken, text) => {
    const userName = newName();
    const takenName = newName();
    // Registers the second name at the backend alone. The refusal must therefore come from the
    // backend checks, before any cloud account is created, and the unchanged `SignUp` count
    // confirms it.
    await UserProfileWriteService.registerUser(
      takenName,
      `${takenName}@example.com`,
      '',
      'A',
      'B',
      'personal',
    );
    const signUps = cloudCalls('SignUp');
    await openSignUp();
    await stepOne({});
    // Each row reuses one taken value and keeps the other fresh, so the dialog can be traced to
    // the name or to the address.
    await stepTwo(
      taken === 'name' ? takenName : userName,
      taken === 'name' ? `${userName}@example.com` : `${takenName}@example.com`,
    );
    const message = await dismissDialog();
    expect(message).toMatch(/Invalid/);
    expect(message).toMatch(text);
    expect(cloudCalls('SignUp')).toBe(signUps);
    expect(screen.getByTestId('signup.step2.continue')).toBeTruthy();
  });

  it('shows messages on Continue, then on every change; an unticked box says why it stops', async () => {
    await openSignUp();
    await press('signup.step1.continue');
    expect(screen.getByTestId('signup.step1.firstName.error')).toHaveTextContent(
      'Please enter a name.',
    );
    expect(screen.getByTestId('signup.step1.phone.error')).toBeTruthy();
    // The hyphen is refused while typing, without another press on Continue. The blank in "Mary
    // Jane" and the dot in "St. John" below are accepted.
    await type('signup.step1.firstName', 'Mary-Jane');
    expect(screen.getByTestId('signup.step1.firstName.error')).toHaveTextContent(/Only letters/);
    await type('signup.step1.firstName', 'Mary Jane');
    await type('signup.step1.lastName', 'St. John');
    await type('signup.step1.phone', '5550100');
    expect(screen.queryByTestId('signup.step1.firstName.error')).toBeNull();
    // All fields are valid now and the box alone is unticked. The screen must stay on step one
    // with a message beside the box, open no dialog and ask for no suggestion.
    await press('signup.step1.continue');
    expect(screen.getByTestId('signup.step1.continue')).toBeTruthy();
    expect(screen.getByTestId('signup.step1.terms.error')).toHaveTextContent(
      'Please accept the terms of use to go on.',
    );
    expect(screen.queryByTestId('dialog.info')).toBeNull();
    expect(stands.backend.requests({ path: `${P}/getSuggestedNameCognito` })).toHaveLength(0);
    await press('signup.step1.terms');
    expect(screen.queryByTestId('signup.step1.terms.error')).toBeNull();
    await press('signup.step1.continue');
    await settle();
    expect(screen.getByTestId('signup.step2.continue')).toBeTruthy();
  });

  it('a suggestion that fails hides the progress dialog, shows the standard error and stays on step 2', async () => {
    // The answer reports success but carries no suggested name, so it has to be handled as a
    // failure.
    stands.backend.script({ path: `${P}/getSuggestedNameCognito`, json: { status: true } });
    await openSignUp();
    await stepOne({});
    expect(await dismissDialog()).toMatch(/Something went wrong/);
    expect(screen.getByTestId('signup.step2.continue')).toBeTruthy();
    // Going back must not lose what was typed on step one.
    await press('signup.step2.cancel');
    expect(screen.getByTestId('signup.step1.firstName').props.value).toBe('Ann');
  });

  it('resends the code for the name as registered and shows the answer', async () => {
    const userName = newName();
    await openSignUp();
    await stepOne({});
    await stepTwo(userName.toUpperCase());
    await screen.findByTestId('signup.step3.code');
    await press('signup.step3.resend');
    // Anchored at the start, so the title has to come first and the content directly after it.
    expect(await dismissDialog()).toMatch(
      /^Confirmation code sent A verification code has been sent to/,
    );
    const resent = stands.cloud.userPool.requests.filter(
      (r) => r.target === 'ResendConfirmationCode',
    );
    // The name was typed in capitals, yet the request must carry the lower-case form the account
    // was created with. With no request at all, the fallback parses to an empty object and the
    // match fails.
    expect(JSON.parse(resent.at(-1)?.body ?? '{}')).toMatchObject({ Username: userName });
  });
});

describe('the registration entry page', () => {
  it.each([
    ['its button opens the sign-up', 'registration.signup', 'oldschool_signup_screen'],
    ['"cancel" leaves only the intro slider', 'registration.cancel', 'intro_slider_screen'],
  ])('%s', async (_label, button, route) => {
    await renderApp();
    await act(() => {
      pushNamed('registration_screen');
    });
    await screen.findByTestId(button);
    await press(button);
    await eventually(() => currentRouteNames().at(-1) === route, route);
    // Cancel must also remove the splash and entry pages beneath, so the full stack is checked.
    // The other button needs just the right page on top.
    if (route === 'intro_slider_screen') expect(currentRouteNames()).toEqual([route]);
  });
});
