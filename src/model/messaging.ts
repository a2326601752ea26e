// The messaging answers: `ChatModel` with `ChatList`, `CreateConversationResponse`,
// `MessageCollaborativeGroup`, `UserBlockResponse`, and the conversation list and group details
// (`Conversation`, `ConversationResponse`, `ConversationInfoModel`, `Participants`).

import {
  flag,
  integer,
  list,
  listWrapper,
  local,
  optionalFlag,
  recordClass,
  text,
} from './recordKit';

/** One message. `selected` is local: false when read, never written. */
export class ChatModel extends recordClass('ChatModel', {
  conversationId: text('conversationId'),
  msgFromUsername: text('msgFromUsername'),
  /** "alert", "text_link", "media" or another kind. */
  msgType: text('msgType'),
  /** The text as the Base64 form of its UTF-8 bytes, kept as it comes. */
  msgText: text('msgText'),
  msgSentDate: text('msgSentDate'),
  timeAgo: text('timeAgo'),
  /** The message's number, 0 when absent. */
  msgId: integer('msgId'),
  pageType: text('page_type'),
  url: text('url'),
  userName: text('user_name'),
  title: text('title'),
  desc: text('desc'),
  image: text('image'),
  mediaLink: text('mediaLink'),
  selected: local(false),
}) {
  /** The same local flag under its other name. */
  get isSelected(): boolean {
    return this.selected;
  }
  set isSelected(value: boolean) {
    this.selected = value;
  }
}

export class ChatList extends listWrapper('ChatList', ChatModel) {}

/** The answer of creating or opening a conversation. */
export class CreateConversationResponse extends recordClass('CreateConversationResponse', {
  isBlocked: flag('is_blocked'),
  conversationId: text('conversation_id'),
  tag: text('tag'),
  message: text('message'),
  /** False when absent. */
  status: flag('status'),
  conversationName: text('conversation_name'),
}) {}

/** The answer of opening the group conversation of a branch's members. */
export class MessageCollaborativeGroup extends recordClass('MessageCollaborativeGroup', {
  isBlocked: flag('isBlocked'),
  conversationId: text('conversationId'),
  tag: text('tag'),
  message: text('message'),
  status: optionalFlag('status', { none: 'null' }),
  conversationName: text('conversationName'),
  groupImage: text('groupImage'),
}) {}

/** The answer of blocking or unblocking a user; no writer. */
export class UserBlockResponse extends recordClass(
  'UserBlockResponse',
  { status: flag('status'), message: text('message') },
  { writer: false },
) {}

/** One row of the conversation list. */
export class Conversation extends recordClass('Conversation', {
  /** Base64 of the UTF-8 bytes. */
  lastMessage: text('lastMessage'),
  lastMsgDate: text('lastMsgDate'),
  lastMsgUsername: text('lastMsgUsername'),
  unreadMsgCount: integer('unreadMsgCount'),
  /** "individual" for one-to-one; anything else is a group. */
  convType: text('convType'),
  timeAgo: text('timeAgo'),
  /** The other user's name for "individual", else Base64 of the group's name. */
  conversationName: text('conversationName'),
  groupImage: text('groupImage'),
  conversationId: text('conversationId'),
  createdDate: text('createdDate'),
  convOwner: text('convOwner'),
  isBlocked: flag('isBlocked'),
  isColloborative: flag('is_colloborative'),
}) {}

export class ConversationResponse extends listWrapper('ConversationResponse', Conversation) {}

/** One member of a group conversation. */
export class Participants extends recordClass('Participants', {
  username: text('username', { required: true }),
  role: text('role', { required: true }),
}) {}

/** The details of a group or broadcast conversation. */
export class ConversationInfoModel extends recordClass('ConversationInfoModel', {
  /** Base64 of the UTF-8 bytes. */
  groupName: text('groupName'),
  image: text('image'),
  createdDate: text('createdDate'),
  owner: text('owner'),
  isColloborative: flag('is_colloborative'),
  zembuFollowers: flag('zembu_followers'),
  isBroadcast: flag('is_broadcast'),
  members: list('members', Participants),
}) {}
