/*
 * Loads the details of one conversation and carries out changes to it: adding participants,
 * removing one, or leaving. Init stores the details in the bloc and shows them. The three changes
 * share one path that emits loading, sends the request, and ends in a success state or in the
 * stored details with a reason. Init should therefore come before a change, or a refusal has no
 * details to return to.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { BaseResponse } from '@/model/common';
import type { ConversationInfoModel } from '@/model/messaging';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import {
  AddParticipants,
  ConversationInfoInit,
  RemoveFromGroup,
  type ConversationInfoChange,
} from './conversationInfoEvents';
import { ConversationInfoRepository } from './conversationInfoRepository';
import {
  ConversationAddRemoveParticipantsSuccess,
  ConversationExitSuccess,
  ConversationInfoChangeRefused,
  ConversationInfoError,
  ConversationInfoLoading,
  ConversationInfoSuccess,
  type ConversationInfoState,
} from './conversationInfoStates';

/** The "exit_group" button. Kept to this file: the chat has an event of that name. */
class ExitGroup {
  constructor(readonly conversationId: string) {}
}

/**
 * Gives other modules a way to create the event while its class stays private to this module.
 */
export const exitGroup = (conversationId: string): ConversationInfoEvent =>
  new ExitGroup(conversationId);

export type ConversationInfoEvent = ConversationInfoInit | ExitGroup | ConversationInfoChange;

/**
 * The details of a group or broadcast list and its changes. A change the backend refuses
 * or that fails brings the loaded details back with the reason, so nothing is lost.
 */
export class ConversationInfoBloc extends Bloc<ConversationInfoEvent, ConversationInfoState> {
  /**
   * Written only by a successful Init. A completed change leaves it as it was, so new details need
   * another Init.
   */
  private info: ConversationInfoModel | undefined;

  constructor(readonly repository: ConversationInfoRepository = new ConversationInfoRepository()) {
    super(new ConversationInfoLoading());
    this.on(ConversationInfoInit, async (event, emit) => {
      emit(new ConversationInfoLoading());
      try {
        this.info = await this.repository.getConversationInfo(event.conversationId);
        emit(new ConversationInfoSuccess(this.info));
      } catch (error) {
        log.caught('conversationInfoBloc: ConversationInfoInit', error);
        emit(new ConversationInfoError());
      }
    });
    // Leaving ends in its own state, so a listener can tell it from a change of participants,
    // after which the user is still in the group.
    this.on(ExitGroup, (event, emit) =>
      this.change(
        emit,
        () => this.repository.exitGroup(event.conversationId),
        () => new ConversationExitSuccess(),
      ),
    );
    this.on(AddParticipants, (event, emit) =>
      this.change(
        emit,
        () => this.repository.addParticipantsToGroup(event.conversationId, event.users),
        () => new ConversationAddRemoveParticipantsSuccess(),
      ),
    );
    this.on(RemoveFromGroup, (event, emit) =>
      this.change(
        emit,
        () => this.repository.removeFromGroup(event.conversationId, event.userName),
        () => new ConversationAddRemoveParticipantsSuccess(),
      ),
    );
  }

  /**
   * call sends the request and done builds the success state, so done runs only after an answer
   * with a true status.
   */
  private async change(
    emit: Emit<ConversationInfoState>,
    call: () => Promise<BaseResponse>,
    done: () => ConversationInfoState,
  ): Promise<void> {
    emit(new ConversationInfoLoading());
    let reason: string;
    try {
      const answer = await call();
      if (answer.status) {
        emit(done());
        return;
      }
      // A refusal arrives as a normal answer, not as an exception, so it takes its text from the
      // answer; the catch below covers requests that failed.
      reason = refusalText(answer.message);
    } catch (error) {
      log.caught('conversationInfoBloc: change', error);
      reason = AppLocalizations.standardError;
    }
    // Replaces the loading state emitted above, which would otherwise stay. The refused state
    // extends ConversationInfoSuccess, so code that treats the two differently must test for the
    // refused one first. With no details loaded, the plain error state is used and the reason is
    // dropped.
    emit(
      this.info
        ? new ConversationInfoChangeRefused(this.info, reason)
        : new ConversationInfoError(),
    );
  }
}
