import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Pressable, Text, View } from 'react-native';

import { closePage, pushPage, usePageParams } from '@/app/navigation';
import type { PageName } from '@/app/routeNames';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { MediaTabTypes } from '@/helper/branches/mediaTabTypes';
import { TopicMedia } from '@/model/media';
import { TopicLink } from '@/model/topic';
import { MediaTabs } from '@/screens/mediaTabs/MediaTabs';
import { PlaceholderScreen } from '../support/placeholderScreen';
import type { MediaViewerArgs } from '@/app/pageArgs/branchPages';
import { mediaOwnerById, mediaOwnerId, TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { TopicPage } from '@/screens/topicPage/TopicPage';
import { ObjectWriteService } from '@/service/objectWriteService';
import { TopicService } from '@/service/topicService';
import { AudioListWidget } from '@/widgets/media/audioListWidget';
import { AudioVideoThumbnailWidget } from '@/widgets/media/audioVideoThumbnailWidget';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { params, renderPageStack, shown, Stack, top, until } from '../support/pageStack';

/**
 * The configured list is kept at load time, because some tests below assign another one. The label
 * checks also read it as the expected order: All, Photo, Video, Audio.
 */
const THIS_BUILD = CommunityConstants.mediaTabs;
type ViewerPage = 'topic_images_slider_home' | 'topic_audio_video_home';
let standin: Standin;

beforeAll(async () => {
  // Texts such as "From Travel" and "Could not launch" are matched in English, so the English
  // table has to be installed before a page renders.
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  CommunityConstants.mediaTabs = THIS_BUILD;
  // The flag is declared further down as a constant. That works because this callback runs after
  // the whole module has been evaluated.
  viewerDeletes.onServer = false;
  // The expected page types depend on this user: demo's own branches and profile must open as
  // "private", those of ann and bob as "public".
  signInWithFreshToken(standin, 'demo');
});
// Takes the Linking spies of the Link tab tests off again, so a mocked answer does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Stands in for both viewers: it closes as they do, with the list it was given less the item
 * it shows ("delete"), with that list whole (its back button), or with nothing.
 */
const viewerDeletes = { onServer: false };

function FakeViewer() {
  // Both viewer routes render this component. The parameters are typed after one of them, but the
  // fields read here are sent to both.
  const { mediaId, list, startIndex, topicUrl } = usePageParams<'topic_images_slider_home'>();
  // The parameters carry an id and the name of a list, so the items are looked up in the owner, as
  // the tabs themselves see them.
  const given = mediaOwnerById(mediaId).value[list];
  const remove = async () => {
    const item = given[startIndex];
    // Needed when the real branch page lies below: it fetches its media again after a deletion,
    // and a server that still had the item would bring the tile back.
    if (viewerDeletes.onServer && item) {
      await ObjectWriteService.deleteMedia(topicUrl, item.fileName);
    }
    // Filters by index and not by file name, so exactly one entry goes. With Harbour and Pass
    // given and startIndex 1, the page closes with Harbour alone.
    closePage(given.filter((_item, i) => i !== startIndex));
  };
  // The back button closes with a copy: equal items in the same order, but not the owner's own
  // array. The tabs therefore cannot tell an unchanged list by identity. The gesture button closes
  // with no value, as the platform's back does.
  return (
    <View testID="viewer">
      <Pressable testID="viewer.delete" onPress={() => void remove()}>
        <Text>delete</Text>
      </Pressable>
      <Pressable testID="viewer.back" onPress={() => closePage([...given])}>
        <Text>back</Text>
      </Pressable>
      <Pressable testID="viewer.gesture" onPress={() => closePage()}>
        <Text>gesture</Text>
      </Pressable>
    </View>
  );
}

function Start() {
  return <View testID="start" />;
}

/**
 * The home page is passed as a render function, so the widget tests can put their widget there
 * while the others get an empty start page. MediaTabs and TopicPage are the real screens. The
 * profile and web pages are placeholders, because the tests read their route and parameters and
 * nothing they draw.
 */
async function renderStack(home: () => React.ReactNode = Start) {
  await renderPageStack(
    <>
      <Stack.Screen name="home">{home}</Stack.Screen>
      <Stack.Screen name="topic_page" component={TopicPage} />
      <Stack.Screen name="media_tabs" component={MediaTabs} options={{ headerShown: false }} />
      <Stack.Screen name="topic_images_slider_home" component={FakeViewer} />
      <Stack.Screen name="topic_audio_video_home" component={FakeViewer} />
      <Stack.Screen name="profile_page" component={PlaceholderScreen} />
      <Stack.Screen name="web_view_page" component={PlaceholderScreen} />
    </>,
  );
}

/** The viewer's parameters, plain values only, and the media owner they name. */
const viewerArgs = () => {
  const args = params() as unknown as MediaViewerArgs;
  // A round trip through JSON must give equal parameters. A function, a Date or a NaN would not
  // come back equal; a property that is undefined passes, since toEqual ignores it.
  expect(JSON.parse(JSON.stringify(args))).toEqual(args);
  return { ...args, media: mediaOwnerById(args.mediaId) };
};
/**
 * Leaves a viewer that was opened straight from the home page. It uses the gesture button, so no
 * list goes back to the opener.
 */
const closeViewer = async () => {
  await fireEvent.press(screen.getByTestId('viewer.gesture'));
  await until(() => top() === 'home', 'back home');
};

/**
 * Counts up over the whole module and is not reset, so two items with the same title still get
 * different file names. Items are told apart by that name.
 */
let files = 0;
/**
 * Builds an item of demo's travel branch. The duration is a text in seconds, as the tests pass it:
 * "95" is later shown as 01:35. The fixed topic_url matters too, because the audio list has no
 * branch parameter and its viewer is still expected to name /demo/travel.
 */
function media(type: string, title: string, duration = ''): TopicMedia {
  files += 1;
  // Runs of non-word characters become one hyphen: "Packing list" made as the fifth item gives
  // packing-list-5.jpg.
  const file = `${title.toLowerCase().replace(/\W+/g, '-')}-${String(files)}.jpg`;
  return TopicMedia.fromJson({
    type,
    title,
    fileName: file,
    topic_url: '/demo/travel',
    file_large: `http://127.0.0.1/media/${file}?size=large`,
    file_thumbnail: `http://127.0.0.1/media/${file}?size=thumb`,
    duration,
    user_name: 'demo',
  });
}

/**
 * The defaults describe a plain web link, and the given fields are spread last so that they win. A
 * topic or profile link made this way still has the default url, so those cases also show that
 * page_type is looked at before the address.
 */
function link(fields: Record<string, string>): TopicLink {
  return TopicLink.fromJson({
    type: 'link',
    title: 'A link',
    url: 'https://example.org/a',
    page_type: '',
    user_name: '',
    topic_url: '',
    ...fields,
  });
}

/**
 * Opens the tabs over the start page as demo's own "Travel" branch. The title, type and user set
 * here are the values that the viewer checks further down expect to find passed on.
 */
async function openTabs(
  owner: TopicMediaOwner,
  links: readonly TopicLink[] = [],
  refresh: () => void = () => undefined,
) {
  await renderStack();
  // The tabs ask the owner to fetch again; its filler (here the test) is told.
  const stop = owner.onRefetch(refresh);
  await act(async () => {
    // The promise of pushPage settles when the page closes, so it is not awaited here; the test
    // would hang. Its settling is used to take the refetch listener off the owner.
    void pushPage('media_tabs', {
      mediaId: mediaOwnerId(owner),
      links,
      title: 'Travel',
      type: 'private',
      topicUrl: '/demo/travel',
      userName: 'demo',
    }).then(stop);
  });
  // Plain values only, so the web build can restore the page from its address.
  expect(JSON.parse(JSON.stringify(params()))).toEqual(params());
  await until(() => shown('mediaTabs'), 'the tabs');
}

/**
 * Hidden elements are searched as well, so a tab is found even while the testing library counts
 * its label as hidden.
 */
const label = (kind: MediaTabTypes) =>
  screen.getByTestId(`mediaTabs.tab.${kind}`, { includeHiddenElements: true });

/** A tab's label (the bar draws it twice, for the selected and the other colour). */
const labelOf = (kind: MediaTabTypes) =>
  within(label(kind))
    .getAllByText(/\(\d+\)$/, { includeHiddenElements: true })
    .map((node) => String(node.props.children))[0];

/**
 * Presses the label, then waits for the body of that tab. The kind has to be in the configured
 * list when the tabs are opened, otherwise the label lookup throws.
 */
async function selectTab(kind: MediaTabTypes) {
  await fireEvent.press(label(kind));
  await until(() => shown(`mediaTabs.${kind}`), `the ${kind} tab`);
}

describe('the tabs', () => {
  it('label each kind with its count, without a blank: 3 photos and 1 video give 4, 3, 1, 0', async () => {
    const owner = TopicMediaOwner.of([
      media('image', 'Harbour'),
      media('video', 'Ferry', '95'),
      media('image', 'Pass'),
      media('image', 'Market'),
    ]);
    await openTabs(owner);
    // The strings are compared whole, so a blank between the word and the bracket would fail. A
    // tab without a count fails too, because getAllByText throws when nothing matches.
    expect(THIS_BUILD.map(labelOf)).toEqual([
      `${translate('all')}(4)`,
      `${translate('photo')}(3)`,
      `${translate('video')}(1)`,
      `${translate('audio')}(0)`,
    ]);
    expect(shown('mediaTabs.tab.Link')).toBe(false);
  });

  it('keep a tab for an empty list, with the count 0 and no items', async () => {
    await openTabs(TopicMediaOwner.of([]));
    expect(THIS_BUILD.map(labelOf)).toEqual([
      `${translate('all')}(0)`,
      `${translate('photo')}(0)`,
      `${translate('video')}(0)`,
      `${translate('audio')}(0)`,
    ]);
    expect(shown('mediaTabs.All.0')).toBe(false);
  });

  it('show a configured Link tab, counted 0 for an album without links', async () => {
    // Builds a new array instead of pushing into the old one, so THIS_BUILD keeps its four kinds
    // for the next reset. It has to be set before the tabs are opened.
    CommunityConstants.mediaTabs = [...THIS_BUILD, MediaTabTypes.Link];
    await openTabs(TopicMediaOwner.of([media('image', 'Harbour')]));
    expect(labelOf(MediaTabTypes.Link)).toBe(`${translate('doc')}(0)`);
  });

  it('close with false from the back button', async () => {
    await renderStack();
    // The start value marks a page that has not closed yet. A result of false, a result of
    // undefined and a page still open can thus be told apart.
    let result: unknown = 'open';
    await act(async () => {
      // Pushed by hand and not through openTabs, because that helper keeps the closing value to
      // itself.
      void pushPage('media_tabs', {
        mediaId: mediaOwnerId(TopicMediaOwner.of([])),
        links: [],
        title: '',
        type: 'public',
        topicUrl: '/demo/travel',
        userName: 'demo',
      }).then((r) => {
        result = r;
      });
    });
    await until(() => shown('mediaTabs.back'), 'the tabs');
    await fireEvent.press(screen.getByTestId('mediaTabs.back'));
    await until(() => result !== 'open', 'the close');
    expect(result).toBe(false);
  });
});

describe('the Link tab', () => {
  // Runs after the outer beforeEach, which has just put the list back, so Link is appended once
  // per test and does not pile up.
  beforeEach(() => {
    CommunityConstants.mediaTabs = [...THIS_BUILD, MediaTabTypes.Link];
  });

  // One link over an empty owner, so the row to press is always number 0.
  async function tapLink(one: TopicLink) {
    await openTabs(TopicMediaOwner.of([]), [one]);
    await selectTab(MediaTabTypes.Link);
    await fireEvent.press(screen.getByTestId('mediaTabs.Link.0'));
  }

  // Each row gives the test name, the link's fields, the page that must open, and the parameters
  // it must get. An undefined page means that the tabs must stay on top.
  it.each<[string, Record<string, string>, PageName | undefined, Record<string, unknown>]>([
    [
      'the own branch opens as "private" with its small image',
      { page_type: 'topic', user_name: 'demo', topic_url: '/demo/garden' },
      'topic_page',
      { topicUrl: '/demo/garden', userName: 'demo', type: 'private' },
    ],
    [
      'another user\'s branch opens as "public"',
      { page_type: 'topic', user_name: 'ann', topic_url: '/ann/recipes' },
      'topic_page',
      { topicUrl: '/ann/recipes', userName: 'ann', type: 'public' },
    ],
    [
      'the own profile opens as "private"',
      { page_type: 'profile', user_name: 'demo' },
      'profile_page',
      { userName: 'demo', type: 'private' },
    ],
    [
      'another user\'s profile opens as "public"',
      { page_type: 'profile', user_name: 'bob' },
      'profile_page',
      { userName: 'bob', type: 'public' },
    ],
    [
      "the house account's profile opens nothing",
      { page_type: 'profile', user_name: 'Zembu' },
      undefined,
      {},
    ],
    [
      'a web address opens in the in-app web page',
      { url: 'https://example.org/trams' },
      'web_view_page',
      { url: 'https://example.org/trams', type: '', title: '' },
    ],
  ])('%s', async (_name, fields, route, expected) => {
    await tapLink(link(fields));
    if (route === undefined) {
      // There is no event to wait for when nothing should happen. The short pause gives a wrongly
      // opened page the time to appear before the top page is checked.
      await act(async () => {
        await new Promise((ok) => setTimeout(ok, 50));
      });
      expect(top()).toBe('media_tabs');
      return;
    }
    await until(() => top() === route, route);
    // A partial match: the page may get more parameters than the table lists, such as the image
    // address checked next.
    expect(params()).toMatchObject(expected);
    if (route === 'topic_page') {
      // The small picture is named after the branch path: /demo/garden gives an address that ends
      // in /small/demo/garden_0.jpg. The host is left out of the check.
      expect(params().imageUrl).toMatch(/\/small\/(demo\/garden|ann\/recipes)_0\.jpg$/);
      // The real branch page starts loading as soon as it opens. Waiting for it keeps its answers
      // from arriving after the test has ended.
      await until(() => shown('branch.scroll') && !shown('branch.subTopics.loading'), 'the branch');
    }
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'refuses an address of another kind: %s',
    async (url) => {
      // The spy has no mocked answer here, since the point is that openURL is not reached at all.
      // The refusal must show in the snackbar while the tabs stay open.
      const open = jest.spyOn(Linking, 'openURL');
      open.mockClear();
      await tapLink(link({ url }));
      await until(() => shown('snackbar.text'), 'the refusal');
      expect(screen.getByTestId('snackbar.text')).toHaveTextContent(
        translate('web_address_refused'),
      );
      expect(top()).toBe('media_tabs');
      expect(open).not.toHaveBeenCalled();
    },
  );

  /** The travel branch's document, as the stand-in answers it. */
  async function travelDocument(): Promise<TopicLink> {
    const data = await TopicService.getFullTopicData('/demo/travel', 'private');
    const doc = data.topicLinks.find((l) => l.type === 'document');
    if (!doc) throw new Error('no document in the seed');
    return doc;
  }

  // The last column is the expected message: a translation key, a marker for the standard error,
  // or a pattern. The granted case returns before its message is read.
  it.each<[string, 'granted' | 'refused' | 'failed' | 'unlaunchable', string | RegExp]>([
    ['a granted document opens its signed address', 'granted', ''],
    ['a refused access says so and opens nothing', 'refused', 'access_denied'],
    ['a failed access request shows the standard error', 'failed', 'standard_error'],
    ['an address the platform cannot open is shown', 'unlaunchable', /^Could not launch /],
  ])('%s', async (_name, outcome, message) => {
    const doc = await travelDocument();
    // The platform's answer is true except in the "unlaunchable" case, so in the other cases a
    // missing launch cannot be blamed on canOpenURL.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(outcome !== 'unlaunchable');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The platform's module keeps one spy across tests: count this test's calls only.
    open.mockClear();
    canOpen.mockClear();
    if (outcome === 'refused') {
      standin.script({
        path: '/zembuAWSAPI/Object/getObjectAccess',
        json: { status: false, url: '' },
      });
    } else if (outcome === 'failed') {
      standin.script({ path: '/zembuAWSAPI/Object/getObjectAccess', status: 500 });
    }
    await tapLink(doc);
    await until(
      () => standin.requests({ path: '/zembuAWSAPI/Object/getObjectAccess' }).length === 1,
      'the access',
    );
    const access = standin.requests({ path: '/zembuAWSAPI/Object/getObjectAccess' })[0]!;
    // Query values are texts, which is why is_collaborative is compared with 'false' and not with
    // the boolean.
    expect(Object.fromEntries(access.query)).toMatchObject({
      url: doc.url,
      topic_url: '/demo/travel',
      is_collaborative: 'false',
    });
    if (outcome === 'granted') {
      await until(() => open.mock.calls.length === 1, 'the launch');
      // What is launched is the address from the access answer, not the document's own url, which
      // lacks the signature.
      expect(open).toHaveBeenCalledWith(`${doc.url}?signature=standin`);
      expect(shown('dialog.info')).toBe(false);
      return;
    }
    await until(() => shown('dialog.info'), 'the message');
    // Turns the table's message into what the dialog shows. 'standard_error' is a marker, not a
    // key; 'access_denied' goes through translate; the pattern is used as it is.
    const text =
      message === 'standard_error'
        ? AppLocalizations.standardError
        : typeof message === 'string'
          ? translate(message)
          : message;
    expect(within(screen.getByTestId('dialog.info')).getByText(text)).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    // The platform is asked whether it can open an address only once access was granted. So the
    // count is 1 for the unlaunchable address and 0 for the refused and the failed request.
    expect(canOpen.mock.calls.length).toBe(outcome === 'unlaunchable' ? 1 : 0);
  });
});

describe('the media grid', () => {
  // Makes new items on each call and returns them beside their owner, so a test can compare with
  // the list as it was. The tile numbers below follow this order: 0 Harbour, 1 Ferry, 2 Pass, 3
  // Podcast, 4 Packing list.
  const lists = () => {
    const items = [
      media('image', 'Harbour'),
      media('video', 'Ferry', '95'),
      media('image', 'Pass'),
      media('audio', 'Podcast', '3725'),
      media('document', 'Packing list'),
    ];
    return { items, owner: TopicMediaOwner.of(items) };
  };

  it('shows every item in the first tab, with play marks and lengths on videos only', async () => {
    await openTabs(lists().owner);
    expect([0, 1, 2, 3, 4].map((i) => shown(`mediaTabs.All.${String(i)}`))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(shown('mediaTabs.All.5')).toBe(false);
    expect(shown('mediaTabs.All.1.play')).toBe(true);
    // 95 seconds are one minute and 35 seconds. The podcast in tile 3 has a length as well, but a
    // grid tile shows it for videos alone.
    expect(screen.getByTestId('mediaTabs.All.1.duration')).toHaveTextContent('01:35');
    expect(shown('mediaTabs.All.3.play')).toBe(false);
    expect(shown('mediaTabs.All.3.duration')).toBe(false);
  });

  it('shows the photos alone in the second tab', async () => {
    await openTabs(lists().owner);
    await selectTab(MediaTabTypes.Photo);
    // Tiles are numbered within their own tab: Pass is number 2 among all items but number 1 among
    // the photos.
    expect(screen.getByTestId('mediaTabs.Photo.0.band')).toHaveTextContent('Harbour');
    expect(screen.getByTestId('mediaTabs.Photo.1.band')).toHaveTextContent('Pass');
    expect(shown('mediaTabs.Photo.2')).toBe(false);
  });

  it('shows no tiles in a later place of the tab list', async () => {
    // Photo stands third here and not second as in the configured list. The same owner with the
    // same two photos then gives a tab body without tiles, so the place in the list matters and
    // not just the kind.
    CommunityConstants.mediaTabs = [MediaTabTypes.All, MediaTabTypes.Video, MediaTabTypes.Photo];
    await openTabs(lists().owner);
    await selectTab(MediaTabTypes.Photo);
    expect(shown('mediaTabs.Photo.0')).toBe(false);
  });

  // The last two columns are the list the viewer must get and the start index within it. Tile 2 of
  // the first tab is Pass; the video before it does not count among the images, so its index there
  // is 1.
  it.each<[string, string, ViewerPage, MediaViewerArgs['list'], number]>([
    [
      'a photo of the first tab opens the image viewer at its place among the photos',
      'mediaTabs.All.2',
      'topic_images_slider_home',
      'images',
      1,
    ],
    [
      'a video opens the audio and video viewer over the videos',
      'mediaTabs.All.1',
      'topic_audio_video_home',
      'videos',
      0,
    ],
    [
      'an audio item opens it over the audio items',
      'mediaTabs.All.3',
      'topic_audio_video_home',
      'audio',
      0,
    ],
  ])('%s', async (_name, tile, route, list, startIndex) => {
    const { owner } = lists();
    await openTabs(owner);
    await fireEvent.press(screen.getByTestId(tile));
    await until(() => top() === route, 'the viewer');
    expect(viewerArgs()).toMatchObject({
      list,
      startIndex,
      title: 'Travel',
      topicUrl: '/demo/travel',
      type: 'private',
      userName: 'demo',
      fromGrid: true,
    });
    // The id must lead to the very same owner object. A copy with equal content would keep the
    // viewer's changes from reaching the tabs.
    expect(viewerArgs().media).toBe(owner);
  });

  it("opens the photo tab's viewer at the tile's place", async () => {
    await openTabs(lists().owner);
    await selectTab(MediaTabTypes.Photo);
    await fireEvent.press(screen.getByTestId('mediaTabs.Photo.1'));
    await until(() => top() === 'topic_images_slider_home', 'the viewer');
    expect(viewerArgs()).toMatchObject({ list: 'images', startIndex: 1, fromGrid: true });
  });

  it('does nothing for an item of another kind', async () => {
    await openTabs(lists().owner);
    // Tile 4 is the document, for which no viewer opens. The pause after the press lets a wrongly
    // opened page show up.
    await fireEvent.press(screen.getByTestId('mediaTabs.All.4'));
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 50));
    });
    expect(top()).toBe('media_tabs');
  });

  it.each<[string, 'viewer.delete' | 'viewer.back' | 'viewer.gesture', number]>([
    [
      // The labels count again at once: they do not wait for the screen to be built anew.
      'a deletion takes exactly that tile out and the counts follow at once, then it refreshes',
      'viewer.delete',
      1,
    ],
    ['a viewer left by its back button changes nothing', 'viewer.back', 0],
    ["a viewer left by the platform's back changes nothing", 'viewer.gesture', 0],
  ])('%s', async (_name, close, refreshes) => {
    const { items, owner } = lists();
    const refresh = jest.fn();
    await openTabs(owner, [], refresh);
    await fireEvent.press(screen.getByTestId('mediaTabs.All.2'));
    await until(() => top() === 'topic_images_slider_home', 'the viewer');
    await fireEvent.press(screen.getByTestId(close));
    await until(() => top() === 'media_tabs', 'the tabs again');
    // Tile 2 is Pass, second of the two images. The fake viewer closes with the images less Pass,
    // and the owner must then hold Harbour, Ferry, Podcast and Packing list in their old order.
    const left = close === 'viewer.delete' ? items.filter((_m, i) => i !== 2) : items;
    expect(owner.value.all).toEqual(left);
    expect(owner.value.images).toHaveLength(close === 'viewer.delete' ? 1 : 2);
    // The viewer hands back the images alone. Videos and audio are counted to show that the items
    // outside that list are not lost.
    expect(owner.value.videos).toHaveLength(1);
    expect(owner.value.audio).toHaveLength(1);
    // Checks both sides of the end: with four items left, tile 3 is there and tile 4 is not.
    expect(shown(`mediaTabs.All.${String(left.length - 1)}`)).toBe(true);
    expect(shown(`mediaTabs.All.${String(left.length)}`)).toBe(false);
    expect(labelOf(MediaTabTypes.All)).toBe(`${translate('all')}(${String(left.length)})`);
    expect(labelOf(MediaTabTypes.Photo)).toBe(
      close === 'viewer.delete' ? `${translate('photo')}(1)` : `${translate('photo')}(2)`,
    );
    // A refresh follows a real change only. The back button returns an equal list and the gesture
    // returns nothing; neither makes the grid ask the owner's filler again.
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('a deletion from the tabs over the branch page', () => {
  it('takes exactly one tile out of the grid and the strip, then the page fetches again', async () => {
    viewerDeletes.onServer = true;
    await renderStack();
    await act(async () => {
      void pushPage('topic_page', {
        topicUrl: '/demo/travel',
        imageUrl: '',
        userName: 'demo',
        type: 'private',
      });
    });
    await until(() => shown('branch.media.seeMore'), 'the branch');
    // The strip belongs to the branch page, which lies under the tabs during the later checks, so
    // hidden elements have to be included.
    const strip = () => screen.getByTestId('branch.media.1.band', { includeHiddenElements: true });
    expect(strip()).toHaveTextContent('Mountain pass');
    await fireEvent.press(screen.getByTestId('branch.media.seeMore'));
    // Tile 8 is the ninth and last item, so its presence means that the whole list has arrived.
    // The same tile must be gone after the deletion.
    await until(() => shown('mediaTabs.All.8'), 'the tabs');
    await fireEvent.press(screen.getByTestId('mediaTabs.All.1'));
    await until(() => top() === 'topic_images_slider_home', 'the viewer');
    await fireEvent.press(screen.getByTestId('viewer.delete'));
    await until(() => top() === 'media_tabs', 'the tabs again');
    // At once, before the page's new answer: the grid, the counts and the strip.
    expect(shown('mediaTabs.All.7')).toBe(true);
    expect(shown('mediaTabs.All.8')).toBe(false);
    // Mountain pass stood at place 1. With it gone the next item, Night market, moves up into that
    // place, in the grid and in the strip alike.
    expect(screen.getByTestId('mediaTabs.All.1.band')).toHaveTextContent('Night market');
    expect(labelOf(MediaTabTypes.All)).toBe(`${translate('all')}(8)`);
    expect(labelOf(MediaTabTypes.Photo)).toBe(`${translate('photo')}(6)`);
    expect(labelOf(MediaTabTypes.Video)).toBe(`${translate('video')}(1)`);
    const page = '/zembuAWSAPI/Topic/topicPageSingleCall';
    // The first request came from opening the page, the second follows the deletion. Waiting for
    // exactly two shows that the page did fetch again.
    await until(() => standin.requests({ path: page }).length === 2, 'the page again');
    await until(() => shown('branch.media.seeMore'), 'the strip again');
    // The same checks once more after the server's answer, so the result shown at once and the
    // fetched one are known to agree.
    expect(strip()).toHaveTextContent('Night market');
    expect(labelOf(MediaTabTypes.All)).toBe(`${translate('all')}(8)`);
  });
});

describe('the video and audio rows', () => {
  // One image, two videos and two audio items. The lengths cover a normal one, a blank one and one
  // that is not a number.
  const travel = () =>
    TopicMediaOwner.of([
      media('image', 'Harbour'),
      media('video', 'Ferry', '95'),
      media('video', 'Rome walk', ''),
      media('audio', 'Podcast', '3725'),
      media('audio', 'Odd length', 'ten'),
    ]);

  it('show the picture, the title, where it is from and the length; play marks on videos', async () => {
    await openTabs(travel());
    await selectTab(MediaTabTypes.Video);
    expect(screen.getByTestId('mediaTabs.Video.0.title')).toHaveTextContent('Ferry');
    // The subtitle is made from the title that openTabs gives the page, not from the item itself.
    expect(screen.getByTestId('mediaTabs.Video.0.subtitle')).toHaveTextContent('From Travel');
    expect(screen.getByTestId('mediaTabs.Video.0.duration')).toHaveTextContent('01:35');
    // The row keeps its length element when a video has none, with no text in it, so the text is
    // matched as empty and not the element as absent.
    expect(screen.getByTestId('mediaTabs.Video.1.duration')).toHaveTextContent(/^$/);
    expect(shown('mediaTabs.Video.0.thumbnail.play')).toBe(true);
    expect(shown('mediaTabs.Video.0.thumbnail.loading')).toBe(true);
    await selectTab(MediaTabTypes.Audio);
    expect(shown('mediaTabs.Audio.0.thumbnail.play')).toBe(false);
    // 3725 seconds are one hour, two minutes and five seconds. The hours appear just when there
    // are some; Ferry's 95 seconds gave 01:35.
    expect(screen.getByTestId('mediaTabs.Audio.0.duration')).toHaveTextContent('01:02:05');
    // A length that is no whole number counts as none of it.
    expect(screen.getByTestId('mediaTabs.Audio.1.duration')).toHaveTextContent('00:00');
  });

  it('leave out where the item is from when the branch has no title', async () => {
    // Pushed by hand, because openTabs fixes the title to "Travel".
    await renderStack();
    await act(async () => {
      void pushPage('media_tabs', {
        mediaId: mediaOwnerId(travel()),
        links: [],
        title: '',
        type: 'public',
        topicUrl: '/ann/recipes',
        userName: 'ann',
      });
    });
    await until(() => shown('mediaTabs'), 'the tabs');
    await selectTab(MediaTabTypes.Video);
    expect(shown('mediaTabs.Video.0.subtitle')).toBe(false);
  });

  // The numbers are the rows left in the tab and the refreshes expected. Unlike the grid, the rows
  // refresh after the viewer's back button too, although the list it returns is unchanged.
  it.each<[string, 'viewer.delete' | 'viewer.back' | 'viewer.gesture', number, number]>([
    [
      // The rows do not keep showing a deleted item until the tab is built again.
      'a deletion takes the row out at once, not at the next build, and refreshes',
      'viewer.delete',
      1,
      1,
    ],
    ["the viewer's back button refreshes too", 'viewer.back', 2, 1],
    ["the platform's back does nothing", 'viewer.gesture', 2, 0],
  ])('%s', async (_name, close, rows, refreshes) => {
    const refresh = jest.fn();
    const owner = travel();
    await openTabs(owner, [], refresh);
    await selectTab(MediaTabTypes.Video);
    await fireEvent.press(screen.getByTestId('mediaTabs.Video.0'));
    await until(() => top() === 'topic_audio_video_home', 'the viewer');
    expect(viewerArgs()).toMatchObject({
      list: 'videos',
      startIndex: 0,
      title: 'Travel',
      topicUrl: '/demo/travel',
      type: 'private',
      userName: 'demo',
      fromGrid: true,
    });
    await fireEvent.press(screen.getByTestId(close));
    await until(() => top() === 'media_tabs', 'the tabs again');
    expect(shown(`mediaTabs.Video.${String(rows - 1)}`)).toBe(true);
    expect(shown(`mediaTabs.Video.${String(rows)}`)).toBe(false);
    expect(labelOf(MediaTabTypes.Video)).toBe(`${translate('video')}(${String(rows)})`);
    // The 3 are the image and the two audio items, which stay whatever happens to the videos.
    // After the deletion that makes 3 + 1 = 4.
    expect(owner.value.all).toHaveLength(3 + rows);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});

describe('the audio list', () => {
  // Covers a normal length, a blank one and a fraction. The blank one gives no length element at
  // all, while the fraction is shown as 00:00.
  const items = () => [
    media('audio', 'Podcast', '3725'),
    media('audio', 'Etude', ''),
    media('audio', 'Odd length', '1.5'),
  ];

  async function renderList(list: readonly TopicMedia[]) {
    await renderStack(() => <AudioListWidget items={list} />);
  }

  it('shows each title with its length, and nothing for an empty list', async () => {
    await renderList(items());
    expect(screen.getByTestId('audioList.0.title')).toHaveTextContent('Podcast');
    expect(screen.getByTestId('audioList.0.duration')).toHaveTextContent('01:02:05');
    expect(shown('audioList.1.duration')).toBe(false);
    expect(screen.getByTestId('audioList.2.duration')).toHaveTextContent('00:00');
  });

  it('shows nothing for an empty list', async () => {
    await renderList([]);
    expect(shown('audioList')).toBe(false);
  });

  it('opens the viewer at the row over the whole list, with no owner and not from a grid', async () => {
    const list = items();
    await renderList(list);
    await fireEvent.press(screen.getByTestId('audioList.1'));
    await until(() => top() === 'topic_audio_video_home', 'the viewer');
    // The widget knows its items but no user or branch title, so those are expected blank and the
    // type is "public". The topicUrl has to come from the items.
    expect(viewerArgs()).toMatchObject({
      list: 'all',
      startIndex: 1,
      topicUrl: '/demo/travel',
      title: '',
      type: 'public',
      userName: '',
      fromGrid: false,
    });
    expect(viewerArgs().media.value.all).toEqual(list);
  });

  it('finds the tapped item in the list the viewer gets, also among items of other types', async () => {
    // Search results: a video and an item without a type before the tapped audio item.
    const list = [media('video', 'Ferry', '95'), media('', 'Untyped'), ...items()];
    await renderList(list);
    await fireEvent.press(screen.getByTestId('audioList.3'));
    await until(() => top() === 'topic_audio_video_home', 'the viewer');
    const { media: given, list: kind, startIndex } = viewerArgs();
    // The check does not fix which list the viewer gets. It requires that the named list holds the
    // very item that was tapped at the start index: row 3 is Etude.
    expect(given.value[kind][startIndex]).toBe(list[3]);
    await closeViewer();
    await fireEvent.press(screen.getByTestId('audioList.1'));
    await until(() => top() === 'topic_audio_video_home', 'the viewer again');
    const again = viewerArgs();
    expect(again.media.value[again.list][again.startIndex]).toBe(list[1]);
  });
});

describe('the search result row', () => {
  const results = () => [media('video', 'Ferry', '95'), media('video', 'Rome walk', '642')];

  // 'same' means that the viewer gets the row's own list. The empty array in the second case only
  // stands for "another list", which the test builds itself.
  it.each<[string, number, readonly TopicMedia[] | 'same', number]>([
    ['opens the viewer at the item with the same file name', 1, 'same', 1],
    ['opens it at the first item when the file name is not there', 1, [], 0],
  ])('%s', async (_name, position, viewerList, startIndex) => {
    const own = results();
    // The other list holds Ferry and Elsewhere but not Rome walk, the row that is pressed. With no
    // file name to match, the viewer has to start at 0.
    const list = viewerList === 'same' ? own : [own[0]!, media('video', 'Elsewhere', '5')];
    await renderStack(() => (
      <AudioVideoThumbnailWidget
        testID="row"
        topicUrl="/demo/travel"
        title={own[position]!.title}
        pictureUrl={own[position]!.fileThumbnail}
        duration={own[position]!.duration}
        type="video"
        position={position}
        ownList={own}
        viewerList={list}
        userName="demo"
      />
    ));
    expect(screen.getByTestId('row.title')).toHaveTextContent('Rome walk');
    // 642 seconds are ten minutes and 42 seconds.
    expect(screen.getByTestId('row.duration')).toHaveTextContent('10:42');
    expect(shown('row.thumbnail.play')).toBe(true);
    await fireEvent.press(screen.getByTestId('row'));
    await until(() => top() === 'topic_audio_video_home', 'the viewer');
    expect(viewerArgs()).toMatchObject({
      list: 'all',
      startIndex,
      title: '',
      type: 'public',
      userName: 'demo',
      fromGrid: true,
    });
    expect(viewerArgs().media.value.all).toEqual(list);
  });

  it.each<[string, string]>([
    ['an audio item', 'audio'],
    ['an item of another type', 'image'],
  ])('hands the viewer the whole mixed list at %s', async (_name, type) => {
    // The tapped item is the last of three with different types. Its index 2 is right only if the
    // list reaches the viewer unfiltered; among items of its own type the index would be lower.
    const list = [media('video', 'Ferry', '95'), media('audio', 'Podcast'), media(type, 'Tapped')];
    await renderStack(() => (
      <AudioVideoThumbnailWidget
        testID="row"
        topicUrl="/demo/travel"
        title="Tapped"
        pictureUrl=""
        duration=""
        type={type}
        position={2}
        ownList={list}
        viewerList={list}
        userName="demo"
      />
    ));
    await fireEvent.press(screen.getByTestId('row'));
    await until(() => top() === 'topic_audio_video_home', 'the viewer');
    const { media: given, list: kind, startIndex } = viewerArgs();
    expect(given.value[kind]).toEqual(list);
    // Identity and not equality: the viewer must get the tapped object itself.
    expect(given.value[kind][startIndex]).toBe(list[2]);
  });

  it('shows no play mark and no length for an audio item without one', async () => {
    const own = [media('audio', 'Etude', '')];
    await renderStack(() => (
      <AudioVideoThumbnailWidget
        testID="row"
        topicUrl="/bob/music"
        title="Etude"
        pictureUrl=""
        duration=""
        type="audio"
        position={0}
        ownList={own}
        viewerList={own}
        userName="bob"
      />
    ));
    expect(shown('row.thumbnail.play')).toBe(false);
    expect(shown('row.duration')).toBe(false);
    expect(shown('row.thumbnail.error')).toBe(true);
  });
});
