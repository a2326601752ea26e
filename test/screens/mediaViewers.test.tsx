import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Pressable, Text } from 'react-native';

import { closePage, currentRouteNames, navigatorRef, pushPage } from '@/app/navigation';
import { setFileDownloader } from '@/helper/transfers/fileDownloadHelper';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { mediaImageSource } from '@/helper/branches/mediaImageSource';
import { BaseResponse } from '@/model/common';
import { TopicMedia } from '@/model/media';
import { EditTitleDescriptionScreen } from '@/screens/EditTitleDescriptionScreen';
import type { MediaViewerArgs } from '@/app/pageArgs/branchPages';
import { mediaOwnerId, TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { downloadPathMessage } from '@/screens/viewers/mediaDownload';
import { TopicAudioVideoHome, TopicImagesSliderHome } from '@/screens/viewers/mediaViewers';
import { ObjectWriteService } from '@/service/objectWriteService';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { installAwakeRecorder, installFakeAudio, installFakeVideo } from '../support/fakeMedia';
import { answersIn, renderPageStack, shown, Stack, Start, until } from '../support/pageStack';

const API = '/zembuAWSAPI';
let standin: Standin;
/**
 * The fakes are installed anew for each test, and what each installer returned is kept here so
 * that afterEach can undo it.
 */
let restoreVideo: () => void;
let audio: ReturnType<typeof installFakeAudio>;
let awake: ReturnType<typeof installAwakeRecorder>;

beforeAll(async () => {
  standin = await startAppStandin();
  // The English texts, so messages built from them read as the user sees them.
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
});
afterAll(() => {
  AppLocalizations.install(undefined);
  return standin.close();
});
beforeEach(async () => {
  // No user is signed in here. openViewer does that per test, because the signed-out view is one
  // of the cases.
  await freshScreenTest(standin);
  restoreVideo = installFakeVideo();
  audio = installFakeAudio();
  awake = installAwakeRecorder();
});
afterEach(() => {
  restoreVideo();
  audio.restore();
  awake.restore();
});

/** Stands in for the editor: its button closes it with three bytes. */
function FakeEditor() {
  return (
    <Pressable
      testID="fakeEditor.save"
      onPress={() => {
        closePage(new Uint8Array([1, 2, 3]));
      }}
    >
      <Text>save</Text>
    </Pressable>
  );
}

/**
 * The viewers and the title editor are the real screens, so an edit runs through its whole path.
 * The image editor alone is replaced.
 */
async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="topic_images_slider_home" component={TopicImagesSliderHome} />
      <Stack.Screen name="topic_audio_video_home" component={TopicAudioVideoHome} />
      <Stack.Screen name="edit_title_description_screen" component={EditTitleDescriptionScreen} />
      <Stack.Screen name="edit_image_screen" component={FakeEditor} />
    </>,
  );
}

/**
 * Lists the recorded requests for one path, given without the common prefix. It is read afresh on
 * each call, so it can be used inside until().
 */
const requests = (name: string) => standin.requests({ path: `${API}/${name}` });
/**
 * A missing request gives an empty object, so the test fails at its comparison, with the expected
 * fields shown, and not with an error in this helper.
 */
const query = (entry: { query: [string, string][] } | undefined) =>
  Object.fromEntries(entry?.query ?? []);

const media = (
  type: string,
  title: string,
  fileName: string,
  extra: Record<string, unknown> = {},
): TopicMedia =>
  TopicMedia.fromJson({
    type,
    title,
    description: `About ${title}`,
    filename: fileName,
    file_large: `${standin.origins.web}/files/demo/travel/${fileName}?size=large`,
    file_thumbnail: `${standin.origins.web}/images/media/demo/travel/${fileName}?size=thumb`,
    user_name: 'demo',
    heart_count: 3,
    comments: 1,
    ...extra,
  });

/** The Travel branch's own media, as the branch page holds them. */
function travelMedia(): TopicMediaOwner {
  // Each call builds a new owner, so an edit or deletion in one test does not show in another. It
  // holds three images, one video and one audio item; indexes into the whole list follow this
  // order.
  const owner = new TopicMediaOwner();
  owner.replace([
    media('image', 'Harbour at dawn', 'harbour.jpg'),
    media('image', 'Mountain pass', 'pass.jpg'),
    media('image', 'Old town', 'old-town.jpg'),
    media('video', 'Ferry crossing', 'ferry.mp4', { duration: '95' }),
    media('audio', 'Travel podcast', 'podcast.mp3', { duration: '3725' }),
  ]);
  return owner;
}

type Route = 'topic_images_slider_home' | 'topic_audio_video_home';

/**
 * Tests pass an owner and not an id, so mediaId is left out and openViewer derives it.
 */
type ViewerOptions = Partial<Omit<MediaViewerArgs, 'mediaId'>> & { media?: TopicMediaOwner };

/**
 * Opens a viewer over the home page and waits until it can be used. An empty viewer name means
 * signed out. The branch belongs to demo, so the type is "private" for demo and "public" for
 * everyone else, unless a test gives its own.
 */
async function openViewer(
  viewer: string,
  route: Route,
  { media, ...args }: ViewerOptions = {},
): Promise<{ result: () => Promise<unknown>; owner: TopicMediaOwner }> {
  if (viewer !== '') signInWithFreshToken(standin, viewer);
  await renderStack();
  const owner = media ?? travelMedia();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept but not awaited: the promise settles when the viewer closes, so waiting here would not
    // end. The test's own arguments come last and override the defaults.
    result = pushPage(route, {
      mediaId: mediaOwnerId(owner),
      list: route === 'topic_images_slider_home' ? 'images' : 'videos',
      startIndex: 0,
      title: 'Travel',
      topicUrl: '/demo/travel',
      type: viewer === 'demo' ? 'private' : 'public',
      userName: 'demo',
      fromGrid: false,
      ...args,
    });
  });
  await until(() => shown('viewer.bar'), 'the viewer');
  // The audio and video viewer asks first for the item's playable address.
  if (route === 'topic_audio_video_home') await until(addressAnswered, 'the playable address');
  // The closing value is read through a function, which a test calls once it has closed the
  // viewer.
  return { result: () => result, owner };
}

/**
 * Neither waiting sign is on screen. That also holds when there is no item to play, so openViewer
 * gets past this point in the tests of a missing item.
 */
const addressAnswered = () => !shown('avViewer.waiting') && !shown('videoPlayer.waiting');

/**
 * The button exists for the owner of the media only, so the tests that use this helper open the
 * viewer as demo. The row is searched with findBy, since the menu appears after the press.
 */
async function menu(row: string) {
  await fireEvent.press(screen.getByTestId('viewer.more'));
  await fireEvent.press(await screen.findByTestId(`viewer.menu.${row}`));
}

/**
 * Changes the title and leaves the description alone. It returns right after the save is pressed,
 * before the server has answered, so the caller has to wait for the request or its effect.
 */
async function editTitle(title: string) {
  await menu('edit');
  const field = await screen.findByTestId('editTitleDesc.title');
  await fireEvent.changeText(field, title);
  await fireEvent.press(screen.getByTestId('editTitleDesc.save'));
}

/**
 * Gives the dialog's text as it was handed to the element, for exact comparison.
 */
const infoText = () => String(screen.getByTestId('dialog.info.content').props.children);

describe.each<[string, Route]>([
  ['image viewer', 'topic_images_slider_home'],
  ['audio and video viewer', 'topic_audio_video_home'],
])('the %s', (_label, route) => {
  // The three flags are the heart, the menu and the info panel. Heart and menu exclude each other:
  // ann can give a heart but not edit, demo the reverse. Signed out there is neither, and the
  // panel is then shown by the image viewer alone.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['signed out', '', false, false, route === 'topic_images_slider_home'],
    ['another user', 'ann', true, false, true],
    ['the owner', 'demo', false, true, true],
  ])('shows %s the right actions', async (_who, viewer, heart, more, panel) => {
    await openViewer(viewer, route);
    const info = route === 'topic_images_slider_home' ? 'imageViewer.info' : 'avViewer.info';
    await until(() => shown('viewer.title'), 'the title');
    expect(screen.getByTestId('viewer.title')).toHaveTextContent(
      route === 'topic_images_slider_home' ? 'Harbour at dawn' : 'Ferry crossing',
    );
    expect(shown('viewer.heart')).toBe(heart);
    expect(shown('viewer.more')).toBe(more);
    expect(shown(info)).toBe(panel);
  });

  it('a heart goes to the owner named by the opener, and the fresh copy shows it', async () => {
    await openViewer('ann', route);
    expect(screen.getByTestId('viewer.heart.outlined')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('viewer.heart'));
    await until(() => shown('viewer.heart.filled'), 'the hearted item');
    const sent = query(requests('GrabHeart/GrabHeart/heartMedia').at(-1));
    // The signed-in user is ann, yet the request has to name demo, the userName that the opener
    // passed in.
    expect(sent).toMatchObject({ username: 'demo', topicUrl: '/demo/travel' });
    // After the heart was taken the viewer asks for the single item again. The filled heart comes
    // from that copy, and it is asked under the owner's name as well.
    expect(query(requests('Object/getMediaSingle').at(-1))).toMatchObject({ username: 'demo' });
  });

  it('a refused heart shows the answer and changes nothing', async () => {
    standin.script({
      path: `${API}/GrabHeart/GrabHeart/heartMedia`,
      body: '{"status":false,"message":"Hearts are closed."}',
    });
    await openViewer('ann', route);
    await fireEvent.press(screen.getByTestId('viewer.heart'));
    await until(() => shown('dialog.info'), 'the refusal');
    expect(infoText()).toBe('Hearts are closed.');
    expect(shown('viewer.heart.outlined')).toBe(true);
    // A refused heart must not lead to the second request, since there is no new state to fetch.
    expect(requests('Object/getMediaSingle')).toHaveLength(0);
  });

  it('an edit writes into the given list at once and the opener sees it', async () => {
    const { owner } = await openViewer('demo', route);
    const list = route === 'topic_images_slider_home' ? 'images' : 'videos';
    let redraws = 0;
    // The opener redraws when its owner tells it to. Subscribed after the viewer has opened, so
    // what is counted comes from the edit; how many redraws there are is left open.
    owner.subscribe(() => (redraws += 1));
    await editTitle('Dawn harbour');
    await until(() => requests('ObjectWrite/editMedia').length === 1, 'the edit');
    expect(query(requests('ObjectWrite/editMedia')[0])).toMatchObject({
      topic_url: '/demo/travel',
      title: 'Dawn harbour',
    });
    // The new title has to appear in the owner's own list at the place the viewer was opened at,
    // without the opener fetching anything.
    await until(() => owner.value[list][0]?.title === 'Dawn harbour', 'the list entry');
    expect(redraws).toBeGreaterThan(0);
  });
});

describe('results of the image viewer', () => {
  it.each<[string, boolean, unknown]>([
    ['from the grid: back gives nothing', true, undefined],
    ['elsewhere: back gives whether anything changed', false, false],
  ])('%s', async (_label, fromGrid, expected) => {
    const { result } = await openViewer('demo', 'topic_images_slider_home', { fromGrid });
    await fireEvent.press(screen.getByTestId('viewer.back'));
    // The result is awaited inside act, because closing the viewer also updates the pages below
    // it.
    expect(await act(async () => result())).toBe(expected);
  });

  it('the system back gives nothing', async () => {
    const { result } = await openViewer('demo', 'topic_images_slider_home');
    await act(async () => {
      // Goes through the navigator and not the viewer's button, so the viewer has no chance to
      // hand a value back.
      navigatorRef.goBack();
    });
    expect(await act(async () => result())).toBeUndefined();
  });

  it.each<[string, boolean]>([
    ['from the grid: the list without the deleted image', true],
    ['elsewhere: true', false],
  ])('a delete closes it, %s', async (_label, fromGrid) => {
    const { result, owner } = await openViewer('demo', 'topic_images_slider_home', { fromGrid });
    // The array is taken before the deletion. It must still hold three entries afterwards, so the
    // deletion has to build a new list and leave the opener's one alone.
    const before = owner.value.images;
    await menu('delete');
    const value = await act(async () => result());
    if (fromGrid) {
      // The viewer was opened at index 0, which is harbour.jpg; the two others come back in their
      // order.
      expect((value as TopicMedia[]).map((m) => m.fileName)).toEqual(['pass.jpg', 'old-town.jpg']);
    } else expect(value).toBe(true);
    expect(before).toHaveLength(3);
  });

  it('swiping shows the next image with its own data', async () => {
    await openViewer('ann', 'topic_images_slider_home');
    const width = Dimensions.get('window').width;
    // Jest lays nothing out, so the swipe is played by a scroll event. An offset of one window
    // width in a content three widths wide means page 1, the second image.
    await fireEvent.scroll(screen.getByTestId('imageViewer.pages'), {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: width * 3, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
    expect(screen.getByTestId('viewer.title')).toHaveTextContent('Mountain pass');
    expect(screen.getByTestId('imageViewer.info.description')).toHaveTextContent(
      'About Mountain pass',
    );
  });

  it('a wide window shows the named previous and next buttons where there is a page to turn to', async () => {
    await openViewer('ann', 'topic_images_slider_home');
    const width = Dimensions.get('window').width;
    // The buttons depend on a wide window. This states that the test environment has one, so a
    // different default size fails here and not in the checks below.
    expect(width).toBeGreaterThanOrEqual(600);
    const steps = () => ['previous', 'next'].filter((key) => shown(`imageViewer.${key}`));
    const toPage = (page: number) =>
      fireEvent.scroll(screen.getByTestId('imageViewer.pages'), {
        nativeEvent: {
          contentOffset: { x: width * page, y: 0 },
          contentSize: { width: width * 3, height: 600 },
          layoutMeasurement: { width, height: 600 },
        },
      });
    // Three images give pages 0 to 2. The first has no previous page and the last no next one, so
    // both buttons appear on page 1 alone.
    expect(steps()).toEqual(['next']);
    await toPage(1);
    expect(steps()).toEqual(['previous', 'next']);
    for (const key of ['previous', 'next']) {
      expect(screen.getByTestId(`imageViewer.${key}`)).toHaveProp(
        'accessibilityLabel',
        translate(key),
      );
    }
    await toPage(2);
    expect(steps()).toEqual(['previous']);
  });

  // The form's file part is a temporary file on phones, which Jest has no file system for:
  // the write itself is faked here, and tested with the object writes.
  it.each<[string, () => Promise<BaseResponse>, string | undefined]>([
    [
      'taken: the viewer closes',
      () => Promise.resolve(BaseResponse.of(true, 'Changed.', '')),
      undefined,
    ],
    [
      'refused: the message shows and the viewer stays',
      () => Promise.resolve(BaseResponse.of(false, 'Too big.', '')),
      'Too big.',
    ],
    [
      'failed: the standard error shows and the viewer stays',
      () => Promise.reject(new Error('offline')),
      'standard error',
    ],
  ])('a replaced picture %s', async (_label, answer, message) => {
    const change = jest.spyOn(ObjectWriteService, 'changeMedia').mockImplementation(answer);
    const { result } = await openViewer('demo', 'topic_images_slider_home');
    await menu('edit_image_content');
    await fireEvent.press(await screen.findByTestId('fakeEditor.save'));
    await until(() => change.mock.calls.length === 1, 'the upload');
    // The branch path, the stored file name and the bytes the editor closed with, unchanged and in
    // that order.
    expect(change.mock.calls[0]).toEqual([
      '/demo/travel',
      'harbour.jpg',
      new Uint8Array([1, 2, 3]),
    ]);
    // The picture left the image cache before the write, whatever its answer.
    const large = travelMedia().value.images[0]?.fileLarge ?? '';
    expect(mediaImageSource(large).cacheKey).not.toBe(large);
    if (message === undefined) {
      expect(await act(async () => result())).toBe(true);
    } else {
      await until(() => shown('dialog.info'), 'the message');
      // 'standard error' in the table is a marker for the localized text; the refusal's own
      // message is compared as it is.
      expect(infoText()).toBe(
        message === 'standard error' ? AppLocalizations.standardError : message,
      );
      expect(currentRouteNames().at(-1)).toBe('topic_images_slider_home');
      // The progress dialog has to go on a failure too, or it would cover the viewer that stays
      // open.
      expect(shown('progress.dialog')).toBe(false);
    }
    // The afterEach of this file restores the media fakes but no spies, so the real upload is put
    // back here.
    change.mockRestore();
  });
});

describe('the audio and video viewer', () => {
  it('a refused edit puts the title and description back and shows the answer', async () => {
    standin.script({
      path: `${API}/ObjectWrite/editMedia`,
      body: '{"status":false,"message":"Read only."}',
    });
    const { owner } = await openViewer('demo', 'topic_audio_video_home');
    await editTitle('Boat');
    await until(() => shown('dialog.info'), 'the refusal');
    expect(infoText()).toBe('Read only.');
    // The edit is written into the list before the server answers, so after the refusal "Boat" has
    // to be replaced by the old title again.
    expect(owner.value.videos[0]?.title).toBe('Ferry crossing');
  });

  it('a failed edit puts them back too', async () => {
    standin.script({ path: `${API}/ObjectWrite/editMedia`, status: 500, body: '{}' });
    const { owner } = await openViewer('demo', 'topic_audio_video_home');
    await editTitle('Boat');
    // The request has to be awaited first. The old title also stands in the list before the edit
    // begins, so the next wait alone could pass without anything having happened.
    await until(() => requests('ObjectWrite/editMedia').length === 1, 'the edit');
    await until(() => owner.value.videos[0]?.title === 'Ferry crossing', 'the title put back');
  });

  it.each<[string, boolean, unknown]>([
    ['from the grid: back gives the list itself', true, 'list'],
    ['elsewhere: back gives the edited flag', false, false],
  ])('%s', async (_label, fromGrid, expected) => {
    const { result, owner } = await openViewer('demo', 'topic_audio_video_home', { fromGrid });
    const list = owner.value.videos;
    await fireEvent.press(screen.getByTestId('viewer.back'));
    const value = await result();
    // 'list' is a marker for the owner's own array, compared by identity. This differs from the
    // image viewer, whose back button gives nothing when it was opened from the grid.
    if (expected === 'list') expect(value).toBe(list);
    else expect(value).toBe(expected);
  });

  it('moving to another item replaces the viewer: its opener gets nothing, hearts still name the owner', async () => {
    const owner = new TopicMediaOwner();
    owner.replace([
      media('video', 'Ferry crossing', 'ferry.mp4'),
      media('video', 'Harbour film', 'harbour-film.mp4'),
      media('video', 'Old town film', 'old-town.mp4'),
    ]);
    const { result } = await openViewer('demo', 'topic_audio_video_home', {
      media: owner,
      startIndex: 1,
    });
    // Other items: rows 0 (index 0), 1 (index 2), …
    await fireEvent.press(screen.getByTestId('avViewer.others.1'));
    // The new viewer takes the place of the old one, so the first push ends without a value and
    // its opener learns nothing about later changes.
    expect(await act(async () => result())).toBeUndefined();
    const params = navigatorRef.getCurrentRoute()?.params as MediaViewerArgs;
    // The user name is cleared on the way, which hides the menu, while listOwner carries demo
    // along so that a heart can still name the right user.
    expect(params).toMatchObject({
      startIndex: 2,
      userName: '',
      fromGrid: false,
      listOwner: 'demo',
    });
    await until(() => shown('viewer.title'), 'the new item');
    expect(screen.getByTestId('viewer.title')).toHaveTextContent('Old town film');
    // The menu follows the opener's owner (none now); the heart shows and names demo.
    expect(shown('viewer.more')).toBe(false);
    await fireEvent.press(screen.getByTestId('viewer.heart'));
    // Waits for the answers as well as the request, so that no reply changes the page after the
    // test is over.
    await until(
      () => requests('GrabHeart/GrabHeart/heartMedia').length === 1 && answersIn(),
      'the heart',
    );
    expect(query(requests('GrabHeart/GrabHeart/heartMedia')[0])).toMatchObject({
      username: 'demo',
    });
  });

  // The videos list has one entry, so 5 lies past its end. All three cases lead to the same
  // message in place of a player, and the viewer must not crash on the absent item.
  it.each<[string, ViewerOptions]>([
    ['a start index past the end of its list', { startIndex: 5 }],
    ['a start index of no item', { startIndex: -1 }],
    ['an empty list', { list: 'audio', media: TopicMediaOwner.of([]) }],
  ])('%s shows the standard error with the way back', async (_name, args) => {
    const { result } = await openViewer('demo', 'topic_audio_video_home', args);
    expect(screen.getByTestId('avViewer.missing')).toHaveTextContent(
      AppLocalizations.standardError,
    );
    await fireEvent.press(screen.getByTestId('viewer.back'));
    // Back gives the edited flag as usual, false here, and takes the user to the home page.
    expect(await act(async () => result())).toBe(false);
    expect(currentRouteNames()).toEqual(['home']);
  });

  it('moves through every item of the whole list, whatever their types', async () => {
    const owner = travelMedia();
    await openViewer('demo', 'topic_audio_video_home', {
      media: owner,
      list: 'all',
      startIndex: 4,
    });
    // Index 4 of the whole list is the podcast. The other four items, images included, make the
    // rows 0 to 3, so there is no row 4.
    expect(screen.getByTestId('viewer.title')).toHaveTextContent('Travel podcast');
    expect(shown('avViewer.others.3')).toBe(true);
    expect(shown('avViewer.others.4')).toBe(false);
  });

  it('audio asks its playable URL with the path as given and the duration as a number', async () => {
    // The capital T is there on purpose: it must arrive in the request unchanged, not lower-cased.
    await openViewer('demo', 'topic_audio_video_home', { list: 'audio', topicUrl: '/demo/Travel' });
    await until(() => requests('Object/getVideoAccess').length === 1, 'the access');
    expect(query(requests('Object/getVideoAccess')[0])).toMatchObject({
      topic_url: '/demo/Travel',
      duration: '3725',
    });
  });

  describe('downloads', () => {
    // A downloader that reports half, then all of the file, or fails.
    let fails = false;
    const saved: string[] = [];
    beforeEach(() => {
      fails = false;
      saved.length = 0;
      // Replaces the downloader for the tests of this group. The name comes in as a function, and
      // each finished file is noted as its name, a blank and its address.
      setFileDownloader({
        directory: () => 'file:///documents/',
        download: async (url, name, onProgress) => {
          // Lets the download go on in a later step, so a failure arrives as a rejected promise
          // after the call has returned.
          await Promise.resolve();
          if (fails) throw new Error('cut off');
          onProgress(500, 1000);
          onProgress(1000, 1000);
          saved.push(`${name('')} ${url}`);
          return `file:///documents/${name('')}`;
        },
      });
    });
    // Called without a downloader, so the fake does not stay in use after the group.
    afterEach(() => setFileDownloader());

    // Presses the button and confirms the question. Nothing may be saved before that, so each
    // download in these tests has to pass through this dialog.
    const download = async () => {
      await until(() => shown('viewer.download'), 'the download button');
      await fireEvent.press(screen.getByTestId('viewer.download'));
      expect(screen.getByTestId('dialog.info.title')).toHaveTextContent(translate('download_file'));
      expect(infoText()).toBe(translate('download_video'));
      await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    };

    it("asks first, then saves under the title with the stored file's extension, and says where, each time", async () => {
      await openViewer('ann', 'topic_audio_video_home');
      // Two rounds show that the first download leaves nothing behind that blocks the second, and
      // that the path message is not a one-time hint.
      for (const round of [1, 2]) {
        await download();
        await until(() => saved.length === round, 'the download');
        // The question and the path message use the same dialog, so the wait also requires the
        // finished progress dialog before the text is read.
        await until(() => shown('dialog.info') && !shown('progress.dialog'), 'the path message');
        expect(infoText()).toBe(downloadPathMessage(Platform.OS));
        await fireEvent.press(screen.getByTestId('dialog.info.ok'));
      }
      // The name is the item's title, "Ferry crossing", with the extension of the stored file
      // ferry.mp4.
      expect(saved[0]).toMatch(/^Ferry crossing\.mp4 /);
    });

    it('a failed download shows the standard error under "error", and the viewer stays', async () => {
      fails = true;
      await openViewer('ann', 'topic_audio_video_home');
      await download();
      await until(() => shown('dialog.info') && !shown('progress.dialog'), 'the error');
      expect(screen.getByTestId('dialog.info.title')).toHaveTextContent(translate('error'));
      expect(infoText()).toBe(AppLocalizations.standardError);
      expect(currentRouteNames().at(-1)).toBe('topic_audio_video_home');
    });

    it("the progress dialog's cancel stops the download: the dialog closes with no error", async () => {
      const stopped: boolean[] = [];
      // This downloader takes the place of the group's fake. It reports no progress and ends in
      // one way, by the abort signal, so the progress dialog stays open until cancel is pressed.
      setFileDownloader({
        directory: () => 'file:///documents/',
        download: (_url, _name, _onProgress, control) =>
          new Promise((_resolve, reject) => {
            control?.signal?.addEventListener('abort', () => {
              stopped.push(true);
              reject(new Error('cancelled'));
            });
          }),
      });
      await openViewer('ann', 'topic_audio_video_home');
      await download();
      await until(() => shown('progress.dialog.cancel'), 'the cancel button');
      expect(screen.getByTestId('progress.dialog.cancel')).toHaveTextContent(translate('cancel'));
      await fireEvent.press(screen.getByTestId('progress.dialog.cancel'));
      await until(() => !shown('progress.dialog'), 'the dialog closed');
      // Exactly one abort reached the download. It rejects with an error, as a real failure would,
      // and yet no error dialog may follow.
      expect(stopped).toEqual([true]);
      expect(shown('dialog.info')).toBe(false);
      expect(currentRouteNames().at(-1)).toBe('topic_audio_video_home');
    });

    it('on iOS every "@" of the path text names the app', () => {
      // The function may return undefined, so an empty text stands in and the next check then
      // fails plainly. The "@" is the place for the app's name in the translated text.
      const message = downloadPathMessage('ios') ?? '';
      expect(message).toContain('Zembu');
      expect(message).not.toContain('@');
    });

    it("on Android the path text names the app's own storage, where the file is", () => {
      expect(downloadPathMessage('android')).toBe(translate('download_path_android_app'));
    });

    it('on the web build no path message is shown', () => {
      // Undefined means that there is no message to show, in contrast to the two phone platforms
      // above.
      expect(downloadPathMessage('web')).toBeUndefined();
    });
  });
});
