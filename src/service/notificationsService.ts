import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';
import { NotificationResponse, type NotificationModel } from '@/model/notification';

import { apiRoot, dio } from './dioService';

/** A page of the notification list. */
export const NOTIFICATIONS_PAGE = 20;

/** The backend group "Notifications". */
export const NotificationsService = {
  /** The number of unread notifications, as decimal text in "message". */
  getNotificationCount(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.get(`${apiRoot()}/Notifications/getNotificationsCount`),
    );
  },

  /** One page of the signed-in user's notifications, from the `skip`-th on, in the backend's order. */
  async getNotifications(skip: number): Promise<NotificationModel[]> {
    const answer = await ServiceResponseHelper.listResponder(() =>
      dio.get(`${apiRoot()}/Notifications/getNotifications`, {
        params: { limit: NOTIFICATIONS_PAGE, skip },
      }),
    );
    return NotificationResponse.fromJson(answer).items;
  },
};
