import {
  MediaItemDelete,
  MediaItemEdit,
  MediaItemFetch,
  MediaItemHeartUnHeart,
} from './mediaItemEvents';

/** Sent by the viewer's entry when it creates the component. */
export class TopicMediaInitialize {}

export class TopicMediaEdit extends MediaItemEdit {}

export class TopicMediaDelete extends MediaItemDelete {}

/** Hearts the item, or takes the heart back when the item the tap carried was hearted. */
export class TopicMediaHeartUnHeart extends MediaItemHeartUnHeart {}

/** Sent by the component itself after a write went through. */
export class TopicMediaSinglePageFetch extends MediaItemFetch {}

export type TopicMediaEvent =
  | TopicMediaInitialize
  | TopicMediaEdit
  | TopicMediaDelete
  | TopicMediaHeartUnHeart
  | TopicMediaSinglePageFetch;
