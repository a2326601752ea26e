/*
 * Sends a community-tree write as a POST with an empty body, its value in the query string, and
 * answers with what baseResponder makes of it.
 */
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

import { apiRoot, dio } from './dioService';

/** The backend group "TopicCommunityWrite": writes on community-tree branches. */
export const TopicCommunityWriteService = {
  // As a getter it runs apiRoot at each use, not at import.
  get kBaseUrl(): string {
    return `${apiRoot()}/TopicCommunityWrite`;
  },

  resetCtree(topicUrl: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.post(`${TopicCommunityWriteService.kBaseUrl}/resetCtreeTopic`, undefined, {
        params: { topic_url: topicUrl },
      }),
    );
  },
};
