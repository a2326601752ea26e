import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { closePage, navigatorRef } from '@/app/navigation';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { SortType } from '@/helper/branches/sortType';
import {
  CollabBranchesHome,
  GrabBranchesHome,
  MyBranchesHome,
} from '@/screens/branchLists/BranchListHomes';
import { communityTileImage } from '@/screens/homeGallery/communityGrid';
import { HomeGallery } from '@/screens/homeGallery/HomeGallery';
import { scrollList } from '../support/listScroll';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { TopBranchesHome } from '@/screens/TopBranchesScreen';
import { openLayerCount } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { answersIn, renderPageStack, shown, Stack, top, until } from '../support/pageStack';

// The reorder view hands its drag callbacks to the test, which drops tiles as the library reports.
const mockSortable: {
  onDragStart?: () => void;
  onDragEnd?: (p: { fromIndex: number; toIndex: number }) => void;
} = {};
// Jest lifts this call above the imports, so the factory may use outer names only if they start
// with "mock", and it requires React and View itself. mockSortable is read when Flex renders, by
// which time the constant has its value.
jest.mock('react-native-sortables', () => {
  const { View: MockView } = require('react-native') as typeof import('react-native');
  const React = require('react') as typeof import('react');
  return {
    __esModule: true,
    default: {
      Flex: (props: {
        children: React.ReactNode;
        onDragStart: typeof mockSortable.onDragStart;
        onDragEnd: typeof mockSortable.onDragEnd;
      }) => {
        // Stored again on each render, so a test calls the callbacks of the latest render and not
        // ones that closed over an older list.
        mockSortable.onDragStart = props.onDragStart;
        mockSortable.onDragEnd = props.onDragEnd;
        return React.createElement(MockView, { testID: 'sortable' }, props.children);
      },
    },
  };
});

// The placeholder cards' sweep never rests: a still card stands in.
jest.mock('@/widgets/cards/shimmerTopicCard', () => require('../support/stillShimmerTopicCard'));

const API = '/zembuAWSAPI';
const HOME = `${API}/User/homePageSingleMethod`;
const MY = `${API}/Branch/myBranches`;
let standin: Standin;
// One server serves the whole file; the per-test set-up below prepares it again, because several
// tests expect exact request counts such as 2 loads or skips of 0, 15 and 23.
beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  signInWithFreshToken(standin, 'demo');
});
// The cross-fade test switches to fake timers. Left on, they would stall later tests, whose 100 ms
// pauses wait for a real setTimeout.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Stack.Screen takes a component and not an element, so this wrapper supplies the topInset prop.
 * It stands at module level to keep one identity; a component made inside renderApp would be a new
 * type on each call.
 */
function Gallery() {
  return <HomeGallery topInset={0} />;
}

/**
 * The gallery and the pages whose content is tested are the real ones. The other routes get a
 * placeholder, since the tests read just their route name and params.
 */
async function renderApp() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Gallery} />
      <Stack.Screen name="my_branches_home" component={MyBranchesHome} />
      <Stack.Screen name="grab_branches_home" component={GrabBranchesHome} />
      <Stack.Screen name="collab_branches_home" component={CollabBranchesHome} />
      <Stack.Screen name="top_branches" component={TopBranchesHome} />
      <Stack.Screen name="topic_page" component={PlaceholderScreen} />
      <Stack.Screen name="search_screen" component={PlaceholderScreen} />
      <Stack.Screen name="contact_list_page" component={PlaceholderScreen} />
      <Stack.Screen name="add_sub_topic" component={PlaceholderScreen} />
    </>,
  );
}

/**
 * Counts the gallery loads recorded so far in the current test, the first one included, so one
 * open and one reload make 2.
 */
const homeLoads = () => standin.requests({ path: HOME }).length;
/**
 * Hidden elements are included because a section's action may lie outside what the testing library
 * counts as visible. getByTestId throws when the element is absent, so an action with empty text
 * still has to exist.
 */
const labelOf = (id: string) => screen.getByTestId(`${id}.action`, { includeHiddenElements: true });

/**
 * The first card of the "my" strip comes from the loaded data, so waiting for it means the first
 * load has been answered and drawn before a test goes on.
 */
async function openGallery() {
  await renderApp();
  await until(() => shown('strip.my.card.0'), 'the gallery');
}

describe('home gallery', () => {
  it('fills every section from the stand-in', async () => {
    await openGallery();
    expect(shown('gallery.community.tile.0')).toBe(true);
    // Card indexes start at 0, so 14 present and 15 absent together mean exactly 15 top cards.
    expect(shown('gallery.top.card.14')).toBe(true);
    expect(shown('gallery.top.card.15')).toBe(false);
    expect(shown('strip.grabbed.card.0')).toBe(true);
    expect(shown('strip.collab.card.0')).toBe(true);
    expect(screen.getByText('Tea, cake & friends', { includeHiddenElements: true })).toBeTruthy();
    // The category name is percent-encoded as a path segment: the spaces become %20 and the
    // ampersand %26, and the size suffix follows after another encoded space.
    expect(communityTileImage('Food & drink')).toMatch(
      /\/ctree\/ctree_60\/Food%20%26%20drink%2060x60\.png$/,
    );
  });

  // Each section: its header's testID, its title's text key, the page its "Show all" opens and
  // the user that page is given (the own lists are the signed-in user's).
  const SECTIONS: readonly (readonly [string, string, string | undefined, string | undefined])[] = [
    ['gallery.community', 'community', undefined, undefined],
    ['gallery.my', 'my_branches', 'my_branches_home', 'demo'],
    ['gallery.top', 'top_branches', 'top_branches', undefined],
    ['gallery.grabbed', 'grab_branches', 'grab_branches_home', 'demo'],
    ['gallery.collab', 'collab_branches', 'collab_branches_home', undefined],
  ];

  it('stands its five sections in order, each with its icon, title and "show_all"', async () => {
    await openGallery();
    // The pattern is anchored at both ends so that it matches the five headers and not their
    // children such as gallery.my.title. Matches come back in tree order, which is what makes the
    // comparison below a check of the order on screen.
    const headers = screen.getAllByTestId(/^gallery\.(community|my|top|grabbed|collab)$/, {
      includeHiddenElements: true,
    });
    expect(headers.map((h) => h.props.testID as string)).toEqual(SECTIONS.map(([id]) => id));
    for (const [id, title] of SECTIONS) {
      expect(screen.getByTestId(`${id}.title`)).toHaveTextContent(translate(title));
      expect(shown(`${id}.icon`)).toBe(true);
      expect(labelOf(id)).toHaveTextContent(translate('show_all'));
    }
  });

  // The filter drops the community section, whose action expands the grid in place and opens no
  // page. That leaves four cases.
  it.each(SECTIONS.filter(([, , opens]) => opens !== undefined))(
    '"show_all" of %s opens its full list',
    async (id, _title, opens, userName) => {
      await openGallery();
      await fireEvent.press(labelOf(id));
      await until(() => top() === opens, String(opens));
      // For the top and collab lists the expected userName is undefined, which holds both when the
      // page gets no params and when the params lack that key.
      const params = navigatorRef.getCurrentRoute()?.params as { userName?: string } | undefined;
      expect(params?.userName).toBe(userName);
    },
  );

  it('with every list empty: the empty messages, 17 placeholders, and only the top header labelled', async () => {
    // A times of 0 does not switch the script off: the empty object still answers the first load,
    // as the wait for the empty gallery below shows.
    standin.script({ path: HOME, times: 0, body: '{}' });
    await renderApp();
    await until(() => shown('gallery.community.empty'), 'the empty gallery');
    // Placeholders are numbered from 0, so index 16 is the seventeenth.
    expect(shown('gallery.top.shimmer.16')).toBe(true);
    expect(
      shown('strip.my.empty') && shown('strip.grabbed.empty') && shown('strip.collab.empty'),
    ).toBe(true);
    // These four sections keep their action element but leave its text empty; labelOf would throw
    // if the element itself were gone.
    for (const id of ['gallery.community', 'gallery.my', 'gallery.grabbed', 'gallery.collab']) {
      expect(labelOf(id)).toHaveTextContent('');
    }
    expect(labelOf('gallery.top')).toHaveTextContent(translate('show_all'));
    // The message in the empty grabbed strip is itself a button, and it leads to the top branches.
    await fireEvent.press(screen.getByTestId('strip.grabbed.empty'));
    await until(() => top() === 'top_branches', 'the top branches');
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        standin.script({
          path: HOME,
          json: { status: false, message: 'Please log in first.' },
        }),
      'Please log in first.',
    ],
    [
      'a refusal without a message',
      () => standin.script({ path: HOME, json: { status: false } }),
      'standard_error',
    ],
    [
      'a failed answer',
      () => standin.script({ path: HOME, status: 502, body: '' }),
      'standard_error',
    ],
  ])(
    '%s on the first load shows why and a retry, never the empty gallery',
    async (_what, script, text) => {
      // Scripted before rendering, because the gallery sends its first load as soon as it is
      // mounted.
      script();
      await renderApp();
      expect(shown('gallery.community.busy')).toBe(true);
      await until(() => shown('gallery.error'), 'the error view');
      expect(screen.getByTestId('gallery.error.text')).toHaveTextContent(
        text === 'standard_error' ? AppLocalizations.standardError : text,
      );
      expect(shown('gallery.community.empty') || shown('strip.my.empty')).toBe(false);
      await fireEvent.press(screen.getByTestId('gallery.error.retry'));
      await until(() => shown('strip.my.card.0'), 'the gallery');
      expect(shown('gallery.error')).toBe(false);
      // One failed load plus one retry; a higher number would mean the gallery also retried by
      // itself.
      expect(homeLoads()).toBe(2);
    },
  );

  it('a failed reload after a good one changes nothing on the screen', async () => {
    await openGallery();
    // Scripted after the gallery has opened, so the refusal meets the reload and not the first
    // load.
    standin.script({ path: HOME, json: { status: false, message: 'Please log in first.' } });
    // Back from a community branch reloads the gallery.
    await fireEvent.press(screen.getByTestId('gallery.community.tile.0'));
    await until(() => top() === 'topic_page', 'the branch');
    await act(async () => {
      closePage();
    });
    // The request count alone says nothing about the answer. Without answersIn() the checks below
    // could run before the refusal arrived and pass without testing anything.
    await until(() => homeLoads() === 2 && answersIn(), 'the reload');
    expect(shown('gallery.error')).toBe(false);
    expect(shown('strip.my.card.0')).toBe(true);
  });

  it('cross-fades the community grid over 200 ms', async () => {
    await openGallery();
    // Faked only now, since opening the gallery depends on real network traffic and real waiting.
    // The press that starts the fade must come after this line, or its timers would run on the
    // real clock.
    jest.useFakeTimers();
    await fireEvent.press(labelOf('gallery.community'));
    expect(labelOf('gallery.community')).toHaveTextContent(translate('show_less'));
    await act(async () => {
      // 250 ms passes the 200 ms fade by 50, which leaves room for the last frame and for the
      // removal of the grid that fades out.
      jest.advanceTimersByTime(250);
    });
    expect(shown('gallery.community.leaving')).toBe(false);
    expect(shown('gallery.community.all')).toBe(true);
    const shownGrid = screen.getByTestId('gallery.community.shown');
    // The style can be a nested array with several opacity values; flattening gives the one that
    // wins.
    const opacity = StyleSheet.flatten(shownGrid.props.style as ViewStyle).opacity;
    expect(opacity).toBe(1);
  });

  // Each row gives a title, a way of leaving the list and the number of extra gallery loads
  // expected. Together they show that the value passed to closePage decides: true reloads, while
  // false and a plain back, which passes no value, do not.
  it.each<[string, () => void | Promise<void>, number]>([
    ['closing a list with true reloads once', () => closePage(true), 1],
    ['closing a list with false reloads nothing', () => closePage(false), 0],
    ['leaving a list by the system back reloads nothing', () => navigatorRef.goBack(), 0],
  ])('%s', async (_name, leave, reloads) => {
    await openGallery();
    const before = homeLoads();
    await fireEvent.press(labelOf('gallery.my'));
    await until(() => shown('branchList.card.0'), 'my branches');
    await act(async () => {
      await leave();
    });
    await until(() => top() === 'home', 'back home');
    // A reload would start after the return to home, so the count is read only after a pause.
    // Without it the rows that expect 0 could pass before an unwanted request was recorded.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 100));
    });
    expect(homeLoads() - before).toBe(reloads);
  });

  // Both rows leave by the plain back with no result, so the difference comes from where the
  // branch was opened: a community tile reloads the gallery in any case, a top card does not.
  it.each<[string, string, number]>([
    ['returning from a community tile reloads once', 'gallery.community.tile.0', 1],
    ['returning from a top branch reloads nothing', 'gallery.top.card.0', 0],
  ])('%s', async (_name, id, reloads) => {
    await openGallery();
    const before = homeLoads();
    await fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    await until(() => top() === 'topic_page', 'the branch');
    await act(async () => {
      navigatorRef.goBack();
    });
    await until(() => top() === 'home', 'back home');
    // As with the lists above, the pause gives an unwanted reload time to show up in the count.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 100));
    });
    expect(homeLoads() - before).toBe(reloads);
  });

  it('the add button starts a branch from scratch, and a created branch reloads the gallery', async () => {
    await openGallery();
    const before = homeLoads();
    await fireEvent.press(screen.getByTestId('gallery.add'));
    // findByText waits for the entry, because pressing the add button opens a menu first.
    await fireEvent.press(await screen.findByText(translate('start_from_scratch')));
    await until(() => top() === 'add_sub_topic', 'the creation page');
    // toMatchObject compares these three params and lets the page receive others. An empty
    // parentUrl goes with a branch that has no parent.
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      parentUrl: '',
      privacy: '1',
      mode: 'fromScratch',
    });
    await act(async () => {
      closePage(true);
    });
    await until(() => homeLoads() > before && answersIn(), 'the reload');
  });

  // The menu entry matters here as well as the result. A page opened through "start_from_scratch"
  // reloads the gallery even on false or a plain back, whereas "upload_from_device" left with
  // false does not.
  it.each<[string, string, () => void, number]>([
    [
      '"start_from_scratch" left with false reloads',
      'start_from_scratch',
      () => closePage(false),
      1,
    ],
    [
      '"start_from_scratch" left by the system back reloads',
      'start_from_scratch',
      () => navigatorRef.goBack(),
      1,
    ],
    [
      '"upload_from_device" left with false reloads nothing',
      'upload_from_device',
      () => closePage(false),
      0,
    ],
  ])('%s', async (_name, entry, leave, reloads) => {
    await openGallery();
    const before = homeLoads();
    await fireEvent.press(screen.getByTestId('gallery.add'));
    await fireEvent.press(await screen.findByText(translate(entry)));
    await until(() => top() === 'add_sub_topic', 'the creation page');
    // Leaving changes the navigation state, so it runs inside act() to have the resulting renders
    // done before the next check.
    await act(async () => {
      leave();
    });
    await until(() => top() === 'home', 'back home');
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 100));
    });
    expect(homeLoads() - before).toBe(reloads);
  });

  it('the avatar opens the own profile as "private"', async () => {
    await openGallery();
    await fireEvent.press(screen.getByTestId('home.header.avatar'));
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'demo',
      type: 'private',
    });
  });

  // Three blanks are longer than the two-character minimum and still stay on the page, so length
  // alone does not decide. In each refused case the route must remain "home"; "ab" is the shortest
  // keyword that passes.
  it('submits a search of two characters and empties the field; one character or blanks stay', async () => {
    await openGallery();
    const field = screen.getByTestId('home.header.search.field');
    await fireEvent.changeText(field, 'a');
    await fireEvent(field, 'submitEditing');
    expect(top()).toBe('home');
    await fireEvent.changeText(field, '   ');
    await fireEvent(field, 'submitEditing');
    expect(top()).toBe('home');
    await fireEvent.changeText(field, 'ab');
    await fireEvent(field, 'submitEditing');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      keyword: 'ab',
      userName: '',
      topicUrl: '',
      isABS: false,
    });
    expect(field.props.value).toBe('');
  });
});

describe('branch list screens', () => {
  // Kept as raw JSON text so that privacy travels as 1.0; an object run through JSON.stringify
  // would send 1.
  const only = '{"title":"Only","topic_url":"/demo/only","privacy":1.0}';
  it.each([
    ['one branch: no sort bar', `[${only}]`, false],
    [
      'two branches: the sort bar',
      `[${only},{"title":"Two","topic_url":"/demo/two","privacy":0.0}]`,
      true,
    ],
  ])('%s', async (_name, body, bar) => {
    // The script is tied to the list's path, so the gallery load that comes first, on another
    // path, does not use it up.
    standin.script({ path: MY, body });
    await openGallery();
    await fireEvent.press(labelOf('gallery.my'));
    await until(() => shown('branchList.card.0'), 'the list');
    expect(shown('branchList.sortBar')).toBe(bar);
    expect(shown('branchList.loader')).toBe(false);
  });

  // The first page fills cells 0 to 14, so the loader takes the next index, 15, and counts as a
  // grid cell without being a card.
  it('shows a 16th cell, the bottom loader, after 15 branches', async () => {
    await openGallery();
    await fireEvent.press(labelOf('gallery.my'));
    await until(() => shown('branchList.card.14'), 'the first page');
    expect(shown('branchList.grid.cell.15')).toBe(true);
    expect(shown('branchList.loader')).toBe(true);
  });

  it('saves a drag reported by the library, and back then returns true', async () => {
    await openGallery();
    const before = homeLoads();
    await fireEvent.press(labelOf('gallery.my'));
    await until(() => shown('branchList.reorder'), 'the sort bar');
    await fireEvent.press(screen.getByTestId('branchList.reorder'));
    // Index 16 lies beyond the 15 cards of a first page, so the reorder view holds more branches
    // than the list had drawn.
    await until(() => shown('branchList.tile.16'), 'the reorder view');
    // The mocked Flex knows no gestures, so the drag is played by calling its two callbacks, start
    // before end, as a real drag would. Both change state and therefore run inside act().
    await act(async () => {
      mockSortable.onDragStart?.();
      mockSortable.onDragEnd?.({ fromIndex: 0, toIndex: 2 });
    });
    await until(() => shown('branchList.tile.0') && shown('branchList.done'), 'the saved move');
    // The move is sent as a pair of branch URLs, not as the indexes 0 and 2. If no request was
    // recorded, the fallback to an empty array makes the comparison fail with a readable
    // difference instead of a TypeError.
    const [move] = standin.requests({ path: `${API}/BranchWrite/reorderBranches` });
    expect(Object.fromEntries(move?.query ?? [])).toEqual({
      currentItem: '/demo/travel',
      nextItem: '/demo/photography',
    });
    await fireEvent.press(screen.getByTestId('branchList.back'));
    await until(() => top() === 'home', 'back home');
    // The gallery reloads after a list only when that list closes with true, so the extra load
    // proves what the back button returned.
    await until(() => homeLoads() > before && answersIn(), 'the gallery reload');
  });

  it('choosing the order already loaded stores it and sends nothing; back then reports a change', async () => {
    await openGallery();
    const before = homeLoads();
    await fireEvent.press(labelOf('gallery.my'));
    await until(() => shown('branchList.sort.label'), 'the sort bar');
    // Taken once the list has loaded, so that any later request on this path would raise the
    // number.
    const sent = standin.requests({ path: MY }).length;
    // spyOn still calls the real method, so the order is stored as usual while the call is
    // recorded.
    const store = jest.spyOn(ZembuSharedPreference, 'setMyBranchSort');
    await fireEvent.press(screen.getByTestId('branchList.sort'));
    await fireEvent.press(screen.getByTestId('branchList.sort.entry.mySort'));
    expect(store).toHaveBeenCalledWith(SortType.mySort);
    store.mockRestore();
    // Gives a request that should not happen the time to be recorded before the count is compared.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 100));
    });
    expect(standin.requests({ path: MY })).toHaveLength(sent);
    await fireEvent.press(screen.getByTestId('branchList.back'));
    await until(() => top() === 'home', 'back home');
    await until(() => homeLoads() > before && answersIn(), 'the gallery reload');
  });

  it('after "done" the drop-down shows "my_order" while the other order stays stored', async () => {
    // Stored before the gallery opens, because the list reads the stored order for its first
    // request and its drop-down.
    ZembuSharedPreference.setMyBranchSort(SortType.hearts);
    await openGallery();
    await fireEvent.press(labelOf('gallery.my'));
    await until(() => shown('branchList.sort.label'), 'the sort bar');
    expect(screen.getByTestId('branchList.sort.label')).toHaveTextContent(translate('hearts'));
    await fireEvent.press(screen.getByTestId('branchList.reorder'));
    await until(() => shown('branchList.done'), 'the reorder view');
    await fireEvent.press(screen.getByTestId('branchList.done'));
    await until(() => shown('branchList.sort.label'), 'the list again');
    expect(screen.getByTestId('branchList.sort.label')).toHaveTextContent(translate('my_order'));
    // The label and the stored value part here on purpose: after reordering the list shows the
    // user's own order, yet the preference still says hearts.
    expect(ZembuSharedPreference.getMyBranchSort()).toBe(SortType.hearts);
    // Each query is a list of name and value pairs, turned into an object to read the order; the
    // last entry belongs to the load made after "done".
    const orders = standin.requests({ path: MY }).map((r) => Object.fromEntries(r.query).order);
    expect(orders.at(-1)).toBe('default');
  });

  it('the sort drop-down follows the stored order and a choice stores it', async () => {
    ZembuSharedPreference.setMyBranchSort(SortType.hearts);
    await openGallery();
    await fireEvent.press(labelOf('gallery.my'));
    await until(() => shown('branchList.sort.label'), 'the sort bar');
    expect(screen.getByTestId('branchList.sort.label')).toHaveTextContent(translate('hearts'));
    await fireEvent.press(screen.getByTestId('branchList.sort'));
    await fireEvent.press(screen.getByTestId('branchList.sort.entry.title'));
    expect(ZembuSharedPreference.getMyBranchSort()).toBe(SortType.title);
    // The title order goes over the wire as "alphabetical". The request can follow the press with
    // a delay, hence the wait.
    await until(
      () =>
        standin
          .requests({ path: MY })
          .some((r) => Object.fromEntries(r.query).order === 'alphabetical'),
      'the title order',
    );
    // Lets the answer arrive before the test ends, so that it does not update a screen that is
    // being taken down.
    await until(answersIn, 'the list in title order');
  });
});

describe('top branches', () => {
  // To 100 above the end of content that grows with the cards shown.
  const scrollToEnd = async () => {
    // With 15 cards the content is 1000 + 900 = 1900 high and the offset is 1000, so a view 800
    // high ends at 1800, which is 100 above the end.
    const content = 1000 + 60 * screen.queryAllByTestId(/^topBranches\.card\.\d+$/).length;
    await scrollList(screen.getByTestId('topBranches.scroll'), { offset: content - 900, content });
  };
  // The list asks for its next page once it has drawn its last rows, which it does on a timer
  // of its own after new rows arrive: like a user, the test scrolls again until the page comes.
  const scrollUntil = async (check: () => boolean, what: string) => {
    // The 10 seconds cover all attempts together. Each attempt waits at most 300 ms, and its
    // timeout is swallowed so that the loop can scroll again; only the overall deadline makes the
    // test fail.
    const deadline = Date.now() + 10000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await scrollToEnd();
      await until(check, what, 300).catch(() => undefined);
    }
  };
  // Lists the skip values in the order the requests came, so a page asked for twice would appear
  // twice.
  const skips = () =>
    standin
      .requests({ path: `${API}/Branch/topBranchesAll` })
      .map((r) => Object.fromEntries(r.query).skip);

  it('the drawer row closes the drawer, then the list pages to its end', async () => {
    await openGallery();
    await fireEvent.press(screen.getByTestId('home.header.menu'));
    await fireEvent.press(await screen.findByTestId('menu.row.top_branches'));
    // Checked straight after the press, with no wait for the page, since the drawer must be gone
    // by the time the list comes up.
    expect(openLayerCount()).toBe(0);
    await until(() => shown('topBranches.card.14'), 'the first page');
    expect(skips()).toEqual(['0']);
    expect(shown('topBranches.loader')).toBe(true);
    // Index 22 is the 23rd card: 15 from the first page and 8 from the second.
    await scrollUntil(() => shown('topBranches.card.22'), 'the second page');
    expect(skips()).toEqual(['0', '15']);
    await scrollUntil(() => !shown('topBranches.loader'), 'the end of the list');
    // One more scroll after the loader has gone; a list that ignored its end would add a fourth
    // value. The third request, with skip 23, shows that the short page of 8 did not count as the
    // end by itself.
    await scrollToEnd();
    expect(skips()).toEqual(['0', '15', '23']);
  });

  it('a failed next page shows "failed_fetching"', async () => {
    await renderApp();
    await act(async () => {
      navigatorRef.navigate('top_branches');
    });
    await until(() => shown('topBranches.card.0'), 'the first page');
    // Scripted after the first page is on screen, so the failure hits the next page and the cards
    // already drawn stay a valid start.
    standin.script({ path: `${API}/Branch/topBranchesAll`, status: 500, body: '[]' });
    await scrollToEnd();
    await until(() => shown('topBranches.failed'), 'the failure');
  });
});
