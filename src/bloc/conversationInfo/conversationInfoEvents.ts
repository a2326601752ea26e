import type { Users } from '@/model/common';

export class ConversationInfoInit {
  constructor(readonly conversationId: string) {}
}

export class AddParticipants {
  constructor(
    readonly conversationId: string,
    readonly users: readonly Users[],
  ) {}
}

export class RemoveFromGroup {
  constructor(
    readonly conversationId: string,
    readonly userName: string,
  ) {}
}

/** The events but the exit, which the component's own file declares. */
export type ConversationInfoChange = AddParticipants | RemoveFromGroup;
