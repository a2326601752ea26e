// The pickers behind the media pick rows: the platform's on phones and the web build, a fake in
// Jest. Each pick answers undefined when the user cancels and rejects when the picker fails.

import { platformMediaPicker } from './mediaPickerPlatform';

/** One photo of a multi-photo pick, before its copy is written. */
export interface PickedPhoto {
  /** Where the picker left the full-quality image. */
  uri: string;
  /** The picked File, on the web build. */
  file?: Blob;
}

export interface MediaPicker {
  /** A photo from the camera (the rear one preferred): its local path. */
  takePhoto(): Promise<string | undefined>;
  /** One image from the gallery: its local path. `quality` 1 keeps it at full size. */
  choosePhoto(options?: { quality?: number }): Promise<string | undefined>;
  /** One file, of any type or a video, copied where the app may read it: its local path. */
  chooseFile(kind: 'any' | 'video'): Promise<string | undefined>;
  /** Up to `limit` photos at full quality, in the order of the pick. */
  pickPhotos(limit: number): Promise<readonly PickedPhoto[] | undefined>;
  /** Writes a copy of `photo` named `name` into the temporary directory: its path. */
  copyPhoto(photo: PickedPhoto, name: string): Promise<string>;
}

let picker: MediaPicker = platformMediaPicker;

export function mediaPicker(): MediaPicker {
  return picker;
}

/** Replaces the pickers (tests); without an argument the platform's come back. */
export function setMediaPicker(next?: MediaPicker): void {
  picker = next ?? platformMediaPicker;
}
