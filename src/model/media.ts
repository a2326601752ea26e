// One image, video or audio item of a branch, `TopicMedia`, and its list wrapper.

import {
  decimal,
  decimalOrText,
  flag,
  integer,
  intOrText,
  listWrapper,
  recordClass,
  text,
  textFromKeys,
} from './recordKit';

export class TopicMedia extends recordClass(
  'TopicMedia',
  {
    /** "image", "video" or "audio". */
    type: text('type'),
    title: text('title'),
    description: text('description'),
    /** Read from "fileName", else "filename"; always written under "filename". */
    fileName: textFromKeys(['fileName', 'filename'], { pick: 'first', writeKey: 'filename' }),
    topicUrl: text('topic_url'),
    orderIndex: decimal('order_index'),
    createdBy: text('created_by'),
    heartCount: integer('heart_count'),
    hearted: flag('hearted'),
    comments: integer('comments'),
    branchUrl: text('branch_url'),
    fileLarge: text('file_large'),
    fileMedium: text('file_medium'),
    fileThumbnail: text('file_thumbnail'),
    fileOriginal: text('file_original'),
    totalComments: integer('total_comments'),
    /** Whole seconds as decimal digits; empty when there is none. */
    duration: text('duration'),
    showMore: text('showMore'),
    userName: text('user_name'),
    viewsCount: intOrText('views_count'),
    privacy: decimalOrText('privacy'),
  },
  {
    writeOrder: [
      'type',
      'title',
      'description',
      'fileName',
      'topicUrl',
      'orderIndex',
      'createdBy',
      'heartCount',
      'hearted',
      'comments',
      'branchUrl',
      'fileLarge',
      'fileMedium',
      'fileThumbnail',
      'fileOriginal',
      'viewsCount',
      'totalComments',
      'duration',
      'showMore',
      'userName',
      'privacy',
    ],
  },
) {}

export class TopicMediaList extends listWrapper('TopicMediaList', TopicMedia) {}
