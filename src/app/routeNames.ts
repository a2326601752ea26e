import type { MenuItem } from '@/menu/menuItem';
import type { CommentRepliesArgs } from '@/app/pageArgs/commentReplies';
import type { LinkPageList } from '@/app/pageArgs/linkPages';
import type { NestPageList } from '@/app/pageArgs/nestPages';
import type { BranchPageList } from '@/app/pageArgs/branchPages';
import type { MembersInfoArgs } from '@/app/pageArgs/membersInfo';
import type { ViewerPageList } from '@/app/pageArgs/viewerPages';
import type { WebViewPageArgs } from '@/app/pageArgs/webViewPage';

/**
 * Every page of the stack with the parameters it is opened with (`undefined`
 * for none). `pushPage`, `replaceAll`, `popToRoute`, the route table and the
 * screens' `usePageParams` are all typed from it, so a misspelt name or a
 * wrong parameter does not compile.
 */
export type AppParamList = {
  // Built by the app root itself.
  splash_screen: undefined;
  home: undefined;
  // Named routes; most are placeholders until their features land.
  home_gallery_ui: undefined;
  top_branches: undefined;
  single_conversation_page: SingleConversationArgs;
  message_media_deliver: MessageMediaDeliverArgs;
  /** A group conversation's details; closes with "exit" or "add_mem" when they changed. */
  conversation_info_page: { conversationId: string };
  login_screen: undefined;
  intro_slider_screen: undefined;
  oldschool_signup_screen: undefined;
  forgot_password_screen: undefined;
  forgot_username_screen: undefined;
  registration_screen: undefined;
  notification_screen: undefined;
  messages: undefined;
  // Pages pushed by features.
  theme_settings_screen: undefined;
  web_view_page: WebViewPageArgs;
  sign_in_confirm_screen: { userName: string };
  reset_password_screen: undefined;
  social_signin_removed_screen: undefined;
  menu_items_scaffold: { menuItems: readonly MenuItem[]; title: string };
  // The settings pages.
  account_settings: undefined;
  notification_settings_screen: undefined;
  social_settings: undefined;
  storage_screen: undefined;
  // The members of a branch, and the pages they open.
  members_info_screen: MembersInfoArgs;
  add_members_email: undefined;
  activity_log_screen: ActivityLogArgs;
  create_users_list_form: CreateUsersListArgs;
  // The chats tab's pages: the new-chat search and a new group's name and picture.
  user_search_form: undefined;
  group_chat_settings: undefined;
  // The full branch lists and the pages the home gallery opens.
  my_branches_home: { userName: string };
  grab_branches_home: { userName: string };
  collab_branches_home: undefined;
  search_screen: SearchScreenArgs;
  search_topic_page: SearchScreenArgs;
  contact_list_page: undefined;
  // People: the user search and a profile's media albums.
  user_search_screen: undefined;
  profile_media_gallery_home: ProfileMediaGalleryArgs;
  // Comments and replies.
  comment_replies_screen: CommentRepliesArgs;
  // Development page, registered only in builds that ask for it.
  widget_gallery: undefined;
} & BranchPageList &
  ViewerPageList &
  LinkPageList &
  NestPageList;

export type PageName = keyof AppParamList;

/** The caption page's arguments: the picked picture and the caption it starts with. */
interface MessageMediaDeliverArgs {
  filePath: string;
  text: string;
}

/** One conversation: its id and name, whether it is blocked, and for a group its type. */
export interface SingleConversationArgs {
  conversationId: string;
  name: string;
  isBlocked: boolean;
  isGroup: boolean;
  /** "group" for a branch's team conversation. */
  groupType: string;
}

/** The search results: a keyword, and a user or branch to search within ("" for all). */
export interface SearchScreenArgs {
  keyword: string;
  userName: string;
  topicUrl: string;
  isABS: boolean;
}

/** A profile's media albums: whose, and "private" for the signed-in user's own. */
interface ProfileMediaGalleryArgs {
  userName: string;
  type: string;
}

/** A branch's activity log: the owner, the branch's second path segment, "true" for a tree branch. */
interface ActivityLogArgs {
  userName: string;
  branchName: string;
  ctree: 'true' | 'false';
}

/** The user picker: what it picks for ("Add Members") and for which branch or conversation. */
export interface CreateUsersListArgs {
  mode: string;
  targetId: string;
}

/** Route names that features open by name. */
export const LOGIN_ROUTE = 'login_screen' satisfies PageName;
export const SIGN_IN_CONFIRM_ROUTE = 'sign_in_confirm_screen' satisfies PageName;
export const SOCIAL_SIGNIN_REMOVED_ROUTE = 'social_signin_removed_screen' satisfies PageName;
export const RESET_PASSWORD_ROUTE = 'reset_password_screen' satisfies PageName;
export const ACCOUNT_SETTINGS_ROUTE = 'account_settings' satisfies PageName;
export const NOTIFICATION_SETTINGS_ROUTE = 'notification_settings_screen' satisfies PageName;
export const SOCIAL_SETTINGS_ROUTE = 'social_settings' satisfies PageName;
export const STORAGE_ROUTE = 'storage_screen' satisfies PageName;

declare global {
  // React Navigation's own hooks (`useNavigation`) read their route table from here.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
