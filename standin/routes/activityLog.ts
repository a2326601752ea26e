import { json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';

interface Activity {
  activityType: string;
  /** Who did it: the owner or an editor of the branch. */
  userName: string;
  editorUserName: string;
  topicUrl: string;
  url: string;
  title: string;
  description: string;
  privacy: string;
  activityTimestampMessage: string;
  /** The name of the branch or item concerned; "" where the server leaves it out. */
  branchName: string;
}

function activity(
  activityType: string,
  userName: string,
  topicUrl: string,
  title: string,
  when: string,
  extra: Partial<Activity> = {},
): Activity {
  return {
    activityType,
    userName,
    editorUserName: userName,
    topicUrl,
    url: '',
    title,
    description: `${userName} ${activityType.replace(/_/g, ' ')}: ${title}`,
    privacy: '1',
    activityTimestampMessage: when,
    branchName: '',
    ...extra,
  };
}

// Oldest first; the server answers newest first. Every kind the app knows (and only those), by
// the owner and by editors, on the demo user's travel branch, its sub-branches and the
// community tree.
export function seedActivities(): Activity[] {
  const T = '/demo/travel';
  const files = 'https://standin.invalid/media';
  return [
    activity('branch_added', 'demo', T, 'Travel', '3 weeks ago'),
    activity('branch_edited', 'demo', T, 'Travel', '3 weeks ago'),
    activity('topic_added', 'demo', `${T}/rome`, 'Rome', '2 weeks ago', { branchName: 'Rome' }),
    activity('topic_added', 'ann', `${T}/lisbon`, 'Lisbon', '2 weeks ago'),
    activity('topic_edited', 'demo', `${T}/rome`, 'Rome', '13 days ago', { branchName: 'Rome' }),
    activity('topic_privacy', 'demo', `${T}/rome`, 'Rome', '12 days ago', { privacy: '0' }),
    activity('topic_privacy', 'demo', `${T}/rome`, 'Rome', '11 days ago', { privacy: '1' }),
    activity('branch_privacy', 'demo', T, 'Travel', '11 days ago', { privacy: '1' }),
    activity('background_update', 'demo', T, 'Travel', '10 days ago'),
    activity('topic_reorder', 'demo', T, 'Travel', '10 days ago'),
    activity('template_update', 'demo', T, 'Travel', '9 days ago'),
    activity('calendar_add', 'ann', T, 'Ferry to the islands', '9 days ago'),
    activity('link_added', 'demo', T, 'Rome travel guide', '8 days ago', {
      url: 'https://standin.invalid/articles/rome-travel-guide',
    }),
    activity('link_edited', 'ann', T, 'Lisbon trams', '8 days ago'),
    activity('link_reorder', 'demo', T, 'Travel', '7 days ago'),
    activity('link_deleted', 'ann', T, 'Old ferry timetable', '7 days ago', {
      url: 'https://standin.invalid/articles/old-ferry-timetable',
    }),
    activity('image_added', 'ann', `${T}/rome`, 'Colosseum', '6 days ago', {
      url: `${files}/demo/colosseum.jpg`,
    }),
    activity('image_edited', 'demo', T, 'Harbour at dawn', '6 days ago'),
    activity('image_update', 'demo', T, 'Mountain pass', '5 days ago'),
    activity('image_deleted', 'demo', T, 'Blurry sunset', '5 days ago'),
    activity('media_reorder', 'demo', T, 'Travel', '4 days ago'),
    activity('document_added', 'ann', T, 'Packing list', '4 days ago'),
    activity('document_edited', 'demo', T, 'Packing list', '3 days ago'),
    activity('video_added', 'demo', T, 'Ferry crossing', '2 days ago'),
    activity('topic_deleted', 'demo', `${T}/naples`, 'Naples', '2 hours ago', {
      branchName: 'Naples',
    }),
    activity('topic_added', 'ann', '/ann/garden/roses', 'Roses', '1 month ago', { privacy: '0' }),
    activity('topic_added', 'demo', '/ctree/demo/trails/coast', 'Coast', '6 days ago'),
    activity('reset', 'demo', '/ctree/demo/trails', 'Trails', '1 day ago'),
  ];
}

/** The owner a path names: segment 2 under "/ctree", else segment 1. */
function ownerOf(path: string): string {
  const parts = path.split('/');
  return (path.startsWith('/ctree/') ? parts[2] : parts[1]) ?? '';
}

/**
 * The activity-log server: the entries of one branch of a user and its sub-branches, newest
 * first. The branch is named by its second path segment (or its whole path); a community-tree
 * request ("cTreeRequest" "true") gets the user's whole tree.
 */
export function registerActivityLogRoutes(table: RouteTable, state: StandinState): void {
  table.get('activityLog', '/ActivityLog/zembuAPI/activity_log/getActivity', (ctx) => {
    const userName = ctx.q('userName') ?? '';
    const branchName = ctx.q('branchName') ?? '';
    const cTree = ctx.q('cTreeRequest') === 'true';
    // A tree's members screen names the tree by its owner (the path's segment 2): all of it.
    const root = branchName.startsWith('/')
      ? branchName
      : cTree
        ? `/ctree/${userName}`
        : `/${userName}/${branchName}`;
    const entries = state
      .group('activityLog', seedActivities)
      .filter(
        (a) =>
          ownerOf(a.topicUrl) === userName &&
          a.topicUrl.startsWith('/ctree/') === cTree &&
          (a.topicUrl === root || a.topicUrl.startsWith(`${root}/`)),
      );
    return json([...entries].reverse());
  });
}
