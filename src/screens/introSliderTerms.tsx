/*
 * Shows a small dialog about the terms and waits for the user's choice before it acts on it.
 */
import { translate } from '@/helper/texts/localization';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { showLayer } from '@/widgets/dialogs/dialogHost';

/** The intro slider's short note on the terms; "see full terms" closes it, then opens the page. */
export async function showTermsNote(openFullTerms: () => void): Promise<void> {
  // The promise settles with the value given to close: 'terms' from the first button, no value
  // from OK.
  const choice = await showLayer<'terms'>(
    (dialog) => (
      <AdaptiveAlertDialog
        testID="intro.terms"
        title={translate('free_unlimited_seedetails')}
        actions={[
          <AdaptiveDialogAction
            key="terms"
            testID="intro.terms.full"
            label={translate('see_full_terms')}
            onPress={() => dialog.close('terms')}
          />,
          <AdaptiveDialogAction
            key="ok"
            testID="intro.terms.ok"
            label={translate('ok')}
            onPress={() => dialog.close()}
          />,
        ]}
      />
    ),
    { testID: 'intro.terms' },
  );
  // Runs after the dialog has answered, so the full page isn't opened from within it; every other
  // result does nothing.
  if (choice === 'terms') openFullTerms();
}
