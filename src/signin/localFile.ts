import type { TransferControl } from '@/helper/transfers/transferGuard';

/** A local file to upload: a path or URI (phones, tests), a picker result, or a web File/Blob. */
export type LocalFile = string | { uri: string } | Blob;

/** Bytes sent so far and the file's size, as the transfer reports them. */
export type UploadProgress = (sent: number, total: number) => void;

/** Where one file goes: a signed address for a PUT and the headers it was signed with. */
export interface PutTarget {
  url: string;
  headers: Record<string, string>;
}

/** Signs the PUT of one file once its content type is known (undefined: none sent). */
type PutSigner = (contentType: string | undefined) => Promise<PutTarget>;

/**
 * Sends one local file as the body of a signed PUT, from storage rather than from memory:
 * a file that cannot be opened fails before anything is signed, with the platform's own error.
 * It fails with `TransferStalledError` when no byte moved for the stall time and with
 * `TransferCancelledError` once the control's signal aborts.
 */
export type FileTransfer = (
  file: LocalFile,
  sign: PutSigner,
  onProgress?: UploadProgress,
  control?: TransferControl,
) => Promise<void>;

export function fileUri(file: Exclude<LocalFile, Blob>): string {
  return typeof file === 'string' ? file : file.uri;
}

/** A refused PUT: the storage service's error code as the name, its message as the text. */
export class UploadRefusedError extends Error {
  constructor(
    readonly status: number,
    code: string | undefined,
    message: string | undefined,
  ) {
    super(message || `The upload was refused (HTTP ${String(status)}).`);
    this.name = code || 'UploadRefused';
  }
}

/**
 * Judges the answer to a PUT: a 2xx is stored (undefined), anything else the service's refusal.
 * A gateway in front of the storage may pass its error document on with a 2xx: an answer whose
 * body is an S3 error document (`<Error>…</Error>`) is a refusal whatever its status.
 */
export function putRefusal(status: number, body: string): UploadRefusedError | undefined {
  const ok = status >= 200 && status < 300;
  if (ok && !ERROR_DOCUMENT.test(body)) return undefined;
  const tag = (name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(body)?.[1];
  return new UploadRefusedError(status, tag('Code'), tag('Message'));
}

/** A body that is an S3 error document: an optional XML declaration, then the Error element. */
const ERROR_DOCUMENT = /^\s*(?:<\?xml[^>]*\?>\s*)?<Error>[\s\S]*<\/Error>\s*$/;
