import type { TopicMedia } from '@/model/media';
import { ObjectService } from '@/service/objectService';

/** The notification list's reads; failures reach the caller unchanged. */
export class NotificationRepository {
  /** One media item afresh, by its owner and file name. */
  getMediaSingle(userName: string, fileName: string): Promise<TopicMedia> {
    return ObjectService.getMediaSingle(userName, fileName);
  }
}
