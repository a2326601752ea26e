/*
 * Fetches the community group's menu and passes it on as a state. Each event leads to a loading
 * state and then to either the items or the standard error text, with the cause going to the log.
 */
import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { CommunityGroupMenuItem } from '@/model/community';
import { log } from '@/helper/logging/log';

import { CommunityGroupMenuRepository } from './communityGroupRepositories';

export class GetCommunityGroupMenu {}

class CommunityGroupMenuLoadingState {}

export class CommunityGroupMenuSuccess {
  constructor(readonly items: readonly CommunityGroupMenuItem[]) {}
}

export class CommunityGroupMenuError {
  constructor(readonly message: string) {}
}

export type CommunityGroupMenuState =
  CommunityGroupMenuLoadingState | CommunityGroupMenuSuccess | CommunityGroupMenuError;

/** The community group's menu, fetched once. */
export class CommunityGroupMenuBloc extends Bloc<GetCommunityGroupMenu, CommunityGroupMenuState> {
  constructor(private readonly repository = new CommunityGroupMenuRepository()) {
    super(new CommunityGroupMenuLoadingState());
    this.on(GetCommunityGroupMenu, async (_event, emit) => {
      // The bloc already begins as loading; this emit matters for a repeated event, which would
      // otherwise leave the old menu or error up during the new request.
      emit(new CommunityGroupMenuLoadingState());
      try {
        // An empty menu counts as a success with no items; only a rejected request leads to the
        // error state.
        emit(new CommunityGroupMenuSuccess(await this.repository.getGroupMenu()));
      } catch (error) {
        log.caught('communityGroupMenuBloc: GetCommunityGroupMenu', error);
        emit(new CommunityGroupMenuError(AppLocalizations.standardError));
      }
    });
  }
}
