import { Bloc, type Emit } from '@/bloc/bloc';
import { emailOf, passwordOf } from '@/helper/checks/fieldChecks';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import {
  SignUpAccountSubmitted,
  SignUpCodeResendRequested,
  SignUpCodeSubmitted,
  SignUpDetailsSaved,
  SignUpStepBack,
  type SignUpAccount,
  type SignUpDetails,
  type SignUpEvent,
} from './signUpEvents';
import { SignUpRepository } from './signUpRepository';
import { SignUpState, type SignUpEffect } from './signUpStates';

/** The parts of a sign-up that succeed once and are never repeated for the same user name. */
export type SignUpStage =
  'cloudSignUp' | 'registered' | 'cloudConfirmed' | 'backendConfirmed' | 'signedIn';

/**
 * The three-step sign-up: details, account, confirmation code. Each user name
 * remembers which of its stages succeeded, so a Continue after a partial
 * success goes on from the first stage that did not (a cloud account that
 * exists cannot be signed up again, a confirmed code cannot be confirmed again).
 * A request that fails hides the progress dialog and shows the standard error;
 * the step stays.
 */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  private readonly done = new Map<string, Set<SignUpStage>>();
  private running = 0;

  constructor(private readonly repository: SignUpRepository = new SignUpRepository()) {
    super(SignUpState.initial());
    this.on(SignUpDetailsSaved, (event, emit) => {
      emit(this.state.with({ step: 1 }));
      return this.suggest(event.details, emit);
    });
    this.on(SignUpStepBack, (_event, emit) => {
      if (this.state.step === 1) emit(this.state.with({ step: 0 }));
    });
    this.on(SignUpAccountSubmitted, (event, emit) =>
      this.busyWhile(emit, () => this.register(event.details, event.account, emit)),
    );
    this.on(SignUpCodeSubmitted, (event, emit) =>
      this.busyWhile(emit, () => this.confirm(event.account, event.code)),
    );
    this.on(SignUpCodeResendRequested, async (event, emit) => {
      try {
        const answer = await this.repository.resendCode(event.userName.trim());
        emit(
          this.state.with(
            {},
            dialog(
              answer.status ? answer.message : refusalText(answer.message),
              answer.alert_title,
            ),
          ),
        );
      } catch (error) {
        log.caught('signUpBloc: SignUpCodeResendRequested', error);
        emit(this.state.with({}, standardError()));
      }
    });
  }

  /** The stages that succeeded for `userName` (trimmed and lower-cased as sent). */
  stagesOf(userName: string): ReadonlySet<SignUpStage> {
    return this.stages(userName);
  }

  private stages(userName: string): Set<SignUpStage> {
    const key = userName.trim().toLowerCase();
    let set = this.done.get(key);
    if (!set) this.done.set(key, (set = new Set()));
    return set;
  }

  private suggest(details: SignUpDetails, emit: Emit<SignUpState>): Promise<void> {
    return this.busyWhile(emit, async () => {
      const userName = await this.repository.suggestUserName(details.firstName, details.lastName);
      return { kind: 'suggestion', userName };
    });
  }

  /**
   * Runs `work` with the progress dialog up. The effect it answers goes out with
   * the state that takes the dialog down; a failed request answers the standard error.
   */
  private async busyWhile(
    emit: Emit<SignUpState>,
    work: () => Promise<SignUpEffect | undefined>,
  ): Promise<void> {
    this.running += 1;
    emit(this.state.with({ busy: true }));
    let effect: SignUpEffect | undefined;
    try {
      effect = await work();
    } catch (error) {
      log.caught('signUpBloc: busyWhile', error);
      effect = standardError();
    }
    this.running -= 1;
    emit(this.state.with({ busy: this.running > 0 }, effect));
  }

  private async register(
    details: SignUpDetails,
    account: SignUpAccount,
    emit: Emit<SignUpState>,
  ): Promise<SignUpEffect | undefined> {
    const userName = account.userName.trim();
    const email = emailOf(account.email);
    const free = await this.repository.checkUserName(userName);
    if (!free.status) return dialog(translate('uname_exists'), translate('invalid'));
    const emailFree = await this.repository.checkUserEmail(email);
    if (!emailFree.status) return dialog(translate('email_exists'), translate('invalid'));

    const stages = this.stages(userName);
    if (!stages.has('cloudSignUp')) {
      const answer = await this.repository.cloudSignUp(userName, passwordOf(account.password), {
        phone_number: details.phoneNumber.trim(),
        email,
        preferred_username: userName,
      });
      // The cloud's own refusal is not shown.
      if (!answer.status) return standardError();
      stages.add('cloudSignUp');
      emit(this.state.with({ signUpMessage: answer.message }));
    }
    if (!stages.has('registered')) {
      const business = details.accountType === 'business';
      const answer = await this.repository.registerUser(
        userName,
        email,
        details.phoneNumber,
        details.firstName,
        business ? '' : details.lastName,
        details.accountType,
      );
      if (!answer.status) return standardError();
      stages.add('registered');
    }
    emit(this.state.with({ step: 2 }));
    return undefined;
  }

  private async confirm(account: SignUpAccount, code: string): Promise<SignUpEffect | undefined> {
    const userName = account.userName.trim();
    const stages = this.stages(userName);
    if (!stages.has('cloudConfirmed')) {
      const answer = await this.repository.confirmSignUp(userName, code);
      if (!answer.status) return dialog(refusalText(answer.message), answer.alert_title);
      stages.add('cloudConfirmed');
    }
    if (!stages.has('backendConfirmed')) {
      const answer = await this.repository.registerAfterConfirm(userName);
      log.debug(`response is ${String(answer.status)}`);
      if (!answer.status) return dialog(refusalText(answer.message), answer.tag);
      stages.add('backendConfirmed');
    }
    if (!stages.has('signedIn')) {
      const answer = await this.repository.signIn(userName, passwordOf(account.password));
      if (!answer.status) return dialog(refusalText(answer.message), answer.tag);
      stages.add('signedIn');
    }
    this.repository.storeSignedIn(userName);
    return { kind: 'home' };
  }
}

function dialog(message: string, title: string): SignUpEffect {
  return { kind: 'dialog', message, title };
}

/** A refused registration, and any request that failed. */
function standardError(): SignUpEffect {
  return dialog(AppLocalizations.standardError, translate('error'));
}
