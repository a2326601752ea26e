/*
 * Lets the signed-in user follow or unfollow a known person; both GET routes run the same checks
 * and differ only in the flag handed to setFollowing.
 */
import { base, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';
import { isFollowing, sessionUser, setFollowing, standinPeople } from './userLists';

/** The group "Network": follow and unfollow, with the user as one path segment. */
export function registerNetworkRoutes(table: RouteTable, state: StandinState): void {
  const change = (ctx: RequestContext, on: boolean) => {
    const viewer = sessionUser(state, ctx);
    if (!viewer) return base(false, 'Please sign in again.');
    const whom = ctx.params.user ?? '';
    // The match is exact, including case, and a missing path segment becomes empty text.
    if (!standinPeople(state).some((p) => p.userName === whom)) {
      return base(false, 'There is no such user.');
    }
    if (whom === viewer) return base(false, 'You cannot follow yourself.');
    // A repeated follow reports success without a second write; an unfollow goes on to
    // setFollowing whether or not a follow exists.
    if (on && isFollowing(state, viewer, whom)) return base(true, 'Already following.');
    setFollowing(state, viewer, whom, on);
    return base(true, on ? `You now follow ${whom}.` : `You no longer follow ${whom}.`);
  };
  table.get('api', `${API}/Network/follow/:user`, (ctx) => change(ctx, true));
  table.get('api', `${API}/Network/unfollow/:user`, (ctx) => change(ctx, false));
}
