/*
 * Sends a request form through a bloc and follows its progress by the class of the state it emits.
 * Pressing send validates the name and e-mail, then adds a submit event. The listener shows the
 * progress dialog while sending and hides it when done, then either closes the page, reports a
 * failure or, after a cancel, does nothing more. The progress dialog's cancel action feeds an
 * event back into the same bloc, so a cancelled request also ends through the listener.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { closePage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import {
  AccountRequestBloc,
  AccountRequestCancelled,
  AccountRequestDone,
  AccountRequestRepository,
  AccountRequestSending,
  AccountRequestSubmitted,
  type AccountRequestState,
} from '@/bloc/accountRequest';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { mailNotSentText } from '@/helper/mail/mailNotSent';
import { validateEmail } from '@/helper/checks/validateEmail';
import { OutlinedField, PrimaryButton } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog, ProgressDialogStyle } from '@/widgets/dialogs/progressDialog';

/**
 * Holds finished texts, not translation keys; a field left undefined has passed its check.
 */
interface FieldErrors {
  name?: string;
  email?: string;
}

/** The e-mail field's check: the message to show, or none. */
export function emailError(text: string): string | undefined {
  // Returns text that is already translated, so it can go straight to a field's error. Whatever
  // validateEmail rejects gets the same message.
  return validateEmail(text) ? undefined : translate('email_alert');
}

/**
 * Checks both fields on each call, so one press reports them together. The comment is left out
 * because it may be empty.
 */
function formErrors(name: string, email: string): FieldErrors {
  return {
    name: name === '' ? translate('missing_fName_desc') : undefined,
    email: emailError(email),
  };
}

/**
 * A former social sign-in user asks for an ordinary account: name, e-mail and
 * a comment, mailed to the feedback mailbox. Only a sent request closes the
 * page; a failed one keeps what was typed for another try.
 */
export function SocialSigninRemovedScreen() {
  const styles = useStyles();
  const bloc = useBloc(() => new AccountRequestBloc(new AccountRequestRepository()));
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [comment, setComment] = useState('');
  // Messages appear only once "send" was pressed, and change only on the next press.
  const [errors, setErrors] = useState<FieldErrors>({});
  // State with no setter, used to build the dialog once: the initialiser runs on the first render
  // only. It must come after the bloc, which its cancel action uses.
  const [progress] = useState(
    () =>
      new ProgressDialog({
        style: new ProgressDialogStyle({
          // Only reports the wish to stop. The dialog is hidden later, when the bloc emits its
          // done state.
          onCancel: () => void bloc.add(new AccountRequestCancelled()),
        }),
      }),
  );

  useBlocListener(bloc, (state: AccountRequestState) => {
    if (state instanceof AccountRequestSending) {
      void progress.show();
      return;
    }
    // States other than sending and done are ignored, so they neither hide the dialog nor report a
    // result.
    if (!(state instanceof AccountRequestDone)) return;
    // Comes before the cancelled check, as a cancelled request must also take the progress dialog
    // away.
    progress.hide();
    // A cancelled request keeps the form as typed, without an error.
    if (state.cancelled) return;
    if (state.sent) {
      void Dialogs.showInfoDialog(translate('feedback_sent'), { title: translate('success') }).then(
        () => {
          // Waits for the success dialog's promise, so the page is not closed underneath a message
          // the user is still reading.
          closePage();
        },
      );
    } else {
      void Dialogs.showInfoDialog(mailNotSentText(), { title: translate('error') });
    }
  });

  const send = () => {
    const found = formErrors(name, email);
    // Set even when nothing was found, which clears the messages of an earlier press.
    setErrors(found);
    if (found.name !== undefined || found.email !== undefined) return;
    // Sends the three texts exactly as typed; the fields' length limits are the only bounds set on
    // them here.
    void bloc.add(new AccountRequestSubmitted({ name, email, comment }));
  };

  return (
    <ScrollView
      testID="socialRequest"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Text testID="socialRequest.intro" style={styles.intro}>
          {translate('social_signin_removed')}
        </Text>
        <OutlinedField
          testID="socialRequest.name"
          label={translate('your_name')}
          value={name}
          onChangeText={setName}
          maxLength={100}
          error={errors.name}
        />
        <View style={styles.gap} />
        <OutlinedField
          testID="socialRequest.email"
          label={translate('email')}
          value={email}
          onChangeText={setEmail}
          maxLength={150}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          multiline
          error={errors.email}
        />
        <View style={styles.gap} />
        <OutlinedField
          testID="socialRequest.comment"
          label={translate('comment_enter_placeholder')}
          value={comment}
          onChangeText={setComment}
          maxLength={400}
          multiline
        />
        <View style={styles.gap} />
        <PrimaryButton
          testID="socialRequest.send"
          label={translate('send_to_zembu')}
          onPress={send}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The column fills narrow windows and stops at 560: a window 400 wide leaves 360 after the padding
 * of 20 on each side, while one 1000 wide shows a centred column of 560.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  intro: { color: theme.colors.text, fontSize: 16, lineHeight: 24, marginBottom: 20 },
  gap: { height: 16 },
}));
