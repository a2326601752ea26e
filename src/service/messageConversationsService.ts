/*
 * Reads and changes the signed-in user's conversations, with arguments sent in the query string
 * even for POSTs. The methods build their requests through `get` or `postQuery` and wrap them in
 * the responder that fits the answer: `listResponder` for lists, `mapResponder` for a single
 * object, `baseResponder` for a plain status answer. List and object answers then pass through a
 * model's `fromJson`, so a caller receives typed values and not raw JSON. Nothing here catches an
 * error, so a failed request or parse rejects the returned promise.
 */
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { BaseResponse } from '@/model/common';
import {
  ChatList,
  ChatModel,
  Conversation,
  ConversationInfoModel,
  ConversationResponse,
  UserBlockResponse,
  CreateConversationResponse,
} from '@/model/messaging';

import { apiRoot, dio } from './dioService';

/**
 * Evaluated per request, so a change in what `apiRoot()` returns applies from the next call on.
 */
const group = () => `${apiRoot()}/MsgConversations`;

/**
 * The array form is there for `addParticipantsToGroup`, which sends several names under one key.
 */
type Query = Record<string, string | number | string[]>;

/**
 * An endpoint without arguments gets no request config at all, rather than one with empty
 * `params`.
 */
const get = (endpoint: string, params?: Query) =>
  dio.get(`${group()}/${endpoint}`, params ? { params } : undefined);
/**
 * The second argument of an axios `post` is the body, so `undefined` must hold that place;
 * otherwise `{ params }` would be sent as the body and the query would be lost.
 */
const postQuery = (endpoint: string, params: Query) =>
  dio.post(`${group()}/${endpoint}`, undefined, { params });

/**
 * Shared by the two message reads, which differ in endpoint and parameters but have the same
 * answer shape.
 */
async function chats(endpoint: string, params: Query): Promise<ChatModel[]> {
  const answer = await ServiceResponseHelper.listResponder(() => get(endpoint, params));
  return ChatList.fromJson(answer).items;
}

/** The backend group "MsgConversations": the conversations, their pages and their writes. */
export const MessageConversationsService = {
  async getConversations(): Promise<Conversation[]> {
    const answer = await ServiceResponseHelper.listResponder(() => get('getConversations'));
    return ConversationResponse.fromJson(answer).items;
  },

  // The key is "conversation_Id" here and in `sendGroupMediaS3`, while the other methods send
  // "conversationId"; the spellings belong to the endpoints and can't be unified on this side
  // alone.
  async getGroupInfo(conversationId: string): Promise<ConversationInfoModel> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      get('getGroupInfo', { conversation_Id: conversationId }),
    );
    return ConversationInfoModel.fromJson(answer);
  },

  // Goes as a GET although it changes the group, as do leaving, clearing and deleting below;
  // opening such an address is enough to carry out the action.
  removeFromGroup(conversationId: string, username: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      get('removeFromGroup', { conversationId, username }),
    );
  },

  exitGroup(conversationId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() => get('exitGroup', { conversationId }));
  },

  // Names the conversation and not the user to block, and reads its own response type instead of a
  // `BaseResponse`.
  async blockUser(conversationId: string): Promise<UserBlockResponse> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      postQuery('blockUser', { conversationId }),
    );
    return UserBlockResponse.fromJson(answer);
  },

  async unBlockUser(conversationId: string): Promise<UserBlockResponse> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      postQuery('unBlockUser', { conversationId }),
    );
    return UserBlockResponse.fromJson(answer);
  },

  /** Announces an uploaded picture (`filePath`, its storage key) to a group conversation. */
  sendGroupMediaS3(
    conversationId: string,
    msg: string,
    groupType: string,
    filePath: string,
  ): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      postQuery('send_group_media_s3', {
        conversation_Id: conversationId,
        msg,
        group_type: groupType,
        file_path: filePath,
      }),
    );
  },

  // The direct counterpart of `sendGroupMediaS3`: it addresses a user name instead of a
  // conversation id and sends no group type.
  sendMediaS3(toUsername: string, msg: string, filePath: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      postQuery('send_media_s3', { toUsername, msg, file_path: filePath }),
    );
  },

  // Takes one user name despite the plural name; the answer is read as an object because it holds
  // more than a `BaseResponse` models.
  async createConversations(toUsername: string): Promise<CreateConversationResponse> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      get('createConversations', { toUsername }),
    );
    return CreateConversationResponse.fromJson(answer);
  },

  getUnreadMessages(conversationId: string): Promise<ChatModel[]> {
    return chats('getUnreadMessages', { conversationId });
  },

  /** The page of messages sent before `fromDateUTC` (ISO 8601, UTC). */
  singleConversations(conversationId: string, fromDateUTC: string): Promise<ChatModel[]> {
    return chats('singleConversations', { conversationId, fromDateUTC });
  },

  clearChat(conversationId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() => get('clearChat', { conversationId }));
  },

  /** "participantsNames" goes once per user, in order. */
  addParticipantsToGroup(conversationId: string, userNames: string[]): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      get('addParticipantsToGroup', { conversationId, participantsNames: userNames }),
    );
  },

  deleteConversations(conversationId: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      get('deleteConversations', { conversationId }),
    );
  },

  /** The number of unread messages, as decimal text in "message". */
  msgNotificationCount(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() => get('getUnreadMsgCount'));
  },

  // Needs the message id alone, without its conversation.
  deleteMsg(msgId: number): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() => get('deleteMsg', { msgId }));
  },
};
