import type { MediaRequest } from '@/bloc/topicMedia/topicMediaStates';
import type { TopicMedia } from '@/model/media';

export class TopicMediaAVLoading {}

/** The item as last loaded. */
export class TopicMediaAVSinglePageSuccess {
  constructor(readonly media: TopicMedia) {}
}

export class TopicMediaAVDeleteSuccess {
  constructor(readonly media: TopicMedia) {}
}

/** A write answered with "status" false, with the message to show. */
export class TopicMediaAVRefused {
  constructor(
    readonly request: MediaRequest,
    readonly message: string,
  ) {}
}

/** A request failed. */
export class TopicMediaAVError {
  constructor(readonly request: MediaRequest = 'fetch') {}
}

export type TopicMediaAVState =
  | TopicMediaAVLoading
  | TopicMediaAVSinglePageSuccess
  | TopicMediaAVDeleteSuccess
  | TopicMediaAVRefused
  | TopicMediaAVError;
