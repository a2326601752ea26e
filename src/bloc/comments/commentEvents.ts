/*
 * Holds the read-only data that the comment and reply blocs need for one request. Each event
 * brings userName and uniqueId, because a write is followed by a reload of the list they name. The
 * reply events add parentId, which picks the comment whose replies are read. One union per group
 * sets which events each bloc accepts.
 */
import type { CommentType } from '@/model/commentType';

// The comment list's events; handlers are matched by class.

export class CommentsScreenOpenedEvent {
  constructor(
    readonly userName: string,
    readonly uniqueId: string,
  ) {}
}

export class CommentAddedEvent {
  constructor(
    readonly userName: string,
    readonly topicUrl: string,
    readonly uniqueId: string,
    readonly text: string,
    readonly commentType: CommentType,
  ) {}
}

/**
 * The edit request itself uses userName, commentId and text; uniqueId is here for the reload that
 * follows.
 */
export class CommentEditedEvent {
  constructor(
    readonly userName: string,
    readonly uniqueId: string,
    readonly commentId: string,
    readonly text: string,
  ) {}
}

export class CommentDeletedEvent {
  constructor(
    readonly userName: string,
    readonly uniqueId: string,
    readonly commentId: string,
  ) {}
}

export type CommentEvent =
  CommentsScreenOpenedEvent | CommentAddedEvent | CommentEditedEvent | CommentDeletedEvent;

// The reply list's events.

export class CommentRepliesScreenOpenedEvent {
  constructor(
    readonly userName: string,
    readonly uniqueId: string,
    readonly parentId: string,
  ) {}
}

/**
 * parentId serves twice: it is sent with the new reply and then selects the list to reload.
 */
export class CommentReplyAddedEvent {
  constructor(
    readonly userName: string,
    readonly topicUrl: string,
    readonly uniqueId: string,
    readonly text: string,
    readonly commentType: CommentType,
    readonly parentId: string,
  ) {}
}

export class CommentReplyEditedEvent {
  constructor(
    readonly userName: string,
    readonly uniqueId: string,
    readonly replyId: string,
    readonly text: string,
    readonly parentId: string,
  ) {}
}

export class CommentReplyDeletedEvent {
  constructor(
    readonly userName: string,
    readonly uniqueId: string,
    readonly replyId: string,
    readonly parentId: string,
  ) {}
}

export type CommentReplyEvent =
  | CommentRepliesScreenOpenedEvent
  | CommentReplyAddedEvent
  | CommentReplyEditedEvent
  | CommentReplyDeletedEvent;
