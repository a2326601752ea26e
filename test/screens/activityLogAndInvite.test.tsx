import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { currentRouteNames, navigatorRef, pushPage } from '@/app/navigation';
import {
  setAddressBook,
  type AddressBook,
  type AddressBookContact,
  type ContactsPermission,
} from '@/helper/contacts/addressBook';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { addFriends, MenuItemAddFriends } from '@/menu/menuItemAddFriends';
import { ActivityLogScreen } from '@/screens/ActivityLogScreen';
import { ACTIVITY_KINDS } from '@/screens/activityLog/activityKinds';
import { ContactListPage } from '@/screens/ContactListPage';
import { PlaceholderScreen } from '../support/placeholderScreen';

import { seedActivities } from '../../standin/routes/activityLog';
import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { renderPageStack, shown, Stack, until } from '../support/pageStack';

const LOG = '/ActivityLog/zembuAPI/activity_log/getActivity';
let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  // Called without a book, this takes out the fake that an earlier test installed through
  // `fakeBook`.
  setAddressBook();
});

/**
 * Reads the children prop as it stands, also for elements that are hidden from normal queries. The
 * result is a string only if the element has a single string child.
 */
const textOf = (id: string) =>
  (screen.getByTestId(id, { includeHiddenElements: true }).props as { children?: unknown })
    .children;

/**
 * The home page holds the add-friends row, so the dialog tests can start from a real press on the
 * menu.
 */
function Start() {
  return (
    <>
      <Text testID="start">start</Text>
      <MenuItemAddFriends />
    </>
  );
}

/**
 * The branch page is a placeholder here: a pressed log row can be checked by its route parameters
 * alone, without loading a branch.
 */
async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="activity_log_screen" component={ActivityLogScreen} />
      <Stack.Screen name="contact_list_page" component={ContactListPage} />
      <Stack.Screen name="topic_page" component={PlaceholderScreen} />
    </>,
  );
}

describe('the activity log', () => {
  // `viewer` is the signed-in user and `args` says whose log is shown, so the two can differ, as
  // when ann looks at the log of demo.
  async function openLog(viewer: string, args = { userName: 'demo', branchName: 'travel' }) {
    signInWithFreshToken(standin, viewer);
    await renderStack();
    await act(async () => {
      // The promise is left alone on purpose: it settles when the page closes, and waiting for it
      // here would block the test.
      void pushPage('activity_log_screen', { ...args, ctree: 'false' });
    });
    // Either the list or the error ends the wait, so the tests of failing reads can use the same
    // helper.
    await until(() => shown('activityLog.list') || shown('activityLog.error'), 'the log');
  }

  it('asks with the three values unchanged and lists the entries newest first', async () => {
    await openLog('demo');
    // The page argument `ctree` goes out under the name cTreeRequest, still as the string 'false'
    // and not as a boolean.
    expect(standin.requests({ path: LOG })[0]?.query).toEqual([
      ['userName', 'demo'],
      ['branchName', 'travel'],
      ['cTreeRequest', 'false'],
    ]);
    expect(textOf('activityLog.row.0.message')).toBe(
      `demo ${translate('log_topic_deleted')} Naples`,
    );
    // Every row of the seed is of a kind with a text of its own.
    const rows = screen.getAllByTestId(/^activityLog\.row\.\d+$/, { includeHiddenElements: true });
    for (const [index] of rows.entries()) {
      // The pattern wants a user name, one space and then a visible character. A kind without a
      // text would leave nothing after the name and fail here.
      expect(textOf(`activityLog.row.${String(index)}.message`)).toMatch(/^\w+ \S/);
    }
  });

  it('is titled in the user language', async () => {
    AppLocalizations.install(
      await AppLocalizationsDelegate.load({ languageCode: 'hi', countryCode: 'IN' }),
    );
    try {
      await openLog('demo');
      // The title is read from the options of the current route, so it is checked as the navigator
      // holds it and not as drawn text.
      const options = navigatorRef.getCurrentOptions() as { title?: string } | undefined;
      expect(options?.title).toBe('गतिविधि लॉग');
    } finally {
      // The installed texts are shared by the whole file. Removing them in `finally` keeps later
      // tests out of Hindi even when an expectation above throws.
      AppLocalizations.install(undefined);
    }
  });

  it('seeds only the kinds the log knows', () => {
    const kinds = new Set(seedActivities().map((a) => a.activityType));
    // Comparing the leftover kinds with an empty list, and not just their number, makes a failure
    // print the names that are missing from ACTIVITY_KINDS.
    expect([...kinds].filter((k) => !(k in ACTIVITY_KINDS))).toEqual([]);
  });

  it('shows a row of an unknown kind with its user and time and no empty line', async () => {
    standin.script({
      server: 'activityLog',
      path: LOG,
      json: [
        {
          activityType: 'member_added',
          userName: 'ann',
          topicUrl: '/demo/travel',
          title: 'bob joined',
          branchName: '',
          privacy: '1',
          activityTimestampMessage: '1 hour ago',
        },
      ],
    });
    await openLog('demo');
    // The message element must be absent, not merely blank, while user, time and the fallback list
    // icon are still drawn.
    expect(shown('activityLog.row.0.message')).toBe(false);
    expect(textOf('activityLog.row.0.user')).toBe('ann');
    expect(textOf('activityLog.row.0.time')).toBe('1 hour ago');
    expect(shown('activityLog.row.0.icon.format-list-bulleted')).toBe(true);
  });

  // The numbers are row positions in the seeded log, so adding, removing or reordering seed
  // entries can make these cases press a different row.
  it.each<[string, number, boolean]>([
    // ann's photo on demo's branch opens it with its owner, not with ann.
    ['an editor\'s "image_added" opens the owner\'s branch', 8, true],
    ['"image_deleted" does not react', 5, false],
  ])('%s', async (_name, row, opens) => {
    await openLog('ann');
    await fireEvent.press(screen.getByTestId(`activityLog.row.${String(row)}`));
    await act(async () => {
      // Nothing signals that a press had no effect, so the test gives a possible navigation 30 ms
      // to happen before it looks at the route names.
      await new Promise((ok) => setTimeout(ok, 30));
    });
    if (!opens) {
      expect(currentRouteNames()).toEqual(['home', 'activity_log_screen']);
      return;
    }
    expect(currentRouteNames()).toContain('topic_page');
    // The pressed entry is by ann, yet `userName` must be demo, the owner of the branch. The image
    // address is matched by its ending only, since the host and port come from the running server.
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      topicUrl: '/demo/travel/rome',
      userName: 'demo',
      type: 'public',
      imageUrl: expect.stringMatching(/\/small\/demo\/travel\/rome_0\.jpg$/) as string,
    });
  });

  it('a failed read shows the standard error; an empty answer an empty list', async () => {
    standin.script({ server: 'activityLog', path: LOG, status: 500, body: 'down' });
    await openLog('demo');
    expect(textOf('activityLog.error')).toBe(AppLocalizations.standardError);
  });

  it('an empty answer is an empty list, not the empty text', async () => {
    // The list element must exist even with no rows; the separate empty text is not used for this
    // answer.
    standin.script({ server: 'activityLog', path: LOG, body: '[]' });
    await openLog('demo');
    expect(shown('activityLog.list')).toBe(true);
    expect(shown('activityLog.empty')).toBe(false);
  });
});

/** A scripted address book: permission answers in order, and its contacts. */
function fakeBook(answers: ContactsPermission[], contacts = BOOK) {
  // Records every call in order and is handed back to the test, which can then compare the exact
  // sequence of permission checks, requests and reads.
  const calls: string[] = [];
  const next = (what: string) => {
    calls.push(what);
    // Status checks and requests draw from the same queue, one answer per call, and `shift`
    // empties the caller's array. Once it has run out, every further call is answered with
    // 'denied'.
    return Promise.resolve(answers.shift() ?? 'denied');
  };
  const book: AddressBook = {
    permissionStatus: () => next('status'),
    requestPermission: () => next('request'),
    contacts: () => {
      calls.push('read');
      return Promise.resolve(contacts);
    },
    openSettings: () => {
      calls.push('settings');
      return Promise.resolve();
    },
  };
  setAddressBook(book);
  return calls;
}

/**
 * Used as the default of `fakeBook` although it is declared after it. That works because a default
 * value is evaluated at the call, when this constant is already set.
 */
const BOOK: AddressBookContact[] = [
  { displayName: 'Ann Lee', givenName: 'Ann', familyName: 'Lee', phoneNumbers: ['+1 (23) 4-5'] },
  { displayName: 'No Phone', givenName: 'No', phoneNumbers: [] },
  { displayName: 'Bob Roy', givenName: 'Bob', familyName: 'Roy', phoneNumbers: ['0171 999'] },
];

describe('the contacts page', () => {
  async function openContacts() {
    await renderStack();
    await act(async () => {
      void pushPage('contact_list_page');
    });
    // The wait ends when the busy mark is gone or the first row is there. The short pause
    // afterwards lets remaining state updates land inside act.
    await until(() => !shown('contacts.busy') || shown('contacts.row.0'), 'the page');
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 20));
    });
  }

  it('granted: lists the contacts with a phone number and searches names and numbers', async () => {
    const calls = fakeBook(['granted']);
    await openContacts();
    // With permission already granted the page goes straight from the check to the read, without a
    // request in between.
    expect(calls).toEqual(['status', 'read']);
    expect([0, 1].map((i) => textOf(`contacts.row.${String(i)}.name`))).toEqual([
      'Ann Lee',
      'Bob Roy',
    ]);
    // Three contacts went in and two rows come out: the one without a number is left out, and the
    // rows are numbered without a gap.
    expect(shown('contacts.row.2')).toBe(false);
    // The stored number +1 (23) 4-5 nowhere contains 345 as written. It matches only once the
    // signs are dropped, giving 12345, while the other number gives 0171999 and does not match.
    await fireEvent.changeText(screen.getByTestId('contacts.search'), '345');
    expect(textOf('contacts.row.0.name')).toBe('Ann Lee');
    expect(shown('contacts.row.1')).toBe(false);
    await fireEvent.changeText(screen.getByTestId('contacts.search'), '');
    expect(shown('contacts.row.1')).toBe(true);
  });

  it.each<[string, ContactsPermission[], string[], string]>([
    // Never asked (or refused once): it asks; a refusal shows "Reconsider".
    ['asked and refused', ['denied', 'denied'], ['status', 'request'], 'contacts.reconsider'],
    ['refused for good', ['permanentlyDenied'], ['status'], 'contacts.openSettings'],
  ])('%s', async (_name, answers, calls, button) => {
    const seen = fakeBook(answers);
    await openContacts();
    expect(seen).toEqual(calls);
    expect(shown(button)).toBe(true);
  });

  it('"Reconsider" granted reads the book; "Open Settings" opens the settings', async () => {
    // Opening the page uses up the first two answers, status and request, both denied. The press
    // on the button runs the same pair again with denied and granted, and only then is the book
    // read.
    const calls = fakeBook(['denied', 'denied', 'denied', 'granted']);
    await openContacts();
    await fireEvent.press(screen.getByTestId('contacts.reconsider'));
    await until(() => shown('contacts.row.0'), 'the contacts');
    expect(calls).toEqual(['status', 'request', 'status', 'request', 'read']);

    const later = fakeBook(['permanentlyDenied', 'permanentlyDenied']);
    // The page has to be left and opened again, because the new fake is asked for its status when
    // the page opens.
    await act(async () => navigatorRef.goBack());
    await openContacts();
    await fireEvent.press(screen.getByTestId('contacts.openSettings'));
    await until(() => later.includes('settings'), 'the settings');
  });

  it('granted with no contact that has a number says so', async () => {
    fakeBook(['granted'], [{ displayName: 'No Phone', phoneNumbers: [] }]);
    await openContacts();
    await until(() => shown('contacts.none'), 'the empty text');
    expect(screen.getByText(translate('no_results'))).toBeTruthy();
  });
});

describe('the add-friends dialog', () => {
  // Clears call counts before each case, while the restore after each puts the real Linking
  // functions back.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('opens the contacts page from its first option', async () => {
    fakeBook(['granted']);
    await renderStack();
    await fireEvent.press(screen.getByTestId('menu.row.add_friends'));
    expect(screen.getByText(translate('add_friends'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('addFriends.contacts'));
    await until(() => currentRouteNames().includes('contact_list_page'), 'the contacts page');
    // The dialog must be gone once the contacts page is open, or it would lie over it.
    expect(shown('addFriends')).toBe(false);
  });

  // The three flags are whether the messenger can be opened, whether the dialog was started as
  // quiet, and whether an error message is expected. Quiet matters only when the messenger cannot
  // be opened.
  it.each<[string, boolean, boolean, boolean]>([
    ['the messenger there: the share address opens', true, false, false],
    ['no messenger: the error', false, false, true],
    ['no messenger behind the empty strip: nothing', false, true, false],
  ])('%s', async (_name, can, quiet, error) => {
    // The name holds a space and an ampersand on purpose, as both would break the share address if
    // they were not encoded.
    signInWithFreshToken(standin, 'ann lee&co');
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderStack();
    await act(async () => {
      void addFriends({ quiet });
    });
    await fireEvent.press(screen.getByTestId('addFriends.messenger'));
    // The check's answer leads to the messenger, to the message, or (quiet) to nothing.
    await until(
      () =>
        canOpen.mock.calls.length > 0 &&
        (open.mock.calls.length > 0 || shown('dialog.info') || (!can && quiet)),
      'the messenger check',
    );
    const address = canOpen.mock.calls[0]?.[0] ?? '';
    expect(address.startsWith('fb-messenger://share?link=')).toBe(true);
    // The name is encoded twice: `ann lee&co` becomes ann%20lee%26co inside the shared link, and
    // the whole link is encoded again as a parameter. One decoding must therefore leave the inner
    // form standing.
    expect(decodeURIComponent(address.slice(address.indexOf('=') + 1))).toContain(
      'af_sub1=ann%20lee%26co',
    );
    expect(open).toHaveBeenCalledTimes(can ? 1 : 0);
    expect(shown('dialog.info')).toBe(error);
    if (error) expect(screen.getByText(translate('fb_messenger_err'))).toBeTruthy();
  });

  it('without a signed-in user the messenger option does nothing', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    // Checks the precondition first; with a user name left in storage the test would no longer
    // cover the signed-out case.
    expect(ZembuSharedPreference.getUserName()).toBeUndefined();
    await renderStack();
    await act(async () => {
      void addFriends();
    });
    await fireEvent.press(screen.getByTestId('addFriends.messenger'));
    expect(canOpen).not.toHaveBeenCalled();
    expect(shown('dialog.info')).toBe(false);
  });
});
