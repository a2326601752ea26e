/** What a comment is written on: a branch, a note or a media item. */
export enum CommentType {
  Topic = 'Topic',
  Post = 'Post',
  Media = 'Media',
}

/** The wire value of "comment_type". */
export function commentTypeValue(type: CommentType): string {
  if (type === CommentType.Media) return 'image_comment';
  if (type === CommentType.Post) return 'post_comment';
  return 'topic_comment';
}
