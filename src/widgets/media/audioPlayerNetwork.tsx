/*
 * Plays one audio address through a player port and draws its slider, time and buttons. The port's
 * reports drive the display: each position report asks for the length, and `timeView` turns the
 * two into what is shown. The controls only give the player orders; the time and the icon change
 * when its next report arrives. Refs beside the state hold the latest figures for the press
 * handlers, and `shown` keeps late answers from updating a view that is gone. The helpers at the
 * top do the arithmetic, in milliseconds.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { createAudioPlayerPort, type AudioPlayerPort } from '@/helper/platform/audioPort';
import { ScreenAwake } from '@/helper/platform/keepAwake';
import { translate } from '@/helper/texts/localization';

import { AdaptiveCircularProgressIndicator } from '../dialogs/adaptiveCircularProgressIndicator';
import { MaterialIcons } from '../pictures/iconSets';

const SKIP_MS = 15_000;

/** A millisecond count as minutes (no hours part) and two-digit seconds: 3 725 000 is "62:05". */
export function msToTimeString(ms: number): string {
  const whole = Math.trunc(ms / 1000);
  const minutes = Math.trunc(whole / 60);
  let seconds = whole % 60;
  // `%` keeps the sign of its left side, so a negative count needs lifting back into 0 to 59: -5
  // becomes 55.
  if (seconds < 0) seconds += 60;
  return `${String(minutes)}:${seconds < 10 ? '0' : ''}${String(seconds)}`;
}

/** Where back goes from `positionMs`: 15 s earlier, never before the start. */
export function backTarget(positionMs: number): number {
  // From 20 000 ms this gives 5 000; at 15 000 or less it gives 0.
  return positionMs > SKIP_MS ? positionMs - SKIP_MS : 0;
}

/** Where forward goes: 15 s later, never past the end; with no known length, the start. */
export function forwardTarget(positionMs: number, durationMs: number | undefined): number {
  // At 50 000 ms of 60 000 the sum is 65 000, so the result is 60 000. With no length the limit is
  // 0, which any position from 0 up passes, hence the start.
  const limit = durationMs ?? 0;
  const next = positionMs + SKIP_MS;
  return next >= limit ? limit : next;
}

/**
 * `slider` is a share of the length from 0 to 1, matching the slider's range. While `known` is
 * false the panel shows a spinner and disables the slider and the play button.
 */
interface TimeView {
  known: boolean;
  text: string;
  slider: number;
}

/**
 * One shared object, so setting it again while the length is still unknown is no state change for
 * React.
 */
const UNKNOWN: TimeView = { known: false, text: '', slider: 0 };

/**
 * What a position report shows. A length of 0 or less is no length at all (nothing to divide
 * by), and a position past the end keeps the slider at its end.
 */
export function timeView(positionMs: number | undefined, durationMs: number | undefined): TimeView {
  if (positionMs === undefined || durationMs === undefined || durationMs <= 0) return UNKNOWN;
  const position = Math.trunc(positionMs);
  // 90 000 ms of 120 000 gives 0.75, with the text "1:30 / 2:00". The division is safe from zero
  // because of the return above.
  const slider = Math.min(1, Math.max(0, position / durationMs));
  return {
    known: true,
    text: `${msToTimeString(position)} / ${msToTimeString(durationMs)}`,
    slider,
  };
}

/** Plays one network audio file from its first showing, with a seek slider and 15 s skips. */
export function AudioPlayerNetwork({ url }: { url: string }) {
  const theme = useZembuTheme();
  // The function itself is passed, not its result, so React calls it once for the first render and
  // not on each redraw.
  const [player] = useState<AudioPlayerPort>(createAudioPlayerPort);
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState<TimeView>(UNKNOWN);
  const [, redraw] = useState(0);
  const shown = useRef(true);
  // These two refs repeat what the last report said, so a skip press counts from the newest
  // position and length without waiting for a redraw.
  const positionMs = useRef(0);
  const durationMs = useRef<number | undefined>(undefined);
  const playingRef = useRef(false);

  useEffect(() => {
    shown.current = true;
    const positions = player.onPosition((position) => {
      void player.getDuration().then((duration) => {
        const view = timeView(position, duration);
        // An unusable length clears both refs together. A skip in either direction then seeks to 0
        // and never mixes a new position with an old length.
        durationMs.current = view.known ? duration : undefined;
        positionMs.current = view.known && position !== undefined ? Math.trunc(position) : 0;
        // The length arrives asynchronously, possibly after the cleanup has run.
        if (shown.current) setTime(view);
      });
    });
    const states = player.onStateChange((state) => {
      if (!shown.current) return;
      const isPlaying = state === 'playing';
      playingRef.current = isPlaying;
      // The screen is kept on only in the `playing` state; every other state, such as a pause,
      // lets it sleep again.
      if (isPlaying) ScreenAwake.keepOn();
      else ScreenAwake.letSleep();
      setPlaying(isPlaying);
    });
    // Both listeners are attached before playback is asked for, so its first reports find them in
    // place.
    void player.play(url);
    return () => {
      shown.current = false;
      // Needed here as well as in the state listener, which returns early once `shown` is false
      // and would leave the screen kept on.
      ScreenAwake.letSleep();
      // After this view's own teardown, one after the other.
      setTimeout(() => {
        // The order matters: both subscriptions end before the player they listen to is released
        // and then disposed of.
        void (async () => {
          await positions.cancel();
          await states.cancel();
          await player.release();
          await player.dispose();
        })();
      }, 0);
    };
  }, [player, url]);

  const playPause = async () => {
    // The ref holds the last reported state, so the choice does not depend on which render made
    // this handler.
    if (playingRef.current) await player.pause();
    else await player.resume();
    // The view may have gone during the await. The counter's value is never read; raising it only
    // forces a redraw.
    if (shown.current) redraw((n) => n + 1);
  };
  const iconColor = '#FFFFFF';
  const ios = Platform.OS === 'ios';

  return (
    <View testID="audioPlayer" style={[styles.panel, ios ? styles.rounded : null]}>
      <View style={styles.row}>
        <Slider
          testID="audioPlayer.slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          value={time.slider}
          disabled={!time.known}
          minimumTrackTintColor={theme.colors.primary}
          maximumTrackTintColor="#FFFFFF"
          thumbTintColor={theme.colors.primary}
          onSlidingComplete={(value: number) => {
            // Runs when the thumb is let go, so a drag causes one seek. Half of 180 500 ms, for
            // example, seeks to 90 250.
            const duration = durationMs.current;
            if (!time.known || duration === undefined) return;
            void player.seek(Math.trunc(duration * value));
          }}
        />
        <View style={styles.timeBox}>
          {time.known ? (
            <Text testID="audioPlayer.time" style={styles.time}>
              {time.text}
            </Text>
          ) : (
            <AdaptiveCircularProgressIndicator testID="audioPlayer.waiting" strokeWidth={2} />
          )}
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="audioPlayer.back"
          accessibilityRole="button"
          accessibilityLabel={translate('back_15_seconds')}
          onPress={() => void player.seek(backTarget(positionMs.current))}
        >
          <MaterialIcons name="fast-rewind" size={36} color={iconColor} />
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          testID="audioPlayer.playPause"
          accessibilityRole="button"
          accessibilityLabel={playing ? 'pause' : 'play'}
          accessibilityState={{ disabled: !time.known }}
          disabled={!time.known}
          onPress={() => void playPause()}
        >
          <MaterialIcons
            testID={playing ? 'audioPlayer.pauseIcon' : 'audioPlayer.playIcon'}
            name={playing ? 'pause' : 'play-arrow'}
            size={44}
            color={iconColor}
          />
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          testID="audioPlayer.forward"
          accessibilityRole="button"
          accessibilityLabel={translate('forward_15_seconds')}
          onPress={() => void player.seek(forwardTarget(positionMs.current, durationMs.current))}
        >
          <MaterialIcons name="fast-forward" size={36} color={iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 140,
    margin: 8,
    backgroundColor: '#9E9E9E',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  rounded: { borderRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40 },
  timeBox: { width: 100, alignItems: 'center', justifyContent: 'center' },
  time: { color: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 20 },
});
