/*
 * Gives MembersInfoBloc one object for requests that are spread over three services: the list is
 * read through TopicService, membership writes go to TopicWriteService, and the group conversation
 * comes from MessagesService. Arguments go through unchanged and nothing is cached or caught here,
 * so the bloc's `fetch` and `run` are where a rejection turns into an error state.
 */
import type { BaseResponse } from '@/model/common';
import type { MessageCollaborativeGroup } from '@/model/messaging';
import type { MembersInfo } from '@/model/topic';
import { MessagesService } from '@/service/messagesService';
import { TopicService } from '@/service/topicService';
import { TopicWriteService } from '@/service/topicWriteService';

/** The members screen's forwarder to the services; failures pass through. */
export class MembersInfoRepository {
  /**
   * `skip` and `limit` stay strings, so the screen's "0" and "-1" reach the service exactly as
   * sent.
   */
  getMembersData(
    topicUrl: string,
    userName: string,
    skip: string,
    limit: string,
  ): Promise<MembersInfo> {
    return TopicService.getTopicMembersData(topicUrl, userName, skip, limit);
  }

  addMembers(
    topicUrl: string,
    userNames: readonly string[],
    permission: string,
  ): Promise<BaseResponse> {
    return TopicWriteService.addMembers(topicUrl, userNames, permission);
  }

  acceptInvite(topicUrl: string, userName: string): Promise<BaseResponse> {
    return TopicWriteService.acceptInvite(topicUrl, userName);
  }

  declineInvite(topicUrl: string, userName: string): Promise<BaseResponse> {
    return TopicWriteService.declineInvite(topicUrl, userName);
  }

  exitGroup(topicUrl: string, owner: string): Promise<BaseResponse> {
    return TopicWriteService.exitGroup(topicUrl, owner);
  }

  changePermission(topicUrl: string, member: string, permission: string): Promise<BaseResponse> {
    return TopicWriteService.changePermission(topicUrl, member, permission);
  }

  resendInvitation(topicUrl: string, member: string, permission: string): Promise<BaseResponse> {
    return TopicWriteService.resendInvitation(topicUrl, member, permission);
  }

  removeMembers(topicUrl: string, member: string): Promise<BaseResponse> {
    return TopicWriteService.removeMembers(topicUrl, member);
  }

  /**
   * The one action that answers with a group instead of a BaseResponse, hence its own state,
   * MessageGroupState.
   */
  msgCollaborative(topicUrl: string, topicTitle: string): Promise<MessageCollaborativeGroup> {
    return MessagesService.msgCollaborative(topicUrl, topicTitle);
  }
}
