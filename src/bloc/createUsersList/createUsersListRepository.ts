import type { Users } from '@/model/common';
import { DeviceTokensService } from '@/service/deviceTokensService';
import { UserListsService } from '@/service/userListsService';

// -1 asks for the whole list in one answer: the picker never pages.
const ALL = -1;

/** The three candidate lists of the picker; a failed request rejects. */
export class CreateUsersListRepository {
  userList(): Promise<Users[]> {
    return DeviceTokensService.userList(ALL);
  }

  otherUsersList(conversationId: string): Promise<Users[]> {
    return DeviceTokensService.otherUsersList(conversationId, ALL);
  }

  followersGroupMembers(branchPath: string): Promise<Users[]> {
    return UserListsService.followersGroupMembers(branchPath, ALL);
  }
}
