/*
 * Loads a branch's activity log when its page opens and reports loading, then the log or an error
 * text. The event carries its parameters as a plain list, which is unpacked and checked before the
 * repository is called. Nothing is kept between loads except the current state.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { log } from '@/helper/logging/log';

import { ActivityLogScreenOpened, type ActivityLogEvent } from './activityLogEvents';
import { ActivityLogRepository } from './activityLogRepository';
import {
  ActivityLogStateEmpty,
  ActivityLogStateError,
  ActivityLogStateLoading,
  ActivityLogStateSuccess,
  type ActivityLogState,
} from './activityLogStates';

/** One load of a branch's activity log: no paging, no refresh. */
export class ActivityLogBloc extends Bloc<ActivityLogEvent, ActivityLogState> {
  constructor(private readonly repository = new ActivityLogRepository()) {
    super(new ActivityLogStateEmpty());
    this.on(ActivityLogScreenOpened, (event, emit) => this.fetch(event.params, emit));
  }

  private async fetch(params: readonly string[], emit: Emit<ActivityLogState>): Promise<void> {
    emit(new ActivityLogStateLoading());
    try {
      const [userName, branchName, cTree] = params;
      // A list shorter than three leaves the missing names undefined. An empty text passes this
      // check.
      if (userName === undefined || branchName === undefined || cTree === undefined) {
        // Thrown inside the try, so it is logged and shown like a failed request.
        throw new RangeError('the activity log needs three parameters');
      }
      emit(
        new ActivityLogStateSuccess(
          await this.repository.getActivityData(userName, branchName, cTree),
        ),
      );
    } catch (error) {
      log.caught('activityLogBloc: fetch', error);
      emit(new ActivityLogStateError(AppLocalizations.standardError));
    }
  }
}
