import type { TopicMedia } from '@/model/media';

/** Sent by the viewer's entry when it creates the component. */
export class TopicMediaInitialize {}

export class TopicMediaEdit {
  constructor(
    readonly userName: string,
    readonly topicUrl: string,
    readonly fileName: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

export class TopicMediaDelete {
  constructor(
    readonly media: TopicMedia,
    readonly topicUrl: string,
    readonly fileName: string,
  ) {}
}

/** Hearts the item, or takes the heart back when the item the tap carried was hearted. */
export class TopicMediaHeartUnHeart {
  constructor(
    readonly media: TopicMedia,
    readonly userName: string,
    readonly fileName: string,
    readonly topicUrl: string,
  ) {}
}

/** Sent by the component itself after a write went through. */
export class TopicMediaSinglePageFetch {
  constructor(
    readonly userName: string,
    readonly fileName: string,
  ) {}
}

export type TopicMediaEvent =
  | TopicMediaInitialize
  | TopicMediaEdit
  | TopicMediaDelete
  | TopicMediaHeartUnHeart
  | TopicMediaSinglePageFetch;
