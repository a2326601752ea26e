// Every transfer (upload, download) ends: it fails when no byte has moved for the build's stall
// time, and the user can cancel it. Each platform's transfer reports the bytes that move to
// one guard and stops when the guard's signal aborts.

import { getBuildConfig } from '../config/buildConfig';

/** How a transfer may be ended from outside, and its stall time (default: the build's). */
export interface TransferControl {
  /** Aborted when the user cancels. */
  signal?: AbortSignal;
  stallMs?: number;
}

/** No byte moved, in either direction, for the stall time. */
export class TransferStalledError extends Error {
  constructor(readonly stallMs: number) {
    super(`The transfer stalled: nothing moved for ${String(Math.round(stallMs / 1000))} s`);
    this.name = 'TransferStalled';
  }
}

/** The user cancelled the transfer. */
export class TransferCancelledError extends Error {
  constructor() {
    super('The transfer was cancelled');
    this.name = 'TransferCancelled';
  }
}

/** One transfer's watch: `moved` at every sign of life, `end` once it settled. */
export class TransferGuard {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reason: Error | undefined;
  private readonly outer: AbortSignal | undefined;
  private readonly onOuterAbort = () => {
    this.fail(new TransferCancelledError());
  };
  readonly stallMs: number;

  constructor(control: TransferControl = {}) {
    this.stallMs = control.stallMs ?? getBuildConfig().transferStallMs;
    this.outer = control.signal;
    if (this.outer?.aborted) {
      this.fail(new TransferCancelledError());
      return;
    }
    this.outer?.addEventListener('abort', this.onOuterAbort);
    this.moved();
  }

  /** Aborts when the transfer stalls or is cancelled; hand it to the platform's request. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Why the transfer was stopped, once it was. */
  get failure(): Error | undefined {
    return this.reason;
  }

  /** Bytes moved (or headers arrived): the stall time starts again. */
  moved(): void {
    if (this.reason) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fail(new TransferStalledError(this.stallMs)), this.stallMs);
  }

  /** The transfer settled: no more watching. */
  end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.outer?.removeEventListener('abort', this.onOuterAbort);
  }

  /** The error to report for what the platform threw: the guard's reason once it stopped it. */
  explain(error: unknown): Error {
    if (this.reason) return this.reason;
    return error instanceof Error ? error : new Error(String(error));
  }

  private fail(reason: Error): void {
    if (this.reason) return;
    this.reason = reason;
    this.end();
    this.controller.abort(reason);
  }
}
