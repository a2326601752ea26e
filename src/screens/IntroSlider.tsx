/*
 * Draws a horizontal pager of pictures above a bottom sheet of fixed height, which holds a link to
 * the terms, one dot per picture and the two buttons that lead to signing up and logging in. The
 * slide area is measured first, and the list is mounted only once that gives a positive width,
 * because page numbers, item offsets and slide sizes are all worked out from it. Scrolling writes
 * the page state, and each dot learns from that state whether it is the active one.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import logo from '../../assets/images/zembulogo.png';
import { dropStartBranch } from '@/app/branchAddress';
import { pushNamed } from '@/app/navigation';
import { LOGIN_ROUTE } from '@/app/routeNames';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Helper } from '@/helper/platform/helper';
import { translate } from '@/helper/texts/localization';
import { showTermsNote } from '@/screens/introSliderTerms';
import { useMouseDragPaging } from '@/widgets/lists/mouseDragPaging';
import { Picture } from '@/widgets/pictures/picture';
import { log } from '@/helper/logging/log';

const SHEET_HEIGHT = 120;

// Slide entries that are not URLs name the app's own images.
const ASSET_IMAGES: Record<string, number> = { 'assets/images/zembulogo.png': logo };

/**
 * An entry starting with 'http' becomes a remote source, and 'assets/images/zembulogo.png' becomes
 * the bundled image's module. Any other entry gives undefined, so a new bundled slide also needs
 * its own row in ASSET_IMAGES.
 */
function slideSource(entry: string): { uri: string } | number | undefined {
  if (entry.startsWith('http')) return { uri: entry };
  return ASSET_IMAGES[entry];
}

/** The first screen a signed-out user sees: slides, dots, the terms note, sign-up and log-in. */
export function IntroSlider() {
  const theme = useZembuTheme();
  const styles = useStyles();
  const slides = CommunityConstants.introSliderUrls;
  const [page, setPage] = useState(0);
  // Zero until the first layout pass, which is what keeps the list unmounted until then.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  // The list and the mouse paging hook share this ref. It holds null until the first layout has
  // mounted the list.
  const list = useRef<FlatList<string>>(null);
  // The slides are dragged with a mouse too (a desktop browser has no swipe).
  useMouseDragPaging(list, width, slides.length);
  // A start that ends signed out does not open the branch the address named.
  useEffect(dropStartBranch, []);

  const getChangedPageAndMoveBar = (index: number) => {
    setPage(index);
  };

  // Runs during the scroll as well as at its end, so the dot changes once a slide is past the
  // middle: with a width of 360, an offset of 170 rounds to page 0 and 190 to page 1. The scroll
  // events are throttled, so the momentum end settles the final page.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without this check a width of 0 would make the page NaN or Infinity, and no dot would match
    // it.
    if (width <= 0) return;
    getChangedPageAndMoveBar(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  // One colour for both buttons and the active dot.
  const buttonColour = CommunityConstants.introSliderButtons(theme);
  return (
    <View testID="intro" style={styles.page}>
      <View
        style={styles.slideArea}
        onLayout={(e: LayoutChangeEvent) => {
          // The reported size includes the padding, so the 16 is the slide area's horizontal
          // padding of 8 on both sides and the 20 is its top padding. An area of 376 by 600 gives
          // slides of 360 by 580. Change these numbers together with the slideArea style, or the
          // pages and their offsets drift apart.
          const { width: w, height: h } = e.nativeEvent.layout;
          // Each slide is one page: the area's width inside its insets, and its height.
          setSize({ width: w - 16, height: h - 20 });
        }}
      >
        {width > 0 ? (
          <FlatList
            ref={list}
            testID="intro.slides"
            data={slides}
            horizontal
            // A keyboard reaches the slides too: focused, the arrow keys move them.
            focusable
            accessibilityLabel={translate('intro_picture')}
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(item, index) => `${String(index)}:${item}`}
            onMomentumScrollEnd={onScrollEnd}
            onScroll={onScrollEnd}
            scrollEventThrottle={100}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            renderItem={({ item, index }) => (
              <View
                testID={`intro.slide.${String(index)}`}
                style={[styles.slide, { width, height: size.height }]}
              >
                <Picture
                  name={translate('intro_picture')}
                  source={slideSource(item)}
                  cachePolicy="disk"
                  contentFit="contain"
                  style={styles.fill}
                />
              </View>
            )}
          />
        ) : null}
      </View>
      <View testID="intro.sheet" style={styles.sheet}>
        <Pressable testID="intro.details" onPress={() => void showTermsNote(openAppTerms)}>
          <Text style={styles.details}>{translate('see_details')}</Text>
        </Pressable>
        <View style={styles.gap} />
        <View testID="intro.dots" style={styles.row}>
          {slides.map((entry, index) => (
            <Dot
              key={`${String(index)}:${entry}`}
              index={index}
              active={index === page}
              colour={buttonColour}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <OutlinedButton
            testID="intro.signup"
            label={translate('sign_up')}
            colour={buttonColour}
            onPress={() => {
              pushNamed('oldschool_signup_screen');
            }}
          />
          <OutlinedButton
            testID="intro.login"
            label={translate('login')}
            colour={buttonColour}
            onPress={() => {
              pushNamed(LOGIN_ROUTE);
            }}
          />
        </View>
      </View>
    </View>
  );
}

function openAppTerms(): void {
  const url = getBuildConfig().webPages.appTermsOfUse;
  // Nothing to show the user when no app opens the page: it only reaches the log.
  Helper.get()
    .launchURL(url)
    .catch((failure: unknown) => {
      log.caught('IntroSlider: the terms page did not open', failure);
    });
}

function Dot({ index, active, colour }: { index: number; active: boolean; colour: string }) {
  // React Native's own animation: the slider is among the first screens, and reanimated would
  // double its download on the web build.
  const [shown] = useState(() => new Animated.Value(active ? 1 : 0));
  // The first draw starts where the dot belongs: only a change of page animates.
  const drawn = useRef(active);
  // Stopping the running animation in the cleanup lets a quick change back start from the size the
  // dot has reached. A dot that turns active goes from 0 to 1 in 150 ms, and the one that loses
  // the page goes the other way at the same time.
  useEffect(() => {
    // Covers the run after mounting, where the ref already equals the flag and there is nothing to
    // animate.
    if (drawn.current === active) return;
    drawn.current = active;
    const animation = Animated.timing(shown, {
      toValue: active ? 1 : 0,
      duration: 150,
      // Size and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
    };
  }, [active, shown]);
  // Halfway through the animation, at 0.5, the dot is 10 wide and its colour is midway between the
  // grey and the given one. The fixed radius of 12 is more than half of the largest size, so the
  // dot stays round throughout.
  const edge = shown.interpolate({ inputRange: [0, 1], outputRange: [8, 12] });
  const style = {
    width: edge,
    height: edge,
    backgroundColor: shown.interpolate({ inputRange: [0, 1], outputRange: ['#9E9E9E', colour] }),
  };
  return (
    <Animated.View
      testID={`intro.dot.${String(index)}${active ? '.active' : ''}`}
      style={[fixed.dot, style]}
    />
  );
}

/**
 * Has no fill of its own, so the sheet's background shows through, and the caller's colour paints
 * both border and label.
 */
function OutlinedButton(props: {
  testID: string;
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[fixed.outlined, { borderColor: props.colour }]}
    >
      <Text style={[fixed.outlinedLabel, { color: props.colour }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The sheet keeps its height and the slide area takes what is left, so a taller window gives
 * taller slides.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: CommunityConstants.introSliderBackground(theme) },
  slideArea: { flex: 1, marginBottom: 0, paddingHorizontal: 8, paddingTop: 20 },
  slide: { padding: 24 },
  fill: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: CommunityConstants.introSliderBottomSheet(theme),
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 20,
  },
  details: { color: theme.colors.text },
  gap: { height: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 12,
  },
}));

/**
 * Styles that need no theme, so Dot and OutlinedButton can use them without a hook. The radius of
 * 999 is larger than half the button's height, which rounds its ends fully.
 */
const fixed = StyleSheet.create({
  dot: { marginHorizontal: 8, borderRadius: 12 },
  outlined: { borderWidth: 1, borderRadius: 999, paddingVertical: 8, paddingHorizontal: 20 },
  outlinedLabel: { fontWeight: 'bold', fontSize: 16 },
});
