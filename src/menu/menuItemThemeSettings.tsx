/*
 * Draws the menu row for the theme settings and exports the route name it pushes. Colours come
 * from the current theme, so the icon and arrow follow a theme change.
 */
import { pushPage } from '@/app/navigation';
import { useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { iconByCodePoint, iconByName, ZembuIcon } from '@/widgets/pictures/icons';

import { MenuListRow, useCloseContainer } from './menuRow';

/**
 * Looked up by code point, not by name, so the number must exist in this icon set's font.
 */
const THEME_ICON = iconByCodePoint('MaterialCommunityIcons', 0xf050e);
const ARROW = iconByName('MaterialIcons', 'keyboard-arrow-right');

/** The route of the theme settings page. */
export const THEME_SETTINGS_ROUTE = 'theme_settings_screen';

/** The row that opens the theme settings page. */
export function MenuItemThemeSettings({ closeFirst = false }: { closeFirst?: boolean }) {
  const theme = useZembuTheme();
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID="menu.row.theme_settings"
      leading={<ZembuIcon icon={THEME_ICON} color={theme.colors.textSecondary} />}
      title={translate('theme_settings')}
      trailing={<ZembuIcon icon={ARROW} color={theme.colors.textSecondary} />}
      onPress={() => {
        if (closeFirst) closeContainer();
        // Uses the exported constant, which keeps the row and other users of the route on one
        // name.
        void pushPage(THEME_SETTINGS_ROUTE);
      }}
    />
  );
}
