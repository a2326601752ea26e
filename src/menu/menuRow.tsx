import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { useDialogHandle } from '@/widgets/dialogs/dialogHost';
import { PoweredByZembuWidget } from '@/widgets/chrome/poweredByZembuWidget';

export interface MenuListRowProps {
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** No handler: a plain row that takes no taps. */
  onPress?: () => void;
  titleColor?: string;
  testID?: string;
}

/** One row of a menu: icon, title and an optional trailing view. */
export function MenuListRow({
  title,
  leading,
  trailing,
  onPress,
  titleColor,
  testID,
}: MenuListRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {leading !== undefined ? (
        <View testID={testID === undefined ? undefined : `${testID}.icon`} style={fixed.leading}>
          {leading}
        </View>
      ) : null}
      <Text style={[styles.title, titleColor !== undefined ? { color: titleColor } : null]}>
        {title}
      </Text>
      {trailing}
    </Pressable>
  );
}

/**
 * The function a row calls to close the dialog or drawer it is shown in (only
 * that layer; a row shown on a page closes nothing).
 */
export function useCloseContainer(): () => void {
  const container = useDialogHandle();
  return () => {
    container?.close();
  };
}

/** The footer with a space of 20 around it, in the primary colour at sizes 12 and 12. */
export function MenuFooter() {
  return (
    <View testID="menu.footer" style={fixed.footer}>
      <PoweredByZembuWidget
        color={CommunityConstants.communityPrimaryColor}
        size1={12}
        size2={12}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { minHeight: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: theme.colors.border },
  title: { flex: 1, fontSize: 16, color: theme.colors.text, paddingVertical: 8 },
}));

const fixed = StyleSheet.create({
  leading: { minWidth: 40 },
  footer: { margin: 20 },
});
