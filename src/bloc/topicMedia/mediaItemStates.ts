import type { TopicMedia } from '@/model/media';

// The states both media viewers share in shape; each viewer names its states after itself.

/** Which request a refusal or failure belongs to. */
export type MediaRequest = 'edit' | 'delete' | 'heart' | 'fetch';

/** The backend's copy of an item. */
export class MediaItemFetched {
  constructor(readonly media: TopicMedia) {}
}

export class MediaItemDeleted {
  constructor(readonly media: TopicMedia) {}
}

/** A write answered with "status" false: the answer's message, shown to the user. */
export class MediaItemRefused {
  constructor(
    readonly request: MediaRequest,
    readonly message: string,
  ) {}
}

/** A request failed. */
export class MediaItemFailed {
  constructor(readonly request: MediaRequest = 'fetch') {}
}
