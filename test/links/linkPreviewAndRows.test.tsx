/*
 * Covers two ways into other pages: the preview widget of a link, branch or profile, and the menu
 * rows that add a link. The pure functions previewSite and previewTarget are checked with tables
 * first, and then the widget is tapped inside a page stack whose destinations are placeholders.
 * For the rows, the tests check the parameters each page is opened with and then close the page to
 * see where its result goes. With a loadedLink callback the result is handed to the caller;
 * otherwise a result of true refreshes the branch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { closePage, navigatorRef } from '@/app/navigation';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { MenuItem } from '@/menu/menuItem';
import { MenuItems } from '@/menu/menuItems';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { LinkPreviewWidget, previewSite, previewTarget } from '@/widgets/cards/linkPreviewWidget';

import { renderPageStack, Stack } from '../support/pageStack';
import { press, setUpLinkStandin, shown, textOf, top, until } from './linkTestKit';

setUpLinkStandin();

/**
 * A function, so the configuration is read while a test runs and not when the module loads.
 */
const SERVICE = () => getBuildConfig().webPages.serviceHome;

describe('LinkPreviewWidget', () => {
  it.each([
    ['a web page', 'https://rome.example/walks', '', 'https://rome.example/walks'],
    ['a branch', '/ann/books', 'topic', 'service'],
    ['a profile', '/ann', 'profile', 'service'],
  ])('shows as the site line of %s %s', (_what, url, pageType, site) => {
    // The word service in the table stands for the configured home address, shown for branches and
    // profiles because their own url is just a path.
    expect(previewSite(url, pageType)).toBe(site === 'service' ? SERVICE() : site);
  });

  it.each([
    ['a web page', '', 'ann', { kind: 'web', url: 'U' }],
    [
      'the own branch',
      'topic',
      'demo',
      { kind: 'branch', topicUrl: 'U', imageUrl: 'I', userName: 'demo', type: 'private' },
    ],
    [
      "another's branch",
      'topic',
      'ann',
      { kind: 'branch', topicUrl: 'U', imageUrl: 'I', userName: 'ann', type: 'public' },
    ],
    ['the own profile', 'profile', 'demo', { kind: 'profile', userName: 'demo', type: 'private' }],
    ["another's profile", 'profile', 'ann', { kind: 'profile', userName: 'ann', type: 'public' }],
    ['any other kind', 'chat', 'demo', { kind: 'none' }],
  ])('opens %s as %j', (_what, pageType, userName, target) => {
    expect(previewTarget({ url: 'U', imageUrl: 'I', pageType, userName }, 'demo')).toEqual(target);
  });

  // The defaults describe a preview owned by ann, another user than the signed-in demo; tests
  // override the owner or the picture where these matter.
  async function renderPreview(
    url: string,
    pageType: string,
    userName = 'ann',
    imageUrl = 'http://127.0.0.1:9/images/branch/small/ann/books_0.jpg',
  ) {
    await renderPageStack(
      <>
        <Stack.Screen name="home">
          {() => (
            <View testID="start">
              <LinkPreviewWidget
                testID="preview"
                url={url}
                imageUrl={imageUrl}
                title="Books worth a second read"
                pageType={pageType}
                userName={userName}
              />
            </View>
          )}
        </Stack.Screen>
        <Stack.Screen name="topic_page" component={PlaceholderScreen} />
        <Stack.Screen name="web_view_page" component={PlaceholderScreen} />
      </>,
    );
  }

  it.each([
    [
      'a web address',
      'https://rome.example/walks',
      '',
      'web_view_page',
      { url: 'https://rome.example/walks', type: '' },
    ],
    [
      'the own branch',
      '/demo/travel',
      'topic',
      'topic_page',
      { topicUrl: '/demo/travel', type: 'private' },
    ],
    ["another's profile", '/ann', 'profile', 'profile_page', { userName: 'ann', type: 'public' }],
  ])('a tap on %s opens its page', async (_what, url, pageType, page, params) => {
    // A precondition for the private and public values in the table: the widget takes the
    // signed-in name from the preferences, not from a prop.
    expect(ZembuSharedPreference.getUserName()).toBe('demo');
    await renderPreview(url, pageType, pageType === 'topic' ? 'demo' : 'ann');
    expect(textOf('preview.title')).toBe('Books worth a second read');
    await press('preview');
    await until(() => top() === page, page);
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject(params);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', ''],
    ['a file address', 'file:///etc/passwd', ''],
    ['an unknown kind', '/ann/books', 'chat'],
  ])('a tap on %s opens nothing', async (_what, url, pageType) => {
    await renderPreview(url, pageType);
    await press('preview');
    // There is no event to wait for when nothing should happen, so a short real delay gives an
    // unwanted page change the time to show itself.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 50));
    });
    expect(top()).toBe('home');
    // Only the web addresses with a refused scheme are explained to the user; an unknown kind is
    // ignored without a message.
    if (pageType === '') {
      expect(String(screen.getByTestId('snackbar.text').props.children)).toBe(
        translate('web_address_refused'),
      );
    }
  });

  describe('the preview picture', () => {
    it('spins while it loads and leaves the error icon when it cannot be loaded', async () => {
      await renderPreview('https://rome.example/walks', '');
      expect(shown('preview.loading')).toBe(true);
      await act(async () => {
        // The load error is raised by hand, so the outcome does not depend on the network. Until
        // then the spinner must be showing.
        await fireEvent(screen.getByTestId('preview.image'), 'error', {
          nativeEvent: { error: 'unreachable' },
        });
      });
      expect(shown('preview.imageError')).toBe(true);
      expect(shown('preview.loading')).toBe(false);
    });

    it('without an address shows the error icon at once, not a spinner that never ends', async () => {
      await renderPreview('https://rome.example/walks', '', 'ann', '');
      // With an empty address no load would start and no error event would ever end the spinner,
      // so the icon has to be there from the first render.
      expect(shown('preview.imageError')).toBe(true);
      expect(shown('preview.loading')).toBe(false);
    });
  });
});

describe('the link menu rows', () => {
  let refreshes: number;
  const received: string[][] = [];

  beforeEach(() => {
    refreshes = 0;
    // Emptied in place because the array is a constant that the loadedLink callback pushes into.
    received.length = 0;
  });

  // The two option sets are the two uses of the menu: with loadedLink the chosen link is given
  // back to the caller, without it the link is added to the branch in topicUrl and refresh tells
  // the branch to reload.
  async function renderRows(withLoadedLink: boolean) {
    await renderPageStack(
      <>
        <Stack.Screen name="home">
          {() => (
            <View testID="start">
              {MenuItems.getList(
                [MenuItem.LinkFromWeb, MenuItem.LinkManual, MenuItem.LinkFromNest],
                withLoadedLink
                  ? { loadedLink: (...link) => received.push(link) }
                  : { topicUrl: '/demo/travel', refresh: () => (refreshes += 1) },
              )}
            </View>
          )}
        </Stack.Screen>
        <Stack.Screen name="add_link" component={PlaceholderScreen} />
        <Stack.Screen name="add_link_web_page" component={PlaceholderScreen} />
        <Stack.Screen name="nest_screen" component={PlaceholderScreen} />
      </>,
    );
    await until(() => shown('menu.row.link_from_nest'), 'the rows');
  }

  it('are titled with their texts', async () => {
    await renderRows(false);
    for (const [id, key] of [
      ['link_from_web', 'add_link_web'],
      ['link_manual', 'add_link_manual'],
      ['link_from_nest', 'add_link_nest'],
    ] as const) {
      // Matches part of the row's text, so anything else the row shows does not matter.
      expect(screen.getByTestId(`menu.row.${id}`)).toHaveTextContent(translate(key), {
        exact: false,
      });
    }
  });

  it.each([
    [
      'link_from_web',
      'add_link_web_page',
      false,
      { type: 'Add', topicUrl: '/demo/travel', send: false },
    ],
    [
      'link_manual',
      'add_link',
      false,
      { topicUrl: '/demo/travel', type: 'add', url: '', showDescription: true },
    ],
    ['link_from_nest', 'nest_screen', false, { topicUrl: '/demo/travel', pick: false }],
    ['link_from_web', 'add_link_web_page', true, { type: 'Add', topicUrl: '', send: true }],
    [
      'link_manual',
      'add_link',
      true,
      { topicUrl: '', type: 'send', url: '', showDescription: true },
    ],
    ['link_from_nest', 'nest_screen', true, { topicUrl: '', pick: true }],
  ])('%s opens %s (handing back: %s)', async (row, page, withLoadedLink, params) => {
    await renderRows(withLoadedLink);
    await press(`menu.row.${row}`);
    await until(() => top() === page, page);
    const given = navigatorRef.getCurrentRoute()?.params as Record<string, unknown>;
    // The flag for handing back differs by page: send is true for the web page, type is send
    // instead of add for manual entry, and pick is true for the nest. In these cases topicUrl is
    // empty, as no branch is involved.
    expect(given).toMatchObject(params);
    // The start address comes from the configuration, so it cannot stand in the table with the
    // other parameters.
    if (page === 'add_link_web_page') expect(given.url).toBe(getBuildConfig().webPages.linkStart);
    // Plain values only, so the web build can restore the page from its address.
    expect(JSON.parse(JSON.stringify(given))).toEqual(given);
  });

  it.each([
    ['link_from_web', 'add_link_web_page'],
    ['link_manual', 'add_link'],
    ['link_from_nest', 'nest_screen'],
  ])('%s hands the link %s closes with to the caller', async (row, page) => {
    await renderRows(true);
    await press(`menu.row.${row}`);
    await until(() => top() === page, page);
    await act(async () => {
      closePage({ url: 'https://a.example/', title: 'A', description: 'Ay' });
    });
    await until(() => received.length === 1, 'the link');
    // The page closes with one object, and the row unpacks it into url, title and description in
    // that order.
    expect(received).toEqual([['https://a.example/', 'A', 'Ay']]);
    expect(refreshes).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('refresh the branch when the page closes with %s: %d times', async (result, times) => {
    await renderRows(false);
    await press('menu.row.link_manual');
    await until(() => top() === 'add_link', 'the entry page');
    await act(async () => {
      closePage(result);
    });
    await until(() => top() === 'home', 'the branch again');
    // The row learns the result through a promise, so one more turn is allowed before counting;
    // without it a late, unwanted refresh could slip past the rows that expect 0.
    await act(async () => {
      await Promise.resolve();
    });
    expect(refreshes).toBe(times);
  });
});
