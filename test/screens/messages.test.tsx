/*
 * Drives the messaging screens against a local test server: the conversation row, the chats tab,
 * group details and group settings. Apart from the row, which is rendered alone, a test sets the
 * width if it matters, signs in, renders the whole app and then pushes a route by name. It judges
 * the outcome by what is drawn, by the route on top, by the requests the server recorded or by the
 * value a page closes with. One server serves all tests, while the window width and the media
 * picker are global state that is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { currentRouteNames, navigatorRef, pushNamed, pushPage } from '@/app/navigation';
import { getZembuTheme, ThemeContext } from '@/app/theme';
import { NotificationsBloc, LocalNotification } from '@/bloc/notificationsBloc';
import { translate } from '@/helper/texts/localization';
import { setMediaPicker, type MediaPicker } from '@/helper/picking/mediaPicker';
import { Conversation } from '@/model/messaging';
import { MessageConversationWidget } from '@/screens/messages';
import { GROUP_NAME_MAX } from '@/screens/messages/GroupChatSettings';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { eventually, renderApp } from '../support/appHarness';
import { answersIn } from '../support/pageStack';

// Jest's Babel plugin lifts this call above the imports, so a screen that imports the clipboard
// module already receives the fake.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const API = '/zembuAWSAPI';
const INFO = `${API}/MsgConversations/getGroupInfo`;
/**
 * Group names and message texts are base64 of UTF-8 bytes in the server's JSON. The samples with
 * an emoji and with umlauts fail if the bytes are decoded one by one as characters.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Read at load time, before a test changes the width, so that it still holds the values to
 * restore.
 */
const window = Dimensions.get('window');

let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
});
// Both are module-wide settings: without this a narrow window or a fake picker would leak into the
// next test.
afterEach(() => {
  setWidth(window.width);
  setMediaPicker();
});

// Set before anything is drawn: the screens read the width as they render.
function setWidth(width: number) {
  // Window and screen get the same width, so code reading either one sees the same layout; height
  // and scale stay as they were.
  Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
}

async function press(testID: string) {
  // The find query waits for the element, so a press may directly follow a navigation that is
  // still drawing.
  await fireEvent.press(await screen.findByTestId(testID));
}

/**
 * Undefined when there are no routes, which then fails a comparison with a route name instead of
 * throwing.
 */
const top = () => currentRouteNames().at(-1);

/**
 * The token is in place before the app renders, so the app starts signed in. Waiting for
 * splash.test makes sure the first page is drawn before a test pushes another route on top of it.
 */
async function start(userName = 'demo') {
  signInWithFreshToken(standin, userName);
  await renderApp();
  await screen.findByTestId('splash.test');
}

describe('a conversation row', () => {
  // The row is rendered without the app around it, so the theme has to be provided by hand.
  const row = (json: Record<string, unknown>) =>
    render(
      <ThemeContext.Provider value={getZembuTheme()}>
        <MessageConversationWidget
          testID="row"
          conversation={Conversation.fromJson(json)}
          highlighted={false}
          onTap={() => undefined}
        />
      </ThemeContext.Provider>,
    );

  // Columns: JSON, title, subtitle, blocked mark, badge; null means the element must not exist. A
  // group's name is base64 while a person's is plain text. The group is sent with isBlocked true
  // and still expects no mark, whereas the person with the same flag shows it. A count of 12 gives
  // the badge "12", a count of 0 gives none, and the last case omits both fields to cover their
  // defaults.
  it.each<[string, Record<string, unknown>, string, string | null, boolean, string | null]>([
    [
      'a group: the sender, a colon and the decoded text',
      {
        convType: 'group',
        conversationName: b64('Brot 🍞'),
        lastMsgUsername: 'ann',
        lastMessage: b64('Hallo'),
        isBlocked: true,
        unreadMsgCount: 12,
      },
      'Brot 🍞',
      'ann: Hallo',
      false,
      '12',
    ],
    [
      'a person: the decoded text alone',
      {
        convType: 'individual',
        conversationName: 'bob',
        lastMsgUsername: 'bob',
        lastMessage: b64('Grüße'),
        isBlocked: true,
        unreadMsgCount: 0,
      },
      'bob',
      'Grüße',
      true,
      null,
    ],
    [
      'no sender: no subtitle',
      {
        convType: 'individual',
        conversationName: 'ann',
        lastMsgUsername: '',
        lastMessage: b64('Hi'),
      },
      'ann',
      null,
      false,
      null,
    ],
  ])('%s', async (_name, json, title, subtitle, blocked, badge) => {
    await row(json);
    expect(screen.getByTestId('row.title')).toHaveTextContent(title);
    // Absence is checked instead of an empty text, because an empty subtitle element would still
    // be found.
    if (subtitle === null) expect(screen.queryByTestId('row.subtitle')).toBeNull();
    else expect(screen.getByTestId('row.subtitle')).toHaveTextContent(subtitle);
    expect(screen.queryByTestId('row.blocked') !== null).toBe(blocked);
    if (badge === null) expect(screen.queryByTestId('row.badge')).toBeNull();
    else expect(screen.getByTestId('row.badge')).toHaveTextContent(badge);
  });
});

describe('the chats tab', () => {
  it('at 600 wide lists only, and a row opens the chat as a page', async () => {
    // 600 is the widest window that shows the list alone. The next test uses 601, so together they
    // pin the border from both sides.
    setWidth(600);
    await start();
    await act(async () => pushNamed('messages'));
    await screen.findByTestId('messages.row.0');
    expect(screen.queryByTestId('chat.page')).toBeNull();
    await press('messages.row.1');
    // The polling runs inside act so that state updates arriving during the wait do not raise act
    // warnings.
    await act(async () => {
      await eventually(() => top() === 'single_conversation_page', 'the chat page');
    });
  });

  it('at 601 wide opens the first conversation beside the list and keeps the chosen one on a reload', async () => {
    setWidth(601);
    await start();
    await act(async () => pushNamed('messages'));
    await screen.findByTestId('messages.row.0');
    await screen.findByTestId('chat.page');
    // Exactly one load at this point is the baseline: the reload further down is recognised by the
    // count reaching 2.
    const first = standin.requests({ path: `${API}/MsgConversations/getConversations` });
    expect(first).toHaveLength(1);
    await screen.findByTestId('chat.row.0');
    // Titles are read from the drawn rows, so the test does not depend on which conversations the
    // server lists first.
    const title0 = screen.getByTestId('messages.row.0.title').props.children as string;
    expect(screen.getByTestId('chat.header.title')).toHaveTextContent(title0);
    // Beside the list the chat is a pane, not a page, so there is nothing to go back to.
    expect(screen.queryByTestId('chat.header.back')).toBeNull();

    // Another row replaces the pane; a reload (a notification) keeps it.
    await press('messages.row.2');
    const title2 = screen.getByTestId('messages.row.2.title').props.children as string;
    // The old rows are still on screen when the event is sent, so looking for a row would prove
    // nothing. Only the second request shows that the reload really began.
    await act(async () => {
      NotificationsBloc.instance.add(new LocalNotification());
      await eventually(
        () => standin.requests({ path: `${API}/MsgConversations/getConversations` }).length === 2,
        'the reload',
      );
    });
    await screen.findByTestId('messages.row.0');
    await screen.findByTestId('chat.page');
    // A reload that lost the choice would fall back to the first conversation and show title0.
    // Waiting for title2 in the header tells the two outcomes apart.
    await act(async () => {
      await eventually(
        () => screen.queryByTestId('chat.header.title')?.props.children === title2,
        'the chosen chat',
      );
    });
    expect(top()).toBe('messages');
    // If both rows had the same title, the header checks above would pass without proving that the
    // pane changed.
    expect(title2).not.toBe(title0);
  });

  it('shows the empty text and no dial for an empty list, the error text for a failure', async () => {
    standin.script({ path: `${API}/MsgConversations/getConversations`, body: '[]', times: 0 });
    await start();
    await act(async () => pushNamed('messages'));
    expect(await screen.findByTestId('messages.empty')).toHaveTextContent(
      translate('messages_empty_ph'),
    );
    expect(screen.queryByTestId('dial.main')).toBeNull();

    // The scripted empty list is removed first, so that the reload meets the failure and not the
    // old answer.
    standin.clearScripts();
    standin.script({ path: `${API}/MsgConversations/getConversations`, status: 500 });
    await act(async () => {
      NotificationsBloc.instance.add(new LocalNotification());
    });
    // The error has to replace the empty text of a tab that is already open, since the page is not
    // pushed again.
    expect(await screen.findByTestId('messages.error')).toHaveTextContent(
      translate('standard_error'),
    );
  });

  it('starts a chat with a follower picked on the new-chat page', async () => {
    // 390 is below the 600 border, so the chat opens as a page and the route name can be checked.
    setWidth(390);
    // The stream hands its latest event to the new screen: it loads twice, deterministically.
    NotificationsBloc.instance.add(new LocalNotification());
    await start();
    await act(async () => pushNamed('messages'));
    // Waiting until both loads were requested keeps a second one from starting between the presses
    // on the dial.
    await act(async () => {
      await eventually(
        () => standin.requests({ path: `${API}/MsgConversations/getConversations` }).length === 2,
        'both loads',
      );
    });
    await screen.findByTestId('messages.row.0');
    await press('dial.main');
    await screen.findByTestId('dial.backdrop');
    await press('dial.child.0.button');
    await act(async () => {
      await eventually(() => top() === 'user_search_form', 'the new-chat page');
    });
    // "CARL" is in capitals and one letter short of "carla", so the search has to ignore case and
    // accept part of a name.
    await fireEvent.changeText(await screen.findByTestId('newChat.search.field'), 'CARL');
    expect(await screen.findByTestId('newChat.row.0.name')).toHaveTextContent('carla');
    await press('newChat.row.0');
    await act(async () => {
      await eventually(() => top() === 'single_conversation_page', 'the new chat');
    });
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      name: 'carla',
      isGroup: false,
      groupType: '',
    });
    // The new chat loads, and the list behind it reloads with it.
    await act(async () => {
      // Ending the test with answers still on their way would let them arrive during the next one.
      await eventually(answersIn, 'the chat and the list');
    });
  });
});

describe('group details', () => {
  // Opens the details page and keeps the promise that settles when the page closes. The resolved
  // promise assigned first is only a starting value; pushPage replaces it inside act, where the
  // navigation's updates belong.
  async function openInfo(conversationId: string, userName = 'demo') {
    await start(userName);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushPage('conversation_info_page', { conversationId });
    });
    await screen.findByTestId('groupInfo.header.name', {}, { timeout: 5000 });
    // Wrapped: an async function returning the promise itself would wait for the page to close.
    return { result };
  }
  const shown = (id: string) => screen.queryByTestId(id) !== null;

  // The last two columns say whether the add and exit controls are shown. A group's owner has
  // both, a plain member can only leave, and the owner of a broadcast list can only add.
  it.each<[string, string, string, string, boolean, boolean]>([
    ['the owner of a group', 'g-trip', 'demo', 'group_info', true, true],
    ['a member of a group', 'g-bakers', 'demo', 'group_info', false, true],
    ['the owner of a broadcast list', 'b-garden', 'demo', 'list_info', true, false],
  ])('%s', async (_name, id, user, title, add, exit) => {
    await openInfo(id, user);
    expect(navigatorRef.getCurrentOptions()).toMatchObject({ title: translate(title) });
    expect([shown('groupInfo.add'), shown('groupInfo.exit')]).toEqual([add, exit]);
    // The title key doubles as the kind of conversation: only group_info pages have a picture in
    // the header.
    expect(shown('groupInfo.header.picture')).toBe(title === 'group_info');
    expect(screen.getByTestId('groupInfo.createdBy')).toHaveTextContent(/^Created by \w+/);
  });

  // The third column only switches the scripted answer on; its text is not sent. In the last
  // column an empty string expects ordinary member rows, and another value expects the followers
  // row.
  it.each<[string, string, string | undefined, string]>([
    ['a collaborative branch group', 'grp-demo-travel', undefined, ''],
    ['all followers', 'b-all-followers', undefined, 'demo'],
    ['all followers, nobody listed', 'b-all-followers', '[]', 'all_followers'],
  ])('%s shows no controls', async (_name, id, members, row) => {
    if (members !== undefined) {
      standin.script({
        path: INFO,
        json: {
          groupName: b64('All followers'),
          owner: 'demo',
          zembu_followers: true,
          is_broadcast: true,
          members: [],
        },
      });
    }
    await openInfo(id);
    expect(shown('groupInfo.controls')).toBe(false);
    if (row !== '') {
      // all_followers is a translation key, used when nobody is listed; the other value is a user
      // name and is compared as it stands.
      expect(screen.getByTestId('groupInfo.followers.name')).toHaveTextContent(
        row === 'all_followers' ? translate(row) : row,
      );
    } else expect(shown('groupInfo.member.0')).toBe(true);
  });

  it('removes a member through the sheet and closes with "add_mem"', async () => {
    const { result } = await openInfo('g-trip');
    // The member order is not assumed: the first three names are read and the row of carla is
    // looked up. Were she not among them, the index would be -1 and the press would find no row,
    // instead of removing somebody else.
    const names = [0, 1, 2].map(
      (i) => screen.getByTestId(`groupInfo.member.${String(i)}.name`).props.children as string,
    );
    const other = names.indexOf('carla');
    await press(`groupInfo.member.${String(other)}`);
    await fireEvent.press(await screen.findByText(translate('remove')));
    // The promise settles only when the page closes, so this also proves that the removal closed
    // it.
    expect(await act(async () => result)).toBe('add_mem');
    // The query is a list of pairs, so the order of the parameters is checked as well as their
    // values.
    expect(standin.requests({ path: `${API}/MsgConversations/removeFromGroup` })[0]?.query).toEqual(
      [
        ['conversationId', 'g-trip'],
        ['username', 'carla'],
      ],
    );
  });

  it('keeps the details and says why when a change is refused', async () => {
    // The refusal is in the body, with status false, and not an HTTP error. Its message must reach
    // the user word for word.
    standin.script({
      path: `${API}/MsgConversations/exitGroup`,
      json: { status: false, message: 'Not now.' },
    });
    await openInfo('g-trip');
    await press('groupInfo.exit');
    expect(await screen.findByTestId('snackbar.text')).toHaveTextContent('Not now.');
    expect(await screen.findByTestId('groupInfo.exit')).toBeTruthy();
    expect(top()).toBe('conversation_info_page');
  });
});

describe('GroupChatSettings', () => {
  // The result stays pending until the page closes, so tests that end on the open page simply do
  // not await it.
  async function open() {
    await start();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushPage('group_chat_settings');
    });
    await screen.findByTestId('groupSettings.name');
    return { result };
  }

  it('refuses an empty name and caps the field at 80 characters', async () => {
    await open();
    await press('groupSettings.done');
    expect(await screen.findByTestId('groupSettings.error')).toHaveTextContent(
      translate('group_name_err_msg'),
    );
    expect(top()).toBe('group_chat_settings');
    // The field is tied to the constant and the constant to 80, so a change to either one shows up
    // here.
    expect(screen.getByTestId('groupSettings.name').props.maxLength).toBe(GROUP_NAME_MAX);
    expect(GROUP_NAME_MAX).toBe(80);
  });

  it('names its picture button for what it picks, apart from the name field', async () => {
    await open();
    expect(screen.getByTestId('groupSettings.picture').props.accessibilityLabel).toBe(
      translate('group_picture'),
    );
    // With equal translations the label would not tell the button from the field. The label query
    // below also throws when more than one element matches.
    expect(translate('group_picture')).not.toBe(translate('group_name'));
    expect(screen.getByLabelText(translate('group_picture'))).toBeTruthy();
  });

  it('hands back a name of spaces as typed, with the picked picture', async () => {
    // The fake has only the method that the picture button calls, hence the cast through unknown.
    const fake = { choosePhoto: jest.fn(() => Promise.resolve('file:///tmp/crew.jpg')) };
    setMediaPicker(fake as unknown as MediaPicker);
    const { result } = await open();
    await press('groupSettings.picture');
    await screen.findByTestId('groupSettings.picked', { includeHiddenElements: true });
    expect(fake.choosePhoto).toHaveBeenCalledWith({ quality: 1 });
    // Three spaces are neither refused like an empty name nor trimmed; they come back unchanged in
    // the result.
    await fireEvent.changeText(screen.getByTestId('groupSettings.name'), '   ');
    await press('groupSettings.done');
    expect(await act(async () => result)).toEqual({
      groupName: '   ',
      groupImage: 'file:///tmp/crew.jpg',
    });
  });

  it('a pick that fails shows the standard error and keeps the page without a picture', async () => {
    // The rejected promise is created only when the method is called, so it always has a caller to
    // handle it and cannot count as an unhandled rejection.
    const fake = { choosePhoto: jest.fn(() => Promise.reject(new Error('no access'))) };
    setMediaPicker(fake as unknown as MediaPicker);
    await open();
    await press('groupSettings.picture');
    expect(await screen.findByTestId('snackbar.text')).toHaveTextContent(
      translate('standard_error'),
    );
    // Hidden elements are included, otherwise a picture that is present but hidden from
    // accessibility would pass as absent.
    expect(
      screen.queryByTestId('groupSettings.picked', { includeHiddenElements: true }),
    ).toBeNull();
    expect(top()).toBe('group_chat_settings');
  });
});
