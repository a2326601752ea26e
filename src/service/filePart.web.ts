// The file part of a multipart form on the web build: a Blob (a picked file, or a fetched URI).

import { pickedBlob } from '@/helper/picking/pickedFiles';

export const FILE_PART_TYPE = 'application/octet-stream';

export type ReleasePart = () => void;

export function appendBytesPart(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  name: string,
): Promise<ReleasePart> {
  form.append(field, new Blob([Uint8Array.from(bytes)], { type: FILE_PART_TYPE }), name);
  return Promise.resolve(() => undefined);
}

/** A picked file's path maps to its File; anything else (blob:, data:, http) is fetched. */
export async function appendLocalFilePart(
  form: FormData,
  field: string,
  path: string,
  name: string,
): Promise<ReleasePart> {
  let blob = pickedBlob(path);
  if (!blob) {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`File not found: ${path}`);
    blob = await answer.blob();
  }
  // The part carries the generic type whatever the picked file's own type is; no copy is made.
  form.append(field, blob.slice(0, blob.size, FILE_PART_TYPE), name);
  return () => undefined;
}
