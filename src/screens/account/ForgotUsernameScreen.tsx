/*
 * Takes an e-mail address, checks it and asks the bloc to have the matching user name mailed. The
 * button and the keyboard's submit key share one `send` function, so neither gets around the
 * check. The bloc answers through its states, which a listener turns into a progress dialog and
 * then an info dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import {
  ForgotUsernameBloc,
  UserNameMailRequested,
  type ForgotUsernameState,
} from '@/bloc/accountRecovery';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import { Dialogs } from '@/helper/ui/dialogs';
import { validateEmailField } from '@/helper/checks/fieldChecks';
import { translate } from '@/helper/texts/localization';
import { OutlinedField, PrimaryButton } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';

/** Asks for the user name that belongs to an e-mail address to be mailed. */
export function ForgotUsernameScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const bloc = useBloc(() => new ForgotUsernameBloc());
  // Held in a ref so that the hide call reaches the same dialog that was shown in an earlier
  // render.
  const progressDialog = useRef(new ProgressDialog());
  const [email, setEmail] = useState('');
  // Turns true at the first refused send and is not reset, so from then on the error follows each
  // keystroke and vanishes once the address is accepted.
  const [checked, setChecked] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('forgot_uname') });
  }, [navigation]);

  useBlocListener(bloc, (state: ForgotUsernameState) => {
    // Every state that is not busy hides the progress dialog, whether or not it carries a result,
    // so a failure cannot leave it open once `busy` is false.
    if (state.busy) void progressDialog.current.show();
    else progressDialog.current.hide();
    if (state.dialog)
      void Dialogs.showInfoDialog(state.dialog.message, { title: state.dialog.title });
  });

  const emailError = validateEmailField(email);
  const send = () => {
    // A refused address sends no event; the only effect is that the error becomes visible.
    if (emailError !== undefined) {
      setChecked(true);
      return;
    }
    void bloc.add(new UserNameMailRequested(email));
  };

  return (
    <ScrollView
      testID="forgotUsername"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <OutlinedField
        testID="forgotUsername.email"
        label={translate('email')}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        error={checked && emailError !== undefined ? translate(emailError) : undefined}
        onSubmitEditing={send}
      />
      <View style={styles.gap} />
      <PrimaryButton
        testID="forgotUsername.submit"
        label={translate('forgot_uname')}
        onPress={send}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  gap: { height: 20 },
}));
