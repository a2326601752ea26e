/*
 * Asks the user a two-button question in a dialog layer and hands the answer back as a promise: a
 * press closes the layer's handle with a choice, which the awaiting function passes to its caller.
 */
import { useZembuTheme } from '@/app/theme';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { openLayer, type DialogHandle } from '@/widgets/dialogs/dialogHost';

import { translate } from '../texts/localization';

type Choice = 'continue' | 'cancel';

/**
 * Labels are translated, but the values passed to `close` are fixed, so the result doesn't depend
 * on the language.
 */
function PartialUploadDialog({ dialog }: { dialog: DialogHandle<Choice> }) {
  const theme = useZembuTheme();
  return (
    <AdaptiveAlertDialog
      testID="upload.partial"
      title={translate('error')}
      content={translate('file_upload_error1')}
      actions={[
        <AdaptiveDialogAction
          key="continue"
          testID="upload.partial.continue"
          label={translate('continue')}
          onPress={() => dialog.close('continue')}
        />,
        <AdaptiveDialogAction
          key="cancel"
          testID="upload.partial.cancel"
          label={translate('cancel')}
          color={theme.colors.error}
          onPress={() => dialog.close('cancel')}
        />,
      ]}
    />
  );
}

/** Some files of a batch did not arrive: go on with the others, give up, or tap it away. */
export async function showPartialUploadDialog(): Promise<Choice | 'dismissed'> {
  const choice = await openLayer<Choice>((dialog) => <PartialUploadDialog dialog={dialog} />, {
    testID: 'upload.partial',
  }).closed;
  // Closing without a value gives "dismissed", kept apart from a pressed "cancel", so callers have
  // three results to handle.
  return choice ?? 'dismissed';
}
