/*
 * Requests a playable URL when the component mounts or its video changes, and renders a spinner,
 * an error text or the playback surface from one access state. The surface's callbacks flow back
 * here: the loaded ratio is stored and handed down again, and play, pause and end switch the
 * screen's keep-awake on and off.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenAwake } from '@/helper/platform/keepAwake';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { ObjectService } from '@/service/objectService';

import { AdaptiveCircularProgressIndicator } from '../dialogs/adaptiveCircularProgressIndicator';
import { VideoSurface } from './videoSurface';

export interface VideoPlayerWidgetProps {
  topicUrl: string;
  /** The item's stored file ("file_large"). */
  fileLarge: string;
  /** Told the playable URL once the backend handed it out. */
  onUrl: (url: string) => void;
}

/**
 * An answer with a false status is "refused", a rejected request is "failed"; each has its own
 * message.
 */
type Access = { kind: 'waiting' } | { kind: 'url'; url: string } | { kind: 'refused' | 'failed' };

/** Asks the backend for a playable URL of one video and plays it with the platform's controls. */
export function VideoPlayerWidget({ topicUrl, fileLarge, onUrl }: VideoPlayerWidgetProps) {
  const [access, setAccess] = useState<Access>({ kind: 'waiting' });
  // Undefined until the surface reports it, so the video fills the box first; a 1920 by 1080 track
  // then gives about 1.78.
  const [aspectRatio, setAspectRatio] = useState<number>();
  // Holds the latest callback so that the request effect need not depend on it; otherwise a parent
  // passing a new function on each render would trigger a new request each time.
  const onUrlRef = useRef(onUrl);
  useEffect(() => {
    onUrlRef.current = onUrl;
  });

  useEffect(() => {
    // Belongs to one run of the effect: a late answer for an earlier video or an unmounted view is
    // dropped.
    let shown = true;
    // The video's path goes in lower case; its length is not needed to play it.
    ObjectService.getVideoAccess(topicUrl.toLowerCase(), fileLarge, 0).then(
      (answer) => {
        if (!shown) return;
        if (answer.status) {
          setAccess({ kind: 'url', url: answer.url });
          onUrlRef.current(answer.url);
        } else setAccess({ kind: 'refused' });
      },
      () => {
        if (shown) setAccess({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
      ScreenAwake.letSleep();
    };
  }, [topicUrl, fileLarge]);

  // These three callbacks keep their identity because the surface's listener effect depends on
  // them; new ones on each render would make it remove and re-add its player listeners.
  const onReady = useCallback((ratio: number | undefined) => setAspectRatio(ratio), []);
  const onPlay = useCallback(() => ScreenAwake.keepOn(), []);
  const onStop = useCallback(() => ScreenAwake.letSleep(), []);

  if (access.kind === 'refused' || access.kind === 'failed') {
    return (
      <View testID="videoPlayer" style={styles.box}>
        <Text testID="videoPlayer.error" style={styles.message}>
          {access.kind === 'refused'
            ? translate('error_playing_video')
            : AppLocalizations.standardError}
        </Text>
      </View>
    );
  }
  if (access.kind === 'url') {
    return (
      <View testID="videoPlayer" style={styles.box}>
        <VideoSurface
          testID="videoPlayer.view"
          url={access.url}
          aspectRatio={aspectRatio}
          onReady={onReady}
          onPlay={onPlay}
          onPause={onStop}
          onEnd={onStop}
        />
      </View>
    );
  }
  return (
    <View testID="videoPlayer" style={styles.box}>
      <AdaptiveCircularProgressIndicator testID="videoPlayer.waiting" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#000000',
    justifyContent: 'center',
    alignItems: 'center',
  },
  message: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', padding: 16 },
});
