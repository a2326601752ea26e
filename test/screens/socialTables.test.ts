/*
 * Pins down the lookup tables and small text functions behind the social pages: icons and targets
 * of notifications and activities, the invitation link, and the search in the address book. No
 * screen is rendered; each test calls a function with plain values and compares the result. The
 * rows double as a list of the kinds known, so a changed icon, target or text shows up as one
 * failing row.
 */
import { setBuildConfig, standinConfig } from '@/helper/config/buildConfig';
import {
  contactInitials,
  filterContacts,
  flattenPhoneNumber,
  type AddressBookContact,
} from '@/helper/contacts/addressBook';
import { invitationLink, messengerShareAddress } from '@/helper/addresses/invitation';
import { translate } from '@/helper/texts/localization';
import { ActivityLog } from '@/model/userLists';
import { activityFace } from '@/screens/activityLog/activityKinds';
import { NOTIFICATION_KINDS, notificationKind } from '@/screens/notifications/notificationKinds';

describe('the notification kinds', () => {
  const GROUP = 'account-group';
  const ALERT = 'alert-circle';
  it.each<[string, string, string]>([
    ['follow', 'account-plus', 'profile'],
    ['topic_grab', 'hand-back-right-outline', 'profile'],
    ['topic_heart', 'heart', 'profile'],
    ['image_heart', 'heart', 'media'],
    ['image_comment', 'comment-outline', 'media'],
    ['topic_comment', 'comment-outline', 'branch'],
    ['topic_comment_others', 'comment-outline', 'branch'],
    ['post_comment', 'bell', 'branch'],
    ['group_invite_editor', GROUP, 'branch'],
    ['group_invite_viewer', GROUP, 'branch'],
    ['group_invite_resend_editor', GROUP, 'branch'],
    ['group_invite_resend_viewer', GROUP, 'branch'],
    ['group_permission_changed_editor', GROUP, 'branch'],
    ['group_permission_changed_viewer', GROUP, 'branch'],
    ['group_invite_accept_editor', GROUP, 'profile'],
    ['group_invite_accept_viewer', GROUP, 'profile'],
    ['group_removed', GROUP, 'dialog'],
    ['group_branch_deleted', 'trash-can', 'dialog'],
    ['dropbox_branch_added', 'dropbox', 'branch'],
    ['dropbox_topic_added', 'dropbox', 'branch'],
    ['upload_branch_added', 'folder', 'branch'],
    ['upload_topic_added', 'folder', 'branch'],
    ['upload_files_added', 'folder', 'branch'],
    ['video_processed_succesfully', 'video', 'dialog'],
    ['video_processed_error', ALERT, 'dialog'],
    ['upload_empty_branch_failed', ALERT, 'dialog'],
    ['upload_topic_failed', ALERT, 'dialog'],
    ['upload_branch_failed', ALERT, 'dialog'],
    ['dropbox_topic_failed', ALERT, 'dialog'],
    ['dropbox_branch_failed', ALERT, 'dialog'],
    ['upload_files_warning', 'alert', 'dialog'],
    // Spelt exactly: the corrected spelling and unknown kinds ring a bell and open the text.
    ['video_processed_successfully', 'bell', 'dialog'],
    ['weekly_digest', 'bell', 'dialog'],
    ['constructor', 'bell', 'dialog'],
  ])('%s: %s, opens the %s', (type, icon, opens) => {
    // The whole object is compared, icon family included. "constructor" is in the table because
    // every plain object inherits a property of that name: a lookup without a check for own keys
    // would return a function instead of the bell.
    expect(notificationKind(type)).toEqual({
      icon: { family: 'MaterialCommunityIcons', name: icon },
      opens,
    });
  });

  // The table above has 31 rows before the ones for unknown kinds, and none of them expects the
  // fallback pair of bell and dialog. A kind added to the code changes this number, which is the
  // reminder to give it a row as well.
  it('knows 31 kinds', () => {
    expect(Object.keys(NOTIFICATION_KINDS)).toHaveLength(31);
  });
});

describe('the activity kinds', () => {
  // Builds an entry in which each text is filled, so a row shows which of them a kind uses. fields
  // is spread last and can blank one out. The privacy "1" is why the two privacy rows expect
  // "public".
  const entry = (activityType: string, fields: Record<string, string> = {}) =>
    ActivityLog.fromJson({
      activityType,
      userName: 'ann',
      topicUrl: '/demo/travel',
      title: 'Title',
      branchName: 'Branch',
      privacy: '1',
      ...fields,
    });
  const PLUS = 'plus';
  const EDIT = 'pencil-box-outline';
  const MOVE = 'arrow-expand-all';
  const TRASH = 'trash-can-outline';
  // [kind, key, what follows the key's text, icon, opens]
  it.each<[string, string, string | null, string, boolean]>([
    ['branch_added', 'log_branch_added', '', PLUS, true],
    ['branch_edited', 'log_branch_edited', '', EDIT, true],
    ['topic_privacy', 'log_topic_privacy', 'public', 'lock-open-variant', true],
    ['branch_privacy', 'log_branch_privacy', 'public', 'lock-open-variant', true],
    ['background_update', 'log_background_update', '', EDIT, false],
    ['topic_added', 'log_topic_added', 'Branch', PLUS, true],
    ['topic_edited', 'log_topic_edited', 'Branch', EDIT, true],
    ['topic_reorder', 'log_topic_reorder', null, MOVE, true],
    ['topic_deleted', 'log_topic_deleted', 'Branch', TRASH, false],
    ['template_update', 'log_template_update', 'Branch', EDIT, false],
    ['calendar_add', 'log_calendar_add', 'Branch', PLUS, false],
    ['link_added', 'log_link_added', 'Branch', PLUS, true],
    ['link_edited', 'log_link_edited', 'Branch', EDIT, true],
    ['link_reorder', 'log_link_reorder', 'Branch', MOVE, true],
    ['link_deleted', 'log_link_deleted', 'Branch', TRASH, false],
    ['image_added', 'log_image_added', 'Branch', PLUS, true],
    ['image_edited', 'log_image_edited', 'Branch', EDIT, true],
    ['image_update', 'log_image_update', 'Branch', EDIT, true],
    ['image_deleted', 'log_image_deleted', '', TRASH, false],
    ['media_reorder', 'log_media_reorder', 'Branch', MOVE, true],
    ['document_added', 'log_document_added', 'Branch', PLUS, true],
    ['document_edited', 'log_document_edited', 'Branch', EDIT, true],
    ['video_added', 'log_video_added', 'Branch', PLUS, true],
    ['reset', 'log_reset', null, EDIT, true],
  ])('%s', (kind, key, suffix, icon, opens) => {
    const face = activityFace(entry(kind));
    const head = `ann ${translate(key)}`;
    // null and the empty string differ by one blank. "topic_reorder" ends with the translated
    // text, while "branch_added" has a blank after it, because its message is put together with an
    // empty name.
    expect(face.message).toBe(suffix === null ? head : `${head} ${suffix}`);
    expect(face.icon.name).toBe(icon);
    expect(face.opens).toBe(opens);
  });

  // The third column holds the end of the message and the icon, split at "|". For "0" that is "
  // private" and "lock"; the blank in front belongs to the message. An empty privacy leaves the
  // blank alone and gets the open padlock, since "0" is what closes it.
  it.each<[string, string, string]>([
    ['"0" is private, with a closed padlock', '0', ' private|lock'],
    ['"1" is public, with an open padlock', '1', ' public|lock-open-variant'],
    ['an empty privacy ends after the blank', '', ' |lock-open-variant'],
  ])('privacy: %s', (_name, privacy, expected) => {
    const face = activityFace(entry('topic_privacy', { privacy }));
    const [tail, icon] = expected.split('|');
    expect(face.message).toBe(`ann ${translate('log_topic_privacy')}${tail ?? ''}`);
    expect(face.icon.name).toBe(icon);
  });

  it('names the title when the branch name is empty, and nothing when both are', () => {
    // The pattern is tied to the end of the message, so the title must stand where the branch name
    // would.
    expect(activityFace(entry('topic_added', { branchName: '' })).message).toMatch(/ Title$/);
    const bare = activityFace(entry('topic_added', { branchName: '', title: '' })).message;
    // The blank stays even with nothing to name after it.
    expect(bare).toBe(`ann ${translate('log_topic_added')} `);
  });

  it('an unknown kind has no message, the list icon and opens the branch', () => {
    // toMatchObject checks the named fields and lets the icon's family pass unchecked.
    expect(activityFace(entry('member_added'))).toMatchObject({
      message: '',
      icon: { name: 'format-list-bulleted' },
      opens: true,
    });
  });
});

describe('the invitation link', () => {
  beforeEach(() => {
    // Gives the link a fixed base for these tests, so the expected address can be written out in
    // full.
    setBuildConfig({ invitationLinkBase: 'https://go.example/zembu' }, standinConfig());
  });

  // Each name must come out as one percent-encoded value. "ü" becomes its two UTF-8 bytes, %C3%BC.
  // Left as it is, "a&b=c" would end the value after "a" and add a parameter "b" of its own.
  it.each<[string, string, string]>([
    ['a plain name', 'ann', 'ann'],
    ['a blank', 'ann lee', 'ann%20lee'],
    ['a letter outside ASCII', 'jürgen', 'j%C3%BCrgen'],
    ['"&" and "=" stay inside the one value', 'a&b=c', 'a%26b%3Dc'],
  ])('with %s', (_name, user, encoded) => {
    // Taken from the same settings as the link, so a changed login page does not break the test.
    const login = encodeURIComponent(standinConfig().webPages.login);
    // Comparing the full text also fixes the order of the parameters.
    expect(invitationLink(user)).toBe(
      `https://go.example/zembu?pid=ZembuApps&c=Invitation&af_dp=zembu%3A%2F%2F&af_web_dp=${login}&af_sub1=${encoded}`,
    );
  });

  // The link is encoded a second time as a value of the outer address. The "&" of "a&b" is %26 in
  // the link and %2526 in the messenger's address, so two rounds of decoding are needed to get it
  // back, one by each reader below.
  it('the messenger gets the whole link as the one value of "link"', () => {
    const address = messengerShareAddress(invitationLink('a&b'));
    expect(address.startsWith('fb-messenger://share?link=https%3A%2F%2Fgo.example')).toBe(true);
    const params = new URLSearchParams(address.slice(address.indexOf('?')));
    // If the link went in unencoded, its own "&" signs would show up here as further keys, such as
    // "c".
    expect([...params.keys()]).toEqual(['link']);
    const link = new URL(params.get('link') ?? '');
    expect(link.searchParams.get('af_sub1')).toBe('a&b');
    expect(link.searchParams.get('pid')).toBe('ZembuApps');
  });
});

describe('the contact search', () => {
  const contact = (displayName: string | undefined, ...phoneNumbers: string[]) =>
    ({ displayName, phoneNumbers }) satisfies AddressBookContact;
  const book = [
    contact('Ann Lee', '+1 (23) 4-5'),
    contact('Bob Roy', '0171 999'),
    contact(undefined, '555-0100'),
  ];
  // "?" marks a contact without a name, so it can be told apart in the lists below.
  const names = (search: string) => filterContacts(book, search).map((c) => c.displayName ?? '?');

  // A search is held against the names, without regard to case, and against the flattened numbers.
  // "345" is found inside "+12345", which is "+1 (23) 4-5" without its signs. "xyz" flattens to an
  // empty text, which every number contains, so it must not be used on the numbers or the whole
  // book would match. An empty search keeps every contact, in the order of the book.
  it.each<[string, string[]]>([
    ['345', ['Ann Lee']],
    ['+123', ['Ann Lee']],
    ['ann', ['Ann Lee']],
    ['ROY', ['Bob Roy']],
    // Letters flatten to nothing: names only.
    ['xyz', []],
    ['0100', ['?']],
    ['', ['Ann Lee', 'Bob Roy', '?']],
  ])('%j finds %j', (search, found) => {
    expect(names(search)).toEqual(found);
  });

  // Digits and the plus sign stay; blanks, brackets, hyphens and letters go.
  it.each<[string, string]>([
    ['+1 (23) 4-5', '+12345'],
    ['0171 999', '0171999'],
    ['abc', ''],
  ])('flattens %j to %j', (phone, flat) => {
    expect(flattenPhoneNumber(phone)).toBe(flat);
  });

  it('initials leave out a missing name', () => {
    // The given name comes first, and the letters are capitals however the names are written.
    expect(contactInitials({ givenName: 'ann', familyName: 'lee', phoneNumbers: [] })).toBe('AL');
    expect(contactInitials({ familyName: 'roy', phoneNumbers: [] })).toBe('R');
    // With no name at all the result is an empty text and not undefined.
    expect(contactInitials({ phoneNumbers: [] })).toBe('');
  });
});
