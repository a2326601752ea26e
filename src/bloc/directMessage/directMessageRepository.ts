import type { Users } from '@/model/common';
import type { CreateConversationResponse } from '@/model/messaging';
import { DeviceTokensService } from '@/service/deviceTokensService';
import { MessagesService } from '@/service/messagesService';

/** What a branch is shared as: its path, title, description and image address. */
export interface SharedBranch {
  url: string;
  title: string;
  description: string;
  imageUrl: string;
}

/** The followers, and the share of a branch; a failed request rejects. */
export class DirectMessageRepository {
  getAllUsers(): Promise<Users[]> {
    return DeviceTokensService.userList(-1);
  }

  directBroadcast(
    allFollowers: boolean,
    users: readonly Users[],
    message: string,
    branch: SharedBranch,
  ): Promise<CreateConversationResponse> {
    return MessagesService.directBroadcast(
      allFollowers,
      users.map((user) => user.userName),
      message,
      branch.url,
      branch.description,
      branch.title,
      branch.imageUrl,
    );
  }
}
