// The rows of the menus that create branches and that lead to the administrators' branch
// and member pages.

import { StyleSheet } from 'react-native';

import { pushPage } from '@/app/navigation';
import { useZembuTheme } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { DialogBottomSheetAction, Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import type { AddSubTopicArgs } from '@/app/pageArgs/branchPages';
import { createBranchArt } from '@/widgets/pictures/createBranchArt';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { log } from '@/helper/logging/log';

import type { MenuRowProps } from './menuItems';
import { MenuListRow, useCloseContainer } from './menuRow';
import { Picture } from '@/widgets/pictures/picture';

const NEW_FOLDER = iconByName('MaterialIcons', 'create-new-folder');
const LEAF = iconByName('FontAwesome5Solid', 'leaf');
const PERSON = iconByName('MaterialIcons', 'person-outline');
const APPROVE = iconByName('MaterialIcons', 'playlist-add-check');
const GREEN = '#4CAF50';

function CreateBranchIcon() {
  return (
    <Picture
      name={null}
      source={createBranchArt()}
      style={[fixed.icon, { tintColor: CommunityConstants.communityPrimaryColor }]}
    />
  );
}

/** Opens the creation screen for a root branch; true when a branch was made. */
async function createRootBranch(
  privacy: AddSubTopicArgs['privacy'],
  mode: AddSubTopicArgs['mode'],
): Promise<boolean> {
  return (await pushPage('add_sub_topic', { parentUrl: '', privacy, mode })) === true;
}

/**
 * Asks how the new branch starts, then opens the creation screen; `refresh` runs when a branch
 * was made, and, with `scratchAlwaysRefreshes`, whenever the "start from scratch" page closes
 * (the gallery and the own profile show what the user left there either way).
 */
export function showCreateBranchSheet(
  color: string,
  refresh?: () => void,
  scratchAlwaysRefreshes = false,
): Promise<void> {
  const open = (privacy: string, mode: AddSubTopicArgs['mode']) => {
    void createRootBranch(privacy, mode).then((created) => {
      if (created || (scratchAlwaysRefreshes && mode === 'fromScratch')) refresh?.();
    });
  };
  return Dialogs.showBottomSheet(
    [
      new DialogBottomSheetAction(
        translate('upload_from_device'),
        color,
        <ZembuIcon icon={NEW_FOLDER} color={color} />,
        (sheet) => {
          sheet.close();
          open('0', 'uploadFromDevice');
        },
      ),
      new DialogBottomSheetAction(
        translate('start_from_scratch'),
        color,
        <ZembuIcon icon={LEAF} color={color} />,
        (sheet) => {
          sheet.close();
          open('1', 'fromScratch');
        },
      ),
    ],
    { title: translate('create_branch') },
  );
}

export function MenuItemCreateBranch({ closeFirst = false, refresh }: MenuRowProps) {
  const theme = useZembuTheme();
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID="menu.row.create_branch"
      leading={<CreateBranchIcon />}
      title={translate('create_branch')}
      onPress={() => {
        if (closeFirst) closeContainer();
        // The sheet's entries are in the text colour, so they read on either theme.
        void showCreateBranchSheet(theme.colors.text, refresh);
      }}
    />
  );
}

export function MenuItemCreateBranchFromWidget({
  closeFirst = false,
  widgetCallback,
}: MenuRowProps) {
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID="menu.row.create_branch_from_widget"
      leading={<CreateBranchIcon />}
      title={translate('create_branch')}
      onPress={() => {
        if (closeFirst) closeContainer();
        widgetCallback?.();
      }}
    />
  );
}

export function MenuItemMemberSettings() {
  return (
    <MenuListRow
      testID="menu.row.member_settings"
      leading={<ZembuIcon icon={PERSON} color={GREEN} />}
      title={translate('member_settings')}
      onPress={() => {
        log.debug('Member Settings');
      }}
    />
  );
}

export function MenuItemApprovePendingBranches() {
  return (
    <MenuListRow
      testID="menu.row.approve_pending_branches"
      leading={<ZembuIcon icon={APPROVE} color={GREEN} />}
      title={translate('approve_pending_branches')}
      onPress={() => {
        log.debug('Approve Pending Branches');
      }}
    />
  );
}

const fixed = StyleSheet.create({
  icon: { width: 24, height: 24 },
});
