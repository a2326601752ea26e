/*
 * Gives the audio and video viewer its own event classes, since handlers are registered by class.
 */
import {
  MediaItemDelete,
  MediaItemEdit,
  MediaItemFetch,
  MediaItemHeartUnHeart,
} from '@/bloc/topicMedia/mediaItemEvents';
import type { TopicMedia } from '@/model/media';

/** Answered at once with the given item; no request. */
export class TopicMediaAVInitialize {
  constructor(readonly media: TopicMedia) {}
}

/**
 * Built by the shared flow once an edit or heart is answered with a true status; a delete sends
 * none.
 */
export class TopicMediaAVSinglePageFetch extends MediaItemFetch {}

export class TopicMediaAVHeartUnHeart extends MediaItemHeartUnHeart {}

export class TopicMediaAVDelete extends MediaItemDelete {}

export class TopicMediaAVEdit extends MediaItemEdit {}

export type TopicMediaAVEvent =
  | TopicMediaAVInitialize
  | TopicMediaAVSinglePageFetch
  | TopicMediaAVHeartUnHeart
  | TopicMediaAVDelete
  | TopicMediaAVEdit;
