// The audio and video viewer's download: a confirmation, then one non-dismissible progress
// dialog (made once, shown again for every later download) whose cancel stops it, then where the
// file went.

import { Platform } from 'react-native';

import { Dialogs } from '@/helper/ui/dialogs';
import { mediaExtension } from '@/helper/transfers/downloadName';
import { fillIn } from '@/helper/texts/fillIn';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { DownloadProgressWidget } from '@/widgets/dialogs/downloadProgressWidget';
import {
  ProgressDialog,
  ProgressDialogStyle,
  ProgressDialogType,
} from '@/widgets/dialogs/progressDialog';

/**
 * Where a saved file went. On Android the file is in the app's documents folder: no library
 * here reports the app's folder on external storage, so the text says so rather than naming
 * an Android/data folder the file is not in.
 */
export function downloadPathMessage(os: string): string | undefined {
  if (os === 'android') return translate('download_path_android_app');
  if (os === 'ios') return fillIn(translate('download_path_ios'), '@', 'Zembu', true);
  return undefined;
}

export interface DownloadItem {
  title: string;
  url: string;
  fileLarge: string;
  /** The item's own file name ("ferry.mp4"): its extension when the address has none. */
  fileName?: string;
  isAudio: boolean;
}

/** One viewer's downloads. */
export class MediaDownload {
  private dialog: ProgressDialog | undefined;
  private pathOpen = false;
  // Each showing of the dialog is one download; only its first report counts.
  private run = 0;
  private settledRun = 0;
  // One per download: its cancel is no failure to report.
  private stop = new AbortController();

  constructor(private readonly os: string = Platform.OS) {}

  start(item: DownloadItem): void {
    const dialog = this.setUp(item);
    void Dialogs.showInfoDialog(translate(item.isAudio ? 'download_audio' : 'download_video'), {
      title: translate('download_file'),
      buttonAction: (info) => {
        info.close();
        this.run += 1;
        this.stop = new AbortController();
        void dialog.show();
      },
    });
  }

  private setUp(item: DownloadItem): ProgressDialog {
    this.dialog ??= new ProgressDialog({
      type: ProgressDialogType.Download,
      isDismissible: false,
      style: new ProgressDialogStyle({
        message: translate('downloading'),
        showDownloadProgress: true,
        onCancel: () => this.stop.abort(),
        downloadProgressWidget: (
          <DownloadProgressWidget
            fileName={item.title}
            url={item.url}
            extension={mediaExtension(item)}
            fallbackExtension={item.isAudio ? 'mp3' : 'mp4'}
            cancelSignal={() => this.stop.signal}
            onDownloadDone={(ok: boolean) => void this.done(ok)}
          />
        ),
      }),
    });
    return this.dialog;
  }

  private async done(ok: boolean): Promise<void> {
    if (this.settledRun === this.run) return;
    this.settledRun = this.run;
    this.dialog?.hide();
    if (!ok && this.stop.signal.aborted) return;
    if (!ok) {
      void Dialogs.showInfoDialog(AppLocalizations.standardError, { title: translate('error') });
      return;
    }
    if (this.pathOpen) return;
    const message = downloadPathMessage(this.os);
    if (message === undefined) return;
    this.pathOpen = true;
    await Dialogs.showInfoDialog(message);
    this.pathOpen = false;
  }
}
