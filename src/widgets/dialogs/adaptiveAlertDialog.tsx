/*
 * Draws the alert box and its buttons, choosing between an iOS and a Material layout by the
 * theme's platform. The dialog takes ready-made nodes: plain text is wrapped and styled here,
 * anything else is drawn as given, and the action nodes are laid out below the scrolling part.
 * Buttons from AdaptiveDialogAction read the same theme, so they match the box they stand in.
 * Opening and closing belong to the caller, as nothing here touches the layer that holds the
 * dialog.
 */
import { Children, Fragment, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { makeStyles, useZembuTheme, type ZembuTheme } from '@/app/theme';

export interface AdaptiveAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  /**
   * Drawn in array order. On iOS the number of entries also decides whether they share a row or
   * are stacked.
   */
  actions?: readonly ReactNode[];
  /**
   * Prefix for the inner ids: `.title` and `.content` are added only where the title or content is
   * a plain string or number, since other nodes are passed through untouched.
   */
  testID?: string;
}

/** iOS alerts use the translucent system surface; Material ones the theme's card colour. */
export function alertSurface(theme: ZembuTheme): string {
  // Decided by the theme's platform rather than the device's, so the surface agrees with the
  // layout chosen below. The iOS colours are fixed, and only the dark flag switches between them.
  if (theme.platform === 'ios')
    return theme.dark ? 'rgba(30,30,30,0.94)' : 'rgba(242,242,242,0.94)';
  return theme.colors.card;
}

/**
 * React Native accepts bare text only inside a Text, so strings and numbers are wrapped here. Any
 * other node keeps its own styling and receives neither `style` nor `testID`.
 */
function asText(node: ReactNode, style: StyleProp<TextStyle>, testID?: string): ReactNode {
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
  const styles = useStyles();
  const window = useWindowDimensions();
  // Caps the box at four fifths of the window: 640 points in a window 800 high. Longer content
  // scrolls inside the box instead of pushing the actions out of it.
  const maxHeight = window.height * 0.8;
  // Compared with undefined and null instead of tested for truth, so the number 0 still counts as
  // a title and is drawn.
  const hasTitle = title !== undefined && title !== null;
  const hasContent = content !== undefined && content !== null;

  if (theme.platform === 'ios') {
    // Up to two actions share one row in equal widths; three or more are stacked. A divider goes
    // before each action but the first, so three stacked actions get two lines between them.
    const sideBySide = actions.length <= 2;
    // Title and content scroll together here, while the actions stay fixed underneath. `noGrow`
    // keeps the scroll area at the height of its content, so a short alert stays small.
    return (
      <View testID={testID} accessibilityRole="alert" style={[styles.iosBox, { maxHeight }]}>
        <ScrollView style={styles.noGrow} contentContainerStyle={styles.iosBody}>
          {hasTitle ? asText(title, styles.iosTitle, `${testID}.title`) : null}
          {hasContent ? asText(content, styles.iosContent, `${testID}.content`) : null}
        </ScrollView>
        {actions.length > 0 ? (
          <View style={sideBySide ? styles.iosActionsRow : styles.iosActionsColumn}>
            {Children.toArray(actions).map((action, index) => (
              <View
                key={index}
                style={
                  sideBySide
                    ? [styles.fill, index > 0 ? styles.hairlineLeft : undefined]
                    : index > 0
                      ? styles.hairlineTop
                      : undefined
                }
              >
                {action}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    );
  }

  // Only the content scrolls in this look; title and actions stay in view. The 80 points taken off
  // the width match the 40 on either side that the host's centre placement pads: a window 320 wide
  // gives exactly 240, one 1000 wide a range of 280 to 560. The paddings depend on whether title
  // and content are both present, so the gap between them isn't counted twice.
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.materialBox,
        {
          maxHeight,
          minWidth: Math.min(280, window.width - 80),
          maxWidth: Math.min(560, window.width - 80),
        },
      ]}
    >
      {hasTitle ? (
        <View style={hasContent ? styles.materialTitleBox : styles.materialTitleBoxAlone}>
          {asText(title, styles.materialTitle, `${testID}.title`)}
        </View>
      ) : null}
      {hasContent ? (
        <ScrollView
          style={styles.noGrow}
          contentContainerStyle={hasTitle ? styles.materialBody : styles.materialBodyAlone}
        >
          {asText(content, styles.materialContent, `${testID}.content`)}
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

export interface AdaptiveDialogActionProps {
  label: string;
  /**
   * Runs on a press and nothing more: the handler has to close the dialog itself if the action
   * should end it.
   */
  onPress: () => void;
  /**
   * Replaces the theme's primary colour on the label when given.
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
  const styles = useStyles();
  const ios = theme.platform === 'ios';
  // Later styles win, so the caller's colour overrides the theme's and the default action's weight
  // of 600 overrides the Material 500.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        ios ? styles.iosAction : styles.materialAction,
        pressed ? styles.pressed : undefined,
      ]}
    >
      <Text
        style={[
          ios ? styles.iosActionText : styles.materialActionText,
          color !== undefined ? { color } : undefined,
          isDefault ? styles.defaultActionText : undefined,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Holds the styles of both looks, and the components pick by platform when they render.
 * `alertSurface` colours both boxes, which keeps them in step with the simple dialog.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  noGrow: { flexGrow: 0 },
  pressed: { opacity: 0.6 },
  iosBox: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: alertSurface(theme),
  },
  iosBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  iosTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: theme.colors.text },
  iosContent: { fontSize: 13, textAlign: 'center', marginTop: 4, color: theme.colors.text },
  iosActionsRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  iosActionsColumn: {
    flexDirection: 'column',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  hairlineLeft: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: theme.colors.border,
  },
  hairlineTop: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.border,
  },
  iosAction: { minHeight: 44, alignItems: 'center', justifyContent: 'center', padding: 10 },
  iosActionText: { fontSize: 17, textAlign: 'center', color: theme.colors.primary },
  defaultActionText: { fontWeight: '600' },
  materialBox: {
    borderRadius: 4,
    elevation: 24,
    overflow: 'hidden',
    backgroundColor: alertSurface(theme),
  },
  materialTitleBox: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 0 },
  materialTitleBoxAlone: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  materialTitle: { fontSize: 20, fontWeight: '500', color: theme.colors.text },
  materialBody: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  materialBodyAlone: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  materialContent: { fontSize: 16, lineHeight: 24, color: theme.colors.textSecondary },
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
  materialActionText: { fontSize: 14, fontWeight: '500', color: theme.colors.primary },
}));
