// Sends picked files, one after the other, to cloud storage under one batch folder, with a
// counting progress dialog, and reports the outcome to the feature that started the run; that
// feature registers the batch or the keys with the backend.

import '@/signin/randomValues';

import { encode } from 'js-base64';
import { v1 as uuidV1 } from 'uuid';

import { readableFile } from '@/signin/fileReader';
import { amplifyService } from '@/helper/session/lazyCloud';
import {
  ProgressDialog,
  ProgressDialogStyle,
  ProgressDialogType,
} from '@/widgets/dialogs/progressDialog';

import { Dialogs } from '../ui/dialogs';
import { translate } from '../texts/localization';
import { showPartialUploadDialog } from './partialUploadDialog';
import { log } from '../logging/log';

/** Runs with the batch's identifier and the uploaded keys ("public/" and the key). */
export type UploadDone = (bucketIdentifier: string, keys: string[]) => Promise<void> | void;

/** How a run ended, once it is decided. */
export interface UploadOutcome {
  /**
   * "continue": every file arrived, or the user went on with those that did; "cancel": none
   * arrived, or the user gave up; "dismissed": the partial dialog was tapped away.
   */
  choice: 'continue' | 'cancel' | 'dismissed';
  /** Per given path, in order: its collected key, or undefined when that file did not arrive. */
  keys: readonly (string | undefined)[];
  bucketIdentifier: string;
}

/**
 * Stores one local file under `key` (behind "public/"); true when it arrived. Never rejects; a
 * transfer that stalls, or is stopped by `signal`, did not arrive.
 */
export type FileUploader = (path: string, key: string, signal: AbortSignal) => Promise<boolean>;

const cloudUploader: FileUploader = async (path, key, signal) => {
  try {
    // On the web build a picked file's path becomes its File here, outside the cloud chunk.
    const cloud = await amplifyService();
    return (await cloud.uploadFile(readableFile(path), key, undefined, { signal })).status;
  } catch (error) {
    log.caught('uploadFilesHelper: cloudUploader', error);
    // The cloud code could not be fetched (offline on the web build): the file did not arrive.
    return false;
  }
};

let uploader: FileUploader = cloudUploader;

/** Replaces the uploader (tests); without an argument the cloud wrapper's comes back. */
export function setFileUploader(next?: FileUploader): void {
  uploader = next ?? cloudUploader;
}

/** The text after the path's last "/", or the whole path without one. */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** `name` with " (n)" before its extension: "photo.jpg" → "photo (2).jpg". */
function numbered(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${String(n)})`;
  return `${name.slice(0, dot)} (${String(n)})${name.slice(dot)}`;
}

/**
 * The file names a batch stores, one per path: the path's last segment, and for a name already
 * taken in the batch " (2)", " (3)", … before its extension, so no file replaces another.
 */
export function batchFileNames(paths: readonly string[]): string[] {
  const taken = new Set<string>();
  return paths.map((path) => {
    const name = lastSegment(path);
    let unique = name;
    for (let n = 2; taken.has(unique); n += 1) unique = numbered(name, n);
    taken.add(unique);
    return unique;
  });
}

/** The storage key of one file: user, batch, the optional title, the Base64 of its name. */
export function storageKey(
  userName: string,
  bucketIdentifier: string,
  fileName: string,
  topicTitle = '',
): string {
  const title = topicTitle === '' ? '' : `${topicTitle}/`;
  return `${userName}/${bucketIdentifier}/${title}${encode(fileName)}`;
}

/** One upload run: make a new helper for every run. */
export class UploadFilesHelper {
  /** Drawn once per helper: the folder all of this batch's files go to. */
  readonly bucketIdentifier = uuidV1();
  uploadedCount = 0;
  failedCount = 0;
  /** Settles once the run is decided: every file answered and, where asked, the user chose. */
  readonly outcome: Promise<UploadOutcome>;
  private decide: (outcome: UploadOutcome) => void = () => undefined;

  constructor(
    readonly paths: readonly string[],
    readonly onCancel: () => void,
    readonly onDone: UploadDone,
    readonly userName: string,
    readonly topicTitle = '',
  ) {
    this.outcome = new Promise((resolve) => {
      this.decide = resolve;
    });
  }

  /**
   * Uploads every path in order. With every file uploaded it completes after `onDone`; after a
   * failure it completes while the outcome dialog is still open (`outcome` tells the choice).
   * With no paths it completes at once and calls nothing. The dialog's cancel stops the file
   * on its way and every later one: they count as not arrived, like a file whose transfer
   * stalled.
   */
  async upload(): Promise<void> {
    const total = this.paths.length;
    if (total === 0) {
      this.decide({ choice: 'continue', keys: [], bucketIdentifier: this.bucketIdentifier });
      return;
    }
    const count = (done: number) =>
      `${translate('uploading_text')}...${String(done)}/${String(total)}`;
    const stop = new AbortController();
    const dialog = new ProgressDialog({
      type: ProgressDialogType.Download,
      style: new ProgressDialogStyle({ message: count(0), onCancel: () => stop.abort() }),
    });
    void dialog.show();
    const names = batchFileNames(this.paths);
    const keys: (string | undefined)[] = [];
    for (const [index, path] of this.paths.entries()) {
      const key = storageKey(
        this.userName,
        this.bucketIdentifier,
        names[index] ?? '',
        this.topicTitle,
      );
      if (!stop.signal.aborted && (await uploader(path, key, stop.signal))) {
        keys.push(`public/${key}`);
        this.uploadedCount += 1;
        if (dialog.isShowing) dialog.update(count(this.uploadedCount));
      } else {
        keys.push(undefined);
        this.failedCount += 1;
      }
    }
    // Also closes a dialog still in its opening pause, so no spinner stays behind the outcome.
    dialog.hide();
    const collected = keys.filter((key): key is string => key !== undefined);
    const decided = (choice: UploadOutcome['choice']) =>
      this.decide({ choice, keys, bucketIdentifier: this.bucketIdentifier });
    if (this.failedCount === 0) {
      decided('continue');
      await this.onDone(this.bucketIdentifier, collected);
    } else if (this.uploadedCount === 0) {
      void this.allFailed(decided);
    } else {
      // A failing `onDone` after "continue" reaches only the button's handler: it is logged.
      this.partlyFailed(decided, collected).catch((error: unknown) => {
        log.caught('Registering the uploaded files failed', error);
      });
    }
  }

  private async allFailed(decided: (choice: UploadOutcome['choice']) => void): Promise<void> {
    await Dialogs.showInfoDialog(translate('file_upload_error2'), {
      title: translate('error'),
      barrierDismissible: false,
    });
    // However the dialog closed (its button, the system back), the run gave up.
    decided('cancel');
    this.onCancel();
  }

  private async partlyFailed(
    decided: (choice: UploadOutcome['choice']) => void,
    collected: string[],
  ): Promise<void> {
    const choice = await showPartialUploadDialog();
    decided(choice);
    if (choice === 'continue') await this.onDone(this.bucketIdentifier, collected);
    else if (choice === 'cancel') this.onCancel();
  }
}
