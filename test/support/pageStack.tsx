import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Children, isValidElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorRef, onNavigationStateChange } from '@/app/navigation';
import type { AppParamList } from '@/app/routeNames';
import { getZembuTheme, ThemeContext, type ZembuTheme } from '@/app/theme';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { BRANCH_PLACEHOLDER_PAGES } from '@/screens/topicPage/pageArgs';
import { DialogHost } from '@/widgets/dialogHost';

/** The stack navigator the screen tests register their pages on. */
export const Stack = createNativeStackNavigator<AppParamList>();

/** The media viewers' pages, which many screens open: placeholders unless a test shows them. */
const VIEWER_PAGES = [
  'single_image_screen',
  'topic_images_slider_home',
  'topic_audio_video_home',
  'edit_title_description_screen',
  'edit_image_screen',
] as const satisfies readonly (keyof AppParamList)[];

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The page names a test registers itself (fragments included). */
function ownNames(pages: ReactNode): Set<string> {
  const names = new Set<string>();
  Children.forEach(pages, (child) => {
    if (!isValidElement<{ name?: unknown; children?: ReactNode }>(child)) return;
    if (typeof child.props.name === 'string') names.add(child.props.name);
    for (const name of ownNames(child.props.children)) names.add(name);
  });
  return names;
}

// Pages that screens under test open; they stand in as placeholders unless a test shows them.
const OPENED_PAGES = ['comments_screen'] as const;

/**
 * Renders the app's providers, a stack starting at "home" with the test's own pages, the
 * branch page's placeholder pages after them (except those the test registers itself), and the dialog host, at a phone's size.
 */
export async function renderPageStack(
  pages: ReactNode,
  theme: ZembuTheme = getZembuTheme(),
): Promise<void> {
  const own = ownNames(pages);
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeContext.Provider value={theme}>
        <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="home">
            {pages}
            {[...BRANCH_PLACEHOLDER_PAGES, ...VIEWER_PAGES, ...OPENED_PAGES]
              .filter((name) => !own.has(name))
              .map((name) => (
                <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
}
