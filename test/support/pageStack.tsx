import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorRef, onNavigationStateChange } from '@/app/navigation';
import type { AppParamList } from '@/app/routeNames';
import { getZembuTheme, ThemeContext, type ZembuTheme } from '@/app/theme';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { BRANCH_PLACEHOLDER_PAGES } from '@/screens/topicPage/pageArgs';
import { DialogHost } from '@/widgets/dialogHost';

/** The stack navigator the screen tests register their pages on. */
export const Stack = createNativeStackNavigator<AppParamList>();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's providers, a stack starting at "home" with the test's own pages, the
 * branch page's placeholder pages after them, and the dialog host, at a phone's size.
 */
export async function renderPageStack(
  pages: ReactNode,
  theme: ZembuTheme = getZembuTheme(),
): Promise<void> {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeContext.Provider value={theme}>
        <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="home">
            {pages}
            {BRANCH_PLACEHOLDER_PAGES.map((name) => (
              <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </ThemeContext.Provider>
    </SafeAreaProvider>,
  );
}
