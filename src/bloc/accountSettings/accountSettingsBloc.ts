/*
 * Turns two events of the account page into states: opening the page loads a profile, and saving
 * the form sends its fields to the backend. Each handler awaits one repository call and emits
 * either its result or a state with the standard error text, so a rejected request ends as a
 * state. The two handlers share no fields and do not wait for each other.
 */
import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { log } from '@/helper/logging/log';

import {
  AccountSettingsEdit,
  AccountSettingsScreenOpened,
  type AccountSettingsEvent,
} from './accountSettingsEvents';
import { AccountSettingsRepository } from './accountSettingsRepository';
import {
  AccountSettingsEditFailure,
  AccountSettingsEditSuccess,
  AccountSettingsStateEmpty,
  AccountSettingsStateError,
  AccountSettingsStateLoading,
  AccountSettingsStateSuccess,
  type AccountSettingsState,
} from './accountSettingsStates';

/** Loads the signed-in user's profile and saves the account form. */
export class AccountSettingsBloc extends Bloc<AccountSettingsEvent, AccountSettingsState> {
  constructor(private readonly repository = new AccountSettingsRepository()) {
    super(new AccountSettingsStateEmpty());
    this.on(AccountSettingsScreenOpened, async (event, emit) => {
      emit(new AccountSettingsStateLoading());
      try {
        // The await sits inside the try, so a rejected load skips this emit and goes to the catch
        // below.
        emit(new AccountSettingsStateSuccess(await this.repository.getProfileData(event.userName)));
      } catch (error) {
        log.caught('accountSettingsBloc: AccountSettingsScreenOpened', error);
        emit(new AccountSettingsStateError(AppLocalizations.standardError));
      }
    });
    // No loading state: the form stays on screen under the progress dialog.
    this.on(AccountSettingsEdit, async (event, emit) => {
      try {
        // All six arguments are strings, so the type checker would not notice two of them swapped;
        // keep this order in step with the repository's.
        const answer = await this.repository.editAccount(
          event.firstName,
          event.lastName,
          event.email,
          event.zipCode,
          event.dob,
          event.about,
        );
        // The answer is passed on without a look at its status, so a save the backend refused with
        // a normal answer also arrives in this state.
        emit(new AccountSettingsEditSuccess(answer));
      } catch (error) {
        log.caught('accountSettingsBloc: AccountSettingsEdit', error);
        emit(new AccountSettingsEditFailure(AppLocalizations.standardError));
      }
    });
  }
}
