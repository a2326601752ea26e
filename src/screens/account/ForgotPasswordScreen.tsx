/*
 * Leads through two steps: a user name is sent to request a code, then the code and a new password
 * are sent together. The bloc owns the current step and the message about the sent code, while the
 * typed values stay in this component and travel with the events. Continue does the work of
 * whichever step is current, and only the second step is checked here. Progress and result dialogs
 * are opened from a listener on the bloc's states, and closing a result may lead back to the login
 * page.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { popToRoute } from '@/app/navigation';
import { LOGIN_ROUTE } from '@/app/routeNames';
import { makeStyles } from '@/app/theme';
import {
  ForgotPasswordBloc,
  PasswordChangeRequested,
  PasswordCodeRequested,
  PasswordStepChosen,
  type ForgotPasswordState,
} from '@/bloc/accountRecovery';
import { useBloc, useBlocListener, useBlocSelector } from '@/bloc/hooks';
import { Dialogs } from '@/helper/ui/dialogs';
import { validateCode, validatePassword } from '@/helper/checks/fieldChecks';
import { translate } from '@/helper/texts/localization';
import { OutlinedField } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { StepButton, Stepper } from '@/widgets/forms/stepper';

/** Sets a new password with a code the cloud service mails for a user name. */
export function ForgotPasswordScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const bloc = useBloc(() => new ForgotPasswordBloc());
  // Only the step and the code message are read for rendering; `busy` and `dialog` are dealt with
  // in the listener below.
  const step = useBlocSelector(bloc, (state) => state.step);
  const codeSentMessage = useBlocSelector(bloc, (state) => state.codeSentMessage);
  // An instance is constructed on each render, but the ref keeps the first, so show and hide act
  // on the same dialog.
  const progressDialog = useRef(new ProgressDialog());
  const [userName, setUserName] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // The second step is checked on every change once a Continue found a refused field.
  const [checked, setChecked] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('forgot_pwd') });
  }, [navigation]);

  // Opening dialogs is a side effect, so it happens on a state change and not during rendering.
  // Hiding comes before the result is shown, which keeps the progress dialog from staying open
  // along with it.
  useBlocListener(bloc, (state: ForgotPasswordState) => {
    if (state.busy) void progressDialog.current.show();
    else progressDialog.current.hide();
    const dialog = state.dialog;
    if (!dialog) return;
    void Dialogs.showInfoDialog(dialog.message, {
      title: dialog.title,
      // The dialog is closed before the route changes, so it does not remain over the login page.
      // Results without `returnsToLogin` leave the user on the current step.
      buttonAction: (handle) => {
        handle.close();
        if (dialog.returnsToLogin) popToRoute(LOGIN_ROUTE);
      },
    });
  });

  // Both checks run on every render and give a translation key, or undefined for an accepted
  // value. Whether the user sees the result is decided separately by `shown`.
  const codeError = validateCode(code);
  const passwordError = validatePassword(newPassword);

  const onContinue = () => {
    // The user name has no check: an empty one goes to the cloud service, which answers.
    if (step === 0) {
      void bloc.add(new PasswordCodeRequested(userName));
      return;
    }
    // One refused field is enough to stop the request. With a good code and a refused password,
    // nothing is sent and the error appears under the password alone.
    if (codeError !== undefined || passwordError !== undefined) {
      setChecked(true);
      return;
    }
    // The user name from the first step goes along again, so it has to survive the change of step;
    // it does, as it is state of the screen and not of the step.
    void bloc.add(new PasswordChangeRequested(userName, newPassword, code));
  };

  // Gives no error before the first refused Continue, so the fields are not marked while the user
  // is still filling them in.
  const shown = (key: string | undefined) =>
    checked && key !== undefined ? translate(key) : undefined;

  // The stepper counts from 0 but the test IDs from 1, so step 0 has
  // 'forgotPassword.step1.continue'. Cancel asks for the step before: 0 from step 1, and -1 from
  // step 0, where the bloc decides what follows.
  return (
    <ScrollView testID="forgotPassword" style={styles.page} keyboardShouldPersistTaps="handled">
      <Stepper
        testID="forgotPassword.stepper"
        type="vertical"
        currentStep={step}
        onStepTapped={(index) => void bloc.add(new PasswordStepChosen(index))}
        steps={[
          {
            title: translate('details'),
            state: 'complete',
            isActive: true,
            content: (
              <OutlinedField
                testID="forgotPassword.step1.userName"
                label={translate('signin_username_hint')}
                value={userName}
                onChangeText={setUserName}
                autoCapitalize="none"
                autoCorrect={false}
              />
            ),
          },
          {
            title: translate('update_pwd'),
            state: 'editing',
            isActive: step === 1,
            content: (
              <View>
                <Text testID="forgotPassword.step2.message" style={styles.message}>
                  {codeSentMessage}
                </Text>
                <View style={styles.gap10} />
                <OutlinedField
                  testID="forgotPassword.step2.code"
                  label={translate('confirmation_code')}
                  value={code}
                  onChangeText={setCode}
                  keyboardType="number-pad"
                  error={shown(codeError)}
                />
                <View style={styles.gap15} />
                <OutlinedField
                  testID="forgotPassword.step2.newPassword"
                  label={translate('new_password')}
                  value={newPassword}
                  onChangeText={setNewPassword}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  error={shown(passwordError)}
                />
              </View>
            ),
          },
        ]}
        controls={
          <>
            <StepButton
              testID={`forgotPassword.step${String(step + 1)}.continue`}
              label={translate('continue')}
              onPress={onContinue}
              filled
            />
            <StepButton
              testID={`forgotPassword.step${String(step + 1)}.cancel`}
              label={translate('cancel')}
              onPress={() => void bloc.add(new PasswordStepChosen(step - 1))}
            />
          </>
        }
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  message: { color: theme.colors.text, fontSize: 15 },
  gap10: { height: 10 },
  gap15: { height: 15 },
}));
