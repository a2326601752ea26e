import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FitProbe, TextLayoutProbe } from './textLayoutProbe';
import { computeLineCut, type TextMeasurer } from './textMeasure';

export enum TrimMode {
  /** Cut after a number of characters. */
  Length = 'Length',
  /** Cut to a number of lines. */
  Line = 'Line',
}

/** The line separator put between a cut text and a link too long to share its line. */
export const LINE_SEPARATOR = '\u2028';

export interface ReadMoreShown {
  /** The part of the text shown. */
  text: string;
  /** The link after it, if any. */
  link?: string;
}

export interface ReadMoreSettings {
  trimExpandedText: string;
  trimCollapsedText: string;
  trimLength: number;
  trimLines: number;
  trimMode: TrimMode;
}

export const READ_MORE_DEFAULTS: ReadMoreSettings = {
  trimExpandedText: ' show less',
  trimCollapsedText: '...show more',
  trimLength: 240,
  trimLines: 2,
  trimMode: TrimMode.Line,
};

/**
 * What the view shows of `text` in `width` points. `measurer` lays text out
 * as the view will draw it; `shortenBy` takes characters off a line cut that
 * a check found too long.
 */
export function readMoreShown(
  text: string,
  collapsed: boolean,
  settings: ReadMoreSettings,
  width: number,
  measurer: TextMeasurer,
  shortenBy = 0,
): ReadMoreShown {
  const link = collapsed ? settings.trimCollapsedText : settings.trimExpandedText;
  if (settings.trimMode === TrimMode.Length) {
    if (text.length <= settings.trimLength) return { text };
    return { text: collapsed ? text.slice(0, settings.trimLength) : text, link };
  }
  const cut = computeLineCut(text, link, width, settings.trimLines, measurer);
  if (!cut.overflows) return { text };
  if (!collapsed) return { text, link };
  const end = Math.max(0, cut.endIndex - shortenBy);
  return {
    text: text.slice(0, end) + (cut.linkLongerThanLine ? LINE_SEPARATOR : ''),
    link,
  };
}

export interface ReadMoreTextProps extends Partial<ReadMoreSettings> {
  text: string;
  colorClickableText?: string;
  style?: StyleProp<TextStyle>;
  /** Lays the text out; by default the platform's own text layout. */
  measurer?: TextMeasurer;
  testID?: string;
}

/**
 * A long text cut short with a link that expands it (and then collapses it
 * again). In line mode the cut comes from the real layout of the text, so the
 * collapsed text with its link fills at most `trimLines` lines.
 */
export function ReadMoreText({
  text,
  colorClickableText = 'blue',
  style,
  measurer: givenMeasurer,
  testID = 'readmore',
  ...partial
}: ReadMoreTextProps) {
  const settings: ReadMoreSettings = { ...READ_MORE_DEFAULTS, ...partial };
  const [collapsed, setCollapsed] = useState(true);
  const [width, setWidth] = useState<number>();
  const [platformMeasurer, setPlatformMeasurer] = useState<TextMeasurer>();
  const measurer = givenMeasurer ?? platformMeasurer;
  const link = collapsed ? settings.trimCollapsedText : settings.trimExpandedText;
  const lineMode = settings.trimMode === TrimMode.Line;

  // Characters a check of an estimated cut took off, for this text, width and link.
  const fitKey = `${String(width)}\u0000${link}\u0000${text}`;
  const [fit, setFit] = useState({ key: '', shortenBy: 0, done: false });
  const shortenBy = fit.key === fitKey ? fit.shortenBy : 0;
  const fitDone = fit.key === fitKey && fit.done;

  const onMeasurer = useCallback((next: TextMeasurer) => {
    setPlatformMeasurer(() => next);
  }, []);
  const onFit = useCallback(
    (overflow: number) => {
      setFit((current) => {
        const base = current.key === fitKey ? current.shortenBy : 0;
        // Give up after a few rounds; the text is then at worst a little long.
        const done = overflow === 0 || base > text.length || base >= 64;
        return { key: fitKey, shortenBy: done ? base : base + overflow + 1, done };
      });
    },
    [fitKey, text.length],
  );

  let shown: ReadMoreShown | undefined;
  if (!lineMode) {
    shown = readMoreShown(text, collapsed, settings, width ?? 0, { layout: unusedLayout });
  } else if (width !== undefined && measurer) {
    shown = readMoreShown(text, collapsed, settings, width, measurer, shortenBy);
  }
  const checking =
    lineMode &&
    shown?.link !== undefined &&
    collapsed &&
    measurer?.approximate === true &&
    !fitDone &&
    width !== undefined;

  return (
    <View
      testID={testID}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
      }}
    >
      <Text
        testID={`${testID}.text`}
        style={style}
        // Until the layout is known, show no more lines than a cut would.
        numberOfLines={shown === undefined ? settings.trimLines : undefined}
      >
        {shown?.text ?? text}
        {shown?.link !== undefined ? (
          <Text
            testID={`${testID}.link`}
            accessibilityRole="link"
            suppressHighlighting
            style={[styles.link, { color: colorClickableText }]}
            onPress={() => {
              setCollapsed((value) => !value);
            }}
          >
            {shown.link}
          </Text>
        ) : null}
      </Text>
      {lineMode && givenMeasurer === undefined && width !== undefined ? (
        <TextLayoutProbe
          texts={[text, link]}
          width={width}
          style={style}
          onMeasurer={onMeasurer}
          testID={`${testID}.probe`}
        />
      ) : null}
      {checking && shown ? (
        <FitProbe
          text={shown.text + (shown.link ?? '')}
          width={width}
          maxLines={settings.trimLines}
          style={style}
          onResult={onFit}
          testID={`${testID}.fit`}
        />
      ) : null}
    </View>
  );
}

function unusedLayout(): never {
  throw new Error('length mode lays nothing out');
}

const styles = StyleSheet.create({ link: { cursor: 'pointer' } });
