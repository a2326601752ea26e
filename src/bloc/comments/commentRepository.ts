/*
 * Stands between the two comment blocs and the services: reads go to ObjectService and writes to
 * ObjectWriteService. It holds no state, so the blocs keep the last list themselves and ask again
 * after a write. A write that resolves is not yet a success, since the caller has to look at the
 * answer's status.
 */
import type { Comment } from '@/model/access';
import type { CommentType } from '@/model/commentType';
import type { BaseResponse } from '@/model/common';
import { ObjectService } from '@/service/objectService';
import { ObjectWriteService } from '@/service/objectWriteService';

/**
 * The comment and reply requests, forwarded with their arguments in order. Writes give the
 * backend's answer, whose "status" tells a refusal; failures pass through unchanged.
 */
export class CommentRepository {
  getComments(userName: string, uniqueId: string): Promise<Comment[]> {
    return ObjectService.getComments(userName, uniqueId);
  }

  getCommentReplies(userName: string, uniqueId: string, parentId: string): Promise<Comment[]> {
    return ObjectService.getCommentReplies(userName, uniqueId, parentId);
  }

  /**
   * Adding is addressed by topicUrl, while editing and deleting go by userName and the comment's
   * id.
   */
  addComment(
    topicUrl: string,
    uniqueId: string,
    text: string,
    type: CommentType,
  ): Promise<BaseResponse> {
    return ObjectWriteService.addComment(topicUrl, uniqueId, text, type);
  }

  addCommentReply(
    topicUrl: string,
    uniqueId: string,
    text: string,
    type: CommentType,
    parentId: string,
  ): Promise<BaseResponse> {
    return ObjectWriteService.addCommentReply(topicUrl, uniqueId, text, type, parentId);
  }

  editComment(userName: string, commentId: string, text: string): Promise<BaseResponse> {
    return ObjectWriteService.editComment(userName, commentId, text);
  }

  /**
   * The order is replyId, text, parentId. Three neighbouring strings are not told apart by the
   * type checker, so callers must keep to it.
   */
  editCommentReply(
    userName: string,
    replyId: string,
    text: string,
    parentId: string,
  ): Promise<BaseResponse> {
    return ObjectWriteService.editCommentReply(userName, replyId, text, parentId);
  }

  deleteComment(userName: string, commentId: string): Promise<BaseResponse> {
    return ObjectWriteService.deleteComment(userName, commentId);
  }

  /**
   * With no text in between, parentId comes straight after replyId here.
   */
  deleteCommentReply(userName: string, replyId: string, parentId: string): Promise<BaseResponse> {
    return ObjectWriteService.deleteCommentReply(userName, replyId, parentId);
  }
}
