import { ServiceResponseHelper } from '@/helper/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

import { apiRoot, dio } from './dioService';

/** The backend group "MsgConversations" (the parts the app core needs so far). */
export const MessageConversationsService = {
  /** The number of unread messages, as decimal text in "message". */
  msgNotificationCount(): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.get(`${apiRoot()}/MsgConversations/getUnreadMsgCount`),
    );
  },
};
