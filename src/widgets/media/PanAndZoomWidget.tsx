// A tall content view the user zooms with two fingers and moves with one, kept inside the
// viewport. Sizes come from layout; the arithmetic is `panZoomStep`.

import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  PAN_ZOOM_START,
  PanZoomTracker,
  panZoomStep,
  type PanZoomState,
  type PanZoomUpdate,
} from './panAndZoom';

export interface PanAndZoomWidgetProps {
  children: ReactNode;
  minScale: number;
  maxScale: number;
  testID?: string;
}

export function PanAndZoomWidget({
  children,
  minScale,
  maxScale,
  testID = 'panAndZoom',
}: PanAndZoomWidgetProps) {
  const [state, setState] = useState<PanZoomState>(PAN_ZOOM_START);
  // The pan, the pinch and both layout callbacks share this one mutable tracker, made once per
  // mount. Changing it draws nothing; only `setState` in `step` does.
  const [tracker] = useState(() => new PanZoomTracker());

  // The memo is built again only when a scale limit changes, because the tracker stays the same
  // object. The redraw after each step therefore hands the detector the same gesture, even while
  // fingers are down.
  const gesture = useMemo(() => {
    const step = (update: PanZoomUpdate) => {
      // The updater form is needed: `state` is not among the memo's dependencies, so reading it
      // here would start every step from an old value. It also lets a pan and a pinch step that
      // arrive before one redraw build on each other.
      setState((s) =>
        panZoomStep(s, update, tracker.content, tracker.viewport, minScale, maxScale),
      );
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => tracker.panStarted())
      .onUpdate((e) => step(tracker.pannedTo(e.translationX, e.translationY)));
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => tracker.pinchStarted())
      .onUpdate((e) => step(tracker.pinchedTo(e.scale)));
    // Both may be active together, so a second finger can start zooming without ending the move.
    return Gesture.Simultaneous(pan, pinch);
  }, [tracker, minScale, maxScale]);

  // Sizes go to the tracker and not into state, so a new layout moves nothing by itself; the next
  // gesture step reads it.
  const onViewport = (e: LayoutChangeEvent) => {
    tracker.laidOut('viewport', e.nativeEvent.layout);
  };
  const onContent = (e: LayoutChangeEvent) => {
    tracker.laidOut('content', e.nativeEvent.layout);
  };

  return (
    <View style={styles.viewport} onLayout={onViewport} testID={testID}>
      <GestureDetector gesture={gesture}>
        <View style={styles.clip} collapsable={false}>
          <View
            testID={`${testID}.content`}
            onLayout={onContent}
            style={[
              styles.content,
              {
                transform: [
                  { translateX: state.x },
                  { translateY: state.y },
                  { scale: state.scale },
                ],
              },
            ]}
          >
            {children}
          </View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  clip: { flex: 1, overflow: 'hidden' },
  // Laid out at the viewport's width with no height limit, drawn from its top-left corner.
  content: { position: 'absolute', top: 0, left: 0, right: 0, transformOrigin: 'top left' },
});
