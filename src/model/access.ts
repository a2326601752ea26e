// Access to one stored object, albums, comments and notes (the "Object" group).

import { flag, integer, listWrapper, recordClass, tested, text, textList } from './recordKit';

/** GET "Object/getObjectAccess": with `status` true the feature opens `url`. */
export class DocumentAccess extends recordClass('DocumentAccess', {
  url: text('url'),
  status: flag('status'),
}) {}

/** GET "Object/getVideoAccess": with `status` true the players play `url`. */
export class VideoAccessData extends recordClass('VideoAccessData', {
  status: flag('status'),
  url: text('url'),
  location: text('location'),
  logStats: flag('log_stats'),
  message: text('message'),
}) {}

/** One album (a branch with media) of a user. */
export class MediaPublicAlbum extends recordClass('MediaPublicAlbum', {
  topicUrl: text('topic_url'),
  branchTitle: text('branch_title'),
  imageVersion: integer('image_version'),
  /** Written always, also when empty. */
  filenames: textList('filenames'),
  topicImageSmall: text('topic_image_small'),
}) {}

export class MediaPublicAlbumsList extends listWrapper('MediaPublicAlbumsList', MediaPublicAlbum) {}

/** One comment or reply; no writer. */
export class Comment extends recordClass(
  'Comment',
  {
    commentId: text('comment_id'),
    userName: text('user_name'),
    dataType: tested('data_type', 'text'),
    comment: text('comment'),
    commentDate: tested('comment_date', 'text'),
    commentDateAgo: text('comment_date_ago'),
    commentDateReadable: tested('comment_date_readable', 'text'),
    lastEdited: tested('last_edited', 'text'),
    replies: integer('replies'),
  },
  { writer: false },
) {}

/** One note of a branch (GET "Object/getPost"). */
export class NoteInfo extends recordClass('NoteInfo', {
  status: flag('status'),
  title: text('title'),
  description: text('description'),
  /** "owner" and "editor" may edit the note. */
  member: text('member'),
  alertTitle: text('alert_title'),
  message: text('message'),
  community: flag('community'),
  /** The note's HTML as UTF-8 bytes in Base64, kept and written as read. */
  htmlContent: text('html_content'),
  url: text('url'),
}) {}
