import { MenuItem } from '../../menu/menuItem';
import { getBuildConfig } from './buildConfig';
import { MediaTabTypes } from '../branches/mediaTabTypes';
import { ZembuSharedPreference } from '../storage/preferences';

/** Colours of a theme that the colour constants below read. */
interface ThemeColours {
  colors: { background: string; canvas: string };
}

/**
 * What sets this community's build apart: names, group, administrators,
 * colours, tabs, slides and images. The names, group and administrators are
 * build settings; the rest is fixed for every build.
 */
export const CommunityConstants = {
  get communityAppName(): string {
    return getBuildConfig().community.appName;
  },
  get communityDisplayAppName(): string {
    return getBuildConfig().community.displayAppName;
  },
  get communityGroupId(): string {
    return getBuildConfig().community.groupId;
  },
  get adminUsers(): readonly string[] {
    return getBuildConfig().community.adminUsers;
  },
  communityPrimaryColor: '#47A239',
  communityPrimaryColorLight: '#5FC150',
  mediaTabs: [
    MediaTabTypes.All,
    MediaTabTypes.Photo,
    MediaTabTypes.Video,
    MediaTabTypes.Audio,
  ] as readonly MediaTabTypes[],
  /** The home gallery's side drawer. */
  get drawerMenuItems(): readonly MenuItem[] {
    return [
      MenuItem.ProfileHeader,
      MenuItem.AdminSettings,
      MenuItem.CreateBranchFromWidget,
      MenuItem.TopBranches,
      MenuItem.Storage,
      MenuItem.Nest,
      MenuItem.AddFriends,
      MenuItem.FindUsers,
      MenuItem.Settings,
    ];
  },
  /** The settings page. */
  get settingsMenuItems(): readonly MenuItem[] {
    return [
      MenuItem.AccountSettings,
      MenuItem.SocialMediaSettings,
      MenuItem.NotificationSettings,
      MenuItem.ThemeSettings,
      MenuItem.ResetPassword,
      MenuItem.Help,
      MenuItem.TermsOfUse,
      MenuItem.PrivacyPolicy,
      MenuItem.AboutUs,
      MenuItem.ContactUs,
      MenuItem.SignOut,
    ];
  },
  /** The administrators' page. */
  get adminMenuItems(): readonly MenuItem[] {
    return [
      MenuItem.UpdateCommunityDetails,
      MenuItem.UpdateCommunityMenu,
      MenuItem.MemberSettings,
      MenuItem.RemovePopularBranches,
      MenuItem.ApprovePendingBranches,
    ];
  },
  /** Fit to the height: keep the aspect ratio and fill the box's height. */
  homeHeaderImageFit: 'fitHeight' as const,
  loggedInUserMessageColor: '#DCEDC8',
  get introSliderUrls(): readonly string[] {
    const host = getBuildConfig().staticImageHost;
    return [1, 2, 3, 4].map((n) => `${host}/ios/Slide_${String(n)}.png`);
  },
  introSliderButtons: (_theme: ThemeColours): string => '#47A239',
  introSliderBottomSheet: (theme: ThemeColours): string => theme.colors.background,
  introSliderBackground: (theme: ThemeColours): string => theme.colors.canvas,
};

export const AdminHelper = {
  /** True when the stored user name is exactly one of the administrators' names. */
  isUserAdmin(): boolean {
    const admins = CommunityConstants.adminUsers;
    if (admins.length === 0) return false;
    const userName = ZembuSharedPreference.getUserName();
    if (userName === undefined) return false;
    return admins.includes(userName);
  },
};
