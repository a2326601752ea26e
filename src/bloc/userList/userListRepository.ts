import type { UserListData } from '@/model/userLists';
import { ApiProvider } from '@/service/apiProvider';

/** Pages of user lists and of the user search; failures reach the caller unchanged. */
export class UserListRepository {
  getData(
    userName: string,
    lastUser: string,
    listType: string,
    topicUrl: string,
    fileName: string,
  ): Promise<UserListData> {
    return ApiProvider.getUsers(userName, lastUser, listType, topicUrl, fileName);
  }

  getSearchResults(keyword: string, start: number): Promise<UserListData> {
    return ApiProvider.getUserSearchResults(keyword, start);
  }
}
