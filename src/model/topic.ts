// The branch page answer `TopicData` with `TopicInfo`, `SubTopic`, `TopicLink`,
// the members answer `MembersInfo` of `Members`, and `WriteStatus` of the branch writes.

import { TopicMedia } from './media';
import {
  decimal,
  derivedList,
  flag,
  integer,
  intOrText,
  list,
  listWrapper,
  optionalFlag,
  record,
  recordClass,
  text,
  textList,
} from './recordKit';

/** The details of one branch, as the signed-in user sees it. */
export class TopicInfo extends recordClass('TopicInfo', {
  title: text('title'),
  description: text('description'),
  parentUrl: text('parent_url'),
  topicUrl: text('topic_url'),
  /** 1.0 public, 0.0 private. */
  privacy: decimal('privacy'),
  createdDate: text('created_date'),
  createdBy: text('created_by'),
  allowComments: decimal('allow_comments'),
  imageVersion: integer('image_version'),
  totalComments: integer('total_comments'),
  hearts: integer('hearts'),
  grabs: integer('grabs'),
  members: integer('members'),
  communitySaved: flag('community_saved'),
  community: flag('community'),
  savedDate: text('saved_date'),
  /** The comment count shown on the branch's score card. */
  comments: integer('comments'),
  createdDateAgo: text('created_date_ago'),
  membersList: textList('members_list', { write: 'nonEmpty' }),
  parentUrls: textList('parentUrls', { write: 'nonEmpty' }),
  parentTitles: textList('parentTitles', { write: 'nonEmpty' }),
  branchUrl: text('branch_url'),
  branchTitle: text('branch_title'),
  templateAccess: flag('template_access'),
  fullName: text('full_name'),
  userName: text('user_name'),
  topicImageMedium: text('topic_image_medium'),
  topicImageLarge: text('topic_image_large'),
  topicImageSmall: text('topic_image_small'),
  /** False: the signed-in user may not see this branch (on the branch page). */
  status: optionalFlag('status', { none: 'null' }),
  alertTitle: text('alert_title'),
  message: text('message'),
  publicFileMaxIndividualSize: integer('public_file_max_individual_size'),
  topicFilesUploadMaxSizeWithoutCheck: integer('topic_files_upload_max_size_without_check'),
  waitTimeResponseSecs: integer('wait_time_response_secs'),
  addFilesTopicMaxFileLimitApp: integer('add_files_topic_max_file_limit_app'),
  addFilesTopicMaxFileLimitDesktop: integer('add_files_topic_max_file_limit_desktop'),
  topicViews: integer('topic_views'),
  videoViews: integer('video_views'),
  audioViews: integer('audio_views'),
  documentViews: integer('document_views'),
  verified: text('verified', { default: '0' }),
  hearted: flag('hearted'),
  grabbed: flag('grabbed'),
  /** None: no invitation; false: an invitation waits for an answer; true: a member. */
  accepted: optionalFlag('accepted', { none: 'omit' }),
  /** The role of that invitation or membership. */
  member: text('member'),
}) {}

/** One sub-branch as the branch page lists it. */
export class SubTopic extends recordClass('SubTopic', {
  title: text('title'),
  topicUrl: text('topic_url'),
  createdBy: text('created_by'),
  imageVersion: integer('image_version'),
  topicImageSmall: text('topic_image_small'),
}) {}

/** One link, document or note of a branch. */
export class TopicLink extends recordClass(
  'TopicLink',
  {
    url: text('url'),
    imageUrl: text('image_url'),
    /** "link", "document" or "post" (a note). */
    type: text('type'),
    title: text('title'),
    description: text('description'),
    adultContent: decimal('adult_content'),
    orderIndex: decimal('order_index'),
    createdBy: text('created_by'),
    pageType: text('page_type'),
    userName: text('user_name'),
    topicUrl: text('topic_url'),
    wikiUrl: text('wiki_url'),
    viewsCount: intOrText('views_count'),
  },
  {
    writeOrder: [
      'url',
      'imageUrl',
      'type',
      'title',
      'description',
      'adultContent',
      'orderIndex',
      'createdBy',
      'pageType',
      'userName',
      'viewsCount',
      'topicUrl',
      'wikiUrl',
    ],
  },
) {}

/** The branch page answer. */
export class TopicData extends recordClass('TopicData', {
  /** The backend's verdict on the whole request (the branch page tells none, true and false apart). */
  status: optionalFlag('status', { none: 'null' }),
  message: text('message'),
  topicInfo: record('topic_info', TopicInfo),
  subTopics: list('sub_topics', SubTopic),
  topicLinks: list('topic_links', TopicLink),
  /** Every media item; each "image", "video" and "audio" item is also copied into its list. */
  topicMedia: list('topic_media', TopicMedia, {
    sortInto: {
      by: 'type',
      lists: { image: 'topicImages', video: 'topicVideos', audio: 'topicAudio' },
    },
  }),
  topicImages: derivedList(TopicMedia),
  topicVideos: derivedList(TopicMedia),
  topicAudio: derivedList(TopicMedia),
}) {}

/** One member, or one invited member, of a branch. */
export class Members extends recordClass('Members', {
  userName: text('user_name'),
  /** "owner" for the branch's owner, else "editor" or "viewer". */
  permission: text('permission'),
  accepted: flag('accepted'),
  addedDate: text('added_date'),
  userEmail: text('user_email'),
  declined: flag('declined'),
}) {}

export class MembersInfo extends listWrapper('MembersInfo', Members) {}

/** The answer of the branch edit, delete and reorder writes. */
export class WriteStatus extends recordClass('WriteStatus', {
  status: flag('status'),
  message: text('message'),
}) {}
