// The note's local images go to cloud storage through the one upload helper; the save needs
// to know, file by file, which key each queued image got (or that it got none).

import { ZembuSharedPreference } from '../storage/preferences';
import { UploadFilesHelper } from '../transfers/uploadFilesHelper';
import { log } from '../logging/log';

/** Per queued path its collected key, or undefined for a file that did not arrive. */
export type NoteUploadKeys = readonly (string | undefined)[];

/** Uploads the paths; undefined when the user gave the save up (cancel, or a dialog tapped away). */
export type NoteUploader = (paths: readonly string[]) => Promise<NoteUploadKeys | undefined>;

// The save goes on only with the user's decided "continue", whatever the helper's dialogs were.
const helperUploader: NoteUploader = async (paths) => {
  const helper = new UploadFilesHelper(
    paths,
    () => undefined,
    () => undefined,
    ZembuSharedPreference.getUserName() ?? '',
  );
  // Its failures arrive as the outcome; a throw past them was not expected.
  void helper.upload().catch((error: unknown) => log.caught('noteUploads: upload', error));
  const outcome = await helper.outcome;
  return outcome.choice === 'continue' ? outcome.keys : undefined;
};

let uploader: NoteUploader = helperUploader;

export function noteUploader(): NoteUploader {
  return uploader;
}

/** Replaces the uploader (tests); without an argument the upload helper's comes back. */
export function setNoteUploader(next?: NoteUploader): void {
  uploader = next ?? helperUploader;
}
