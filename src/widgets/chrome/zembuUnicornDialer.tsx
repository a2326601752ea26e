import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CommunityConstants } from '@/helper/config/communityConstants';

import { iconByName, ZembuIcon, type IconRef } from '../pictures/icons';

/** How long the dial takes to unfold completely. */
export const DIAL_DURATION_MS = 180;
/** Distance between the child rows. */
const DIAL_ROW_STEP = 55;
/** Turn of the main button when fully open, in radians. */
const DIAL_OPEN_TURN = 0.8;

/** Bottom edge of child `index`'s row of `count`, above the area's bottom. The first is highest. */
export function dialRowBottom(index: number, count: number, bottomPos: number): number {
  return bottomPos + 15 + (count - index) * DIAL_ROW_STEP;
}

/** Right edge of a child's row: mini buttons stand 4 further in so they centre under the main one. */
export function dialRowRight(rightPos: number, mini: boolean): number {
  return rightPos + (mini ? 4 : 0);
}

/** Where child `index`'s grow interval begins on the 0-to-1 timeline; it always ends at 1. */
export function dialUnfoldBegin(index: number, count: number): number {
  if (index === 0) return 0.9;
  const begin = (count - index) / count - 0.2;
  return begin < 0 ? 0.5 / index : begin;
}

/** A child's scale at animation value `value`, growing linearly within its interval. */
export function dialUnfoldScale(value: number, begin: number): number {
  'worklet';
  if (begin >= 1) return value >= 1 ? 1 : 0;
  return Math.min(1, Math.max(0, (value - begin) / (1 - begin)));
}

/** One child entry of the dial: a small floating button and its label. */
export class ZembuUnicornButton {
  constructor(
    readonly heroTag: string,
    readonly icon: IconRef,
    readonly label: string,
    readonly action: () => void,
    readonly mini = true,
    readonly backgroundColor: string = CommunityConstants.communityPrimaryColor,
  ) {}

  /** The standard entry: a mini button in the primary colour with the icon at size 20. */
  static buildStandardButton(
    heroTag: string,
    icon: IconRef,
    label: string,
    action: () => void,
  ): ZembuUnicornButton {
    return new ZembuUnicornButton(heroTag, icon, label, action);
  }
}

function ChildFab({
  button,
  onPress,
  testID,
}: {
  button: ZembuUnicornButton;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      onPress={onPress}
      style={[
        styles.fab,
        button.mini ? styles.miniFab : styles.childFab,
        { backgroundColor: button.backgroundColor },
      ]}
    >
      <ZembuIcon icon={button.icon} size={20} color="#FFFFFF" />
    </Pressable>
  );
}

function ChildRow({
  button,
  index,
  count,
  rightPos,
  bottomPos,
  progress,
  open,
  onChosen,
}: {
  button: ZembuUnicornButton;
  index: number;
  count: number;
  rightPos: number;
  bottomPos: number;
  progress: SharedValue<number>;
  open: boolean;
  onChosen: (button: ZembuUnicornButton) => void;
}) {
  const begin = dialUnfoldBegin(index, count);
  const grow = useAnimatedStyle(() => ({
    transform: [{ scale: dialUnfoldScale(progress.value, begin) }],
  }));
  const choose = () => {
    onChosen(button);
  };
  return (
    <View
      testID={`dial.child.${String(index)}`}
      pointerEvents={open ? 'box-none' : 'none'}
      style={[
        styles.row,
        {
          right: dialRowRight(rightPos, button.mini),
          bottom: dialRowBottom(index, count, bottomPos),
        },
      ]}
    >
      <Animated.View style={[styles.chipPlace, grow]}>
        <Pressable
          testID={`dial.child.${String(index)}.label`}
          onPress={choose}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{button.label}</Text>
        </Pressable>
      </Animated.View>
      <Animated.View style={grow}>
        <ChildFab button={button} onPress={choose} testID={`dial.child.${String(index)}.button`} />
      </Animated.View>
    </View>
  );
}

const ADD = iconByName('MaterialIcons', 'add');

export interface ZembuUnicornDialerProps {
  /** Fills the area while the dial is open. */
  backgroundColor: string;
  childButtons: readonly ZembuUnicornButton[];
  /** The main button's distance from the right edge. */
  rightPos?: number;
  /** The main button's distance from the bottom edge. */
  bottomPos?: number;
  /** Called as the dial starts to open: the time to fetch what its entries open. */
  onOpen?: () => void;
}

/**
 * A floating add button that unfolds into labelled child buttons over a
 * backdrop. It fills its parent (place it last, over the content it covers);
 * while closed it lets touches through wherever no button is. Entries and
 * distances are taken once, when the dial is first shown.
 */
export function ZembuUnicornDialer(props: ZembuUnicornDialerProps) {
  const [fixed] = useState(() => ({
    buttons: [...props.childButtons],
    rightPos: props.rightPos ?? 8,
    bottomPos: props.bottomPos ?? 16,
  }));
  const { buttons, rightPos, bottomPos } = fixed;
  const progress = useSharedValue(0);
  const [open, setOpen] = useState(false);

  useAnimatedReaction(
    () => progress.value > 0,
    (isOpen, wasOpen) => {
      if (isOpen !== wasOpen) scheduleOnRN(setOpen, isOpen);
    },
  );

  const turn = useAnimatedStyle(() => ({
    transform: [{ rotate: `${String(progress.value * DIAL_OPEN_TURN)}rad` }],
  }));

  const forward = () => {
    progress.value = withTiming(1, { duration: DIAL_DURATION_MS * (1 - progress.value) });
  };
  const reverse = () => {
    progress.value = withTiming(0, { duration: DIAL_DURATION_MS * progress.value });
  };

  const main = (
    <Pressable
      testID="dial.main"
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => {
        if (buttons.length === 0) return;
        if (progress.value === 0) {
          props.onOpen?.();
          forward();
        } else reverse();
      }}
      style={[styles.fab, styles.mainFab]}
    >
      <ZembuIcon icon={ADD} size={24} color="#FFFFFF" />
    </Pressable>
  );

  if (buttons.length === 0) return main;

  return (
    <View testID="dial" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open ? (
        <Pressable
          testID="dial.backdrop"
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: props.backgroundColor }]}
          onPress={reverse}
        />
      ) : null}
      {buttons.map((button, index) => (
        <ChildRow
          key={button.heroTag}
          button={button}
          index={index}
          count={buttons.length}
          rightPos={rightPos}
          bottomPos={bottomPos}
          progress={progress}
          open={open}
          onChosen={(chosen) => {
            chosen.action();
            reverse();
          }}
        />
      ))}
      <Animated.View style={[styles.mainPlace, { right: rightPos, bottom: bottomPos }, turn]}>
        {main}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fab: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0,0,0,0.3)',
  },
  mainFab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: CommunityConstants.communityPrimaryColor,
  },
  childFab: { width: 56, height: 56, borderRadius: 28 },
  miniFab: { width: 40, height: 40, borderRadius: 20 },
  mainPlace: { position: 'absolute' },
  row: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  chipPlace: { marginRight: 4 },
  chip: {
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
    padding: 9,
    boxShadow: '0px 0px 3px #CCCCCC',
  },
  chipText: { fontWeight: 'bold', fontSize: 14, color: '#777777' },
});
