/*
 * Draws an alert box and its buttons in one of two looks, picked by the theme's platform on each
 * render. Title and content may be plain text, which gets the look's own style, or ready-made
 * elements, which are shown untouched. The box is limited by the window's size, and its actions
 * sit outside the scrolling part so that long content cannot push them away. It holds no state and
 * does not close itself: whoever renders it reacts to the buttons.
 */
import { Children, Fragment, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { useZembuTheme, type ZembuTheme } from '@/app/theme';

/**
 * Each part is optional and leaves no gap when absent. testID is also the prefix for the text
 * parts, as in "dialog.alert.title".
 */
export interface AdaptiveAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: readonly ReactNode[];
  testID?: string;
}

/** iOS alerts use the translucent system surface; Material ones the theme's card colour. */
export function alertSurface(theme: ZembuTheme): string {
  // The iOS surface follows only the dark flag and lets 6% of the background through; the theme's
  // card colour is not used there.
  if (theme.platform === 'ios')
    return theme.dark ? 'rgba(30,30,30,0.94)' : 'rgba(242,242,242,0.94)';
  return theme.colors.card;
}

/**
 * Only strings and numbers are wrapped. An element passes through without the style or the testID,
 * so it must bring its own.
 */
function asText(node: ReactNode, style: TextStyle, testID?: string): ReactNode {
  if (typeof node === 'string' || typeof node === 'number') {
    return (
      <Text style={style} testID={testID}>
        {node}
      </Text>
    );
  }
  return node;
}

/** An alert with optional title, content and actions, in the iOS or the Material look. */
export function AdaptiveAlertDialog({
  title,
  content,
  actions = [],
  testID = 'dialog.alert',
}: AdaptiveAlertDialogProps) {
  const theme = useZembuTheme();
  const window = useWindowDimensions();
  // Four fifths of the window: a height of 800 allows 640. Beyond that the ScrollView shrinks and
  // scrolls.
  const maxHeight = window.height * 0.8;
  // Only undefined and null count as absent, so the number 0 is still shown as content.
  const hasTitle = title !== undefined && title !== null;
  const hasContent = content !== undefined && content !== null;

  if (theme.platform === 'ios') {
    // One or two actions share the 270 wide box in equal columns, 135 each for two; three or more
    // are stacked. The hairline between actions follows the same choice, on the left side in a row
    // and on top in a column. Children.toArray drops null and false entries before indexing, so
    // the first action shown never gets a divider.
    const sideBySide = actions.length <= 2;
    return (
      <View
        testID={testID}
        accessibilityRole="alert"
        style={[styles.iosBox, { backgroundColor: alertSurface(theme), maxHeight }]}
      >
        <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={styles.iosBody}>
          {hasTitle
            ? asText(title, { ...styles.iosTitle, color: theme.colors.text }, `${testID}.title`)
            : null}
          {hasContent
            ? asText(
                content,
                { ...styles.iosContent, color: theme.colors.text },
                `${testID}.content`,
              )
            : null}
        </ScrollView>
        {actions.length > 0 ? (
          <View
            style={[
              { flexDirection: sideBySide ? 'row' : 'column' },
              styles.hairlineTop,
              { borderTopColor: theme.colors.border },
            ]}
          >
            {Children.toArray(actions).map((action, index) => (
              <View
                key={index}
                style={[
                  sideBySide ? { flex: 1 } : undefined,
                  index > 0 && sideBySide
                    ? {
                        borderLeftWidth: StyleSheet.hairlineWidth,
                        borderLeftColor: theme.colors.border,
                      }
                    : undefined,
                  index > 0 && !sideBySide
                    ? {
                        borderTopWidth: StyleSheet.hairlineWidth,
                        borderTopColor: theme.colors.border,
                      }
                    : undefined,
                ]}
              >
                {action}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    );
  }

  // In the Material look the title stays outside the ScrollView and remains visible while the
  // content scrolls; on iOS the two scroll together. The width keeps 80 free in the window: 320
  // gives exactly 240, while 1000 allows 280 to 560. The paddings depend on which parts are
  // present: a title above content leaves its bottom space to the content's 16, and a title alone
  // adds 20 itself.
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.materialBox,
        {
          backgroundColor: alertSurface(theme),
          maxHeight,
          minWidth: Math.min(280, window.width - 80),
          maxWidth: Math.min(560, window.width - 80),
        },
      ]}
    >
      {hasTitle ? (
        <View style={{ paddingHorizontal: 24, paddingTop: 24, paddingBottom: hasContent ? 0 : 20 }}>
          {asText(title, { ...styles.materialTitle, color: theme.colors.text }, `${testID}.title`)}
        </View>
      ) : null}
      {hasContent ? (
        <ScrollView
          style={{ flexGrow: 0 }}
          contentContainerStyle={{
            paddingHorizontal: 24,
            paddingTop: hasTitle ? 16 : 20,
            paddingBottom: 24,
          }}
        >
          {asText(
            content,
            { ...styles.materialContent, color: theme.colors.textSecondary },
            `${testID}.content`,
          )}
        </ScrollView>
      ) : null}
      {actions.length > 0 ? (
        <View style={styles.materialActions}>
          {Children.toArray(actions).map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * onPress is all that a press triggers, so a button meant to close the dialog must do so in that
 * callback.
 */
export interface AdaptiveDialogActionProps {
  label: string;
  onPress: () => void;
  /**
   * Replaces the theme's primary colour for the label, for instance to mark a destructive action.
   */
  color?: string;
  /** Bold label (the iOS default action). */
  isDefault?: boolean;
  testID?: string;
}

/** A dialog button: an iOS alert action or a Material text button. */
export function AdaptiveDialogAction({
  label,
  onPress,
  color,
  isDefault = false,
  testID,
}: AdaptiveDialogActionProps) {
  const theme = useZembuTheme();
  // The look is chosen from the theme, as in the dialog, so a button matches the box around it. In
  // the label's style list later entries win, which is why isDefault can raise the Material weight
  // from 500 to 600.
  const ios = theme.platform === 'ios';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        ios ? styles.iosAction : styles.materialAction,
        pressed ? { opacity: 0.6 } : undefined,
      ]}
    >
      <Text
        style={[
          ios ? styles.iosActionText : styles.materialActionText,
          { color: color ?? theme.colors.primary },
          isDefault ? { fontWeight: '600' } : undefined,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both boxes hide overflow so that their children are cut at the rounded corners. Material actions
 * align to the right and wrap onto another line when their labels do not fit, whereas the iOS box
 * keeps its fixed width.
 */
const styles = StyleSheet.create({
  iosBox: { width: 270, borderRadius: 14, overflow: 'hidden' },
  iosBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  iosTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  iosContent: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  hairlineTop: { borderTopWidth: StyleSheet.hairlineWidth },
  iosAction: { minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 10 },
  iosActionText: { fontSize: 17, textAlign: 'center' },
  materialBox: { borderRadius: 4, elevation: 24, overflow: 'hidden' },
  materialTitle: { fontSize: 20, fontWeight: '500' },
  materialContent: { fontSize: 16, lineHeight: 24 },
  materialActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: 8,
  },
  materialAction: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  materialActionText: { fontSize: 14, fontWeight: '500' },
});
