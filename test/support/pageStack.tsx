import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Children, isValidElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  currentRouteNames,
  navigatorRef,
  onNavigationStateChange,
  pushPage,
  type PageArgs,
} from '@/app/navigation';
import type { AppParamList } from '@/app/routeNames';
import { getZembuTheme, ThemeContext, type ZembuTheme } from '@/app/theme';
import { requestsInFlight } from './nodeHttpAdapter';
import { PlaceholderScreen } from './placeholderScreen';
import { BRANCH_PLACEHOLDER_PAGES } from '@/app/pageArgs/branchPages';
import { DialogHost } from '@/widgets/dialogs/dialogHost';

/** The stack navigator the screen tests register their pages on. */
export const Stack = createNativeStackNavigator<AppParamList>();

/** A plain "home" page for a test to open its pages over; it shows "start". */
export function Start() {
  return <Text testID="start">start</Text>;
}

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

/**
 * Waits, in real time, until `check` holds. Each 20 ms tick ends its own act, so React commits
 * what the answers changed before the next check. Ten seconds by default: a loaded CI machine
 * has needed more than five, and a check that holds ends the wait at once. `what` names the
 * wait in the failure; a function is asked only then, for a state worth reporting.
 */
export async function until(
  check: () => boolean,
  what: string | (() => string),
  ms = 10000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    }
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 20));
    });
  }
}

// Pages under an open dialog or a pushed page count as hidden; they are still there.
const hidden = { includeHiddenElements: true };

/** Whether an element with this test id is drawn, hidden or not. */
export const shown = (id: string): boolean => screen.queryByTestId(id, hidden) !== null;

/** Every request the app sent has its answer. */
export const answersIn = (): boolean => requestsInFlight() === 0;

/** No view shows a spinner: every answer the screens drawn wait for has arrived. */
export const nothingPending = (): boolean =>
  screen.queryAllByTestId(/(^|\.)(busy|loading|waiting)$/, hidden).length === 0;

/** The branch page shows a fetch's answer, its sub-branches included. */
export const branchAnswered = (): boolean =>
  shown('branch.scroll') && !shown('branch.subTopics.loading');

/** The element with this test id, hidden or not. */
export const byId = (id: string) => screen.getByTestId(id, hidden);

/** The name of the page on top of the stack. */
export const top = (): string | undefined => currentRouteNames().at(-1);

/** The arguments of the page on top of the stack. */
export const params = () => navigatorRef.getCurrentRoute()?.params as Record<string, unknown>;

/** The page's result promise, wrapped so awaiting the opening does not wait for the close. */
export interface Opened {
  result: Promise<unknown>;
}

/** Opens a page and waits until it is on top. */
export async function open<N extends keyof AppParamList>(
  name: N,
  ...args: PageArgs<N>
): Promise<Opened> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = pushPage(name, ...args);
  });
  await until(() => top() === name, name);
  return { result };
}
