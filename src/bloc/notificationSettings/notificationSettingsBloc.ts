/*
 * Turns the settings page's events into repository calls and emits the results as states. Opening
 * the page emits loading, then either the settings or an error. The save, the code request and the
 * code check share one helper, which emits no loading state and wraps the reply in the state class
 * its handler names. A rejected request there becomes a request failure, a different state from
 * that of a failed load.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { BaseResponse } from '@/model/common';
import { log } from '@/helper/logging/log';

import {
  NotificationSettingsEdit,
  NotificationSettingsScreenOpened,
  NotificationSettingsSendCode,
  NotificationSettingsVerifyEmail,
  type NotificationSettingsEvent,
} from './notificationSettingsEvents';
import { NotificationSettingsRepository } from './notificationSettingsRepository';
import {
  NotificationSettingsEditSuccess,
  NotificationSettingsRequestFailure,
  NotificationSettingsSendCodeSuccess,
  NotificationSettingsStateEmpty,
  NotificationSettingsStateError,
  NotificationSettingsStateLoading,
  NotificationSettingsStateSuccess,
  NotificationSettingsVerifyEmailSuccess,
  type NotificationSettingsState,
} from './notificationSettingsStates';

/**
 * A state class built from the response alone, so one helper can serve all three requests.
 */
type AnswerState = new (response: BaseResponse) => NotificationSettingsState;

/** Loads and saves the notification settings and runs the e-mail verification. */
export class NotificationSettingsBloc extends Bloc<
  NotificationSettingsEvent,
  NotificationSettingsState
> {
  constructor(private readonly repository = new NotificationSettingsRepository()) {
    super(new NotificationSettingsStateEmpty());
    this.on(NotificationSettingsScreenOpened, async (_event, emit) => {
      emit(new NotificationSettingsStateLoading());
      try {
        emit(new NotificationSettingsStateSuccess(await this.repository.getProfileData()));
      } catch (error) {
        log.caught('notificationSettingsBloc: NotificationSettingsScreenOpened', error);
        emit(new NotificationSettingsStateError(AppLocalizations.standardError));
      }
    });
    this.on(NotificationSettingsEdit, (event, emit) =>
      answer(
        emit,
        NotificationSettingsEditSuccess,
        this.repository.updateNotifications(event.grab, event.heart, event.comment, event.follow),
      ),
    );
    this.on(NotificationSettingsSendCode, (_event, emit) =>
      answer(emit, NotificationSettingsSendCodeSuccess, this.repository.sendVerificationCode()),
    );
    this.on(NotificationSettingsVerifyEmail, (event, emit) =>
      answer(
        emit,
        NotificationSettingsVerifyEmailSuccess,
        this.repository.validateEmail(event.code),
      ),
    );
  }
}

/**
 * The handler has already started the request when this runs; here it is only awaited.
 */
async function answer(
  emit: Emit<NotificationSettingsState>,
  State: AnswerState,
  request: Promise<BaseResponse>,
): Promise<void> {
  try {
    // A reply that arrives counts as success whatever its status says, so a refusal by the backend
    // also comes out as `State`. Listeners have to read the response to tell the two apart.
    emit(new State(await request));
  } catch (error) {
    log.caught('notificationSettingsBloc: answer', error);
    emit(new NotificationSettingsRequestFailure(AppLocalizations.standardError));
  }
}
