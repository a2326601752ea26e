/*
 * Drives the menu's photo, file and video rows with a fake picker and checks what reaches the
 * caller and whether the menu was open at that moment. A test sets the next answers, opens a menu
 * with openMenu, presses a row with tap, then reads the log or the picked mock. Picker and
 * callback write to the same log, so its order shows which of them ran first. Before each test the
 * log is emptied and the answers go back to undefined, which is a cancelled pick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getZembuTheme } from '@/app/theme';
import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { setMediaPicker, type MediaPicker, type PickedPhoto } from '@/helper/picking/mediaPicker';
import { MenuItem } from '@/menu/menuItem';
import type { MenuListOptions } from '@/menu/menuItems';
import { ChooseTopicImageScreen } from '@/screens/ChooseTopicImageScreen';
import { TopicMedia } from '@/model/media';
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/dialogHost';

import { eventually } from '../support/eventually';
import { renderPageStack, Stack } from '../support/pageStack';

/**
 * The two forms are told apart by whether the key "error" is present, not by the value, so
 * undefined remains a valid answer: the user cancelled.
 */
type Answer<T> = { value: T } | { error: Error };

/** What each picker answers next, and a log of what happened in which order. */
const log: string[] = [];
/**
 * The camera, gallery and file methods share `one`, since a test presses a single row; the photo
 * list and the copy have answers of their own so that one can succeed while the other fails.
 */
const answers: {
  one: Answer<string | undefined>;
  photos: Answer<readonly PickedPhoto[] | undefined>;
  copy: Answer<undefined>;
} = { one: { value: undefined }, photos: { value: undefined }, copy: { value: undefined } };

// Layers close at once; the drawn tree follows only with the next render.
const menuState = () => (openLayerCount() > 0 ? 'menu open' : 'menu closed');

/**
 * The entry is written at the moment of the call, before the promise settles, so it holds the menu
 * state in which the picker was started. A camera call made with no layer open gives "camera (menu
 * closed)".
 */
function answer<T>(what: string, given: Answer<T>): Promise<T> {
  log.push(`${what} (${menuState()})`);
  return 'error' in given ? Promise.reject(given.error) : Promise.resolve(given.value);
}

const fake: MediaPicker = {
  takePhoto: () => answer('camera', answers.one),
  choosePhoto: () => answer('gallery', answers.one),
  chooseFile: (kind) => answer(`file ${kind}`, answers.one),
  pickPhotos: (limit) => answer(`photos ${String(limit)}`, answers.photos),
  // The returned path is built from the name the row asked for, which lets a test read the names
  // it generated. With an error answer the await rejects and no path is returned.
  copyPhoto: async (photo, name) => {
    await answer(`copy ${photo.uri}`, answers.copy);
    return `/cache/${name}`;
  },
};

/**
 * Besides its log entry, the mock keeps the raw arguments, which the tests use to count calls and
 * compare lists.
 */
const picked = jest.fn((paths: string[]) => {
  log.push(`picked ${JSON.stringify(paths)} (${menuState()})`);
});

beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  setMediaPicker(fake);
});
afterAll(() => {
  // Called without a picker, as the texts are with undefined, to drop what beforeAll put in place.
  setMediaPicker();
  AppLocalizations.install(undefined);
});
beforeEach(() => {
  // Emptied in place, because the fake picker and the callback push to this same array.
  log.length = 0;
  picked.mockClear();
  answers.one = { value: undefined };
  answers.photos = { value: undefined };
  answers.copy = { value: undefined };
});
afterEach(async () => {
  // The layer count is kept outside the rendered tree, so a menu left open would show up as "menu
  // open" in the next test's log.
  await act(async () => {
    closeAllLayers();
  });
});

/**
 * Renders a new page stack and opens the menu over it. The platform is chosen through the theme,
 * so nothing in the Platform module has to be replaced.
 */
async function openMenu(
  kinds: MenuItem[],
  options: MenuListOptions = { loadedFilePaths: picked },
  platform: 'android' | 'ios' = 'android',
) {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="choose_topic_image_screen" component={ChooseTopicImageScreen} />
    </>,
    { ...getZembuTheme(), platform },
  );
  await act(async () => {
    // Not awaited: the tests need the menu while it is still open.
    void Dialogs.showMenuItems(kinds, 'add_file_media', options);
  });
}

function Home() {
  return null;
}

async function tap(id: string) {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(id));
  });
  // The pick and the callback run on after the press.
  await act(async () => {
    // A timer fires only after the promise callbacks already queued, and those they queue in turn,
    // have run. Even the three copies of the multi-photo row are therefore done when this
    // resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const ok = (value: string | undefined) => ({ value });
const failed = { error: new Error('permission refused') };

describe('the single-pick rows', () => {
  it.each([
    // kind, row, answer, what happens, in order
    [
      MenuItem.TakePhoto,
      'take_photo',
      ok('/dcim/1.jpg'),
      ['camera (menu closed)', 'picked ["/dcim/1.jpg"] (menu closed)'],
    ],
    [
      MenuItem.ChoosePhoto,
      'choose_photo',
      ok('/gallery/2.jpg'),
      ['gallery (menu closed)', 'picked ["/gallery/2.jpg"] (menu closed)'],
    ],
    [
      MenuItem.ChooseFiles,
      'choose_files',
      ok('/cache/a.pdf'),
      ['file any (menu closed)', 'picked ["/cache/a.pdf"] (menu closed)'],
    ],
    // The video row keeps its menu open until the callback has run.
    [
      MenuItem.ChooseVideo,
      'choose_video',
      ok('/cache/v.mp4'),
      ['file video (menu open)', 'picked ["/cache/v.mp4"] (menu open)'],
    ],
    // A cancel passes nothing and shows nothing.
    [MenuItem.TakePhoto, 'take_photo', ok(undefined), ['camera (menu closed)']],
    [MenuItem.ChoosePhoto, 'choose_photo', ok(undefined), ['gallery (menu closed)']],
    [MenuItem.ChooseFiles, 'choose_files', ok(undefined), ['file any (menu closed)']],
    [MenuItem.ChooseVideo, 'choose_video', ok(undefined), ['file video (menu open)']],
    // A failing picker is not reported either.
    [MenuItem.TakePhoto, 'take_photo', failed, ['camera (menu closed)']],
    [MenuItem.ChooseFiles, 'choose_files', failed, ['file any (menu closed)']],
    [MenuItem.ChooseVideo, 'choose_video', failed, ['file video (menu open)']],
  ])('%s (%s), the picker answering %j', async (kind, row, given, expected) => {
    answers.one = given;
    await openMenu([kind]);
    await tap(`menu.row.${row}`);
    // The whole log is compared, so after a cancel or a failure the picker's entry must stand
    // alone, without a "picked" entry behind it.
    expect(log).toEqual(expected);
    expect(screen.queryByTestId('dialog.info')).toBeNull();
    // Only a failed video pick leaves its menu open.
    const stays = kind === MenuItem.ChooseVideo && 'error' in given;
    expect(screen.queryByTestId('dialog.menu') !== null).toBe(stays);
  });

  it('reads "browse_files" for the file row on iOS and "choose_library" elsewhere', async () => {
    await openMenu([MenuItem.ChooseFiles], { loadedFilePaths: picked }, 'ios');
    expect(screen.getByText('Browse files')).toBeOnTheScreen();
    // Closed before the second menu opens, so that the rows counted below can only be that menu's.
    await act(async () => {
      closeAllLayers();
    });
    await openMenu([MenuItem.ChooseFiles, MenuItem.ChoosePhoto]);
    // Off iOS the file row and the photo row read the same, hence two matches.
    expect(screen.getAllByText('Choose from library')).toHaveLength(2);
  });
});

describe('the multi-photo row', () => {
  const photos = [{ uri: '/picker/a' }, { uri: '/picker/b' }, { uri: '/picker/c' }];

  it('copies each photo under a name of its own and passes the copies in the order of the pick', async () => {
    answers.photos = { value: photos };
    await openMenu([MenuItem.PhotoLibrary]);
    await tap('menu.row.photo_library');
    // Only the first four entries are compared: the fifth, written by the callback, contains
    // generated file names.
    expect(log.slice(0, 4)).toEqual([
      'photos 300 (menu closed)',
      'copy /picker/a (menu closed)',
      'copy /picker/b (menu closed)',
      'copy /picker/c (menu closed)',
    ]);
    expect(picked).toHaveBeenCalledTimes(1);
    // The fallback to an empty list is for the type only; if the call were absent, the length
    // check would fail.
    const paths = picked.mock.calls[0]?.[0] ?? [];
    expect(paths).toHaveLength(3);
    for (const path of paths) expect(path).toMatch(/^\/cache\/image[0-9a-f]{32}\.jpg$/);
    // Three paths must give a set of three. A repeated name would shrink it, and would mean two
    // photos sharing one cache file.
    expect(new Set(paths).size).toBe(3);
  });

  it('passes an empty list for a pick without photos', async () => {
    answers.photos = { value: [] };
    await openMenu([MenuItem.PhotoLibrary]);
    await tap('menu.row.photo_library');
    // One call with one argument, itself an empty list, hence the three brackets. An empty pick
    // still counts as a pick, unlike undefined, which ends in the error dialog below.
    expect(picked.mock.calls).toEqual([[[]]]);
  });

  // The columns are the pick's answer and the copy's. In the last row the pick succeeds and the
  // copy fails, and then the callback must not receive a partial list. The single-pick rows stay
  // silent after a cancel; this row reports it.
  it.each([
    ['a cancelled pick', { value: undefined }, { value: undefined }],
    ['a refused permission', failed, { value: undefined }],
    ['a copy that cannot be written', { value: photos }, failed],
  ] as const)('shows "no_file_process" and passes nothing after %s', async (_, given, copy) => {
    answers.photos = given;
    answers.copy = copy;
    await openMenu([MenuItem.PhotoLibrary]);
    await tap('menu.row.photo_library');
    expect(picked).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog.info.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog.info.content')).toHaveTextContent(
      'The chosen files could not be processed.',
    );
  });
});

describe('rows without a callback', () => {
  it.each([
    [MenuItem.TakePhoto, 'take_photo'],
    [MenuItem.ChoosePhoto, 'choose_photo'],
    [MenuItem.ChooseFiles, 'choose_files'],
    [MenuItem.PhotoLibrary, 'photo_library'],
    [MenuItem.ChooseVideo, 'choose_video'],
  ])('%s closes its menu, picks nothing and says so', async (kind, row) => {
    await openMenu([kind], {});
    await tap(`menu.row.${row}`);
    // An empty log shows that the picker was not even asked, rather than asked and its answer
    // dropped.
    expect(log).toEqual([]);
    expect(screen.queryByTestId('dialog.menu')).toBeNull();
    expect(screen.getByTestId('dialog.info.content')).toHaveTextContent(
      'The chosen files could not be processed.',
    );
    // The one layer left is the info dialog.
    expect(openLayerCount()).toBe(1);
  });
});

describe('the branch image row', () => {
  // The two addresses differ only in their size parameter, which shows which of them was handed
  // over.
  const image = TopicMedia.fromJson({
    type: 'image',
    title: 'Harbour',
    file_large: 'http://127.0.0.1/images/harbour.jpg?size=large',
    file_thumbnail: 'http://127.0.0.1/images/harbour.jpg?size=thumb',
  });

  it('is missing when the branch has no images', async () => {
    await openMenu([MenuItem.TakePhoto, MenuItem.ChooseTopicImage], {
      loadedFilePaths: picked,
      topicMediaPaths: picked,
      topicMediaList: [],
    });
    // Proves that the menu was drawn, so the absence checked next is that of the row and not of
    // the whole menu.
    expect(screen.getByTestId('menu.row.take_photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('menu.row.choose_topic_image')).toBeNull();
  });

  it("hands over the chosen image's large picture URL, not a local path", async () => {
    await openMenu([MenuItem.ChooseTopicImage], {
      topicMediaPaths: picked,
      topicMediaList: [image],
    });
    await tap('menu.row.choose_topic_image');
    expect(screen.queryByTestId('dialog.menu')).toBeNull();
    // The chooser is a page of the stack and may appear later than the short wait in tap, so it is
    // polled for.
    await eventually(() => screen.queryByTestId('chooseTopicImage.0') !== null, 'the chooser');
    await tap('chooseTopicImage.0');
    await eventually(() => picked.mock.calls.length > 0, 'the chosen image');
    expect(picked.mock.calls).toEqual([[['http://127.0.0.1/images/harbour.jpg?size=large']]]);
  });
});
