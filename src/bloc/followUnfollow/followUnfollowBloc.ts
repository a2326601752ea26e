import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { UserList } from '@/model/userLists';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import { ProfileFollow, type FollowUnfollowEvent } from './followUnfollowEvents';
import { FollowUnfollowRepository } from './followUnfollowRepository';
import {
  FollowUnfollowStateError,
  FollowUnfollowStateLoading,
  ProfileFollowStateSuccess,
  Uninitialized,
  type FollowUnfollowState,
} from './followUnfollowStates';

/**
 * The follow control of the user rows one screen shows. The followed-rows list the rows share
 * (compared by identity) is the record of whom the signed-in user follows: a press unfollows a
 * row in it and follows any other, and only an accepted call changes it. A row's own following
 * flag is the answer's and goes stale after the first toggle, so neither the direction nor an
 * icon is read from it once the screen has shown its rows.
 */
export class FollowUnfollowBloc extends Bloc<FollowUnfollowEvent, FollowUnfollowState> {
  // A second press while a row's call runs would send the same direction twice.
  private readonly inFlight = new Set<UserList>();

  constructor(private readonly repository = new FollowUnfollowRepository()) {
    super(new Uninitialized());
    this.on(ProfileFollow, (event, emit) => this.toggle(event, emit));
  }

  /** Whether a call for `row` is under way (its control shows a spinner). */
  isBusy(row: UserList): boolean {
    return this.inFlight.has(row);
  }

  private async toggle(event: ProfileFollow, emit: Emit<FollowUnfollowState>): Promise<void> {
    const { row, followedUsers } = event;
    if (this.inFlight.has(row)) return;
    const unfollow = followedUsers.includes(row);
    this.inFlight.add(row);
    emit(new FollowUnfollowStateLoading(row, followedUsers));
    try {
      const answer = await this.call(row, unfollow, event.userName);
      if (!answer.status) {
        emit(new FollowUnfollowStateError(refusalText(answer.message)));
        return;
      }
      const at = followedUsers.indexOf(row);
      if (unfollow && at >= 0) followedUsers.splice(at, 1);
      if (!unfollow && at < 0) followedUsers.push(row);
      emit(new ProfileFollowStateSuccess(answer, row, [...followedUsers]));
    } catch (error) {
      log.caught('followUnfollowBloc: toggle', error);
      emit(new FollowUnfollowStateError(AppLocalizations.standardError));
    }
  }

  // The row is free again before its outcome is emitted, so the outcome draws its icon.
  private async call(row: UserList, unfollow: boolean, userName: string) {
    try {
      return unfollow
        ? await this.repository.unFollow(userName)
        : await this.repository.follow(userName);
    } finally {
      this.inFlight.delete(row);
    }
  }
}

export type FollowIcon = 'spinner' | 'followed' | 'unfollowed';

/**
 * The icon of a row's follow control: a spinner while its own call runs (several rows may wait
 * at once), else whether the followed rows it was handed hold it. A refused or failed call
 * changes nothing there, so every row keeps the icon it had.
 */
export function followIcon(
  busy: boolean,
  row: UserList,
  followedUsers: readonly UserList[],
): FollowIcon {
  if (busy) return 'spinner';
  return followedUsers.includes(row) ? 'followed' : 'unfollowed';
}
