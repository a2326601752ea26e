import type { BaseResponse } from '@/model/common';
import { MessageConversationsService } from '@/service/messageConversationsService';
import { NotificationsService } from '@/service/notificationsService';

/**
 * The unread counts behind the home screen's badges. Each method gives the
 * count, or undefined when the backend answers with "status" false; it
 * rejects when the request itself fails.
 */
export class HomeBadgesRepository {
  async unreadNotifications(): Promise<number | undefined> {
    return readCount(await NotificationsService.getNotificationCount());
  }

  async unreadChats(): Promise<number | undefined> {
    return readCount(await MessageConversationsService.msgNotificationCount());
  }
}

/**
 * The count an answer carries as decimal text in "message". Text that is not a
 * whole number ("2.5", "abc", "") counts as 0; spaces around the digits do not matter.
 */
function readCount(answer: BaseResponse): number | undefined {
  if (!answer.status) return undefined;
  const text = answer.message.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}
