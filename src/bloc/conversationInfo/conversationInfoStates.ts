import type { ConversationInfoModel } from '@/model/messaging';

/** A request is running (also the first state). */
export class ConversationInfoLoading {}

export class ConversationInfoSuccess {
  constructor(readonly info: ConversationInfoModel) {}
}

/**
 * A change was refused or failed: the details as loaded stay on screen and `message` says
 * why (the answer's message, or the standard error text).
 */
export class ConversationInfoChangeRefused extends ConversationInfoSuccess {
  constructor(
    info: ConversationInfoModel,
    readonly message: string,
  ) {
    super(info);
  }
}

/** The details could not be loaded. */
export class ConversationInfoError {}

export class ConversationAddRemoveParticipantsSuccess {}

export class ConversationExitSuccess {}

export type ConversationInfoState =
  | ConversationInfoLoading
  | ConversationInfoSuccess
  | ConversationInfoError
  | ConversationAddRemoveParticipantsSuccess
  | ConversationExitSuccess;
