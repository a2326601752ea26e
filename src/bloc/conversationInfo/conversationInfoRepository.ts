/*
 * Forwards the conversation info bloc's requests to MessageConversationsService and keeps nothing
 * itself. The changes resolve with the backend's answer even when it refuses, so the caller must
 * check the status.
 */
import type { BaseResponse, Users } from '@/model/common';
import type { ConversationInfoModel } from '@/model/messaging';
import { MessageConversationsService } from '@/service/messageConversationsService';

/** A group's details and its three changes; a failed request rejects. */
export class ConversationInfoRepository {
  getConversationInfo(conversationId: string): Promise<ConversationInfoModel> {
    return MessageConversationsService.getGroupInfo(conversationId);
  }

  /**
   * Takes whole users but sends only their userName values, in the given order; duplicates are not
   * removed and an empty list is still sent.
   */
  addParticipantsToGroup(conversationId: string, users: readonly Users[]): Promise<BaseResponse> {
    return MessageConversationsService.addParticipantsToGroup(
      conversationId,
      users.map((user) => user.userName),
    );
  }

  removeFromGroup(conversationId: string, userName: string): Promise<BaseResponse> {
    return MessageConversationsService.removeFromGroup(conversationId, userName);
  }

  exitGroup(conversationId: string): Promise<BaseResponse> {
    return MessageConversationsService.exitGroup(conversationId);
  }
}
