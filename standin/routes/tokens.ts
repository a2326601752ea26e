import { json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';

export const API = '/zembuAWSAPI';
const BACKEND_V = '2.0';
const MSG_BACKEND_V = '1.0';

/**
 * The three token endpoints. The refresh-token exchange takes the refresh token in the header
 * "token"; the cloud exchange takes the cloud ID token there (checked by the cloud stand-in when
 * it runs in the same process, see `state.cloudIdTokenVerifier`); the public token needs
 * nothing and is never tied to a user. Both exchanges answer {"status", "token", "user_name",
 * "backend_v", "msg_backend_v", "refreshToken"} with a fresh session and refresh token, or
 * {"status": false} when the token given is refused.
 */
export function registerTokenRoutes(table: RouteTable, state: StandinState): void {
  table.get('api', `${API}/zembu_jwt_token/getToken`, (ctx) => {
    const user = state.refreshTokens.get(ctx.headers.token ?? '');
    if (!user) return json({ status: false });
    return json(sessionAnswer(state, user));
  });

  table.post('api', `${API}/zembu_jwt_token/get_token_cognito`, (ctx) => {
    const verify = state.cloudIdTokenVerifier;
    const idToken = ctx.headers.token ?? '';
    const user = verify ? verify(idToken) : idToken ? (ctx.q('user_name') ?? 'demo') : undefined;
    if (!user) return json({ status: false });
    return json(sessionAnswer(state, user));
  });

  table.get('api', `${API}/Topic/getPublicToken`, () => {
    const session = state.issueSession('', 'public');
    return json({ status: true, token: session.token });
  });
}

function sessionAnswer(state: StandinState, userName: string) {
  const session = state.issueSession(userName);
  return {
    status: true,
    token: session.token,
    user_name: userName,
    backend_v: BACKEND_V,
    msg_backend_v: MSG_BACKEND_V,
    refreshToken: state.issueRefreshToken(userName),
  };
}
