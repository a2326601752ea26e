/** Opening a settings page in the app root against the stand-in, for the settings page tests. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushNamed } from '@/app/navigation';
import type { PageName } from '@/app/routeNames';

import type { Standin } from '../../standin/server';
import { signInWithFreshToken } from './appStandin';
import { eventually, renderApp } from './appHarness';

/** The app signed in as the demo user, with a page under `route` to return to; waits for `ready`. */
export async function openSettingsPage(
  standin: Standin,
  route: PageName,
  testID: string,
  ready = `${testID}.form`,
) {
  signInWithFreshToken(standin, 'demo');
  await renderApp();
  await screen.findByTestId('splash.test');
  await act(async () => {
    pushNamed('theme_settings_screen');
    pushNamed(route);
  });
  await screen.findByTestId(ready, {}, { timeout: 10000 });
}

export async function press(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
}

export async function type(testID: string, text: string) {
  await fireEvent.changeText(await screen.findByTestId(testID), text);
}

/** The value a text field shows. */
export const valueOf = (testID: string): unknown =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.value;

/** The info dialog's title and text; its button is pressed. */
export async function answerInfoDialog(): Promise<{ title: string; message: string }> {
  await screen.findByTestId('dialog.info');
  const read = (id: string) => {
    const node = screen.queryByTestId(id);
    return node ? String(node.props.children ?? '') : '';
  };
  const shown = { title: read('dialog.info.title'), message: read('dialog.info.content') };
  await press('dialog.info.ok');
  return shown;
}

/** Waits until the progress dialog is gone. */
export async function settled(): Promise<void> {
  await act(async () => {
    await eventually(() => screen.queryByTestId('progress.dialog.layer') === null, 'no progress');
  });
}

/** Waits until `path` was requested `n` times in all. */
export async function requested(standin: Standin, path: string, n = 1): Promise<void> {
  await act(async () => {
    await eventually(() => standin.requests({ path }).length >= n, `${path} × ${String(n)}`);
  });
}
