// The common answers `BaseResponse`, `Users` with `UsersResponses`, and
// `NotificationSettings`.

import { flag, listWrapper, local, recordClass, text } from './recordKit';

/** The generic answer of a write and of the two count queries. */
export class BaseResponse extends recordClass('BaseResponse', {
  status: flag('status'),
  /** A text for the user, or the count asked for as decimal digits ("12"). */
  message: text('message'),
  tag: text('tag'),
}) {
  /** A `BaseResponse` made on the client (writes that answer instead of failing). */
  static of(status: boolean, message: string, tag = ''): BaseResponse {
    return new BaseResponse({ status, message, tag });
  }
}

/** One user name in a pickable list; `selected` is local (false when read, never written). */
export class Users extends recordClass('Users', {
  userName: text('user_name'),
  selected: local(false),
}) {
  /** A new `Users` with this user name; its flag is `selected` when given, else false. */
  copyWith(userName: string, options?: { selected?: boolean }): Users {
    return new Users({ userName, selected: options?.selected ?? false });
  }
}

export class UsersResponses extends listWrapper('UsersResponses', Users) {}

/** The user's notification preferences. */
export class NotificationSettings extends recordClass('NotificationSettings', {
  emailVerified: flag('email_verified'),
  pushVerified: flag('push_verified'),
  /** "push", "email" or "both". */
  selected: text('selected'),
  grab: flag('grab'),
  heart: flag('heart'),
  comment: flag('comment'),
  follow: flag('follow'),
}) {}
