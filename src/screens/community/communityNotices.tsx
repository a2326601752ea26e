// The community pages' editing controls: none of them writes anything yet.

import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { makeStyles } from '@/app/theme';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';

/** A notice for an edit the backend does not offer. */
export function showTbd(message: string): void {
  // The result is dropped, so the caller goes on at once and does not learn when the notice was
  // closed.
  void Dialogs.showInfoDialog(message, { title: 'TBD' });
}

/** A text dialog whose entry is discarded: both buttons only close it. */
export function nameDialog(title: string): void {
  // The dialog gets a bare `close` made from the layer's handle, so it has no way to hand a text
  // back to the opener.
  openLayer((dialog) => <NameDialog title={title} close={() => dialog.close()} />, {
    testID: 'community.nameDialog',
  });
}

/**
 * Both actions share the one `close`, so cancel and update differ only in label, key and test ID.
 */
function NameDialog({ title, close }: { title: string; close: () => void }) {
  const styles = useStyles();
  // The text lives in this component and goes away with it, so each opening starts with an empty
  // field, whatever the title says.
  const [entry, setEntry] = useState('');
  return (
    <AdaptiveAlertDialog
      testID="community.nameDialog"
      title={title}
      content={
        <TextInput
          testID="community.nameDialog.field"
          value={entry}
          onChangeText={setEntry}
          style={[styles.field, fixed.field]}
        />
      }
      actions={[
        <AdaptiveDialogAction
          key="cancel"
          testID="community.nameDialog.cancel"
          label={translate('cancel')}
          onPress={close}
        />,
        <AdaptiveDialogAction
          key="update"
          testID="community.nameDialog.update"
          label={translate('update')}
          onPress={close}
        />,
      ]}
    />
  );
}

/**
 * Just the colours follow the theme; the measures are in `fixed`.
 */
const useStyles = makeStyles((theme) => ({
  field: { color: theme.colors.text, borderBottomColor: theme.colors.primary },
}));

const fixed = StyleSheet.create({
  field: { borderBottomWidth: 1, paddingVertical: 6, marginTop: 8, fontSize: 16 },
});
