import type { DocumentAccess } from '@/model/access';
import type { Nest } from '@/model/nest';

/** The first state, and the one after deletes left nothing. */
export class NestStateEmpty {}

export class NestStateLoading {}

/** The nest's items, in the server's order. */
export class NestStateSuccess {
  constructor(readonly items: readonly Nest[]) {}
}

/** How a filing ended: how many failed and how many went into the branch. */
export class NestStateAction {
  constructor(
    readonly failed: number,
    readonly filed: number,
  ) {}
}

/**
 * A one-shot failure or refusal to show; the list shown before stays, and the component keeps
 * working on it.
 */
export class NestStateError {
  constructor(readonly message: string) {}
}

/** A one-shot answer: the document's temporary address (or the refusal of one). */
export class DocumentStateAccess {
  constructor(readonly access: DocumentAccess) {}
}

export type NestState =
  | NestStateEmpty
  | NestStateLoading
  | NestStateSuccess
  | NestStateAction
  | NestStateError
  | DocumentStateAccess;
