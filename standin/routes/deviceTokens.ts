import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { API } from './tokens';
import { conversationMembers, followersOf } from './messaging';
import { sessionUser } from './userLists';

/** A registered session token, as the backend keeps it for push delivery. */
export interface DeviceRegistration {
  userName: string;
  deviceToken: string;
  deviceType: string;
  version: string;
  appName: string;
}

export function deviceRegistrations(state: StandinState): DeviceRegistration[] {
  return state.group('deviceTokens', () => [] as DeviceRegistration[]);
}

/**
 * The group "DeviceTokens": the registration of a freshly issued session token (which must be
 * the live session the request carries in "token") and the user lists of the message pickers.
 */
export function registerDeviceTokenRoutes(table: RouteTable, state: StandinState): void {
  table.post('api', `${API}/DeviceTokens/update`, (ctx) => {
    const session = state.sessionOf(ctx.headers.token);
    const deviceToken = ctx.q('device_token') ?? '';
    if (!session || session.kind !== 'user' || deviceToken !== session.token) {
      return base(false, 'Invalid token');
    }
    deviceRegistrations(state).push({
      userName: session.userName,
      deviceToken,
      deviceType: ctx.q('device_type') ?? '',
      version: ctx.q('version') ?? '',
      appName: ctx.q('app_name') ?? '',
    });
    return base(true, 'Device token updated');
  });

  // The viewer's followers, but those named in `leaveOut`.
  const followers = (
    viewer: string | undefined,
    limitText: string | undefined,
    leaveOut: Set<string> = new Set(),
  ) => {
    // Nobody signed in has no followers.
    if (!viewer) return json([]);
    const limit = Number.parseInt(limitText ?? '-1', 10);
    const names = followersOf(state, viewer).filter((name) => !leaveOut.has(name));
    const picked = Number.isNaN(limit) || limit < 0 ? names : names.slice(0, limit);
    return json(picked.map((user_name) => ({ user_name })));
  };

  table.get('api', `${API}/DeviceTokens/userList`, (ctx) =>
    followers(sessionUser(state, ctx), ctx.q('limit')),
  );

  // Those who may be added to a conversation: the followers not in it already.
  table.get('api', `${API}/DeviceTokens/otherUsersList`, (ctx) =>
    followers(
      sessionUser(state, ctx),
      ctx.q('limit'),
      conversationMembers(state, ctx.q('conversationId') ?? ''),
    ),
  );
}
