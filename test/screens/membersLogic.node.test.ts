/*
 * Table-driven checks of pure functions: one group turns a member list into menu entries, sheet
 * rows and tap targets, the other accepts or refuses e-mail texts. No screen is drawn and no
 * server runs; each case passes plain values in and compares the complete return value. The member
 * entries are built once through the JSON parser and shared by the tables, so a function that
 * changed its input would disturb later cases.
 */
import { validateEmail } from '@/helper/checks/validateEmail';
import { Members } from '@/model/topic';
import {
  getMemberSettings,
  memberSheetRows,
  onMemberTap,
  shownName,
} from '@/screens/membersInfo/membersLogic';

type Entry = Partial<{
  user_name: string;
  permission: string;
  accepted: boolean;
  declined: boolean;
  user_email: string;
}>;

/**
 * Flags that a case leaves out are absent from the JSON. That is how a pending invitation is
 * written here: neither accepted nor declined.
 */
const entry = (json: Entry) => Members.fromJson({ added_date: '2024-03-02', ...json });

const OWNER = entry({ user_name: 'demo', permission: 'owner', accepted: true });
const ANN = entry({ user_name: 'ann', permission: 'editor', accepted: true });
const BOB = entry({ user_name: 'bob', permission: 'viewer', accepted: true });
const CARLA = entry({ user_name: 'carla', permission: 'viewer' });
const GITA = entry({ user_name: 'gita', permission: 'editor', declined: true });
/**
 * Has an address but an empty user name, which forces the fallback from name to address in the
 * tables below.
 */
const MAIL = entry({ user_name: '', user_email: 'friend@x.co', permission: 'viewer' });
const TRAVEL = [OWNER, ANN, BOB, CARLA, MAIL, GITA];

describe('getMemberSettings', () => {
  // After the title come the members, the signed-in user, the owner, the expected entries and the
  // expected membership. Listing ANN twice must still give a single exit_group. In the last case
  // the signed-in name is '' and so is the user name of MAIL, so a bare comparison of names would
  // wrongly offer the invitation answers.
  it.each<[string, Members[], string, string, string[], boolean]>([
    ['the owner (its own "owner" entry adds no exit)', TRAVEL, 'demo', 'demo', ['add_mem'], true],
    ['an accepted member', TRAVEL, 'ann', 'demo', ['exit_group'], true],
    [
      'a pending invitee',
      TRAVEL,
      'carla',
      'demo',
      ['accept_invitation', 'decline_invitation'],
      false,
    ],
    ['a declined invitee', TRAVEL, 'gita', 'demo', [], false],
    ['a stranger', TRAVEL, 'zoe', 'demo', [], false],
    ['a name listed twice', [OWNER, ANN, ANN], 'ann', 'demo', ['exit_group'], true],
    [
      'listed as accepted and again as pending: the later entry decides membership',
      [ANN, entry({ user_name: 'ann', permission: 'viewer' })],
      'ann',
      'demo',
      ['exit_group', 'accept_invitation', 'decline_invitation'],
      false,
    ],
    ['nobody signed in matches no invitation by mail', TRAVEL, '', '', [], false],
  ])('%s', (_name, members, currentUser, owner, entries, isMember) => {
    // Array order counts in toEqual, so the entries are checked in the order in which they are
    // returned.
    expect(getMemberSettings(members, currentUser, owner)).toEqual({ entries, isMember });
  });
});

describe('the member sheet', () => {
  // A user name shaped like an address. It separates a decision made on the presence of a user
  // name from one made on the "@" sign.
  const atName = entry({ user_name: 'x@y.co', permission: 'viewer', accepted: true });
  it.each<[string, Members, ReturnType<typeof memberSheetRows>]>([
    [
      'an accepted editor',
      ANN,
      { info: undefined, change: { key: 'make_viewer', permission: 'viewer' }, member: 'ann' },
    ],
    [
      'an accepted viewer',
      BOB,
      { info: undefined, change: { key: 'make_editor', permission: 'editor' }, member: 'bob' },
    ],
    [
      'a pending invitation keeps its permission for the resend',
      CARLA,
      { info: undefined, change: { key: 'resend_invite', permission: 'viewer' }, member: 'carla' },
    ],
    [
      'a declined one is resent too',
      GITA,
      { info: undefined, change: { key: 'resend_invite', permission: 'editor' }, member: 'gita' },
    ],
    [
      'an "@" name with a user name opens that profile',
      atName,
      {
        info: { kind: 'profile', userName: 'x@y.co' },
        change: { key: 'make_editor', permission: 'editor' },
        member: 'x@y.co',
      },
    ],
    [
      'an invitation by mail (no user name) shows its address, and is named by it',
      MAIL,
      {
        info: { kind: 'address', address: 'friend@x.co' },
        change: { key: 'resend_invite', permission: 'viewer' },
        member: 'friend@x.co',
      },
    ],
  ])('%s', (_name, member, rows) => {
    // toEqual treats an undefined property and an absent one alike, so "info: undefined" also
    // accepts rows without that key.
    expect(memberSheetRows(member)).toEqual(rows);
  });
});

describe('a tap on a member', () => {
  // The boolean says whether the viewer owns the group. Only an owner tapping somebody else gets
  // the sheet; the profile type is private for the owner's own row and public for other viewers.
  it.each<[string, Members, boolean, ReturnType<typeof onMemberTap>]>([
    [
      'the owner on the "owner" row',
      OWNER,
      true,
      { kind: 'profile', userName: 'demo', type: 'private' },
    ],
    ['the owner on a member', ANN, true, { kind: 'sheet', entry: ANN }],
    ['anybody else on a member', ANN, false, { kind: 'profile', userName: 'ann', type: 'public' }],
    [
      'anybody else on the owner',
      OWNER,
      false,
      { kind: 'profile', userName: 'demo', type: 'public' },
    ],
    [
      'anybody else on an invitation by mail',
      MAIL,
      false,
      { kind: 'address', address: 'friend@x.co' },
    ],
  ])('%s', (_name, member, viewerIsOwner, tap) => {
    expect(onMemberTap(member, viewerIsOwner)).toEqual(tap);
  });

  it('shows the user name, else the address', () => {
    // An entry with neither name nor address yields an empty string, not undefined.
    expect([OWNER, MAIL, entry({})].map(shownName)).toEqual(['demo', 'friend@x.co', '']);
  });
});

describe('the e-mail check of the invitation page', () => {
  // The %j in the title prints the text in quotes, which makes the empty and the space-padded
  // inputs readable in the test report.
  it.each([
    ['empty', '', false],
    // Refused on purpose: words before an address would reach the invitation mail.
    ['leading words', 'please invite ann@example.com', false],
    ['markup before the address', '<a>x</a>ann@example.com', false],
    ['trailing text', 'ann@example.com now', false],
    ['trailing spaces only (the address is kept trimmed)', 'ann@example.com  ', true],
    ['IPv4 without brackets', 'ann@192.168.0.1', false],
    ['IPv4 in brackets', 'ann@[192.168.0.1]', true],
    ['a one-letter last label', 'ann@example.c', false],
    ['upper case anywhere', 'ANN.Lee@Example.COM', true],
  ])('%s: %j passes %s', (_name, text, passes) => {
    expect(validateEmail(text)).toBe(passes);
  });
});
