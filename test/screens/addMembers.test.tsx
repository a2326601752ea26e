/*
 * Follows the invitation of branch members from the members page through the role and way dialogs
 * to the e-mail page or the follower picker, and back. The first group opens the e-mail page alone
 * and checks which entries become chips and what the page returns. The second runs the whole flow
 * in the rendered app and compares the recorded invitation and the number of member list reads.
 * One read comes from opening the members page, and a second one appears only after an invitation
 * was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { closePage, navigatorRef, pushNamed, pushPage } from '@/app/navigation';
import { translate } from '@/helper/texts/localization';
import { Users } from '@/model/common';
import { emailFieldError } from '@/screens/membersInfo/AddMembersEmailScreen';
import type { MembersInfoArgs } from '@/app/pageArgs/membersInfo';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { eventually, renderApp } from '../support/appHarness';
import { answersIn, top } from '../support/pageStack';

let standin: Standin;
const ADD = '/zembuAWSAPI/TopicWrite/addEditors';
const LIST = '/zembuAWSAPI/Topic/topicEditorsInfo';

/**
 * A public branch, as `privacy` is 1. The test that needs the viewer role copies it with privacy
 * 0, because the role dialog leaves viewers out for public branches.
 */
const TRAVEL: MembersInfoArgs = {
  topicUrl: '/demo/travel',
  topicTitle: 'Travel',
  topicDescription: 'Trips, maps and travel notes',
  topicImage: 'http://127.0.0.1:9/images/branch/large/demo/travel_2.jpg',
  topicOwner: 'demo',
  branchName: 'travel',
  privacy: 1,
};

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  closeAllLayers();
  standin.reset();
  // Signing in comes before rendering, so the app starts with demo's session instead of picking it
  // up later.
  signInWithFreshToken(standin, 'demo');
  await renderApp();
  await screen.findByTestId('splash.test');
});

async function press(testID: string) {
  await fireEvent.press(await screen.findByTestId(testID));
}

/**
 * Types and submits as the keyboard would. The page must already be open, since the input is
 * looked up at once and not waited for.
 */
async function enter(address: string) {
  const input = screen.getByTestId('addEmails.input');
  await fireEvent.changeText(input, address);
  await fireEvent(input, 'submitEditing');
}

/**
 * The pattern also finds the delete button inside each chip, whose id is the chip's id plus
 * '.delete'. Those are filtered out, and cutting off the common prefix leaves the bare addresses
 * in the order shown.
 */
const chips = () =>
  screen
    .queryAllByTestId(/^addEmails\.chip\./)
    .filter((chip) => !String(chip.props.testID).endsWith('.delete'))
    .map((chip) => String(chip.props.testID).slice('addEmails.chip.'.length));

/** Opens the page; `result` is what it closes with. */
async function openEmailPage(): Promise<{ result: Promise<readonly string[] | undefined> }> {
  // The assignment happens inside the act callback, where the compiler cannot follow it; the
  // exclamation mark tells it that the variable is set before use.
  let result!: Promise<readonly string[] | undefined>;
  await act(async () => {
    result = pushPage<'add_members_email', readonly string[]>('add_members_email');
  });
  await screen.findByTestId('addEmails.input');
  // The promise is wrapped in an object because an async function would otherwise adopt it, and
  // awaiting the helper would then wait until the page closes.
  return { result };
}

describe('AddMembersEmailScreen', () => {
  it('refuses an empty entry with "email_alert", and adds nothing', async () => {
    await openEmailPage();
    await enter('');
    expect(screen.getByTestId('addEmails.input.error')).toHaveTextContent(translate('email_alert'));
    expect(chips()).toEqual([]);
    // The check mark exists only while there is at least one chip, so an empty list cannot be
    // confirmed.
    expect(screen.queryByTestId('addEmails.done')).toBeNull();
  });

  it('refuses words before an address, keeping the text to mend', async () => {
    await openEmailPage();
    await enter('please add ann@example.com');
    expect(screen.getByTestId('addEmails.input.error')).toBeOnTheScreen();
    expect(screen.getByTestId('addEmails.input').props.value).toBe('please add ann@example.com');
    expect(chips()).toEqual([]);
  });

  it('keeps an address trimmed, once; a duplicate only clears the field', async () => {
    await openEmailPage();
    await enter('  ann@example.com ');
    // Equals the first entry after trimming, so the list keeps one chip, no error is shown and the
    // field is emptied as after a normal entry.
    await enter('ann@example.com');
    expect(screen.queryByTestId('addEmails.input.error')).toBeNull();
    expect(screen.getByTestId('addEmails.input').props.value).toBe('');
    expect(chips()).toEqual(['ann@example.com']);
  });

  it('hides the check mark again when the last chip is deleted, and returns the list', async () => {
    const { result } = await openEmailPage();
    await enter('ann@example.com');
    // The capitals must survive: the chip's id, used for the deletion below, contains the address
    // as it was typed.
    await enter('Bob@Example.org');
    await press('addEmails.chip.ann@example.com.delete');
    expect(screen.getByTestId('addEmails.done')).toBeOnTheScreen();
    await press('addEmails.chip.Bob@Example.org.delete');
    expect(screen.queryByTestId('addEmails.done')).toBeNull();
    await enter('cara@example.net');
    await press('addEmails.done');
    // Awaiting inside act lets the state updates of the closing page finish. The two deleted
    // addresses must not appear in the result.
    expect(await act(async () => result)).toEqual(['cara@example.net']);
  });

  it("gives the one e-mail check's message as the field's error", () => {
    expect(emailFieldError('ann@example.com')).toBeUndefined();
    expect(emailFieldError('ann@example.com now')).toBe(translate('email_alert'));
  });
});

async function openMembers(args: MembersInfoArgs) {
  await act(async () => {
    pushNamed('members_info_screen', args);
  });
  await screen.findByTestId('members.page');
}

describe('the add-members flow', () => {
  it('invites the addresses of the e-mail page as editors and lists them as pending', async () => {
    await openMembers(TRAVEL);
    await press('members.settings.add_mem');
    // A public branch takes no viewers.
    expect(screen.queryByTestId('members.addRole.add_viewers')).toBeNull();
    await press('members.addRole.add_editors');
    await press('members.addWay.add_by_email');
    await screen.findByTestId('addEmails.input');
    await enter('ann@example.com');
    await enter('bo@example.org');
    await press('addEmails.done');
    await act(async () => {
      // The first read of the list belongs to opening the page, so a count of 2 means that it was
      // read again after the invitation.
      await eventually(() => standin.requests({ path: LIST }).length === 2, 'the new list');
    });
    // Each address is sent as its own pair under the repeated key `editors`, which is why the raw
    // pairs are compared and not an object, where the last one would win.
    expect(standin.requests({ path: ADD })[0]?.query).toEqual([
      ['topic_url', '/demo/travel'],
      ['permission', 'editor'],
      ['editors', 'ann@example.com'],
      ['editors', 'bo@example.org'],
    ]);
    // The new members follow the seven that the page already lists, at rows 0 to 6, so waiting for
    // row 8 means that both have been drawn.
    await screen.findByTestId('members.row.8');
    for (const [index, address] of [
      [7, 'ann@example.com'],
      [8, 'bo@example.org'],
    ] as const) {
      const row = `members.row.${String(index)}.item`;
      expect(screen.getByTestId(`${row}.name`)).toHaveTextContent(address);
      expect(screen.getByTestId(`${row}.permission`)).toHaveTextContent('editor');
      expect(screen.queryByTestId(`${row}.declined`)).toBeNull();
    }
  });

  it.each<
    [string, 'add_from_followers' | 'add_by_email', 'create_users_list_form' | 'add_members_email']
  >([
    ['the follower picker', 'add_from_followers', 'create_users_list_form'],
    ['the e-mail page', 'add_by_email', 'add_members_email'],
  ])('sends nothing when %s comes back without anybody', async (_name, way, page) => {
    // Private, because the viewer role pressed below is not offered on a public branch.
    await openMembers({ ...TRAVEL, privacy: 0 });
    await press('members.settings.add_mem');
    await press('members.addRole.add_viewers');
    await press(`members.addWay.${way}`);
    await act(async () => {
      await eventually(() => top() === page, page);
    });
    await act(async () => {
      // Closing without a value is how both pages report that nobody was chosen.
      closePage();
    });
    await screen.findByTestId('members.page');
    expect(top()).toBe('members_info_screen');
    expect(standin.requests({ path: ADD })).toHaveLength(0);
    // The single read is the one from opening the page: without an invitation the list is not
    // fetched again.
    expect(standin.requests({ path: LIST })).toHaveLength(1);
  });

  it('opens the follower picker for the branch, in its "Add Members" mode', async () => {
    await openMembers(TRAVEL);
    await press('members.settings.add_mem');
    await press('members.addRole.add_editors');
    await press('members.addWay.add_from_followers');
    await act(async () => {
      await eventually(() => top() === 'create_users_list_form', 'the picker');
    });
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      mode: 'Add Members',
      targetId: '/demo/travel',
    });
  });

  it('invites the chosen followers, and shows a refused invitee', async () => {
    await openMembers(TRAVEL);
    await press('members.settings.add_mem');
    await press('members.addRole.add_editors');
    await press('members.addWay.add_from_followers');
    await act(async () => {
      await eventually(() => top() === 'create_users_list_form', 'the picker');
    });
    await act(async () => {
      // Plays the picker's part and closes it with two users. The second name contains a space,
      // which the server refuses, yet both names are sent: the refusal comes from the server's
      // answer and not from a check in the app.
      closePage([Users.fromJson({ user_name: 'hana' }), Users.fromJson({ user_name: 'x y@z.co' })]);
    });
    const dialog = await screen.findByTestId('dialog.info');
    expect(dialog).toHaveTextContent(/no e-mail address/);
    expect(standin.requests({ path: ADD })[0]?.query).toEqual([
      ['topic_url', '/demo/travel'],
      ['permission', 'editor'],
      ['editors', 'hana'],
      ['editors', 'x y@z.co'],
    ]);
    // The invitation's answer reloads the members behind the dialog.
    await act(async () => {
      await eventually(
        () => standin.requests({ path: LIST }).length === 2 && answersIn(),
        'the members reloaded',
      );
    });
  });
});
