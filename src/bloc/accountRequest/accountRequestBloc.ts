import { Bloc } from '@/bloc/bloc';

import {
  AccountRequestCancelled,
  AccountRequestSubmitted,
  type AccountRequestEvent,
} from './accountRequestEvents';
import { AccountRequestRepository } from './accountRequestRepository';
import {
  AccountRequestDone,
  AccountRequestIdle,
  AccountRequestSending,
  type AccountRequestState,
} from './accountRequestStates';

/**
 * The social sign-in account request: one mail per submit. The address goes
 * out trimmed; a second submit while one is on its way is ignored.
 */
export class AccountRequestBloc extends Bloc<AccountRequestEvent, AccountRequestState> {
  // The sending in progress, which a cancel stops.
  private stop: AbortController | undefined;

  constructor(private readonly repository = new AccountRequestRepository()) {
    super(new AccountRequestIdle());
    this.on(AccountRequestSubmitted, async (event, emit) => {
      if (this.state instanceof AccountRequestSending) return;
      emit(new AccountRequestSending());
      const stop = new AbortController();
      this.stop = stop;
      const { name, email, comment } = event.request;
      const sent = await this.repository.send({ name, email: email.trim(), comment }, stop.signal);
      this.stop = undefined;
      emit(new AccountRequestDone(sent, stop.signal.aborted));
    });
    this.on(AccountRequestCancelled, () => {
      this.stop?.abort();
    });
  }
}
