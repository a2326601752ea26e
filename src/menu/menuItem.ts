/**
 * Every kind of menu entry the app knows. A community build lists which kinds
 * appear in which menu; the text form of a kind is "MenuItem." and its name.
 */
export enum MenuItem {
  ProfileHeader = 'MenuItem.ProfileHeader',
  /**
   * Has no row view: `MenuItems` draws it directly as an empty strip of height 20.
   */
  Spacer = 'MenuItem.Spacer',
  CreateBranch = 'MenuItem.CreateBranch',
  CreateBranchFromWidget = 'MenuItem.CreateBranchFromWidget',
  TopBranches = 'MenuItem.TopBranches',
  Storage = 'MenuItem.Storage',
  Nest = 'MenuItem.Nest',
  AddFriends = 'MenuItem.AddFriends',
  FindUsers = 'MenuItem.FindUsers',
  Settings = 'MenuItem.Settings',
  AccountSettings = 'MenuItem.AccountSettings',
  SocialMediaSettings = 'MenuItem.SocialMediaSettings',
  NotificationSettings = 'MenuItem.NotificationSettings',
  ThemeSettings = 'MenuItem.ThemeSettings',
  ResetPassword = 'MenuItem.ResetPassword',
  Help = 'MenuItem.Help',
  ZembuTermsOfUse = 'MenuItem.ZembuTermsOfUse',
  TermsOfUse = 'MenuItem.TermsOfUse',
  PrivacyPolicy = 'MenuItem.PrivacyPolicy',
  AboutUs = 'MenuItem.AboutUs',
  ContactUs = 'MenuItem.ContactUs',
  /**
   * Shares one row view with `ContactUs` and differs only by its fixed `emailOnly: true`, so
   * registering a view for either kind replaces it for both.
   */
  ContactUsEmailOnly = 'MenuItem.ContactUsEmailOnly',
  SignOut = 'MenuItem.SignOut',
  StoreListing = 'MenuItem.StoreListing',
  TakePhoto = 'MenuItem.TakePhoto',
  ChoosePhoto = 'MenuItem.ChoosePhoto',
  ChooseFiles = 'MenuItem.ChooseFiles',
  PhotoLibrary = 'MenuItem.PhotoLibrary',
  ChooseVideo = 'MenuItem.ChooseVideo',
  ChooseTopicImage = 'MenuItem.ChooseTopicImage',
  LinkFromWeb = 'MenuItem.LinkFromWeb',
  LinkManual = 'MenuItem.LinkManual',
  LinkFromNest = 'MenuItem.LinkFromNest',
  AdminSignIn = 'MenuItem.AdminSignIn',
  AdminSettings = 'MenuItem.AdminSettings',
  UpdateCommunityDetails = 'MenuItem.UpdateCommunityDetails',
  UpdateCommunityMenu = 'MenuItem.UpdateCommunityMenu',
  MemberSettings = 'MenuItem.MemberSettings',
  RemovePopularBranches = 'MenuItem.RemovePopularBranches',
  ApprovePendingBranches = 'MenuItem.ApprovePendingBranches',
  /**
   * The Custom kinds show a plain title from `CUSTOM_TEXTS` and do nothing when pressed; a new one
   * without a text there would be drawn as an unknown item.
   */
  Custom01 = 'MenuItem.Custom01',
  Custom02 = 'MenuItem.Custom02',
  Custom03 = 'MenuItem.Custom03',
  Custom04 = 'MenuItem.Custom04',
  Custom05 = 'MenuItem.Custom05',
  Custom08 = 'MenuItem.Custom08',
}

/**
 * Follows declaration order. This works because each member has a string value; a numeric member
 * would add its name to the list as well.
 */
export const ALL_MENU_ITEMS: readonly MenuItem[] = Object.values(MenuItem);

/** The kind's name: "ThemeSettings". */
function menuItemName(item: MenuItem): string {
  // The anchor limits the removal to the leading prefix.
  return item.replace(/^MenuItem\./, '');
}

/** The kind's name in snake case, as used in testIDs: "theme_settings". */
export function menuItemId(item: MenuItem): string {
  // An underscore goes between a small letter or digit and a following capital: "ZembuTermsOfUse"
  // becomes "zembu_terms_of_use". Digits alone start no new word, so "Custom01" becomes
  // "custom01".
  return menuItemName(item)
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase();
}
