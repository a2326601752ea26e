// A tall content view the user zooms with two fingers and moves with one, kept inside the
// viewport. Sizes come from layout; the arithmetic is `panZoomStep`.

import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PAN_ZOOM_START, panZoomStep, type PanZoomState, type Size } from './panAndZoom';

export interface PanAndZoomWidgetProps {
  children: ReactNode;
  minScale: number;
  maxScale: number;
  testID?: string;
}

/**
 * Both sizes hold this until the first layout events arrive.
 */
const ZERO: Size = { width: 0, height: 0 };

export function PanAndZoomWidget({
  children,
  minScale,
  maxScale,
  testID = 'panAndZoom',
}: PanAndZoomWidgetProps) {
  // Only the position and scale are state, since they alone change what is drawn. The sizes and
  // the last gesture totals are refs, so writing them causes no render.
  const [state, setState] = useState<PanZoomState>(PAN_ZOOM_START);
  const viewport = useRef<Size>(ZERO);
  const content = useRef<Size>(ZERO);
  // Gestures report totals since they began; the step takes the change since the last update.
  const last = useRef({ tx: 0, ty: 0, scale: 1 });

  const gesture = useMemo(() => {
    // The updater form builds on the newest state, so pan and pinch updates queued in the same
    // render add up instead of overwriting each other. The sizes are read from the refs when the
    // step runs, which lets the memoised gesture see later layouts.
    const step = (dx: number, dy: number, scaleDelta: number) => {
      setState((s) =>
        panZoomStep(
          s,
          { dx, dy, scaleDelta },
          content.current,
          viewport.current,
          minScale,
          maxScale,
        ),
      );
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => {
        last.current.tx = 0;
        last.current.ty = 0;
      })
      .onUpdate((e) => {
        // Totals of 10 and then 25 give steps of 10 and 15. The reset in onStart keeps a new drag
        // from subtracting the end of the previous one.
        const dx = e.translationX - last.current.tx;
        const dy = e.translationY - last.current.ty;
        last.current.tx = e.translationX;
        last.current.ty = e.translationY;
        step(dx, dy, 1);
      });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        last.current.scale = 1;
      })
      .onUpdate((e) => {
        // Scale changes multiply: totals of 1.2 and then 1.5 give factors of 1.2 and 1.25, whose
        // product is 1.5. A last total of 0 gives factor 1 rather than a division by zero.
        const factor = last.current.scale === 0 ? 1 : e.scale / last.current.scale;
        last.current.scale = e.scale;
        step(0, 0, factor);
      });
    // Lets both gestures be active at once, so the content can move while it is being zoomed. They
    // write separate fields of last and do not disturb each other.
    return Gesture.Simultaneous(pan, pinch);
  }, [minScale, maxScale]);

  const onViewport = (e: LayoutChangeEvent) => {
    viewport.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };
  // Layout sizes leave transforms out, so this is the content's size at scale 1 however far the
  // user has zoomed.
  const onContent = (e: LayoutChangeEvent) => {
    content.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  // The translation stands before the scale in the transform list, so x and y are viewport
  // distances that the zoom does not multiply.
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
