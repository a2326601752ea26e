import { getBuildConfig } from '@/helper/config/buildConfig';
import { getDeviceType } from '@/helper/platform/deviceType';
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { ResultsInfo } from '@/model/search';
import { ActivityLogInfo, UserListData } from '@/model/userLists';

import { apiRoot, dio } from './dioService';

/** Every page of a user list asks for this many users. */
const USERS_PAGE = 20;
/** The user search asks for this many users from `start` on. */
const USER_SEARCH_LIMIT = 50;

/** Server roots: each server's host followed by its fixed path (the combined one starts "//"). */
const roots = {
  combinedSearch: () => `${getBuildConfig().combinedSearchHost}//CombinedSearch/zembuAPI`,
  communitySearch: () => getBuildConfig().communitySearchHost,
  branchSearch: () => getBuildConfig().branchSearchHost,
  ctreeSearch: () => `${getBuildConfig().ctreeSearchHost}/CommunityUserBranchSearch/zembuAPI`,
  userSearch: () => getBuildConfig().userSearchHost,
  activityLog: () => `${getBuildConfig().activityLogHost}/ActivityLog/zembuAPI`,
};

/**
 * A value as one path segment. Everything but unreserved characters is percent-encoded, and so
 * is ".": a user name cannot add segments or climb out of the list's path. A segment that is
 * only dots is refused, because URL parsers resolve "%2E%2E" as ".." all the same.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new RangeError('not a path segment');
  return encodeURIComponent(value).replace(/\./g, '%2E');
}

function get(url: string, params: Record<string, string | number>) {
  return () => dio.get(url, { params });
}

/** The search servers, the activity-log server and the user lists of the main API. */
export const ApiProvider = {
  async getResults(keywords: string, objectTypes: readonly string[]): Promise<ResultsInfo> {
    const json = await ServiceResponseHelper.mapResponder(
      get(`${roots.combinedSearch()}/cb_search/getResults`, {
        keywords,
        source: getDeviceType(),
        weighted: 'true',
        objType: objectTypes.join(','),
      }),
    );
    return ResultsInfo.fromJson(json);
  },

  async getCommunityResults(
    keywords: string,
    topicUrl: string,
    objectTypes: readonly string[],
  ): Promise<ResultsInfo> {
    const json = await ServiceResponseHelper.mapResponder(
      get(`${roots.communitySearch()}/cb_search/getResults`, {
        keywords,
        topicUrl,
        objType: objectTypes.join(','),
      }),
    );
    return ResultsInfo.fromJson(json);
  },

  async getBranchResults(
    keywords: string,
    userName: string,
    branchName: string,
    objectTypes: readonly string[],
    isABS: boolean,
  ): Promise<ResultsInfo> {
    const params: Record<string, string> = isABS
      ? { keywords, userName, isABS: 'true', objType: objectTypes.join(',') }
      : { keywords, userName, branchName, objType: objectTypes.join(',') };
    const json = await ServiceResponseHelper.mapResponder(
      get(`${roots.branchSearch()}/user_branch_search/getResults`, params),
    );
    return ResultsInfo.fromJson(json);
  },

  async getCtreeResults(
    keywords: string,
    userName: string,
    topicRootUrl: string,
    objectTypes: readonly string[],
  ): Promise<ResultsInfo> {
    const json = await ServiceResponseHelper.mapResponder(
      get(`${roots.ctreeSearch()}/user_branch_search/getResults`, {
        keywords,
        userName,
        topicRootUrl,
        source: getDeviceType(),
        alert: 'true',
        objType: objectTypes.join(','),
      }),
    );
    return ResultsInfo.fromJson(json);
  },

  async getUserSearchResults(keywords: string, start: number): Promise<UserListData> {
    const list = await ServiceResponseHelper.listResponder(
      get(`${roots.userSearch()}/user_search/getUsers`, {
        keywords,
        start,
        limit: USER_SEARCH_LIMIT,
      }),
    );
    return UserListData.fromJson(list);
  },

  async getActivityLog(
    userName: string,
    branchName: string,
    cTreeRequest: string,
  ): Promise<ActivityLogInfo> {
    const list = await ServiceResponseHelper.listResponder(
      get(`${roots.activityLog()}/activity_log/getActivity`, {
        userName,
        branchName,
        cTreeRequest,
      }),
    );
    return ActivityLogInfo.fromJson(list);
  },

  /**
   * One page of a user list: who grabbed or hearted a branch, who hearted an item, or the
   * followers and followed users of `username` (then `lastUser`, the last name already held,
   * is the last path segment, empty for the first page).
   */
  async getUsers(
    username: string,
    lastUser: string,
    listType: string,
    topicUrl: string,
    filename: string,
  ): Promise<UserListData> {
    let request;
    if (listType === 'topicGrabs' || listType === 'topicHearts') {
      request = get(`${apiRoot()}/UserLists/${listType}`, {
        username,
        lastUser,
        topicUrl,
        limit: USERS_PAGE,
      });
    } else if (listType === 'mediaHearts') {
      request = get(`${apiRoot()}/Object/getMediaHearts`, {
        username,
        lastUser,
        filename,
        limit: USERS_PAGE,
      });
    } else {
      request = () =>
        dio.get(
          `${apiRoot()}/UserLists/${pathSegment(listType)}/${pathSegment(username)}/${USERS_PAGE}/${pathSegment(lastUser)}`,
        );
    }
    return UserListData.fromJson(await ServiceResponseHelper.listResponder(request));
  },
};
