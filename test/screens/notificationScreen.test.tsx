/*
 * Runs the notification list inside a page stack against a local standin server and checks row
 * tints, recorded requests and the route or dialog a tap leads to. Tests share `standin`, which is
 * prepared again and signed in as "demo" before each one. An answer that shapes the list has to be
 * scripted before `openList`, because that helper loads the list and returns once a row or the
 * empty text is on screen. Answers for a tap can still be scripted afterwards, as the failing
 * media read is.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteNames, navigatorRef, pushPage } from '@/app/navigation';
import { getZembuDarkTheme } from '@/app/theme';
import { LocalNotification, NotificationsBloc } from '@/bloc/notificationsBloc';
import { translate } from '@/helper/texts/localization';
import { NotificationScreen } from '@/screens/NotificationScreen';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { UNOPENED_DARK, UNOPENED_LIGHT } from '@/screens/notifications/notificationKinds';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { answersIn, renderPageStack, shown, Stack, Start, until } from '../support/pageStack';

const API = '/zembuAWSAPI';
const LIST = `${API}/Notifications/getNotifications`;
const ONE_SEEN = `${API}/NotificationsWrite/setOneNotificationSeen`;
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
 * Works out the colour a row ends up with: nested style arrays are flattened and the last entry
 * that sets a backgroundColor wins, while null entries and entries without a colour keep the
 * earlier one. So [{backgroundColor: 'a'}, null, {backgroundColor: 'b'}] gives 'b', and a row with
 * no colour gives undefined. Hidden elements are included so that a row covered by another page
 * can still be read.
 */
const background = (id: string) => {
  const style = screen.getByTestId(id, { includeHiddenElements: true }).props.style as unknown;
  const flat = (Array.isArray(style) ? style : [style]).flat(3) as ({
    backgroundColor?: string;
  } | null)[];
  return flat.reduce<string | undefined>((c, s) => (s ? (s.backgroundColor ?? c) : c), undefined);
};

async function openList(dark = false) {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="notification_screen" component={NotificationScreen} />
      <Stack.Screen name="topic_page" component={PlaceholderScreen} />
    </>,
    dark ? getZembuDarkTheme() : undefined,
  );
  // The push is not awaited; the `until` below does the waiting, and it accepts the empty text
  // too, so an empty list doesn't time out.
  await act(async () => {
    void pushPage('notification_screen');
  });
  await until(() => shown('notifications.row.0') || shown('notifications.none'), 'the list');
}

/** One record as the backend writes it. */
const record = (i: number, type: string, extra: string) =>
  `{"type":"${type}","notified_by":"ann","notificationId":"x${String(i)}","message":"m${String(i)}",${extra}"seen":1.0,"clicked":1.0}`;

describe('the notification list', () => {
  it('tints the unopened rows, and a tap on a "follow" row opens the notifier\'s profile', async () => {
    await openList();
    // The demo user's first three are unopened; the first is ann's follow.
    expect(background('notifications.row.0')).toBe(UNOPENED_LIGHT);
    // Row ids count from 0, so row 3 is the fourth record and the first opened one.
    expect(background('notifications.row.3')).not.toBe(UNOPENED_LIGHT);
    expect(shown('notifications.loader')).toBe(true);
    await fireEvent.press(screen.getByTestId('notifications.row.0'));
    await until(() => currentRouteNames().includes('profile_page'), 'the profile');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'ann',
      type: 'public',
    });
    expect(standin.requests({ path: ONE_SEEN })).toHaveLength(1);
    // The tint is read after going back, inside `act`, so the list has rendered again before the
    // colour is compared.
    await act(async () => navigatorRef.goBack());
    expect(background('notifications.row.0')).not.toBe(UNOPENED_LIGHT);
  });

  it('a refused marking keeps the tint and opens nothing', async () => {
    standin.script({ path: ONE_SEEN, json: { status: false }, times: 0 });
    await openList();
    await fireEvent.press(screen.getByTestId('notifications.row.0'));
    // Waiting for the answer as well as the request matters: checked earlier, the unchanged routes
    // and tint would prove nothing.
    await until(
      () => standin.requests({ path: ONE_SEEN }).length === 1 && answersIn(),
      'the refused marking',
    );
    expect(currentRouteNames()).toEqual(['home', 'notification_screen']);
    expect(background('notifications.row.0')).toBe(UNOPENED_LIGHT);
  });

  it('in the dark theme an unopened row is dark green, after a failed tap light green', async () => {
    await openList(true);
    expect(background('notifications.row.1')).toBe(UNOPENED_DARK);
    // The media read of the "image_comment" row fails.
    standin.script({ path: `${API}/Object/getMediaSingle`, status: 500, body: 'down' });
    await fireEvent.press(screen.getByTestId('notifications.row.1'));
    // Row 2 was never tapped, so its change shows that the failure recolours other unopened rows
    // too, not just the pressed one.
    await until(() => background('notifications.row.2') === UNOPENED_LIGHT, 'the error tint');
    expect(background('notifications.row.1')).toBe(UNOPENED_LIGHT);
  });

  // The third column is spliced into the record before "seen", so a non-empty value must end with
  // a comma. Expected results hold either a route with params or a dialog text. The owner comes
  // from the topic url: '/ctree/ann/trails' gives 'ann' and 'public', while '/demo/travel' gives
  // the signed-in 'demo' and 'private'.
  it.each<[string, string, string, { route?: string; params?: object; dialog?: string }]>([
    [
      'a "/ctree" branch opens with its tree owner',
      'topic_comment',
      '"topic_url":"/ctree/ann/trails",',
      {
        route: 'topic_page',
        params: { topicUrl: '/ctree/ann/trails', userName: 'ann', type: 'public' },
      },
    ],
    [
      'an own branch opens as "private"',
      'post_comment',
      '"topic_url":"/demo/travel",',
      {
        route: 'topic_page',
        params: { topicUrl: '/demo/travel', userName: 'demo', type: 'private' },
      },
    ],
    ['"group_removed" shows its text', 'group_removed', '', { dialog: 'm0' }],
    ['an unknown kind shows its text', 'brand_new_kind', '', { dialog: 'm0' }],
  ])('%s', async (_name, type, extra, expected) => {
    // The marking has to succeed here, since a refused one opens nothing.
    standin.script({ path: ONE_SEEN, json: { status: true }, times: 0 });
    standin.script({ path: LIST, body: `[${record(0, type, extra)}]` });
    await openList();
    await fireEvent.press(screen.getByTestId('notifications.row.0'));
    // `route` picks the branch. A dialog case expects 'm0', the message `record` builds for index
    // 0.
    if (expected.route) {
      await until(() => currentRouteNames().includes(expected.route ?? ''), expected.route);
      expect(navigatorRef.getCurrentRoute()?.params).toMatchObject(expected.params ?? {});
    } else {
      await until(() => shown('dialog.info'), 'the dialog');
      expect(screen.getByText(expected.dialog ?? '')).toBeTruthy();
      expect(screen.getByText(translate('close'))).toBeTruthy();
    }
  });

  it('an unopened "image_comment" opens the image viewer with the one item', async () => {
    await openList();
    await fireEvent.press(screen.getByTestId('notifications.row.1'));
    await until(() => currentRouteNames().includes('topic_images_slider_home'), 'the viewer');
    const params = navigatorRef.getCurrentRoute()?.params as Record<string, unknown>;
    // `toMatchObject` ignores further params, so the viewer may receive more than these.
    expect(params).toMatchObject({
      list: 'images',
      startIndex: 0,
      topicUrl: '/demo/travel',
      type: 'private',
      userName: 'demo',
      fromGrid: false,
    });
  });

  it('a stream event asks for the next page only', async () => {
    await openList();
    await act(async () => {
      NotificationsBloc.instance.add(new LocalNotification());
    });
    await until(() => standin.requests({ path: LIST }).length === 2, 'the next page');
    await until(() => shown('notifications.row.26'), 'all 27');
    // The second request skips the 20 rows already loaded instead of starting again at 0; row 26
    // is the 27th and last.
    expect(standin.requests({ path: LIST }).map((e) => Object.fromEntries(e.query).skip)).toEqual([
      '0',
      '20',
    ]);
  });

  it('no notifications', async () => {
    standin.script({ path: LIST, body: '[]' });
    await openList();
    expect(screen.getByText('No notifications')).toBeTruthy();
  });
});
