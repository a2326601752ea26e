// Sends picked files to cloud storage and reports the uploaded batch. The uploads themselves
// come with the branch content work; until then the helper says so and gives up.

import { Dialogs } from './dialogs';

/** Runs with the batch's identifier and the uploaded keys ("public/" and the key). */
export type UploadDone = (bucketIdentifier: string, keys: string[]) => Promise<void> | void;

/** A version-1 UUID: the time in 100 ns steps since 1582, a random clock sequence and node. */
export function uuidV1(now = Date.now()): string {
  const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
  // Milliseconds since 1582-10-15, split so no step leaves the exact integers.
  const msecs = now + 12219292800000;
  const low = ((msecs & 0xfffffff) * 10000) % 0x100000000;
  const upper = ((msecs / 0x100000000) * 10000) & 0xfffffff;
  const mid = upper & 0xffff;
  const high = ((upper >>> 16) & 0x0fff) | 0x1000;
  const random = (n: number) => Math.floor(Math.random() * n);
  const clock = (random(0x4000) | 0x8000) >>> 0;
  // A random node sets the multicast bit, as the format asks.
  const node = [random(256) | 0x01, ...Array.from({ length: 5 }, () => random(256))];
  return [
    hex(low, 8),
    hex(mid, 4),
    hex(high, 4),
    hex(clock, 4),
    node.map((byte) => hex(byte, 2)).join(''),
  ].join('-');
}

export class UploadFilesHelper {
  /** Drawn once per helper: the folder all of this batch's files go to. */
  readonly bucketIdentifier = uuidV1();

  constructor(
    readonly paths: readonly string[],
    readonly cancelAction: () => void,
    readonly doneAction: UploadDone,
    readonly keyPrefix: string,
    readonly topicTitle = '',
  ) {}

  /** Uploads every path, then runs the done action; with no paths it returns at once. */
  async upload(): Promise<void> {
    if (this.paths.length === 0) return;
    await Dialogs.showInfoDialog('UploadFilesHelper');
    this.cancelAction();
  }
}
