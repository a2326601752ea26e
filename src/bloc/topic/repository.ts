/*
 * Gives the branch page's component one object to call, which its constructor lets a caller
 * replace, in place of several service classes. Nothing is stored between calls, so they may
 * overlap and come in any order. Reads resolve to page data, document access or used space; writes
 * resolve to a `BaseResponse`, and its status is not looked at here, so a refused write still
 * resolves and the caller has to judge it.
 */
import type { DocumentAccess } from '@/model/access';
import type { BaseResponse } from '@/model/common';
import type { UsedSpace } from '@/model/storage';
import type { TopicData } from '@/model/topic';
import { GrabHeartService } from '@/service/grabHeartService';
import { ObjectService } from '@/service/objectService';
import { ObjectWriteService } from '@/service/objectWriteService';
import { TopicCommunityWriteService } from '@/service/topicCommunityWriteService';
import { TopicService } from '@/service/topicService';
import { TopicWriteService } from '@/service/topicWriteService';

/** The branch page's forwarder to the services; answers and failures pass on unchanged. */
export class TopicRepository {
  getTopicData(topicUrl: string, topicType: string): Promise<TopicData> {
    return TopicService.getFullTopicData(topicUrl, topicType);
  }

  grabBranch(userName: string, topicUrl: string): Promise<BaseResponse> {
    return GrabHeartService.grabBranch(userName, topicUrl);
  }

  unGrabBranch(userName: string, topicUrl: string): Promise<BaseResponse> {
    return GrabHeartService.unGrabBranch(userName, topicUrl);
  }

  heartBranch(userName: string, topicUrl: string): Promise<BaseResponse> {
    return GrabHeartService.heartBranch(userName, topicUrl);
  }

  unHeartBranch(userName: string, topicUrl: string): Promise<BaseResponse> {
    return GrabHeartService.unHeartBranch(userName, topicUrl);
  }

  /**
   * `value` goes on as the text it arrived as; no check here limits what it may be.
   */
  makePublicOrPrivate(topicUrl: string, value: string): Promise<BaseResponse> {
    return TopicWriteService.makePublicPrivate(topicUrl, value);
  }

  addFilesFromS3Folder(topicUrl: string, bucketIdentifier: string): Promise<BaseResponse> {
    return ObjectWriteService.addFilesFromS3Folder(topicUrl, bucketIdentifier);
  }

  /**
   * The topic comes first and the user second, the reverse of the grab and heart calls above. Both
   * are strings, so a swapped pair would still compile.
   */
  acceptInvite(topicUrl: string, userName: string): Promise<BaseResponse> {
    return TopicWriteService.acceptInvite(topicUrl, userName);
  }

  declineInvite(topicUrl: string, userName: string): Promise<BaseResponse> {
    return TopicWriteService.declineInvite(topicUrl, userName);
  }

  /**
   * An empty `userNames` still leads to a service call; nothing here cuts it short.
   */
  addMembers(
    topicUrl: string,
    userNames: readonly string[],
    permission: string,
  ): Promise<BaseResponse> {
    return TopicWriteService.addMembers(topicUrl, userNames, permission);
  }

  getDocumentAccess(
    url: string,
    topicUrl: string,
    isCollaborative: boolean,
  ): Promise<DocumentAccess> {
    return ObjectService.getDocumentAccess(url, topicUrl, isCollaborative);
  }

  getUsedSpace(): Promise<UsedSpace> {
    return ObjectService.getUsedSpace();
  }

  reset(topicUrl: string): Promise<BaseResponse> {
    return TopicCommunityWriteService.resetCtree(topicUrl);
  }
}
