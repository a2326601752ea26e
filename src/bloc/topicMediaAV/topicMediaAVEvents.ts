import type { TopicMedia } from '@/model/media';

/** Answered at once with the given item; no request. */
export class TopicMediaAVInitialize {
  constructor(readonly media: TopicMedia) {}
}

export class TopicMediaAVSinglePageFetch {
  constructor(
    readonly userName: string,
    readonly fileName: string,
  ) {}
}

export class TopicMediaAVHeartUnHeart {
  constructor(
    readonly media: TopicMedia,
    readonly userName: string,
    readonly fileName: string,
    readonly topicUrl: string,
  ) {}
}

export class TopicMediaAVDelete {
  constructor(
    readonly media: TopicMedia,
    readonly topicUrl: string,
    readonly fileName: string,
  ) {}
}

export class TopicMediaAVEdit {
  constructor(
    readonly userName: string,
    readonly topicUrl: string,
    readonly fileName: string,
    readonly title: string,
    readonly description: string,
  ) {}
}

export type TopicMediaAVEvent =
  | TopicMediaAVInitialize
  | TopicMediaAVSinglePageFetch
  | TopicMediaAVHeartUnHeart
  | TopicMediaAVDelete
  | TopicMediaAVEdit;
