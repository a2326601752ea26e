/*
 * Draws a section's heading line, with an optional icon and title on the left and a text button
 * pushed to the right edge. The icon is looked up among the bundled assets by its path, and
 * pressing the button runs the caller's action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

import { imageAsset } from '../pictures/imageAssets';
import { Picture } from '../pictures/picture';

export interface HeaderCategoriesProps {
  title: string;
  action: () => void;
  /** Path of an image asset; empty for no icon. */
  iconPath: string;
  /** The package the asset belongs to; all packages' assets are bundled together here. */
  iconPackage?: string;
  /**
   * Shown as given, so the caller passes text that is already translated.
   */
  actionLabel: string;
  testID?: string;
}

/** A section header: icon, title and an action button on the right. */
export function HeaderCategories({
  title,
  action,
  iconPath,
  actionLabel,
  testID = 'header.categories',
}: HeaderCategoriesProps) {
  const styles = useStyles();
  // An empty path drops the icon box altogether. A path with no matching asset keeps the empty 20
  // by 20 box, so the title stays in line with those of other headers.
  const icon = iconPath === '' ? undefined : imageAsset(iconPath);
  return (
    <View testID={testID} style={fixed.row}>
      {iconPath !== '' ? (
        <View testID={`${testID}.icon`} style={fixed.icon}>
          {icon !== undefined ? (
            <Picture name={null} source={icon} contentFit="contain" style={fixed.icon} />
          ) : null}
        </View>
      ) : null}
      <View style={fixed.gap} />
      <Text testID={`${testID}.title`} style={styles.title}>
        {title}
      </Text>
      <View style={fixed.fill} />
      <Pressable
        testID={`${testID}.action`}
        accessibilityRole="button"
        onPress={action}
        hitSlop={4}
        style={fixed.action}
      >
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only the styles that need theme colours are built here.
 */
const useStyles = makeStyles((theme) => ({
  actionText: { color: theme.colors.accentText, fontWeight: '500' },
  title: { fontSize: 16, fontWeight: '500', color: theme.colors.text },
}));

/**
 * Sizes and spacing do not depend on the theme, so they are created once. The `fill` spacer takes
 * the leftover width and so pushes the button to the right.
 */
const fixed = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  icon: { width: 20, height: 20 },
  gap: { width: 5 },
  fill: { flex: 1 },
  action: { paddingHorizontal: 8, paddingVertical: 4 },
});
