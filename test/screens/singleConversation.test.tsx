import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentRouteNames, pushNamed } from '@/app/navigation';
import type { SingleConversationArgs } from '@/app/routeNames';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { setMediaPicker, type MediaPicker } from '@/helper/picking/mediaPicker';
import { setFileUploader } from '@/helper/transfers/uploadFilesHelper';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { eventually, renderApp } from '../support/appHarness';
import { answersIn } from '../support/pageStack';

// Jest moves this call above the imports, so the app code gets the fake clipboard when it loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

let standin: Standin;
/**
 * Kept outside the test that sets it so `afterEach` can restore the spy even when that test fails
 * halfway. In the other tests it may be undefined, hence the optional call.
 */
let openUrl: jest.SpyInstance | undefined;
const API = '/zembuAWSAPI';
const INSERT = `${API}/Messages/insertMsg`;
const GROUP_SEND = `${API}/Messages/sendGroupMsg`;
const ANN: SingleConversationArgs = {
  conversationId: 'c-demo-ann',
  name: 'ann',
  isBlocked: false,
  isGroup: false,
  groupType: 'individual',
};
/**
 * Copies `ANN` and changes what differs, so both one-to-one chats share the same remaining
 * arguments.
 */
const BOB: SingleConversationArgs = {
  ...ANN,
  conversationId: 'c-demo-bob',
  name: 'bob',
  isBlocked: true,
};
/**
 * Group names travel as Base64 of their UTF-8 bytes, unlike the plain names above. The accented
 * letter and the emoji take several bytes each, so decoding byte by byte into characters would
 * garble the title.
 */
const TRIP: SingleConversationArgs = {
  conversationId: 'g-trip',
  name: Buffer.from('Reise nach Kyōto 🍵').toString('base64'),
  isBlocked: false,
  isGroup: true,
  groupType: 'group',
};

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // Menus and dialogs live in a host of their own, and one left open by a test would otherwise
  // still be there for the next.
  closeAllLayers();
  standin.reset();
});
afterEach(() => {
  // Called without an argument to drop a fake that a test has set.
  setMediaPicker();
  setFileUploader();
  openUrl?.mockRestore();
});

/**
 * Signs in before rendering, so the app has its token from the first request on. Waiting for row 0
 * means the messages have loaded; a chat without messages would time out here, which is why the
 * empty-chat test repeats the steps itself.
 */
async function openChat(args: SingleConversationArgs) {
  signInWithFreshToken(standin, 'demo');
  await renderApp();
  await screen.findByTestId('splash.test');
  await act(async () => {
    pushNamed('single_conversation_page', args);
  });
  await screen.findByTestId('chat.row.0', {}, { timeout: 10000 });
}

/**
 * Waits for the element before pressing, so it can follow a step that opens a sheet or page a
 * little later.
 */
async function press(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
}

/**
 * Its order decides the order of what `menu` returns. Expected lists must follow it, whatever the
 * order on screen, and an entry missing here goes unnoticed.
 */
const ENTRIES = ['clear_chat', 'block', 'unblock', 'group_info', 'show_profile', 'delete_conv'];

/**
 * Leaves the sheet open, so a test can go on to press one of its entries. Labels are compared as
 * whole texts, so one that merely contains another is not counted.
 */
async function menu(): Promise<string[]> {
  await press('chat.header.menu');
  await screen.findByTestId('sheet');
  return ENTRIES.filter((key) => screen.queryByText(translate(key)) !== null);
}

describe('the chat menu', () => {
  it.each([
    ['one-to-one', ANN, ['clear_chat', 'block', 'show_profile', 'delete_conv']],
    ['one-to-one, blocked', BOB, ['clear_chat', 'unblock', 'show_profile', 'delete_conv']],
    ['group', TRIP, ['clear_chat', 'group_info']],
  ])('%s', async (_name, args, keys) => {
    await openChat(args);
    // The header icon has to agree with the arguments in both directions: present for bob, absent
    // for ann and the group.
    expect(screen.queryByTestId('chat.header.blocked') !== null).toBe(args.isBlocked);
    expect(await menu()).toEqual(keys);
  });

  it('the group title is decoded from Base64', async () => {
    await openChat(TRIP);
    expect(screen.getByTestId('chat.header.title').props.children).toBe('Reise nach Kyōto 🍵');
    closeAllLayers();
  });

  it('unblocking needs no confirmation and the block icon goes', async () => {
    await openChat(BOB);
    await menu();
    await fireEvent.press(screen.getByText(translate('unblock')));
    // The request must follow directly from the menu press. A confirmation in between would leave
    // the count at zero and the wait would fail.
    await act(async () => {
      await eventually(
        () => standin.requests({ path: `${API}/MsgConversations/unBlockUser` }).length === 1,
        'unblock',
      );
    });
    await eventually(() => screen.queryByTestId('chat.header.blocked') === null, 'icon gone');
  });
});

it('opened without a conversation it is the empty chat and asks nothing', async () => {
  signInWithFreshToken(standin, 'demo');
  await renderApp();
  await screen.findByTestId('splash.test');
  await act(async () => {
    // An empty conversation ID marks a chat that does not exist yet, so there is nothing to load
    // and no messages request may go out.
    pushNamed('single_conversation_page', { ...ANN, conversationId: '', name: '' });
  });
  await screen.findByTestId('chat.empty', {}, { timeout: 10000 });
  expect(standin.requests({ path: `${API}/MsgConversations/singleConversations` })).toHaveLength(0);
});

describe('sending text', () => {
  // The last column is the address the app finds in the text. With two addresses the first is
  // sent, its capitals and query unchanged; with none the word "null" is sent as text. Three
  // blanks count as a message and go out untrimmed. The group row goes to an endpoint of its own.
  it.each([
    [
      'a text with an address between words',
      ANN,
      INSERT,
      'see HTTPS://Ex.com/a/b?x=1&y=2 and http://two.org',
      'HTTPS://Ex.com/a/b?x=1&y=2',
    ],
    [
      'an address with a port',
      ANN,
      INSERT,
      'try http://127.0.0.1:5517/pages/sourdough.html today',
      'http://127.0.0.1:5517/pages/sourdough.html',
    ],
    ['a host and port alone', ANN, INSERT, 'http://localhost:8080', 'http://localhost:8080'],
    ['spaces only', ANN, INSERT, '   ', 'null'],
    ['a group text', TRIP, GROUP_SEND, 'Grüße', 'null'],
  ])('%s', async (_name, args, path, typed, url) => {
    await openChat(args);
    await fireEvent.changeText(screen.getByTestId('chat.entry.field'), typed);
    await press('chat.entry.send');
    await act(async () => {
      // Waits for exactly one request, so a press that sent the text twice would not pass.
      await eventually(() => standin.requests({ path }).length === 1, 'sent');
    });
    const query = Object.fromEntries(standin.requests({ path })[0]?.query ?? []);
    expect([query.msg, query.url]).toEqual([typed, url]);
    await eventually(() => screen.getByTestId('chat.entry.field').props.value === '', 'cleared');
    // The sent text's answer reloads the chat.
    await eventually(answersIn, 'the chat with the sent text');
  });

  // Bob's chat is blocked, so the server refuses the text. What the user typed must not be lost,
  // and the reason has to be shown.
  it('an empty field sends nothing; a refused text comes back into the field', async () => {
    await openChat(BOB);
    await press('chat.entry.send');
    expect(standin.requests({ path: INSERT })).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('chat.entry.field'), 'hello?');
    await press('chat.entry.send');
    await act(async () => {
      await eventually(
        () => screen.getByTestId('chat.entry.field').props.value === 'hello?',
        'put back',
      );
    });
    expect(await screen.findByText('This conversation is blocked.')).toBeTruthy();
  });
});

describe('rows', () => {
  it('a long press on an alert does nothing; on a text it opens the action sheet, copy decodes', async () => {
    // Gives the same fake module the app uses, so its recorded calls can be read here.
    const clipboard = jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');
    await openChat(BOB);
    // Row 0 of this chat is an alert and row 1 a text message. Only the second may open the action
    // sheet.
    await fireEvent(screen.getByTestId('chat.row.0'), 'longPress');
    expect(screen.queryByTestId('sheet')).toBeNull();
    await fireEvent(screen.getByTestId('chat.row.1'), 'longPress');
    await press('chat.actions.copy');
    await act(async () => {
      await eventually(() => clipboard.setStringAsync.mock.calls.length === 1, 'copied');
    });
    // The clipboard must receive readable text, not the encoded form in which the message is held.
    expect(clipboard.setStringAsync).toHaveBeenCalledWith(
      'Can I borrow your notes on the bread branch?',
    );
  });

  it('a mail address in a text goes to the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openUrl = open;
    await openChat(ANN);
    const link = await screen.findAllByText('ann@example.com');
    // The address may occur in more than one place, so the first match is pressed. The app has to
    // add "mailto:" itself before handing it to the platform.
    await fireEvent.press(link[0]!);
    expect(open).toHaveBeenCalledWith('mailto:ann@example.com');
  });
});

describe('pictures', () => {
  afterEach(() => jest.restoreAllMocks());
  // Camera and gallery both return the given path at once, with no system dialog. The remaining
  // methods exist to satisfy the interface and hand over no file.
  const fakePicker = (path: string | undefined): MediaPicker => ({
    takePhoto: () => Promise.resolve(path),
    choosePhoto: () => Promise.resolve(path),
    chooseFile: () => Promise.resolve(undefined),
    pickPhotos: () => Promise.resolve(undefined),
    copyPhoto: () => Promise.resolve(''),
  });

  it('the typed text becomes the caption; sent, the field is empty', async () => {
    setMediaPicker(fakePicker('file:///tmp/pier.jpg'));
    // Reports the upload as done without moving any data. The server is then told of the file in a
    // separate request, the one checked below.
    setFileUploader(() => Promise.resolve(true));
    await openChat(ANN);
    await fireEvent.changeText(screen.getByTestId('chat.entry.field'), 'the pier');
    await press('chat.entry.picture');
    await press('menu.row.choose_photo');
    await screen.findByTestId('caption.page');
    // The text typed in the chat moves into the caption field, where it can still be changed. The
    // changed version is what must be sent.
    expect(screen.getByTestId('caption.entry.field').props.value).toBe('the pier');
    await fireEvent.changeText(screen.getByTestId('caption.entry.field'), 'the pier at dawn');
    await press('caption.entry.send');
    const path = `${API}/MsgConversations/send_media_s3`;
    await act(async () => {
      await eventually(() => standin.requests({ path }).length === 1, 'media sent');
    });
    const query = Object.fromEntries(standin.requests({ path })[0]?.query ?? []);
    // The rest of the file path is not fixed by the test, so only its start is checked: the file
    // has to lie in the folder of the signed-in user.
    expect([query.toUsername, query.msg, query.file_path?.startsWith('public/demo/')]).toEqual([
      'ann',
      'the pier at dawn',
      true,
    ]);
    await eventually(() => currentRouteNames().at(-1) === 'single_conversation_page', 'back');
    expect(screen.getByTestId('chat.entry.field').props.value).toBe('');
    await eventually(answersIn, 'the sent picture in the chat');
  });

  it("an empty pick says so in the chat's confirmation, whose two buttons only close it", async () => {
    // A source that hands over no picture at all.
    jest.spyOn(Dialogs, 'showMenuItems').mockImplementation((_items, _title, options = {}) => {
      // Answers at once with an empty list, without showing a menu. The optional call also allows
      // for a caller that passes no such callback.
      options.loadedFilePaths?.([]);
      return Promise.resolve();
    });
    await openChat(ANN);
    // Both buttons are tried in the same chat. The second round also shows that picking still
    // works after the dialog was closed once.
    for (const button of ['chat.confirm.yes', 'chat.confirm.no']) {
      await press('chat.entry.picture');
      await screen.findByTestId('chat.confirm');
      expect(screen.getByTestId('chat.confirm')).toHaveTextContent(translate('error'), {
        exact: false,
      });
      expect(screen.getByTestId('chat.confirm')).toHaveTextContent(
        translate('media_upload_error'),
        { exact: false },
      );
      await press(button);
      await eventually(() => !screen.queryByTestId('chat.confirm'), 'the dialog closed');
      expect(currentRouteNames().at(-1)).toBe('single_conversation_page');
    }
  });

  // No uploader is set, since closing must not get that far. The text has to be back in the chat
  // field although the caption page had taken it over.
  it('closing the caption page sends nothing and keeps the text', async () => {
    setMediaPicker(fakePicker('file:///tmp/pier.jpg'));
    await openChat(ANN);
    await fireEvent.changeText(screen.getByTestId('chat.entry.field'), 'keep me');
    await press('chat.entry.picture');
    await press('menu.row.choose_photo');
    await press('caption.close');
    await eventually(() => currentRouteNames().at(-1) === 'single_conversation_page', 'back');
    expect(screen.getByTestId('chat.entry.field').props.value).toBe('keep me');
    expect(standin.requests({ path: `${API}/MsgConversations/send_media_s3` })).toHaveLength(0);
  });
});

describe('a list that does not fill its box', () => {
  const PAGES = `${API}/MsgConversations/singleConversations`;
  /** The older pages asked for: those from the date of a message held, not from now. */
  const olderAsked = () =>
    standin
      .requests({ path: PAGES })
      .map((r) => Object.fromEntries(r.query).fromDateUTC ?? '')
      .filter((from) => from.startsWith('2026-11'));

  // Another page is needed while the rows are no taller than the box, since such a list cannot be
  // scrolled to ask for more. In a box of 2000, rows of 800 and then 1400 both fall short: two
  // requests. In a box of 800, rows of 800 ask once and 1400 is enough. Rows of 800 in a box of
  // 600 ask for none.
  it.each([
    // The older 15 come; the 35 still leave room, so one more page is asked and comes empty.
    ['shorter than its box', 2000, 800, 1400, 2],
    // Exactly as tall cannot scroll either; the older page then fills it.
    ['as tall as its box', 800, 800, 1400, 1],
    ['taller than its box', 600, 800, 800, 0],
  ])(
    '%s (box %s, rows %s, then %s): %s older pages asked',
    async (_name, box, content, after, asked) => {
      await openChat(ANN);
      const list = screen.getByTestId('chat.list');
      // The test renderer lays nothing out, so the sizes have to be reported by hand. The page
      // needs both numbers before it can compare them.
      await act(async () => {
        await fireEvent(list, 'contentSizeChange', 390, content);
        await fireEvent(list, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: box } },
        });
      });
      if (asked > 0) {
        // Rows count from 0, so this is the 35th: the 20 loaded first plus the 15 older ones. It
        // must be there before the new height is reported.
        await screen.findByTestId('chat.row.34', {}, { timeout: 10000 });
        await act(async () => {
          // Only the height of the rows changes; the box keeps the size reported above.
          await fireEvent(list, 'contentSizeChange', 390, after);
        });
      }
      // A request that should not happen cannot be waited for, so the test gives a surplus one
      // half a second to show up before it counts.
      await act(() => new Promise((done) => setTimeout(done, 500)));
      expect(olderAsked()).toHaveLength(asked);
    },
  );
});
