/*
 * Lets the user switch four kinds of notification on or off and pick the channel they arrive
 * through. The loaded settings become a form state held by the screen, and the app bar's action
 * saves it. A channel that uses e-mail takes a longer path while the address is unverified: a
 * question, a mailed code, a dialog to type it in, and then the save that was waiting. Refs carry
 * the form, the verified flag and the typed code across those steps, because the answers arrive
 * long after the tap. One progress dialog is shared by all requests.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { closePage } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc } from '@/bloc/hooks';
import {
  channelOf,
  CHANNELS,
  isNotificationSettingsAnswer,
  NotificationSettingsBloc,
  NotificationSettingsEdit,
  NotificationSettingsEditSuccess,
  NotificationSettingsScreenOpened,
  NotificationSettingsSendCode,
  NotificationSettingsSendCodeSuccess,
  NotificationSettingsStateError,
  NotificationSettingsStateLoading,
  NotificationSettingsStateSuccess,
  NotificationSettingsVerifyEmail,
  NotificationSettingsVerifyEmailSuccess,
  usesEmail,
  valuesToSend,
  type Channel,
  type KindSwitches,
} from '@/bloc/notificationSettings';
import { translate } from '@/helper/texts/localization';
import type { NotificationSettings } from '@/model/common';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { SwitchRow } from '@/widgets/forms/branchForm';
import { openLayer, showLayer } from '@/widgets/dialogs/dialogHost';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { RadioChoice } from '@/widgets/forms/radioChoice';

import {
  SettingsError,
  SettingsForm,
  SettingsLoading,
  SettingsPage,
  showSettingsError,
  useSettingsAppBar,
  useSettingsView,
} from './settingsPage';

/**
 * Listed in the order the rows are drawn; each label is a translation key, not the text shown.
 */
const SWITCHES: readonly { kind: keyof KindSwitches; label: string }[] = [
  { kind: 'follow', label: 'follow_btn' },
  { kind: 'heart', label: 'heart_btn' },
  { kind: 'grab', label: 'grab_btn' },
  { kind: 'comment', label: 'comment_btn' },
];

const CHANNEL_LABELS: Record<Channel, string> = {
  push: 'mobile_btn',
  email: 'email',
  both: 'both_btn',
};

/**
 * Everything the user can edit here. Switches and channel stay separate while editing and are
 * combined only when sent.
 */
interface FormState {
  switches: KindSwitches;
  channel: Channel;
}

/**
 * Copies the four switches out of the loaded settings and derives the channel from their selected
 * value.
 */
function formOf(settings: NotificationSettings): FormState {
  return {
    switches: {
      grab: settings.grab,
      heart: settings.heart,
      comment: settings.comment,
      follow: settings.follow,
    },
    channel: channelOf(settings.selected).channel,
  };
}

/** Which activities notify the user and through which channel; e-mail needs a verified address. */
export function NotificationSettingsScreen() {
  const bloc = useBloc(() => new NotificationSettingsBloc());
  const [progress] = useState(() => new ProgressDialog());
  // Undefined until settings have loaded; both the drawing and the save wait for it.
  const [form, setForm] = useState<FormState | undefined>(undefined);
  // The form as last drawn, for the save that an accepted code completes.
  const formRef = useRef(form);
  // Copies the form after each render that changed it, so code that runs after an answer reads the
  // latest choices and not those of the render that opened the dialog.
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  // Starts true, takes the loaded value, and turns true after an accepted code.
  const emailVerified = useRef(true);
  // The code field keeps its text between openings of the code dialog.
  const code = useRef('');

  // The edit event has no channel argument: valuesToSend works the channel into the four values.
  // Both the direct save and the one completed by a code go through here.
  const sendValues = (values: FormState) => {
    const sent = valuesToSend(values.switches, values.channel);
    void bloc.add(new NotificationSettingsEdit(sent.grab, sent.heart, sent.comment, sent.follow));
  };

  // Cancel closes the layer without a value and verify closes it with the typed text, so the
  // result alone tells whether to send a code. Each keystroke is also written to the ref, which is
  // why a cancelled or rejected code is still there when the dialog opens again.
  const openCodeDialog = () => {
    void openLayer<string>(
      (dialog) => (
        <CodeDialog
          initial={code.current}
          onChange={(text) => {
            code.current = text;
          }}
          onCancel={() => dialog.close()}
          onVerify={(text) => dialog.close(text)}
        />
      ),
      { testID: 'notificationSettings.code' },
    ).closed.then((typed) => {
      if (typed !== undefined) void bloc.add(new NotificationSettingsVerifyEmail(typed));
    });
  };

  const view = useSettingsView(
    bloc,
    isNotificationSettingsAnswer,
    (answer) => {
      // Comes before the branches, so the code dialog does not open under the progress and an
      // accepted code can show it again for the save that follows.
      progress.hide();
      if (answer instanceof NotificationSettingsEditSuccess) {
        if (answer.response.status) closePage(true);
        else showSettingsError(answer.response.message);
      } else if (answer instanceof NotificationSettingsSendCodeSuccess) {
        // A true status means the code was sent, so it can now be asked for. A false one ends the
        // attempt with a message, and the user has to save again.
        if (answer.response.status) openCodeDialog();
        else showSettingsError(answer.response.message);
      } else if (answer instanceof NotificationSettingsVerifyEmailSuccess) {
        // The code finishes the save that asked for it: the values go out without a second tap.
        if (answer.response.status) {
          // Set before the values go out: if that save is then refused, the next tap on save skips
          // the verification.
          emailVerified.current = true;
          if (formRef.current) {
            void progress.show();
            sendValues(formRef.current);
          }
        } else showSettingsError(answer.response.message);
      } else {
        showSettingsError(answer.message);
      }
    },
    (loaded) => {
      // Fills the form and replaces the initial true of the verified flag with the real value.
      // Save needs a form, so the flag has been loaded by the time it is read.
      if (loaded instanceof NotificationSettingsStateSuccess) {
        setForm(formOf(loaded.settings));
        emailVerified.current = loaded.settings.emailVerified;
      }
    },
  );

  useEffect(() => {
    void bloc.add(new NotificationSettingsScreenOpened());
  }, [bloc]);

  // Runs while the progress shown by save is still up. For example, saving with an unverified
  // address and the both channel leads here if usesEmail holds for it; verify sends the request
  // for a code, and the answer to that opens the code dialog.
  const askToVerify = async () => {
    const verify = await showLayer<boolean>(
      (dialog) => (
        <AdaptiveAlertDialog
          testID="notificationSettings.verify"
          title={translate('verify_email')}
          content={translate('email_verify_msg')}
          actions={[
            <AdaptiveDialogAction
              key="verify"
              testID="notificationSettings.verify.verify"
              label={translate('verify')}
              onPress={() => dialog.close(true)}
            />,
            <AdaptiveDialogAction
              key="cancel"
              testID="notificationSettings.verify.cancel"
              label={translate('cancel')}
              onPress={() => dialog.close(false)}
            />,
          ]}
        />
      ),
      { testID: 'notificationSettings.verify' },
    );
    // Anything other than true counts as a refusal. No request is sent then, so no answer will
    // come to hide the progress and it must be hidden here. After a true it stays until the code
    // request is answered.
    if (verify === true) void bloc.add(new NotificationSettingsSendCode());
    else progress.hide();
  };

  // Either sends the form at once or hands over to the verification, which sends it later from the
  // answer callback.
  const save = () => {
    // The app bar has its save action from the first render, so a tap while loading or after a
    // failed load must do nothing.
    if (!(view instanceof NotificationSettingsStateSuccess) || !form) return;
    void progress.show();
    // The flag is a ref, so this reads its value at the time of the tap, including a verification
    // accepted since the last render.
    if (usesEmail(form.channel) && !emailVerified.current) {
      void askToVerify();
      return;
    }
    sendValues(form);
  };
  // Called after save is defined, since a const cannot be read before its declaration, and on each
  // render, so the bar is given a save that closes over the current view and form.
  useSettingsAppBar('notification_settings', 'notificationSettings', save);

  return (
    <SettingsPage testID="notificationSettings">
      {view instanceof NotificationSettingsStateLoading ? (
        <SettingsLoading testID="notificationSettings" />
      ) : view instanceof NotificationSettingsStateError ? (
        <SettingsError testID="notificationSettings" message={view.message} />
      ) : view instanceof NotificationSettingsStateSuccess && form ? (
        <NotificationForm form={form} onChange={setForm} />
      ) : null}
    </SettingsPage>
  );
}

/**
 * Keeps no state of its own: each change hands the screen a whole new form, copied from the
 * current one with a single switch or the channel replaced.
 */
function NotificationForm({
  form,
  onChange,
}: {
  form: FormState;
  onChange: (form: FormState) => void;
}) {
  const styles = useStyles();
  // A channel not found in CHANNELS gives -1, which matches no position, so no radio would appear
  // selected.
  const index = CHANNELS.indexOf(form.channel);
  return (
    <SettingsForm testID="notificationSettings">
      {SWITCHES.map(({ kind, label }) => (
        <SwitchRow
          key={kind}
          testID={`notificationSettings.${kind}`}
          title={translate(label)}
          value={form.switches[kind]}
          onValueChange={(on) => onChange({ ...form, switches: { ...form.switches, [kind]: on } })}
        />
      ))}
      <Text style={styles.question}>{translate('notification_question')}</Text>
      <View
        testID="notificationSettings.channel"
        accessibilityRole="radiogroup"
        style={styles.radios}
      >
        {CHANNELS.map((channel, at) => (
          <RadioChoice
            key={channel}
            testID={`notificationSettings.channel.${channel}`}
            label={translate(CHANNEL_LABELS[channel])}
            selected={at === index}
            onSelect={() => onChange({ ...form, channel })}
          />
        ))}
      </View>
    </SettingsForm>
  );
}

/** The code the backend mailed, typed back; "verify" does nothing while the field is empty. */
function CodeDialog({
  initial,
  onChange,
  onCancel,
  onVerify,
}: {
  /**
   * Read only when the dialog mounts; later changes to it do not reach the field.
   */
  initial: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onVerify: (text: string) => void;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  // The field needs its own state because the caller keeps the text in a ref, and writing to a ref
  // draws nothing.
  const [text, setText] = useState(initial);
  return (
    <AdaptiveAlertDialog
      testID="notificationSettings.code"
      title={translate('confirmation_code')}
      content={
        <TextInput
          testID="notificationSettings.code.field"
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            onChange(typed);
          }}
          placeholder={translate('confirmation_code')}
          placeholderTextColor={theme.colors.textSecondary}
          accessibilityLabel={translate('confirmation_code')}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.codeField}
        />
      }
      actions={[
        <AdaptiveDialogAction
          key="verify"
          testID="notificationSettings.code.verify"
          label={translate('verify')}
          onPress={() => {
            // The text is passed on untrimmed, so a lone space counts as typed.
            if (text !== '') onVerify(text);
          }}
        />,
        <AdaptiveDialogAction
          key="cancel"
          testID="notificationSettings.code.cancel"
          label={translate('cancel')}
          onPress={onCancel}
        />,
      ]}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  question: { color: theme.colors.text, fontSize: 16 },
  radios: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  codeField: {
    color: theme.colors.text,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.primary,
    paddingVertical: 8,
    minWidth: 200,
  },
}));
