import type { NotificationModel } from '@/model/notification';

/** Load the first page, or the next one. */
export class NotificationFetch {}

export type NotificationEvent = NotificationFetch;

/** Start with no taps. */
export class LoadNotification {}

/** A tap on a row, with the stored signed-in user name ("" when none). */
export class NotificationItemClick {
  constructor(
    readonly notification: NotificationModel,
    readonly userName: string,
  ) {}
}

export type NotificationClickEvent = LoadNotification | NotificationItemClick;
