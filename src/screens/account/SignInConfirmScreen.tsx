/*
 * Confirms an account with a code in two stages: first the cloud service accepts the code, then
 * the backend is told through registerAfterConfirm. A ref remembers that the first stage
 * succeeded, so a later press after a backend failure goes straight to the second. The user name
 * comes from the page parameters and cannot be edited. Outcomes that end the visit use a dialog
 * whose button leads back to the log-in screen, while those worth another try here use a plain
 * dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { popToRoute, usePageParams } from '@/app/navigation';
import { LOGIN_ROUTE, SIGN_IN_CONFIRM_ROUTE } from '@/app/routeNames';
import { makeStyles } from '@/app/theme';
import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import type { BaseResponse } from '@/model/common';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import { amplifyService } from '@/helper/session/lazyCloud';
import { OutlinedField, PrimaryButton, TextButton } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

/** The screen's dialog: its button returns to the log-in screen; a tap outside only closes it. */
function showReturningDialog(message: string, title: string): Promise<void> {
  return Dialogs.showInfoDialog(message, {
    title,
    // Overrides the button alone. The layer is closed first, then the pages above the log-in
    // screen are popped, so the dialog is not left open over it.
    buttonAction: (dialog) => {
      dialog.close();
      popToRoute(LOGIN_ROUTE);
    },
  });
}

/** Confirms the sign-up code of a user whose cloud account was never confirmed. */
export function SignInConfirmScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  // The route constant is used for its type only, which gives userName its type; the page must be
  // opened with that parameter.
  const { userName } = usePageParams<typeof SIGN_IN_CONFIRM_ROUTE>();
  const [code, setCode] = useState('');
  // Checked when "confirm" is pressed, not while typing.
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const progressDialog = useRef(new ProgressDialog());
  // Once the cloud accepted the code it cannot accept it again: a retry only tells the backend.
  const cloudConfirmed = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('confirm') });
  }, [navigation]);

  // Confirms with the cloud, then registers with the backend. Each path that ends after the
  // progress dialog was shown hides it before opening another dialog.
  const confirm = async () => {
    const missing = code === '' ? translate('signup_confirm_code_missing_desc') : undefined;
    // Also clears an earlier message, because missing is undefined once a code has been typed.
    setCodeError(missing);
    if (missing !== undefined) return;
    const progress = progressDialog.current;
    void progress.show();
    // Skipped on a retry after a backend failure. The code must still be non-empty then, but it is
    // not sent again.
    if (!cloudConfirmed.current) {
      let answer;
      try {
        answer = await (await amplifyService()).confirmSignUp(userName, code);
      } catch (error) {
        log.caught('SignInConfirmScreen: confirmSignUp', error);
        // No answer from the cloud service: nothing changed, the user may try again.
        progress.hide();
        void Dialogs.showInfoDialog(AppLocalizations.standardError);
        return;
      }
      // The service answered but refused the code. The flag stays false, so a new attempt asks the
      // cloud again.
      if (!answer.status) {
        progress.hide();
        void showReturningDialog(refusalText(answer.message), answer.alert_title);
        return;
      }
      // Set before the backend call, so that a failure there cannot lead to the code being sent a
      // second time.
      cloudConfirmed.current = true;
    }
    // Remains undefined if the call throws, which lets the check below treat an exception and a
    // refused registration alike.
    let registered: BaseResponse | undefined;
    try {
      registered = await UserProfileWriteService.registerAfterConfirm(userName);
    } catch (error) {
      log.caught('SignInConfirmScreen: registerAfterConfirm', error);
      registered = undefined;
    }
    progress.hide();
    // The optional access covers the missing response: undefined is not a true status, so this
    // branch runs with an empty title.
    if (!registered?.status) {
      // The backend still holds the account as unconfirmed: stay, so "confirm" can retry.
      void Dialogs.showInfoDialog(refusalText(registered?.message), {
        title: registered?.tag ?? '',
      });
      return;
    }
    void showReturningDialog(registered.message, registered.tag);
  };

  // Asks for a new code without a progress dialog and without touching the confirmed flag or the
  // typed code.
  const resend = async () => {
    let answer;
    try {
      answer = await (await amplifyService()).resendCode(userName);
    } catch (error) {
      log.caught('SignInConfirmScreen: resend', error);
      void Dialogs.showInfoDialog(AppLocalizations.standardError);
      return;
    }
    // Here the message and title are passed through translate as keys, whereas confirm uses the
    // service's texts directly.
    const message = translate(answer.message);
    // Both outcomes use the returning dialog, so its button leaves this screen even after a
    // successful resend. Only a refusal passes through refusalText.
    void showReturningDialog(
      answer.status ? message : refusalText(message),
      translate(answer.alert_title),
    );
  };

  return (
    <ScrollView
      testID="confirm"
      style={styles.page}
      contentContainerStyle={fixed.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={fixed.field}>
        <OutlinedField
          testID="confirm.username"
          label={translate('signin_username_hint')}
          value={userName}
          editable={false}
        />
      </View>
      <View style={fixed.field}>
        <OutlinedField
          testID="confirm.code"
          label={translate('confirmation_code')}
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          error={codeError}
        />
      </View>
      <View style={fixed.end}>
        <TextButton
          testID="confirm.resend"
          label={translate('resend_code')}
          onPress={() => void resend()}
        />
      </View>
      <PrimaryButton
        testID="confirm.submit"
        label={translate('confirm')}
        onPress={() => void confirm()}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { backgroundColor: theme.colors.background },
}));

const fixed = StyleSheet.create({
  content: { margin: 8 },
  field: { marginVertical: 8 },
  end: { alignItems: 'flex-end' },
});
