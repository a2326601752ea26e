/*
 * Turns the comment screen's events into states by handing each one to the load or write inherited
 * from CommentListFlow. Opening the screen is a plain read; an add, edit or delete sends its
 * request first and then reads the whole list again. The repository makes the requests, and
 * COMMENT_STATES tells the shared flow which classes to emit.
 */
import {
  CommentAddedEvent,
  CommentDeletedEvent,
  CommentEditedEvent,
  CommentsScreenOpenedEvent,
  type CommentEvent,
} from './commentEvents';
import { CommentListFlow, type CommentStateKinds } from './commentListFlow';
import { CommentRepository } from './commentRepository';
import {
  CommentStateActionError,
  CommentStateError,
  CommentStateLoading,
  CommentStateSuccess,
  CommentStateUninitialized,
} from './commentStates';

const COMMENT_STATES: CommentStateKinds = {
  loading: () => new CommentStateLoading(),
  success: (items, written) => new CommentStateSuccess(items, written),
  error: (message) => new CommentStateError(message),
  actionError: (message, items, written) => new CommentStateActionError(message, items, written),
};

/** The comments of one branch or media item, by its owner and unique id. */
export class CommentBloc extends CommentListFlow<CommentEvent> {
  constructor(private readonly repository: CommentRepository = new CommentRepository()) {
    super(new CommentStateUninitialized(), COMMENT_STATES);
    // Calling this only builds the read. write runs it after the backend has accepted the change,
    // so a refused add makes no second request.
    const reload = (owner: string, uniqueId: string) => () =>
      this.repository.getComments(owner, uniqueId);
    this.on(CommentsScreenOpenedEvent, (e, emit) =>
      this.load(reload(e.userName, e.uniqueId), emit),
    );
    // The new comment is sent to topicUrl, but the list is read back by userName, so the event has
    // to carry both.
    this.on(CommentAddedEvent, (e, emit) =>
      this.write(
        () => this.repository.addComment(e.topicUrl, e.uniqueId, e.text, e.commentType),
        reload(e.userName, e.uniqueId),
        emit,
      ),
    );
    this.on(CommentDeletedEvent, (e, emit) =>
      this.write(
        () => this.repository.deleteComment(e.userName, e.commentId),
        reload(e.userName, e.uniqueId),
        emit,
      ),
    );
    this.on(CommentEditedEvent, (e, emit) =>
      this.write(
        () => this.repository.editComment(e.userName, e.commentId, e.text),
        reload(e.userName, e.uniqueId),
        emit,
      ),
    );
  }
}
