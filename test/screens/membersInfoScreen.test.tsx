import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteNames, navigatorRef, pushNamed } from '@/app/navigation';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import type { MembersInfoArgs } from '@/app/pageArgs/membersInfo';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { eventually, renderApp } from '../support/appHarness';
import { answersIn } from '../support/pageStack';

let standin: Standin;
const API = '/zembuAWSAPI';
const TW = `${API}/TopicWrite`;
const LIST = `${API}/Topic/topicEditorsInfo`;
/**
 * The spelling is part of the path the app requests. Changing it here alone would leave both the
 * scripted answers and the recorded requests for this path unmatched.
 */
const GROUP = `${API}/Messages/MessageColloborativeGroup`;

const TRAVEL: MembersInfoArgs = {
  topicUrl: '/demo/travel',
  topicTitle: 'Travel',
  topicDescription: 'Trips, maps and travel notes',
  topicImage: 'http://127.0.0.1:9/images/branch/large/demo/travel_2.jpg',
  topicOwner: 'demo',
  branchName: 'travel',
  privacy: 1,
};
/**
 * Differs from TRAVEL above all in its owner. With demo signed in, TRAVEL gives the owner's view
 * and MUSIC gives a member's view, which is where the exit is offered.
 */
const MUSIC: MembersInfoArgs = {
  ...TRAVEL,
  topicUrl: '/bob/music',
  topicTitle: 'Music',
  topicOwner: 'bob',
  branchName: 'music',
};

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
// Some tests end with a dialog still open, such as the refused write, so open layers are closed
// before the next test renders. Answers must be scripted inside a test, since the reset comes
// first.
beforeEach(() => {
  closeAllLayers();
  standin.reset();
});

/** The app with a page under the members page standing in for the branch page it came from. */
async function openMembers(viewer: string, args: MembersInfoArgs = TRAVEL) {
  // Sign-in comes before rendering so that the app starts with the token in place. The splash must
  // be up before routes are pushed. The resulting stack has three entries: splash, the owner's
  // public profile, then the members page.
  signInWithFreshToken(standin, viewer);
  await renderApp();
  await screen.findByTestId('splash.test');
  await act(async () => {
    pushNamed('profile_page', { userName: args.topicOwner, type: 'public' });
    pushNamed('members_info_screen', args);
  });
  await screen.findByTestId('members.page', {}, { timeout: 10000 });
}

/**
 * Throws at once when the element is missing, so use it only for what is already drawn. Checks for
 * absence use queryByTestId instead.
 */
const text = (testID: string) => screen.getByTestId(testID);
/** Also under a dialog, which hides the page from the accessibility tree. */
const underneath = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * Returns the element, not the string; callers read its children.
 */
const rowName = (index: number) => text(`members.row.${String(index)}.item.name`);
const journal = (path: string) => standin.requests({ path });
/**
 * Gives the newest request's query as ordered name and value pairs, or undefined if the path was
 * never requested. Comparing with toEqual therefore also fixes the order of the parameters.
 */
const lastQuery = (path: string) => journal(path).at(-1)?.query;

/**
 * Waits for the element first, so a tap can follow directly on the one that opens a sheet or
 * dialog.
 */
async function press(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
}

/** Waits for the list to be fetched `n` times in all and drawn again. */
async function fetched(n: number) {
  await act(async () => {
    await eventually(() => journal(LIST).length >= n, `fetch ${String(n)}`);
  });
  await screen.findByTestId('members.page', { includeHiddenElements: true });
}

/**
 * Waits for the dialog, then reads it synchronously. A dialog without a title yields an empty
 * string instead of failing.
 */
async function infoDialog() {
  const dialog = await screen.findByTestId('dialog.info');
  const title = screen.queryByTestId('dialog.info.title');
  return {
    dialog,
    title: title ? String(title.props.children) : '',
    message: String(text('dialog.info.content').props.children),
  };
}

describe('MembersInfoScreen', () => {
  it('shows the owner every member, "declined" and an invitation by its address', async () => {
    await openMembers('demo');
    // The order matters beyond this test, because others pick members by these indexes: 1 is an
    // editor, 3 a viewer, 4 a pending invitation, 5 an invitation by mail.
    const names = [0, 1, 2, 3, 4, 5, 6].map((i) => String(rowName(i).props.children));
    expect(names).toEqual([
      'demo',
      'ann',
      'emma_w',
      'bob',
      'carla',
      'friend@standin.invalid',
      'gita',
    ]);
    expect(text('members.row.6.item.declined')).toHaveTextContent(translate('declined'));
    // Row 4 is invited but has not declined, so the mark must not appear for every open
    // invitation.
    expect(screen.queryByTestId('members.row.4.item.declined')).toBeNull();
    expect(text('members.row.1.item.permission')).toHaveTextContent('editor');
    expect(text('members.settings.add_mem')).toHaveTextContent(translate('add_mem'));
    expect(screen.queryByTestId('members.settings.exit_group')).toBeNull();
    expect(text('members.activityLog')).toBeOnTheScreen();
    expect(text('members.topic.button')).toBeOnTheScreen();
  });

  it.each<[string, number, string, [string, string][], string | null]>([
    [
      'make_viewer on an editor',
      1,
      'make_viewer',
      [
        ['topic_url', '/demo/travel'],
        ['editor', 'ann'],
        ['permission', 'viewer'],
      ],
      'editEditor',
    ],
    [
      'make_editor on a viewer',
      3,
      'make_editor',
      [
        ['topic_url', '/demo/travel'],
        ['editor', 'bob'],
        ['permission', 'editor'],
      ],
      'editEditor',
    ],
    [
      'remove on the invitation by mail sends the address',
      5,
      'remove',
      [
        ['topic_url', '/demo/travel'],
        ['editor', 'friend@standin.invalid'],
      ],
      'removeEditors',
    ],
  ])('%s', async (_name, row, action, query, endpoint) => {
    await openMembers('demo');
    await press(`members.row.${String(row)}`);
    await press(`members.sheet.${action}`);
    // Polling inside act lets the state updates caused by the answer be applied before the
    // assertions run.
    await act(async () => {
      await eventually(() => journal(`${TW}/${endpoint}`).length === 1, endpoint ?? '');
    });
    expect(lastQuery(`${TW}/${endpoint}`)).toEqual(query);
    // The write is followed by a fresh list, which shows the change.
    await fetched(2);
    expect(screen.queryByTestId('members.sheet')).toBeNull();
    expect(screen.queryByTestId('dialog.info')).toBeNull();
    // A removed member must vanish from the page, while a changed one keeps its row. For example,
    // row 1 starts as editor and reads viewer after make_viewer.
    if (action === 'remove') {
      expect(screen.queryByText('friend@standin.invalid')).toBeNull();
    } else {
      expect(text(`members.row.${String(row)}.item.permission`)).toHaveTextContent(
        action === 'make_viewer' ? 'viewer' : 'editor',
      );
    }
  });

  it('resends an invitation: "invitation_sent" under "success", the list not fetched again', async () => {
    await openMembers('demo');
    await press('members.row.4');
    await press('members.sheet.resend_invite');
    const shown = await infoDialog();
    expect(shown).toMatchObject({
      title: translate('success'),
      message: translate('invitation_sent'),
    });
    expect(lastQuery(`${TW}/resendInvitation`)).toEqual([
      ['topic_url', '/demo/travel'],
      ['editor', 'carla'],
      ['permission', 'viewer'],
    ]);
    // The single request is the one from opening the page. The dialog appears only after the tap,
    // so waiting for it first gives this check its meaning.
    expect(journal(LIST)).toHaveLength(1);
    expect(underneath('members.page')).toBeOnTheScreen();
  });

  it('shows a refused write under its tag and fetches the list again', async () => {
    // The tag ends in a question mark to differ from the plain name, so the title check proves
    // that the text came from the answer.
    standin.script({
      path: `${TW}/removeEditors`,
      json: { status: false, message: 'Not now.', tag: 'removeEditors?' },
    });
    await openMembers('demo');
    await press('members.row.3');
    await press('members.sheet.remove');
    expect(await infoDialog()).toMatchObject({ title: 'removeEditors?', message: 'Not now.' });
    await fetched(2);
  });

  it('the info row of an invitation by mail shows its address, not a profile', async () => {
    await openMembers('demo');
    await press('members.row.5');
    await press('members.sheet.info');
    expect((await infoDialog()).message).toBe('friend@standin.invalid');
    expect(currentRouteNames().at(-1)).toBe('members_info_screen');
  });

  it('the owner opens the own profile from the "owner" row', async () => {
    await openMembers('demo');
    await press('members.row.0');
    // A profile already lies under the members page, so the test looks at the top route only. The
    // type tells the two apart: the one beneath was pushed as public, this one must be private.
    await act(async () => {
      await eventually(() => currentRouteNames().at(-1) === 'profile_page', 'the profile');
    });
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'demo',
      type: 'private',
    });
  });

  it('lets a pending invitee accept, for the user of the token, and then offers the exit', async () => {
    await openMembers('carla');
    expect(screen.queryByTestId('members.activityLog')).toBeNull();
    expect(screen.queryByTestId('members.topic.button')).toBeNull();
    expect(text('members.settings.decline_invitation')).toBeOnTheScreen();
    await press('members.settings.accept_invitation');
    // The second fetch follows the write, so once it has arrived the accept request is already
    // recorded and the buttons reflect the new membership.
    await fetched(2);
    // The expected username is demo although the viewer is carla, so sending the viewer's name
    // would fail here.
    expect(lastQuery(`${TW}/acceptEditorInvitation`)).toEqual([
      ['topic_url', '/demo/travel'],
      ['username', 'demo'],
    ]);
    expect(text('members.settings.exit_group')).toHaveTextContent(translate('exit_group'));
    expect(screen.queryByTestId('members.settings.accept_invitation')).toBeNull();
    expect(screen.queryByTestId('members.settings.decline_invitation')).toBeNull();
    expect(text('members.activityLog')).toBeOnTheScreen();
  });

  it('leaves a branch: the dialog, the members page and the page under it close', async () => {
    await openMembers('demo', MUSIC);
    await press('members.settings.exit_group');
    expect(text('members.exit.content')).toHaveTextContent(translate('exit_group_b'));
    await press('members.exit.confirm');
    const shown = await infoDialog();
    expect(shown.title).toBe('removeEditors');
    expect(lastQuery(`${TW}/exitFromGroup`)).toEqual([
      ['topic_url', '/bob/music'],
      ['topic_owner', 'bob'],
    ]);
    await press('dialog.info.ok');
    // Three routes were open, so a length of 1 is reached only when the members page and the
    // profile beneath it have both gone.
    await act(async () => {
      await eventually(() => currentRouteNames().length === 1, 'both pages closed');
    });
    expect(currentRouteNames()).toEqual(['splash_screen']);
    expect(screen.queryByTestId('dialog.info')).toBeNull();
  });

  it('cancelling the exit sends nothing', async () => {
    await openMembers('demo', MUSIC);
    await press('members.settings.exit_group');
    await press('members.exit.cancel');
    expect(screen.queryByTestId('members.exit')).toBeNull();
    expect(journal(`${TW}/exitFromGroup`)).toHaveLength(0);
  });

  // The presence of "status" decides, not its value: even true leads to the dialog. An undefined
  // script leaves the server's own answer in place, and "standard" is a marker swapped for the
  // localized error below.
  it.each<[string, unknown, string | undefined]>([
    ['without "status" opens the conversation', undefined, undefined],
    ['with "status" shows the message', { status: true, message: 'Blocked.' }, 'Blocked.'],
    [
      'with "status" and no message shows the standard error',
      { status: false, message: '' },
      'standard',
    ],
  ])('the group message %s', async (_name, scripted, message) => {
    if (scripted !== undefined) standin.script({ path: GROUP, json: scripted });
    await openMembers('demo');
    await press('members.topic.button');
    expect(lastQuery(GROUP)).toEqual([
      ['topic_url', '/demo/travel'],
      ['topic_title', 'Travel'],
    ]);
    if (message === undefined) {
      await act(async () => {
        await eventually(
          () => currentRouteNames().at(-1) === 'single_conversation_page',
          'the conversation',
        );
      });
      // The name is expected still encoded: "Travel" arrives as "VHJhdmVs".
      expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
        conversationId: 'grp-demo-travel',
        // Group names come as Base64 of their UTF-8 bytes; the chat decodes them.
        name: Buffer.from('Travel').toString('base64'),
        isBlocked: false,
        isGroup: true,
        groupType: 'group',
      });
      // Keeps the test running until the opened page has its data, so late updates do not land
      // after the test has ended.
      await act(async () => {
        await eventually(answersIn, 'the conversation loaded');
      });
    } else {
      expect(await infoDialog()).toMatchObject({
        title: translate('invalid'),
        message: message === 'standard' ? AppLocalizations.standardError : message,
      });
      expect(currentRouteNames().at(-1)).toBe('members_info_screen');
    }
    // The page keeps what it showed.
    expect(underneath('members.page')).toBeOnTheScreen();
  });

  it('shows the standard error for a failed fetch, and tries again', async () => {
    // The script answers one request only, which is why the retry on the same path succeeds.
    // openMembers cannot be used here, as it waits for a page that the failed fetch never draws.
    standin.script({ path: LIST, status: 500, body: 'down' });
    signInWithFreshToken(standin, 'demo');
    await renderApp();
    await screen.findByTestId('splash.test');
    await act(async () => {
      pushNamed('members_info_screen', TRAVEL);
    });
    expect(await screen.findByTestId('members.error')).toHaveTextContent(
      AppLocalizations.standardError,
    );
    await press('members.retry');
    await screen.findByTestId('members.page');
    // One failed fetch plus one retry: the page does not ask again until the button is pressed.
    expect(journal(LIST)).toHaveLength(2);
  });

  it('offers a stranger nothing, and opens a public profile on a tap', async () => {
    await openMembers('zoe');
    expect(screen.queryByTestId('members.settings.add_mem')).toBeNull();
    expect(screen.queryByTestId('members.settings.exit_group')).toBeNull();
    expect(screen.queryByTestId('members.activityLog')).toBeNull();
    expect(screen.queryByTestId('members.topic.button')).toBeNull();
    // For a viewer with no rights over the members, the tap goes straight to the profile with no
    // sheet between. The name ann sets it apart from the owner's profile lower in the stack.
    await press('members.row.1');
    await act(async () => {
      await eventually(() => currentRouteNames().at(-1) === 'profile_page', 'the profile');
    });
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'ann',
      type: 'public',
    });
  });
});
