// The rows of the drawer and the settings page that lead to the settings pages, the site's own
// web pages, the store listing and sign-out.

import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { pushPage } from '@/app/navigation';
import {
  ACCOUNT_SETTINGS_ROUTE,
  NOTIFICATION_SETTINGS_ROUTE,
  RESET_PASSWORD_ROUTE,
  SOCIAL_SETTINGS_ROUTE,
  STORAGE_ROUTE,
  type PageName,
} from '@/app/routeNames';
import { useZembuTheme } from '@/app/theme';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { SignInSharedPreference } from '@/helper/storage/preferences';
import { SignIn } from '@/helper/session/signIn';
import { iconByCodePoint, iconByName, ZembuIcon, type IconRef } from '@/widgets/pictures/icons';
import { log } from '@/helper/logging/log';

import type { MenuRowProps } from './menuItems';
import { openMenuItemsScaffold } from './menuItemsScaffold';
import { MenuListRow, useCloseContainer } from './menuRow';

/** Material's accent colours, as the rows' icons use them. */
export const ROW_COLOURS = {
  blueAccent: '#448AFF',
  greenAccent: '#69F0AE',
  redAccent: '#FF5252',
  orange: '#FF9800',
  red: '#F44336',
} as const;

const ARROW = iconByName('MaterialIcons', 'keyboard-arrow-right');
const HELP = iconByName('MaterialIcons', 'help');

interface SettingsRowProps {
  id: string;
  icon: IconRef;
  /** Undefined: the theme's colour. */
  color?: string;
  title: string;
  arrow: boolean;
  closeFirst: boolean;
  onPress: () => void;
}

/** One row: icon, title and, for most, the arrow; in a drawer or dialog it closes that first. */
function SettingsRow({ id, icon, color, title, arrow, closeFirst, onPress }: SettingsRowProps) {
  const theme = useZembuTheme();
  const closeContainer = useCloseContainer();
  const testID = `menu.row.${id}`;
  return (
    <MenuListRow
      testID={testID}
      leading={
        <ZembuIcon icon={icon} color={color ?? theme.colors.primary} testID={`${testID}.glyph`} />
      }
      title={title}
      trailing={
        arrow ? (
          <ZembuIcon icon={ARROW} color={theme.colors.textSecondary} testID={`${testID}.arrow`} />
        ) : undefined
      }
      onPress={() => {
        if (closeFirst) closeContainer();
        onPress();
      }}
    />
  );
}

const open = (page: PageName) => () => {
  void pushPage(page);
};

export function MenuItemSettings({ closeFirst = false }: MenuRowProps) {
  return (
    <SettingsRow
      id="settings"
      icon={iconByName('MaterialIcons', 'settings')}
      title={translate('settings')}
      arrow={false}
      closeFirst={closeFirst}
      onPress={() =>
        void openMenuItemsScaffold(CommunityConstants.settingsMenuItems, translate('settings'))
      }
    />
  );
}

export function MenuItemStorage({ closeFirst = false }: MenuRowProps) {
  return (
    <SettingsRow
      id="storage"
      icon={iconByName('MaterialIcons', 'cloud')}
      color={ROW_COLOURS.blueAccent}
      title={translate('storage')}
      arrow={false}
      closeFirst={closeFirst}
      onPress={open(STORAGE_ROUTE)}
    />
  );
}

export function MenuItemAccountSettings({ closeFirst = false }: MenuRowProps) {
  return (
    <SettingsRow
      id="account_settings"
      icon={iconByCodePoint('MaterialCommunityIcons', 0xf06bc)}
      color={ROW_COLOURS.greenAccent}
      title={translate('account_settings')}
      arrow
      closeFirst={closeFirst}
      onPress={open(ACCOUNT_SETTINGS_ROUTE)}
    />
  );
}

export function MenuItemSocialMediaSettings({ closeFirst = false }: MenuRowProps) {
  return (
    <SettingsRow
      id="social_media_settings"
      icon={iconByCodePoint('MaterialCommunityIcons', 0xf01c6)}
      color={ROW_COLOURS.blueAccent}
      title={translate('social_media_settings')}
      arrow
      closeFirst={closeFirst}
      onPress={open(SOCIAL_SETTINGS_ROUTE)}
    />
  );
}

export function MenuItemNotificationSettings({ closeFirst = false }: MenuRowProps) {
  return (
    <SettingsRow
      id="notification_settings"
      icon={iconByCodePoint('FontAwesome5Regular', 0xf0f3)}
      color={ROW_COLOURS.redAccent}
      title={translate('notification_settings')}
      arrow
      closeFirst={closeFirst}
      onPress={open(NOTIFICATION_SETTINGS_ROUTE)}
    />
  );
}

/** Only users signed in through the cloud identity provider have a password to change here. */
export function MenuItemResetPassword({ closeFirst = false }: MenuRowProps) {
  if (SignInSharedPreference.getProviderName() !== getBuildConfig().identityProviderName) {
    return null;
  }
  return (
    <SettingsRow
      id="reset_password"
      icon={iconByCodePoint('MaterialCommunityIcons', 0xf0773)}
      color={ROW_COLOURS.orange}
      title={translate('reset_password')}
      arrow
      closeFirst={closeFirst}
      onPress={open(RESET_PASSWORD_ROUTE)}
    />
  );
}

type WebPage = 'help' | 'appTermsOfUse' | 'termsOfUse' | 'privacyPolicy' | 'about' | 'contact';

/** Opens one of the site's own pages in the in-app web page ("zembu": its add button offers branches and the nest). */
function openWebPage(page: WebPage): void {
  void pushPage('web_view_page', {
    url: getBuildConfig().webPages[page],
    type: 'zembu',
    title: '',
  });
}

function webRow(id: string, titleKey: string, page: WebPage, icon: IconRef = HELP) {
  return function WebRow({ closeFirst = false }: MenuRowProps) {
    return (
      <SettingsRow
        id={id}
        icon={icon}
        color={ROW_COLOURS.blueAccent}
        title={translate(titleKey)}
        arrow
        closeFirst={closeFirst}
        onPress={() => openWebPage(page)}
      />
    );
  };
}

export const MenuItemHelp = webRow('help', 'help', 'help');
export const MenuItemZembuTermsOfUse = webRow(
  'zembu_terms_of_use',
  'zembu_terms_of_use',
  'appTermsOfUse',
);
export const MenuItemTermsOfUse = webRow('terms_of_use', 'terms_of_use', 'termsOfUse');
export const MenuItemPrivacyPolicy = webRow('privacy_policy', 'privacy_policy', 'privacyPolicy');
export const MenuItemAboutUs = webRow('about_us', 'about_us', 'about');

const ContactPhone = webRow(
  'contact_us',
  'contact_us',
  'contact',
  iconByName('MaterialIcons', 'phone'),
);
const ContactEmail = webRow(
  'contact_us_email_only',
  'contact_us',
  'contact',
  iconByName('MaterialIcons', 'email'),
);

/** The contact page; the e-mail-only flag changes only the icon. */
export function MenuItemContactUs(props: MenuRowProps) {
  return props.emailOnly === true ? <ContactEmail {...props} /> : <ContactPhone {...props} />;
}

/**
 * Signs out at once: no confirmation, and the drawer or dialog is not closed first. Layers
 * outlive the stack's replacement, so once signed out the row closes its container itself;
 * after a failed sign-out it stays under the dialog that says why.
 */
export function MenuItemSignOut() {
  const closeContainer = useCloseContainer();
  return (
    <SettingsRow
      id="sign_out"
      icon={iconByName('MaterialIcons', 'power-settings-new')}
      color={ROW_COLOURS.red}
      title={translate('sign_out')}
      arrow={false}
      closeFirst={false}
      onPress={() =>
        void SignIn.signOut().then(() => {
          if (SignInSharedPreference.getSignedIn() === undefined) closeContainer();
        })
      }
    />
  );
}

/** The app's page in the platform's store: an App Store id on iOS, the package name on Android. */
export function storeListingUrl(os: typeof Platform.OS = Platform.OS): string | undefined {
  if (os === 'ios') return `itms-apps://apps.apple.com/app/id${getBuildConfig().appStoreId}`;
  if (os === 'android') return `market://details?id=${Application.applicationId ?? ''}`;
  return undefined;
}

/** Drawn on the phones only: the web build has no store. */
export function MenuItemStoreListing({ closeFirst = false }: MenuRowProps) {
  const url = storeListingUrl();
  if (url === undefined) return null;
  return (
    <SettingsRow
      id="store_listing"
      icon={iconByName('MaterialIcons', 'storefront')}
      color={ROW_COLOURS.blueAccent}
      title={translate(Platform.OS === 'ios' ? 'store_listing_ios' : 'store_listing_android')}
      arrow={false}
      closeFirst={closeFirst}
      onPress={() => {
        // Not awaited; a store that does not open is only logged.
        Linking.openURL(url).catch((failure: unknown) => {
          log.caught('store listing not opened', failure);
        });
      }}
    />
  );
}
