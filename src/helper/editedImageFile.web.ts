// The web build has no files to write: the edited picture becomes a Blob that the upload reads
// through the picked-file registry, under an address of its own, released after the run.

import { forgetPickedBlob, rememberPickedBlob } from './pickedFiles';

export interface TemporaryFile {
  path: string;
  remove(): void;
}

export function writeTemporaryJpeg(bytes: Uint8Array): TemporaryFile {
  const blob = new Blob([bytes.slice().buffer], { type: 'image/jpeg' });
  const path = URL.createObjectURL(blob);
  rememberPickedBlob(path, blob);
  return {
    path,
    remove() {
      forgetPickedBlob(path);
      URL.revokeObjectURL(path);
    },
  };
}
