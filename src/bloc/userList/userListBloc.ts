import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { log } from '@/helper/logging/log';

import { UserListScreenOpened, type UserListEvent } from './userListEvents';
import { UserListRepository } from './userListRepository';
import {
  SEE_MORE,
  Uninitialized,
  UserListStateError,
  UserListStateLoading,
  UserListStateSuccess,
  type UserListState,
} from './userListStates';

/**
 * One user list (followers, following, a branch's grabs or hearts, an item's hearts), 20 rows a
 * page. Whether more pages exist is decided by the first row's see-more text and by an empty
 * page; a short page does not end the list.
 */
export class UserListBloc extends Bloc<UserListEvent, UserListState> {
  // Set until a first page says more follow; an empty first page leaves it set.
  private reachedMax = true;
  // One further page at a time, however often the list asks.
  private paging = false;

  constructor(private readonly repository = new UserListRepository()) {
    super(new Uninitialized());
    this.on(UserListScreenOpened, (event, emit) => this.load(event, emit));
  }

  private async load(event: UserListScreenOpened, emit: Emit<UserListState>): Promise<void> {
    const state = this.state;
    let pagedHere = false;
    try {
      if (state instanceof Uninitialized) {
        emit(new UserListStateLoading());
        const data = await this.fetch(event, '');
        const first = data.items[0];
        if (first) this.reachedMax = first.seeMore !== SEE_MORE;
        emit(new UserListStateSuccess(data.items, [...data.followed], this.reachedMax));
        return;
      }
      if (!(state instanceof UserListStateSuccess) || state.hasReachedMax || this.paging) return;
      const first = state.users[0];
      const last = state.users.at(-1);
      if (!first || !last) return;
      if (first.seeMore !== SEE_MORE) {
        emit(state.copyWith(true));
        return;
      }
      this.paging = pagedHere = true;
      const data = await this.fetch(event, last.userName);
      // The rows as they stand now; the followed rows keep the changes the follow control made.
      const current = this.state instanceof UserListStateSuccess ? this.state : state;
      if (data.items.length === 0) {
        emit(current.copyWith(true));
        return;
      }
      emit(
        new UserListStateSuccess(
          [...current.users, ...data.items],
          [...current.followedUsers, ...data.followed],
          false,
        ),
      );
    } catch (error) {
      log.caught('userListBloc: load', error);
      emit(new UserListStateError(AppLocalizations.standardError));
    } finally {
      if (pagedHere) this.paging = false;
    }
  }

  private fetch(event: UserListScreenOpened, lastUser: string) {
    return this.repository.getData(
      event.userName,
      lastUser,
      event.listType,
      event.topicUrl,
      event.fileName,
    );
  }
}
