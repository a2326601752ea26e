import type { Comment } from '@/model/access';

// One set of states serves both lists; the reply states are the same classes under their names.

export class CommentStateUninitialized {
  toString(): string {
    return 'CommentStateUninitized';
  }
}

/** A load or a write is on its way; the list and the entry bar wait behind the spinner. */
export class CommentStateLoading {
  toString(): string {
    return 'CommentStateLoading';
  }
}

/**
 * The list as the backend holds it. `written` is set when it follows a write of the user's, so
 * the screen empties its field and ends a pending edit only then.
 */
export class CommentStateSuccess {
  constructor(
    readonly items: readonly Comment[],
    readonly written = false,
  ) {}

  toString(): string {
    return `CommentStateSuccess { items: ${String(this.items.length)} }`;
  }
}

/** The first load failed: only the message is shown. */
export class CommentStateError {
  constructor(readonly message: string) {}

  toString(): string {
    return 'CommentStateError';
  }
}

/**
 * A write was refused or failed (`written` false: the text stays for a retry), or it was done
 * but the reload after it failed (`written` true). The last list and the bar stay on screen and
 * the message is shown once.
 */
export class CommentStateActionError {
  constructor(
    readonly message: string,
    readonly items: readonly Comment[],
    readonly written: boolean,
  ) {}

  toString(): string {
    return 'CommentStateActionError';
  }
}

export type CommentState =
  | CommentStateUninitialized
  | CommentStateLoading
  | CommentStateSuccess
  | CommentStateError
  | CommentStateActionError;

export class CommentReplyStateUninitialized extends CommentStateUninitialized {
  override toString(): string {
    return 'CommentReplyStateUninitized';
  }
}

export class CommentReplyStateLoading extends CommentStateLoading {
  override toString(): string {
    return 'CommentReplyStateLoading';
  }
}

export class CommentReplyStateSuccess extends CommentStateSuccess {
  override toString(): string {
    return `CommentReplyStateSuccess { items: ${String(this.items.length)} }`;
  }
}

export class CommentReplyStateError extends CommentStateError {
  override toString(): string {
    return 'CommentReplyStateError';
  }
}

export class CommentReplyStateActionError extends CommentStateActionError {
  override toString(): string {
    return 'CommentReplyStateActionError';
  }
}
