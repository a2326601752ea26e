/*
 * Gathers the chat's requests in one object that the bloc takes through its constructor, so
 * another one can be passed in its place. Text sends go to `MessagesService`, all other requests
 * to `MC`. Nothing is caught here, so a rejection reaches the bloc's handlers.
 */
import type { BaseResponse } from '@/model/common';
import type { ChatModel, UserBlockResponse } from '@/model/messaging';
import { MessageConversationsService as MC } from '@/service/messageConversationsService';
import { MessagesService } from '@/service/messagesService';

/** One method per request of the chat; answers and failures pass through unchanged. */
export class SingleConversationRepository {
  /**
   * The bloc reads an empty array as the end of the history.
   */
  singleConversations(conversationId: string, fromDateUTC: string): Promise<ChatModel[]> {
    return MC.singleConversations(conversationId, fromDateUTC);
  }
  getUnreadMessages(conversationId: string): Promise<ChatModel[]> {
    return MC.getUnreadMessages(conversationId);
  }
  insertMsg(toUsername: string, text: string, url: string): Promise<BaseResponse> {
    return MessagesService.insertMsg(toUsername, text, url);
  }
  /**
   * All four parameters are strings, so a swapped pair would still compile; keep the order in step
   * with the bloc's call.
   */
  sendGroupMsg(id: string, text: string, groupType: string, url: string): Promise<BaseResponse> {
    return MessagesService.sendGroupMsg(id, text, groupType, url);
  }
  /**
   * `filePath` is passed on as a string; no file is read here.
   */
  sendMedia(toUsername: string, caption: string, filePath: string): Promise<BaseResponse> {
    return MC.sendMediaS3(toUsername, caption, filePath);
  }
  sendGroupMedia(
    id: string,
    caption: string,
    groupType: string,
    filePath: string,
  ): Promise<BaseResponse> {
    return MC.sendGroupMediaS3(id, caption, groupType, filePath);
  }
  blockUser(conversationId: string): Promise<UserBlockResponse> {
    return MC.blockUser(conversationId);
  }
  unblockUser(conversationId: string): Promise<UserBlockResponse> {
    return MC.unBlockUser(conversationId);
  }
  clearChat(conversationId: string): Promise<BaseResponse> {
    return MC.clearChat(conversationId);
  }
  deleteConversations(conversationId: string): Promise<BaseResponse> {
    return MC.deleteConversations(conversationId);
  }
  /**
   * Goes by the message's numeric id, not by the conversation.
   */
  deleteMsg(msgId: number): Promise<BaseResponse> {
    return MC.deleteMsg(msgId);
  }
}
