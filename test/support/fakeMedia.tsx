// Fakes of the platform's playback for screen tests: an audio player the test drives (position,
// duration, state) and records, a video surface, and a recorder of the screen-awake calls.

import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import type {
  AudioPlayerPort,
  AudioPlayerState,
  AudioSubscription,
} from '@/helper/platform/audioPort';
import { setAudioPlayerFactory } from '@/helper/platform/audioPort';
import { setScreenAwake } from '@/helper/platform/keepAwake';
import { setVideoSurface, type VideoSurfaceProps } from '@/widgets/media/videoSurface';

export class FakeAudioPlayer implements AudioPlayerPort {
  /** Every call in order, with its argument: "play url", "seek 0", "cancel position", … */
  readonly calls: string[] = [];
  duration: number | undefined;
  private readonly positions = new Set<(ms: number | undefined) => void>();
  private readonly states = new Set<(state: AudioPlayerState) => void>();

  onPosition(listener: (ms: number | undefined) => void): AudioSubscription {
    this.positions.add(listener);
    return this.subscription('position', () => this.positions.delete(listener));
  }

  onStateChange(listener: (state: AudioPlayerState) => void): AudioSubscription {
    this.states.add(listener);
    return this.subscription('state', () => this.states.delete(listener));
  }

  private subscription(name: string, drop: () => void): AudioSubscription {
    return {
      cancel: () => {
        this.calls.push(`cancel ${name}`);
        drop();
        return Promise.resolve();
      },
    };
  }

  /** The player reports a position (and, when given, a new length first). */
  report(positionMs: number | undefined, durationMs?: number): void {
    if (durationMs !== undefined) this.duration = durationMs;
    for (const listener of [...this.positions]) listener(positionMs);
  }

  changeState(state: AudioPlayerState): void {
    for (const listener of [...this.states]) listener(state);
  }

  get listening(): number {
    return this.positions.size + this.states.size;
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  play = (url: string) => this.record(`play ${url}`);
  getDuration = () => Promise.resolve(this.duration);
  pause = () => this.record('pause');
  resume = () => this.record('resume');
  seek = (ms: number) => this.record(`seek ${String(ms)}`);
  release = () => this.record('release');
  dispose = () => this.record('dispose');
}

/** Installs a fake audio player per view; `players` lists them in order of creation. */
export function installFakeAudio(): { players: FakeAudioPlayer[]; restore: () => void } {
  const players: FakeAudioPlayer[] = [];
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    players.push(player);
    return player;
  });
  return { players, restore: () => setAudioPlayerFactory(undefined) };
}

/** Records keep-on and let-sleep calls as "on" and "sleep". */
export function installAwakeRecorder(): { calls: string[]; restore: () => void } {
  const calls: string[] = [];
  setScreenAwake({ keepOn: () => calls.push('on'), letSleep: () => calls.push('sleep') });
  return { calls, restore: () => setScreenAwake(undefined) };
}

/** The surfaces shown, latest last: their URL and callbacks, for the test to drive. */
export const videoSurfaces: VideoSurfaceProps[] = [];

function FakeVideoSurface(props: VideoSurfaceProps) {
  useEffect(() => {
    videoSurfaces.push(props);
  });
  return (
    <Pressable testID="fakeVideo" onPress={props.onPlay}>
      <Text testID="fakeVideo.url">{props.url}</Text>
    </Pressable>
  );
}

export function installFakeVideo(): () => void {
  videoSurfaces.length = 0;
  setVideoSurface(FakeVideoSurface);
  return () => setVideoSurface(undefined);
}
