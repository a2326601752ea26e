import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type TextLayoutEvent } from 'react-native';

import {
  layoutFromLines,
  type FitProbeProps,
  type MeasuredLine,
  type TextLayoutProbeProps,
} from './textMeasure';

export type { FitProbeProps, TextLayoutProbeProps } from './textMeasure';

/**
 * Hidden texts laid out by the platform, read back through `onTextLayout`.
 * The platform gives each line's text and box but no character positions, so
 * offsets within a line are estimated and the measurer is marked approximate.
 */

const { hidden: HIDDEN } = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});

function toLines(lines: TextLayoutEvent['nativeEvent']['lines']): MeasuredLine[] {
  let start = 0;
  return lines.map((line) => {
    const measured = {
      start,
      end: start + line.text.length,
      top: line.y,
      height: line.height,
      width: line.width,
    };
    start = measured.end;
    return measured;
  });
}

/** Lays out `texts` at `width` and hands over a measurer that knows them. */
export function TextLayoutProbe({ texts, width, style, onMeasurer, testID }: TextLayoutProbeProps) {
  const results = useRef(new Map<string, MeasuredLine[]>());
  const key = `${String(width)}\u0000${texts.join('\u0000')}`;
  useEffect(() => {
    results.current = new Map();
  }, [key]);

  const onLayoutOf = (text: string) => (event: TextLayoutEvent) => {
    results.current.set(text, toLines(event.nativeEvent.lines));
    if (texts.every((t) => results.current.has(t))) {
      const known = new Map(results.current);
      onMeasurer({
        approximate: true,
        layout: (text, maxWidth, maxLines) =>
          layoutFromLines(known.get(text) ?? [], maxWidth, maxLines),
      });
    }
  };

  return (
    <View
      style={[HIDDEN, { width }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {texts.map((text, index) => (
        <Text
          key={`${key}\u0000${text}`}
          testID={testID === undefined ? undefined : `${testID}.${String(index)}`}
          style={[style, { width }]}
          onTextLayout={onLayoutOf(text)}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

/** Lays out `text` at `width` and tells how far it runs past `maxLines` lines. */
export function FitProbe({ text, width, maxLines, style, onResult, testID }: FitProbeProps) {
  return (
    <View
      style={[HIDDEN, { width }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        testID={testID}
        style={[style, { width }]}
        onTextLayout={(event) => {
          const extra = event.nativeEvent.lines
            .slice(maxLines)
            .reduce((sum, line) => sum + line.text.length, 0);
          onResult(extra);
        }}
      >
        {text}
      </Text>
    </View>
  );
}
