import { json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';

interface Activity {
  activityType: string;
  userName: string;
  editorUserName: string;
  topicUrl: string;
  url: string;
  title: string;
  description: string;
  privacy: string;
  activityTimestampMessage: string;
  branchName: string;
}

function activity(
  activityType: string,
  userName: string,
  editorUserName: string,
  topicUrl: string,
  title: string,
  when: string,
  url = '',
): Activity {
  return {
    activityType,
    userName,
    editorUserName,
    topicUrl,
    url,
    title,
    description: `${editorUserName} ${activityType.replace(/_/g, ' ')}: ${title}`,
    privacy: topicUrl.startsWith('/ann/garden') ? '0' : '1',
    activityTimestampMessage: when,
    branchName: topicUrl.split('/').pop() ?? '',
  };
}

function seedActivities(): Activity[] {
  const files = 'https://standin.invalid/media';
  return [
    activity('topic_created', 'demo', 'demo', '/demo/travel', 'Travel', '3 weeks ago'),
    activity('topic_created', 'demo', 'demo', '/demo/travel/rome', 'Rome', '2 weeks ago'),
    activity(
      'image_added',
      'demo',
      'ann',
      '/demo/travel/rome',
      'Colosseum',
      '5 days ago',
      `${files}/demo/colosseum.jpg`,
    ),
    activity(
      'link_added',
      'demo',
      'demo',
      '/demo/travel',
      'Rome travel guide',
      '4 days ago',
      'https://standin.invalid/articles/rome-travel-guide',
    ),
    activity(
      'link_deleted',
      'demo',
      'ann',
      '/demo/travel',
      'Old ferry timetable',
      'Yesterday',
      'https://standin.invalid/articles/old-ferry-timetable',
    ),
    activity('topic_deleted', 'demo', 'demo', '/demo/travel/naples', 'Naples', '2 hours ago'),
    activity('topic_created', 'ann', 'ann', '/ann/garden/roses', 'Roses', '1 month ago'),
    activity('topic_created', 'demo', 'demo', '/ctree/demo/garden', 'Garden tree', '6 days ago'),
    activity('member_added', 'demo', 'demo', '/ctree/demo/garden', 'bob joined', '1 day ago'),
  ];
}

/**
 * The activity-log server: the entries of one branch of a user, newest first. A community-tree
 * request ("cTreeRequest" "true") asks by the tree's path; any other by the user's branch path
 * or the branch's last segment.
 */
export function registerActivityLogRoutes(table: RouteTable, state: StandinState): void {
  table.get('activityLog', '/ActivityLog/zembuAPI/activity_log/getActivity', (ctx) => {
    const userName = ctx.q('userName') ?? '';
    const branchName = ctx.q('branchName') ?? '';
    const cTree = ctx.q('cTreeRequest') === 'true';
    const entries = state.group('activityLog', seedActivities).filter((a) => {
      if (a.userName !== userName) return false;
      if (a.topicUrl.startsWith('/ctree') !== cTree) return false;
      return (
        a.topicUrl === branchName ||
        a.topicUrl.startsWith(`${branchName}/`) ||
        a.branchName === branchName
      );
    });
    return json([...entries].reverse());
  });
}
