// The platform's video playback with controls, behind one view: expo-video on phones and the
// web build; Jest installs a fake surface that tests drive through its callbacks.

import type { VideoPlayer } from 'expo-video';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { lockPortrait } from '@/app/orientation';

export interface VideoSurfaceProps {
  url: string;
  /** The video is loaded; its own width divided by its height (undefined when unknown). */
  onReady: (aspectRatio: number | undefined) => void;
  onPlay: () => void;
  onPause: () => void;
  onEnd: () => void;
  /** Applied to the view once the video reported its own ratio. */
  aspectRatio: number | undefined;
  testID?: string;
}

// Buffering in seconds, as near to the player's settings as expo-video lets them be set.
const BUFFER = { preferredForwardBufferDuration: 25, minBufferForPlayback: 3 };

function setUp(player: VideoPlayer): void {
  player.loop = false;
  player.bufferOptions = BUFFER;
  player.play();
}

type ExpoVideo = typeof import('expo-video');

// Required on first use: its native module exists only in app builds, not in Jest.
function expoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as ExpoVideo;
}

function ExpoVideoSurface({
  url,
  onReady,
  onPlay,
  onPause,
  onEnd,
  aspectRatio,
  testID,
}: VideoSurfaceProps) {
  const { useVideoPlayer, VideoView } = expoVideo();
  const player = useVideoPlayer({ uri: url }, setUp);

  useEffect(() => {
    let ready = false;
    // Autoplay once loaded too: a play asked before the view had its element can be lost.
    const start = () => {
      if (!player.playing) player.play();
    };
    const load = player.addListener('sourceLoad', (payload) => {
      const size = payload.availableVideoTracks[0]?.size;
      if (!ready) start();
      ready = true;
      onReady(size && size.height > 0 ? size.width / size.height : undefined);
    });
    // A source without tracks in its load report still becomes ready to play.
    const status = player.addListener('statusChange', (payload) => {
      if (ready || payload.status !== 'readyToPlay') return;
      ready = true;
      start();
      onReady(undefined);
    });
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) onPlay();
      else onPause();
    });
    const end = player.addListener('playToEnd', onEnd);
    return () => {
      load.remove();
      status.remove();
      playing.remove();
      end.remove();
    };
  }, [player, onReady, onPlay, onPause, onEnd]);

  const landscape = aspectRatio !== undefined && aspectRatio > 1;
  return (
    <VideoView
      testID={testID}
      player={player}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true, orientation: landscape ? 'landscape' : 'portrait' }}
      onFullscreenExit={lockPortrait}
      style={[styles.video, aspectRatio !== undefined ? { aspectRatio } : styles.fill]}
    />
  );
}

const styles = StyleSheet.create({
  video: { width: '100%' },
  fill: { flex: 1 },
});

let Surface: ComponentType<VideoSurfaceProps> = ExpoVideoSurface;

export function VideoSurface(props: VideoSurfaceProps) {
  return <Surface {...props} />;
}

/** Tests install their fake surface here; undefined restores expo-video. */
export function setVideoSurface(next: ComponentType<VideoSurfaceProps> | undefined): void {
  Surface = next ?? ExpoVideoSurface;
}
