import { findBranch } from '../branches';
import { base, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';
import { branchData, maySee, REFUSED } from './topic';
import { mediaHeartsOf, sessionUser } from './userLists';

/** Grabbing and hearting branches: the session's user grabs or hearts "topicUrl". */
export function registerGrabHeartRoutes(table: RouteTable, state: StandinState): void {
  const toggle = (ctx: RequestContext, list: 'grabbedBy' | 'heartedBy', on: boolean) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const found = findBranch(branchData(state), ctx.q('topicUrl') ?? '');
    if (!found || !maySee(found, user)) return base(false, REFUSED.noBranch);
    const names = found[list];
    const at = names.indexOf(user);
    if (on && at < 0) names.push(user);
    if (!on && at >= 0) names.splice(at, 1);
    const what = list === 'grabbedBy' ? 'grab' : 'heart';
    return base(true, on ? `${what} saved` : `${what} removed`);
  };
  table.get('api', `${API}/GrabHeart/grab`, (ctx) => toggle(ctx, 'grabbedBy', true));
  table.get('api', `${API}/GrabHeart/ungrab`, (ctx) => toggle(ctx, 'grabbedBy', false));
  table.get('api', `${API}/GrabHeart/heart`, (ctx) => toggle(ctx, 'heartedBy', true));
  table.get('api', `${API}/GrabHeart/unheart`, (ctx) => toggle(ctx, 'heartedBy', false));

  // A medium's hearts: "filename" within "topicUrl", kept where the hearts list reads them.
  // The heart's path repeats the group.
  const heartMedia = (ctx: RequestContext, on: boolean) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const found = findBranch(branchData(state), ctx.q('topicUrl') ?? '');
    if (!found || !maySee(found, user)) return base(false, REFUSED.noBranch);
    const fileName = ctx.q('filename') ?? '';
    if (!found.media.some((m) => m.fileName === fileName)) {
      return base(false, 'This medium does not exist.');
    }
    const hearts = mediaHeartsOf(state);
    const names = hearts.get(fileName) ?? [];
    const at = names.indexOf(user);
    if (on && at < 0) names.push(user);
    if (!on && at >= 0) names.splice(at, 1);
    hearts.set(fileName, names);
    return base(true, on ? 'heart saved' : 'heart removed');
  };
  table.get('api', `${API}/GrabHeart/GrabHeart/heartMedia`, (ctx) => heartMedia(ctx, true));
  table.get('api', `${API}/GrabHeart/unheartMedia`, (ctx) => heartMedia(ctx, false));
}
