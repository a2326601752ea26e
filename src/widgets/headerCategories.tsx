import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { CommunityConstants } from '@/helper/communityConstants';

import { imageAsset } from './imageAssets';

export interface HeaderCategoriesProps {
  title: string;
  action: () => void;
  /** Path of an image asset; empty for no icon. */
  iconPath: string;
  /** The package the asset belongs to; all packages' assets are bundled together here. */
  iconPackage?: string;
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
  const theme = useZembuTheme();
  const icon = iconPath === '' ? undefined : imageAsset(iconPath);
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 10 }}>
      {iconPath !== '' ? (
        <View testID={`${testID}.icon`} style={{ width: 20, height: 20 }}>
          {icon !== undefined ? (
            <Image source={icon} contentFit="contain" style={{ width: 20, height: 20 }} />
          ) : null}
        </View>
      ) : null}
      <View style={{ width: 5 }} />
      <Text
        testID={`${testID}.title`}
        style={{ fontSize: 16, fontWeight: '500', color: theme.colors.text }}
      >
        {title}
      </Text>
      <View style={{ flex: 1 }} />
      <Pressable
        testID={`${testID}.action`}
        accessibilityRole="button"
        onPress={action}
        hitSlop={4}
        style={{ paddingHorizontal: 8, paddingVertical: 4 }}
      >
        <Text style={{ color: CommunityConstants.communityPrimaryColorLight, fontWeight: '500' }}>
          {actionLabel}
        </Text>
      </Pressable>
    </View>
  );
}
