// The Jest build's loaders (jest.config.js maps @/app/lazyModules here): the same modules,
// required synchronously, since Jest runs no `import()`.
import type { loaders as webLoaders } from '../../src/app/lazyModules';

/**
 * Type-only: the import behind `webLoaders` is erased when compiled, so taking its type does not
 * run the app's own table, with its `import()` calls, under Jest.
 */
type Loaders = typeof webLoaders;
/**
 * The module type behind one key. `ReturnType` gives what the app's loader returns and `Awaited`
 * strips the promise: a loader typed `() => Promise<M>` makes this `M`.
 */
type Of<K extends keyof Loaders> = Awaited<ReturnType<Loaders[K]>>;

/**
 * Mapping over `keyof Loaders` keeps both tables in step: a key added to the app's table but not
 * here, or one found only here, is a type error. Each loader returns the module itself, not a
 * promise, so `await loaders.chat()` works with either table while `loaders.chat().then(...)`
 * needs the app's. Each `require` stays inside its arrow function, so importing this table loads
 * none of the modules.
 */
export const loaders: { [K in keyof Loaders]: () => Of<K> } = {
  // `require` is untyped, so the cast is taken on trust: the compiler does not check that the path
  // exists or leads to the module the key promises. A wrong path throws at the call,
  // synchronously, not as a rejected promise.
  cloud: () => require('@/signin') as Of<'cloud'>,
  // Relative to this folder, unlike the `@/` paths: two levels up from test/support is the root
  // that holds assets. Moving this file breaks this path and the type import above.
  hindiTexts: () => require('../../assets/lang/main/hi.json') as Of<'hindiTexts'>,
  firstScreens: () => require('@/app/firstScreens') as Of<'firstScreens'>,
  oldSchoolSignUp: () =>
    require('@/screens/account/OldSchoolSignUpScreen') as Of<'oldSchoolSignUp'>,
  forgotPassword: () => require('@/screens/account/ForgotPasswordScreen') as Of<'forgotPassword'>,
  forgotUsername: () => require('@/screens/account/ForgotUsernameScreen') as Of<'forgotUsername'>,
  registration: () => require('@/screens/account/RegistrationScreen') as Of<'registration'>,
  resetPassword: () => require('@/screens/account/ResetPasswordScreen') as Of<'resetPassword'>,
  signInConfirmScreen: () =>
    require('@/screens/account/SignInConfirmScreen') as Of<'signInConfirmScreen'>,
  // Jest's module registry hands out the same instance that a static import of this path gets, so
  // a `homeTabScreens[0]` replaced by `stillGalleryTab` is also what a caller of this loader sees.
  homeScreen: () => require('@/screens/HomeScreen') as Of<'homeScreen'>,
  themeSettingsScreen: () => require('@/screens/ThemeSettingsScreen') as Of<'themeSettingsScreen'>,
  // The `require` goes through Jest's registry, so a `jest.mock` of the web view adapter also
  // reaches the modules loaded from here. It must be registered before the first call, since a
  // loaded module keeps the imports it got.
  webViewPage: () => require('@/screens/links/webViewPageLinks') as Of<'webViewPage'>,
  menuItemsScaffold: () => require('@/menu/menuItemsScaffold') as Of<'menuItemsScaffold'>,
  membersInfoScreen: () =>
    require('@/screens/membersInfo/MembersInfoScreen') as Of<'membersInfoScreen'>,
  addMembersEmailScreen: () =>
    require('@/screens/membersInfo/AddMembersEmailScreen') as Of<'addMembersEmailScreen'>,
  menuItemThemeSettings: () =>
    require('@/menu/menuItemThemeSettings') as Of<'menuItemThemeSettings'>,
  menuItemAdminSignIn: () => require('@/menu/menuItemAdminSignIn') as Of<'menuItemAdminSignIn'>,
  widgetGallery: () => require('@/screens/WidgetGalleryScreen') as Of<'widgetGallery'>,
  topicPage: () => require('@/screens/topicPage/TopicPage') as Of<'topicPage'>,
  allSubTopics: () => require('@/screens/AllSubTopics') as Of<'allSubTopics'>,
  chooseTopicImage: () => require('@/screens/ChooseTopicImageScreen') as Of<'chooseTopicImage'>,
  homeGallery: () => require('@/screens/homeGallery/HomeGallery') as Of<'homeGallery'>,
  branchListHomes: () => require('@/screens/branchLists/BranchListHomes') as Of<'branchListHomes'>,
  topBranches: () => require('@/screens/TopBranchesScreen') as Of<'topBranches'>,
  menuItemTopBranches: () => require('@/menu/menuItemTopBranches') as Of<'menuItemTopBranches'>,
  ratePrompt: () => require('@/helper/ratePrompt') as Of<'ratePrompt'>,
  socialSigninRemoved: () =>
    require('@/screens/account/SocialSigninRemovedScreen') as Of<'socialSigninRemoved'>,
  addSubTopic: () => require('@/screens/AddSubTopic') as Of<'addSubTopic'>,
  // The key is written twice, as property and in `Of<...>`. A mismatch is reported only when the
  // two module types are not assignable to each other, so change both together.
  editTopic: () => require('@/screens/EditTopic') as Of<'editTopic'>,
  reorderSubTopic: () => require('@/screens/ReorderSubTopic') as Of<'reorderSubTopic'>,
  branchMenuRows: () => require('@/menu/branchMenuRows') as Of<'branchMenuRows'>,
  accountSettings: () => require('@/screens/settings/AccountSettings') as Of<'accountSettings'>,
  notificationSettings: () =>
    require('@/screens/settings/NotificationSettingsScreen') as Of<'notificationSettings'>,
  socialSettings: () => require('@/screens/settings/SocialSettings') as Of<'socialSettings'>,
  storageScreen: () => require('@/screens/settings/StorageScreen') as Of<'storageScreen'>,
  settingsMenuRows: () => require('@/menu/settingsMenuRows') as Of<'settingsMenuRows'>,
  mediaPickRows: () => require('@/menu/mediaPickRows') as Of<'mediaPickRows'>,
  profileMenuRows: () => require('@/menu/profileMenuRows') as Of<'profileMenuRows'>,
  profilePage: () => require('@/screens/profile/ProfilePage') as Of<'profilePage'>,
  profileMediaGallery: () =>
    require('@/screens/profile/ProfileMediaGalleryHome') as Of<'profileMediaGallery'>,
  userListScreen: () => require('@/screens/UserListScreen') as Of<'userListScreen'>,
  userSearchScreen: () => require('@/screens/UserSearchScreen') as Of<'userSearchScreen'>,
  mediaViewers: () => require('@/screens/viewers/mediaViewers') as Of<'mediaViewers'>,
  editTitleDescription: () =>
    require('@/screens/EditTitleDescriptionScreen') as Of<'editTitleDescription'>,
  editImage: () => require('@/screens/editImage/EditImageScreen') as Of<'editImage'>,
  singleImage: () => require('@/screens/SingleImageScreen') as Of<'singleImage'>,
  noteEditScreen: () => require('@/screens/notes/NoteEditScreen') as Of<'noteEditScreen'>,
  noteDisplayScreen: () => require('@/screens/notes/NoteDisplayScreen') as Of<'noteDisplayScreen'>,
  notificationScreen: () => require('@/screens/NotificationScreen') as Of<'notificationScreen'>,
  activityLogScreen: () => require('@/screens/ActivityLogScreen') as Of<'activityLogScreen'>,
  // The first call runs the module's top-level code, and that of its imports, before returning, so
  // that time counts towards the calling test. A first call from a timer that outlives the test
  // file fails, because Jest's environment is gone by then.
  contactListPage: () => require('@/screens/ContactListPage') as Of<'contactListPage'>,
  menuItemAddFriends: () => require('@/menu/menuItemAddFriends') as Of<'menuItemAddFriends'>,
  commentsScreen: () => require('@/screens/comments/CommentsScreen') as Of<'commentsScreen'>,
  commentRepliesScreen: () =>
    require('@/screens/comments/CommentRepliesScreen') as Of<'commentRepliesScreen'>,
  searchScreens: () => require('@/screens/search') as Of<'searchScreens'>,
  addLink: () => require('@/screens/links/AddLink') as Of<'addLink'>,
  addLinkWebPage: () => require('@/screens/links/AddLinkWebPage') as Of<'addLinkWebPage'>,
  editLink: () => require('@/screens/links/EditLink') as Of<'editLink'>,
  linkMenuRows: () => require('@/menu/linkMenuRows') as Of<'linkMenuRows'>,
  nestScreen: () => require('@/screens/nest/NestScreen') as Of<'nestScreen'>,
  communityDetails: () =>
    require('@/screens/community/UpdateCommunityDetailsScreen') as Of<'communityDetails'>,
  communityImages: () =>
    require('@/screens/community/UpdateCommunityImagesScreen') as Of<'communityImages'>,
  communityMenu: () =>
    require('@/screens/community/UpdateCommunityMenuScreen') as Of<'communityMenu'>,
  communityPopular: () =>
    require('@/screens/community/CommunityPopularBranchesScreen') as Of<'communityPopular'>,
  nestMenuRows: () => require('@/menu/nestMenuRows') as Of<'nestMenuRows'>,
  mediaTabs: () => require('@/screens/mediaTabs/MediaTabs') as Of<'mediaTabs'>,
  reorderMedia: () => require('@/screens/reorder/ReorderMedia') as Of<'reorderMedia'>,
  reorderLinks: () => require('@/screens/reorder/ReorderLinks') as Of<'reorderLinks'>,
  // Repeated calls are cheap and keep identity: `loaders.chat() === loaders.chat()` holds until
  // the registry is reset. Top-level state in a loaded module therefore carries over between the
  // tests of one file.
  chat: () => require('@/screens/chat') as Of<'chat'>,
  messages: () => require('@/screens/messages') as Of<'messages'>,
};
