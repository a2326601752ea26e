/*
 * Draws a box with an optional title above a scrolling list of children, using the alert's surface
 * colour. One layout serves both platforms, and only the surface and the corner radius differ.
 */
import { Children, type ReactNode } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { makeStyles } from '@/app/theme';

import { alertSurface } from './adaptiveAlertDialog';

/** Left, top, right and bottom insets. */
export type Insets = readonly [number, number, number, number];

/** The simple dialog's standard insets, which every caller passes. */
const SIMPLE_DIALOG_TITLE_PADDING: Insets = [24, 24, 24, 0];
/**
 * No side insets, so the options reach the box's edges and bring their own horizontal padding.
 */
const SIMPLE_DIALOG_CONTENT_PADDING: Insets = [0, 12, 0, 16];

export interface AdaptiveSimpleDialogProps {
  title?: string;
  titlePadding?: Insets;
  children?: ReactNode;
  contentPadding?: Insets;
  testID?: string;
}

/**
 * Order matters, as the tuple starts at the left and not at the top: [24, 24, 24, 0] leaves only
 * the bottom without space.
 */
function padding([left, top, right, bottom]: Insets) {
  return { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom };
}

/** A titled list of options; on iOS with corners rounded by 10, elsewhere the Material shape. */
export function AdaptiveSimpleDialog({
  title,
  titlePadding = SIMPLE_DIALOG_TITLE_PADDING,
  children,
  contentPadding = SIMPLE_DIALOG_CONTENT_PADDING,
  testID = 'dialog.simple',
}: AdaptiveSimpleDialogProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  // Flattens nested arrays, gives each child a key and drops null and false, so callers can
  // include options conditionally.
  const options = Children.toArray(children);
  // Same limits as the Material alert: a window 400 wide allows 280 to 320 points.
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          minWidth: Math.min(280, window.width - 80),
          maxWidth: Math.min(560, window.width - 80),
          maxHeight: window.height * 0.8,
        },
      ]}
    >
      {title !== undefined ? (
        <View style={padding(titlePadding)}>
          <Text testID={`${testID}.title`} style={styles.title}>
            {title}
          </Text>
        </View>
      ) : null}
      <ScrollView style={styles.noGrow} contentContainerStyle={padding(contentPadding)}>
        {options}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    backgroundColor: alertSurface(theme),
    borderRadius: theme.platform === 'ios' ? 10 : 4,
    elevation: 24,
    overflow: 'hidden',
  },
  title: { fontSize: 20, fontWeight: '500', color: theme.colors.text },
  noGrow: { flexGrow: 0 },
}));
