// One in-app notification, `NotificationModel`, and the page wrapper.

import { decimal, listWrapper, recordClass, text } from './recordKit';

export class NotificationModel extends recordClass('NotificationModel', {
  type: text('type'),
  /** User name of the user whose action caused it. */
  notifiedBy: text('notified_by'),
  topicUrl: text('topic_url'),
  topicTitle: text('topic_title'),
  notificationDate: text('notification_date'),
  /** The seen mark, a decimal (1 fails where 1.0 is expected). */
  seen: decimal('seen'),
  clicked: decimal('clicked'),
  /** camelCase among snake_case keys. */
  notificationId: text('notificationId'),
  notificationDateAgo: text('notification_date_ago'),
  notificationDateReadable: text('notification_date_readable'),
  message: text('message'),
  fileName: text('file_name'),
}) {}

export class NotificationResponse extends listWrapper('NotificationResponse', NotificationModel) {}
