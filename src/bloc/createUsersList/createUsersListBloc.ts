/*
 * Drives a user picker from loading to the checked selection. The event's mode decides which
 * candidates are loaded; typing then filters that list, a tap flips a user's mark, and Done either
 * yields the chosen users or says what is missing. The full list holds the marks, so a marked user
 * hidden by a search still counts. Typing, taps and Done are ignored until a load has succeeded.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { usersMatching } from '@/helper/branches/userFilter';
import type { Users } from '@/model/common';
import { log } from '@/helper/logging/log';

import {
  CreateUsersFullListInitializeEvent,
  CreateUsersListDoneClick,
  CreateUsersListSelectEvent,
  CreateUsersListTextChanged,
  type CreateUsersListEvent,
} from './createUsersListEvents';
import { CreateUsersListRepository } from './createUsersListRepository';
import {
  CreateUsersListFinalState,
  CreateUsersListSearchStateError,
  CreateUsersListSearchStateLoading,
  CreateUsersListStateEmpty,
  CreateUsersListStateSuccess,
  uninitialized,
  type CreateUsersListState,
} from './createUsersListStates';

/** The picker's modes; they are also its titles, so they stay in English. */
export const PickerMode = {
  newGroupChat: 'New Group Chat',
  newBroadcast: 'New Broadcast',
  addParticipants: 'Add Participants',
  addMembers: 'Add Members',
} as const;

/**
 * Typed as plain strings so that includes accepts any mode, not just these two.
 */
const TWO_NEEDED: readonly string[] = [PickerMode.newGroupChat, PickerMode.newBroadcast];

type Ready = CreateUsersListStateSuccess | CreateUsersListStateEmpty | CreateUsersListFinalState;

/**
 * The user picker: loads the candidates of its mode once, filters them in memory, keeps
 * the marks on the whole list and checks the selection on Done.
 */
export class CreateUsersListBloc extends Bloc<CreateUsersListEvent, CreateUsersListState> {
  /**
   * The source for both filtering and Done; it is replaced, not altered, at each tap.
   */
  private fullList: Users[] | undefined;
  /**
   * The list that was visible when Done was pressed. The states Done emits are not built from it,
   * so the next tap takes it from here.
   */
  private shownList: readonly Users[] | undefined;
  private mode = '';

  constructor(
    private readonly repository: CreateUsersListRepository = new CreateUsersListRepository(),
  ) {
    super(uninitialized());
    this.on(CreateUsersFullListInitializeEvent, (event, emit) => this.load(event, emit));
    this.on(CreateUsersListTextChanged, (event, emit) => {
      const full = this.fullList;
      if (!this.ready() || !full) return;
      // Filters the full list, not the visible one, so deleting letters brings users back, with
      // the marks they had.
      emit(new CreateUsersListStateSuccess(usersMatching(full, event.text)));
    });
    this.on(CreateUsersListSelectEvent, (event, emit) => {
      const state = this.ready();
      const full = this.fullList;
      if (!state || !full) return;
      // The mark is flipped in both lists. With users a, b and c and a search showing only b, a
      // tap on b marks it in the full list too, so it is still marked once the search is cleared.
      this.fullList = flip(full, event.userName);
      const shown = state instanceof CreateUsersListStateSuccess ? state.users : this.shownList;
      emit(new CreateUsersListStateSuccess(flip(shown ?? [], event.userName)));
    });
    this.on(CreateUsersListDoneClick, (event, emit) => {
      const state = this.ready();
      if (!state) return;
      const chosen = (this.fullList ?? []).filter((user) => user.selected);
      // Skipped when Done is pressed again without a tap or typing in between; the list saved the
      // first time is then still the right one.
      if (state instanceof CreateUsersListStateSuccess) this.shownList = state.users;
      // With one user chosen, New Group Chat gives select_two_users while Add Members gives the
      // final state. With none chosen, each mode gives no_users_selected.
      if (chosen.length === 0) emit(new CreateUsersListStateEmpty('no_users_selected'));
      else if (chosen.length >= 2 || !TWO_NEEDED.includes(event.mode)) {
        emit(new CreateUsersListFinalState(chosen, this.mode));
      } else emit(new CreateUsersListStateEmpty('select_two_users'));
    });
  }

  /** The state when it takes typing, taps and Done; before the load and after a failure none. */
  private ready(): Ready | undefined {
    const state = this.state;
    return state instanceof CreateUsersListStateSuccess ||
      state instanceof CreateUsersListStateEmpty ||
      state instanceof CreateUsersListFinalState
      ? state
      : undefined;
  }

  private async load(
    event: CreateUsersFullListInitializeEvent,
    emit: Emit<CreateUsersListState>,
  ): Promise<void> {
    emit(new CreateUsersListSearchStateLoading());
    this.mode = event.mode;
    try {
      const list = await this.candidates(event);
      this.fullList = list;
      // The emitted array is also the stored one, which is fine because flip returns a new array
      // and leaves this one unchanged.
      emit(new CreateUsersListStateSuccess(list));
    } catch (error) {
      log.caught('createUsersListBloc: load', error);
      emit(new CreateUsersListSearchStateError(AppLocalizations.standardError));
    }
  }

  /**
   * targetId matters only to the two add modes; the default covers the group chat and broadcast
   * modes as well as any other string.
   */
  private candidates(event: CreateUsersFullListInitializeEvent): Promise<Users[]> {
    switch (event.mode) {
      case PickerMode.addParticipants:
        return this.repository.otherUsersList(event.targetId);
      case PickerMode.addMembers:
        return this.repository.followersGroupMembers(event.targetId);
      default:
        return this.repository.userList();
    }
  }
}

/** Copies of the users, the named one(s) with their mark flipped. */
function flip(users: readonly Users[], userName: string): Users[] {
  return users.map((user) =>
    user.userName === userName ? user.copyWith(user.userName, { selected: !user.selected }) : user,
  );
}
