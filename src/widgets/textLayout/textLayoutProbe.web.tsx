import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  createDomTextMeasurer,
  type FitProbeProps,
  type TextLayoutProbeProps,
} from './textMeasure';

export type { FitProbeProps, TextLayoutProbeProps } from './textMeasure';

/**
 * On the web the browser lays the text out itself: a hidden text in the same
 * style lends its font to a measurer that reads exact character boxes.
 */
export function TextLayoutProbe({ style, onMeasurer }: TextLayoutProbeProps) {
  const model = useRef<Text>(null);
  useLayoutEffect(() => {
    const node = model.current as unknown as Element | null;
    if (node) onMeasurer(createDomTextMeasurer(node));
  }, [onMeasurer]);
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden>
      <Text ref={model} style={style}>
        M
      </Text>
    </View>
  );
}

/** The browser's measurer is exact: nothing to check. */
export function FitProbe({ onResult }: FitProbeProps) {
  useLayoutEffect(() => {
    onResult(0);
  }, [onResult]);
  return null;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
