/*
 * Follows or unfollows a user through a GET that carries the user name in the path.
 */
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

import { pathSegment } from './apiProvider';
import { apiRoot, dio } from './dioService';

/** The backend group "Network": following and unfollowing users. */
export const NetworkService = {
  // Read through `NetworkService` and not `this`, so the methods still work when passed on
  // detached from the object.
  get kBaseUrl(): string {
    return `${apiRoot()}/Network`;
  },

  // The name becomes part of the path, so it goes through `pathSegment` before it is joined.
  follow(userName: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.get(`${NetworkService.kBaseUrl}/follow/${pathSegment(userName)}`),
    );
  },

  unFollow(userName: string): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.get(`${NetworkService.kBaseUrl}/unfollow/${pathSegment(userName)}`),
    );
  },
};
