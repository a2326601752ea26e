// The network audio playback the audio player drives, behind a small interface: expo-audio on
// the phones and (as HTML5 audio) on the web build; Jest installs a fake that tests drive.

import type { AudioPlayer, AudioStatus } from 'expo-audio';

type ExpoAudio = typeof import('expo-audio');

// Required on first use: its native module exists only in app builds, not in Jest.
function expoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as ExpoAudio;
}

export type AudioPlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

/** A subscription to one of the player's streams; cancelling it stops the reports. */
export interface AudioSubscription {
  cancel(): Promise<void>;
}

export interface AudioPlayerPort {
  /** Position reports while playing, in milliseconds (undefined when the player has none). */
  onPosition(listener: (positionMs: number | undefined) => void): AudioSubscription;
  onStateChange(listener: (state: AudioPlayerState) => void): AudioSubscription;
  /** Starts playing the network URL at once. */
  play(url: string): Promise<void>;
  /** The loaded length in whole milliseconds, or undefined while unknown. */
  getDuration(): Promise<number | undefined>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Stops playing and frees what is loaded. */
  release(): Promise<void>;
  /** Frees the player itself. */
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayerPort;

/** expo-audio's player: one status stream, split into the position and state streams. */
class ExpoAudioPort implements AudioPlayerPort {
  private readonly player: AudioPlayer = expoAudio().createAudioPlayer(null, {
    updateInterval: 250,
  });
  private readonly positionListeners = new Set<(positionMs: number | undefined) => void>();
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private lastState: AudioPlayerState | undefined;
  private readonly status = this.player.addListener('playbackStatusUpdate', (s: AudioStatus) => {
    this.onStatus(s);
  });

  private onStatus(status: AudioStatus): void {
    const state: AudioPlayerState | undefined = status.didJustFinish
      ? 'completed'
      : status.playing
        ? 'playing'
        : this.lastState === 'playing'
          ? 'paused'
          : undefined;
    if (state !== undefined && state !== this.lastState) {
      this.lastState = state;
      for (const listener of [...this.stateListeners]) listener(state);
    }
    if (status.isLoaded) {
      const position = Math.trunc(status.currentTime * 1000);
      for (const listener of [...this.positionListeners]) listener(position);
    }
  }

  onPosition(listener: (positionMs: number | undefined) => void): AudioSubscription {
    this.positionListeners.add(listener);
    return { cancel: () => Promise.resolve(void this.positionListeners.delete(listener)) };
  }

  onStateChange(listener: (state: AudioPlayerState) => void): AudioSubscription {
    this.stateListeners.add(listener);
    return { cancel: () => Promise.resolve(void this.stateListeners.delete(listener)) };
  }

  play(url: string): Promise<void> {
    this.player.replace({ uri: url });
    this.player.play();
    return Promise.resolve();
  }

  getDuration(): Promise<number | undefined> {
    const seconds = this.player.duration;
    return Promise.resolve(
      this.player.isLoaded && Number.isFinite(seconds) ? Math.trunc(seconds * 1000) : undefined,
    );
  }

  pause(): Promise<void> {
    this.player.pause();
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.player.play();
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    return this.player.seekTo(positionMs / 1000);
  }

  release(): Promise<void> {
    this.player.pause();
    this.lastState = 'stopped';
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.status.remove();
    this.player.remove();
    return Promise.resolve();
  }
}

let factory: AudioPlayerFactory = () => new ExpoAudioPort();

/** A new player for one audio view. */
export function createAudioPlayerPort(): AudioPlayerPort {
  return factory();
}

/** Tests install their fake here; undefined restores expo-audio. */
export function setAudioPlayerFactory(next: AudioPlayerFactory | undefined): void {
  factory = next ?? (() => new ExpoAudioPort());
}
