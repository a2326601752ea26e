import { ServiceResponseHelper } from '@/helper/serviceResponseHelper';
import { DocumentAccess } from '@/model/access';
import { UsedSpace } from '@/model/storage';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/Object`;

/** The backend group "Object": reading a branch's stored objects. */
export const ObjectService = {
  async getDocumentAccess(
    url: string,
    topicUrl: string,
    isCollaborative: boolean,
  ): Promise<DocumentAccess> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      dio.get(`${group()}/getObjectAccess`, {
        params: { url, topic_url: topicUrl, is_collaborative: String(isCollaborative) },
      }),
    );
    return DocumentAccess.fromJson(answer);
  },

  async getUsedSpace(): Promise<UsedSpace> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      dio.get(`${group()}/getUsedSpace`),
    );
    return UsedSpace.fromJson(answer);
  },
};
