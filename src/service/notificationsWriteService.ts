import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

import { apiRoot, dio } from './dioService';

/** The backend group "NotificationsWrite": the seen marks. */
export const NotificationsWriteService = {
  /** Marks one notification, by its "notificationId", seen; "status" says whether it was. */
  setOneNotificationSeen(id: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.get(`${apiRoot()}/NotificationsWrite/setOneNotificationSeen`, { params: { id } }),
    );
  },

  /** Marks every notification of the signed-in user seen. */
  setAllNotificationsSeen(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.get(`${apiRoot()}/NotificationsWrite/setAllNotificationsSeen`),
    );
  },
};
