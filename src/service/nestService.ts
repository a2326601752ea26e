import { ServiceResponseHelper } from '@/helper/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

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
};
