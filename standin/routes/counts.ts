import { base, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { API } from './tokens';

/** Unread counts per user; tests change them through `countsOf(state)`. */
export function countsOf(state: StandinState): {
  notifications: Map<string, string>;
  messages: Map<string, string>;
} {
  return state.group('counts', () => ({
    notifications: new Map([['demo', '3']]),
    messages: new Map([['demo', '0']]),
  }));
}

/** The two unread counts the home screen asks for; "message" holds decimal text. */
export function registerCountRoutes(table: RouteTable, state: StandinState): void {
  table.get('api', `${API}/Notifications/getNotificationsCount`, (ctx) => {
    const user = state.sessionOf(ctx.headers.token)?.userName;
    if (!user) return base(false, 'invalid token');
    return base(true, countsOf(state).notifications.get(user) ?? '0');
  });
  table.get('api', `${API}/MsgConversations/getUnreadMsgCount`, (ctx) => {
    const user = state.sessionOf(ctx.headers.token)?.userName;
    if (!user) return base(false, 'invalid token');
    return base(true, countsOf(state).messages.get(user) ?? '0');
  });
}
