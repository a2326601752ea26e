/*
 * Checks the menu at three levels: the list of kinds, the rows with the inputs each kind receives,
 * and the containers that hold them. The container tests mount a small app with the shared
 * navigator ref and a dialog host, because a drawer is a layer in that host while the menu page is
 * a route. Presses are then judged by the route names and the number of open layers. Since layers
 * are counted outside the rendered tree, they are closed after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import {
  currentRouteNames,
  navigatorRef,
  onNavigationStateChange,
  pushPage,
} from '@/app/navigation';
import type { AppParamList } from '@/app/routeNames';
import { ThemeContext } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { ALL_MENU_ITEMS, MenuItem, menuItemId } from '@/menu/menuItem';
import { MenuItems, registerMenuRow, rowInputs, type MenuRowProps } from '@/menu/menuItems';
import { MenuItemsDrawer, showMenuDrawer } from '@/menu/menuItemsDrawer';
import {
  MENU_ITEMS_SCAFFOLD_ROUTE,
  MenuItemsScaffold,
  MenuItemsScaffoldScreen,
  openMenuItemsScaffold,
} from '@/menu/menuItemsScaffold';
import { closeAllLayers, DialogHost, openLayerCount } from '@/widgets/dialogs/dialogHost';

import { renderWithHost, themeFor } from '../widgets/harness';

afterEach(async () => {
  await act(async () => {
    closeAllLayers();
  });
});

describe('MenuItem', () => {
  it('has 46 kinds whose text form is "MenuItem." and the name', () => {
    // The drawing test below runs over this same list, so a kind dropped from it would simply go
    // untested there; the count makes the loss visible.
    expect(ALL_MENU_ITEMS).toHaveLength(46);
    expect(MenuItem.ContactUsEmailOnly as string).toBe('MenuItem.ContactUsEmailOnly');
    // The id is the name in snake case, and the rows' test ids use the same form, as in
    // menu.row.theme_settings.
    expect(menuItemId(MenuItem.ContactUsEmailOnly)).toBe('contact_us_email_only');
  });
});

describe('MenuItems', () => {
  it.each(ALL_MENU_ITEMS.map((kind) => [kind]))('draws %s in a page and a drawer', async (kind) => {
    // Draws each kind in both containers at once. A row that throws while rendering would take the
    // tree down with it, so finding the page afterwards is check enough.
    await renderWithHost(
      <View>
        <MenuItemsScaffold menuItems={[kind]} title="Page" />
        <MenuItemsDrawer menuItems={[kind]} />
      </View>,
    );
    expect(screen.getByTestId('menu.scaffold')).toBeOnTheScreen();
  });

  // The second kind is not in the list and gets past the type only by the cast. It must still draw
  // a row with a fallback text.
  it.each([
    [MenuItem.Custom08, 'Custom Menu Item 08'],
    ['MenuItem.Retired' as unknown as MenuItem, 'Unknown Menu Item Type'],
  ])('draws %s as a row reading %p', async (kind, text) => {
    await renderWithHost(<MenuItems menuItem={kind} closeFirst />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('draws a spacer as an empty 20-point gap that takes no taps', async () => {
    await renderWithHost(<MenuItems menuItem={MenuItem.Spacer} closeFirst />);
    const gap = screen.getByTestId('menu.row.spacer');
    expect(gap).toHaveStyle({ height: 20 });
    // A pressable view carries an onClick prop on its host element, so undefined here means that
    // nothing handles a tap.
    expect(gap.props.onClick).toBeUndefined();
    expect(gap.children).toHaveLength(0);
  });

  // A broad set of options with emailOnly left out on purpose: the kind decides it, false for
  // ContactUs and true for ContactUsEmailOnly.
  const given: MenuRowProps = {
    closeFirst: true,
    loadedFilePaths: jest.fn(),
    loadedLink: jest.fn(),
    refresh: jest.fn(),
    topicMediaPaths: jest.fn(),
    topicMediaList: [],
    topicUrl: '/ann/trips',
    widgetCallback: jest.fn(),
  };
  // Each case gives the exact input names and any values that must hold. ApprovePendingBranches
  // receives closeFirst false even though true was given, so a kind can overrule the option.
  it.each([
    [MenuItem.ContactUs, ['closeFirst', 'emailOnly'], { emailOnly: false }],
    [MenuItem.ContactUsEmailOnly, ['closeFirst', 'emailOnly'], { emailOnly: true }],
    [MenuItem.ApprovePendingBranches, ['closeFirst'], { closeFirst: false }],
    [MenuItem.SignOut, [], {}],
    [MenuItem.ProfileHeader, [], {}],
    [MenuItem.CreateBranchFromWidget, ['closeFirst', 'widgetCallback'], {}],
    [MenuItem.TakePhoto, ['closeFirst', 'loadedFilePaths'], {}],
    [MenuItem.ChooseTopicImage, ['closeFirst', 'topicMediaList', 'topicMediaPaths'], {}],
    [MenuItem.LinkFromNest, ['closeFirst', 'topicUrl', 'refresh', 'loadedLink'], {}],
  ])('hands the row of %s only %p', (kind, names, fixed) => {
    const inputs = rowInputs(kind, given);
    // Sorted on both sides because key order does not matter, and compared in full because
    // toMatchObject alone would let an extra input through.
    expect(Object.keys(inputs).sort()).toEqual([...names].sort());
    expect(inputs).toMatchObject(fixed);
  });

  it('draws a registered row in place of the placeholder, for every kind sharing its row view', async () => {
    const seen: MenuRowProps[] = [];
    // Registered under ContactUs only; ContactUsEmailOnly draws it too, as the two kinds share a
    // row view.
    registerMenuRow(MenuItem.ContactUs, (props) => {
      seen.push(props);
      return <Text>contact</Text>;
    });
    await renderWithHost(
      <View>
        {MenuItems.getList([MenuItem.ContactUs, MenuItem.ContactUsEmailOnly], {
          topicUrl: '/x',
        })}
      </View>,
    );
    expect(screen.getAllByText('contact')).toHaveLength(2);
    // closeFirst is true although the options above do not mention it, so getList rows close first
    // by default. Two entries also mean that each row was rendered once.
    expect(seen.map((props) => [props.closeFirst, props.emailOnly])).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('gives no rows for no kinds', () => {
    expect(MenuItems.getList([])).toEqual([]);
  });
});

const Stack = createNativeStackNavigator<AppParamList>();

function Home() {
  return (
    <Pressable
      testID="home.menu"
      onPress={() => {
        void showMenuDrawer({ menuItems: CommunityConstants.settingsMenuItems });
      }}
    >
      <Text>home</Text>
    </Pressable>
  );
}
const Theme = () => <Text testID="theme.page">theme</Text>;
const Login = () => <Text testID="login.page">login</Text>;
// A row that closes first, shown on a page (any page of the table) rather than in a dialog or drawer.
const RowPage = () => <MenuItems menuItem={MenuItem.AdminSignIn} closeFirst />;

/**
 * The ref and the state listener tie pushPage and currentRouteNames to this container. A route has
 * to be registered here before a row can open it. DialogHost comes after the navigator, so its
 * layers are drawn over the pages.
 */
async function renderApp() {
  await render(
    <ThemeContext.Provider value={themeFor('android')}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
          <Stack.Navigator initialRouteName="home">
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="theme_settings_screen" component={Theme} />
            <Stack.Screen name="login_screen" component={Login} />
            <Stack.Screen name="messages" component={RowPage} />
            <Stack.Screen name={MENU_ITEMS_SCAFFOLD_ROUTE} component={MenuItemsScaffoldScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </View>
    </ThemeContext.Provider>,
  );
}

describe('menu containers', () => {
  it('a drawer row closes the drawer, then opens its page; back shows the screen without the drawer', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('home.menu'));
    expect(screen.getByTestId('menu.drawer')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('menu.row.theme_settings'));
    // Read before the page is waited for: the drawer has to be gone by now, not once the page has
    // appeared.
    expect(openLayerCount()).toBe(0);
    await screen.findByTestId('theme.page');
    expect(currentRouteNames()).toEqual(['home', 'theme_settings_screen']);
    await act(async () => {
      navigatorRef.goBack();
    });
    // The drawer was never a route, so going back removes the theme page alone and nothing brings
    // the drawer up again.
    expect(currentRouteNames()).toEqual(['home']);
    expect(screen.queryByTestId('menu.drawer')).toBeNull();
  });

  it('a row of the menu page opens its page over the menu page, which shows again on back', async () => {
    await renderApp();
    await act(async () => {
      void openMenuItemsScaffold(CommunityConstants.settingsMenuItems, 'Settings');
    });
    await screen.findByTestId('menu.scaffold');
    expect(screen.getAllByTestId('menu.footer')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('menu.row.theme_settings'));
    await screen.findByTestId('theme.page');
    // Unlike the drawer, the menu page stays in the stack, below the page its row opened.
    expect(currentRouteNames()).toEqual([
      'home',
      MENU_ITEMS_SCAFFOLD_ROUTE,
      'theme_settings_screen',
    ]);
    await act(async () => {
      navigatorRef.goBack();
    });
    expect(currentRouteNames()).toEqual(['home', MENU_ITEMS_SCAFFOLD_ROUTE]);
    expect(screen.getByTestId('menu.row.theme_settings')).toBeOnTheScreen();
  });

  it('a row asked to close first on a page closes no screen', async () => {
    await renderApp();
    await act(async () => {
      void pushPage('messages');
    });
    await fireEvent.press(await screen.findByTestId('menu.row.admin_sign_in'));
    // No layer is open, so closing first has nothing to close. Popping the top route instead would
    // have removed "messages", the page the row stands on.
    expect(currentRouteNames()).toEqual(['home', 'messages', 'login_screen']);
  });
});
