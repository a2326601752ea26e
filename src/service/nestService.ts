import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';
import { NestData, type Nest } from '@/model/nest';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/Nest`;

/** The backend group "Nest": the signed-in user's saved links. */
export const NestService = {
  /** Saves a link into the signed-in user's nest; a failed request throws. */
  moveNestAccess(url: string, title: string, description: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.post(`${group()}/addLinkToNest`, undefined, {
        params: { url, title, desc: description },
      }),
    );
  },

  /** The nest's items in the server's order; the session token names the user. */
  async getNestAccess(): Promise<Nest[]> {
    const list = await ServiceResponseHelper.listResponder(() =>
      dio.get(`${group()}/getLinksFromNest`),
    );
    return NestData.fromJson(list).items;
  },

  /** Files the nest item `url` into the branch `topicUrl`. */
  addFromNest(url: string, topicUrl: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.post(`${group()}/moveLinkFromNest`, undefined, { params: { url, topic_url: topicUrl } }),
    );
  },

  /** Removes the nest item `url`. */
  deleteLink(url: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.post(`${group()}/deleteLinkFromNest`, undefined, { params: { url } }),
    );
  },
};
