import type { TopicMedia } from '@/model/media';

/** Which request a refusal or failure belongs to. */
export type MediaRequest = 'edit' | 'delete' | 'heart' | 'fetch';

export class TopicMediaLoading {}

export class TopicMediaInit {}

/** The backend's fresh copy of an item, after an edit or a heart. */
export class TopicMediaSinglePageSuccess {
  constructor(readonly media: TopicMedia) {}
}

export class TopicMediaDeleteSuccess {
  constructor(readonly media: TopicMedia) {}
}

/** A write answered with "status" false: the answer's message, shown to the user. */
export class TopicMediaRefused {
  constructor(
    readonly request: MediaRequest,
    readonly message: string,
  ) {}
}

/** A request failed. */
export class TopicMediaError {
  constructor(readonly request: MediaRequest = 'fetch') {}
}

export type TopicMediaState =
  | TopicMediaLoading
  | TopicMediaInit
  | TopicMediaSinglePageSuccess
  | TopicMediaDeleteSuccess
  | TopicMediaRefused
  | TopicMediaError;
