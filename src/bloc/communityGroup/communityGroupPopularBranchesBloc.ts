/*
 * Fetches the community group's popular branches in one request and reports them as a state. The
 * bloc is loading from the start, and its event produces one further state, either the list or an
 * error. A failure's cause goes to the log alone.
 */
import { Bloc } from '@/bloc/bloc';
import type { CommunityGroupPopularBranches } from '@/model/community';
import { log } from '@/helper/logging/log';

import { CommunityGroupPopularBranchesRepository } from './communityGroupRepositories';

/** The whole list at once; the service sends these same values itself. */
export class GetCommunityGroupPopularBranchesList {
  constructor(
    readonly lastItem = '',
    readonly limit = '-1',
    readonly approval = true,
  ) {}
}

class CommunityGroupPopularBranchesLoadingState {}

export class CommunityGroupPopularBranchesSuccess {
  constructor(readonly branches: readonly CommunityGroupPopularBranches[]) {}
}

/**
 * Carries no message, unlike the error states of the group's details and menu, so a screen has to
 * bring its own text.
 */
export class CommunityGroupPopularBranchesError {}

export type CommunityGroupPopularBranchesState =
  | CommunityGroupPopularBranchesLoadingState
  | CommunityGroupPopularBranchesSuccess
  | CommunityGroupPopularBranchesError;

/** The community group's popular branches, fetched once. */
export class CommunityGroupPopularBranchesBloc extends Bloc<
  GetCommunityGroupPopularBranchesList,
  CommunityGroupPopularBranchesState
> {
  constructor(private readonly repository = new CommunityGroupPopularBranchesRepository()) {
    super(new CommunityGroupPopularBranchesLoadingState());
    this.on(GetCommunityGroupPopularBranchesList, async (_event, emit) => {
      try {
        // No loading state is emitted first: when the event is sent again, the earlier list or
        // error remains the current state until this request ends.
        emit(new CommunityGroupPopularBranchesSuccess(await this.repository.getPopularBranches()));
      } catch (error) {
        log.caught(
          'communityGroupPopularBranchesBloc: GetCommunityGroupPopularBranchesList',
          error,
        );
        emit(new CommunityGroupPopularBranchesError());
      }
    });
  }
}
