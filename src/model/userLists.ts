// A person in a list, `UserList`, with `UserListData`; the activity log entries
// `ActivityLog` with `ActivityLogInfo`.

import {
  flag,
  intOrText,
  joinedText,
  listWrapper,
  recordClass,
  text,
  textFromKeys,
} from './recordKit';

/** One person in a list; its fields come from several keys. The writer writes two keys only. */
export class UserList extends recordClass(
  'UserList',
  {
    /** The last of "follower", "i_am_following", "hearted_user", "grabbed_user", "user_name" given. */
    userName: textFromKeys(
      ['follower', 'i_am_following', 'hearted_user', 'grabbed_user', 'user_name'],
      {
        pick: 'last',
      },
    ),
    /** The signed-in user follows this user. */
    following: flag('following'),
    /** "full_name", replaced by "first_name", a blank and "last_name" when both are given. */
    displayName: joinedText('full_name', ['first_name', 'last_name'], ' '),
    /** "seeMore", replaced by "showMore" when given. */
    seeMore: textFromKeys(['seeMore', 'showMore'], { pick: 'last' }),
    /** An integer, or a text holding one (an unreadable text fails the read). */
    imageVersion: intOrText('image_version', { strict: true }),
    verified: intOrText('verified', { strict: true }),
  },
  { writeOrder: ['imageVersion', 'verified'] },
) {
  /** A new `UserList` holding these six values (the user search of subsystem 6). */
  copyWith(
    userName: string,
    following: boolean,
    displayName: string,
    imageVersion: number,
    verified: number,
    seeMore: string,
  ): UserList {
    return new UserList({ userName, following, displayName, imageVersion, verified, seeMore });
  }
}

/** Every user of the answer, and (the same records) those the signed-in user follows. */
export class UserListData extends listWrapper('UserListData', UserList) {
  readonly followed: UserList[] = this.items.filter((u) => u.following);
}

/** One entry of a branch's activity log; camelCase keys, all texts. */
export class ActivityLog extends recordClass('ActivityLog', {
  /** Such as "topic_deleted" or "link_deleted". */
  activityType: text('activityType'),
  userName: text('userName'),
  editorUserName: text('editorUserName'),
  topicUrl: text('topicUrl'),
  url: text('url'),
  title: text('title'),
  description: text('description'),
  privacy: text('privacy'),
  activityTimestampMessage: text('activityTimestampMessage'),
  branchName: text('branchName'),
}) {}

export class ActivityLogInfo extends listWrapper('ActivityLogInfo', ActivityLog) {}
