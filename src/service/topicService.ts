import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { MembersInfo, TopicData } from '@/model/topic';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/Topic`;

/** The backend group "Topic": a whole branch page in one call, and a branch's members. */
export const TopicService = {
  /** `topicType` is the page type the branch page was opened with ("private" or "public"). */
  async getFullTopicData(topicUrl: string, topicType: string): Promise<TopicData> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      dio.get(`${group()}/topicPageSingleCall`, {
        params: { topic_url: topicUrl, topic_type: topicType },
      }),
    );
    return TopicData.fromJson(answer);
  },

  async getTopicMembersData(
    topicUrl: string,
    username: string,
    skip: string,
    limit: string,
  ): Promise<MembersInfo> {
    const answer = await ServiceResponseHelper.listResponder(() =>
      dio.get(`${group()}/topicEditorsInfo`, {
        params: { topic_url: topicUrl, username, skip, limit },
      }),
    );
    return MembersInfo.fromJson(answer);
  },
};
