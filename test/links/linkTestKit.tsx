// What the link screen tests share: the stand-in, the page stack and a few waits.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { getZembuTheme, type ZembuTheme } from '@/app/theme';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { AddLink } from '@/screens/links/AddLink';
import { AddLinkWebPage } from '@/screens/links/AddLinkWebPage';
import { EditLink } from '@/screens/links/EditLink';
import { PlaceholderScreen } from '../support/placeholderScreen';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { renderPageStack, shown, Stack, until, type Opened } from '../support/pageStack';

export { open, shown, top, until, type Opened } from '../support/pageStack';

export const API = '/zembuAWSAPI';

// Pages under an open dialog count as hidden; they are still there.
const hidden = { includeHiddenElements: true };

/** Starts the stand-in for the file and gives each test fresh stores and a signed-in demo. */
export function setUpLinkStandin(): { readonly standin: Standin } {
  const holder: { standin?: Standin } = {};
  const kit = {
    get standin() {
      if (!holder.standin) throw new Error('the stand-in has not started');
      return holder.standin;
    },
  };
  beforeAll(async () => {
    AppLocalizations.install(
      await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
    );
    holder.standin = await startAppStandin();
  });
  afterAll(() => holder.standin?.close());
  beforeEach(async () => {
    await freshScreenTest(kit.standin);
    signInWithFreshToken(kit.standin, 'demo');
  });
  return kit;
}

/** The link pages over a start page that shows `home`. */
export async function renderLinkStack(
  home: ReactNode = null,
  theme: ZembuTheme = getZembuTheme(),
): Promise<void> {
  await renderPageStack(
    <>
      <Stack.Screen name="home">{() => <View testID="start">{home}</View>}</Stack.Screen>
      <Stack.Screen name="add_link" component={AddLink} />
      <Stack.Screen name="add_link_web_page" component={AddLinkWebPage} />
      <Stack.Screen name="edit_link" component={EditLink} />
      <Stack.Screen name="nest_screen" component={PlaceholderScreen} />
      {/* The card only opens the note editor: its values are what these tests read. */}
      <Stack.Screen name="note_edit_screen" component={PlaceholderScreen} />
    </>,
    theme,
  );
}

/** The value a page closed with, once it has. */
export async function closedWith(opened: Opened): Promise<unknown> {
  let settled = false;
  let value: unknown;
  void opened.result.then((v) => {
    settled = true;
    value = v;
  });
  await until(() => settled, 'the page to close');
  return value;
}

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID, hidden), text);
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
}

export const textOf = (id: string) => {
  const children: unknown = screen.getByTestId(id, hidden).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
export const valueOf = (id: string) => String(screen.getByTestId(id, hidden).props.value);

/** The open info dialog's title and text, once one shows. */
export async function infoDialog(): Promise<{ title: string; text: string }> {
  await until(() => shown('dialog.info.content'), 'an info dialog');
  return {
    title: shown('dialog.info.title') ? textOf('dialog.info.title') : '',
    text: textOf('dialog.info.content'),
  };
}

export async function closeInfoDialog(): Promise<void> {
  await press('dialog.info.ok');
}

/** Waits until no progress dialog shows. */
export async function progressGone(): Promise<void> {
  await until(() => !shown('progress.dialog.body'), 'the progress dialog to close');
}
