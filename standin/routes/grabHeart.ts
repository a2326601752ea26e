import { findBranch } from '../branches';
import { base, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';
import { branchData, maySee, REFUSED } from './topic';
import { sessionUser } from './userLists';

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
}
