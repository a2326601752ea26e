import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  LOGIN_ROUTE,
  RESET_PASSWORD_ROUTE,
  SIGN_IN_CONFIRM_ROUTE,
  SOCIAL_SIGNIN_REMOVED_ROUTE,
  type PageName,
} from '@/app/routeNames';
import { MENU_ITEMS_SCAFFOLD_ROUTE, MenuItemsScaffoldScreen } from '@/menu/menuItemsScaffold';
import { ForgotPasswordScreen } from '@/screens/account/ForgotPasswordScreen';
import { ForgotUsernameScreen } from '@/screens/account/ForgotUsernameScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { OldSchoolSignUpScreen } from '@/screens/account/OldSchoolSignUpScreen';
import { RegistrationScreen } from '@/screens/account/RegistrationScreen';
import { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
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
  oldschool_signup_screen: { component: OldSchoolSignUpScreen },
  forgot_password_screen: { component: ForgotPasswordScreen },
  forgot_username_screen: { component: ForgotUsernameScreen },
  registration_screen: { component: RegistrationScreen, options: bare },
  notification_screen: placeholder,
  messages: placeholder,
  // Pages pushed by features.
  theme_settings_screen: { component: ThemeSettingsScreen },
  web_view_page: { component: WebViewPage },
  [SIGN_IN_CONFIRM_ROUTE]: { component: SignInConfirmScreen },
  [RESET_PASSWORD_ROUTE]: { component: ResetPasswordScreen },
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
