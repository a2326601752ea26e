import { ServiceResponseHelper } from '@/helper/serviceResponseHelper';
import { MessageCollaborativeGroup } from '@/model/messaging';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/Messages`;

/** The backend group "Messages". */
export const MessagesService = {
  /** Opens (or creates) the group conversation of a branch's members. */
  async msgCollaborative(topicUrl: string, topicTitle: string): Promise<MessageCollaborativeGroup> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      dio.post(`${group()}/MessageColloborativeGroup`, undefined, {
        params: { topic_url: topicUrl, topic_title: topicTitle },
      }),
    );
    return MessageCollaborativeGroup.fromJson(answer);
  },
};
