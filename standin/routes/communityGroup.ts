import { json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';
import { webOrigin } from './topic';

/** The one community group of the stand-in builds (`community.groupId` of the build config). */
export const STANDIN_GROUP_ID = 'grp-standin-community';

function groupInfo(state: StandinState) {
  const images = `${webOrigin(state)}/images/community`;
  return {
    group_id: STANDIN_GROUP_ID,
    group_name: 'Zembu Gardeners',
    group_description:
      'Neighbours who grow vegetables, flowers and herbs together. We share seeds, tools and ' +
      'harvests, meet every second Saturday at the community garden and keep a branch for ' +
      'each season, with photos, notes and the best recipes from what we grew.',
    group_mode: 'public',
    added_date: '2025-03-01',
    last_updated: '2026-12-01',
    submit_branches: true,
    slider_images: [`${images}/slide_spring.jpg`, `${images}/slide_harvest.jpg`],
    group_image_medium: `${images}/icon_medium.png`,
    group_image_icon: `${images}/icon.png`,
    members: 128,
    active_member: true,
    permission: 'admin',
    admin_approved: true,
    accepted: true,
  };
}

function groupMenu(state: StandinState) {
  return {
    group_id: STANDIN_GROUP_ID,
    group_name: 'Zembu Gardeners',
    group_mode: 'public',
    menu_list: [
      {
        title: 'Seed swap',
        link: `${webOrigin(state)}/pages/help.html?article=seed-swap`,
        image_url: `${webOrigin(state)}/images/community/menu_seeds.png`,
        topic_url: '/us/garden',
      },
      {
        title: 'About the app',
        link: `${webOrigin(state)}/pages/about.html`,
        image_url: 'assets/images/appIcon.png',
        topic_url: '',
      },
      { title: '', link: '', image_url: '', topic_url: '' },
    ],
    user_name: 'demo',
    permission: 'admin',
    admin_approved: true,
    accepted: true,
    status: true,
  };
}

const POPULAR = [
  { user_name: 'demo', topic_url: '/demo/garden', title: 'Garden', privacy: '1' },
  { user_name: 'ann', topic_url: '/ann/recipes', title: 'Recipes', privacy: '1' },
  { user_name: 'bob', topic_url: '/bob/music', title: 'Music', privacy: '1' },
  { user_name: 'ann', topic_url: '/ann/garden', title: 'Garden', privacy: '1' },
];

/** The group "CommunityGroup": reads only, each for the build's own group. */
export function registerCommunityGroupRoutes(table: RouteTable, state: StandinState): void {
  const C = `${API}/CommunityGroup`;
  const answer = (ctx: RequestContext, value: () => unknown) =>
    ctx.q('group_id') === STANDIN_GROUP_ID
      ? json(value())
      : json({ status: false, message: 'There is no such community group.' }, 404);

  table.post('api', `${C}/getGroupInfo`, (ctx) => answer(ctx, () => groupInfo(state)));
  table.post('api', `${C}/getGroupMenu`, (ctx) => answer(ctx, () => groupMenu(state)));
  table.post('api', `${C}/getPopularBranches`, (ctx) =>
    answer(ctx, () =>
      POPULAR.map((branch, index) => ({
        _id: {
          timestamp: 1_733_000_000 + index,
          machineIdentifier: 7,
          processIdentifier: 3,
          counter: index,
        },
        ...branch,
        approved: true,
      })),
    ),
  );
}
