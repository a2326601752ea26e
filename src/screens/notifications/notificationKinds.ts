/*
 * Turns the type string of a notification into an icon and the sort of target its tap opens. The
 * table is plain data, and notificationKind is the way to read it, since it gives an entry for any
 * string, known or not. The icons are looked up once when the module loads and shared between
 * kinds. The row tints are kept here as well, next to the icons they appear with.
 */
import { iconByName, type IconRef } from '@/widgets/pictures/icons';

/** What a tap on a notification opens. */
type NotificationTarget = 'profile' | 'media' | 'branch' | 'dialog';

/**
 * Names only the sort of target; the address or user to open has to come from the notification
 * itself.
 */
interface NotificationKind {
  icon: IconRef;
  opens: NotificationTarget;
}

/**
 * Binds the icon set, so the names below must exist in MaterialCommunityIcons.
 */
const M = (name: string) => iconByName('MaterialCommunityIcons', name);

const FOLLOW = M('account-plus');
const GRAB = M('hand-back-right-outline');
const HEART = M('heart');
const COMMENT = M('comment-outline');
const BELL = M('bell');
const GROUP = M('account-group');
const TRASH = M('trash-can');
const DROPBOX = M('dropbox');
const FOLDER = M('folder');
const VIDEO = M('video');
const ALERT_CIRCLE = M('alert-circle');
const ALERT_TRIANGLE = M('alert');

/** Every kind the backend sends, with its icon and what its tap opens; spelt as sent. */
export const NOTIFICATION_KINDS: Readonly<Record<string, NotificationKind>> = {
  follow: { icon: FOLLOW, opens: 'profile' },
  topic_grab: { icon: GRAB, opens: 'profile' },
  topic_heart: { icon: HEART, opens: 'profile' },
  image_heart: { icon: HEART, opens: 'media' },
  image_comment: { icon: COMMENT, opens: 'media' },
  topic_comment: { icon: COMMENT, opens: 'branch' },
  topic_comment_others: { icon: COMMENT, opens: 'branch' },
  post_comment: { icon: BELL, opens: 'branch' },
  group_invite_editor: { icon: GROUP, opens: 'branch' },
  group_invite_viewer: { icon: GROUP, opens: 'branch' },
  group_invite_resend_editor: { icon: GROUP, opens: 'branch' },
  group_invite_resend_viewer: { icon: GROUP, opens: 'branch' },
  group_permission_changed_editor: { icon: GROUP, opens: 'branch' },
  group_permission_changed_viewer: { icon: GROUP, opens: 'branch' },
  group_invite_accept_editor: { icon: GROUP, opens: 'profile' },
  group_invite_accept_viewer: { icon: GROUP, opens: 'profile' },
  group_removed: { icon: GROUP, opens: 'dialog' },
  group_branch_deleted: { icon: TRASH, opens: 'dialog' },
  dropbox_branch_added: { icon: DROPBOX, opens: 'branch' },
  dropbox_topic_added: { icon: DROPBOX, opens: 'branch' },
  upload_branch_added: { icon: FOLDER, opens: 'branch' },
  upload_topic_added: { icon: FOLDER, opens: 'branch' },
  upload_files_added: { icon: FOLDER, opens: 'branch' },
  video_processed_succesfully: { icon: VIDEO, opens: 'dialog' },
  video_processed_error: { icon: ALERT_CIRCLE, opens: 'dialog' },
  upload_empty_branch_failed: { icon: ALERT_CIRCLE, opens: 'dialog' },
  upload_topic_failed: { icon: ALERT_CIRCLE, opens: 'dialog' },
  upload_branch_failed: { icon: ALERT_CIRCLE, opens: 'dialog' },
  dropbox_topic_failed: { icon: ALERT_CIRCLE, opens: 'dialog' },
  dropbox_branch_failed: { icon: ALERT_CIRCLE, opens: 'dialog' },
  upload_files_warning: { icon: ALERT_TRIANGLE, opens: 'dialog' },
};

/**
 * One shared object for all unknown kinds, so callers must not change it.
 */
const OTHER: NotificationKind = { icon: BELL, opens: 'dialog' };

/** The kind's entry; a kind the table does not know rings a bell and opens the dialog. */
export function notificationKind(type: string): NotificationKind {
  // The own-property test matters because the type comes from outside: a plain lookup of
  // 'toString' would find the function each object inherits. So 'image_heart' gives the heart and
  // 'media', while 'toString' gives the bell and 'dialog'. The inner fallback covers an entry that
  // is present but undefined.
  return Object.hasOwn(NOTIFICATION_KINDS, type) ? (NOTIFICATION_KINDS[type] ?? OTHER) : OTHER;
}

/** The row tints: an unopened row in light green, dark green on the dark theme. */
export const UNOPENED_LIGHT = '#F1F8E9';
export const UNOPENED_DARK = '#33691E';
