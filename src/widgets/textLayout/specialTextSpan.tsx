import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { SpecialTextHelper } from '@/helper/texts/specialTextHelper';

/** The mention blue, and the same blue at 15 % behind mentions in the entry field. */
const MENTION_BLUE = '#2196F3';
const MENTION_BACKGROUND = 'rgba(33,150,243,0.15)';

/**
 * Draws a text with its mentions as nested spans. The entry form (`showAtBackground`) puts a
 * pale blue behind each mention, where the field deletes it as one unit; the display form
 * (comment texts) draws the blue alone and hands a tapped mention's text to `onTap`.
 */
export class ZembuSpecialTextSpanBuilder {
  constructor(readonly showAtBackground: boolean) {}

  build(
    text: string,
    baseStyle?: StyleProp<TextStyle>,
    onTap?: (mention: string) => void,
    testID = 'mentionText',
    /** The theme's mention colour; the bare blue where none is given. */
    mentionStyle?: StyleProp<TextStyle>,
  ): ReactElement {
    const segments = SpecialTextHelper.segments(text);
    return (
      <Text testID={testID} style={baseStyle}>
        {segments.map((segment) =>
          segment.kind === 'mention' ? (
            <Text
              key={segment.start}
              testID={`${testID}.mention.${String(segment.start)}`}
              style={[
                baseStyle,
                styles.mention,
                mentionStyle,
                this.showAtBackground && styles.background,
              ]}
              onPress={onTap ? () => onTap(segment.text) : undefined}
            >
              {segment.text}
            </Text>
          ) : (
            <Text key={segment.start} style={baseStyle}>
              {segment.text}
            </Text>
          ),
        )}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  mention: { color: MENTION_BLUE, fontSize: 16 },
  background: { backgroundColor: MENTION_BACKGROUND },
});
