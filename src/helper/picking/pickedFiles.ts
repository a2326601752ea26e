// The files a user picks on the device: the platform picker behind a small interface (Jest
// installs a fake), and the length of a picked file by its path.

import { getDocumentAsync } from 'expo-document-picker';

import { readFileLength } from '../transfers/fileLength';
import { pickedFile, registerPickedFile } from './pickedFileRegistry';

export interface PickedFile {
  /** The local path (on the web build a path ending in the name, read back from the registry). */
  uri: string;
  name: string;
  /** Bytes, when the picker reports them. */
  size: number | undefined;
}

export interface FilePicker {
  /** Several files of any type; undefined when the user cancels. */
  pickFiles(): Promise<PickedFile[] | undefined>;
}

/** The File a web picker gave under `path` (see pickedFileRegistry); undefined elsewhere. */
export function pickedBlob(path: string): Blob | undefined {
  return pickedFile(path);
}

// expo-document-picker: the system picker on phones, a file input on the web build.
const platformPicker: FilePicker = {
  async pickFiles() {
    const result = await getDocumentAsync({ multiple: true, type: '*/*' });
    if (result.canceled) return undefined;
    return result.assets.map((asset) => ({
      uri: asset.file ? registerPickedFile(asset.file, asset.name, asset.uri) : asset.uri,
      name: asset.name,
      size: asset.size ?? asset.file?.size,
    }));
  },
};

let picker: FilePicker = platformPicker;

export function filePicker(): FilePicker {
  return picker;
}

/** Replaces the picker (tests); without an argument the platform's comes back. */
export function setFilePicker(next?: FilePicker): void {
  picker = next ?? platformPicker;
}

type LengthReader = (path: string) => Promise<number>;

const platformLength: LengthReader = (path) => {
  const blob = pickedFile(path);
  return blob ? Promise.resolve(blob.size) : readFileLength(path);
};

let lengthReader: LengthReader = platformLength;

/** A picked file's length in bytes; rejects when it cannot be read. */
export function fileLength(path: string): Promise<number> {
  return lengthReader(path);
}

/** Replaces the length reader (tests); without an argument the platform's comes back. */
export function setFileLengthReader(next?: LengthReader): void {
  lengthReader = next ?? platformLength;
}
