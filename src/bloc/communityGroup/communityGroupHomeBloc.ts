/*
 * Fetches the community group's details when its event arrives and reports the outcome as a state.
 * The bloc starts out as loading, so the handler emits just one state per event: the details, or
 * the standard error text after the failure is logged.
 */
import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { CommunityGroupInfo } from '@/model/community';
import { log } from '@/helper/logging/log';

import { CommunityGroupHomeRepository } from './communityGroupRepositories';

export class CommunityGroupHomeInitialized {}

/** The first state: it already is the loading one. */
class CommunityGroupHomeLoading {}

export class CommunityGroupHomeInitialStateSuccess {
  constructor(readonly info: CommunityGroupInfo) {}
}

export class CommunityGroupHomeError {
  constructor(readonly message: string) {}
}

export type CommunityGroupHomeState =
  CommunityGroupHomeLoading | CommunityGroupHomeInitialStateSuccess | CommunityGroupHomeError;

/** The community group's details, fetched once. */
export class CommunityGroupHomeBloc extends Bloc<
  CommunityGroupHomeInitialized,
  CommunityGroupHomeState
> {
  constructor(private readonly repository = new CommunityGroupHomeRepository()) {
    super(new CommunityGroupHomeLoading());
    this.on(CommunityGroupHomeInitialized, async (_event, emit) => {
      try {
        // The await finishes before the state is built, so a rejected request goes straight to the
        // catch and no success state is emitted. On a repeated event the previous state stays
        // until the new answer comes.
        emit(new CommunityGroupHomeInitialStateSuccess(await this.repository.getGroupInfo()));
      } catch (error) {
        log.caught('communityGroupHomeBloc: CommunityGroupHomeInitialized', error);
        emit(new CommunityGroupHomeError(AppLocalizations.standardError));
      }
    });
  }
}
