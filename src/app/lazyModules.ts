/**
 * Every module the app fetches on first use, in one place. The web build turns each `import()`
 * into a chunk of its own; under Jest each `import()` here becomes a synchronous require (babel.config.js), so a
 * screen draws in the same render there (an `import()` would resolve only later), and every
 * other file reaches these modules only through `lazyModule` and these loaders.
 */
export const loaders = {
  /** The cloud sign-in and storage wrapper (the AWS SDK's user-pool and identity-pool clients). */
  cloud: () => import('@/signin'),
  /** The Hindi texts: only a device set to Hindi fetches them. */
  hindiTexts: () => import('../../assets/lang/main/hi.json'),
  /** The intro slider and the log-in screen. */
  firstScreens: () => import('@/app/firstScreens'),
  signInConfirmScreen: () => import('@/screens/account/SignInConfirmScreen'),
  oldSchoolSignUp: () => import('@/screens/account/OldSchoolSignUpScreen'),
  forgotPassword: () => import('@/screens/account/ForgotPasswordScreen'),
  forgotUsername: () => import('@/screens/account/ForgotUsernameScreen'),
  registration: () => import('@/screens/account/RegistrationScreen'),
  resetPassword: () => import('@/screens/account/ResetPasswordScreen'),
  homeScreen: () => import('@/screens/HomeScreen'),
  themeSettingsScreen: () => import('@/screens/ThemeSettingsScreen'),
  /** The in-app web page, its add button reaching the link entry page. */
  webViewPage: () => import('@/screens/links/webViewPageLinks'),
  menuItemsScaffold: () => import('@/menu/menuItemsScaffold'),
  membersInfoScreen: () => import('@/screens/membersInfo/MembersInfoScreen'),
  addMembersEmailScreen: () => import('@/screens/membersInfo/AddMembersEmailScreen'),
  menuItemThemeSettings: () => import('@/menu/menuItemThemeSettings'),
  menuItemAdminSignIn: () => import('@/menu/menuItemAdminSignIn'),
  widgetGallery: () => import('@/screens/WidgetGalleryScreen'),
  topicPage: () => import('@/screens/topicPage/TopicPage'),
  allSubTopics: () => import('@/screens/AllSubTopics'),
  chooseTopicImage: () => import('@/screens/ChooseTopicImageScreen'),
  homeGallery: () => import('@/screens/homeGallery/HomeGallery'),
  branchListHomes: () => import('@/screens/branchLists/BranchListHomes'),
  topBranches: () => import('@/screens/TopBranchesScreen'),
  menuItemTopBranches: () => import('@/menu/menuItemTopBranches'),
  /** The rate prompt, with the mail client and the store's rating. */
  ratePrompt: () => import('@/helper/ui/ratePrompt'),
  socialSigninRemoved: () => import('@/screens/account/SocialSigninRemovedScreen'),
  addSubTopic: () => import('@/screens/AddSubTopic'),
  editTopic: () => import('@/screens/EditTopic'),
  reorderSubTopic: () => import('@/screens/ReorderSubTopic'),
  branchMenuRows: () => import('@/menu/branchMenuRows'),
  /** The settings pages and the rows of the drawer and the settings page that open them. */
  accountSettings: () => import('@/screens/settings/AccountSettings'),
  notificationSettings: () => import('@/screens/settings/NotificationSettingsScreen'),
  socialSettings: () => import('@/screens/settings/SocialSettings'),
  storageScreen: () => import('@/screens/settings/StorageScreen'),
  settingsMenuRows: () => import('@/menu/settingsMenuRows'),
  /** The media pick rows with the pickers. */
  mediaPickRows: () => import('@/menu/mediaPickRows'),
  profileMenuRows: () => import('@/menu/profileMenuRows'),
  profilePage: () => import('@/screens/profile/ProfilePage'),
  profileMediaGallery: () => import('@/screens/profile/ProfileMediaGalleryHome'),
  userListScreen: () => import('@/screens/UserListScreen'),
  userSearchScreen: () => import('@/screens/UserSearchScreen'),
  /** The image viewer and the audio and video viewer with their players. */
  mediaViewers: () => import('@/screens/viewers/mediaViewers'),
  editTitleDescription: () => import('@/screens/EditTitleDescriptionScreen'),
  editImage: () => import('@/screens/editImage/EditImageScreen'),
  singleImage: () => import('@/screens/SingleImageScreen'),
  noteEditScreen: () => import('@/screens/notes/NoteEditScreen'),
  noteDisplayScreen: () => import('@/screens/notes/NoteDisplayScreen'),
  notificationScreen: () => import('@/screens/NotificationScreen'),
  activityLogScreen: () => import('@/screens/ActivityLogScreen'),
  contactListPage: () => import('@/screens/ContactListPage'),
  menuItemAddFriends: () => import('@/menu/menuItemAddFriends'),
  commentsScreen: () => import('@/screens/comments/CommentsScreen'),
  commentRepliesScreen: () => import('@/screens/comments/CommentRepliesScreen'),
  /** The search results with their tabs and the branch results page. */
  searchScreens: () => import('@/screens/search'),
  addLink: () => import('@/screens/links/AddLink'),
  addLinkWebPage: () => import('@/screens/links/AddLinkWebPage'),
  editLink: () => import('@/screens/links/EditLink'),
  linkMenuRows: () => import('@/menu/linkMenuRows'),
  /** The nest, the administrators' community pages and their menu rows. */
  nestScreen: () => import('@/screens/nest/NestScreen'),
  communityDetails: () => import('@/screens/community/UpdateCommunityDetailsScreen'),
  communityImages: () => import('@/screens/community/UpdateCommunityImagesScreen'),
  communityMenu: () => import('@/screens/community/UpdateCommunityMenuScreen'),
  communityPopular: () => import('@/screens/community/CommunityPopularBranchesScreen'),
  nestMenuRows: () => import('@/menu/nestMenuRows'),
  mediaTabs: () => import('@/screens/mediaTabs/MediaTabs'),
  reorderMedia: () => import('@/screens/reorder/ReorderMedia'),
  reorderLinks: () => import('@/screens/reorder/ReorderLinks'),
  /** The chat page and its caption page. */
  chat: () => import('@/screens/chat'),
  /** The chats tab, its pickers, a group's details and sharing a branch. */
  messages: () => import('@/screens/messages'),
};
