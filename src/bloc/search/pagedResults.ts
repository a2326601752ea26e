/*
 * Pages through the search results of one kind per bloc, with a PagedKind telling the shared base
 * class how that kind differs. An opening event reaches page, which picks first or next by the
 * current state; both ask through query, and pick takes the kind's list out of the answer. The
 * success state doubles as the paging position, because the number of results held sets where the
 * next request starts. A generation counter and an in-flight flag keep overlapping requests apart.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import type { LinkResults, ResultsInfo, TopicResults } from '@/model/search';
import { log } from '@/helper/logging/log';

import { DocumentAccessEvent } from './searchEvents';
import { firstPage, nextPage, saysMore, scopedRequest, type ObjectKind } from './searchQuery';
import { SearchRepository } from './searchRepository';
import { DocumentStateAccess } from './searchStates';

/** The first page and every next page alike; the next pages carry no object types. */
export class PagedScreenOpened {
  constructor(
    readonly keyword: string,
    readonly objectTypes: readonly string[],
    readonly topicUrl: string,
    readonly userName: string,
    readonly isABS: boolean,
  ) {}
}

/** Asks the first page again after it failed. */
export class PagedRetried extends PagedScreenOpened {}

export class PagedStateEmpty {}
export class PagedStateLoading {}
export class PagedStateSuccess<T> {
  constructor(
    readonly results: readonly T[],
    readonly hasReachedMax: boolean,
  ) {}

  /** The same results with the end reached. */
  copyWith(): PagedStateSuccess<T> {
    return new PagedStateSuccess(this.results, true);
  }
}
export class PagedStateError {
  constructor(readonly message: string) {}
}

export type PagedState<T> =
  | PagedStateEmpty
  | PagedStateLoading
  | PagedStateSuccess<T>
  | PagedStateError
  | DocumentStateAccess;

/** How one kind's component differs from the others. */
export interface PagedKind<T> {
  kind: ObjectKind;
  pick: (info: ResultsInfo) => readonly T[];
  /** False for audio: always the combined search. */
  scoped: boolean;
  /** Links, posts and branches build their first page themselves. */
  ownFirstPage: boolean;
  /** Documents stop at a page whose first result does not say there is more. */
  endsWithPageMore: boolean;
}

type PagedEvent = PagedScreenOpened | DocumentAccessEvent;

/**
 * Loads one kind's results 20 at a time under the search's scope and appends each page. One
 * next page is asked at a time; a retry starts a new generation, so an older answer is dropped.
 */
export class PagedResultsBloc<T extends { showMore: string }> extends Bloc<
  PagedEvent,
  PagedState<T>
> {
  /**
   * True while a next page is awaited; further opening events are then ignored instead of asking
   * for the same positions twice.
   */
  private inFlight = false;
  /**
   * Raised by each first-page load. A request remembers the value it started with and compares it
   * after its await.
   */
  private generation = 0;

  constructor(
    private readonly config: PagedKind<T>,
    private readonly repository: SearchRepository = new SearchRepository(),
  ) {
    super(new PagedStateEmpty());
    this.on(PagedScreenOpened, (event, emit) => this.page(event, emit));
    this.on(DocumentAccessEvent, async (event, emit) => {
      try {
        emit(
          new DocumentStateAccess(
            await this.repository.getDocumentAccess(event.url, event.topicUrl),
          ),
        );
      } catch (error) {
        log.caught('pagedResults: DocumentAccessEvent', error);
        emit(new PagedStateError(AppLocalizations.standardError));
      }
    });
  }

  private query(event: PagedScreenOpened, objectTypes: readonly string[]): Promise<ResultsInfo> {
    // The empty user name is what makes scopedRequest choose the combined server, so an unscoped
    // kind drops the event's branch, user and flag together.
    const scope = this.config.scoped
      ? event
      : { keyword: event.keyword, topicUrl: '', userName: '', isABS: false };
    return this.repository.search(scopedRequest(scope, objectTypes));
  }

  private async page(event: PagedScreenOpened, emit: Emit<PagedState<T>>): Promise<void> {
    const state = this.state;
    // A retry counts just in the error state, so a second one sent while the first is loading does
    // nothing. The other opening events load the first page from the empty state and a further
    // page from an unfinished success; while loading or after an error they are ignored.
    if (event instanceof PagedRetried) {
      if (state instanceof PagedStateError) await this.first(event, emit);
      return;
    }
    if (state instanceof PagedStateEmpty) await this.first(event, emit);
    else if (state instanceof PagedStateSuccess && !state.hasReachedMax) {
      await this.next(event, state, emit);
    }
  }

  private async first(event: PagedScreenOpened, emit: Emit<PagedState<T>>): Promise<void> {
    // Both lines belong together: raising the generation makes an older next page skip its own
    // reset of the flag, so the flag has to be cleared here or paging would stay blocked.
    const generation = ++this.generation;
    this.inFlight = false;
    emit(new PagedStateLoading());
    const types = this.config.ownFirstPage ? firstPage(this.config.kind) : event.objectTypes;
    try {
      const results = this.config.pick(await this.query(event, types));
      if (generation !== this.generation) return;
      // The first result speaks for the whole list. An empty answer has no first result, which
      // saysMore reads as no more, so the state is an empty success with the end reached.
      emit(new PagedStateSuccess(results, !saysMore(results[0])));
    } catch (error) {
      log.caught('pagedResults: first', error);
      // A late failure is logged but must not replace the state of a newer load.
      if (generation === this.generation) emit(new PagedStateError(AppLocalizations.standardError));
    }
  }

  private async next(
    event: PagedScreenOpened,
    state: PagedStateSuccess<T>,
    emit: Emit<PagedState<T>>,
  ): Promise<void> {
    // Positions count from 1, so with 20 images held the request is "img-21-20". With nothing held
    // there is no list to continue.
    const held = state.results.length;
    if (held === 0 || this.inFlight) return;
    if (!saysMore(state.results[0])) {
      emit(state.copyWith());
      return;
    }
    const generation = this.generation;
    this.inFlight = true;
    try {
      const page = this.config.pick(await this.query(event, nextPage(this.config.kind, held)));
      if (generation !== this.generation) return;
      // Read again because a document access can replace the state during the await without
      // raising the generation. There is then no list to append to, and the throw leads to the
      // catch below, which shows the standard error.
      const now = this.state;
      if (!(now instanceof PagedStateSuccess)) throw new Error('no longer paging');
      const current = now;
      if (page.length === 0) emit(current.copyWith());
      else {
        // For kinds without endsWithPageMore a short page does not end the list: 45 photos held
        // lead to a request for "img-46-20", and the empty answer to that sets the end. Documents
        // can stop one request earlier, with the page itself still appended.
        const end = this.config.endsWithPageMore && !saysMore(page[0]);
        emit(new PagedStateSuccess([...current.results, ...page], end));
      }
    } catch (error) {
      log.caught('pagedResults: next', error);
      if (generation === this.generation) emit(new PagedStateError(AppLocalizations.standardError));
    } finally {
      // An outdated request must leave the flag alone, since it may by now belong to a page of the
      // newer generation.
      if (generation === this.generation) this.inFlight = false;
    }
  }
}

/**
 * Shared settings of images, videos and audio. As ownFirstPage is false, the first request sends
 * the object types of the opening event.
 */
const media = (
  kind: ObjectKind,
  pick: (info: ResultsInfo) => readonly TopicMedia[],
  scoped = true,
) =>
  ({
    kind,
    pick,
    scoped,
    ownFirstPage: false,
    endsWithPageMore: false,
  }) satisfies PagedKind<TopicMedia>;

export class PhotoBloc extends PagedResultsBloc<TopicMedia> {
  constructor(repository?: SearchRepository) {
    super(
      media('img', (info) => info.images),
      repository,
    );
  }
}

export class VideoBloc extends PagedResultsBloc<TopicMedia> {
  constructor(repository?: SearchRepository) {
    super(
      media('vid', (info) => info.videos),
      repository,
    );
  }
}

/** Audio is searched everywhere, whatever the scope of the search. */
export class AudioBloc extends PagedResultsBloc<TopicMedia> {
  constructor(repository?: SearchRepository) {
    super(
      media('aud', (info) => info.audio, false),
      repository,
    );
  }
}

export class DocumentBloc extends PagedResultsBloc<LinkResults> {
  constructor(repository?: SearchRepository) {
    super(
      {
        kind: 'doc',
        pick: (info) => info.documents,
        scoped: true,
        ownFirstPage: false,
        endsWithPageMore: true,
      },
      repository,
    );
  }
}

/**
 * The opening event brings an empty type list, so the first request is built here from the kind,
 * as "link-1-20".
 */
export class LinksBloc extends PagedResultsBloc<LinkResults> {
  constructor(repository?: SearchRepository) {
    super(
      {
        kind: 'link',
        pick: (info) => info.links,
        scoped: true,
        ownFirstPage: true,
        endsWithPageMore: false,
      },
      repository,
    );
  }
}

export class NotesBloc extends PagedResultsBloc<LinkResults> {
  constructor(repository?: SearchRepository) {
    super(
      {
        kind: 'post',
        pick: (info) => info.posts,
        scoped: true,
        ownFirstPage: true,
        endsWithPageMore: false,
      },
      repository,
    );
  }
}

/** The branch results page's component. */
export class TopicResultsBloc extends PagedResultsBloc<TopicResults> {
  constructor(repository?: SearchRepository) {
    super(
      {
        kind: 'topic',
        pick: (info) => info.topics,
        scoped: true,
        ownFirstPage: true,
        endsWithPageMore: false,
      },
      repository,
    );
  }
}

/**
 * These four must be given the object types of the first page, because their blocs send that list
 * as it stands.
 */
export class PhotoScreenOpened extends PagedScreenOpened {}
export class VideoScreenOpened extends PagedScreenOpened {}
export class AudioScreenOpened extends PagedScreenOpened {}
export class DocumentScreenOpened extends PagedScreenOpened {}

/** Links, posts and branches carry no object types: their component builds its pages. */
class OwnPagesOpened extends PagedScreenOpened {
  constructor(keyword: string, topicUrl: string, userName: string, isABS: boolean) {
    super(keyword, [], topicUrl, userName, isABS);
  }
}
export class LinksScreenOpened extends OwnPagesOpened {}
export class NotesScreenOpened extends OwnPagesOpened {}
export class TopicResultsScreenOpened extends OwnPagesOpened {}
