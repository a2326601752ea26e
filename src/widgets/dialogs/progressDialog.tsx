import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { makeStyles } from '@/app/theme';
import { log } from '@/helper/logging/log';
import { translate } from '@/helper/texts/localization';
import { ValueNotifier } from '@/helper/ui/valueNotifier';

import { AdaptiveDialogAction } from './adaptiveAlertDialog';
import { AdaptiveCircularProgressIndicator } from './adaptiveCircularProgressIndicator';
import { openLayer, type DialogHandle } from './dialogHost';

export enum ProgressDialogType {
  /** Spinner and message side by side. */
  Normal = 'Normal',
  /** Spinner beside the message with an optional download-progress view beneath it. */
  Download = 'Download',
}

export interface ProgressDialogStyleOptions {
  message?: string;
  showDownloadProgress?: boolean;
  downloadProgressWidget?: ReactNode;
  /** Default: the theme's background colour. */
  backgroundColor?: string;
  /** Default: the theme's body text at size 18, semi-bold. */
  messageTextStyle?: TextStyle;
  /** Shows a cancel button that calls this; the dialog stays until its owner hides it. */
  onCancel?: () => void;
}

/** The look of one progress dialog. Only the message changes after creation. */
export class ProgressDialogStyle {
  message: string;
  readonly showDownloadProgress: boolean;
  readonly downloadProgressWidget: ReactNode | undefined;
  readonly backgroundColor: string | undefined;
  readonly messageTextStyle: TextStyle | undefined;
  readonly onCancel: (() => void) | undefined;
  readonly progress = 0.0;
  readonly maxProgress = 100.0;
  readonly elevation = 8;
  readonly borderRadius = 8;
  readonly insetPadding = 8;

  constructor(options: ProgressDialogStyleOptions = {}) {
    this.message = options.message ?? '';
    this.showDownloadProgress = options.showDownloadProgress ?? false;
    this.downloadProgressWidget = options.downloadProgressWidget;
    this.backgroundColor = options.backgroundColor;
    this.messageTextStyle = options.messageTextStyle;
    this.onCancel = options.onCancel;
  }
}

export interface ProgressDialogOptions {
  type?: ProgressDialogType;
  /** A tap outside or the system back closes the dialog. Default true. */
  isDismissible?: boolean;
  style?: ProgressDialogStyle;
}

/** The pause after opening, before the dialog counts as showing. */
export const PROGRESS_DIALOG_PAUSE_MS = 200;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The modal please-wait dialog of a screen: `show` before an operation,
 * `hide` after it, `update` the message in between. It only ever closes its
 * own dialog: a `hide` during `show`'s pause closes the dialog still opening,
 * and a `hide` after the user dismissed it closes nothing.
 */
export class ProgressDialog {
  readonly type: ProgressDialogType;
  readonly isDismissible: boolean;
  readonly style: ProgressDialogStyle;
  private showing = false;
  private handle: DialogHandle | undefined;
  private readonly messageNotifier: ValueNotifier<string>;

  constructor(options: ProgressDialogOptions = {}) {
    this.type = options.type ?? ProgressDialogType.Normal;
    this.isDismissible = options.isDismissible ?? true;
    this.style = options.style ?? new ProgressDialogStyle();
    this.messageNotifier = new ValueNotifier(this.style.message);
  }

  /** True from the end of `show`'s pause until `hide`, also after the user dismissed the dialog. */
  get isShowing(): boolean {
    return this.showing;
  }

  /** Opens the dialog; false when it is already showing or opening, or opening failed. */
  async show(): Promise<boolean> {
    if (this.showing || this.handle?.isOpen === true) return false;
    try {
      const handle = openLayer(() => <ProgressDialogBody dialog={this} />, {
        barrierDismissible: this.isDismissible,
        backDismissible: this.isDismissible,
        testID: 'progress.dialog',
      });
      this.handle = handle;
      await pause(PROGRESS_DIALOG_PAUSE_MS);
      // A hide during the pause already closed this dialog: it must not count as showing.
      if (this.handle === handle) this.showing = true;
      return true;
    } catch (error) {
      this.showing = false;
      log.warn('Exception while showing the dialog', error);
      return false;
    }
  }

  /** Closes this dialog; false when it was not open (never shown, already hidden or dismissed). */
  hide(): boolean {
    const handle = this.handle;
    if (!this.showing && handle?.isOpen !== true) return false;
    try {
      this.showing = false;
      this.handle = undefined;
      return handle?.close() ?? false;
    } catch (error) {
      log.warn('Seems there is an issue hiding dialog', error);
      return false;
    }
  }

  /** Sets the message; an open dialog redraws it at once. */
  update(message: string): void {
    this.style.message = message;
    this.messageNotifier.value = message;
  }

  /** @internal The message the body shows. */
  subscribeMessage = (listener: () => void): (() => void) =>
    this.messageNotifier.addListener(listener);

  /** @internal */
  currentMessage = (): string => this.messageNotifier.value;
}

function ProgressDialogBody({ dialog }: { dialog: ProgressDialog }) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const message = useSyncExternalStore(
    dialog.subscribeMessage,
    dialog.currentMessage,
    dialog.currentMessage,
  );
  const { style } = dialog;
  const messageView = (
    <Text
      testID="progress.dialog.message"
      style={[style.messageTextStyle ?? styles.message, fixed.messageDirection]}
    >
      {message === '' ? translate('please_wait') : message}
    </Text>
  );
  const content =
    dialog.type === ProgressDialogType.Normal ? (
      messageView
    ) : (
      <View style={fixed.downloadContent}>
        <View style={fixed.gap8} />
        {messageView}
        <View style={fixed.gap4} />
        {style.showDownloadProgress ? (
          <View testID="progress.dialog.download" style={fixed.download}>
            {style.downloadProgressWidget ?? (
              <Text style={styles.downloadText}>
                {`${style.progress.toFixed(1)}/${style.maxProgress.toFixed(1)}`}
              </Text>
            )}
          </View>
        ) : null}
      </View>
    );
  return (
    <View
      testID="progress.dialog.body"
      accessibilityRole="progressbar"
      style={[
        styles.body,
        {
          elevation: style.elevation,
          borderRadius: style.borderRadius,
          minWidth: Math.min(280, window.width - 80),
          maxWidth: Math.min(560, window.width - 80),
        },
        style.backgroundColor !== undefined ? { backgroundColor: style.backgroundColor } : null,
      ]}
    >
      <View style={[fixed.row, { padding: style.insetPadding }]}>
        <View style={fixed.gap8Wide} />
        <View style={fixed.spinnerBox}>
          <AdaptiveCircularProgressIndicator strokeWidth={4} testID="progress.dialog.spinner" />
        </View>
        <View style={fixed.gap8Wide} />
        <View style={fixed.fill}>{content}</View>
        <View style={fixed.gap8Wide} />
      </View>
      {style.onCancel ? (
        <View style={fixed.actions}>
          <AdaptiveDialogAction
            testID="progress.dialog.cancel"
            label={translate('cancel')}
            onPress={style.onCancel}
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  body: {
    backgroundColor: theme.colors.background,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  message: { color: theme.colors.text, fontSize: 18, fontWeight: '600' },
  downloadText: { color: theme.colors.text, writingDirection: 'ltr' },
}));

const fixed = StyleSheet.create({
  messageDirection: { textAlign: 'left', writingDirection: 'ltr' },
  downloadContent: { padding: 8 },
  download: { alignSelf: 'flex-end' },
  gap8: { height: 8 },
  gap4: { height: 4 },
  gap8Wide: { width: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinnerBox: { width: 60, height: 60, justifyContent: 'center', alignItems: 'flex-start' },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
