import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { Users, UsersResponses } from '@/model/common';

import { apiRoot, dio } from './dioService';

/** The backend group "UserLists" as messaging uses it. */
export const UserListsService = {
  /** The followers that may join a branch's member group; `limit` -1 asks for all. */
  async followersGroupMembers(branchUrl: string, limit: number): Promise<Users[]> {
    const answer = await ServiceResponseHelper.listResponder(() =>
      dio.get(`${apiRoot()}/UserLists/followersGroupMembers`, {
        params: { lastUser: '', branch_url: branchUrl, keyword: '', limit },
      }),
    );
    return UsersResponses.fromJson(answer).items;
  },
};
