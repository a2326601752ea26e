import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { currentRouteNames, navigatorRef, pushPage } from '@/app/navigation';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { MenuItem } from '@/menu/menuItem';
import { MenuItems } from '@/menu/menuItems';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { ProfileMediaGalleryHome } from '@/screens/profile/ProfileMediaGalleryHome';
import { ProfilePage } from '@/screens/profile/ProfilePage';
import { UserListScreen } from '@/screens/UserListScreen';
import { UserSearchScreen } from '@/screens/UserSearchScreen';
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { scrollList } from '../support/listScroll';
import { byId, renderPageStack, shown, Stack, top, until } from '../support/pageStack';
import { setFollowing } from '../../standin/routes/userLists';

// The placeholder cards' sweep never rests: a still card stands in.
jest.mock('@/widgets/cards/shimmerTopicCard', () => require('../support/stillShimmerTopicCard'));

const API = '/zembuAWSAPI';
const PROFILE = `${API}/User/profilePageSingleMethod`;
let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  signInWithFreshToken(standin, 'demo');
});

/**
 * The bottom page of the stack also holds the menu rows, so a test can press a drawer row without
 * opening a drawer.
 */
function Start() {
  return (
    <>
      <Text testID="start">start</Text>
      <MenuItems menuItem={MenuItem.ProfileHeader} />
      <MenuItems menuItem={MenuItem.FindUsers} closeFirst />
    </>
  );
}

/**
 * Routes drawn by PlaceholderScreen are only destinations here: the tests look at their name and
 * arguments, not at their content.
 */
async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="profile_page" component={ProfilePage} options={{ headerShown: false }} />
      <Stack.Screen name="user_list_screen" component={UserListScreen} />
      <Stack.Screen name="user_search_screen" component={UserSearchScreen} />
      <Stack.Screen name="profile_media_gallery_home" component={ProfileMediaGalleryHome} />
      <Stack.Screen name="account_settings" component={PlaceholderScreen} />
      <Stack.Screen name="web_view_page" component={PlaceholderScreen} />
      <Stack.Screen name="search_screen" component={PlaceholderScreen} />
      <Stack.Screen name="add_sub_topic" component={PlaceholderScreen} />
    </>,
  );
}

/**
 * Counts the profile reads since the test began. Opening a profile makes the first, so a single
 * reload brings it to 2.
 */
const loads = () => standin.requests({ path: PROFILE }).length;

/** Every profile page on the stack shows its answer. */
const profilesAnswered = () =>
  screen.queryAllByTestId('profile.sections', { includeHiddenElements: true }).length ===
  currentRouteNames().filter((name) => name === 'profile_page').length;

/**
 * Unless a type is passed, demo opens as private and any other name as public. The wait ends on
 * the profile, the error or an open dialog, since a refused profile shows a dialog and no
 * sections. The caller must check which one came.
 */
async function openProfile(userName: string, type = userName === 'demo' ? 'private' : 'public') {
  await renderStack();
  await act(async () => {
    void pushPage('profile_page', { userName, type });
  });
  await until(
    () => shown('profile.sections') || shown('profile.error') || openLayerCount() > 0,
    'the profile',
  );
}

describe('the profile page', () => {
  it("shows another user's header, bio, website and branches, without the add button", async () => {
    await openProfile('ann');
    expect(byId('profile.header.details.fullName')).toHaveTextContent('Ann Lee');
    expect(byId('profile.bio')).toHaveTextContent(/Gardener and baker/);
    expect(byId('profile.website')).toHaveTextContent('https://ann.standin.invalid');
    expect(shown('profile.header.more')).toBe(true);
    expect(shown('profile.strip.my.card.0')).toBe(true);
    expect(shown('profile.header.follow.following')).toBe(true);
    // The two are joined with "or", so the check passes only when both the add button and the
    // panel are absent.
    expect(shown('profile.add') || shown('profile.panel')).toBe(false);
    // This is the first profile request, compared as a whole, so an extra parameter would fail.
    // Numbers and booleans come back as text from the query.
    const sent = Object.fromEntries(standin.requests({ path: PROFILE })[0]?.query ?? []);
    expect(sent).toEqual({ user_name: 'ann', get_media: 'true', media_limit: '11' });
  });

  it('a refused profile shows its message under "access_denied", and its button returns to the opener', async () => {
    await openProfile('xavi');
    // The message and the "access_denied" text are matched separately as patterns, because the
    // dialog holds both and an exact text would need the two joined.
    expect(byId('dialog.info')).toHaveTextContent(/Xavi keeps his profile to himself\./);
    expect(byId('dialog.info')).toHaveTextContent(new RegExp(translate('access_denied')));
    expect(shown('profile.sections')).toBe(false);
    await fireEvent.press(byId('dialog.info.ok'));
    // One press has to do two things: close the dialog and leave the page. The layer count then
    // shows that no dialog stays open over the opener.
    await until(() => top() === 'home', 'back at the opener');
    expect(openLayerCount()).toBe(0);
  });

  it('a profile refused without a message shows the standard error under "access_denied"', async () => {
    // The scripted answer refuses the profile but has no message key, so the page has to fill in
    // the text itself.
    standin.script({ path: PROFILE, json: { status: false } });
    await openProfile('ann');
    expect(byId('dialog.info.content')).toHaveTextContent(AppLocalizations.standardError);
    expect(byId('dialog.info')).toHaveTextContent(new RegExp(translate('access_denied')));
    await fireEvent.press(byId('dialog.info.ok'));
    await until(() => top() === 'home', 'back at the opener');
  });

  // At the start demo follows ann but not felix, which lets one test body cover both directions.
  // The last column is the name of the call in the request path.
  it.each<[string, string, string]>([
    ['follows a user not followed', 'felix', 'follow'],
    ['unfollows a followed user', 'ann', 'unfollow'],
  ])(
    '%s: the page waits in its loading form, then shows the reloaded profile',
    async (_name, user, call) => {
      await openProfile(user);
      // With passThrough the server's own route still handles the call, so the stored state
      // changes and the reload can show it. The 150 ms delay keeps the page in its loading form
      // long enough to be seen.
      standin.script({ path: `${API}/Network/${call}/${user}`, passThrough: true, delayMs: 150 });
      await fireEvent.press(byId('profile.header.follow'));
      await until(() => !shown('profile.sections'), 'the loading form');
      // The loading form keeps the header but shows a count of 0 until the reloaded profile
      // arrives.
      expect(byId('profile.header.followers.count')).toHaveTextContent('0');
      // Both conditions are needed: the count alone is reached when the request is sent, before
      // its answer is drawn.
      await until(() => loads() === 2 && shown('profile.sections'), 'the reload');
      expect(shown(`profile.header.follow.${call === 'follow' ? 'following' : 'none'}`)).toBe(true);
      // A single press must write once, so a doubled call fails here even when the final state
      // looks right.
      expect(standin.requests({ path: `${API}/Network/${call}/${user}` })).toHaveLength(1);
    },
  );

  it('a refused follow shows its message, then reloads', async () => {
    await openProfile('felix');
    // Scripted without passThrough, the call never changes the stored state, so the reloaded
    // profile must still show "none".
    standin.script({
      path: `${API}/Network/follow/felix`,
      json: { status: false, message: 'Felix does not take followers.' },
    });
    await fireEvent.press(byId('profile.header.follow'));
    await until(() => openLayerCount() > 0, 'the message');
    expect(byId('dialog.info')).toHaveTextContent(/Felix does not take followers\./);
    // The message is not dismissed first, so the reload has to happen while the dialog is still
    // open.
    await until(() => loads() === 2 && shown('profile.sections'), 'the reload');
    expect(shown('profile.header.follow.none')).toBe(true);
  });

  it('the own profile has the search panel once loaded, and the add button also on an error', async () => {
    await openProfile('demo');
    expect(shown('profile.panel')).toBe(true);
    expect(shown('profile.search')).toBe(true);
    expect(shown('profile.add')).toBe(true);
    expect(shown('profile.header.edit')).toBe(true);
    // The panel's field searches the user's branches from two characters on.
    await fireEvent.changeText(byId('profile.search.field'), 't');
    await fireEvent(byId('profile.search.field'), 'submitEditing');
    expect(top()).toBe('profile_page');
    await fireEvent.changeText(byId('profile.search.field'), 'tr');
    await fireEvent(byId('profile.search.field'), 'submitEditing');
    await until(() => top() === 'search_screen', 'the search');
    // toMatchObject checks only the named arguments, so the route may carry others.
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      keyword: 'tr',
      userName: 'demo',
      topicUrl: '',
      isABS: true,
    });
    await act(async () => {
      navigatorRef.goBack();
    });

    // Open layers are closed before the page is left, so that the later wait for a layer can be
    // met only by the create-branch sheet.
    closeAllLayers();
    // The failure is scripted after the first profile has loaded, so it is the read of the
    // reopened page that meets it.
    standin.script({ path: PROFILE, status: 500 });
    await act(async () => {
      navigatorRef.goBack();
    });
    await act(async () => {
      void pushPage('profile_page', { userName: 'demo', type: 'private' });
    });
    await until(() => shown('profile.error'), 'the error');
    expect(byId('profile.error.text')).toHaveTextContent(AppLocalizations.standardError);
    // The add button does not depend on a loaded profile, but the search panel does.
    expect(shown('profile.add')).toBe(true);
    expect(shown('profile.panel')).toBe(false);
    await fireEvent.press(byId('profile.add'));
    await until(() => openLayerCount() > 0, 'the create-branch sheet');
    expect(screen.getByText(translate('start_from_scratch'))).toBeTruthy();
  });

  // The number is how many extra profile reads are expected once the creation page closes.
  it.each<[string, string, number]>([
    [
      '"start_from_scratch" reloads the own profile whenever its page closes',
      'start_from_scratch',
      1,
    ],
    ['"upload_from_device" left without a branch reloads nothing', 'upload_from_device', 0],
  ])('%s', async (_name, entry, reloads) => {
    await openProfile('demo');
    const before = loads();
    await fireEvent.press(byId('profile.add'));
    // The sheet opens some time after the press, so findByText waits for its entry before pressing
    // it.
    await fireEvent.press(await screen.findByText(translate(entry)));
    await until(() => top() === 'add_sub_topic', 'the creation page');
    await act(async () => {
      navigatorRef.goBack();
    });
    await until(() => top() === 'profile_page', 'the profile again');
    // For the row that expects no reload there is nothing to wait for, so a fixed 100 ms lets an
    // unwanted request show up in the count.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 100));
    });
    expect(loads() - before).toBe(reloads);
  });

  // The same answer meets two situations. With no profile held the page shows the error; with one
  // held it goes on showing that one.
  it('an answer without "profile_info" is no profile: the standard error first, the last profile on a reload', async () => {
    standin.script({ path: PROFILE, json: { status: true, message: '' } });
    await openProfile('ann');
    expect(byId('profile.error.text')).toHaveTextContent(AppLocalizations.standardError);

    // The page is left and opened again to get a loaded profile, because only the first read was
    // scripted.
    await act(async () => {
      navigatorRef.goBack();
    });
    await act(async () => {
      void pushPage('profile_page', { userName: 'ann', type: 'public' });
    });
    await until(() => shown('profile.sections'), 'the profile');
    // Scripted after the second opening has its answer, so that the reload caused by the follow
    // button takes it.
    standin.script({ path: PROFILE, json: { status: true, message: '' } });
    await fireEvent.press(byId('profile.header.follow'));
    // Three reads in total: the two openings and this reload.
    await until(() => standin.requests({ path: PROFILE }).length === 3, 'the reload');
    await until(() => shown('profile.sections'), 'the kept profile');
    expect(byId('profile.header.details.fullName')).toHaveTextContent('Ann Lee');
  });

  it('the header follows the scroll: collapsed with the details in the bar, zoomed when pulled down', async () => {
    await openProfile('ann');
    // Sends a scroll event with the sizes of a page 2000 high in a window 844 high. A negative y
    // stands for pulling the list down past its top.
    const scrollTo = (y: number) =>
      fireEvent.scroll(byId('profile.scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { height: 2000, width: 390 },
          layoutMeasurement: { height: 844, width: 390 },
        },
      });
    // The style may be a nested array, so it is flattened before single values are read.
    const style = (id: string) => StyleSheet.flatten(byId(id).props.style as ViewStyle);
    expect(shown('profile.header.barDetails')).toBe(false);
    // Jest's window is 750 wide: a 600 column under a 600 header.
    await scrollTo(300);
    // Half of the 600 header is scrolled away: the panel has faded out, but the bar does not yet
    // show the details. Fading and collapsing are two separate steps.
    expect(style('profile.header.panel').opacity).toBe(0);
    expect(shown('profile.header.barDetails')).toBe(false);
    await scrollTo(560);
    await until(() => shown('profile.header.barDetails'), 'the collapsed bar');
    // Following the scroll alone would leave 600 - 560 = 40, so 81 is the lower limit at work.
    expect(style('profile.header').height).toBe(56 + 25);
    await scrollTo(-100);
    await until(() => !shown('profile.header.barDetails'), 'the expanded header');
    // A pull of 100 scales by 1 + 100 / 200 = 1.5. That is past the zoom of 1.1 at which the panel
    // hides, hence the opacity 0 below.
    expect(style('profile.header.picture').transform).toEqual([{ scale: 1.5 }]);
    expect(style('profile.header.panel').opacity).toBe(0);
  });

  it('the followers count opens the followers list', async () => {
    await openProfile('demo');
    await fireEvent.press(byId('profile.header.followers'));
    await until(() => shown('userList.row.0'), 'the followers');
    expect(top()).toBe('user_list_screen');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'demo',
      listType: 'followers',
      topicUrl: '',
      fileName: '',
    });
  });
});

describe('the user list', () => {
  // An empty list never shows the scroll view's rows, so the wait also accepts the empty message.
  async function openList(listType: string, userName = 'demo') {
    await renderStack();
    await act(async () => {
      void pushPage('user_list_screen', { userName, listType, topicUrl: '', fileName: '' });
    });
    await until(() => shown('userList.scroll') || shown('userList.empty'), 'the list');
  }

  it.each([
    ['followers', 'Followers'],
    ['following', 'Following'],
  ])('the %s list is titled in the user language', async (listType, title) => {
    // The title is compared with English words, so the English texts are installed before the page
    // is opened.
    AppLocalizations.install(
      await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
    );
    try {
      await openList(listType);
      const options = navigatorRef.getCurrentOptions() as { title?: string } | undefined;
      expect(options?.title).toBe(title);
    } finally {
      // Put back in finally, so that a failed check does not leave the English texts to the tests
      // that follow.
      AppLocalizations.install(undefined);
    }
  });

  it('a row not followed follows and unfollows; the own row has no control', async () => {
    // Written straight into the server's state before the list is read, so that felix is among
    // ann's followers while demo does not follow him.
    setFollowing(standin.state, 'felix', 'ann', true);
    await openList('followers', 'ann');
    const rows = screen.getAllByTestId(/^userList\.row\.\d+\.userName$/);
    const names = rows.map((r) => String(r.props.children));
    // The row is looked up by name, because its position depends on the order the server sends.
    const felix = names.indexOf('felix');
    const id = `userList.row.${String(felix)}.follow`;
    expect(shown(`${id}.unfollowed`)).toBe(true);
    await fireEvent.press(byId(id));
    await until(() => shown(`${id}.followed`), 'followed');
    await fireEvent.press(byId(id));
    await until(() => shown(`${id}.unfollowed`), 'unfollowed again');
    const own = names.indexOf('demo');
    // demo follows ann and so appears in her followers. That row has a mark of its own in place of
    // the follow control.
    expect(shown(`userList.row.${String(own)}.self`)).toBe(true);
    expect(shown(`userList.row.${String(own)}.follow`)).toBe(false);
    await fireEvent.press(byId(`userList.row.${String(own)}`));
    // Being on top is not enough: the wait also covers the profile's answer, so it does not arrive
    // after the test has ended.
    await until(() => top() === 'profile_page' && profilesAnswered(), 'the own profile');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'demo',
      type: 'private',
    });
  });

  it('pages on when scrolled within 200 of the end, after the last name held', async () => {
    await openList('followers');
    // The pattern ends after the number, so the parts inside a row, such as its userName, are not
    // counted as rows.
    expect(screen.getAllByTestId(/^userList\.row\.\d+$/)).toHaveLength(20);
    expect(shown('userList.loader')).toBe(true);
    // Twenty rows are 1,300 high; the second page adds five.
    const scroll = (y: number, content = 1300) =>
      scrollList(byId('userList.scroll'), { offset: y, content });
    // At 250 more than 200 is left below the visible part, so only the first request exists. At
    // 320 the rest falls within 200 and the next page is asked for.
    await scroll(250);
    expect(standin.requests({}).filter((r) => r.rawPath.includes('/UserLists/'))).toHaveLength(1);
    await scroll(320);
    // A second scroll near the end comes while the page may still be loading. The exact list of
    // requests below fails if it asks for the same page again.
    await scroll(330);
    const rows = () => screen.queryAllByTestId(/^userList\.row\.\d+$/).length;
    await until(() => rows() === 25, 'the second page');
    // A short page does not end the list; the empty one after it does.
    expect(shown('userList.loader')).toBe(true);
    await scroll(900, 1600);
    await until(() => !shown('userList.loader'), 'the end');
    const pages = standin.requests({}).filter((r) => r.rawPath.includes('/UserLists/'));
    // Each path ends with the last name held: none at first, uma after 20 rows and zoe after 25.
    // The answer after zoe is empty and ends the list.
    expect(pages.map((r) => r.rawPath)).toEqual([
      `${API}/UserLists/followers/demo/20/`,
      `${API}/UserLists/followers/demo/20/uma`,
      `${API}/UserLists/followers/demo/20/zoe`,
    ]);
  });

  it('a refused follow says why and leaves the row as it was', async () => {
    await openList('followers');
    // Only the follow call is scripted, and it refuses, so the list itself is the server's own.
    standin.script({
      path: `${API}/Network/follow/dev.patel`,
      json: { status: false, message: 'Dev takes no new followers.' },
    });
    const names = screen.getAllByTestId(/^userList\.row\.\d+\.userName$/);
    const dev = names.findIndex((n) => String(n.props.children) === 'dev.patel');
    const id = `userList.row.${String(dev)}.follow`;
    await fireEvent.press(byId(id));
    await until(() => screen.queryByText('Dev takes no new followers.') !== null, 'the message');
    // The control has to show "unfollowed" again after the message, since the follow was not
    // carried out.
    expect(shown(`${id}.unfollowed`)).toBe(true);
  });

  it('an empty list says so and asks nothing more', async () => {
    await openList('followers', 'zoe');
    expect(byId('userList.empty')).toHaveTextContent('No Results');
    // One request is enough: an empty first page already marks the end, so no second page is asked
    // for.
    expect(standin.requests({}).filter((r) => r.rawPath.includes('/UserLists/'))).toHaveLength(1);
  });
});

describe('the user search', () => {
  it('opens from the drawer row, finds users by name and opens a profile', async () => {
    await renderStack();
    await fireEvent.press(byId('menu.row.find_users'));
    await until(() => shown('userSearch.field'), 'the search');
    // Only spaces count as no search, so submitting them must send nothing.
    await fireEvent.changeText(byId('userSearch.field'), '   ');
    await fireEvent(byId('userSearch.field'), 'submitEditing');
    expect(standin.requests({ path: '/user_search/getUsers' })).toHaveLength(0);
    await fireEvent.changeText(byId('userSearch.field'), 'ann');
    await fireEvent(byId('userSearch.field'), 'submitEditing');
    await until(() => shown('userSearch.row.0'), 'the results');
    expect(byId('userSearch.row.0.userName')).toHaveTextContent('ann');
    await fireEvent.press(byId('userSearch.clear'));
    // Clearing removes the old rows at once. The later wait for row 0 can therefore be met only by
    // new results.
    expect(shown('userSearch.row.0')).toBe(false);
    await fireEvent.changeText(byId('userSearch.field'), 'nobody-like-this');
    await fireEvent(byId('userSearch.field'), 'submitEditing');
    await until(() => shown('userSearch.empty'), 'no results');
    // Searches again from the empty state, which shows that the "no results" message gives way to
    // rows.
    await fireEvent.changeText(byId('userSearch.field'), 'ann');
    await fireEvent(byId('userSearch.field'), 'submitEditing');
    await until(() => shown('userSearch.row.0'), 'the results again');
    await fireEvent.press(byId('userSearch.row.0'));
    await until(() => top() === 'profile_page' && profilesAnswered(), 'the profile');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'ann',
      type: 'public',
    });
  });
});

describe('the drawer header', () => {
  it('opens the own profile as "private"', async () => {
    await renderStack();
    // The name in the row comes from the signed-in user, with an @ put in front.
    expect(byId('menu.row.profile_header.name')).toHaveTextContent('@demo');
    await fireEvent.press(byId('menu.row.profile_header'));
    await until(() => top() === 'profile_page' && profilesAnswered(), 'the profile');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'demo',
      type: 'private',
    });
  });
});
