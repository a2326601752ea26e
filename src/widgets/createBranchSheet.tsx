import { pushPage } from '@/app/navigation';
import { DialogBottomSheetAction, Dialogs } from '@/helper/dialogs';
import { translate } from '@/helper/localization';

import { iconByName, ZembuIcon } from './icons';

const NEW_FOLDER = iconByName('MaterialIcons', 'create-new-folder');
const LEAF = iconByName('FontAwesome5Solid', 'leaf');

/**
 * The create-branch sheet of the gallery and the own strip: a new top-level branch uploaded
 * from the device (reloads when one was made) or started from scratch (reloads on any return),
 * so a new branch shows.
 */
export function openCreateBranchSheet(color: string, reload: () => void): Promise<void> {
  const open = (privacy: '0' | '1', mode: 'uploadFromDevice' | 'fromScratch') => {
    void pushPage('add_sub_topic', { parentUrl: '', privacy, mode }).then((result) => {
      if (mode === 'fromScratch' || result === true) reload();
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
