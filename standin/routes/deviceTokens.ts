import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { API } from './tokens';
import { sessionUser, standinPeople } from './userLists';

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

  const others = (viewer: string | undefined, limitText: string | undefined) => {
    const limit = Number.parseInt(limitText ?? '-1', 10);
    const names = standinPeople(state)
      .map((p) => p.userName)
      .filter((name) => name !== viewer);
    const picked = Number.isNaN(limit) || limit < 0 ? names : names.slice(0, limit);
    return json(picked.map((user_name) => ({ user_name })));
  };

  table.get('api', `${API}/DeviceTokens/userList`, (ctx) =>
    others(sessionUser(state, ctx), ctx.q('limit')),
  );

  // The stand-in keeps no conversations here: everybody but the viewer may be added.
  table.get('api', `${API}/DeviceTokens/otherUsersList`, (ctx) =>
    others(sessionUser(state, ctx), ctx.q('limit')),
  );
}
