/*
 * Runs the search screen's combined first query and answers taps on documents. A search shows
 * loading, turns the event into a request through scopedRequest and emits either the results or an
 * error. A document access emits no loading state, and its answer takes the place of the search
 * state, so a screen that still needs the results has to keep them itself.
 */
import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { log } from '@/helper/logging/log';

import { DocumentAccessEvent, SearchScreenOpened, type SearchEvent } from './searchEvents';
import { scopedRequest } from './searchQuery';
import { SearchRepository } from './searchRepository';
import {
  DocumentStateAccess,
  SearchStateEmpty,
  SearchStateError,
  SearchStateLoading,
  SearchStateSuccess,
  type SearchState,
} from './searchStates';

/** The search screen's All query and its document accesses. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  constructor(private readonly repository: SearchRepository = new SearchRepository()) {
    super(new SearchStateEmpty());
    this.on(SearchScreenOpened, async (event, emit) => {
      emit(new SearchStateLoading());
      try {
        const scope = {
          keyword: event.keyword,
          topicUrl: event.topicUrl,
          userName: event.userName,
          isABS: event.isABS,
        };
        // The last argument marks the All query: with a user name set, a topicUrl of "/us/a" is
        // sent as "/a", while the paged searches send it whole.
        emit(
          new SearchStateSuccess(
            await this.repository.search(scopedRequest(scope, event.type, true)),
          ),
        );
      } catch (error) {
        log.caught('searchBloc: SearchScreenOpened', error);
        // A failure is not "no results": the standard error text says so in the user's language.
        emit(new SearchStateError(AppLocalizations.standardError));
      }
    });
    this.on(DocumentAccessEvent, async (event, emit) => {
      try {
        emit(
          new DocumentStateAccess(
            await this.repository.getDocumentAccess(event.url, event.topicUrl),
          ),
        );
      } catch (error) {
        log.caught('searchBloc: DocumentAccessEvent', error);
        emit(new SearchStateError(AppLocalizations.standardError));
      }
    });
  }
}
