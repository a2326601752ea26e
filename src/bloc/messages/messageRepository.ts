/*
 * Passes MessageBloc's requests on to two services and returns their promises as they are. The two
 * creations that take users reduce them to their names first; the answer's `status` is left for
 * the bloc to judge.
 */
import type { Users } from '@/model/common';
import type { Conversation, CreateConversationResponse } from '@/model/messaging';
import { MessageConversationsService } from '@/service/messageConversationsService';
import { MessagesService } from '@/service/messagesService';

const names = (users: readonly Users[]) => users.map((user) => user.userName);

/** The conversation list and the three creations; a failed request rejects. */
export class MessageRepository {
  getAllConversations(): Promise<Conversation[]> {
    return MessageConversationsService.getConversations();
  }

  createConversations(userName: string): Promise<CreateConversationResponse> {
    return MessageConversationsService.createConversations(userName);
  }

  createGroup(
    groupName: string,
    users: readonly Users[],
    picture?: string,
  ): Promise<CreateConversationResponse> {
    return MessagesService.createGroup(groupName, names(users), picture);
  }

  /**
   * The names are sent along even when `allFollowers` is true; an empty `users` gives an empty
   * list.
   */
  createBroadcast(
    allFollowers: boolean,
    users: readonly Users[],
  ): Promise<CreateConversationResponse> {
    return MessagesService.createBroadcastList(allFollowers, names(users));
  }
}
