import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  LOGIN_ROUTE,
  SIGN_IN_CONFIRM_ROUTE,
  SOCIAL_SIGNIN_REMOVED_ROUTE,
  type PageName,
} from '@/app/routeNames';
import { MENU_ITEMS_SCAFFOLD_ROUTE, MenuItemsScaffoldScreen } from '@/menu/menuItemsScaffold';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { SignInConfirmScreen } from '@/screens/account/SignInConfirmScreen';
import { IntroSlider } from '@/screens/IntroSlider';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { ThemeSettingsScreen } from '@/screens/ThemeSettingsScreen';
import { WebViewPage } from '@/screens/WebViewPage';

export interface RouteEntry {
  component: ComponentType;
  options?: NativeStackNavigationOptions;
}

const placeholder: RouteEntry = { component: PlaceholderScreen };
const bare: NativeStackNavigationOptions = { headerShown: false };

/** Pages the app root builds itself, and development pages a build may add. */
export type RootBuiltPage = 'splash_screen' | 'home';
export type DevelopmentPage = 'widget_gallery';

/** Any subset of the page table: the stack registered from it. */
export type RouteTable = Partial<Record<PageName, RouteEntry>>;

/**
 * Every other page of the page table (`AppParamList`) with its screen: a page
 * missing here or a name not in the table does not compile. Placeholders stand
 * in until their features land.
 */
export const ROUTES: Record<Exclude<PageName, RootBuiltPage | DevelopmentPage>, RouteEntry> = {
  home_gallery_ui: placeholder,
  top_branches: placeholder,
  single_conversation_page: placeholder,
  message_media_deliver: placeholder,
  [LOGIN_ROUTE]: { component: LoginScreen, options: bare },
  intro_slider_screen: { component: IntroSlider, options: bare },
  oldschool_signup_screen: placeholder,
  forgot_password_screen: placeholder,
  forgot_username_screen: placeholder,
  registration_screen: placeholder,
  notification_screen: placeholder,
  messages: placeholder,
  // Pages pushed by features.
  theme_settings_screen: { component: ThemeSettingsScreen },
  web_view_page: { component: WebViewPage },
  [SIGN_IN_CONFIRM_ROUTE]: { component: SignInConfirmScreen },
  [SOCIAL_SIGNIN_REMOVED_ROUTE]: placeholder,
  [MENU_ITEMS_SCAFFOLD_ROUTE]: { component: MenuItemsScaffoldScreen },
};

export const BARE_OPTIONS = bare;

/** The table's entries with their names typed (`Object.entries` widens keys to string). */
export function routeEntries(table: RouteTable): [PageName, RouteEntry][] {
  return (Object.keys(table) as PageName[]).flatMap<[PageName, RouteEntry]>((name) => {
    const entry = table[name];
    return entry ? [[name, entry]] : [];
  });
}
