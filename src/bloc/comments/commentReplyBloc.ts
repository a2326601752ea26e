/*
 * Runs the reply list of a single comment through the same load and write steps as the comment
 * list. Opening the screen reads the replies; an add, edit or delete is sent first and, once
 * accepted, followed by a fresh read of the replies. Each step is narrowed by parentId, and the
 * states come from REPLY_STATES.
 */
import {
  CommentRepliesScreenOpenedEvent,
  CommentReplyAddedEvent,
  CommentReplyDeletedEvent,
  CommentReplyEditedEvent,
  type CommentReplyEvent,
} from './commentEvents';
import { CommentListFlow, type CommentStateKinds } from './commentListFlow';
import { CommentRepository } from './commentRepository';
import {
  CommentReplyStateActionError,
  CommentReplyStateError,
  CommentReplyStateLoading,
  CommentReplyStateSuccess,
  CommentReplyStateUninitialized,
} from './commentStates';

/**
 * The reply classes extend the comment ones, so they fit CommentStateKinds, and an instanceof
 * check against a comment state matches its reply state too.
 */
const REPLY_STATES: CommentStateKinds = {
  loading: () => new CommentReplyStateLoading(),
  success: (items, written) => new CommentReplyStateSuccess(items, written),
  error: (message) => new CommentReplyStateError(message),
  actionError: (message, items, written) =>
    new CommentReplyStateActionError(message, items, written),
};

/** The replies to one comment; it makes its own repository. */
export class CommentReplyBloc extends CommentListFlow<CommentReplyEvent> {
  private readonly repository: CommentRepository;

  constructor(repository: CommentRepository = new CommentRepository()) {
    super(new CommentReplyStateUninitialized(), REPLY_STATES);
    this.repository = repository;
    // All three values are needed to find the list again: without parentId the read could not tell
    // one comment's replies from another's.
    const reload = (owner: string, uniqueId: string, parentId: string) => () =>
      this.repository.getCommentReplies(owner, uniqueId, parentId);
    this.on(CommentRepliesScreenOpenedEvent, (e, emit) =>
      this.load(reload(e.userName, e.uniqueId, e.parentId), emit),
    );
    this.on(CommentReplyAddedEvent, (e, emit) =>
      this.write(
        () =>
          this.repository.addCommentReply(
            e.topicUrl,
            e.uniqueId,
            e.text,
            e.commentType,
            e.parentId,
          ),
        reload(e.userName, e.uniqueId, e.parentId),
        emit,
      ),
    );
    // replyId names what is deleted and parentId the comment it hangs under; swapping them would
    // still compile, as both are strings.
    this.on(CommentReplyDeletedEvent, (e, emit) =>
      this.write(
        () => this.repository.deleteCommentReply(e.userName, e.replyId, e.parentId),
        reload(e.userName, e.uniqueId, e.parentId),
        emit,
      ),
    );
    this.on(CommentReplyEditedEvent, (e, emit) =>
      this.write(
        () => this.repository.editCommentReply(e.userName, e.replyId, e.text, e.parentId),
        reload(e.userName, e.uniqueId, e.parentId),
        emit,
      ),
    );
  }
}
