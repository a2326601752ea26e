import type { Comment } from '@/model/access';

/** What the replies page is opened with: the comment screen's inputs and the parent comment. */
export interface CommentRepliesArgs {
  userName: string;
  topicUrl: string;
  uniqueId: string;
  parent: Comment;
  commentType: string;
}
