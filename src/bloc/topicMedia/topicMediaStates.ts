import {
  MediaItemDeleted,
  MediaItemFailed,
  MediaItemFetched,
  MediaItemRefused,
} from './mediaItemStates';

export class TopicMediaLoading {}

export class TopicMediaInit {}

/** The backend's fresh copy of an item, after an edit or a heart. */
export class TopicMediaSinglePageSuccess extends MediaItemFetched {}

export class TopicMediaDeleteSuccess extends MediaItemDeleted {}

/** A write answered with "status" false: the answer's message, shown to the user. */
export class TopicMediaRefused extends MediaItemRefused {}

/** A request failed. */
export class TopicMediaError extends MediaItemFailed {}

export type TopicMediaState =
  | TopicMediaLoading
  | TopicMediaInit
  | TopicMediaSinglePageSuccess
  | TopicMediaDeleteSuccess
  | TopicMediaRefused
  | TopicMediaError;
