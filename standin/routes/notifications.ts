/*
 * Answers a signed-in user's notification list and two requests that mark entries as seen. Rows
 * for all users share one array in the state, so each route narrows it by the user its token
 * names. The mark routes write to the stored rows and then call recount, which works out the
 * unread total afresh and puts it among the totals countsOf holds. Further code that changes seen
 * has to call recount too, or that total goes stale.
 */
import { dec, decimalJson } from '../branches';
import { base, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { countsOf } from './counts';
import { API } from './tokens';

interface StoredNotification {
  id: string;
  user: string;
  type: string;
  notifiedBy: string;
  topicUrl: string;
  topicTitle: string;
  fileName: string;
  message: string;
  /** How long ago, as the list shows it. */
  when: string;
  /**
   * Separate from unopened: marking all notifications sets seen and leaves unopened alone, while
   * marking a single one changes both.
   */
  seen: boolean;
  /** Not yet opened. */
  unopened: boolean;
}

/**
 * The order matters, as seedNotifications unpacks by position. The file name comes last because it
 * is the one part a row may leave out, and it then becomes empty text.
 */
type Seed = [type: string, by: string, topicUrl: string, message: string, fileName?: string];

// Newest first, as the backend sends them. Most are opened; the first three are new.
const DEMO_SEED: readonly Seed[] = [
  ['follow', 'ann', '', 'ann started following you'],
  [
    'image_comment',
    'bob',
    '/demo/travel',
    'bob commented on your photo Harbour at dawn',
    'harbour.jpg',
  ],
  ['topic_comment', 'hana', '/demo/travel', 'hana commented on your branch Travel'],
  ['topic_heart', 'ann', '/demo/travel', 'ann hearted your branch Travel'],
  ['image_heart', 'ann', '/demo/travel', 'ann hearted your photo Mountain pass', 'pass.jpg'],
  ['topic_grab', 'bob', '/demo/travel', 'bob grabbed your branch Travel'],
  ['group_invite_editor', 'ann', '/ann/recipes', 'ann invited you to edit Recipes'],
  ['topic_comment_others', 'ann', '/ann/recipes', 'ann also commented on Recipes'],
  ['post_comment', 'bob', '/demo/travel', 'bob commented on your note Travel checklist'],
  ['group_invite_accept_editor', 'bob', '/demo/travel', 'bob accepted your invitation to Travel'],
  ['group_permission_changed_viewer', 'ann', '/ann/garden', 'ann made you a viewer of Garden'],
  ['upload_files_added', 'demo', '/demo/travel', 'Your files were added to Travel'],
  ['video_processed_succesfully', 'demo', '/demo/travel', 'Your video Ferry crossing is ready'],
  ['group_invite_viewer', 'bob', '/bob/music', 'bob invited you to view Music'],
  ['upload_topic_added', 'demo', '/ctree/demo/trails', 'Your upload created the branch Trails'],
  ['group_removed', 'ann', '/ann/garden', 'ann removed you from Garden'],
  ['dropbox_branch_added', 'demo', '/demo/travel', 'Your Dropbox files became a branch in Travel'],
  [
    'group_invite_resend_editor',
    'ann',
    '/ann/recipes',
    'ann reminded you of the invitation to Recipes',
  ],
  ['upload_files_warning', 'demo', '/demo/travel', 'Two files were too large and were left out'],
  ['group_branch_deleted', 'bob', '/bob/old', 'bob deleted the branch Old songs you worked on'],
  ['video_processed_error', 'demo', '/demo/travel', 'Your video could not be processed'],
  ['follow', 'hana', '', 'hana started following you'],
  ['group_invite_accept_viewer', 'ann', '/demo/travel', 'ann accepted your invitation to Travel'],
  ['upload_branch_failed', 'demo', '/demo/travel', 'The upload of your branch failed'],
  [
    'dropbox_topic_added',
    'demo',
    '/ctree/demo/trails/coast',
    'Your Dropbox files were added to Coast',
  ],
  ['topic_heart', 'bob', '/demo/travel/rome', 'bob hearted your branch Rome'],
  ['weekly_digest', 'demo', '', 'Your weekly summary: 12 new hearts, 3 new followers'],
];

function seedNotifications(): StoredNotification[] {
  // Position decides much of a row: ids run from n1, and indexes 0 to 2 are unseen and unopened,
  // with ages of 1, 2 and 3 hours. From index 3 on the age is i - 1 days, so the fourth row reads
  // '2 days ago'. The title is the last path segment, travel for /demo/travel, and empty for a row
  // with no topic. A row inserted near the top shifts ids, ages and marks.
  return DEMO_SEED.map(([type, by, topicUrl, message, fileName = ''], i) => ({
    id: `n${String(i + 1)}`,
    user: 'demo',
    type,
    notifiedBy: by,
    topicUrl,
    topicTitle: topicUrl.split('/').pop() ?? '',
    fileName,
    message,
    when:
      i === 0 ? '1 hour ago' : i < 3 ? `${String(i + 1)} hours ago` : `${String(i - 1)} days ago`,
    seen: i >= 3,
    unopened: i < 3,
  }));
}

/** The notifications of every user; tests change them through this. */
export function notificationsOf(state: StandinState): StoredNotification[] {
  return state.group('notifications', seedNotifications);
}

// The unread count the home screen asks for follows the seen marks.
function recount(state: StandinState, user: string): void {
  // Counted from the rows rather than lowered by one, so marking the same notification twice can't
  // push the total too low. It is stored as text: three unseen rows give '3'.
  const unseen = notificationsOf(state).filter((n) => n.user === user && !n.seen).length;
  countsOf(state).notifications.set(user, String(unseen));
}

/**
 * Both relative date fields take the stored age text, and notification_date is the same for each
 * row, so a client can't sort by it; the order rests on the array.
 */
function record(n: StoredNotification) {
  return {
    type: n.type,
    notified_by: n.notifiedBy,
    topic_url: n.topicUrl,
    topic_title: n.topicTitle,
    notification_date: '2024-05-01 10:00:00',
    // Decimals, as the backend writes them: 1.0 and 0.0.
    seen: dec(n.seen ? 1 : 0),
    clicked: dec(n.unopened ? 1 : 0),
    notificationId: n.id,
    notification_date_ago: n.when,
    notification_date_readable: n.when,
    message: n.message,
    file_name: n.fileName,
  };
}

/** The notification list and its two seen marks, for the signed-in user only. */
export function registerNotificationRoutes(table: RouteTable, state: StandinState): void {
  // Gives undefined when the token leads to no session; the routes then answer 'invalid token'
  // before reading any row.
  const userOf = (token: string | undefined) => state.sessionOf(token)?.userName;

  table.get('api', `${API}/Notifications/getNotifications`, (ctx) => {
    const user = userOf(ctx.headers.token);
    if (!user) return base(false, 'invalid token');
    // Text that is no number turns to NaN and then 0, and a negative value is raised to 0, since
    // slice would count a negative start from the end of the list.
    const skip = Math.max(0, Number(ctx.q('skip') ?? '0') || 0);
    // A missing limit means 20, but one that is not a number becomes 0 and gives an empty page.
    const limit = Math.max(0, Number(ctx.q('limit') ?? '20') || 0);
    const mine = notificationsOf(state).filter((n) => n.user === user);
    // Paging comes after the filter by user, so skip counts the user's own rows. With the 27
    // seeded rows, skip=20 and limit=20 return the last seven.
    return decimalJson(mine.slice(skip, skip + limit).map(record));
  });

  table.get('api', `${API}/NotificationsWrite/setAllNotificationsSeen`, (ctx) => {
    const user = userOf(ctx.headers.token);
    if (!user) return base(false, 'invalid token');
    for (const n of notificationsOf(state)) if (n.user === user) n.seen = true;
    recount(state, user);
    return base(true, 'All seen.');
  });

  table.get('api', `${API}/NotificationsWrite/setOneNotificationSeen`, (ctx) => {
    const user = userOf(ctx.headers.token);
    if (!user) return base(false, 'invalid token');
    // Only one's own notification can be marked.
    const found = notificationsOf(state).find((n) => n.id === ctx.q('id') && n.user === user);
    // Another user's id gets the same answer as an id that does not exist, so the reply doesn't
    // tell which it was.
    if (!found) return base(false, 'No such notification.');
    found.seen = true;
    found.unopened = false;
    // Has to follow the change to seen, since recount reads the rows as they stand.
    recount(state, user);
    return base(true, 'Seen.');
  });
}
