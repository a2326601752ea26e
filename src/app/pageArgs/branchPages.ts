// What the branch page and the pages it opens are pushed with. Screens of later features take
// these over under the same route names.

import type { TopicMedia } from '@/model/media';
import type { SubTopic, TopicLink } from '@/model/topic';

export interface TopicPageArgs {
  /** The branch path: "/" and the owner's user name, then one segment per level. */
  topicUrl: string;
  /** The small cover image the header shows until the branch has loaded. */
  imageUrl: string;
  /** The branch's owner. */
  userName: string;
  /** "private" for the viewer's own branch, else "public". */
  type: string;
}

interface AllSubTopicsArgs {
  topicOwner: string;
  subTopics: readonly SubTopic[];
}

interface ChooseTopicImageArgs {
  images: readonly TopicMedia[];
}

interface ProfilePageArgs {
  userName: string;
  type: string;
}

interface UserListArgs {
  userName: string;
  /** "topicGrabs" or "topicHearts" from the branch page, "mediaHearts" from a media viewer. */
  listType: string;
  topicUrl: string;
  fileName: string;
}

export interface CommentsArgs {
  userName: string;
  topicUrl: string;
  uniqueId: string;
  commentType: 'Topic' | 'Media';
}

export interface AddSubTopicArgs {
  /** The parent branch; "" for a root branch of the signed-in user. */
  parentUrl: string;
  /** "1" public, "0" private: where the switch starts. */
  privacy: string;
  mode: 'fromScratch' | 'uploadFromDevice';
}

export interface NoteEditArgs {
  topicUrl: string;
  /** "" for a new note. */
  noteUrl: string;
  media: readonly TopicMedia[];
}

export interface EditTopicArgs {
  topicUrl: string;
  title: string;
  description: string;
  /** The branch's comment setting: 1 (or 1.0) allows comments. */
  comments: number;
}

export interface ReorderSubTopicArgs {
  topicUrl: string;
  userName: string;
  subTopics: readonly SubTopic[];
}

export interface ReorderLinksArgs {
  topicUrl: string;
  links: readonly TopicLink[];
}

export interface ReorderMediaArgs {
  topicUrl: string;
  /** The branch's media owner, by `mediaOwnerId`. */
  mediaId: string;
}

export interface SingleImageArgs {
  imageUrl: string;
  type: string;
  kind: 'topic' | 'profile';
  topicUrl: string;
}

/** The image, video and audio viewers: which list of the page's media and where to start. */
export interface MediaViewerArgs {
  /** The media owner whose lists the viewer shows and changes, by `mediaOwnerId`. */
  mediaId: string;
  /** Which of the owner's lists the viewer moves through: one kind's, or every item ("all"). */
  list: 'images' | 'videos' | 'audio' | 'all';
  startIndex: number;
  title: string;
  topicUrl: string;
  type: string;
  userName: string;
  fromGrid: boolean;
  /**
   * The owner of the list when `userName` was left empty on purpose (the audio and video
   * viewer's move to another item): hearts still name the item's owner.
   */
  listOwner?: string;
}

/** The media tabs; a change they make on the server asks the owner's filler to fetch again. */
export interface MediaTabsArgs {
  /** The media owner whose lists the tabs show, by `mediaOwnerId`. */
  mediaId: string;
  links: readonly TopicLink[];
  title: string;
  type: string;
  topicUrl: string;
  userName: string;
}

export interface NoteDisplayArgs {
  url: string;
  topicUrl: string;
  media: readonly TopicMedia[];
}

export interface DirectMessagesArgs {
  topicUrl: string;
  title: string;
  description: string;
  imageUrl: string;
  allFollowers: boolean;
}

/** The pages of the branch work, by route name. */
// A type, not an interface: the navigator's tables need its implicit index signature.
export type BranchPageList = {
  topic_page: TopicPageArgs;
  all_sub_topics: AllSubTopicsArgs;
  choose_topic_image_screen: ChooseTopicImageArgs;
  profile_page: ProfilePageArgs;
  user_list_screen: UserListArgs;
  comments_screen: CommentsArgs;
  add_sub_topic: AddSubTopicArgs;
  edit_topic: EditTopicArgs;
  reorder_sub_topic: ReorderSubTopicArgs;
  reorder_links: ReorderLinksArgs;
  reorder_media: ReorderMediaArgs;
  single_image_screen: SingleImageArgs;
  topic_images_slider_home: MediaViewerArgs;
  topic_audio_video_home: MediaViewerArgs;
  media_tabs: MediaTabsArgs;
  note_display_screen: NoteDisplayArgs;
  direct_messages_screen: DirectMessagesArgs;
  note_edit_screen: NoteEditArgs;
};

/** Pages of other features the branch page pushes (screen tests stand in for them). */
export const BRANCH_PLACEHOLDER_PAGES = [
  'profile_page',
  'user_list_screen',
  'direct_messages_screen',
] as const satisfies readonly (keyof BranchPageList)[];
