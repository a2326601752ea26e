import { ServiceResponseHelper } from '@/helper/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

import { apiRoot, dio } from './dioService';

/** The backend group "Notifications" (the parts the app core needs so far). */
export const NotificationsService = {
  /** The number of unread notifications, as decimal text in "message". */
  getNotificationCount(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.get(`${apiRoot()}/Notifications/getNotificationsCount`),
    );
  },
};
