/*
 * Fetches one community's details, menu and popular branches, all by POST with the parameters in
 * the query string. A helper builds each request as a function, which a responder then runs, and a
 * model class parses the answer. The group id comes from the build's constants, so callers pass no
 * arguments.
 */
import { CommunityConstants } from '@/helper/config/communityConstants';
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import {
  CommunityGroupInfo,
  CommunityGroupMenu,
  CommunityGroupPopularBranchesList,
  type CommunityGroupMenuItem,
  type CommunityGroupPopularBranches,
} from '@/model/community';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/CommunityGroup`;

// Every call names the build's own group; the bodies stay empty.
function post(path: string, params: Record<string, string | boolean> = {}) {
  // Nothing is sent until the returned function is called. `params` is spread last, so a
  // `group_id` in it would replace the build's own.
  return () =>
    dio.post(`${group()}/${path}`, undefined, {
      params: { group_id: CommunityConstants.communityGroupId, ...params },
    });
}

/** The backend group "CommunityGroup": the community's details, menu and popular branches. */
export const CommunityGroupService = {
  async groupsCommunityGroupInfo(): Promise<CommunityGroupInfo> {
    return CommunityGroupInfo.fromJson(
      await ServiceResponseHelper.mapResponder(post('getGroupInfo')),
    );
  },

  async getGroupMenu(): Promise<CommunityGroupMenuItem[]> {
    const answer = await ServiceResponseHelper.mapResponder(post('getGroupMenu'));
    return CommunityGroupMenu.fromJson(answer).menuList;
  },

  async getPopularBranches(): Promise<CommunityGroupPopularBranches[]> {
    // This answer goes through the list responder, while the other two calls use the map
    // responder. The limit is text and the flag is written as "true" in the query.
    const list = await ServiceResponseHelper.listResponder(
      post('getPopularBranches', { last_item: '', limit: '-1', approval: true }),
    );
    return CommunityGroupPopularBranchesList.fromJson(list).items;
  },
};
