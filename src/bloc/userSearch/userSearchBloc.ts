/*
 * Turns search events into states by asking the repository for rows. One handler serves both uses
 * of the text event and the current state picks between them: an untouched or cleared result
 * starts a search, an unfinished success fetches more rows. While loading, and after an error, the
 * event does nothing until a clear.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { UserListRepository } from '@/bloc/userList/userListRepository';
import { SEE_MORE } from '@/bloc/userList/userListStates';
import { AppLocalizations } from '@/helper/texts/localization';

import {
  UserSearchEmptyEvent,
  UserSearchTextChanged,
  type UserSearchEvent,
} from './userSearchEvents';
import {
  Uninitialized,
  UserSearchStateEmpty,
  UserSearchStateError,
  UserSearchStateLoading,
  UserSearchStateSuccess,
  type UserSearchState,
} from './userSearchStates';
import { log } from '@/helper/logging/log';

/**
 * The user search. A new search starts only from a cleared result; the same event asks for the
 * next page while the result may go on. Every clear and every new search starts a generation:
 * an answer of an older one (a text since cleared or changed) is dropped, never shown.
 */
export class UserSearchBloc extends Bloc<UserSearchEvent, UserSearchState> {
  private generation = 0;
  /**
   * True while a next page is on its way, so a repeated event cannot append the same rows twice.
   */
  private paging = false;

  constructor(private readonly repository = new UserListRepository()) {
    super(new Uninitialized());
    this.on(UserSearchTextChanged, (event, emit) => this.search(event.keyword, emit));
    this.on(UserSearchEmptyEvent, (_event, emit) => {
      // Outdates requests still waiting. The paging flag is released here because an outdated
      // request no longer does so itself.
      this.generation += 1;
      this.paging = false;
      emit(new UserSearchStateEmpty());
    });
  }

  private async search(keyword: string, emit: Emit<UserSearchState>): Promise<void> {
    const state = this.state;
    if (state instanceof Uninitialized || state instanceof UserSearchStateEmpty) {
      const generation = ++this.generation;
      emit(new UserSearchStateLoading());
      try {
        const data = await this.repository.getSearchResults(keyword, 1);
        if (generation !== this.generation) return;
        const first = data.items[0];
        // The first row's `seeMore` speaks for the whole answer; no rows at all also means the
        // end.
        const ended = first === undefined || first.seeMore !== SEE_MORE;
        emit(new UserSearchStateSuccess(data.items, [...data.followed], ended));
      } catch (error) {
        log.caught('userSearchBloc: search', error);
        if (generation === this.generation) {
          emit(new UserSearchStateError(AppLocalizations.standardError));
        }
      }
      return;
    }
    if (!(state instanceof UserSearchStateSuccess) || state.hasReachedMax || this.paging) return;
    const generation = this.generation;
    this.paging = true;
    try {
      // Asks from one past the rows held: with 20 held, 21 is passed, just as a new search passes
      // 1.
      const data = await this.repository.getSearchResults(keyword, state.users.length + 1);
      if (generation !== this.generation) return;
      const current = this.state;
      if (!(current instanceof UserSearchStateSuccess)) return;
      // `seeMore` is not read on later pages: only an empty one ends the result, and the rows
      // stay.
      if (data.items.length === 0) {
        emit(current.copyWith());
        return;
      }
      emit(
        new UserSearchStateSuccess(
          [...current.users, ...data.items],
          [...current.followedUsers, ...data.followed],
          false,
        ),
      );
    } catch (error) {
      log.caught('userSearchBloc: search', error);
      if (generation === this.generation) {
        emit(new UserSearchStateError(AppLocalizations.standardError));
      }
    } finally {
      // After a clear the flag may already belong to a newer search's page, so an outdated request
      // leaves it alone.
      if (generation === this.generation) this.paging = false;
    }
  }
}
