import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { BaseResponse } from '@/model/common';
import { CreateConversationResponse, MessageCollaborativeGroup } from '@/model/messaging';

import { apiRoot, dio, DioService } from './dioService';
import { appendLocalFilePart } from './filePart';
import { documentClient } from './objectWriteService';

const group = () => `${apiRoot()}/Messages`;

type Query = Record<string, string>;

const postQuery = (endpoint: string, params: Query) =>
  dio.post(`${group()}/${endpoint}`, undefined, { params });

async function postJson(endpoint: string, body: Record<string, unknown>) {
  const answer = await ServiceResponseHelper.mapResponder(() =>
    dio.post(`${group()}/${endpoint}`, JSON.stringify(body)),
  );
  return CreateConversationResponse.fromJson(answer);
}

function baseName(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/** The backend group "Messages": texts, groups, broadcast lists and sharing a branch. */
export const MessagesService = {
  /** Opens (or creates) the group conversation of a branch's members. */
  async msgCollaborative(topicUrl: string, topicTitle: string): Promise<MessageCollaborativeGroup> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      postQuery('MessageColloborativeGroup', { topic_url: topicUrl, topic_title: topicTitle }),
    );
    return MessageCollaborativeGroup.fromJson(answer);
  },

  /** Shares a branch with the chosen users (or all followers) as a direct message. */
  directBroadcast(
    allFollowers: boolean,
    userNames: string[],
    msg: string,
    url: string,
    description: string,
    title: string,
    imageUrl: string,
  ): Promise<CreateConversationResponse> {
    return postJson('directBroadcast', {
      all_followers: allFollowers,
      token: ZembuSharedPreference.getZembuToken() ?? null,
      user_names: userNames,
      msg,
      url,
      type: 'topic',
      title,
      description,
      image_url: imageUrl,
    });
  },

  /** `url`: the first web address of the text, or "null". */
  sendGroupMsg(
    conversationId: string,
    msg: string,
    groupType: string,
    url: string,
  ): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      postQuery('sendGroupMsg', {
        conversation_id: conversationId,
        msg,
        group_type: groupType,
        url,
      }),
    );
  },

  insertMsg(toUsername: string, msg: string, url: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      postQuery('insertMsg', { toUsername, msg, url }),
    );
  },

  createBroadcastList(
    allFollowers: boolean,
    userNames: string[],
  ): Promise<CreateConversationResponse> {
    return postJson('createBroadcastList', {
      all_followers: allFollowers,
      token: ZembuSharedPreference.getZembuToken() ?? null,
      user_names: userNames,
    });
  },

  /**
   * A multipart form on a client of its own; the token in the form is taken after the shared
   * client's renewal check, so a stale stored token is renewed first.
   */
  async createGroup(
    groupName: string,
    userNames: string[],
    picturePath?: string,
  ): Promise<CreateConversationResponse> {
    const token = await DioService.currentToken();
    const form = new FormData();
    form.append('groupName', groupName);
    for (const name of userNames) form.append('participantsNames', name);
    form.append('token', token ?? '');
    const release = picturePath
      ? await appendLocalFilePart(form, 'file', picturePath, baseName(picturePath))
      : () => undefined;
    try {
      const answer = await ServiceResponseHelper.mapResponder(() =>
        documentClient().post(`${group()}/createGroupImage`, form),
      );
      return CreateConversationResponse.fromJson(answer);
    } finally {
      release();
    }
  },
};
