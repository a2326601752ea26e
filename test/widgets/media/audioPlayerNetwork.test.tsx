/*
 * Tests the audio player's time and skip arithmetic as pure functions, then the component against
 * a fake player. The fake records the commands it gets and lets a test send position, length and
 * state reports back, while a second recorder notes when the screen is kept on or allowed to
 * sleep. What the component shows follows those reports and not the button presses, so the tests
 * send a report before they check the text or the icon. Both fakes are installed before rendering
 * and removed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AudioPlayerNetwork,
  backTarget,
  forwardTarget,
  msToTimeString,
  timeView,
} from '@/widgets/media/audioPlayerNetwork';

import {
  installAwakeRecorder,
  installFakeAudio,
  type FakeAudioPlayer,
} from '../../support/fakeMedia';

/**
 * This constant hides the global URL class throughout the file.
 */
const URL = 'http://127.0.0.1/media/song.mp3?signature=1';
let audio: ReturnType<typeof installFakeAudio>;
let awake: ReturnType<typeof installAwakeRecorder>;

beforeEach(() => {
  audio = installFakeAudio();
  awake = installAwakeRecorder();
});
afterEach(() => {
  audio.restore();
  awake.restore();
});

async function show(): Promise<FakeAudioPlayer> {
  await render(<AudioPlayerNetwork url={URL} />);
  // Rendering creates the player, so it can be read only after the render. The throw gives a clear
  // failure when none was made and narrows the type for the caller.
  const player = audio.players[0];
  if (!player) throw new Error('no player');
  return player;
}

/**
 * Leaving out the duration reports a position alone, and the component goes on using the last
 * length it was told. The extra promise turn lets work queued by the report finish inside act.
 */
async function report(player: FakeAudioPlayer, position: number | undefined, duration?: number) {
  await act(async () => {
    player.report(position, duration);
    await Promise.resolve();
  });
}

describe('the time text', () => {
  it.each([
    [0, '0:00'],
    [5_000, '0:05'],
    [59_999, '0:59'],
    [754_000, '12:34'],
    [3_725_000, '62:05'],
  ])('%i ms reads %s', (ms, text) => {
    // Part seconds are dropped, so 59 999 ms stays at 0:59. Minutes do not roll over into hours: 3
    // 725 000 ms is 3725 s, which reads 62:05.
    expect(msToTimeString(ms)).toBe(text);
  });
});

describe('skips and the slider value', () => {
  it.each([
    ['back at exactly 15 000 ms goes to the start', backTarget(15_000), 0],
    ['back at 15 001 ms goes to 1 ms', backTarget(15_001), 1],
    ['back at 40 000 ms goes 15 s back', backTarget(40_000), 25_000],
    ['forward 10 s before the end stops at the end', forwardTarget(50_000, 60_000), 60_000],
    ['forward early goes 15 s on', forwardTarget(1_000, 60_000), 16_000],
    ['forward before any length goes to the start', forwardTarget(0, undefined), 0],
  ])('%s', (_label, target, expected) => {
    // A skip is 15 000 ms, held between 0 and the length: 50 000 + 15 000 is past 60 000 and stops
    // there. With no length known, forward goes to 0.
    expect(target).toBe(expected);
  });

  it.each([
    ['no length', 1_000, undefined, false, 0],
    ['a length of 0', 1_000, 0, false, 0],
    ['a negative length', 1_000, -5, false, 0],
    ['half way', 30_000, 60_000, true, 0.5],
    ['past the end', 70_000, 60_000, true, 1],
  ])('%s', (_label, position, duration, known, slider) => {
    // Only a length above 0 counts as known; otherwise the slider stays at 0, which also avoids
    // dividing by zero. A position past the end, such as 70 000 of 60 000, is held at 1.
    const view = timeView(position, duration);
    expect(view.known).toBe(known);
    expect(view.slider).toBe(slider);
  });
});

describe('AudioPlayerNetwork', () => {
  it('subscribes, then plays the URL at once, and waits for a length before enabling play', async () => {
    const player = await show();
    expect(player.calls).toEqual([`play ${URL}`]);
    // Subscribing is not among the recorded calls, so the two subscriptions, position and state,
    // are checked by this count.
    expect(player.listening).toBe(2);
    expect(screen.getByTestId('audioPlayer.waiting')).toBeTruthy();
    expect(screen.getByTestId('audioPlayer.playPause')).toBeDisabled();
    // A position without a length is not enough to leave the waiting state.
    await report(player, 2_000);
    expect(screen.getByTestId('audioPlayer.waiting')).toBeTruthy();
    await report(player, 65_000, 3_725_000);
    expect(screen.getByTestId('audioPlayer.time')).toHaveTextContent('1:05 / 62:05');
    expect(screen.getByTestId('audioPlayer.playPause')).toBeEnabled();
  });

  it('seeks back and forward from the last reported position', async () => {
    const player = await show();
    // Nothing has been reported yet, so this press seeks to 0. The later presses work from 15 001,
    // 15 000 and 50 000, and the last one still uses the 60 000 length from the first report.
    await fireEvent.press(screen.getByTestId('audioPlayer.forward'));
    await report(player, 15_001, 60_000);
    await fireEvent.press(screen.getByTestId('audioPlayer.back'));
    await report(player, 15_000);
    await fireEvent.press(screen.getByTestId('audioPlayer.back'));
    await report(player, 50_000);
    await fireEvent.press(screen.getByTestId('audioPlayer.forward'));
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([
      'seek 0',
      'seek 1',
      'seek 0',
      'seek 60000',
    ]);
  });

  it('follows the player state: pause while playing, resume otherwise, and the screen kept on', async () => {
    const player = await show();
    await report(player, 1_000, 60_000);
    await act(async () => {
      player.changeState('playing');
    });
    expect(screen.getByTestId('audioPlayer.pauseIcon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('audioPlayer.playPause'));
    // A press alone changes nothing until the player reports it.
    expect(screen.getByTestId('audioPlayer.pauseIcon')).toBeTruthy();
    await act(async () => {
      player.changeState('paused');
    });
    await fireEvent.press(screen.getByTestId('audioPlayer.playPause'));
    await act(async () => {
      player.changeState('completed');
    });
    expect(screen.getByTestId('audioPlayer.playIcon')).toBeTruthy();
    expect(screen.getByTestId('audioPlayer.time')).toHaveTextContent('0:01 / 1:00');
    // The first call is the play made on mounting, so it is left out. The second press came while
    // paused and therefore resumes.
    expect(player.calls.slice(1)).toEqual(['pause', 'resume']);
    // The player goes from paused to completed without reporting playing again, so there is a
    // single 'on' followed by one 'sleep' for each of the two later states.
    expect(awake.calls).toEqual(['on', 'sleep', 'sleep']);
  });

  it('leaving lets the screen sleep, then cancels both subscriptions, releases and disposes, in order', async () => {
    const player = await show();
    await act(async () => {
      player.changeState('playing');
    });
    // Emptying the list drops the 'on' caused by playing, so that only what leaving does is
    // counted.
    awake.calls.length = 0;
    let before: string[] = [];
    await act(async () => {
      // The unmount is deliberately not awaited, because the next line must copy the calls before
      // the queued teardown runs. A copy is needed since the recorded list goes on growing.
      void screen.unmount();
      before = [...player.calls];
    });
    expect(awake.calls).toEqual(['sleep']);
    // The teardown waits for one queued task.
    expect(before).toEqual([`play ${URL}`]);
    await act(async () => {
      // A zero timer lets the queued teardown run, and the promise turn after it lets its last
      // steps settle before the order is checked.
      await new Promise((ok) => setTimeout(ok, 0));
      await Promise.resolve();
    });
    expect(player.calls.slice(1)).toEqual([
      'cancel position',
      'cancel state',
      'release',
      'dispose',
    ]);
    // Reports after leaving reach nobody.
    player.report(5_000, 60_000);
    // A state listener that was still attached would add an 'on' here, so the unchanged list
    // proves the subscription is gone.
    player.changeState('playing');
    expect(awake.calls).toEqual(['sleep']);
  });
});
