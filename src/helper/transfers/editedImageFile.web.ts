// The web build has no files to write: the edited picture becomes a Blob that the upload reads
// back through the picked-file registry, under a path of its own, dropped after the run.

import { forgetPickedFile, registerPickedFile } from '../picking/pickedFileRegistry';

export interface TemporaryFile {
  path: string;
  remove(): void;
}

export function writeTemporaryJpeg(bytes: Uint8Array): TemporaryFile {
  const blob = new Blob([bytes.slice().buffer], { type: 'image/jpeg' });
  const path = registerPickedFile(blob, 'edited.jpg');
  return {
    path,
    remove() {
      forgetPickedFile(path);
    },
  };
}
