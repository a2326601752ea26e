import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { closePage, navigatorRef } from '@/app/navigation';
import { getZembuTheme, type ZembuTheme } from '@/app/theme';
import { getBuildConfig, setBuildConfig } from '@/helper/config/buildConfig';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { setFileLengthReader, setFilePicker, type PickedFile } from '@/helper/picking/pickedFiles';
import { MenuItem } from '@/menu/menuItem';
import { MenuItems, registerMenuRow, type MenuRowProps } from '@/menu/menuItems';
import { useCloseContainer } from '@/menu/menuRow';
import { AddSubTopic } from '@/screens/AddSubTopic';
import { EditTopic } from '@/screens/EditTopic';
import { NoteEditScreen } from '@/screens/notes/NoteEditScreen';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { ReorderSubTopic } from '@/screens/ReorderSubTopic';
import { TopicPage } from '@/screens/topicPage/TopicPage';
import { openLayerCount } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { loggedLines } from '../support/logCapture';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import {
  branchAnswered,
  open,
  renderPageStack,
  shown,
  Stack,
  top,
  until,
} from '../support/pageStack';

// The upload helper's three outcomes: everything uploaded, some (the user goes on), none.
const mockUpload = { outcome: 'done' as 'done' | 'some' | 'none', made: [] as string[][] };
// Jest lifts this call above the imports and lets the factory refer only to outer variables whose
// names begin with "mock". `mockUpload` is read when a helper is created or run, by which time it
// has been initialised.
jest.mock('@/helper/transfers/uploadFilesHelper', () => ({
  UploadFilesHelper: class MockUploadFilesHelper {
    /**
     * In order: the file paths, the callback for an upload that came to nothing, the callback for
     * uploaded keys, and the prefix for those keys.
     */
    private readonly mockArgs: [
      readonly string[],
      () => void,
      (bucket: string, keys: string[]) => Promise<void> | void,
      string,
    ];
    constructor(
      ...mockArgs: [
        readonly string[],
        () => void,
        (bucket: string, keys: string[]) => Promise<void> | void,
        string,
      ]
    ) {
      this.mockArgs = mockArgs;
      // Copies the paths at construction, so `made` holds one entry per helper and shows that none
      // was created when a pick is cancelled or refused.
      mockUpload.made.push([...mockArgs[0]]);
    }
    async upload() {
      const [mockPaths, mockCancel, mockDone, mockPrefix] = this.mockArgs;
      // Keys are numbered by position: with the prefix demo the first file gets
      // public/demo/bucket-1/0.
      const mockKeys = mockPaths.map((_p, i) => `public/${mockPrefix}/bucket-1/${String(i)}`);
      // Exactly one of the two callbacks runs. For 'some' the first key is dropped, so of two
      // files only the one ending in /1 is reported, as if the first had failed.
      if (mockUpload.outcome === 'none') mockCancel();
      else await mockDone('bucket-1', mockUpload.outcome === 'some' ? mockKeys.slice(1) : mockKeys);
    }
  },
}));

// The grid hands its drop callback to the test, which drops cards as the library reports them.
const mockGrid: { onDragEnd?: (p: { fromIndex: number; toIndex: number }) => void } = {};
jest.mock('react-native-sortables', () => {
  // Modules are loaded inside the factory, since it can run before this file's own imports are
  // ready.
  const { View: MockView } = require('react-native') as typeof import('react-native');
  const React = require('react') as typeof import('react');
  return {
    __esModule: true,
    default: {
      // Draws all cards in data order without any gesture handling; the order on screen therefore
      // changes only when the screen passes new data.
      Grid: (props: {
        data: unknown[];
        renderItem: (info: { item: unknown; index: number }) => React.ReactNode;
        keyExtractor: (item: unknown) => string;
        onDragEnd: typeof mockGrid.onDragEnd;
      }) => {
        // Overwritten on every render, so a test's drop reaches the callback of the latest render
        // with its current list.
        mockGrid.onDragEnd = props.onDragEnd;
        return React.createElement(
          MockView,
          { testID: 'reorder.grid' },
          props.data.map((item, index) =>
            React.createElement(
              React.Fragment,
              { key: props.keyExtractor(item) },
              props.renderItem({ item, index }),
            ),
          ),
        );
      },
    },
  };
});

let standin: Standin;
/**
 * Undefined stands for a cancelled pick, which is also the state each test starts with.
 */
let picked: PickedFile[] | undefined;
/**
 * File sizes by path. A path that is missing here makes the length reader reject, which is how a
 * test gets an unreadable file.
 */
const lengths = new Map<string, number>();
let rowPaths: string[] = [];

/** Stands in for the file pick row: hands the test's paths to the screen. */
function TestChooseFiles({ loadedFilePaths }: MenuRowProps) {
  const close = useCloseContainer();
  return (
    <Pressable
      testID="test.chooseFiles"
      onPress={() => {
        // Closes the surrounding menu, then hands over `rowPaths` as it is at the moment of the
        // press, so a test may set it after rendering.
        close();
        loadedFilePaths?.(rowPaths);
      }}
    >
      <Text>choose</Text>
    </Pressable>
  );
}

beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  standin = await startAppStandin();
  // Takes the place of the real row for the whole file. The fake has a test id of its own, which
  // is why tests look for test.chooseFiles and not for the usual menu.row id.
  registerMenuRow(MenuItem.ChooseFiles, TestChooseFiles);
  // The function reads `picked` when it is called, so one registration serves all tests, whatever
  // each of them assigns later.
  setFilePicker({ pickFiles: () => Promise.resolve(picked) });
  setFileLengthReader((path) => {
    const length = lengths.get(path);
    return length === undefined ? Promise.reject(new Error('unreadable')) : Promise.resolve(length);
  });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  mockUpload.outcome = 'done';
  mockUpload.made = [];
  picked = undefined;
  lengths.clear();
  rowPaths = [];
  signInWithFreshToken(standin, 'demo');
});

function Start() {
  return <View testID="start" />;
}

/**
 * Builds the rows through the real menu list, so the tests also cover how `refresh` gets from the
 * list to a row.
 */
function Rows({ items, refresh }: { items: MenuItem[]; refresh?: () => void }) {
  return <View>{MenuItems.getList(items, { refresh })}</View>;
}

/**
 * The platform is replaced in the theme only, which is enough to choose between the Android and
 * iOS menus. `refresh` goes to the rows on the home page.
 */
async function renderStack(platform: ZembuTheme['platform'] = 'android', refresh?: () => void) {
  await renderPageStack(
    <>
      <Stack.Screen name="home">
        {() => (
          <>
            <Start />
            <Rows
              items={[
                MenuItem.CreateBranch,
                MenuItem.CreateBranchFromWidget,
                MenuItem.MemberSettings,
                MenuItem.ApprovePendingBranches,
              ]}
              refresh={refresh}
            />
          </>
        )}
      </Stack.Screen>
      <Stack.Screen name="topic_page" component={TopicPage} />
      <Stack.Screen name="add_sub_topic" component={AddSubTopic} />
      <Stack.Screen name="edit_topic" component={EditTopic} />
      <Stack.Screen name="reorder_sub_topic" component={ReorderSubTopic} />
      <Stack.Screen name="note_edit_screen" component={NoteEditScreen} />
      <Stack.Screen name="add_members_email" component={PlaceholderScreen} />
      <Stack.Screen name="create_users_list_form" component={PlaceholderScreen} />
    </>,
    { ...getZembuTheme(), platform },
  );
}

/**
 * For fields under an open dialog: the form is still mounted then, but normal queries skip it as
 * hidden.
 */
const hidden = { includeHiddenElements: true };
/**
 * Turns the pairs into an object for easier matching. A repeated key keeps only its last value, so
 * the invitation test compares the raw pairs instead.
 */
const query = (entry: { query: [string, string][] }) => Object.fromEntries(entry.query);
const journal = (endpoint: string) => standin.requests({ path: `/zembuAWSAPI/${endpoint}` });
const infoText = () => String(screen.getByTestId('dialog.info.content').props.children);

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('creating a branch', () => {
  // The form is opened without a parent, and the request must name /demo, the signed-in user's own
  // path. `result` settles with the value the page closes with.
  it('a root branch from scratch goes under the user and closes with true', async () => {
    await renderStack();
    const { result } = await open('add_sub_topic', {
      parentUrl: '',
      privacy: '1',
      mode: 'fromScratch',
    });
    expect(shown('addSubTopic.image.placeholder')).toBe(true);
    await type('addSubTopic.title', 'Recipes');
    await type('addSubTopic.desc', 'Soups');
    await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    await until(() => top() === 'home', 'the screen to close');
    await expect(result).resolves.toBe(true);
    expect(query(journal('TopicWrite/addTopic')[0]!)).toMatchObject({
      parent_url: '/demo',
      topic_title: 'Recipes',
      topic_desc: 'Soups',
      privacy: '1',
    });
  });

  it('an empty title shows the message and sends nothing; blanks pass', async () => {
    await renderStack();
    await open('add_sub_topic', { parentUrl: '/demo/travel', privacy: '1', mode: 'fromScratch' });
    await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    expect(screen.getByTestId('addSubTopic.title.error')).toHaveTextContent(
      translate('topic_title_err'),
    );
    expect(journal('TopicWrite/addTopic')).toHaveLength(0);
    // Two blanks count as a title here, so the request is sent and the server's answer comes up in
    // a dialog. The count of 1 also shows that the earlier press sent nothing.
    await type('addSubTopic.title', '  ');
    await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    await until(
      () => journal('TopicWrite/addTopic').length === 1 && shown('dialog.info'),
      'the answer',
    );
  });

  it('a refusal shows "invalid" with the answer and keeps the form', async () => {
    await renderStack();
    await open('add_sub_topic', { parentUrl: '/demo/travel', privacy: '0', mode: 'fromScratch' });
    // The switch starts where the privacy puts it; turned on, the branch is public.
    expect(screen.getByTestId('addSubTopic.public').props.value).toBe(false);
    // Privacy '0' starts the switch off; turning it on must send '1', which is checked in the
    // request below.
    await fireEvent(screen.getByTestId('addSubTopic.public'), 'valueChange', true);
    standin.script({
      path: '/zembuAWSAPI/TopicWrite/addTopic',
      status: 200,
      body: '{"status":false,"message":"That name is taken."}',
    });
    await type('addSubTopic.title', 'Rome');
    await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    await until(() => shown('dialog.info'), 'the refusal');
    expect(screen.getByTestId('dialog.info.title')).toHaveTextContent(translate('invalid'));
    expect(infoText()).toBe('That name is taken.');
    expect(query(journal('TopicWrite/addTopic')[0]!)).toMatchObject({ privacy: '1' });
    expect(top()).toBe('add_sub_topic');
    // The dialog still covers the form, so the field is found only with hidden elements included.
    expect(screen.getByTestId('addSubTopic.title', hidden).props.value).toBe('Rome');
  });

  it('a cover image is registered by its first key', async () => {
    await renderStack();
    await open('add_sub_topic', { parentUrl: '/demo/travel', privacy: '1', mode: 'fromScratch' });
    // Two paths are offered, but a cover is a single picture: only the first may reach the upload
    // helper.
    rowPaths = ['file:///cover.jpg', 'file:///second.jpg'];
    await fireEvent.press(screen.getByTestId('addSubTopic.image'));
    await until(() => shown('test.chooseFiles'), 'the pick menu');
    await fireEvent.press(screen.getByTestId('test.chooseFiles'));
    await until(() => shown('addSubTopic.image.chosen'), 'the chosen picture');
    await type('addSubTopic.title', 'Porto');
    await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    await until(() => top() === 'home', 'the screen to close');
    expect(mockUpload.made).toEqual([['file:///cover.jpg']]);
    // With a cover the branch goes to a different endpoint than without one, and the uploaded key
    // travels as file_path.
    expect(query(journal('TopicWrite/add_topic_app_s3')[0]!)).toMatchObject({
      parent_url: '/demo/travel',
      file_path: 'public/demo/bucket-1/0',
    });
  });

  // outcome of the upload helper, picked sizes, what follows
  it.each<[string, 'done' | 'some' | 'none', number[], 'registered' | [string, string]]>([
    ['files fit: the folder is registered', 'done', [1000, 2000], 'registered'],
    ['some uploaded, the user goes on: registered', 'some', [1000, 2000], 'registered'],
    ['files too large: refused', 'done', [400 * 1024 * 1024], ['invalid', 'file_upload_error4']],
    ['the upload fails: the standard error', 'none', [1000], ['error', '']],
  ])('from files: %s', async (_name, outcome, sizes, expected) => {
    // Both the outcome and the picked files must be set before the action is pressed, because that
    // press starts the pick and the upload.
    mockUpload.outcome = outcome;
    picked = sizes.map((size, i) => ({
      uri: `file:///f${String(i)}`,
      name: `f${String(i)}`,
      size,
    }));
    await renderStack();
    await open('add_sub_topic', { parentUrl: '', privacy: '0', mode: 'uploadFromDevice' });
    // In this mode there is no cover picture to choose, and the action button is labelled for
    // picking files.
    expect(shown('addSubTopic.image')).toBe(false);
    expect(screen.getByTestId('addSubTopic.action')).toHaveTextContent(
      translate('select_files_upload'),
    );
    await type('addSubTopic.title', 'Scans');
    await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    if (expected === 'registered') {
      await until(() => top() === 'home', 'the screen to close');
      expect(query(journal('TopicWrite/addTopicFromS3Folder')[0]!)).toMatchObject({
        bucket_identifier: 'bucket-1',
        parent_url: '/demo',
        topic_title: 'Scans',
        privacy: '0',
        source: 'app',
      });
    } else {
      await until(() => shown('dialog.info'), 'the message');
      expect(screen.getByTestId('dialog.info.title')).toHaveTextContent(translate(expected[0]));
      // A case with a blank key expects the standard error; the others name the text to look up.
      expect(infoText()).toBe(
        expected[1] === '' ? AppLocalizations.standardError : translate(expected[1]),
      );
      // A refused or failed upload must leave no branch behind, so nothing is registered and the
      // form stays open.
      expect(journal('TopicWrite/addTopicFromS3Folder')).toHaveLength(0);
      expect(top()).toBe('add_sub_topic');
    }
  });

  it('storage figures that failed are asked for again at the pick; a failure says so', async () => {
    // The script has to outlast the first request, since this test needs both reads of the storage
    // figures to fail.
    standin.script({ path: '/zembuAWSAPI/Object/getUsedSpace', status: 500, body: '', times: 0 });
    picked = [{ uri: 'file:///a', name: 'a', size: 10 }];
    await renderStack();
    await open('add_sub_topic', { parentUrl: '', privacy: '0', mode: 'uploadFromDevice' });
    // Waiting for the read made on opening keeps it apart from the one at the pick, so the count
    // of 2 below proves that the pick asked again.
    await until(() => journal('Object/getUsedSpace').length === 1, 'the first query');
    await type('addSubTopic.title', 'Scans');
    await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    await until(() => shown('dialog.info'), 'the message');
    expect(journal('Object/getUsedSpace')).toHaveLength(2);
    expect(screen.getByTestId('dialog.info.title')).toHaveTextContent(translate('error'));
    expect(infoText()).toBe(AppLocalizations.standardError);
  });

  it('a cancelled pick does nothing', async () => {
    await renderStack();
    await open('add_sub_topic', { parentUrl: '', privacy: '0', mode: 'uploadFromDevice' });
    await type('addSubTopic.title', 'Scans');
    await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    await act(async () => {
      // A cancelled pick gives no sign to wait for, so the test allows 50 ms in which a dialog or
      // an upload could still appear.
      await new Promise((ok) => setTimeout(ok, 50));
    });
    expect(openLayerCount()).toBe(0);
    expect(mockUpload.made).toHaveLength(0);
  });
});

describe('editing a branch', () => {
  it('an untouched save keeps comments on (1.0 reads as on)', async () => {
    await renderStack();
    const { result } = await open('edit_topic', {
      topicUrl: '/demo/travel',
      title: 'Travel',
      description: 'Trips',
      comments: 1.0,
    });
    // In JavaScript 1.0 and 1 are the same number, so the switch is on and the request carries '1'
    // and not '1.0'.
    expect(screen.getByTestId('editTopic.comments').props.value).toBe(true);
    await fireEvent.press(screen.getByTestId('editTopic.save'));
    await until(() => top() === 'home', 'the screen to close');
    await expect(result).resolves.toBe(true);
    // `suggestions` is sent as well, although the page was not given a value for it.
    expect(query(journal('TopicWrite/editTopic')[0]!)).toMatchObject({
      topic_url: '/demo/travel',
      topic_title: 'Travel',
      topic_desc: 'Trips',
      comments: '1',
      suggestions: '1',
    });
  });

  // The second case has no body and is served with status 500. STANDARD is only a marker in this
  // table that selects the app's standard error text in the comparison below.
  it.each<[string, string, string]>([
    ['refused', '{"status":false,"message":"Not yours."}', 'Not yours.'],
    ['no answer', '', 'STANDARD'],
  ])('a save %s shows "invalid" and keeps the form', async (_name, body, message) => {
    standin.script({
      path: '/zembuAWSAPI/TopicWrite/editTopic',
      status: body === '' ? 500 : 200,
      body,
    });
    await renderStack();
    await open('edit_topic', {
      topicUrl: '/demo/travel',
      title: 'Travel',
      description: '',
      comments: 0,
    });
    expect(screen.getByTestId('editTopic.comments').props.value).toBe(false);
    await type('editTopic.title', 'Trips');
    await fireEvent.press(screen.getByTestId('editTopic.save'));
    await until(() => shown('dialog.info'), 'the refusal');
    expect(screen.getByTestId('dialog.info.title')).toHaveTextContent(translate('invalid'));
    expect(String(screen.getByTestId('dialog.info.content').props.children)).toBe(
      message === 'STANDARD' ? AppLocalizations.standardError : message,
    );
    // Opened with comments 0 and left untouched, the switch must send '0': editing the title alone
    // does not turn comments on.
    expect(query(journal('TopicWrite/editTopic')[0]!)).toMatchObject({ comments: '0' });
    expect(top()).toBe('edit_topic');
    expect(screen.getByTestId('editTopic.title', hidden).props.value).toBe('Trips');
    // The waiting layer has to be gone too, or the kept form could not be used for another try.
    expect(shown('progress.dialog.layer')).toBe(false);
  });

  it('an empty title is refused before any request', async () => {
    await renderStack();
    await open('edit_topic', {
      topicUrl: '/demo/travel',
      title: 'Travel',
      description: '',
      comments: 1,
    });
    await type('editTopic.title', '');
    await fireEvent.press(screen.getByTestId('editTopic.save'));
    expect(screen.getByTestId('editTopic.title.error')).toHaveTextContent(
      translate('topic_title_err'),
    );
    expect(journal('TopicWrite/editTopic')).toHaveLength(0);
  });
});

describe('reordering sub-branches', () => {
  // Four entries, so that a card moved to position 2 still has a neighbour after it, which the
  // request has to name.
  const subs = ['rome', 'lisbon', 'kyoto', 'alps'].map((name) => ({
    title: name,
    topicUrl: `/demo/travel/${name}`,
    createdBy: 'demo',
    imageVersion: 0,
    topicImageSmall: '',
  }));
  // Reads the titles by position, so the result is the order on the screen. A missing card makes
  // the lookup throw.
  const titles = () =>
    [0, 1, 2, 3].map(
      (i) =>
        screen.getByTestId(`reorder.card.${String(i)}.card.title`, {}).props.children as string,
    );

  // The middle column is the server's scripted body. Undefined leaves the server to its normal,
  // accepting answer, and the blank one is served with status 500.
  it.each<[string, string | undefined, string[]]>([
    ['an accepted move changes the order', undefined, ['lisbon', 'kyoto', 'rome', 'alps']],
    [
      'a refused move keeps it and says so',
      '{"status":false,"message":"no"}',
      ['rome', 'lisbon', 'kyoto', 'alps'],
    ],
    ['a move without answer keeps it', '', ['rome', 'lisbon', 'kyoto', 'alps']],
  ])('%s', async (_name, body, order) => {
    if (body !== undefined) {
      standin.script({
        path: '/zembuAWSAPI/TopicWrite/reorderTopics',
        status: body === '' ? 500 : 200,
        body,
      });
    }
    await renderStack();
    await open('reorder_sub_topic', {
      topicUrl: '/demo/travel',
      userName: 'demo',
      subTopics: subs as never,
    });
    await act(async () => {
      mockGrid.onDragEnd?.({ fromIndex: 0, toIndex: 2 });
    });
    // Both conditions are needed: the request is recorded before its answer is handled, and only
    // the vanished waiting layer shows that the order is final.
    await until(
      () => journal('TopicWrite/reorderTopics').length === 1 && !shown('reorder.waiting.layer'),
      'the move',
    );
    // Moving from 0 to 2 takes rome out, leaving lisbon, kyoto, alps, and puts it back at index 2:
    // lisbon, kyoto, rome, alps. The server is told the moved card and the one that now follows
    // it, here alps.
    expect(query(journal('TopicWrite/reorderTopics')[0]!)).toEqual({
      parent_url: '/demo/travel',
      currentItem: '/demo/travel/rome',
      nextItem: '/demo/travel/alps',
    });
    expect(titles()).toEqual(order);
    // The snack bar appears for both the refusal and the missing answer, and stays away when the
    // move is accepted.
    expect(shown('snackbar.layer')).toBe(body !== undefined);
    if (body !== undefined) {
      expect(screen.getByTestId('snackbar.text')).toHaveTextContent(translate('error_occurred'));
    }
  });

  it('a drop in place sends nothing', async () => {
    await renderStack();
    await open('reorder_sub_topic', {
      topicUrl: '/demo/travel',
      userName: 'demo',
      subTopics: subs as never,
    });
    await act(async () => {
      // Equal indexes mean that the card was put back where it was, so there is no new neighbour
      // to report.
      mockGrid.onDragEnd?.({ fromIndex: 1, toIndex: 1 });
    });
    expect(journal('TopicWrite/reorderTopics')).toHaveLength(0);
  });
});

describe('the create-branch and member rows', () => {
  it.each<[string, 'upload' | 'scratch', boolean]>([
    ['"start_from_scratch" → created → refresh', 'scratch', true],
    ['"upload_from_device" → left without a branch → no refresh', 'upload', false],
  ])('%s', async (_name, entry, create) => {
    const refresh = jest.fn();
    await renderStack('android', refresh);
    await fireEvent.press(screen.getByTestId('menu.row.create_branch'));
    await until(() => shown('sheet.layer'), 'the sheet');
    const label = translate(entry === 'scratch' ? 'start_from_scratch' : 'upload_from_device');
    await fireEvent.press(screen.getByText(label));
    await until(() => top() === 'add_sub_topic', 'the creation screen');
    // The entry decides the starting privacy: '1', public, for a branch from scratch and '0',
    // private, for one made of uploaded files.
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject(
      entry === 'scratch'
        ? { parentUrl: '', privacy: '1', mode: 'fromScratch' }
        : { parentUrl: '', privacy: '0', mode: 'uploadFromDevice' },
    );
    if (create) {
      await type('addSubTopic.title', 'Books');
      await fireEvent.press(screen.getByTestId('addSubTopic.action'));
    } else {
      await act(async () => {
        // Leaves the page without creating anything, so it does not close with true and the row
        // must not refresh.
        navigatorRef.goBack();
      });
    }
    await until(() => top() === 'home', 'back home');
    await act(async () => {
      // The row's reaction comes after the page has closed. The pause gives a wrong refresh time
      // to show up in the count.
      await new Promise((ok) => setTimeout(ok, 20));
    });
    expect(refresh).toHaveBeenCalledTimes(create ? 1 : 0);
  });

  it('a dismissed sheet opens nothing', async () => {
    await renderStack();
    await fireEvent.press(screen.getByTestId('menu.row.create_branch'));
    await until(() => shown('sheet.barrier'), 'the sheet');
    await fireEvent.press(screen.getByTestId('sheet.barrier'));
    // No layer may remain after the press on the barrier, as a leftover one would cover the home
    // page.
    expect(openLayerCount()).toBe(0);
    expect(top()).toBe('home');
  });

  it.each<[string, string]>([
    ['menu.row.member_settings', 'Member Settings'],
    ['menu.row.approve_pending_branches', 'Approve Pending Branches'],
  ])('%s logs "%s"', async (row, text) => {
    // Developer logging is switched on before the press, because the expected entry is a debug
    // line.
    setBuildConfig({ devLogging: true }, getBuildConfig());
    await renderStack();
    await fireEvent.press(screen.getByTestId(row));
    expect(loggedLines()).toContainEqual(['debug', text]);
  });
});

describe("the add button of the owner's page", () => {
  async function openPage(topicUrl: string, platform: ZembuTheme['platform'] = 'android') {
    await renderStack(platform);
    await open('topic_page', { topicUrl, imageUrl: '', userName: 'demo', type: 'private' });
    // The page counts as open only once the add button is there, since every test in this group
    // works through it.
    await until(() => shown('dial.main'), 'the add button');
  }
  // Counts the reads of the whole page. Opening makes the first one, so each further one is a
  // refresh.
  const fetches = () => journal('Topic/topicPageSingleCall').length;
  // Opens the dial, presses the child at `index` and waits until the backdrop is gone. Without the
  // two waits the press could come too early, or the closing dial could overlap what the entry
  // opens.
  async function entry(index: number) {
    await fireEvent.press(screen.getByTestId('dial.main'));
    await until(() => shown('dial.backdrop'), 'the dial to open');
    await fireEvent.press(screen.getByTestId(`dial.child.${String(index)}.button`));
    await until(() => !shown('dial.backdrop'), 'the dial to close');
  }

  it('shows the five entries in order', async () => {
    await openPage('/demo/travel');
    // The index in this list is the number that the other tests pass to `entry`; a changed order
    // has to be followed there too.
    ['add_subtopic', 'add_url', 'add_file_media', 'add_mem', 'add_post'].forEach((key, i) => {
      expect(
        screen.getByTestId(`dial.child.${String(i)}.label`, { includeHiddenElements: true }),
      ).toHaveTextContent(translate(key));
    });
  });

  it('"add_subtopic": a private branch\'s sub-branch starts with the switch off; any result refreshes', async () => {
    await openPage('/demo/journal');
    // Taken before the sub-branch page opens, so that exactly one further read can be shown to
    // come from returning.
    const before = fetches();
    await entry(0);
    await until(() => shown('branch.addSubtopic.scratch'), 'the dialog');
    await fireEvent.press(screen.getByTestId('branch.addSubtopic.scratch'));
    await until(() => top() === 'add_sub_topic', 'the creation screen');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      parentUrl: '/demo/journal',
      privacy: '0',
      mode: 'fromScratch',
    });
    expect(screen.getByTestId('addSubTopic.public').props.value).toBe(false);
    await act(async () => {
      // Going back gives no result, and the page is still read again: unlike the create-branch
      // row, this entry does not depend on a created branch.
      navigatorRef.goBack();
    });
    await until(() => fetches() === before + 1 && branchAnswered(), 'the refresh');
  });

  it.each<[string, number, string]>([
    ['"add_url" offers the link rows', 1, 'menu.row.link_from_web'],
    ['"add_post" opens a new note', 4, 'note.edit.body'],
  ])('%s', async (_name, index, what) => {
    await openPage('/demo/travel');
    await entry(index);
    await until(() => shown(what), what);
  });

  it.each<[string, string, boolean]>([
    ['a public branch offers editors only', '/demo/travel', false],
    ['a private branch also offers viewers', '/demo/journal', true],
  ])(
    '"add_mem": %s; the chosen addresses are invited to the top branch',
    async (_n, url, viewers) => {
      await openPage(url);
      await entry(3);
      await until(() => shown('members.addRole.add_editors'), 'the role dialog');
      expect(shown('members.addRole.add_viewers')).toBe(viewers);
      await fireEvent.press(screen.getByTestId('members.addRole.add_editors'));
      await until(() => shown('members.addWay.add_by_email'), 'the second dialog');
      await fireEvent.press(screen.getByTestId('members.addWay.add_by_email'));
      await until(() => top() === 'add_members_email', 'the e-mail page');
      await act(async () => {
        // The e-mail page is a placeholder in this stack, so the test closes it with an address
        // list, as the real page would on its check mark.
        closePage(['ana@example.org']);
      });
      await until(() => journal('TopicWrite/addEditors').length === 1, 'the invitation');
      expect(journal('TopicWrite/addEditors')[0]!.query).toEqual([
        // Both are top branches: their "branch_url" is their own path.
        ['topic_url', url],
        ['permission', 'editor'],
        ['editors', 'ana@example.org'],
      ]);
      // The invitation's answer fetches the page again.
      await until(() => fetches() === 2 && branchAnswered(), 'the refetch');
    },
  );

  it.each<[ZembuTheme['platform'], string[]]>([
    ['android', ['take_photo', 'choose_files']],
    ['ios', ['take_photo', 'choose_files', 'photo_library', 'choose_video']],
  ])('"add_file_media" on %s offers %j', async (platform, rows) => {
    await openPage('/demo/travel', platform);
    await entry(2);
    await until(() => shown('dialog.menu.layer'), 'the menu');
    // The file pick row is left out of the loop because the fake registered for it has another
    // test id; it is checked on its own below.
    for (const row of rows.filter((r) => r !== 'choose_files'))
      expect(shown(`menu.row.${row}`)).toBe(true);
    expect(shown('test.chooseFiles')).toBe(true);
    // The photo library row belongs to iOS, so the Android case also proves its absence and not
    // just the presence of the others.
    expect(shown('menu.row.photo_library')).toBe(platform === 'ios');
  });

  it.each<[string, string[], 'upload' | 'check' | 'unreadable']>([
    ['small files upload at once and register the batch', ['file:///s'], 'upload'],
    ['large files ask for the storage figures first', ['file:///big'], 'check'],
    ['an unreadable file shows the standard error', ['file:///gone'], 'unreadable'],
  ])('"add_file_media": %s', async (_name, paths, expected) => {
    lengths.set('file:///s', 10);
    // 60 MiB is 62,914,560 bytes, enough to count as large, while 10 bytes counts as small. The
    // third path gets no length and is therefore unreadable.
    lengths.set('file:///big', 60 * 1024 * 1024);
    rowPaths = paths;
    await openPage('/demo/travel');
    await entry(2);
    await until(() => shown('test.chooseFiles'), 'the menu');
    await fireEvent.press(screen.getByTestId('test.chooseFiles'));
    if (expected === 'unreadable') {
      await until(() => shown('dialog.info'), 'the message');
      expect(infoText()).toBe(AppLocalizations.standardError);
      expect(mockUpload.made).toHaveLength(0);
      // The length could not be read, so the upload never started and there is no registration to
      // wait for.
      return;
    }
    await until(() => journal('ObjectWrite/addFilesFromS3Folder').length === 1, 'the registration');
    expect(query(journal('ObjectWrite/addFilesFromS3Folder')[0]!)).toMatchObject({
      topic_url: '/demo/travel',
      bucket_identifier: 'bucket-1',
    });
    // Only the large file causes a read of the storage figures; the small one is uploaded without
    // asking, which saves a request.
    expect(journal('Object/getUsedSpace')).toHaveLength(expected === 'check' ? 1 : 0);
    // The registered batch fetches the page again.
    await until(() => fetches() === 2 && branchAnswered(), 'the refetch');
  });
});
