/*
 * Turns a request event into two states: busy first, then idle with a dialog built from the
 * backend's answer or, if the call rejects, from the standard error text. Each state is built
 * afresh, so the busy one carries no dialog and an earlier answer is gone while the new request
 * runs.
 */
import { Bloc } from '@/bloc/bloc';
import { emailOf } from '@/helper/checks/fieldChecks';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import { UserNameMailRequested, type ForgotUsernameEvent } from './recoveryEvents';
import { RecoveryRepository } from './recoveryRepository';
import { ForgotUsernameState } from './recoveryStates';

/** Asks the backend to mail the user name of an address; every answer is shown, the page stays. */
export class ForgotUsernameBloc extends Bloc<ForgotUsernameEvent, ForgotUsernameState> {
  constructor(private readonly repository: RecoveryRepository = new RecoveryRepository()) {
    super(new ForgotUsernameState(false));
    this.on(UserNameMailRequested, async (event, emit) => {
      emit(new ForgotUsernameState(true));
      try {
        const answer = await this.repository.mailUserName(emailOf(event.email));
        // The status picks title and text together: a success shows the backend's message as it
        // came, a refusal passes through refusalText() first.
        const title = translate(answer.status ? 'success' : 'invalid');
        emit(
          new ForgotUsernameState(false, {
            message: answer.status ? answer.message : refusalText(answer.message),
            title,
            returnsToLogin: false,
          }),
        );
      } catch (error) {
        log.caught('forgotUsernameBloc: UserNameMailRequested', error);
        // This state also ends the busy one, so a rejected call does not leave the page waiting.
        emit(
          new ForgotUsernameState(false, {
            message: AppLocalizations.standardError,
            title: translate('error'),
            returnsToLogin: false,
          }),
        );
      }
    });
  }
}
