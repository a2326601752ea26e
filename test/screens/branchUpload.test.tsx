// The owner's "add_file_media" on the branch page, end to end but for the device: the real pick
// rows on a fake picker, the real upload helper on a fake uploader, the page against the
// stand-in, which registers the batch; the page then fetches itself again.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteNames, pushPage } from '@/app/navigation';
import { getZembuTheme } from '@/app/theme';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { setMediaPicker } from '@/helper/picking/mediaPicker';
import { setFileLengthReader } from '@/helper/picking/pickedFiles';
import { setFileUploader } from '@/helper/transfers/uploadFilesHelper';
import { TopicPage } from '@/screens/topicPage/TopicPage';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { branchAnswered, renderPageStack, shown, Stack, until } from '../support/pageStack';

/**
 * One server serves all the tests here; its state is set up anew before each of them.
 */
let standin: Standin;
let pickedPath: string | undefined;
/**
 * Decides whether an upload succeeds. The fake uploader reads this variable at each call, so a
 * test can replace it after the uploader was installed.
 */
let arrives: (key: string) => boolean = () => true;
const uploaded: string[] = [];

beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  standin = await startAppStandin();
  const none = () => Promise.resolve(undefined);
  setMediaPicker({
    takePhoto: none,
    choosePhoto: none,
    // Reads the path when the row is pressed, which lets a test turn the pick into a cancelled one
    // by setting undefined beforehand.
    chooseFile: () => Promise.resolve(pickedPath),
    pickPhotos: none,
    copyPhoto: (photo) => Promise.resolve(photo.uri),
  });
  setFileLengthReader(() => Promise.resolve(2048));
  setFileUploader((_path, key) => {
    // The key is noted before the outcome is decided, so a failed upload still counts as an
    // attempt.
    uploaded.push(key);
    return Promise.resolve(arrives(key));
  });
});
afterAll(async () => {
  setMediaPicker();
  setFileLengthReader();
  setFileUploader();
  await standin.close();
});
beforeEach(async () => {
  await freshScreenTest(standin);
  // Emptied in place, since the fake uploader keeps pushing into this same array.
  uploaded.length = 0;
  arrives = () => true;
  pickedPath = '/cache/DocumentPicker/harbour.jpg';
  signInWithFreshToken(standin, 'demo');
});

const journal = (endpoint: string) => standin.requests({ path: `/zembuAWSAPI/${endpoint}` });
const fetches = () => journal('Topic/topicPageSingleCall').length;
/**
 * Turns each query into a plain object, so that toEqual also fails on a parameter that should not
 * be there.
 */
const registrations = () =>
  journal('ObjectWrite/addFilesFromS3Folder').map((entry) => Object.fromEntries(entry.query));

function Home() {
  return null;
}

/**
 * Goes from the owner's page through the dial and its third child to the library row. It returns
 * right after that press, so each caller has to wait for the outcome it expects.
 */
async function pickThroughAddButton() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="topic_page" component={TopicPage} />
    </>,
    { ...getZembuTheme(), platform: 'android' },
  );
  await act(async () => {
    void pushPage('topic_page', {
      topicUrl: '/demo/travel',
      imageUrl: '',
      userName: 'demo',
      type: 'private',
    });
  });
  // The route can be current before the page has drawn its dial, and the next step needs the dial.
  await until(() => currentRouteNames().at(-1) === 'topic_page' && shown('dial.main'), 'the page');
  await fireEvent.press(screen.getByTestId('dial.main'));
  await until(() => shown('dial.backdrop'), 'the dial');
  await fireEvent.press(screen.getByTestId('dial.child.2.button'));
  await until(() => shown('menu.row.choose_files'), 'the pick rows');
  expect(screen.getByTestId('menu.row.choose_files')).toHaveTextContent(/Choose from library/);
  await fireEvent.press(screen.getByTestId('menu.row.choose_files'));
}

it('uploads the picked file, registers its batch and fetches the page again', async () => {
  await pickThroughAddButton();
  await until(() => registrations().length === 1, 'the registration');
  // The key has three parts: user, batch and encoded file name, here
  // demo/<batch>/aGFyYm91ci5qcGc=. The batch part is not known in advance, so it is taken from the
  // key and must come back as bucket_identifier in the registration. That ties the upload to what
  // is registered.
  const [user, bucket, name] = (uploaded[0] ?? '').split('/');
  expect([user, name]).toEqual(['demo', Buffer.from('harbour.jpg').toString('base64')]);
  expect(registrations()).toEqual([
    { topic_url: '/demo/travel', bucket_identifier: bucket, source: 'app' },
  ]);
  // The first fetch came from opening the page, so the second one is the reload after the
  // registration.
  await until(() => fetches() === 2 && branchAnswered(), 'the page fetched again');
  expect(shown('dialog.info')).toBe(false);
});

it('a cancelled pick uploads nothing', async () => {
  pickedPath = undefined;
  await pickThroughAddButton();
  // A cancelled pick gives no sign to wait for, so a short pause leaves time for an unwanted
  // upload to show up.
  await act(async () => {
    await new Promise((ok) => setTimeout(ok, 50));
  });
  expect(uploaded).toEqual([]);
  expect(registrations()).toEqual([]);
});

it('a file that does not arrive is not registered; the page stays as it was', async () => {
  arrives = () => false;
  await pickThroughAddButton();
  await until(() => shown('dialog.info'), 'the all-failed dialog');
  expect(screen.getByTestId('dialog.info.content')).toHaveTextContent(
    'The files could not be uploaded. Please try again.',
  );
  await fireEvent.press(screen.getByTestId('dialog.info.ok'));
  // One attempt means the failed file was not sent again by itself. The single fetch below shows
  // that the page did not reload either.
  expect(uploaded).toHaveLength(1);
  expect(registrations()).toEqual([]);
  expect(fetches()).toBe(1);
});
