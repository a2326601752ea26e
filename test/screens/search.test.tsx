/*
 * Drives the search screens against a test server and checks what they show, which requests they
 * send and which page a tap opens. One server runs for the whole file, and the setup before each
 * test signs in as demo. Most tests script an answer first, then call `search`, which renders the
 * page stack, pushes the search page and waits until its result pages have been answered. They
 * then press an element by test id and read the route and its parameters through `top` and
 * `params`. Scripts have to be in place before the request they are meant for, so their position
 * relative to `search` matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorRef, pushPage } from '@/app/navigation';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { scrollList } from '../support/listScroll';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { TopicResults } from '@/model/search';
import { SearchScreen, SearchTopicPage } from '@/screens/search';
import { PhotoPage } from '@/screens/search/ResultPages';
import { branchCardOf } from '@/screens/search/searchResultLogic';
import { SearchPanel } from '@/widgets/chrome/searchPanel';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { byId, params, renderPageStack, shown, Stack, top, until } from '../support/pageStack';

/**
 * Both paths end in getResults, which lets the blank-keyword test catch a request to either one
 * with a single substring check.
 */
const COMBINED = '//CombinedSearch/zembuAPI/cb_search/getResults';
const BRANCH = '/user_branch_search/getResults';
let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  signInWithFreshToken(standin, 'demo');
  // The failure tests compare with this literal text, so it has to be set before a screen shows an
  // error.
  AppLocalizations.standardError = 'Something went wrong';
});

/**
 * The start page of the stack. `top()` stays "home" until a search is accepted, which is how the
 * search field tests tell an ignored submit from a real one.
 */
function Home() {
  return (
    <>
      <Text testID="start">start</Text>
      <SearchPanel hintText="Search" scope="" userName="demo" wholeTree testID="home.search" />
    </>
  );
}

async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="search_screen" component={SearchScreen} />
      <Stack.Screen name="search_topic_page" component={SearchTopicPage} />
      <Stack.Screen name="topic_page" component={PlaceholderScreen} />
      <Stack.Screen name="web_view_page" component={PlaceholderScreen} />
    </>,
  );
}

/**
 * Lists the objType of the requests made to one path, in the order of the server's list. Paging
 * shows up here: "topic-1-20" is the first page of branches and "img-21-20" the second page of
 * photos.
 */
const objTypes = (path = COMBINED) =>
  standin.requests({ path }).map((r) => new Map(r.query).get('objType'));

/**
 * Opens the search page directly, without the search field. `scope` is spread last, so a given
 * userName or topicUrl replaces the blank default.
 */
async function search(
  keyword: string,
  scope: Partial<Record<'userName' | 'topicUrl', string>> = {},
) {
  await renderStack();
  await act(async () => {
    // The promise is dropped on purpose: it belongs to the pushed page and settles with that
    // page's result, so awaiting it here would hold up the test while the page is open.
    void pushPage('search_screen', { keyword, userName: '', topicUrl: '', isABS: false, ...scope });
  });
  await settledSearch();
}

/** Waits until the search screen shows, with every result page it draws answered. */
async function settledSearch() {
  // The error view counts as an end too, so `search` also returns when the search request itself
  // fails.
  await until(() => shown('search.screen') || shown('search.screen.error'), 'the search');
  // The tab view draws the pages beside the first a moment later, and each asks its own first
  // page: those answers are part of the opening.
  await until(() => {
    // The kinds in this pattern must match those in `tabKeys`, apart from "all". A kind added to
    // one list alone would leave the two counts unequal and the wait would not end well.
    const pages = count(/^search\.(photo|video|audio|doc|link|post)$/);
    // With the tabs all, link and audio, this waits for 2 pages, at least 3 requests (the search
    // plus one per page) and no loading view. On the error view it holds with 0 pages, 0 kind tabs
    // and 1 request. The request count is a lower bound because sections and earlier searches may
    // have added more.
    return pages === kindTabs() && searches() >= 1 + pages && count(LOADING) === 0;
  }, 'the result pages');
}

/**
 * The All tab has no page of its own in the count. With no tabs drawn, as on the error view, the
 * plain subtraction gives -1, which could never equal the 0 pages found; hence the floor at 0.
 */
const kindTabs = () => Math.max(0, tabKeys().length - 1);
/**
 * Matches the loading view of any single-word part, so "search.screen.loading" is covered as well
 * as "search.photo.loading".
 */
const LOADING = /^search\.[a-z]+\.loading$/;
/**
 * Pages beside the selected tab can be hidden from ordinary queries, so hidden elements are
 * included. An absent id gives 0 instead of throwing.
 */
const count = (id: RegExp) => screen.queryAllByTestId(id, { includeHiddenElements: true }).length;
/**
 * Adds up both paths because a search limited to a user goes to the branch path, while one without
 * a scope goes to the combined path.
 */
const searches = () =>
  standin.requests({ path: COMBINED }).length + standin.requests({ path: BRANCH }).length;

/**
 * The result follows the order of this array, not the order on screen, so comparing it proves
 * which tabs exist but not how they are arranged.
 */
const tabKeys = () =>
  ['all', 'link', 'video', 'photo', 'doc', 'post', 'audio'].filter((k) => shown(`search.tab.${k}`));

/**
 * Builds a link result that opens as a web page, since its page_type is blank. Fields passed in
 * win over the defaults, so a case names just what makes it different.
 */
const link = (fields: Record<string, string>) => ({
  link_url: 'https://example.org/a',
  title: 'A link',
  type: 'link',
  topic_url: '/ann/garden',
  user_name: 'ann',
  page_type: '',
  showMore: 'false',
  ...fields,
});
const audio = {
  type: 'audio',
  title: 'Birds',
  fileName: 'birds.mp3',
  topic_url: '/ann/garden',
  duration: '75',
  showMore: 'false',
};

describe('tabs', () => {
  it.each([
    ['links and audio', { links: [link({})], audio: [audio] }, ['all', 'link', 'audio']],
    ['nothing', {}, ['all']],
  ])('%s', async (_what, answer, keys) => {
    // `times: 0` keeps the answer in place for repeated requests. The tabs ask the same path again
    // for their own first page, so an answer used up by the opening search would not be enough.
    standin.script({ path: COMBINED, json: answer, times: 0 });
    await search('birds');
    expect(tabKeys()).toEqual(keys);
    // The All tab says when nothing was found, and only then.
    expect(shown('search.all.empty')).toBe(keys.length === 1);
    if (keys.length === 1) {
      expect(byId('search.all.empty.text')).toHaveTextContent(translate('no_results'));
    }
  });

  it('a blank keyword searches nothing and says there are no results', async () => {
    // `search` cannot be used here: it waits for the results or the error view and for at least
    // one request, and a blank keyword leads to neither.
    await renderStack();
    await act(async () => {
      void pushPage('search_screen', { keyword: '   ', userName: '', topicUrl: '', isABS: false });
    });
    await until(() => shown('search.screen.empty'), 'the empty view');
    expect(byId('search.screen.empty.text')).toHaveTextContent(translate('no_results'));
    expect(standin.requests().filter((r) => r.rawPath.includes('getResults'))).toEqual([]);
  });

  // Only links and audio have results, so the tabs are all, link and audio, and audio sits at
  // index 2. A target index that assumed all the kinds were present would miss it.
  it("the audio section's show-all goes to the third tab", async () => {
    standin.script({ path: COMBINED, json: { links: [link({})], audio: [audio] }, times: 0 });
    await search('birds');
    await act(async () => {
      await fireEvent.press(byId('search.all.audio.header.action'));
    });
    const selected = (key: string) => {
      const props = byId(`search.tab.${key}`).props as {
        'aria-selected'?: boolean;
        accessibilityState?: { selected?: boolean };
      };
      // `??` falls through only on null or undefined, so an explicit false in aria-selected is
      // kept and accessibilityState is read just when the first is absent.
      return props['aria-selected'] ?? props.accessibilityState?.selected;
    };
    expect([selected('all'), selected('link'), selected('audio')]).toEqual([false, false, true]);
  });
});

describe('results', () => {
  // The answer gives version 3, yet this page asks for garden_0.jpg and drops both the tree prefix
  // and the owner from the image path. The All tab keeps the version for the same branch, giving
  // garden_3.jpg; the table under "odd values" covers that side.
  it('a tree branch on the branch results page: its owner, its cover without the tree, version 0', async () => {
    const topics = [
      {
        topic_url: '/ctree/ann/garden',
        title: 'Garden tree',
        image_version: '3',
        showMore: 'false',
      },
    ];
    standin.script({ path: COMBINED, json: { topics }, times: 0 });
    await search('tree');
    await act(async () => {
      await fireEvent.press(byId('search.all.topics.header.action'));
    });
    await until(() => shown('search.topics.card.0'), 'the branch results');
    await act(async () => {
      await fireEvent.press(byId('search.topics.card.0'));
    });
    expect(top()).toBe('topic_page');
    expect(params()).toMatchObject({
      topicUrl: '/ctree/ann/garden',
      userName: 'ann',
      type: 'public',
    });
    expect(String(params().imageUrl)).toMatch(/\/images\/branch\/small\/garden_0\.jpg$/);
  });

  // Nothing is scripted, so the expected name rests on the server's own data for "tractor".
  it("a video without a user name is by its branch path's owner", async () => {
    await search('tractor');
    expect(byId('search.all.videos.0.by')).toHaveTextContent(`${translate('search.by')} bob`);
  });

  it('the image viewer starts at the first image of the tapped file name', async () => {
    const image = (title: string, fileName: string) => ({
      type: 'image',
      title,
      fileName,
      topic_url: '/demo/garden',
      file_thumbnail: '',
      showMore: 'false',
    });
    const images = [
      image('One', 'a.jpg'),
      image('Two', 'b.jpg'),
      image('Three', 'a.jpg'),
      image('Four', 'c.jpg'),
    ];
    standin.script({ path: COMBINED, json: { images }, times: 0 });
    await search('garden');
    // Each pair is the tapped row and the expected start. Row 2 holds a.jpg, which first occurs at
    // index 0, so the viewer starts at 0; rows 1 and 3 have unique names and start at their own
    // index.
    for (const [tapped, start] of [
      [3, 3],
      [2, 0],
      [1, 1],
    ] as const) {
      await act(async () => {
        await fireEvent.press(byId(`search.all.images.${String(tapped)}`));
      });
      expect(top()).toBe('topic_images_slider_home');
      expect(params()).toMatchObject({
        startIndex: start,
        topicUrl: '/demo/garden',
        type: 'public',
      });
      // Returns to the results so that the next round can find its image row again.
      await act(async () => navigatorRef.goBack());
    }
  });

  it.each([
    ['a web link', link({}), 'web_view_page', { url: 'https://example.org/a' }],
    [
      'a branch link',
      link({ page_type: 'topic', topic_url: '/ann/garden/roses' }),
      'topic_page',
      { topicUrl: '/ann/garden/roses', userName: 'ann' },
    ],
    [
      'a profile link',
      link({ page_type: 'profile' }),
      'profile_page',
      { userName: 'ann', type: 'public' },
    ],
    ['the house account', link({ page_type: 'profile', user_name: 'Zembu' }), 'search_screen', {}],
    ['a script address', link({ link_url: 'javascript:alert(1)' }), 'search_screen', {}],
  ])('%s opens by its page type', async (_what, result, route, expected) => {
    // For the last two cases the route stays search_screen, meaning the tap opened nothing. Their
    // expected parameters are an empty object, which matches any parameters, so the route check
    // carries those cases.
    standin.script({ path: COMBINED, json: { links: [result] }, times: 0 });
    await search('garden');
    await act(async () => {
      await fireEvent.press(byId('search.all.links.rows.0'));
    });
    expect(top()).toBe(route);
    expect(params()).toMatchObject(expected);
    if (route === 'topic_page')
      expect(String(params().imageUrl)).toMatch(/small\/ann\/garden\/roses_0\.jpg$/);
  });

  it.each([
    ['the All tab', undefined, 'search.all.links.rows.0'],
    ['the link tab', 'search.tab.link', 'search.link.rows.0'],
  ])('a link on %s shows its title and opens its branch', async (_where, tab, row) => {
    const result = link({ page_type: 'topic', topic_url: '/ann/garden/roses', title: 'Roses' });
    standin.script({ path: COMBINED, json: { links: [result] }, times: 0 });
    await search('roses');
    // Without a tab id the test stays on the All tab, where the search opens.
    if (tab !== undefined) {
      await act(async () => {
        await fireEvent.press(byId(tab));
      });
    }
    await until(() => shown(row), 'the link');
    expect(byId(row)).toHaveTextContent(/Roses/);
    await act(async () => {
      await fireEvent.press(byId(row));
    });
    expect(top()).toBe('topic_page');
    expect(params()).toMatchObject({ topicUrl: '/ann/garden/roses', userName: 'ann' });
  });

  it.each([
    // A video is by its result's owner and opened as from a grid; the audio rows name nobody.
    [
      'a video on the video tab',
      'search.video.item.1',
      { startIndex: 1, userName: 'demo', fromGrid: true },
    ],
    [
      'an audio row on the All tab',
      'search.all.audio.rows.0',
      { startIndex: 0, userName: '', fromGrid: false },
    ],
  ])('%s opens the player at its item', async (_what, row, expected) => {
    // The start index is the row's place within its own kind: item 1 of the videos gives 1, row 0
    // of the audio gives 0.
    await search('garden');
    await until(() => shown(row), 'the row');
    await act(async () => {
      await fireEvent.press(byId(row));
    });
    expect(top()).toBe('topic_audio_video_home');
    expect(params()).toMatchObject({ ...expected, type: 'public', title: '' });
  });

  it('pages the photo tab once near the end until the answer', async () => {
    await search('garden');
    await until(() => shown('search.photo.item.19'), 'the photos');
    // Looked up afresh for each scroll, because the rendered element can change after an update.
    const grid = () => byId('search.photo.grid');
    // The distance left below the viewport is content - offset - viewport: 1000 - 0 - 500 = 500
    // here, which must not load more, and 1000 - 400 - 500 = 100 for `nearEnd`, which must.
    const far = { offset: 0, content: 1000, viewport: 500 };
    const nearEnd = { offset: 400, content: 1000, viewport: 500 };
    await act(async () => {
      await scrollList(grid(), far);
    });
    expect(objTypes()).not.toContain('img-21-20');
    // Both scrolls happen before the test waits for the second page, so the second one meets a
    // request still under way and must not start another. Item 19 ends the first page of 20, and
    // item 20 proves the next page arrived.
    await act(async () => {
      await scrollList(grid(), nearEnd);
      await scrollList(grid(), nearEnd);
    });
    await until(() => shown('search.photo.item.20'), 'the second page');
    expect(objTypes().filter((t) => t === 'img-21-20')).toHaveLength(1);
  });
});

describe('the app bar', () => {
  const title = () => (navigatorRef.getCurrentOptions() as { title?: string }).title;

  it('holds only the back button while loading and on error, the keyword over the results', async () => {
    // The delay keeps the loading view up long enough to read the title. The script has no
    // `times`, so it is spent on this first search and the later one gets a normal answer.
    standin.script({ path: COMBINED, status: 500, body: 'down', delayMs: 300 });
    await renderStack();
    await act(async () => {
      void pushPage('search_screen', { keyword: 'bird', userName: '', topicUrl: '', isABS: false });
    });
    await until(() => shown('search.screen.loading'), 'the loading view');
    expect(title()).toBe('');
    await until(() => shown('search.screen.error'), 'the error view');
    expect(title()).toBe('');
    // A new search needs a newly pushed page, so the failed one is left first.
    await act(async () => {
      navigatorRef.goBack();
    });
    await act(async () => {
      void pushPage('search_screen', { keyword: 'bird', userName: '', topicUrl: '', isABS: false });
    });
    await settledSearch();
    expect(title()).toBe('bird');
  });
});

describe('failures', () => {
  it('a failed search says the standard error text', async () => {
    standin.script({ path: COMBINED, status: 500 });
    await search('garden');
    expect(byId('search.screen.error.text')).toHaveTextContent('Something went wrong');
  });

  it('a failed first page of the branch results says so and asks again', async () => {
    // The user name sends this search to the branch path. The failure is scripted only afterwards,
    // so it hits the first page of the branch results and not the opening search.
    await search('garden', { userName: 'demo' });
    // The All tab's other sections ask the same path, maybe still now.
    standin.script({ path: BRANCH, query: { objType: 'topic-1-20' }, status: 500 });
    await act(async () => {
      await fireEvent.press(byId('search.all.topics.header.action'));
    });
    await until(() => shown('search.topics.error'), 'the error');
    expect(byId('search.topics.error.text')).toHaveTextContent('Something went wrong');
    await act(async () => {
      await fireEvent.press(byId('search.topics.error.retry'));
    });
    await until(() => shown('search.topics.card.19'), 'the branches');
    // The failed first page and the one asked again.
    expect(objTypes(BRANCH).filter((t) => t === 'topic-1-20')).toHaveLength(2);
  });

  it.each([
    ['refused', 'Ann private seed list', translate('access_denied')],
    ['without an address', 'Seed order form', 'Something went wrong'],
  ])('a document access %s says so and keeps the tabs', async (_what, title, text) => {
    await search('seed');
    const index = ['Ann private seed list', 'Seed order form'].indexOf(title);
    // The same document can be drawn on the All tab and on its own tab, hidden or not, so several
    // matches are fine and the first is pressed.
    const rows = screen.getAllByText(title, { includeHiddenElements: true });
    expect(rows.length).toBeGreaterThan(0);
    await act(async () => {
      await fireEvent.press(rows[0] as never);
    });
    await until(() => shown('dialog.info'), 'the dialog');
    // A pattern matches anywhere in the dialog, so its other texts, such as a button label, do not
    // disturb the check.
    expect(byId('dialog.info')).toHaveTextContent(new RegExp(text));
    expect(shown('search.screen')).toBe(true);
    expect(index).toBeGreaterThanOrEqual(0);
  });
});

describe('the search field', () => {
  // A search needs two characters that are not just blanks: three spaces are long enough but still
  // stay on the home page.
  it.each([
    ['one character', 'g', 'home'],
    ['only spaces', '   ', 'home'],
    ['two characters', 'ga', 'search_screen'],
  ])('%s', async (_what, text, route) => {
    await renderStack();
    await act(async () => {
      await fireEvent.changeText(byId('home.search.field'), text);
    });
    await act(async () => {
      await fireEvent(byId('home.search.field'), 'submitEditing');
    });
    expect(top()).toBe(route);
    if (route === 'search_screen') {
      expect(params()).toMatchObject({ keyword: text, userName: 'demo', isABS: true });
      // Lets the opened result pages get their answers before the test ends, so none arrive after
      // it.
      await settledSearch();
    }
  });
});

describe('odd values', () => {
  // The version is read as a whole number: "2.0" gives 2 and "x" falls back to 0. On the results
  // page it is 0 whatever was sent, so "4" gives garden_0. A bare "/ctree" has no owner and keeps
  // its name in the image path. Encoding works on the parts between slashes: "a b#c" becomes
  // "a%20b%23c" while the slash after "ann" stays.
  it.each([
    [
      'a decimal version',
      '/ann/garden/herbs',
      '2.0',
      'all',
      /small\/ann\/garden\/herbs_2\.jpg$/,
      'ann',
    ],
    ['a version that is no number', '/bob/garden', 'x', 'all', /small\/bob\/garden_0\.jpg$/, 'bob'],
    ['a tree on the All tab', '/ctree/ann/garden', '3', 'all', /small\/garden_3\.jpg$/, 'ann'],
    [
      'a community branch on the results page',
      '/us/garden',
      '4',
      'results',
      /small\/us\/garden_0\.jpg$/,
      'Zembu',
    ],
    ['a bare tree path', '/ctree', '1', 'all', /small\/ctree_1\.jpg$/, ''],
    ['a name to encode', '/ann/a b#c', '1', 'all', /small\/ann\/a%20b%23c_1\.jpg$/, 'ann'],
  ] as const)('%s', (_what, topicUrl, imageVersion, page, image, owner) => {
    const card = branchCardOf(
      TopicResults.fromJson({ topic_url: topicUrl, image_version: imageVersion }),
      page,
    );
    expect(card.imageUrl).toMatch(image);
    expect(card.owner).toBe(owner);
  });

  it('a failed first page of photos says so and asks again', async () => {
    await renderStack();
    // One failure is scripted, so the first page fails and the retry below reaches the server's
    // own photos.
    standin.script({ path: COMBINED, status: 500 });
    await act(async () => {
      await render(<PhotoPage keyword="garden" userName="" topicUrl="" isABS={false} />);
    });
    await until(() => shown('search.photo.error'), 'the error');
    expect(byId('search.photo.error.text')).toHaveTextContent('Something went wrong');
    await act(async () => {
      await fireEvent.press(byId('search.photo.error.retry'));
    });
    await until(() => shown('search.photo.item.0'), 'the photos');
  });
});
