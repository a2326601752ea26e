/*
 * Pages through the top branches with a single event whose effect depends on the current state.
 * The first fetch goes from empty through loading to success or error, and later ones append to
 * the success state until an empty page sets `hasReachedMax`. The number of branches held serves
 * as the offset, so no page counter is kept.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import type { TopBranches } from '@/model/branchLists';
import { BranchService } from '@/service/branchService';
import { log } from '@/helper/logging/log';

/** First or next page, as the state says. */
export class TopBranchesFetch {}

class TopBranchesEmpty {
  toString() {
    return 'TopBranchesEmpty';
  }
}
class TopBranchesLoading {
  toString() {
    return 'TopBranchesLoading';
  }
}
export class TopBranchesError {
  toString() {
    return 'TopBranchesError';
  }
}
/** The pages so far; `hasReachedMax` once an empty page came back. */
export class TopBranchesSuccess {
  readonly order = 'default';
  constructor(
    readonly branches: readonly TopBranches[],
    readonly hasReachedMax: boolean,
  ) {}
  /**
   * Takes no arguments: it keeps the branches and marks the end of the list.
   */
  copyWith(): TopBranchesSuccess {
    return new TopBranchesSuccess(this.branches, true);
  }
  toString() {
    return `TopBranchesSuccess { branches: ${String(this.branches.length)}}`;
  }
}

export type TopBranchesState =
  TopBranchesEmpty | TopBranchesLoading | TopBranchesError | TopBranchesSuccess;

class TopBranchesRepository {
  getTopBranches(skip: number): Promise<TopBranches[]> {
    return BranchService.getTopBranches(skip);
  }
}

/** The service-wide top branches, 15 a page; only an empty page ends the list. */
export class TopBranchesBloc extends Bloc<TopBranchesFetch, TopBranchesState> {
  /**
   * Needed only for later pages; during the first one the loading state already turns other
   * fetches away.
   */
  private pageInFlight = false;

  constructor(private readonly repository = new TopBranchesRepository()) {
    super(new TopBranchesEmpty());
    this.on(TopBranchesFetch, (_event, emit) => this.fetch(emit));
  }

  private async fetch(emit: Emit<TopBranchesState>) {
    const state = this.state;
    if (state instanceof TopBranchesEmpty) {
      emit(new TopBranchesLoading());
      try {
        emit(new TopBranchesSuccess(await this.repository.getTopBranches(0), false));
      } catch (error) {
        log.caught('topBranches: fetch', error);
        emit(new TopBranchesError());
      }
      return;
    }
    // Fetches in the loading or error state also end here.
    if (!(state instanceof TopBranchesSuccess) || state.hasReachedMax || this.pageInFlight) return;
    this.pageInFlight = true;
    try {
      // The offset is the count held: with 30 branches loaded, the request skips 30.
      const page = await this.repository.getTopBranches(state.branches.length);
      emit(
        page.length === 0
          ? state.copyWith()
          : new TopBranchesSuccess([...state.branches, ...page], false),
      );
    } catch (error) {
      log.caught('topBranches: fetch', error);
      // Replaces the success state, so the branches loaded so far are no longer in the state.
      emit(new TopBranchesError());
    } finally {
      // Cleared on success and failure alike, otherwise no further page could be requested.
      this.pageInFlight = false;
    }
  }
}
