/*
 * Runs the whole app against a test server to check sharing a branch with followers and picking
 * users for a broadcast or group. Each test goes through `open`, which signs in, renders the app
 * and pushes the page under test, handing back the promise of that page's result. The tests then
 * press and type by test id, and judge the outcome from the screen, the recorded requests, the
 * current route or that result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closePage, currentRouteNames, pushPage } from '@/app/navigation';
import { translate } from '@/helper/texts/localization';
import type { Users } from '@/model/common';
import { directMessageText } from '@/screens/messages/DirectMessagesScreen';
import type { DirectMessagesArgs } from '@/app/pageArgs/branchPages';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { eventually, renderApp } from '../support/appHarness';

const API = '/zembuAWSAPI';
const SHARE = `${API}/Messages/directBroadcast`;
const USER_LIST = `${API}/DeviceTokens/userList`;
/**
 * Leaves out `allFollowers`, so each test has to state whether it shares with single followers or
 * with all.
 */
const TRAVEL: Omit<DirectMessagesArgs, 'allFollowers'> = {
  topicUrl: '/demo/travel',
  title: 'Travel',
  description: 'Trips, maps and travel notes',
  imageUrl: '',
};

let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  // This text lives outside the page and survives its closing, so without the reset a message
  // typed in one test would appear in the next.
  directMessageText.value = '';
});

const top = () => currentRouteNames().at(-1);

/**
 * Waits for the element to appear before pressing, so it can follow a step that is still loading.
 */
async function press(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
}

/**
 * The page's promise is wrapped in an object because an async function that returned it directly
 * would wait for it, and `open` would then not finish until the page closed.
 */
async function open<R>(
  push: () => Promise<R | undefined>,
): Promise<{ result: Promise<R | undefined> }> {
  signInWithFreshToken(standin, 'demo');
  await renderApp();
  await screen.findByTestId('splash.test');
  // The start value is needed because the assignment happens inside a callback, where the compiler
  // cannot see that it runs before the return.
  let result: Promise<R | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = push();
  });
  return { result };
}

describe('sharing a branch', () => {
  it('sends to one follower, marks the row and sends no second time', async () => {
    await open(() => pushPage('direct_messages_screen', { ...TRAVEL, allFollowers: false }));
    await fireEvent.changeText(await screen.findByTestId('share.message'), 'Look at this');
    await press('share.row.0.send');
    await screen.findByTestId('share.row.0.sent');
    await press('share.row.0.send');
    // A wrongly repeated send would leave no mark on the screen, so the test gives it 50 ms to
    // reach the server before counting requests.
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 50));
    });
    const sent = standin.requests({ path: SHARE });
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
      all_followers: false,
      msg: 'Look at this',
      url: '/demo/travel',
    });
  });

  it('keeps the form and the text after a refused send to all, and closes after a sent one', async () => {
    // The refusal is in the answer's `status` field, not in an HTTP error, and is used for one
    // request. The second press therefore gets the server's normal answer.
    standin.script({ path: SHARE, json: { status: false, message: 'Try later.' } });
    const { result } = await open(() =>
      pushPage('direct_messages_screen', { ...TRAVEL, allFollowers: true }),
    );
    await fireEvent.changeText(await screen.findByTestId('share.message'), 'Für alle');
    expect(screen.queryByTestId('share.list')).toBeNull();
    await press('share.sendAll');
    expect(await screen.findByTestId('snackbar.text')).toHaveTextContent('Try later.');
    expect((await screen.findByTestId('share.message')).props.value).toBe('Für alle');

    await press('share.sendAll');
    // The page's promise settles when the page closes, so this waits for the closing itself.
    await act(async () => result);
    expect(top()).not.toBe('direct_messages_screen');
    // The text outlives the page.
    expect(directMessageText.value).toBe('Für alle');
  });

  it('filters the followers from the search field and says when nobody matches', async () => {
    standin.script({
      path: USER_LIST,
      body: '[{"user_name":"anna"},{"user_name":"JoAnn"},{"user_name":"bo"}]',
    });
    await open(() => pushPage('direct_messages_screen', { ...TRAVEL, allFollowers: false }));
    await screen.findByTestId('share.row.2');
    await press('share.search');
    // Matching ignores case and goes by the start of the name: "ANN" finds "anna" but not "JoAnn",
    // so row 0 is the only row left.
    await fireEvent.changeText(await screen.findByTestId('share.search.field'), 'ANN');
    expect(screen.getByTestId('share.row.0.name')).toHaveTextContent('anna');
    expect(screen.queryByTestId('share.row.1')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('share.search.field'), 'zz');
    expect(await screen.findByTestId('share.none')).toHaveTextContent(translate('no_followers'));
    expect(screen.queryByTestId('share.message')).toBeNull();
  });
});

describe('the user picker page', () => {
  // Row ids count the filtered list. Row 0 is "ann" at first and "cem" once the filter is "c". One
  // mark is too few, so the first Done is refused and the page stays open; the second hands back
  // both, although "ann" is filtered out by then.
  it('hands back marked users hidden by the filter, after a refused Done', async () => {
    standin.script({
      path: USER_LIST,
      body: '[{"user_name":"ann"},{"user_name":"bea"},{"user_name":"cem"}]',
    });
    const { result } = await open(() =>
      pushPage<'create_users_list_form', readonly Users[]>('create_users_list_form', {
        mode: 'New Broadcast',
        targetId: '',
      }),
    );
    await press('picker.row.0');
    await press('picker.done');
    expect(await screen.findByTestId('snackbar.text')).toHaveTextContent(
      translate('select_two_users'),
    );
    await fireEvent.changeText(screen.getByTestId('picker.search.field'), 'c');
    await press('picker.row.0');
    expect(await screen.findByTestId('picker.row.0.selected')).toBeTruthy();
    await press('picker.done');
    const users = await result;
    expect(users?.map((u) => u.userName)).toEqual(['ann', 'cem']);
  });

  it('opens the group settings for a new group and stays with the marks when they are left', async () => {
    // In this mode Done pushes the settings page on top instead of closing the picker with a
    // result.
    await open(() => pushPage('create_users_list_form', { mode: 'New Group Chat', targetId: '' }));
    await press('picker.row.0');
    await press('picker.row.1');
    await press('picker.done');
    await act(async () => {
      await eventually(() => top() === 'group_chat_settings', 'the group settings');
    });
    expect(
      screen.getByTestId('groupSettings.placeholder', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Closes the settings without finishing the group. The picker underneath was never closed, so
    // both marks must still be there.
    await act(async () => {
      closePage();
    });
    await act(async () => {
      await eventually(() => top() === 'create_users_list_form', 'the picker again');
    });
    expect(screen.getByTestId('picker.row.0.selected')).toBeTruthy();
    expect(screen.getByTestId('picker.row.1.selected')).toBeTruthy();
  });
});
