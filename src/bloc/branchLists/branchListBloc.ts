/*
 * Drives a paged branch list that can be reordered, with a kind object supplying the requests that
 * differ between lists. Fetch events append pages to the current state, while an order switch or a
 * change of reorder mode replaces the list. Requests go through one helper that compares
 * generation numbers before it lets an answer become a state. The current state also decides which
 * events count: a move, for example, is accepted only while dragging.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { CollaborativeBranch, GrabbedBranch, PublicBranch } from '@/model/branchLists';

import {
  BranchListFetch,
  BranchListFetchAfterOrderSwitch,
  BranchListReorderClicked,
  BranchListReorderFinished,
  BranchListReorderStarted,
  BranchListTileMoved,
  PublicBranchListFetch,
  type BranchListEvent,
} from './branchListEvents';
import {
  CollabBranchesRepository,
  GrabBranchesRepository,
  MyBranchesRepository,
  type BranchListKind,
} from './branchListRepository';
import {
  BranchListEmpty,
  BranchListError,
  BranchListLoading,
  BranchListReorderBegin,
  BranchListReorderDragging,
  BranchListReorderError,
  BranchListReorderSuccess,
  BranchListSuccess,
  PublicBranchListSuccess,
  type BranchListState,
} from './branchListStates';
import { log } from '@/helper/logging/log';

/**
 * Also the limit of an order switch's first page. The grabbed list's public request passes its own
 * 15, which does not follow a change made here.
 */
export const PAGE_SIZE = 15;
/** The limit that asks for the whole list. */
const WHOLE_LIST = -1;

/** Where the moved branch's follower is, once it stands at `newIndex`: "" for the end. */
function nextItemIndex(oldIndex: number, newIndex: number, length: number): number {
  // Moving down shifts the branches in between up by one, so the follower is the one after the
  // target: in a list of 5, 1 to 3 gives 4, and 1 to 4 gives -1 for the end. Moving up, 3 to 1,
  // the branch now at 1 becomes the follower.
  if (oldIndex < newIndex) return newIndex + 1 < length ? newIndex + 1 : -1;
  return newIndex;
}

/**
 * One branch list: pages of 15, an order switch, and the reorder mode. Every request carries
 * the generation it started in; an order switch and entering or leaving reorder mode start a new
 * one, and answers of an older generation are dropped (a late page of an earlier order would
 * otherwise join the new list).
 */
export class BranchListBloc<T> extends Bloc<BranchListEvent<T>, BranchListState<T>> {
  private generation = 0;
  /**
   * Shared by the own and the public list's next pages. It is set before the first await, so
   * repeated scroll events cannot ask for the same page twice.
   */
  private pageInFlight = false;
  /** An order switch that came while the first page loaded, applied once it is in. */
  private pendingOrder: { order: string; userName: string } | undefined;
  /**
   * Tells the very first load apart from the other loads, which show the same loading state but do
   * not hold back an order switch.
   */
  private firstPageLoading = false;

  constructor(private readonly kind: BranchListKind<T>) {
    super(new BranchListEmpty(kind.prefix));
    this.on(BranchListFetch, (event, emit) => this.fetch(event, emit));
    this.on(PublicBranchListFetch, (event, emit) => this.fetchPublic(event, emit));
    this.on(BranchListFetchAfterOrderSwitch, (event, emit) => this.switchOrder(event, emit));
    this.on(BranchListReorderClicked, (event, emit) => this.reorderClicked(event, emit));
    // Needs no request and no new generation. A move is accepted only in the dragging state, so
    // after a saved or failed move this event has to come again.
    this.on(BranchListReorderStarted, (event: BranchListReorderStarted<T>, emit) => {
      emit(new BranchListReorderDragging(this.kind.prefix, event.branches));
    });
    this.on(BranchListTileMoved, (event, emit) => this.tileMoved(event, emit));
    this.on(BranchListReorderFinished, (event, emit) => this.reorderFinished(event, emit));
  }

  private get prefix() {
    return this.kind.prefix;
  }

  /**
   * Runs `request`; its answer or failure is handed on only while no newer generation has
   * begun. Resolves with whether it was handed on.
   */
  private async run<R>(
    request: () => Promise<R>,
    onValue: (value: R) => void,
    onFailure: () => void,
  ): Promise<boolean> {
    // Read before the await, so a caller that starts a new generation must raise the number before
    // calling this. Started in 3 and answered in 4, the answer is dropped.
    const started = this.generation;
    let value: R;
    try {
      value = await request();
    } catch (error) {
      // Failures of older generations are logged too; they just no longer change the state.
      log.caught('branchListBloc: run', error);
      if (started === this.generation) onFailure();
      return false;
    }
    if (started !== this.generation) return false;
    // Outside the try on purpose of order: an error thrown while handing on the value is not
    // reported as a failed request.
    onValue(value);
    return true;
  }

  private fail(emit: Emit<BranchListState<T>>) {
    return () => emit(new BranchListError(this.prefix));
  }

  private async fetch(event: BranchListFetch, emit: Emit<BranchListState<T>>) {
    const state = this.state;
    if (state instanceof BranchListEmpty) {
      // The kind may override the event's order. The result is kept in the success state, so later
      // pages are asked for in the same order as the first.
      const order = this.kind.firstPageOrder(event.order);
      emit(new BranchListLoading(this.prefix));
      this.firstPageLoading = true;
      const shown = await this.run(
        () => this.kind.load(PAGE_SIZE, event.userName, order, 0),
        (page) => emit(new BranchListSuccess(this.prefix, page, false, order)),
        this.fail(emit),
      );
      this.firstPageLoading = false;
      const pending = this.pendingOrder;
      this.pendingOrder = undefined;
      // The waiting switch is dropped if the first page failed or was outdated, and skipped if
      // that page already came in the wanted order.
      if (shown && pending && pending.order !== order) {
        await this.switchOrder(
          new BranchListFetchAfterOrderSwitch(pending.order, pending.userName),
          emit,
        );
      }
      return;
    }
    // Loading, error and reorder states ask for no further page.
    if (!(state instanceof BranchListSuccess) || state.hasReachedMax || this.pageInFlight) return;
    this.pageInFlight = true;
    // The number of branches already loaded is the offset: with 15 shown, the next request skips
    // 15.
    await this.run(
      () => this.kind.load(PAGE_SIZE, event.userName, state.order, state.branches.length),
      (page) => {
        // A next page joins only the loaded list that is current when it arrives.
        const now = this.state;
        if (!(now instanceof BranchListSuccess)) return;
        // Only an empty page marks the end. With 22 branches, the pages bring 15 and 7, and a
        // third request that returns nothing sets the flag.
        emit(
          page.length === 0
            ? now.copyWith(true)
            : new BranchListSuccess(this.prefix, [...now.branches, ...page], false, now.order),
        );
      },
      this.fail(emit),
    );
    this.pageInFlight = false;
  }

  private async fetchPublic(event: PublicBranchListFetch, emit: Emit<BranchListState<T>>) {
    // A kind without a public list ignores the event. The function is called detached from its
    // kind, so an implementation must not rely on "this".
    const loadPublic = this.kind.loadPublic;
    if (!loadPublic) return;
    const state = this.state;
    if (state instanceof BranchListEmpty) {
      emit(new BranchListLoading(this.prefix));
      await this.run(
        () => loadPublic(event.userName, 0),
        (page) => emit(new PublicBranchListSuccess(this.prefix, page, false)),
        this.fail(emit),
      );
      return;
    }
    if (!(state instanceof PublicBranchListSuccess) || state.hasReachedMax || this.pageInFlight) {
      return;
    }
    this.pageInFlight = true;
    await this.run(
      () => loadPublic(event.userName, state.branches.length),
      (page) =>
        emit(
          page.length === 0
            ? state.copyWith(true)
            : new PublicBranchListSuccess(this.prefix, [...state.branches, ...page], false),
        ),
      this.fail(emit),
    );
    this.pageInFlight = false;
  }

  private async switchOrder(
    event: BranchListFetchAfterOrderSwitch,
    emit: Emit<BranchListState<T>>,
  ) {
    // During the first load the switch is stored, and a later one replaces it. Otherwise it needs
    // a loaded list; in reorder mode it does nothing.
    const state = this.state;
    if (state instanceof BranchListLoading && this.firstPageLoading) {
      this.pendingOrder = { order: event.order, userName: event.userName };
      return;
    }
    if (!(state instanceof BranchListSuccess)) return;
    await this.reload(
      emit,
      () => this.kind.load(PAGE_SIZE, event.userName, event.order, 0),
      event.order,
    );
  }

  /** A new generation: loading, then the first page in `order`. */
  private async reload(emit: Emit<BranchListState<T>>, request: () => Promise<T[]>, order: string) {
    // Raised before the request starts, so pages still on their way for the previous list no
    // longer match.
    this.generation += 1;
    emit(new BranchListLoading(this.prefix));
    await this.run(
      request,
      (page) => emit(new BranchListSuccess(this.prefix, page, false, order)),
      this.fail(emit),
    );
  }

  private async reorderClicked(event: BranchListReorderClicked, emit: Emit<BranchListState<T>>) {
    // Drops pages still on their way, which would otherwise replace or extend the list being
    // reordered. The whole list is needed because a branch may move to any position in it.
    this.generation += 1;
    emit(new BranchListLoading(this.prefix));
    await this.run(
      () => this.kind.load(WHOLE_LIST, event.userName, 'default', 0),
      (all) => emit(new BranchListReorderBegin(this.prefix, all)),
      this.fail(emit),
    );
  }

  private async tileMoved(event: BranchListTileMoved, emit: Emit<BranchListState<T>>) {
    const state = this.state;
    if (!(state instanceof BranchListReorderDragging)) return;
    const list = state.branches;
    const { oldIndex, newIndex } = event;
    // Leaving the dragging state here makes a second move do nothing while this one is being
    // saved.
    emit(new BranchListLoading(this.prefix));
    // Carries the list as it was before the move, for a bad index, a refused save and a failed
    // request alike.
    const failed = () =>
      emit(new BranchListReorderError(this.prefix, AppLocalizations.standardError, list));
    const moved = list[oldIndex];
    if (moved === undefined || newIndex < 0 || newIndex >= list.length) {
      failed();
      return;
    }
    // An index of -1 finds nothing in the array, which becomes the empty path that stands for the
    // end.
    const follower = list[nextItemIndex(oldIndex, newIndex, list.length)];
    await this.run(
      () => this.kind.move(this.kind.pathOf(moved), follower ? this.kind.pathOf(follower) : ''),
      (answer) => {
        if (!answer.status) {
          failed();
          return;
        }
        // Works on a copy, since the failure state needs the old order. Moving 0 to 2 in A, B, C,
        // D first leaves B, C, D and then gives B, C, A, D, which agrees with D as the follower
        // sent to the backend.
        const after = [...list];
        after.splice(oldIndex, 1);
        after.splice(newIndex, 0, moved);
        emit(new BranchListReorderSuccess(this.prefix, after));
      },
      failed,
    );
  }

  private async reorderFinished(event: BranchListReorderFinished, emit: Emit<BranchListState<T>>) {
    // Goes back from the whole list to a first page, and the new success state holds "default", so
    // paging continues in that order.
    await this.reload(
      emit,
      () => this.kind.load(PAGE_SIZE, event.userName, 'default', 0),
      'default',
    );
  }
}

/** The signed-in user's own branches, or another user's public ones. */
export class MyBranchesBloc extends BranchListBloc<PublicBranch> {
  constructor(kind: BranchListKind<PublicBranch> = MyBranchesRepository) {
    super(kind);
  }
}

/** The branches a user grabbed. */
export class GrabBranchesBloc extends BranchListBloc<GrabbedBranch> {
  constructor(kind: BranchListKind<GrabbedBranch> = GrabBranchesRepository) {
    super(kind);
  }
}

/** The branches the signed-in user collaborates on. */
export class CollabBranchesBloc extends BranchListBloc<CollaborativeBranch> {
  /**
   * The default kind has no public list, so a public fetch leaves this component's state
   * unchanged.
   */
  constructor(kind: BranchListKind<CollaborativeBranch> = CollabBranchesRepository) {
    super(kind);
  }
}
