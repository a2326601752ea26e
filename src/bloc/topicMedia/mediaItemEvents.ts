import type { TopicMedia } from '@/model/media';

// The fields of the writes both media viewers send; each viewer names its events after itself.

export class MediaItemEdit {
  constructor(
    readonly userName: string,
    readonly topicUrl: string,
    readonly fileName: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

export class MediaItemDelete {
  constructor(
    readonly media: TopicMedia,
    readonly topicUrl: string,
    readonly fileName: string,
  ) {}
}

/** Hearts the item, or takes the heart back when the item the tap carried was hearted. */
export class MediaItemHeartUnHeart {
  constructor(
    readonly media: TopicMedia,
    readonly userName: string,
    readonly fileName: string,
    readonly topicUrl: string,
  ) {}
}

/** Sent by the component itself after a write went through. */
export class MediaItemFetch {
  constructor(
    readonly userName: string,
    readonly fileName: string,
  ) {}
}
