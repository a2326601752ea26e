// The answer of the searches, `ResultsInfo`, with `TopicResults` and `LinkResults`.

import { TopicMedia } from './media';
import { flag, list, recordClass, text } from './recordKit';

/** One branch found. */
export class TopicResults extends recordClass('TopicResults', {
  userName: text('user_name'),
  branchName: text('branch_name'),
  branchTitle: text('branch_title'),
  title: text('title'),
  description: text('description'),
  topicUrl: text('topic_url'),
  /** Version of the cover image, as text. */
  imageVersion: text('image_version', { default: '0' }),
  topicVerified: text('topic_verified'),
  isGrabbed: flag('isGrabbed'),
  showMore: text('showMore'),
}) {}

/** One link, document or note found. */
export class LinkResults extends recordClass('LinkResults', {
  linkUrl: text('link_url'),
  title: text('title'),
  description: text('description'),
  type: text('type'),
  showMore: text('showMore'),
  topicUrl: text('topic_url'),
  imageUrl: text('image_url'),
  fileName: text('fileName'),
  location: text('location'),
  duration: text('duration'),
  status: text('status'),
  selectedThumbnail: text('selected_thumbnail'),
  fileLarge: text('file_large'),
  fileThumbnail: text('file_thumbnail'),
  userName: text('user_name'),
  fileMedium: text('file_medium'),
  pageType: text('page_type'),
}) {}

/** The hits of one search, grouped by kind. Also built on the client from its seven lists. */
export class ResultsInfo extends recordClass(
  'ResultsInfo',
  {
    links: list('links', LinkResults),
    documents: list('documents', LinkResults),
    images: list('images', TopicMedia),
    videos: list('videos', TopicMedia),
    audio: list('audio', TopicMedia),
    posts: list('posts', LinkResults),
    /** Items with no value under "topic_url" are skipped. */
    topics: list('topics', TopicResults, { skipItemsWithout: 'topic_url' }),
  },
  { writeOrder: ['links', 'documents', 'videos', 'audio', 'images', 'posts', 'topics'] },
) {}
