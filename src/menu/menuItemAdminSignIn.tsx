/*
 * Draws a menu row that leads to the log-in route, closing the surrounding dialog or drawer first
 * when `closeFirst` is set.
 */
import { pushPage } from '@/app/navigation';
import { LOGIN_ROUTE } from '@/app/routeNames';
import { translate } from '@/helper/texts/localization';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';

import { MenuListRow, useCloseContainer } from './menuRow';

const ADMIN_ICON = iconByName('MaterialIcons', 'supervisor-account');

/** The row that opens the log-in screen for administrators. */
export function MenuItemAdminSignIn({ closeFirst = false }: { closeFirst?: boolean }) {
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID="menu.row.admin_sign_in"
      leading={<ZembuIcon icon={ADMIN_ICON} color="red" />}
      title={translate('admin_signin')}
      onPress={() => {
        // Off by default; `MenuItems.getList` sets it for the rows it builds, so that the menu
        // does not stay open behind the log-in screen.
        if (closeFirst) closeContainer();
        void pushPage(LOGIN_ROUTE);
      }}
    />
  );
}
