/*
 * Runs the two-step password reset: both requests to the repository go through one shared wrapper,
 * which marks the state busy, runs the work and then clears busy together with the dialog the work
 * returned. Work that returns undefined moves the page on without a dialog. A refused answer and a
 * rejected call both end in a dialog and leave the step unchanged.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { passwordOf } from '@/helper/checks/fieldChecks';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import {
  PasswordChangeRequested,
  PasswordCodeRequested,
  PasswordStepChosen,
  type ForgotPasswordEvent,
} from './recoveryEvents';
import { RecoveryRepository } from './recoveryRepository';
import { ForgotPasswordState, type RecoveryDialog } from './recoveryStates';

/**
 * The forgotten password in two steps: a code mailed for a user name, then the
 * new password with that code. Only a successful change leads back to the
 * log-in screen; the page stays on its step otherwise.
 */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(private readonly repository: RecoveryRepository = new RecoveryRepository()) {
    super(ForgotPasswordState.initial());
    this.on(PasswordCodeRequested, (event, emit) =>
      this.request(emit, async () => {
        const answer = await this.repository.requestCode(event.userName);
        if (!answer.status) return plain(refusalText(answer.message), answer.alert_title);
        // Still busy at this point: request() clears that in its last emit, which builds on the
        // state current by then and so keeps step 1 and the message.
        emit(this.state.with({ step: 1, codeSentMessage: answer.message }));
        return undefined;
      }),
    );
    this.on(PasswordChangeRequested, (event, emit) =>
      this.request(emit, async () => {
        const answer = await this.repository.changePassword(
          event.userName,
          passwordOf(event.newPassword),
          event.code,
        );
        if (!answer.status) return plain(refusalText(answer.message), answer.alert_title);
        return { message: answer.message, title: 'Update Password', returnsToLogin: true };
      }),
    );
    // A step other than 0, or a choice made while already on step 0, emits nothing; going back
    // keeps the earlier codeSentMessage.
    this.on(PasswordStepChosen, (event, emit) => {
      // Only backwards: the second step needs a mailed code.
      if (event.step === 0 && this.state.step === 1) emit(this.state.with({ step: 0 }));
    });
  }

  private async request(
    emit: Emit<ForgotPasswordState>,
    work: () => Promise<RecoveryDialog | undefined>,
  ): Promise<void> {
    // with() takes over no dialog from the old state, so this also drops the one from the previous
    // request.
    emit(this.state.with({ busy: true }));
    let dialog: RecoveryDialog | undefined;
    try {
      dialog = await work();
    } catch (error) {
      log.caught('forgotPasswordBloc: request', error);
      dialog = plain(AppLocalizations.standardError, translate('error'));
    }
    // Reached after an answer and after a rejection alike, since the catch turns the error into a
    // dialog.
    emit(this.state.with({ busy: false }, dialog));
  }
}

function plain(message: string, title: string): RecoveryDialog {
  return { message, title, returnsToLogin: false };
}
