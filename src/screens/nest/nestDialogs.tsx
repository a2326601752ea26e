/*
 * Asks the user to confirm a bulk action on nest items. `confirmMultiAction` builds the message
 * and opens the layer, and `MultiActionDialog` only draws it and passes the button presses back.
 * The caller's work starts from the continue button alone, as cancel just closes the layer.
 */
import { useZembuTheme } from '@/app/theme';
import { fillIn } from '@/helper/texts/fillIn';
import { translate } from '@/helper/texts/localization';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';

/** The question before filing or deleting `count` items; `onContinue` runs after it closed. */
export function confirmMultiAction(
  kind: 'add' | 'delete',
  count: number,
  topicUrl: string,
  onContinue: () => void,
): void {
  // When filing, the count is put in before the branch address, so the first replacement cannot
  // touch characters inside the address. Deleting has a single placeholder: 3 items put "3" in
  // place of "@".
  openLayer(
    (dialog) => (
      <MultiActionDialog
        kind={kind}
        message={
          kind === 'add'
            ? fillIn(fillIn(translate('nest_add_multi_items'), '@1', String(count)), '@2', topicUrl)
            : fillIn(translate('nest_delete_multi_items'), '@', String(count))
        }
        onContinue={() => {
          dialog.close();
          onContinue();
        }}
        onCancel={() => dialog.close()}
      />
    ),
    { testID: 'nest.confirm' },
  );
}

function MultiActionDialog(props: {
  kind: 'add' | 'delete';
  message: string;
  onContinue: () => void;
  onCancel: () => void;
}) {
  const theme = useZembuTheme();
  // The title depends on `kind`, but the continue button has the error colour for filing as well
  // as deleting.
  return (
    <AdaptiveAlertDialog
      testID="nest.confirm"
      title={translate(props.kind === 'add' ? 'nest_add_multi' : 'nest_delete_multi')}
      content={props.message}
      actions={[
        <AdaptiveDialogAction
          key="continue"
          testID="nest.confirm.continue"
          label={translate('continue')}
          color={theme.colors.error}
          onPress={props.onContinue}
        />,
        <AdaptiveDialogAction
          key="cancel"
          testID="nest.confirm.cancel"
          label={translate('cancel')}
          onPress={props.onCancel}
        />,
      ]}
    />
  );
}
