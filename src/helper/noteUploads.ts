// The note's local images go to cloud storage through the one upload helper; the save needs
// to know, file by file, which key each queued image got (or that it got none).

import { Base64 } from 'js-base64';

import { ZembuSharedPreference } from './preferences';
import { UploadFilesHelper } from './uploadFilesHelper';

/** Per queued path its collected key, or undefined for a file that did not arrive. */
export type NoteUploadKeys = (string | undefined)[];

/** Uploads the paths; undefined when the user gave the save up (cancel, or a dialog tapped away). */
export type NoteUploader = (paths: readonly string[]) => Promise<NoteUploadKeys | undefined>;

function lastSegment(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** The collected key of each path: keys end with the Base64 of the file's name. */
export function keysByPath(paths: readonly string[], keys: readonly string[]): NoteUploadKeys {
  return paths.map((path) => {
    const suffix = `/${Base64.encode(lastSegment(path))}`;
    return keys.find((key) => key.endsWith(suffix));
  });
}

const helperUploader: NoteUploader = (paths) =>
  new Promise((resolve) => {
    const helper = new UploadFilesHelper(
      paths,
      () => resolve(undefined),
      (_bucket, keys) => resolve(keysByPath(paths, keys)),
      ZembuSharedPreference.getUserName() ?? '',
    );
    helper.upload().catch(() => resolve(undefined));
  });

let uploader: NoteUploader = helperUploader;

export function noteUploader(): NoteUploader {
  return uploader;
}

/** Replaces the uploader (tests); without an argument the upload helper's comes back. */
export function setNoteUploader(next?: NoteUploader): void {
  uploader = next ?? helperUploader;
}
