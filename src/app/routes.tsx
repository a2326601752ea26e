import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LOGIN_ROUTE, SIGN_IN_CONFIRM_ROUTE, SOCIAL_SIGNIN_REMOVED_ROUTE } from '@/app/routeNames';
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

/**
 * The named routes. "splash_screen" and "home" are built by the app root's
 * builders; the others are placeholders until their features land.
 */
export const NAMED_ROUTES = [
  'home_gallery_ui',
  'splash_screen',
  'home',
  'top_branches',
  'single_conversation_page',
  'message_media_deliver',
  'login_screen',
  'intro_slider_screen',
  'oldschool_signup_screen',
  'forgot_password_screen',
  'forgot_username_screen',
  'registration_screen',
  'notification_screen',
  'messages',
] as const;

/** Every route of the stack: the named ones and the pages pushed by features. */
export const ROUTES: Record<string, RouteEntry> = {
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
