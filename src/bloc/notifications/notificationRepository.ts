/*
 * Sends list pages and seen marks to the notification services and the read of a single media item
 * to ObjectService. It keeps no state, so the paging position has to come from the caller.
 */
import type { BaseResponse } from '@/model/common';
import type { TopicMedia } from '@/model/media';
import type { NotificationModel } from '@/model/notification';
import { NotificationsService } from '@/service/notificationsService';
import { NotificationsWriteService } from '@/service/notificationsWriteService';
import { ObjectService } from '@/service/objectService';

/** The notification list's reads; failures reach the caller unchanged. */
export class NotificationRepository {
  /** One media item afresh, by its owner and file name. */
  getMediaSingle(userName: string, fileName: string): Promise<TopicMedia> {
    return ObjectService.getMediaSingle(userName, fileName);
  }

  /**
   * `skip` counts records, not pages: 0 for the first page, then the length of the list loaded so
   * far.
   */
  getNotifications(skip: number): Promise<NotificationModel[]> {
    return NotificationsService.getNotifications(skip);
  }

  setAllNotificationsSeen(): Promise<BaseResponse> {
    return NotificationsWriteService.setAllNotificationsSeen();
  }

  setOneNotificationSeen(id: string): Promise<BaseResponse> {
    return NotificationsWriteService.setOneNotificationSeen(id);
  }
}
