/*
 * Defines what the search bloc can emit. DocumentStateAccess is also part of the paged blocs'
 * state union, so a change to it reaches both kinds of bloc.
 */
import type { DocumentAccess } from '@/model/access';
import type { ResultsInfo } from '@/model/search';

export class SearchStateEmpty {}
export class SearchStateLoading {}
export class SearchStateSuccess {
  constructor(readonly resultsInfo: ResultsInfo) {}
}
export class SearchStateError {
  constructor(readonly message: string) {}
}
/** A document access answered; the screen decides whether it opens anything. */
export class DocumentStateAccess {
  constructor(readonly documentAccess: DocumentAccess) {}
}

export type SearchState =
  | SearchStateEmpty
  | SearchStateLoading
  | SearchStateSuccess
  | SearchStateError
  | DocumentStateAccess;
