import { act, fireEvent } from '@testing-library/react-native';

import { navigatorRef, pushPage } from '@/app/navigation';
import { ProfileMediaGalleryHome } from '@/screens/profile/ProfileMediaGalleryHome';
import { ProfilePage } from '@/screens/profile/ProfilePage';
import { PlaceholderScreen } from '../support/placeholderScreen';
import type { MediaTabsArgs, MediaViewerArgs } from '@/app/pageArgs/branchPages';
import { mediaOwnerById } from '@/bloc/topicMedia/topicMediaOwner';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import {
  answersIn,
  byId,
  renderPageStack,
  shown,
  Stack,
  Start,
  top,
  until,
} from '../support/pageStack';

// The placeholder cards' sweep never rests: a still card stands in.
jest.mock('@/widgets/cards/shimmerTopicCard', () => require('../support/stillShimmerTopicCard'));

const OBJECT = '/zembuAWSAPI/Object';
let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  signInWithFreshToken(standin, 'demo');
});

async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="profile_page" component={ProfilePage} options={{ headerShown: false }} />
      <Stack.Screen name="profile_media_gallery_home" component={ProfileMediaGalleryHome} />
      <Stack.Screen name="media_tabs" component={PlaceholderScreen} />
    </>,
  );
}

/**
 * Reads the last request to the path, so after a reload the newest query counts. With no request
 * so far the result is {}, and the comparison fails with a readable difference instead of throwing
 * here.
 */
const query = (path: string) =>
  Object.fromEntries(standin.requests({ path: `${OBJECT}/${path}` }).at(-1)?.query ?? []);

/**
 * Garden has two file names and the second album has no filenames key at all, which covers both a
 * row of thumbnails and its absence.
 */
const ALBUMS = [
  {
    topic_url: '/ann/garden',
    branch_title: 'Garden',
    topic_image_small: '',
    image_version: 0,
    filenames: ['https://img.standin.invalid/a.jpg', 'https://img.standin.invalid/b.jpg'],
  },
  { topic_url: '/ann/empty', branch_title: 'Nothing yet', topic_image_small: '', image_version: 0 },
];

/**
 * The privacy is text, as in '0.0' and '1.0'. Below, '0.0' is the value that opens as private for
 * its owner.
 */
const item = (privacy: string, owner: string, type = 'image') => ({
  type,
  title: 'Red roses',
  topic_url: '/ann/garden',
  user_name: owner,
  filename: 'red-roses.jpg',
  file_thumbnail: '',
  duration: '',
  privacy,
});

/**
 * The wait ends on the albums or on the error, so a failed read can use this helper too. The
 * caller has to check which of the two came.
 */
async function openGallery(userName: string, type: string) {
  await renderStack();
  await act(async () => {
    void pushPage('profile_media_gallery_home', { userName, type });
  });
  await until(() => shown('gallery.albums') || shown('gallery.error'), 'the albums');
}

describe('the media gallery', () => {
  // The columns after the test name are the user, the gallery type, the albums call, the media
  // call and the type expected in the media tabs' arguments.
  it.each<[string, string, string, string, string, string]>([
    [
      'the own gallery reads the private albums and media',
      'demo',
      'private',
      'getMediaPrivateAlbums',
      'getBranchMediaPrivate',
      'private',
    ],
    [
      "another user's gallery reads the public ones",
      'ann',
      'public',
      'getMediaPublicAlbums',
      'getBranchMediaPublic',
      'public',
    ],
  ])('%s, with "limit" -1', async (_name, user, type, albums, media, kind) => {
    standin.script({ path: `${OBJECT}/${albums}`, json: ALBUMS });
    // One image and one video, so that the owner's two lists checked below hold one entry each.
    standin.script({
      path: `${OBJECT}/${media}`,
      json: [item('0.0', user), item('1.0', user, 'video')],
    });
    await openGallery(user, type);
    // toEqual compares the whole query, so an added parameter fails as well. The limit is text
    // because it is read back from the query.
    expect(query(albums)).toEqual({ username: user, limit: '-1' });
    // Thumbnails count from 0: two file names give 0 and 1, and a thumbnail 2 would mean one too
    // many.
    expect(shown('gallery.album.0.thumbnail.1')).toBe(true);
    expect(shown('gallery.album.0.thumbnail.2')).toBe(false);
    expect(shown('gallery.album.1.thumbnails')).toBe(false);
    expect(byId('gallery.album.1.title')).toHaveTextContent('Nothing yet');
    await fireEvent.press(byId('gallery.album.0'));
    await until(() => top() === 'media_tabs', 'the media tabs');
    expect(query(media)).toEqual({ username: user, topic_url: '/ann/garden', limit: '-1' });
    const args = navigatorRef.getCurrentRoute()?.params as MediaTabsArgs;
    expect(args).toMatchObject({
      title: 'Garden',
      topicUrl: '/ann/garden',
      userName: user,
      type: kind,
    });
    // Plain values only: the owner is named by its id.
    expect(JSON.parse(JSON.stringify(args))).toEqual(args);
    // The id in the arguments leads back to the live owner, which sorts the two scripted items by
    // their type.
    const owner = mediaOwnerById(args.mediaId);
    expect(owner.value.images).toHaveLength(1);
    expect(owner.value.videos).toHaveLength(1);
    expect(args.links).toEqual([]);
    // A viewer that deleted items makes the media tabs ask the owner: the albums load again.
    const before = standin.requests({ path: `${OBJECT}/${albums}` }).length;
    await act(async () => {
      owner.requestRefetch();
    });
    // The count has to be exactly one above the count taken before the refetch, which ties the new
    // read to requestRefetch.
    await until(
      () => standin.requests({ path: `${OBJECT}/${albums}` }).length === before + 1 && answersIn(),
      'the reload',
    );
  });

  it('an album whose media read is empty opens nothing, and a failed read shows nothing', async () => {
    standin.script({ path: `${OBJECT}/getMediaPublicAlbums`, json: ALBUMS });
    // Two answers wait for the same path and are taken in order: the first press gets the empty
    // list, the second the status 500.
    standin.script({ path: `${OBJECT}/getBranchMediaPublic`, json: [] });
    standin.script({ path: `${OBJECT}/getBranchMediaPublic`, status: 500 });
    await openGallery('ann', 'public');
    await fireEvent.press(byId('gallery.album.1'));
    // Waiting for the request before pressing again keeps the two reads apart, so each press meets
    // its own answer.
    await until(
      () => standin.requests({ path: `${OBJECT}/getBranchMediaPublic` }).length === 1,
      'the read',
    );
    await fireEvent.press(byId('gallery.album.1'));
    await until(
      () => standin.requests({ path: `${OBJECT}/getBranchMediaPublic` }).length === 2,
      'the read',
    );
    // The expected result is that nothing happens, so there is no state to wait for. The 100 ms
    // give a page that opens by mistake time to reach the top of the stack.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 100));
    });
    expect(top()).toBe('profile_media_gallery_home');
    expect(shown('gallery.albums')).toBe(true);
  });

  it('a failed album read shows the standard error', async () => {
    standin.script({ path: `${OBJECT}/getMediaPublicAlbums`, status: 500 });
    await openGallery('ann', 'public');
    expect(shown('gallery.error')).toBe(true);
  });
});

describe('the latest media', () => {
  // Both rows use the privacy '0.0' and differ only in the user, so the type must come from
  // whether the signed-in user owns the item.
  it.each<[string, string, string, string]>([
    ["another user's private item opens as public", 'ann', '0.0', 'public'],
    ['the own private item opens as private', 'demo', '0.0', 'private'],
  ])('%s', async (_name, user, privacy, type) => {
    standin.script({ path: `${OBJECT}/getMediaSingle`, json: item(privacy, user) });
    await renderStack();
    await act(async () => {
      void pushPage('profile_page', {
        userName: user,
        type: user === 'demo' ? 'private' : 'public',
      });
    });
    await until(() => shown('profile.media.item.0'), 'the latest media');
    await fireEvent.press(byId('profile.media.item.0'));
    await until(() => top() === 'topic_images_slider_home', 'the viewer');
    const args = navigatorRef.getCurrentRoute()?.params as MediaViewerArgs;
    expect(args).toMatchObject({
      type,
      startIndex: 0,
      list: 'images',
      userName: user,
      fromGrid: false,
    });
    expect(mediaOwnerById(args.mediaId).value.all).toHaveLength(1);
    // Comparing the keys as an array also fixes their order: username is sent before filename.
    expect(Object.keys(query('getMediaSingle'))).toEqual(['username', 'filename']);
  });
});
