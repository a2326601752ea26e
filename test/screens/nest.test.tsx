/*
 * Exercises the nest, a list of saved items, inside a small page stack whose link targets are
 * placeholder pages, so a tap is judged by the route and its parameters. openNest pushes the
 * screen, waits until the load has ended in a list, an empty text or an error, and hands back the
 * pending result. Two arguments shape the behaviour: pick returns a chosen link to the opener, and
 * a branch address lets items be filed into that branch. Rows are addressed by index, which the
 * tests look up from the title just before use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { pushPage } from '@/app/navigation';
import type { NestScreenArgs } from '@/app/pageArgs/linkPages';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { MenuItem } from '@/menu/menuItem';
import { MenuItems } from '@/menu/menuItems';
import { NestScreen } from '@/screens/nest/NestScreen';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { openLayerCount } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { params, renderPageStack, shown, Stack, top, until } from '../support/pageStack';

const NEST = '/zembuAWSAPI/Nest';
let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  signInWithFreshToken(standin, 'demo');
});
// Undoes the spies on Linking and the English texts that one test installs, both of which are
// shared by the whole module.
afterEach(() => {
  jest.restoreAllMocks();
  AppLocalizations.install(undefined);
});

/**
 * The start page carries real menu rows, so opening from the menu and hiding a row by user run
 * through the menu's own code.
 */
function Start() {
  return (
    <>
      <Text testID="start">start</Text>
      <MenuItems menuItem={MenuItem.Nest} />
      <MenuItems menuItem={MenuItem.AdminSettings} />
    </>
  );
}

async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="nest_screen" component={NestScreen} />
      <Stack.Screen name="web_view_page" component={PlaceholderScreen} />
      <Stack.Screen name="topic_page" component={PlaceholderScreen} />
      <Stack.Screen name="menu_items_scaffold" component={PlaceholderScreen} />
      <Stack.Screen name="note_display_screen" component={PlaceholderScreen} />
    </>,
  );
}

/**
 * Collects the titles in list order, hidden ones included, so a title's position serves as its row
 * index. The anchored pattern leaves out the other elements of a row.
 */
const titles = () =>
  screen
    .queryAllByTestId(/^nest\.item\.\d+\.title$/, { includeHiddenElements: true })
    .map((node) => String(node.props.children));

/** Opens the nest over the start page; resolves its result once it closes. */
async function openNest(args: NestScreenArgs = { topicUrl: '', pick: false }) {
  await renderStack();
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = pushPage('nest_screen', args);
  });
  // Any of the three outcomes ends the wait, so the helper also serves the failure test; each test
  // then checks which one it got.
  await until(() => shown('nest.list') || shown('nest.empty') || shown('nest.error'), 'nest');
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

/**
 * Gives -1 for an unknown title, and the row query then fails on that id. Deleting a row shifts
 * the ones after it, so an index must be looked up again afterwards.
 */
const indexOf = (title: string) => titles().indexOf(title);
const press = async (id: string) => {
  await act(async () => {
    await fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
  });
};
const longPress = async (index: number) => {
  await act(async () => {
    await fireEvent(screen.getByTestId(`nest.item.${String(index)}`), 'longPress');
  });
};
const tap = (index: number) => press(`nest.item.${String(index)}`);

describe('the nest', () => {
  it('opens from the drawer row in browse mode', async () => {
    await renderStack();
    await press('menu.row.nest');
    await until(() => shown('nest.list'), 'the nest');
    expect(titles()).toContain('Kyoto temples');
    // Two items share this beginning and both must be listed, so entries are not merged by a
    // similar title.
    expect(titles().filter((t) => t.startsWith('Lisbon trams'))).toHaveLength(2);
  });

  it('in pick mode lists only links, selects nothing and closes with the link', async () => {
    const { result } = await openNest({ topicUrl: '/demo/travel', pick: true });
    expect(titles()).not.toContain('Packing list');
    expect(titles()).not.toContain('Travel checklist');
    // The long press that selects in browse mode must do nothing here; the absent delete button
    // shows that the selection stayed empty.
    await longPress(0);
    expect(shown('nest.bar.delete')).toBe(false);
    await tap(indexOf('Kyoto temples'));
    expect(await act(async () => result)).toEqual({
      url: `${standin.origins.web}/pages/help.html?article=kyoto-temples`,
      title: 'Kyoto temples',
      description: 'Ten temples worth the early train',
    });
    expect(top()).toBe('home');
    // Picking only reports the link to the opener. It must not move the item out of the nest.
    expect(standin.requests({ path: `${NEST}/moveLinkFromNest` })).toHaveLength(0);
  });

  it('in browse mode a selection brings the delete button but no add button', async () => {
    await openNest();
    // Rows 0 and 1 are selected, a second long press drops row 0, and the tap drops row 1. With
    // the selection empty again the delete button disappears. No branch was given, so there is no
    // add button at any selection.
    await longPress(0);
    await longPress(1);
    expect(shown('nest.bar.delete')).toBe(true);
    expect(shown('nest.bar.add')).toBe(false);
    await longPress(0);
    await tap(1); // a tap while selecting unselects
    expect(shown('nest.bar.delete')).toBe(false);
  });

  it('two selected items are deleted after the confirmation', async () => {
    await openNest();
    const bob = indexOf('Bob Roy');
    await longPress(indexOf('Kyoto temples'));
    await longPress(bob);
    await press('nest.bar.delete');
    // The "@" in the text is the place for the count, here 2.
    expect(screen.getByTestId('nest.confirm.content')).toHaveTextContent(
      translate('nest_delete_multi_items').replace('@', '2'),
    );
    await press('nest.confirm.continue');
    await until(() => !titles().includes('Bob Roy'), 'the deletes');
    expect(titles()).not.toContain('Kyoto temples');
    // One request goes out for each item; there is no combined delete.
    expect(standin.requests({ path: `${NEST}/deleteLinkFromNest` })).toHaveLength(2);
  });

  it('a card deleted while others are selected keeps each selection with its own item', async () => {
    await openNest();
    // The first row is about to be deleted, which moves this item up by one. A selection kept by
    // position would then land on its neighbour.
    const zembu = indexOf('Zembu');
    await longPress(zembu);
    await press('nest.item.0.toggle');
    await press('nest.item.0.nestDelete');
    await until(() => !titles().includes('Kyoto temples'), 'the delete');
    const now = indexOf('Zembu');
    const selected = (i: number) =>
      screen.getByTestId(`nest.item.${String(i)}`).props.accessibilityState?.selected;
    expect(selected(now)).toBe(true);
    // Lists every selected title, so a stray selection on another row fails as well as a lost one.
    expect(titles().filter((_t, i) => selected(i))).toEqual(['Zembu']);
  });

  it('files two of the selected items into the branch and closes with true', async () => {
    const { result } = await openNest({ topicUrl: '/demo/garden', pick: false });
    await longPress(indexOf('Kyoto temples'));
    await longPress(indexOf('Bob Roy'));
    expect(shown('nest.bar.add')).toBe(true);
    await press('nest.bar.add');
    expect(screen.getByTestId('nest.confirm.content')).toHaveTextContent(
      translate('nest_add_multi_items').replace('@1', '2').replace('@2', '/demo/garden'),
    );
    await press('nest.confirm.continue');
    expect(await act(async () => result)).toBe(true);
    expect(top()).toBe('home');
  });

  it.each(['/demo/$&garden', '/demo/$1', "/demo/$'x$`"])(
    'names the branch %s as it is in the question',
    async (topicUrl) => {
      // The English texts, whose markers the values go into.
      AppLocalizations.install(
        await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
      );
      await openNest({ topicUrl, pick: false });
      await longPress(indexOf('Kyoto temples'));
      await longPress(indexOf('Bob Roy'));
      await press('nest.bar.add');
      const asked = String(screen.getByTestId('nest.confirm.content').props.children);
      expect(asked).toContain(topicUrl);
      expect(asked).toContain('2');
      // A leftover "@" would mean that a marker was not filled or was copied back by such a
      // sequence.
      expect(asked).not.toContain('@');
    },
  );

  it('a filing refused by the branch shows the error and closes without a result', async () => {
    const { result } = await openNest({ topicUrl: '/ann/recipes', pick: false });
    // With a branch given and nothing selected, a plain tap starts filing that one item.
    await tap(indexOf('Kyoto temples'));
    await until(() => shown('dialog.info'), 'the dialog');
    expect(screen.getByTestId('dialog.info.content')).toHaveTextContent(
      translate('nest_topic_error_single'),
    );
    await press('dialog.info.ok');
    // Undefined instead of true tells the opener that nothing was filed. The layer count then
    // makes sure that no dialog outlived the page.
    expect(await act(async () => result)).toBeUndefined();
    expect(openLayerCount()).toBe(0);
  });

  it.each([
    [
      'the note',
      'Travel checklist',
      'note_display_screen',
      { topicUrl: '/demo/travel', media: [] },
    ],
    ['the web page', 'Kyoto temples', 'web_view_page', { type: '', title: '' }],
    [
      'the branch',
      "Ann's recipes",
      'topic_page',
      { topicUrl: '/ann/recipes', userName: 'ann', type: 'public' },
    ],
    ['the profile', 'Bob Roy', 'profile_page', { userName: 'bob', type: 'public' }],
  ])('a tap opens %s', async (_what, title, route, expected) => {
    await openNest();
    await tap(indexOf(title));
    await until(() => top() === route, route);
    // Only the listed parameters are compared, so a route may carry more than these.
    expect(params()).toMatchObject(expected);
  });

  it('the house account’s profile item opens nothing', async () => {
    await openNest();
    await tap(indexOf('Zembu'));
    expect(top()).toBe('nest_screen');
  });

  it('a document opens its access address outside the app', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // react-native's Jest set-up makes this a shared mock: its calls outlive a restore.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openNest();
    await tap(indexOf('Packing list'));
    await until(() => open.mock.calls.length > 0, 'the launch');
    // The wait above ends at the first launch. The further 300 ms give an unwanted second launch
    // time to show up before the calls are counted.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 300));
    });
    expect(open).toHaveBeenCalledTimes(1);
    // The address carries a signature in its query, which shows that the access address was opened
    // and not the bare file address.
    expect(open.mock.calls[0]?.[0]).toMatch(/\/files\/packing-list\.pdf\?signature=standin$/);
  });

  // The first document is refused access, the second is allowed but no app can open it. canOpenURL
  // answers false in both, so the message is what tells the cases apart.
  it.each([
    ['refused', 'Old visa form', translate('access_denied')],
    ['that no app opens', 'Packing list', 'Could not launch'],
  ])('a document %s shows why and opens nothing', async (_what, title, message) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    // react-native's Jest set-up makes this a shared mock: its calls outlive a restore.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await openNest();
    await tap(indexOf(title));
    await until(() => shown('dialog.info'), 'the dialog');
    expect(screen.getByTestId('dialog.info.content')).toHaveTextContent(new RegExp(message));
    expect(open.mock.calls).toEqual([]);
  });

  it('a failed load shows the standard error instead of spinning', async () => {
    // Scripted before the screen opens, because the load starts with it.
    standin.script({ path: `${NEST}/getLinksFromNest`, status: 500 });
    await openNest();
    expect(shown('nest.error')).toBe(true);
  });

  it('the administrators’ row is shown to the demo user and hidden for ann', async () => {
    await renderStack();
    expect(shown('menu.row.admin_settings')).toBe(true);
    // The first tree is removed before the user changes, so the second render builds the menu
    // afresh for ann.
    await screen.unmount();
    signInWithFreshToken(standin, 'ann');
    await renderStack();
    // Proves that the page was drawn; otherwise a blank screen would pass the check for the hidden
    // row.
    expect(shown('start')).toBe(true);
    expect(shown('menu.row.admin_settings')).toBe(false);
  });
});
