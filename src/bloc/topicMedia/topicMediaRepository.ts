/*
 * Keeps the viewers' shared flow apart from the services it reaches. Nothing is cached, so every
 * read asks the service again, and a write's answer is returned without its status being checked.
 */
import type { BaseResponse } from '@/model/common';
import type { TopicMedia } from '@/model/media';
import { GrabHeartService } from '@/service/grabHeartService';
import { ObjectService } from '@/service/objectService';
import { ObjectWriteService } from '@/service/objectWriteService';

/** One media item's reads and writes for the viewers; each forwards to one service call. */
export class TopicMediaRepository {
  getMediaSingle(userName: string, fileName: string): Promise<TopicMedia> {
    return ObjectService.getMediaSingle(userName, fileName);
  }

  /**
   * Here the user comes first and the topic last, while the edit and delete calls start with the
   * topic; all are strings, so the compiler does not notice a mix-up.
   */
  heartMedia(userName: string, fileName: string, topicUrl: string): Promise<BaseResponse> {
    return GrabHeartService.heartMedia(userName, fileName, topicUrl);
  }

  unheartMedia(userName: string, fileName: string, topicUrl: string): Promise<BaseResponse> {
    return GrabHeartService.unheartMedia(userName, fileName, topicUrl);
  }

  editMedia(
    topicUrl: string,
    fileName: string,
    title: string,
    description: string,
  ): Promise<BaseResponse> {
    return ObjectWriteService.editMedia(topicUrl, fileName, title, description);
  }

  deleteMedia(topicUrl: string, fileName: string): Promise<BaseResponse> {
    return ObjectWriteService.deleteMedia(topicUrl, fileName);
  }
}
