// The file part of a multipart form on phones: React Native's FormData sends a file from a URI
// ({uri, name, type}), so bytes in memory are written to a temporary file first.

import { File, Paths } from 'expo-file-system';

export const FILE_PART_TYPE = 'application/octet-stream';

export type ReleasePart = () => void;

interface UriPart {
  uri: string;
  name: string;
  type: string;
}

function appendUri(form: FormData, field: string, part: UriPart): void {
  // React Native's FormData takes this object where the DOM type says Blob.
  form.append(field, part as unknown as Blob);
}

export function appendBytesPart(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  name: string,
): Promise<ReleasePart> {
  const temporary = new File(
    Paths.cache,
    `part-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}.bin`,
  );
  temporary.create();
  temporary.write(bytes);
  appendUri(form, field, { uri: temporary.uri, name, type: FILE_PART_TYPE });
  return Promise.resolve(() => {
    try {
      if (temporary.exists) temporary.delete();
    } catch {
      // The cache directory is the platform's to clear as well.
    }
  });
}

export function appendLocalFilePart(
  form: FormData,
  field: string,
  path: string,
  name: string,
): Promise<ReleasePart> {
  const local = new File(path);
  if (!local.exists) return Promise.reject(new Error(`File not found: ${path}`));
  appendUri(form, field, { uri: local.uri, name, type: FILE_PART_TYPE });
  return Promise.resolve(() => undefined);
}
