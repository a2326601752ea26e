import * as StoreReview from 'expo-store-review';
import { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { navigatorRef } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AppIcon } from '@/widgets/pictures/communityImages';
import { showLayer, type DialogHandle } from '@/widgets/dialogs/dialogHost';
import { ProgressDialog, ProgressDialogStyle } from '@/widgets/dialogs/progressDialog';

import { CommunityConstants } from '../config/communityConstants';
import { Dialogs } from './dialogs';
import { fillIn } from '../texts/fillIn';
import { translate } from '../texts/localization';
import { FEEDBACK_SUBJECT_PREFIX, feedbackMailHtml, PRODUCT_NAME, sendAppMail } from '../mail';
import { mailNotSentText } from '../mail/mailNotSent';
import { ZembuSharedPreference } from '../storage/preferences';
import { RateThisApp } from './rateThisApp';
import { log } from '../logging/log';

/** The prompt is due once this many session tokens were fetched since the last one. */
export const RATE_PROMPT_THRESHOLD = 3;

/** A text whose "@" stand for the product's name. */
function named(key: string): string {
  return fillIn(translate(key), '@', PRODUCT_NAME, true);
}

/**
 * One check: when the counter is due it drops to 0 before anything shows (so
 * an overlapping check ends at once), then asks whether the user enjoys the
 * app and goes on to the store's rating or to the feedback mail.
 */
export async function checkIfTimeToRateThisApp(): Promise<void> {
  if (ZembuSharedPreference.getRateThisAppCount() < RATE_PROMPT_THRESHOLD) return;
  void ZembuSharedPreference.setRateThisAppCount(0);
  if (!navigatorRef.isReady()) return;

  if (await enjoyingAppDialog()) {
    const answer = await enjoyedAppDialog();
    if (answer === true) await requestStoreReview();
    else if (answer === undefined) void ZembuSharedPreference.setRateThisAppCount(0);
    else RateThisApp.markAsRated();
    return;
  }
  if (await notEnjoyedAppDialog()) {
    await Dialogs.showInfoDialog(translate('feedback_sent'), { title: translate('success') });
  }
  RateThisApp.markAsRated();
}

// The platform does not tell whether the user rated: a completed request counts as done.
async function requestStoreReview(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      RateThisApp.markAsRated();
      return;
    }
  } catch (error) {
    log.caught('ratePrompt: requestStoreReview', error);
    // A failed request leaves the user unmarked, like an unavailable one.
  }
  void Dialogs.showInfoDialog(translate('rate_app_unavailable'), { title: translate('error') });
}

/**
 * Mails the feedback to the feedback mailbox, naming the stored user and their
 * address (or "public"). True when sent; never throws: a failed account
 * request is "not sent" too, so the user can try again.
 */
export async function emailFeedback(feedback: string, signal?: AbortSignal): Promise<boolean> {
  const userName = ZembuSharedPreference.getUserName() || undefined;
  let email = '';
  if (userName !== undefined) {
    try {
      email = (await UserProfileWriteService.getUserDetails(userName)).userEmail;
    } catch (error) {
      log.caught('ratePrompt: emailFeedback', error);
      log.info("Message not sent. (The account's details could not be read)");
      return false;
    }
  }
  return sendAppMail(
    `${FEEDBACK_SUBJECT_PREFIX}${CommunityConstants.communityDisplayAppName}`,
    feedbackMailHtml(feedback, userName, email),
    signal,
  );
}

/** "yes" or "no"; a tap outside does nothing and the back action counts as "yes". */
async function enjoyingAppDialog(): Promise<boolean> {
  const answer = await showLayer<boolean>(
    (dialog) => (
      <AdaptiveAlertDialog
        testID="rate.enjoying"
        title={<AppIcon />}
        content={named('enjoying_app')}
        actions={[
          <Action key="yes" dialog={dialog} value={true} id="rate.enjoying.yes" text="yes" />,
          <Action key="no" dialog={dialog} value={false} id="rate.enjoying.no" text="no" />,
        ]}
      />
    ),
    { barrierDismissible: false, backDismissible: true, testID: 'rate.enjoying' },
  );
  return answer ?? true;
}

/** true: rate now; undefined: later (also a tap outside); false: never. */
function enjoyedAppDialog(): Promise<boolean | undefined> {
  return showLayer<boolean>(
    (dialog) => (
      <AdaptiveAlertDialog
        testID="rate.enjoyed"
        content={named('rate_app_ask')}
        actions={[
          <Action key="rate" dialog={dialog} value={true} id="rate.enjoyed.rate" text="rate_app" />,
          <Action
            key="later"
            dialog={dialog}
            value={undefined}
            id="rate.enjoyed.later"
            text="rate_app_later"
          />,
          <Action
            key="cancel"
            dialog={dialog}
            value={false}
            id="rate.enjoyed.cancel"
            text="rate_app_cancel"
          />,
        ]}
      />
    ),
    { barrierDismissible: true, testID: 'rate.enjoyed' },
  );
}

/** true when feedback was sent; false for "cancel", the back action or an empty text. */
async function notEnjoyedAppDialog(): Promise<boolean> {
  const answer = await showLayer<boolean>((dialog) => <FeedbackDialog dialog={dialog} />, {
    barrierDismissible: false,
    backDismissible: true,
    testID: 'rate.feedback',
  });
  return answer ?? false;
}

function Action<T>({
  dialog,
  value,
  id,
  text,
}: {
  dialog: DialogHandle<T>;
  value: T | undefined;
  id: string;
  text: string;
}) {
  return (
    <AdaptiveDialogAction
      testID={id}
      label={named(text)}
      onPress={() => {
        dialog.close(value);
      }}
    />
  );
}

/**
 * The feedback field and its buttons. A mail that is not sent keeps the
 * dialog open with the text and says so, so nothing typed is lost.
 */
function FeedbackDialog({ dialog }: { dialog: DialogHandle<boolean> }) {
  const theme = useZembuTheme();
  const styles = useStyles();
  const [text, setText] = useState('');
  const sending = useRef(false);

  const send = async () => {
    if (sending.current) return;
    if (text === '') {
      dialog.close(false);
      return;
    }
    sending.current = true;
    const stop = new AbortController();
    const progress = new ProgressDialog({
      style: new ProgressDialogStyle({ onCancel: () => stop.abort() }),
    });
    void progress.show();
    const sent = await emailFeedback(text, stop.signal);
    progress.hide();
    sending.current = false;
    // Closed meanwhile by the back action: that answer stands.
    if (!dialog.isOpen) return;
    // Cancelled: the feedback stays as typed, for another try.
    if (!sent && stop.signal.aborted) return;
    if (sent) dialog.close(true);
    else void Dialogs.showInfoDialog(mailNotSentText(), { title: translate('error') });
  };

  return (
    <AdaptiveAlertDialog
      testID="rate.feedback"
      content={
        <View>
          <Text testID="rate.feedback.message" style={styles.message}>
            {named('not_enjoyed_app')}
          </Text>
          <View style={styles.gap} />
          <TextInput
            testID="rate.feedback.text"
            accessibilityLabel={named('not_enjoyed_app')}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            placeholderTextColor={theme.colors.textSecondary}
            style={styles.field}
          />
        </View>
      }
      actions={[
        <AdaptiveDialogAction
          key="ok"
          testID="rate.feedback.ok"
          label={translate('ok')}
          onPress={() => void send()}
        />,
        <AdaptiveDialogAction
          key="cancel"
          testID="rate.feedback.cancel"
          label={translate('cancel')}
          onPress={() => {
            dialog.close(false);
          }}
        />,
      ]}
    />
  );
}

const LINE_HEIGHT = 20;

const useStyles = makeStyles((theme) => ({
  gap: { height: 4 },
  message: { color: theme.colors.textSecondary, fontSize: 16, lineHeight: 24 },
  // Exactly three lines, whatever is typed.
  field: {
    height: LINE_HEIGHT * 3 + 16,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: theme.colors.text,
  },
}));
