import type { BaseResponse } from '@/model/common';
import type { MessageCollaborativeGroup } from '@/model/messaging';
import type { MembersInfo } from '@/model/topic';

/** The states of the members screen's component; the screen judges each answer's "status". */
export abstract class MembersInfoState {}

export class MembersInfoStateEmpty extends MembersInfoState {}

export class MembersInfoStateLoading extends MembersInfoState {}

export class MembersInfoStateSuccess extends MembersInfoState {
  constructor(readonly items: MembersInfo) {
    super();
  }
}

/** Always the standard error text. */
export class MembersInfoStateError extends MembersInfoState {
  constructor(readonly errorText: string) {
    super();
  }
}

/** An add, accept, decline, exit or permission change answered. */
export class MembersActionStateSuccess extends MembersInfoState {
  constructor(readonly response: BaseResponse) {
    super();
  }
}

export class MembersResendInviteSuccess extends MembersInfoState {
  constructor(readonly response: BaseResponse) {
    super();
  }
}

export class MembersRemoveState extends MembersInfoState {
  constructor(readonly response: BaseResponse) {
    super();
  }
}

export class MessageGroupState extends MembersInfoState {
  constructor(readonly group: MessageCollaborativeGroup) {
    super();
  }
}
