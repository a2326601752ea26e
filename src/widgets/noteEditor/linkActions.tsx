// What a tapped link in the editor offers: open it (as any written link opens), copy it, or
// take the link off its text.

import { setStringAsync } from 'expo-clipboard';

import { DialogBottomSheetAction, Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { openUserAddress } from '@/helper/addresses/openAddress';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { showSnackBar } from '@/widgets/dialogs/snackBar';

import type { LinkTap, NoteEditorController } from './editorController';

/**
 * Returns a finished element, unlike the toolbar's helper of the same name, which returns a
 * reference.
 */
const icon = (name: string) => <ZembuIcon icon={iconByName('MaterialCommunityIcons', name)} />;

/**
 * The tap carries its own address and range, so the actions don't depend on where the selection is
 * when one is chosen.
 */
export function showLinkActions(
  controller: NoteEditorController,
  tap: LinkTap,
  color: string,
): Promise<void> {
  return Dialogs.showBottomSheet(
    [
      new DialogBottomSheetAction(translate('link_open'), color, icon('open-in-new'), (sheet) => {
        sheet.close();
        openUserAddress(tap.href);
      }),
      new DialogBottomSheetAction(translate('link_copy'), color, icon('content-copy'), (sheet) => {
        sheet.close();
        // The notice waits for the clipboard write to resolve, so it doesn't announce a copy that
        // has not happened yet.
        void setStringAsync(tap.href).then(() => showSnackBar(translate('link_copied')));
      }),
      new DialogBottomSheetAction(
        translate('link_remove'),
        color,
        icon('link-variant-off'),
        (sheet) => {
          sheet.close();
          // Clears only the link attribute over the tapped range; the text and its other styles
          // stay.
          controller.removeLink(tap.index, tap.length);
        },
      ),
    ],
    { title: tap.href },
  );
}
