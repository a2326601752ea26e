import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { getZembuDarkTheme, getZembuTheme, ThemeContext, type ZembuTheme } from '@/app/theme';
import { homeTabScreens, HomeScreen } from '@/screens/HomeScreen';

import { countsOf } from '../../standin/routes/counts';
import type { Standin } from '../../standin/server';
import { signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { eventually } from '../support/eventually';
import { answersIn, nothingPending, until } from '../support/pageStack';

let standin: Standin;
const COUNT_PATHS = {
  notifications: '/zembuAWSAPI/Notifications/getNotificationsCount',
  chats: '/zembuAWSAPI/MsgConversations/getUnreadMsgCount',
};

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  signInWithFreshToken(standin);
});

/**
 * Waiting for the chats request is enough for both counts, because it goes out after the
 * notifications request has finished.
 */
async function openHome(theme: ZembuTheme = getZembuTheme()) {
  await render(
    <ThemeContext.Provider value={theme}>
      <HomeScreen index={0} />
    </ThemeContext.Provider>,
  );
  // Both counts answered (they go one after the other).
  await eventually(
    () => standin.requests({ path: COUNT_PATHS.chats }).length > 0 && answersIn(),
    'the counts',
  );
}

/**
 * The query form returns null for an absent badge, where the get form would throw.
 */
const badge = (tab: string) => screen.queryByTestId(`home.tab.${tab}.badge`);

describe('HomeScreen badges', () => {
  // The counts are text, so the screen has to parse them. "many" and "1.5" are not whole numbers
  // and count as nothing to show.
  it.each([
    ['3 notifications and 0 messages', { notifications: '3', chats: '0' }, true, false],
    ['0 notifications and 2 messages', { notifications: '0', chats: '2' }, false, true],
    ['counts that are not whole numbers', { notifications: 'many', chats: '1.5' }, false, false],
  ])('%s', async (_label, counts, notificationsDot, chatsDot) => {
    countsOf(standin.state).notifications.set('demo', counts.notifications);
    countsOf(standin.state).messages.set('demo', counts.chats);
    await openHome();
    expect(badge('notifications') !== null).toBe(notificationsDot);
    expect(badge('chats') !== null).toBe(chatsDot);
    expect(badge('home')).toBeNull();
  });

  it('shows no badge for an answer with status false, and still asks the second count', async () => {
    // The message holds a usable "5", so a badge here would mean the status had been ignored.
    standin.script({ path: COUNT_PATHS.notifications, json: { status: false, message: '5' } });
    countsOf(standin.state).messages.set('demo', '4');
    await openHome();
    expect(badge('notifications')).toBeNull();
    expect(badge('chats')).not.toBeNull();
  });

  it('asks the messages count even when the notifications count fails', async () => {
    standin.script({ path: COUNT_PATHS.notifications, status: 500, body: 'down' });
    countsOf(standin.state).messages.set('demo', '1');
    await openHome();
    // A failure of the first request must not break the chain, and it must not cause a second
    // messages request either.
    expect(standin.requests({ path: COUNT_PATHS.chats })).toHaveLength(1);
    expect(badge('chats')).not.toBeNull();
  });

  it('clears a badge only by selecting its own tab', async () => {
    countsOf(standin.state).notifications.set('demo', '2');
    countsOf(standin.state).messages.set('demo', '2');
    await openHome();
    // Home has no badge of its own, so this tap must leave both others standing; the chats tap
    // then clears just one.
    await fireEvent.press(screen.getByTestId('home.tab.home'));
    expect(badge('chats')).not.toBeNull();
    expect(badge('notifications')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('home.tab.chats'));
    expect(badge('chats')).toBeNull();
    expect(badge('notifications')).not.toBeNull();
    // Selecting chats mounts that screen, which sends requests of its own. They are awaited so
    // that they do not run on into the next test.
    await until(nothingPending, 'the chats');
  });
});

describe('HomeScreen tabs', () => {
  // Copied while the tests are being collected, before one of them changes the array.
  const original = [...homeTabScreens];
  afterEach(() => {
    // Restored in place: the home screen holds the same array object, so a new array would not
    // reach it.
    homeTabScreens.splice(0, homeTabScreens.length, ...original);
  });

  it('creates a tab screen afresh each time it is selected, and keeps it on a repeated tap', async () => {
    const mounts: string[] = [];
    const Counting = ({ name }: { name: string }) => {
      // The name of a given tab stays the same, so the effect runs once per mount and not on each
      // render.
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <Text>{name}</Text>;
    };
    homeTabScreens.splice(
      0,
      3,
      () => <Counting name="gallery" />,
      () => <Counting name="messages" />,
      () => <Counting name="notifications" />,
    );
    await openHome();
    await fireEvent.press(screen.getByTestId('home.tab.notifications'));
    await fireEvent.press(screen.getByTestId('home.tab.notifications'));
    await fireEvent.press(screen.getByTestId('home.tab.home'));
    await fireEvent.press(screen.getByTestId('home.tab.notifications'));
    // Five selections, counting the initial one, give four mounts: the second tap in a row on
    // notifications adds none.
    expect(mounts).toEqual(['gallery', 'notifications', 'gallery', 'notifications']);
  });

  it('does not draw the tab screen again when the badges arrive', async () => {
    countsOf(standin.state).notifications.set('demo', '2');
    countsOf(standin.state).messages.set('demo', '2');
    let draws = 0;
    // Index 0 is the tab shown at the start, so the counter rises with each render of the visible
    // screen. It must stay at 1 although two badges arrive later.
    homeTabScreens[0] = () => {
      draws += 1;
      return <Text>gallery</Text>;
    };
    await openHome();
    expect(badge('notifications')).not.toBeNull();
    expect(badge('chats')).not.toBeNull();
    expect(draws).toBe(1);
  });
});

describe('HomeScreen icons', () => {
  it.each([
    ['light', '#000000', getZembuTheme()],
    ['dark', '#FFFFFF', getZembuDarkTheme()],
  ])('draws the unselected tab icons of the %s theme in %s', async (_name, idle, theme) => {
    await openHome(theme);
    expect(screen.getByTestId('home.tab.chats.icon')).toHaveStyle({ color: idle });
    expect(screen.getByTestId('home.tab.notifications.icon')).toHaveStyle({ color: idle });
    await fireEvent.press(screen.getByTestId('home.tab.chats'));
    expect(screen.getByTestId('home.tab.home.icon')).toHaveStyle({ color: idle });
    // The selected tab has no element under this testID, so the idle colour is checked on the
    // other tabs.
    expect(screen.queryByTestId('home.tab.chats.icon')).toBeNull();
    await until(nothingPending, 'the chats');
  });
});
