import type { BaseResponse } from '@/model/common';
import { NetworkService } from '@/service/networkService';

/** Follows and unfollows; failures reach the caller unchanged. */
export class FollowUnfollowRepository {
  follow(userName: string): Promise<BaseResponse> {
    return NetworkService.follow(userName);
  }

  unFollow(userName: string): Promise<BaseResponse> {
    return NetworkService.unFollow(userName);
  }
}
