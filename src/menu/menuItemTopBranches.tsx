/*
 * Draws the menu row that opens the top branches, with the picture the home gallery's section
 * icons define for them, so both places change together.
 */
import { StyleSheet } from 'react-native';

import { pushNamed } from '@/app/navigation';
import { translate } from '@/helper/texts/localization';
import { SECTION_ICONS } from '@/screens/homeGallery/sectionIcons';
import { imageAsset } from '@/widgets/pictures/imageAssets';

import { MenuListRow, useCloseContainer } from './menuRow';
import { Picture } from '@/widgets/pictures/picture';

/** The drawer row that opens the top branches. */
export function MenuItemTopBranches({ closeFirst = false }: { closeFirst?: boolean }) {
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID="menu.row.top_branches"
      leading={
        <Picture
          name={null}
          source={imageAsset(SECTION_ICONS.top)}
          contentFit="contain"
          style={styles.icon}
        />
      }
      title={translate('top_branches')}
      onPress={() => {
        // The container is closed before the navigation, and only on request; without `closeFirst`
        // it is left as it is.
        if (closeFirst) closeContainer();
        pushNamed('top_branches');
      }}
    />
  );
}

/**
 * The picture needs an explicit size; "contain" then fits it inside 24 by 24 without cropping or
 * distortion.
 */
const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });
