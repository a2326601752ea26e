// The file part of a multipart form, in Node (tests, scripts): a Blob, read from disk lazily.

import { openAsBlob } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Every file part goes without a type of its own, as the backend expects. */
const FILE_PART_TYPE = 'application/octet-stream';

/** Ends what adding a part left behind (a temporary file on phones). */
export type ReleasePart = () => void;

/** Adds `bytes` as the file part `field`, named `name`. */
export function appendBytesPart(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  name: string,
): Promise<ReleasePart> {
  form.append(field, new Blob([Uint8Array.from(bytes)], { type: FILE_PART_TYPE }), name);
  return Promise.resolve(() => undefined);
}

/** Adds the local file at `path` (a path or a file: URI) as the file part `field`. */
export async function appendLocalFilePart(
  form: FormData,
  field: string,
  path: string,
  name: string,
): Promise<ReleasePart> {
  const local = path.startsWith('file:') ? fileURLToPath(path) : path;
  form.append(field, await openAsBlob(local, { type: FILE_PART_TYPE }), name);
  return () => undefined;
}
