/*
 * Tests the video widget from its request for a playable URL to its clean-up on leaving. A local
 * server answers the request, a fake video surface takes the place of the real player, and a
 * recorder notes when the screen is kept on. The server runs for the whole file, while its state,
 * the stored preferences, the sign-in and both fakes are set up again before each test. The
 * request is asynchronous, so each test waits for the player or the error text before it checks
 * anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizations, translate } from '@/helper/texts/localization';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { openPreferences } from '@/helper/storage/preferences';
import { VideoPlayerWidget } from '@/widgets/media/videoPlayerWidget';

import type { Standin } from '../../../standin/server';
import { signInWithFreshToken, startAppStandin } from '../../support/appStandin';
import { installAwakeRecorder, installFakeVideo, videoSurfaces } from '../../support/fakeMedia';
import { until } from '../../support/pageStack';

const ACCESS = '/zembuAWSAPI/Object/getVideoAccess';
let standin: Standin;
let restoreVideo: () => void;
let awake: ReturnType<typeof installAwakeRecorder>;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  standin.reset();
  // New in-memory stores keep one test's preferences from reaching the next.
  await openPreferences({ preferences: new MemoryBackend(), protected: new MemoryBackend() });
  signInWithFreshToken(standin, 'demo');
  restoreVideo = installFakeVideo();
  awake = installAwakeRecorder();
});
afterEach(() => {
  restoreVideo();
  awake.restore();
});

const shown = (id: string) => screen.queryByTestId(id) !== null;

async function show(topicUrl: string, fileLarge: string) {
  // The list is returned while still empty and fills when the widget hands a URL on, so callers
  // must wait before they read it.
  const urls: string[] = [];
  await render(
    <VideoPlayerWidget topicUrl={topicUrl} fileLarge={fileLarge} onUrl={(u) => urls.push(u)} />,
  );
  return urls;
}

describe('VideoPlayerWidget', () => {
  it('asks with the path in lower case and duration 0, plays the URL and hands it on', async () => {
    const fileLarge = `${standin.origins.web}/files/demo/travel/ferry.mp4?size=large`;
    const urls = await show('/Demo/Travel', fileLarge);
    await until(() => shown('fakeVideo'), 'the player');
    // If no request was made this is undefined and the comparison below fails. The query is
    // compared as ordered pairs, so the order of the parameters counts too.
    const [sent] = standin.requests({ path: ACCESS });
    expect(sent?.query).toEqual([
      ['topic_url', '/demo/travel'],
      ['url', fileLarge],
      ['duration', '0'],
    ]);
    // The answer carries the same file URL that was asked for, and it goes both to the callback
    // and to the player.
    expect(urls).toEqual([fileLarge]);
    expect(screen.getByTestId('fakeVideo.url')).toHaveTextContent(fileLarge);
  });

  // A refusal arrives as a successful response with a false status, while a failure is an HTTP
  // 500, and each has its own text. This table is built while the tests are collected, before the
  // hooks run, so the two texts are whatever the language helpers give at that moment.
  it.each<[string, number, string, string]>([
    ['refused', 200, '{"status":false,"url":""}', translate('error_playing_video')],
    ['failed', 500, '{}', AppLocalizations.standardError],
  ])(
    'a %s playable URL shows its text and hands on nothing',
    async (_label, status, body, text) => {
      // The scripted answer has to be in place before rendering, because the widget asks as soon
      // as it is shown.
      standin.script({ path: ACCESS, status, body });
      const urls = await show('/demo/travel', 'x.mp4');
      await until(() => shown('videoPlayer.error'), 'the message');
      expect(screen.getByTestId('videoPlayer.error')).toHaveTextContent(text);
      expect(urls).toEqual([]);
    },
  );

  it('keeps the screen on while playing and lets it sleep on pause, end and leaving', async () => {
    await show('/demo/travel', `${standin.origins.web}/files/demo/travel/ferry.mp4`);
    await until(() => shown('fakeVideo'), 'the player');
    // The callbacks of the latest surface are called directly, as a real player would call them.
    // If there were no surface, the optional calls would do nothing and the list check at the end
    // would fail.
    const surface = videoSurfaces.at(-1);
    await act(async () => {
      surface?.onReady(16 / 9);
      surface?.onPlay();
      surface?.onPause();
      surface?.onPlay();
      surface?.onEnd();
    });
    // The video has ended by now, so this press starts it again and gives the third 'on'. Leaving
    // while it plays then gives the last 'sleep'.
    await fireEvent.press(screen.getByTestId('fakeVideo'));
    await act(async () => {
      await screen.unmount();
    });
    expect(awake.calls).toEqual(['on', 'sleep', 'on', 'sleep', 'on', 'sleep']);
    // The ratio reported on ready must come back to the surface as a prop, so the newest surface
    // record is looked up again.
    expect(videoSurfaces.at(-1)?.aspectRatio).toBe(16 / 9);
  });
});
