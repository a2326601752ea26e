import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { kIconNavigateBack } from '@/app/constants';
import { closePage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';

// White on the picture and on the primary colour alike, in both themes.
const BAR_ICON = '#FFFFFF';

const useStyles = makeStyles(() => ({
  collapsed: { backgroundColor: CommunityConstants.communityPrimaryColor },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));

/**
 * The bar over a collapsing header's picture (a branch's, a profile's): back, the header's own
 * title taking the room between, then its buttons. A tap on the bar itself opens the picture;
 * once the header has collapsed the bar takes the primary colour.
 */
export function HeaderPictureBar({
  idPrefix,
  label,
  onPress,
  collapsed,
  topInset,
  title,
  children,
}: {
  /** The header's testID: the bar is "<idPrefix>.bar", its back button "<idPrefix>.back". */
  idPrefix: string;
  label: string;
  onPress: () => void;
  collapsed: boolean;
  topInset: number;
  title: ReactNode;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={`${idPrefix}.bar`}
      accessibilityLabel={label}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, collapsed ? styles.collapsed : null]}
    >
      <View style={[styles.toolbar, { marginTop: topInset }]}>
        <HeaderBarButton
          testID={`${idPrefix}.back`}
          label={translate('go_back')}
          onPress={() => closePage()}
        >
          {kIconNavigateBack({ color: BAR_ICON })}
        </HeaderBarButton>
        {title}
        {children}
      </View>
    </Pressable>
  );
}

/** One of the bar's square buttons around its icon. */
export function HeaderBarButton({
  testID,
  label,
  onPress,
  children,
}: {
  testID: string;
  /** The button's accessible name (its icon says nothing to a screen reader). */
  label?: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      {children}
    </Pressable>
  );
}
