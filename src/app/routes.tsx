/*
 * Maps route names to the screen and header options the navigation stack registers for them.
 * Loader functions come in from the lazy module list, are wrapped once into screen components
 * while this module is evaluated, and are then placed in a table keyed by page name. The compiler
 * compares that table with the parameter list, so the two have to change together. A caller can
 * pass the table, or any partial one, through the helper at the end to get typed name and entry
 * pairs. Nothing here navigates or reads route parameters; the table only says what is drawn for a
 * name.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { loaders } from '@/app/lazyModules';
import { lazyScreen } from '@/app/lazyScreen';
import {
  ACCOUNT_SETTINGS_ROUTE,
  LOGIN_ROUTE,
  NOTIFICATION_SETTINGS_ROUTE,
  RESET_PASSWORD_ROUTE,
  SIGN_IN_CONFIRM_ROUTE,
  SOCIAL_SETTINGS_ROUTE,
  SOCIAL_SIGNIN_REMOVED_ROUTE,
  STORAGE_ROUTE,
  type PageName,
} from '@/app/routeNames';
import { lazyModule } from '@/helper/platform/lazyModule';
import { MENU_ITEMS_SCAFFOLD_ROUTE } from '@/menu/menuItemsScaffold';

/**
 * One row of the route table. The row carries no page name, because the name is the key it is
 * stored under; one screen could therefore serve several routes, and `routeEntries` has to hand
 * the name back beside the row.
 */
export interface RouteEntry {
  /**
   * Typed without props of its own, so a screen cannot demand any from the table. What a page was
   * opened with is read inside the screen from its route, as `usePageParams` does. Keep this a
   * component reference made once: a component created anew on each render would be a different
   * type to React, which would unmount the page and lose its state.
   */
  component: ComponentType;
  /**
   * When left out, the entry adds nothing and the navigator's own settings decide how the header
   * looks. Only a plain object fits this type, not React Navigation's callback form, so a value
   * that depends on the route's parameters, such as a title taken from them, has to be set by the
   * screen itself.
   */
  options?: NativeStackNavigationOptions;
}

// Every screen's code comes with its first showing (the web build fetches it then).
const firstScreens = lazyModule(loaders.firstScreens);
/**
 * Each entry pairs a loader with a function that picks one named export from the loaded module, so
 * several screens can come out of one module: login and intro share `firstScreens`, and the chat
 * page and the caption page both use `loaders.chat`. The wrappers are built once, at module level,
 * which keeps every component's identity stable across renders. The object has no type annotation
 * on purpose of inference: its exact keys stay known, so a misspelt `screens.` name in the route
 * table does not compile. A new page needs a loader, an entry here and a row in `ROUTES`.
 */
const screens = {
  login: lazyScreen(firstScreens, (m) => m.LoginScreen),
  intro: lazyScreen(firstScreens, (m) => m.IntroSlider),
  oldSchoolSignUp: lazyScreen(lazyModule(loaders.oldSchoolSignUp), (m) => m.OldSchoolSignUpScreen),
  forgotPassword: lazyScreen(lazyModule(loaders.forgotPassword), (m) => m.ForgotPasswordScreen),
  forgotUsername: lazyScreen(lazyModule(loaders.forgotUsername), (m) => m.ForgotUsernameScreen),
  registration: lazyScreen(lazyModule(loaders.registration), (m) => m.RegistrationScreen),
  resetPassword: lazyScreen(lazyModule(loaders.resetPassword), (m) => m.ResetPasswordScreen),
  signInConfirm: lazyScreen(lazyModule(loaders.signInConfirmScreen), (m) => m.SignInConfirmScreen),
  themeSettings: lazyScreen(lazyModule(loaders.themeSettingsScreen), (m) => m.ThemeSettingsScreen),
  webView: lazyScreen(lazyModule(loaders.webViewPage), (m) => m.WebViewPage),
  menuItems: lazyScreen(lazyModule(loaders.menuItemsScaffold), (m) => m.MenuItemsScaffoldScreen),
  topicPage: lazyScreen(lazyModule(loaders.topicPage), (m) => m.TopicPage),
  allSubTopics: lazyScreen(lazyModule(loaders.allSubTopics), (m) => m.AllSubTopics),
  chooseTopicImage: lazyScreen(
    lazyModule(loaders.chooseTopicImage),
    (m) => m.ChooseTopicImageScreen,
  ),
  socialSigninRemoved: lazyScreen(
    lazyModule(loaders.socialSigninRemoved),
    (m) => m.SocialSigninRemovedScreen,
  ),
  homeGallery: lazyScreen(lazyModule(loaders.homeGallery), (m) => m.HomeGallery),
  myBranches: lazyScreen(lazyModule(loaders.branchListHomes), (m) => m.MyBranchesHome),
  grabBranches: lazyScreen(lazyModule(loaders.branchListHomes), (m) => m.GrabBranchesHome),
  collabBranches: lazyScreen(lazyModule(loaders.branchListHomes), (m) => m.CollabBranchesHome),
  topBranches: lazyScreen(lazyModule(loaders.topBranches), (m) => m.TopBranchesHome),
  membersInfo: lazyScreen(lazyModule(loaders.membersInfoScreen), (m) => m.MembersInfoScreen),
  addMembersEmail: lazyScreen(
    lazyModule(loaders.addMembersEmailScreen),
    (m) => m.AddMembersEmailScreen,
  ),
  addSubTopic: lazyScreen(lazyModule(loaders.addSubTopic), (m) => m.AddSubTopic),
  editTopic: lazyScreen(lazyModule(loaders.editTopic), (m) => m.EditTopic),
  reorderSubTopic: lazyScreen(lazyModule(loaders.reorderSubTopic), (m) => m.ReorderSubTopic),
  accountSettings: lazyScreen(lazyModule(loaders.accountSettings), (m) => m.AccountSettings),
  notificationSettings: lazyScreen(
    lazyModule(loaders.notificationSettings),
    (m) => m.NotificationSettingsScreen,
  ),
  socialSettings: lazyScreen(lazyModule(loaders.socialSettings), (m) => m.SocialSettings),
  storage: lazyScreen(lazyModule(loaders.storageScreen), (m) => m.StorageScreen),
  profilePage: lazyScreen(lazyModule(loaders.profilePage), (m) => m.ProfilePage),
  profileMediaGallery: lazyScreen(
    lazyModule(loaders.profileMediaGallery),
    (m) => m.ProfileMediaGalleryHome,
  ),
  userList: lazyScreen(lazyModule(loaders.userListScreen), (m) => m.UserListScreen),
  userSearch: lazyScreen(lazyModule(loaders.userSearchScreen), (m) => m.UserSearchScreen),
  imagesSlider: lazyScreen(lazyModule(loaders.mediaViewers), (m) => m.TopicImagesSliderHome),
  audioVideo: lazyScreen(lazyModule(loaders.mediaViewers), (m) => m.TopicAudioVideoHome),
  editTitleDescription: lazyScreen(
    lazyModule(loaders.editTitleDescription),
    (m) => m.EditTitleDescriptionScreen,
  ),
  editImage: lazyScreen(lazyModule(loaders.editImage), (m) => m.EditImageScreen),
  singleImage: lazyScreen(lazyModule(loaders.singleImage), (m) => m.SingleImageScreen),
  noteEdit: lazyScreen(lazyModule(loaders.noteEditScreen), (m) => m.NoteEditScreen),
  noteDisplay: lazyScreen(lazyModule(loaders.noteDisplayScreen), (m) => m.NoteDisplayScreen),
  notifications: lazyScreen(lazyModule(loaders.notificationScreen), (m) => m.NotificationScreen),
  activityLog: lazyScreen(lazyModule(loaders.activityLogScreen), (m) => m.ActivityLogScreen),
  contactList: lazyScreen(lazyModule(loaders.contactListPage), (m) => m.ContactListPage),
  comments: lazyScreen(lazyModule(loaders.commentsScreen), (m) => m.CommentsScreen),
  commentReplies: lazyScreen(
    lazyModule(loaders.commentRepliesScreen),
    (m) => m.CommentRepliesScreen,
  ),
  search: lazyScreen(lazyModule(loaders.searchScreens), (m) => m.SearchScreen),
  searchTopics: lazyScreen(lazyModule(loaders.searchScreens), (m) => m.SearchTopicPage),
  addLink: lazyScreen(lazyModule(loaders.addLink), (m) => m.AddLink),
  addLinkWebPage: lazyScreen(lazyModule(loaders.addLinkWebPage), (m) => m.AddLinkWebPage),
  editLink: lazyScreen(lazyModule(loaders.editLink), (m) => m.EditLink),
  nest: lazyScreen(lazyModule(loaders.nestScreen), (m) => m.NestScreen),
  communityDetails: lazyScreen(
    lazyModule(loaders.communityDetails),
    (m) => m.UpdateCommunityDetailsScreen,
  ),
  communityImages: lazyScreen(
    lazyModule(loaders.communityImages),
    (m) => m.UpdateCommunityImagesScreen,
  ),
  communityMenu: lazyScreen(lazyModule(loaders.communityMenu), (m) => m.UpdateCommunityMenuScreen),
  communityPopular: lazyScreen(
    lazyModule(loaders.communityPopular),
    (m) => m.CommunityPopularBranchesHome,
  ),
  mediaTabs: lazyScreen(lazyModule(loaders.mediaTabs), (m) => m.MediaTabs),
  reorderMedia: lazyScreen(lazyModule(loaders.reorderMedia), (m) => m.ReorderMedia),
  reorderLinks: lazyScreen(lazyModule(loaders.reorderLinks), (m) => m.ReorderLinks),
  chat: lazyScreen(lazyModule(loaders.chat), (m) => m.SingleConversationScreen),
  captionPage: lazyScreen(lazyModule(loaders.chat), (m) => m.MessageMediaDeliverScreen),
  messages: lazyScreen(lazyModule(loaders.messages), (m) => m.Messages),
  userSearchForm: lazyScreen(lazyModule(loaders.messages), (m) => m.UserSearchForm),
  usersPicker: lazyScreen(lazyModule(loaders.messages), (m) => m.CreateUsersListForm),
  groupSettings: lazyScreen(lazyModule(loaders.messages), (m) => m.GroupChatSettings),
  conversationInfo: lazyScreen(lazyModule(loaders.messages), (m) => m.ConversationInfoHome),
  directMessages: lazyScreen(lazyModule(loaders.messages), (m) => m.DirectMessagesScreen),
};

/**
 * For pages that draw their own app bar or show none: the navigator's header is switched off, so
 * two bars never stack up. The same object is shared by reference among all the rows that name it
 * and is exported below as well, so treat it as read only. A row that needs one more option should
 * spread it into a new object, as in `{ ...bare, title: '' }`.
 */
const bare: NativeStackNavigationOptions = { headerShown: false };

/** Pages the app root builds itself, and development pages a build may add. */
export type RootBuiltPage = 'splash_screen' | 'home';
/**
 * Taken out of the keys `ROUTES` must have, so the compiler neither asks for a row there nor
 * accepts one. `RouteTable` still allows the name, since it is built from every page name, so a
 * table such as `{ ...ROUTES, widget_gallery: entry }` type-checks. A page name added to the
 * parameter list must get a row in `ROUTES` or be named in one of these two unions, or the build
 * fails.
 */
export type DevelopmentPage = 'widget_gallery';

/** Any subset of the page table: the stack registered from it. */
export type RouteTable = Partial<Record<PageName, RouteEntry>>;

/**
 * Every other page of the page table (`AppParamList`) with its screen: a page
 * missing here or a name not in the table does not compile. Placeholders stand
 * in until their features land.
 */
export const ROUTES: Record<Exclude<PageName, RootBuiltPage | DevelopmentPage>, RouteEntry> = {
  home_gallery_ui: { component: screens.homeGallery, options: bare },
  top_branches: { component: screens.topBranches },
  single_conversation_page: { component: screens.chat, options: bare },
  message_media_deliver: { component: screens.captionPage, options: bare },
  conversation_info_page: { component: screens.conversationInfo },
  [LOGIN_ROUTE]: { component: screens.login, options: bare },
  intro_slider_screen: { component: screens.intro, options: bare },
  oldschool_signup_screen: { component: screens.oldSchoolSignUp },
  forgot_password_screen: { component: screens.forgotPassword },
  forgot_username_screen: { component: screens.forgotUsername },
  registration_screen: { component: screens.registration, options: bare },
  notification_screen: { component: screens.notifications },
  messages: { component: screens.messages },
  user_search_form: { component: screens.userSearchForm },
  group_chat_settings: { component: screens.groupSettings },
  // Pages pushed by features.
  theme_settings_screen: { component: screens.themeSettings },
  web_view_page: { component: screens.webView },
  [SIGN_IN_CONFIRM_ROUTE]: { component: screens.signInConfirm },
  [RESET_PASSWORD_ROUTE]: { component: screens.resetPassword },
  // An app bar without a title.
  [SOCIAL_SIGNIN_REMOVED_ROUTE]: { component: screens.socialSigninRemoved, options: { title: '' } },
  [MENU_ITEMS_SCAFFOLD_ROUTE]: { component: screens.menuItems },
  // The settings pages.
  [ACCOUNT_SETTINGS_ROUTE]: { component: screens.accountSettings },
  [NOTIFICATION_SETTINGS_ROUTE]: { component: screens.notificationSettings },
  [SOCIAL_SETTINGS_ROUTE]: { component: screens.socialSettings },
  [STORAGE_ROUTE]: { component: screens.storage },
  // The branch page and the pages it opens.
  topic_page: { component: screens.topicPage, options: bare },
  all_sub_topics: { component: screens.allSubTopics },
  choose_topic_image_screen: { component: screens.chooseTopicImage },
  add_sub_topic: { component: screens.addSubTopic },
  edit_topic: { component: screens.editTopic },
  reorder_sub_topic: { component: screens.reorderSubTopic },
  // The media viewers draw their own black app bar.
  topic_images_slider_home: { component: screens.imagesSlider, options: bare },
  topic_audio_video_home: { component: screens.audioVideo, options: bare },
  single_image_screen: { component: screens.singleImage, options: bare },
  edit_title_description_screen: { component: screens.editTitleDescription },
  edit_image_screen: { component: screens.editImage },
  note_edit_screen: { component: screens.noteEdit },
  note_display_screen: { component: screens.noteDisplay },
  // An app bar of its own, with the tab bar in it.
  media_tabs: { component: screens.mediaTabs, options: bare },
  reorder_media: { component: screens.reorderMedia },
  reorder_links: { component: screens.reorderLinks },
  direct_messages_screen: { component: screens.directMessages },
  // The members of a branch, and the pages they open.
  members_info_screen: { component: screens.membersInfo },
  add_members_email: { component: screens.addMembersEmail },
  activity_log_screen: { component: screens.activityLog },
  // The full branch lists, and the pages of later features the gallery opens.
  my_branches_home: { component: screens.myBranches },
  grab_branches_home: { component: screens.grabBranches },
  collab_branches_home: { component: screens.collabBranches },
  search_screen: { component: screens.search },
  search_topic_page: { component: screens.searchTopics },
  contact_list_page: { component: screens.contactList },
  create_users_list_form: { component: screens.usersPicker },
  // People.
  profile_page: { component: screens.profilePage, options: bare },
  user_list_screen: { component: screens.userList },
  user_search_screen: { component: screens.userSearch },
  profile_media_gallery_home: { component: screens.profileMediaGallery },
  // Comments and replies.
  comments_screen: { component: screens.comments },
  comment_replies_screen: { component: screens.commentReplies },
  // The link pages.
  add_link: { component: screens.addLink },
  add_link_web_page: { component: screens.addLinkWebPage },
  edit_link: { component: screens.editLink },
  // The nest, and the administrators' community pages.
  nest_screen: { component: screens.nest },
  update_community_details: { component: screens.communityDetails },
  update_community_images: { component: screens.communityImages },
  update_community_menu: { component: screens.communityMenu },
  community_popular_branches_home: { component: screens.communityPopular },
};

/**
 * The very object the rows above use, not a copy, so a change made through this name would reach
 * every bare page in the table.
 */
export const BARE_OPTIONS = bare;

/** The table's entries with their names typed (`Object.entries` widens keys to string). */
export function routeEntries(table: RouteTable): [PageName, RouteEntry][] {
  // The cast is not checked at run time: a key outside the page names, let in by a loosely typed
  // object, would pass through as if it were one. Pairs come out in the order the table lists its
  // names, which counts when they are registered in turn, because React Navigation starts on the
  // first registered screen unless told otherwise. The explicit type argument keeps each result a
  // name and entry tuple instead of a widened array of either.
  return (Object.keys(table) as PageName[]).flatMap<[PageName, RouteEntry]>((name) => {
    // May be undefined even though the name came from the table's own keys: `Object.keys` also
    // lists a key whose value was set to undefined, as happens when a page is added conditionally.
    const entry = table[name];
    // The double brackets matter, since `flatMap` removes one level: the outer array goes and the
    // pair stays whole. With single brackets the name and the entry would end up as separate
    // items. An empty array drops the name altogether, so `{ top_branches: entry, widget_gallery:
    // undefined }` gives one pair, for `top_branches`, and an empty table gives an empty list.
    return entry ? [[name, entry]] : [];
  });
}
