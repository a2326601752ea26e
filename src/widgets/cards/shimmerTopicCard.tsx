import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';

import { userHandle } from '../people/userNameWidget';
import { Picture } from '../pictures/picture';

export interface ShimmerTopicCardProps {
  /** Callers give 140 and 228; the placeholder keeps that size whatever is given. */
  width?: number;
  height?: number;
  /** Whose profile image stands in for the picture; "???" when absent or empty. */
  userName?: string;
  testID?: string;
}

export const SHIMMER_CARD_WIDTH = 140;
export const SHIMMER_CARD_HEIGHT = 228;
const SWEEP_MS = 1200;

/** Grey 300 to grey 100 in the light theme, grey 800 to grey 600 in the dark one. */
export function shimmerColors(dark: boolean): { base: string; highlight: string } {
  return dark
    ? { base: '#424242', highlight: '#757575' }
    : { base: '#E0E0E0', highlight: '#F5F5F5' };
}

const useStyles = makeStyles((theme) => ({
  card: {
    width: SHIMMER_CARD_WIDTH,
    height: SHIMMER_CARD_HEIGHT,
    backgroundColor: theme.colors.card,
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: {
    width: SHIMMER_CARD_WIDTH,
    height: 158,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  gap: { height: 5 },
  title: { width: SHIMMER_CARD_WIDTH, paddingLeft: 5, fontSize: 15, fontWeight: '400' },
  row: { width: SHIMMER_CARD_WIDTH, flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden' },
  rowGap: { width: 3 },
  name: { flex: 1, fontSize: 15, fontWeight: '400' },
  // Three card widths: whatever its position, the band covers the whole box.
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0, width: SHIMMER_CARD_WIDTH * 3 },
  // The picture only gives the placeholder its request; the shimmer is drawn in its place.
  hidden: { ...StyleSheet.absoluteFill, opacity: 0 },
}));

/** How the band and the texts move: the band's shift and the texts' colour. */
interface ShimmerMotion {
  band: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  text: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
}

/** Phones: one JS-driven value per card, from 0 to 1 each sweep. */
function useAnimatedMotion(): ShimmerMotion {
  const { base, highlight } = shimmerColors(useZembuTheme().dark);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-SHIMMER_CARD_WIDTH * 2, 0],
  });
  // Texts pulse between the two colours in step with the sweep.
  const color = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [base, highlight, base],
  });
  return { band: { transform: [{ translateX }] }, text: { color } };
}

/**
 * The web build: the same sweep and pulse as CSS animations. Driven from JS, every card would
 * re-render every frame while a strip loads, keeping the page busy for nothing.
 */
function useCssMotion(): ShimmerMotion {
  const dark = useZembuTheme().dark;
  return { band: cssMotion.band, text: dark ? cssMotion.darkText : cssMotion.lightText };
}

const useShimmerMotion = Platform.OS === 'web' ? useCssMotion : useAnimatedMotion;

/** A box that hides its content under a band of light sweeping from left to right. */
function ShimmerBox({
  band,
  style,
  children,
  testID,
}: {
  band: ShimmerMotion['band'];
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  const { base, highlight } = shimmerColors(useZembuTheme().dark);
  return (
    <View testID={testID} style={[style, { backgroundColor: base }]}>
      {children}
      <Animated.View style={[styles.sweep, band]} pointerEvents="none">
        <LinearGradient
          colors={[base, base, highlight, base, base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The stand-in of a `TopicCard` while a strip of branches loads. */
export function ShimmerTopicCard({ userName, testID = 'topic.shimmer' }: ShimmerTopicCardProps) {
  const styles = useStyles();
  const motion = useShimmerMotion();
  const name = userName === undefined || userName === '' ? '???' : userName;
  const picture = { uri: profileImageUrl('xsmall', name, 0) };
  return (
    <View testID={testID} style={styles.card}>
      <ShimmerBox testID={`${testID}.picture`} band={motion.band} style={styles.picture}>
        <Picture
          name={null}
          testID={`${testID}.picture.image`}
          source={picture}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.hidden}
        />
      </ShimmerBox>
      <View style={styles.gap} />
      <Animated.Text
        testID={`${testID}.title`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, motion.text]}
      >
        {translate('topic_title')}
      </Animated.Text>
      <View style={styles.gap} />
      <View style={styles.row}>
        <ShimmerBox testID={`${testID}.avatar`} band={motion.band} style={styles.avatar}>
          <Picture
            name={null}
            testID={`${testID}.avatar.image`}
            source={picture}
            cachePolicy="disk"
            contentFit="fill"
            style={styles.hidden}
          />
        </ShimmerBox>
        <View style={styles.rowGap} />
        <Animated.Text
          testID={`${testID}.name`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, motion.text]}
        >
          {userHandle(translate('username'))}
        </Animated.Text>
        <View style={styles.rowGap} />
      </View>
    </View>
  );
}

/** A colour pulse from `base` to `highlight` and back, as React Native for Web's keyframes. */
function pulse(dark: boolean): TextStyle {
  const { base, highlight } = shimmerColors(dark);
  return {
    animationKeyframes: [
      { '0%': { color: base }, '50%': { color: highlight }, '100%': { color: base } },
    ],
    animationDuration: `${String(SWEEP_MS)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as TextStyle;
}

// Keyframe styles are static on the web build: one sheet for both themes.
const cssMotion = StyleSheet.create({
  band: {
    animationKeyframes: [
      {
        '0%': { transform: `translateX(${String(-SHIMMER_CARD_WIDTH * 2)}px)` },
        '100%': { transform: 'translateX(0px)' },
      },
    ],
    animationDuration: `${String(SWEEP_MS)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  lightText: pulse(false),
  darkText: pulse(true),
});
