/*
 * Passes the full profile read to HomeService and follow and unfollow to NetworkService. Nothing
 * is cached here, so each load asks the service again.
 */
import type { ProfileData } from '@/model/branchLists';
import type { BaseResponse } from '@/model/common';
import { HomeService } from '@/service/homeService';
import { NetworkService } from '@/service/networkService';

/** The profile page's requests; failures reach the caller unchanged. */
export class ProfileRepository {
  getProfileData(userName: string): Promise<ProfileData> {
    return HomeService.getFullProfileData(userName);
  }

  follow(userName: string): Promise<BaseResponse> {
    return NetworkService.follow(userName);
  }

  unFollow(userName: string): Promise<BaseResponse> {
    return NetworkService.unFollow(userName);
  }
}
