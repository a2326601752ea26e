import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  closePage,
  currentRouteNames,
  navigatorRef,
  pushPage,
  usePageParams,
} from '@/app/navigation';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { setMediaPicker, type MediaPicker } from '@/helper/picking/mediaPicker';
import { setFileUploader } from '@/helper/transfers/uploadFilesHelper';
import { SingleImageScreen } from '@/screens/SingleImageScreen';
import type { SingleImageArgs } from '@/app/pageArgs/branchPages';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { renderPageStack, shown, Stack, Start, until } from '../support/pageStack';

// Phones write the edited bytes to a file of the cache directory, which Jest has not: the
// fake keeps them in memory and records what was written and removed.
const mockFiles: string[] = [];
// Jest lifts this call above the imports, and its factory may refer to outside variables only when
// their names begin with "mock". The array is touched when a file is written, long after it has
// been set up. The byte count goes into the path, so three bytes give /cache/edited-3.jpg.
jest.mock('@/helper/transfers/editedImageFile', () => ({
  writeTemporaryJpeg: (bytes: Uint8Array) => {
    const path = `/cache/edited-${String(bytes.length)}.jpg`;
    mockFiles.push(`write ${path}`);
    return { path, remove: () => mockFiles.push(`remove ${path}`) };
  },
}));

const API = '/zembuAWSAPI';
let standin: Standin;
/**
 * undefined is the answer of a user who gives up in the picker.
 */
let pickAnswer: string | undefined;
let arrives = true;
const uploaded: string[] = [];
let edited: 'save' | 'back' = 'save';

/**
 * Camera and gallery give the same answer, so the menu row pressed is the one difference between
 * them. copyPhoto rejects, as no run here is meant to come to it.
 */
const picker: MediaPicker = {
  takePhoto: () => Promise.resolve(pickAnswer),
  choosePhoto: () => Promise.resolve(pickAnswer),
  chooseFile: () => Promise.resolve(undefined),
  pickPhotos: () => Promise.resolve(undefined),
  copyPhoto: () => Promise.reject(new Error('not used')),
};

beforeAll(async () => {
  standin = await startAppStandin();
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  setMediaPicker(picker);
  // The entry is written before the answer, so a failed upload leaves one too. arrives is read at
  // each call, which lets a test change it after this set-up.
  setFileUploader((path, key) => {
    uploaded.push(`${path} -> ${key}`);
    return Promise.resolve(arrives);
  });
});
afterAll(async () => {
  setMediaPicker();
  setFileUploader();
  AppLocalizations.install(undefined);
  await standin.close();
});
beforeEach(async () => {
  await freshScreenTest(standin);
  pickAnswer = 'file:///picked/photo.jpg';
  arrives = true;
  // Emptied in place, because the fakes hold on to these same arrays.
  uploaded.length = 0;
  mockFiles.length = 0;
  edited = 'save';
});

/** Stands in for the editor: saving closes it with three bytes, back with nothing. */
function FakeEditor() {
  const { imageFile, aspectRatio } = usePageParams<'edit_image_screen'>();
  return (
    <Pressable
      testID="fakeEditor.done"
      onPress={() => {
        // edited is read at the press and not at the render, so a test may set it up to that
        // moment.
        if (edited === 'back') {
          closePage();
          return;
        }
        closePage(new Uint8Array([1, 2, 3]));
      }}
    >
      <Text testID="fakeEditor.args">{`${imageFile ?? ''} ${String(aspectRatio)}`}</Text>
    </Pressable>
  );
}

const requests = (name: string) => standin.requests({ path: `${API}/${name}` });

/**
 * Opens the screen over home and waits until it is shown. The promise of pushPage is handed back
 * inside a function: an async function returning it directly would wait for it, and it settles
 * when the page closes, so open() would not finish while the screen is up. Fields in args replace
 * the defaults, since they are spread last.
 */
async function open(args: Partial<SingleImageArgs> = {}) {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="single_image_screen" component={SingleImageScreen} />
      <Stack.Screen name="edit_image_screen" component={FakeEditor} />
    </>,
  );
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = pushPage('single_image_screen', {
      imageUrl: `${standin.origins.web}/images/branch/large/demo/travel_2.jpg`,
      type: 'private',
      kind: 'topic',
      topicUrl: '/demo/travel',
      ...args,
    });
  });
  await screen.findByTestId('singleImage');
  return () => result;
}

/**
 * Needs the screen to be on top. It ends with the tap on the menu row and does not wait for the
 * editor, so callers look for the editor's button with findBy, or for none at all when the picker
 * gives nothing.
 */
async function pickAndEdit(row: 'take_photo' | 'choose_photo' = 'choose_photo') {
  await fireEvent.press(screen.getByTestId('singleImage.edit'));
  expect(screen.getByTestId('dialog.menu.title')).toHaveTextContent(translate('edit_image'));
  expect(shown('menu.row.take_photo') && shown('menu.row.choose_photo')).toBe(true);
  await fireEvent.press(await screen.findByTestId(`menu.row.${row}`));
}

describe('SingleImageScreen', () => {
  it("shows no edit button on a page that is not the viewer's own", async () => {
    signInWithFreshToken(standin, 'ann');
    await open({ type: 'public' });
    expect(shown('singleImage.edit')).toBe(false);
  });

  it('picks, edits, uploads a file of its own and makes it the cover', async () => {
    signInWithFreshToken(standin, 'demo');
    const result = await open();
    await pickAndEdit();
    expect(await screen.findByTestId('fakeEditor.args')).toHaveTextContent(
      'file:///picked/photo.jpg 1',
    );
    await fireEvent.press(screen.getByTestId('fakeEditor.done'));
    await until(
      () => requests('TopicWrite/update_topic_image_app_s3').length === 1,
      'the register',
    );
    // Awaited inside act, so that the state changes of the closing page are applied before the
    // checks below.
    expect(await act(async () => result())).toBe(true);
    expect(uploaded).toHaveLength(1);
    expect(uploaded[0]).toMatch(/^\/cache\/edited-3\.jpg -> demo\//);
    const query = Object.fromEntries(
      requests('TopicWrite/update_topic_image_app_s3')[0]?.query ?? [],
    );
    expect(query.topic_url).toBe('/demo/travel');
    // The upload key begins with demo/, while the registered path has public/ in front of it.
    expect(query.file_path).toMatch(/^public\/demo\//);
    // The picked file stays as it was; the edited copy is gone after the run.
    expect(mockFiles).toEqual(['write /cache/edited-3.jpg', 'remove /cache/edited-3.jpg']);
  });

  it('a profile picture goes to the profile write', async () => {
    signInWithFreshToken(standin, 'demo');
    const result = await open({ kind: 'profile', topicUrl: '' });
    await pickAndEdit('take_photo');
    await fireEvent.press(await screen.findByTestId('fakeEditor.done'));
    expect(await act(async () => result())).toBe(true);
    expect(requests('UserProfileWrite/changeProfilePictureAppS3')).toHaveLength(1);
  });

  it('a refused registration shows the answer under "invalid" and the screen can be used again', async () => {
    // The refusal is in the body, as a false status field, and not in an HTTP status. It has to be
    // scripted before the editor's button is pressed.
    standin.script({
      path: `${API}/TopicWrite/update_topic_image_app_s3`,
      body: '{"status":false,"message":"Covers are locked."}',
    });
    signInWithFreshToken(standin, 'demo');
    await open();
    await pickAndEdit();
    await fireEvent.press(await screen.findByTestId('fakeEditor.done'));
    await until(() => shown('dialog.info'), 'the refusal');
    expect(screen.getByTestId('dialog.info.title')).toHaveTextContent(translate('invalid'));
    expect(String(screen.getByTestId('dialog.info.content').props.children)).toBe(
      'Covers are locked.',
    );
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    expect(currentRouteNames().at(-1)).toBe('single_image_screen');
    // A second round up to the editor shows that the refusal left nothing behind that blocks the
    // edit button.
    await pickAndEdit();
    expect(await screen.findByTestId('fakeEditor.args')).toBeTruthy();
  });

  // "standard" is a marker for AppLocalizations.standardError. Jest builds this table while it
  // collects the tests, before beforeAll has installed the texts, so the real text is looked up
  // inside the test.
  it.each<[string, { status?: number; body: string }, string, string]>([
    ['refused without a message', { body: '{"status":false}' }, 'invalid', 'standard'],
    ['that fails', { status: 500, body: 'down' }, 'invalid', 'standard'],
  ])('a registration %s says so and keeps the screen', async (_label, answer, title, text) => {
    standin.script({ path: `${API}/TopicWrite/update_topic_image_app_s3`, ...answer });
    signInWithFreshToken(standin, 'demo');
    await open();
    await pickAndEdit();
    await fireEvent.press(await screen.findByTestId('fakeEditor.done'));
    await until(() => shown('dialog.info'), 'the message');
    expect(screen.getByTestId('dialog.info.title')).toHaveTextContent(translate(title));
    expect(String(screen.getByTestId('dialog.info.content').props.children)).toBe(
      text === 'standard' ? AppLocalizations.standardError : text,
    );
    expect(currentRouteNames().at(-1)).toBe('single_image_screen');
  });

  // These functions run inside the test, after beforeEach, which would otherwise undo what they
  // set.
  it.each<[string, () => void]>([
    ['giving up in the picker', () => (pickAnswer = undefined)],
    ['leaving the editor with back', () => (edited = 'back')],
  ])('%s leaves the screen as it was', async (_label, arrange) => {
    arrange();
    signInWithFreshToken(standin, 'demo');
    await open();
    await pickAndEdit();
    // When the picker gives nothing the editor does not open, so there is no button to press in
    // that case.
    if (edited === 'back') await fireEvent.press(await screen.findByTestId('fakeEditor.done'));
    // No event marks "nothing happened", so the test gives an unwanted upload 50 ms to show itself
    // before it checks.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 50));
    });
    expect(uploaded).toEqual([]);
    expect(currentRouteNames().at(-1)).toBe('single_image_screen');
  });

  it('a failed upload registers nothing and keeps the screen', async () => {
    arrives = false;
    signInWithFreshToken(standin, 'demo');
    await open();
    await pickAndEdit();
    await fireEvent.press(await screen.findByTestId('fakeEditor.done'));
    await until(() => shown('dialog.info'), 'the upload error');
    // A registration after a failed upload would point the cover at a file that did not arrive.
    expect(requests('TopicWrite/update_topic_image_app_s3')).toHaveLength(0);
    expect(currentRouteNames().at(-1)).toBe('single_image_screen');
  });

  it('back closes without a result', async () => {
    signInWithFreshToken(standin, 'demo');
    const result = await open();
    await fireEvent.press(screen.getByTestId('viewer.back'));
    // undefined, unlike the true after a finished upload, lets the opener tell that nothing was
    // changed.
    await expect(result()).resolves.toBeUndefined();
    expect(navigatorRef.getCurrentRoute()?.name).toBe('home');
  });
});
