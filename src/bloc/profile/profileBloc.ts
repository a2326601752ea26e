/*
 * Runs the profile page's two kinds of work: both load events go through load(), follow and
 * unfollow through write(). Each path emits loading first and then one closing state. A follow
 * does not read the profile again here; its reply is emitted, and fresh data needs a refresh
 * event.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { ProfileData } from '@/model/branchLists';
import type { BaseResponse } from '@/model/common';
import { log } from '@/helper/logging/log';

import {
  ProfileFollow,
  ProfileRefresh,
  ProfileScreenOpened,
  ProfileUnFollow,
  type ProfileEvent,
} from './profileEvents';
import { ProfileRepository } from './profileRepository';
import {
  ProfileFollowStateSuccess,
  ProfileStateEmpty,
  ProfileStateError,
  ProfileStateLoading,
  ProfileStateNoAccess,
  ProfileStateSuccess,
  ProfileUnFollowStateSuccess,
  type ProfileState,
} from './profileStates';

/**
 * The profile page: its one read, and following the shown user. Only an answer with
 * "profile_info" is a loaded profile (the header, the bio and the follow button read it): a
 * reload without one keeps the last loaded profile, a first load without one is an error.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  /**
   * Kept apart from the current state, which loading and follow replies replace, so that a later
   * reload can still fall back on it.
   */
  private last: ProfileStateSuccess | undefined;

  constructor(private readonly repository = new ProfileRepository()) {
    super(new ProfileStateEmpty());
    this.on(ProfileScreenOpened, (event, emit) => this.load(event.userName, true, emit));
    this.on(ProfileRefresh, (event, emit) => this.load(event.userName, false, emit));
    this.on(ProfileFollow, (event, emit) =>
      this.write(() => this.repository.follow(event.userName), ProfileFollowStateSuccess, emit),
    );
    this.on(ProfileUnFollow, (event, emit) =>
      this.write(() => this.repository.unFollow(event.userName), ProfileUnFollowStateSuccess, emit),
    );
  }

  private async load(userName: string, first: boolean, emit: Emit<ProfileState>): Promise<void> {
    emit(new ProfileStateLoading());
    let data: ProfileData;
    try {
      data = await this.repository.getProfileData(userName);
    } catch (error) {
      log.caught('profileBloc: load', error);
      // A rejected request ends in the error state even when an earlier profile is held; `last`
      // stays untouched for the next reload.
      emit(new ProfileStateError(AppLocalizations.standardError));
      return;
    }
    // Only the first load turns a refusal into no access. On a refresh a false status falls
    // through, and the answer is judged by its profileInfo alone.
    if (first && !data.status) {
      emit(new ProfileStateNoAccess(data.message));
      return;
    }
    const info = data.profileInfo;
    if (info) {
      this.last = new ProfileStateSuccess(data, info);
      emit(this.last);
    } else if (this.last) {
      // Loading has already replaced the shown profile, so the old one must be emitted again or
      // the state would stay at loading.
      emit(new ProfileStateSuccess(this.last.data, this.last.info));
    } else {
      emit(new ProfileStateError(AppLocalizations.standardError));
    }
  }

  /**
   * The request comes as a function, so loading is emitted before it starts and a throw while
   * starting it also lands in the catch.
   */
  private async write(
    call: () => Promise<BaseResponse>,
    Done: typeof ProfileFollowStateSuccess | typeof ProfileUnFollowStateSuccess,
    emit: Emit<ProfileState>,
  ): Promise<void> {
    emit(new ProfileStateLoading());
    try {
      emit(new Done(await call()));
    } catch (error) {
      log.caught('profileBloc: write', error);
      emit(new ProfileStateError(AppLocalizations.standardError));
    }
  }
}
