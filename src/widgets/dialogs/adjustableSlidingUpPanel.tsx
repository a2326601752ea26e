import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { BOTTOM_BAR_GAP, BottomBarRoomContext } from '../chrome/bottomBarRoom';

/** Height of the collapsed panel: a button floating over the page rests above it. */
export const PANEL_MIN_HEIGHT = 65;
/** Height of the open panel. */
const PANEL_MAX_HEIGHT = 200;
/** Points of drag from collapsed to open. */
const PANEL_TRAVEL = PANEL_MAX_HEIGHT - PANEL_MIN_HEIGHT;
/** Release speed (points per second) from which a drag counts as a fling. */
const PANEL_FLING_VELOCITY = 365;
/** Opacity of the backdrop over the body when fully open. */
const PANEL_BACKDROP_OPACITY = 0.5;

/** The position after dragging `translationY` points (down is positive) from `start`. */
export function panelDragPosition(start: number, translationY: number): number {
  'worklet';
  return Math.min(1, Math.max(0, start - translationY / PANEL_TRAVEL));
}

export interface PanelSettle {
  /** 1 open, 0 collapsed. */
  target: 0 | 1;
  /** Starting speed of the fling, in positions per second. */
  velocity: number;
}

/**
 * Where a released drag goes: a fast release flings in its direction, a slow
 * one snaps open above half-way and collapsed otherwise (half-way collapses).
 */
export function panelSettle(position: number, velocityY: number): PanelSettle {
  'worklet';
  if (Math.abs(velocityY) >= PANEL_FLING_VELOCITY) {
    const velocity = -velocityY / PANEL_TRAVEL;
    return { target: velocity > 0 ? 1 : 0, velocity };
  }
  return position > 0.5 ? { target: 1, velocity: 1 } : { target: 0, velocity: -1 };
}

/** The height of the panel at `position`. */
export function panelHeight(position: number): number {
  'worklet';
  return PANEL_MIN_HEIGHT + position * PANEL_TRAVEL;
}

function flingTo(position: SharedValue<number>, settle: PanelSettle): void {
  'worklet';
  // A critically damped spring, like a fling of the toolkit's animation controller.
  position.set(
    withSpring(settle.target, {
      mass: 1,
      stiffness: 500,
      damping: 2 * Math.sqrt(500),
      velocity: settle.velocity,
      overshootClamping: true,
    }),
  );
}

interface PanelBorder {
  borderWidth?: number;
  borderColor?: string;
}

export interface AdjustableSlidingUpPanelProps {
  /** The panel's content, laid out 200 points high from the panel's top edge. */
  panel: ReactNode;
  /** The page under the panel. */
  body: ReactNode;
  border?: PanelBorder;
  color: string;
  /** Called with the position (0 collapsed, 1 open) at every movement. */
  onPanelSlide?: (position: number) => void;
  /** Width of body and panel; 0 or less means the screen's width. */
  width: number;
  testID?: string;
}

/**
 * A panel resting collapsed along the bottom edge over the body; dragged or
 * flung open to its full height, with the body darkening beneath it. A tap on
 * the darkened body closes the panel. The panel fills the area it is given.
 */
export function AdjustableSlidingUpPanel({
  panel,
  body,
  border,
  color,
  onPanelSlide,
  width,
  testID = 'panel',
}: AdjustableSlidingUpPanelProps) {
  const window = useWindowDimensions();
  const w = width > 0 ? width : window.width;
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // The backdrop takes taps only while the panel is not collapsed.
  const [raised, setRaised] = useState(false);

  const report = (value: number) => {
    onPanelSlide?.(value);
  };
  // Only moves are reported: the panel starts collapsed, where its owner and `raised` start too.
  useAnimatedReaction(
    () => position.value,
    (value, previous) => {
      if (previous === null) return;
      if (value !== previous) scheduleOnRN(report, value);
      const up = value > 0;
      if (up !== previous > 0) scheduleOnRN(setRaised, up);
    },
  );

  const drag = Gesture.Pan()
    .withTestId(`${testID}.drag`)
    .activeOffsetY([-8, 8])
    .onStart(() => {
      cancelAnimation(position);
      dragStart.set(position.get());
    })
    .onUpdate((event) => {
      position.set(panelDragPosition(dragStart.get(), event.translationY));
    })
    .onEnd((event) => {
      flingTo(position, panelSettle(position.get(), event.velocityY));
    });

  const close = () => {
    flingTo(position, { target: 0, velocity: -1 });
  };

  const panelStyle = useAnimatedStyle(() => ({ height: panelHeight(position.value) }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: position.value * PANEL_BACKDROP_OPACITY,
  }));

  const panelBox: ViewStyle = { width: w, backgroundColor: color, ...border };

  return (
    <View testID={testID} style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
        <View testID={`${testID}.body`} style={[styles.body, { width: w }]}>
          {/* The collapsed panel covers the body's bottom edge: the body's content ends above it. */}
          <BottomBarRoomContext.Provider value={PANEL_MIN_HEIGHT + BOTTOM_BAR_GAP}>
            {body}
          </BottomBarRoomContext.Provider>
        </View>
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
        pointerEvents={raised ? 'auto' : 'none'}
      >
        <Pressable
          testID={`${testID}.backdrop`}
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.bottomCentre]} pointerEvents="box-none">
        <GestureDetector gesture={drag}>
          <Animated.View testID={`${testID}.handle`} style={[styles.panel, panelBox, panelStyle]}>
            <View style={[styles.panelContent, { width: w }]}>{panel}</View>
          </Animated.View>
        </GestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centred: { alignItems: 'center' },
  body: { flex: 1 },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    boxShadow: '0px 0px 8px rgba(0,0,0,0.25)',
  },
  // Laid out at the open height, so opening uncovers the content instead of squeezing it.
  panelContent: { position: 'absolute', top: 0, left: 0, height: PANEL_MAX_HEIGHT },
  backdrop: { backgroundColor: '#000000' },
  bottomCentre: { alignItems: 'center', justifyContent: 'flex-end' },
});
