/** A local file to upload: a path or URI (phones, tests), a picker result, or a web File/Blob. */
export type LocalFile = string | { uri: string } | Blob;

export interface FileContents {
  bytes: Uint8Array;
  /** The MIME type when the platform knows it. */
  contentType?: string;
}

/** Reads a whole local file; fails with the platform's own error when it cannot. */
export type FileReader = (file: LocalFile) => Promise<FileContents>;

export function fileUri(file: Exclude<LocalFile, Blob>): string {
  return typeof file === 'string' ? file : file.uri;
}
