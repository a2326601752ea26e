import {
  MediaItemDeleted,
  MediaItemFailed,
  MediaItemFetched,
  MediaItemRefused,
} from '@/bloc/topicMedia/mediaItemStates';

export class TopicMediaAVLoading {}

/** The item as last loaded. */
export class TopicMediaAVSinglePageSuccess extends MediaItemFetched {}

export class TopicMediaAVDeleteSuccess extends MediaItemDeleted {}

/** A write answered with "status" false, with the message to show. */
export class TopicMediaAVRefused extends MediaItemRefused {}

/** A request failed. */
export class TopicMediaAVError extends MediaItemFailed {}

export type TopicMediaAVState =
  | TopicMediaAVLoading
  | TopicMediaAVSinglePageSuccess
  | TopicMediaAVDeleteSuccess
  | TopicMediaAVRefused
  | TopicMediaAVError;
