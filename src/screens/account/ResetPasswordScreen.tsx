/*
 * Changes a password by sending the old and the new one to the cloud service, which is obtained
 * when the button is pressed. Both fields are validated on every render, but their messages stay
 * hidden until a press is refused. The outcome takes one of three paths: a snack bar for success,
 * a dialog with the service's own title for a refusal, and a standard error dialog for an
 * exception. The user stays on the page in each case.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { Dialogs } from '@/helper/ui/dialogs';
import { passwordOf, validatePassword, validatePasswordGiven } from '@/helper/checks/fieldChecks';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { amplifyService } from '@/helper/session/lazyCloud';
import { PrimaryButton } from '@/widgets/textEntry/outlinedField';
import { PasswordField } from '@/widgets/textEntry/passwordField';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

/** The signed-in user changes the password with the old and a new one. */
export function ResetPasswordScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [oldHidden, setOldHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  // Turned on by the first refused press and never off again, so from then on the messages follow
  // the typing.
  const [checked, setChecked] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('reset_password') });
  }, [navigation]);

  // The two fields have different validators: the old password has to match what the account
  // already has, so the check for new passwords is not applied to it.
  const oldError = validatePasswordGiven(oldPassword);
  const newError = validatePassword(newPassword);
  // Returns undefined both for a valid field and before the first refused press, which the field
  // takes as having no message.
  const shown = (key: string | undefined) =>
    checked && key !== undefined ? translate(key) : undefined;

  // No progress dialog and the button stays enabled, as the cloud answers quickly.
  const reset = async () => {
    // One bad field is enough to stop, and the single flag then reveals the messages of both.
    if (oldError !== undefined || newError !== undefined) {
      setChecked(true);
      return;
    }
    let answer;
    try {
      // Two waits, first for the service and then for its answer, inside one try, so a failure of
      // either ends in the same dialog. passwordOf is applied to both values here, while the
      // fields keep the raw text.
      answer = await (
        await amplifyService()
      ).resetPassword(passwordOf(oldPassword), passwordOf(newPassword));
    } catch (error) {
      log.caught('ResetPasswordScreen: reset', error);
      void Dialogs.showInfoDialog(AppLocalizations.standardError, { title: translate('error') });
      return;
    }
    // A refusal arrives as an answer with a false status, not as an exception, so it has to be
    // told apart here after the try block.
    if (answer.status) showSnackBar(answer.message);
    else void Dialogs.showInfoDialog(refusalText(answer.message), { title: answer.alert_title });
  };

  return (
    <ScrollView testID="resetPassword" style={styles.page} contentContainerStyle={styles.content}>
      <PasswordField
        testID="resetPassword.old"
        label={translate('old_password')}
        value={oldPassword}
        onChangeText={setOldPassword}
        hidden={oldHidden}
        onToggle={() => {
          setOldHidden((hidden) => !hidden);
        }}
        error={shown(oldError)}
      />
      <View style={styles.gap} />
      <PasswordField
        testID="resetPassword.new"
        label={translate('new_password')}
        value={newPassword}
        onChangeText={setNewPassword}
        hidden={newHidden}
        onToggle={() => {
          setNewHidden((hidden) => !hidden);
        }}
        error={shown(newError)}
      />
      <View style={styles.gap} />
      <PrimaryButton
        testID="resetPassword.submit"
        label={translate('reset')}
        onPress={() => void reset()}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: 16 },
  gap: { height: 16 },
}));
