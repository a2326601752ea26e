/*
 * Describes one activity log load as four classes: empty, loading, then success with the log or an
 * error with its text.
 */
import type { ActivityLogInfo } from '@/model/userLists';

export class ActivityLogStateEmpty {
  toString(): string {
    return 'ActivityLogStateEmpty';
  }
}

export class ActivityLogStateLoading {
  toString(): string {
    return 'ActivityLogStateLoading';
  }
}

export class ActivityLogStateSuccess {
  constructor(readonly info: ActivityLogInfo) {}
  toString(): string {
    // A fixed label: neither the log's entries nor their number appear in it.
    return 'ActivityLogStateSuccess { items: }';
  }
}

export class ActivityLogStateError {
  constructor(readonly message: string) {}
  toString(): string {
    return 'ActivityLogStateError';
  }
}

export type ActivityLogState =
  ActivityLogStateEmpty | ActivityLogStateLoading | ActivityLogStateSuccess | ActivityLogStateError;
