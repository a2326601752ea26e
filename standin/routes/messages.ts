import { findBranch } from '../branches';
import { json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { teamChat } from './messaging';
import { API } from './tokens';
import { branchData, REFUSED, roleOf, webOrigin } from './topic';
import { sessionUser } from './userLists';

/** The group conversation of a branch's team (the owner and accepted members). */
export function registerMessagesRoutes(table: RouteTable, state: StandinState): void {
  table.post('api', `${API}/Messages/MessageColloborativeGroup`, (ctx) => {
    const user = sessionUser(state, ctx);
    const found = findBranch(branchData(state), ctx.q('topic_url') ?? '');
    const role = found ? roleOf(found, user) : undefined;
    if (!user || !found || role === undefined || role === 'invited') {
      return json({
        status: false,
        isBlocked: false,
        message: user ? "Only the branch's team can message it." : REFUSED.signIn,
      });
    }
    const conversationId = `grp${found.path.replace(/\//g, '-')}`;
    const name = ctx.q('topic_title') ?? found.title;
    teamChat(state, conversationId, name, user);
    // An opened conversation comes without "status": the app reads any "status" as a refusal.
    // Group names are answered as Base64 of their UTF-8 bytes.
    return json({
      isBlocked: false,
      conversationId,
      tag: '',
      message: '',
      conversationName: Buffer.from(name, 'utf8').toString('base64'),
      groupImage: `${webOrigin(state)}/images/branch/small${found.path}_${String(found.imageVersion)}.jpg`,
    });
  });
}
