import type { TopicMedia } from '@/model/media';
import type { NotificationModel } from '@/model/notification';

export class NotificationUninitialized {
  toString(): string {
    return 'NotificationUninitialized';
  }
}

/** The first page is on its way. */
export class NotificationLoading {
  toString(): string {
    return 'NotificationLoading';
  }
}

/** Every page received so far, and whether no further page is to be asked for. */
export class NotificationLoaded {
  constructor(
    readonly notifications: readonly NotificationModel[],
    readonly hasReachedMax: boolean,
  ) {}

  /** The same list, ended. */
  copyWith(): NotificationLoaded {
    return new NotificationLoaded(this.notifications, true);
  }

  toString(): string {
    return `NotificationLoaded { notifications: ${String(this.notifications.length)}}`;
  }
}

export class NotificationError {
  toString(): string {
    return 'NotificationError';
  }
}

export type NotificationState =
  NotificationUninitialized | NotificationLoading | NotificationLoaded | NotificationError;

/** The records tapped so far (latest last) and the media item the latest tap fetched. */
export class NotificationItemLoaded {
  constructor(
    readonly clickedNotifications: readonly NotificationModel[],
    readonly media?: TopicMedia,
  ) {}
}

/** A tap's marking or media read failed; nothing opens until the screen is built again. */
export class NotificationItemClickError {}

export type NotificationItemClickState = NotificationItemLoaded | NotificationItemClickError;
