// The drawer's nest row, the administrators' row and the rows of the administrators' page.

import { StyleSheet } from 'react-native';

import { pushPage } from '@/app/navigation';
import { AdminHelper, CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';

import nestIcon from '../../assets/images/applet_nest.png';
import type { MenuRowProps } from './menuItems';
import { openMenuItemsScaffold } from './menuItemsScaffold';
import { MenuListRow, useCloseContainer } from './menuRow';
import { Picture } from '@/widgets/pictures/picture';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

const COLOURS = { blue: '#2196F3', amber: '#FFC107', red: '#F44336' } as const;

/**
 * The leading slot is a picture instead of a font icon. `closeFirst` defaults to false, so the row
 * leaves its container open unless the caller asks otherwise.
 */
export function MenuItemNest({ closeFirst = false }: MenuRowProps) {
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID="menu.row.nest"
      leading={<Picture name={null} source={nestIcon} style={fixed.icon} contentFit="contain" />}
      title={translate('nest')}
      onPress={() => {
        // Closes only the layer that holds this row; on a page there is no such layer and the call
        // does nothing.
        if (closeFirst) closeContainer();
        void pushPage('nest_screen', { topicUrl: '', pick: false });
      }}
    />
  );
}

/** Only administrators see this row; for anyone else it takes no room. */
export function MenuItemAdminSettings({ closeFirst = false }: MenuRowProps) {
  // Called before the early return below, so the hook order stays the same if the administrator
  // check changes between renders.
  const closeContainer = useCloseContainer();
  if (!AdminHelper.isUserAdmin()) return null;
  return (
    <MenuListRow
      testID="menu.row.admin_settings"
      leading={<MaterialIcons name="supervisor-account" size={24} color={COLOURS.red} />}
      title={translate('admin_settings')}
      onPress={() => {
        if (closeFirst) closeContainer();
        // The title is translated at the tap and handed over as a plain string. The opened page
        // draws its rows with `closeFirst` false, so it stays beneath whatever they open.
        void openMenuItemsScaffold(CommunityConstants.adminMenuItems, translate('admin_settings'));
      }}
    />
  );
}

/**
 * Shared body of the three rows below. It takes no `closeFirst` and closes nothing before pushing.
 * `id` only builds the test ID, while `page` is the route, pushed without parameters; a further
 * route must join the union first.
 */
function PageRow(props: {
  id: string;
  icon: 'info' | 'dashboard' | 'remove-circle-outline';
  color: string;
  title: string;
  page: 'update_community_details' | 'update_community_menu' | 'community_popular_branches_home';
}) {
  return (
    <MenuListRow
      testID={`menu.row.${props.id}`}
      leading={<MaterialIcons name={props.icon} size={24} color={props.color} />}
      title={props.title}
      onPress={() => void pushPage(props.page)}
    />
  );
}

export function MenuItemUpdateCommunityDetails() {
  return (
    <PageRow
      id="update_community_details"
      icon="info"
      color={COLOURS.blue}
      title={translate('update_community_details')}
      page="update_community_details"
    />
  );
}

export function MenuItemUpdateCommunityMenu() {
  return (
    <PageRow
      id="update_community_menu"
      icon="dashboard"
      color={COLOURS.amber}
      title={translate('update_community_menu')}
      page="update_community_menu"
    />
  );
}

/**
 * Here the identifier and the route differ: the test ID becomes `menu.row.remove_branches`, but
 * the tap pushes `community_popular_branches_home`.
 */
export function MenuItemRemovePopularBranches() {
  return (
    <PageRow
      id="remove_branches"
      icon="remove-circle-outline"
      color={COLOURS.red}
      title={translate('remove_branches')}
      page="community_popular_branches_home"
    />
  );
}

/**
 * Matches the `size={24}` of the font icons; in the 40-wide leading slot that leaves 16 before the
 * title.
 */
const fixed = StyleSheet.create({ icon: { width: 24, height: 24 } });
