// The web build's picked files. Browser pickers answer blob: addresses, which carry no file
// name, while upload keys and form parts take the name from a path's last segment. So each
// picked File is handed on as a path that ends in its own name and is read back from here.

interface Picked {
  file: Blob;
  /** The blob: address, for showing the file (an image preview). */
  uri: string | undefined;
}

const picked = new Map<string, Picked>();
let count = 0;

/** A path ending in `name` (separators replaced) under which `file` can be read back. */
export function registerPickedFile(file: Blob, name: string, uri?: string): string {
  count += 1;
  const last = name.replace(/[/\\]/g, '_') || 'file';
  const path = `/picked/${String(count)}/${last}`;
  picked.set(path, { file, uri });
  return path;
}

/** The File a picker gave under `path`; undefined for any other path. */
export function pickedFile(path: string): Blob | undefined {
  return picked.get(path)?.file;
}

/** What an image view can show for `path`: its blob: address when it is a picked file. */
export function previewUri(path: string): string {
  return picked.get(path)?.uri ?? path;
}

/** Drops a file the app registered itself (an edited picture) once its upload has ended. */
export function forgetPickedFile(path: string): void {
  picked.delete(path);
}
