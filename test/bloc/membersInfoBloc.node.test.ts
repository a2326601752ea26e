import {
  AcceptInvite,
  AddMembers,
  ChangePermission,
  DeclineInvite,
  ExitGroup,
  MembersInfoRefresh,
  MembersInfoScreenOpened,
  MessageGroup,
  RemoveMembers,
  ResendInvite,
  type MembersInfoEvent,
} from '@/bloc/membersInfo/events';
import { MembersInfoBloc } from '@/bloc/membersInfo/membersInfoBloc';
import {
  MembersActionStateSuccess,
  MembersInfoStateEmpty,
  MembersInfoStateError,
  MembersInfoStateSuccess,
  MembersRemoveState,
  MembersResendInviteSuccess,
  MessageGroupState,
  type MembersInfoState,
} from '@/bloc/membersInfo/states';
import { AppLocalizations } from '@/helper/texts/localization';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// Invites, removals and role changes alter the server's data, so the expected member counts depend
// on this reset before each test.
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

const API = '/zembuAWSAPI';
const TW = `${API}/TopicWrite`;
const LIST = `${API}/Topic/topicEditorsInfo`;
const T = '/demo/travel';
/**
 * Positional values for the list request: topic, user name, skip and limit, all of them strings.
 * The bloc needs all four; with three it emits an error.
 */
const PARAMS = [T, 'demo', '0', '-1'];

/**
 * Listens before any event is added, so no emission is missed. The initial empty state is not
 * replayed, which is why the expected lists start with the first change.
 */
function recorded() {
  const bloc = new MembersInfoBloc();
  const states: MembersInfoState[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, states };
}

/**
 * Errors are told apart by their text, so an unexpected message does not pass as the standard one.
 * Other states are identified by class name, which means that renaming a state class changes the
 * expected texts.
 */
function shown(state: MembersInfoState): string {
  if (state instanceof MembersInfoStateError) {
    return state.errorText === AppLocalizations.standardError ? 'Error' : 'Error(other text)';
  }
  const answer =
    state instanceof MembersActionStateSuccess ||
    state instanceof MembersResendInviteSuccess ||
    state instanceof MembersRemoveState
      ? `(${String(state.response.status)})`
      : state instanceof MessageGroupState
        ? `(${String(state.group.status)})`
        : state instanceof MembersInfoStateSuccess
          ? `(${String(state.items.items.length)})`
          : '';
  // The pattern strips a leading MembersInfoState or a trailing State. MembersInfoStateSuccess
  // with seven items becomes 'Success(7)' and MembersRemoveState becomes 'MembersRemove(true)',
  // while MembersActionStateSuccess keeps its full name because its State sits in the middle.
  return `${state.constructor.name.replace(/^MembersInfoState|State$/g, '')}${answer}`;
}

/**
 * A label, the event to send, a scripted reply or null for the server's own answer, and the texts
 * expected from the formatter.
 */
type Row = [
  string,
  MembersInfoEvent,
  { path: string; status?: number; body?: string } | null,
  string[],
];

describe('MembersInfoBloc', () => {
  it('starts empty', () => {
    expect(new MembersInfoBloc().state).toBeInstanceOf(MembersInfoStateEmpty);
  });

  // Invite, accept, decline, leave and a role change announce loading first; fetching, resending,
  // removing and the team conversation do not. A refusal by the server is still a success state,
  // carrying status false, while an HTTP failure becomes an error. The team conversation also
  // fails on a reply that arrives normally but holds a list.
  it.each<Row>([
    ['opening fetches without loading', new MembersInfoScreenOpened(PARAMS), null, ['Success(7)']],
    ['a refresh likewise', new MembersInfoRefresh(PARAMS), null, ['Success(7)']],
    ['three params', new MembersInfoRefresh(PARAMS.slice(0, 3)), null, ['Error']],
    ['a failed fetch', new MembersInfoRefresh(PARAMS), { path: LIST, status: 500 }, ['Error']],
    [
      'invite',
      new AddMembers(T, ['zoe'], 'viewer'),
      null,
      ['Loading', 'MembersActionStateSuccess(true)'],
    ],
    [
      "an invite refused (not demo's branch) is still an answer",
      new AddMembers('/ann/recipes', ['zoe'], 'viewer'),
      null,
      ['Loading', 'MembersActionStateSuccess(false)'],
    ],
    [
      'a failed invite',
      new AddMembers(T, ['zoe'], 'viewer'),
      { path: `${TW}/addEditors`, status: 502 },
      ['Loading', 'Error'],
    ],
    [
      'accept',
      new AcceptInvite('/ann/recipes', 'ann'),
      null,
      ['Loading', 'MembersActionStateSuccess(true)'],
    ],
    [
      'decline',
      new DeclineInvite('/ann/recipes', 'ann'),
      null,
      ['Loading', 'MembersActionStateSuccess(true)'],
    ],
    [
      'leave',
      new ExitGroup('/bob/music', 'bob'),
      null,
      ['Loading', 'MembersActionStateSuccess(true)'],
    ],
    [
      'a new role',
      new ChangePermission(T, 'bob', 'editor'),
      null,
      ['Loading', 'MembersActionStateSuccess(true)'],
    ],
    [
      'resend, without loading',
      new ResendInvite(T, 'carla', 'viewer'),
      null,
      ['MembersResendInviteSuccess(true)'],
    ],
    ['remove, without loading', new RemoveMembers(T, 'bob'), null, ['MembersRemove(true)']],
    [
      'the team conversation, without loading (an opened one comes without "status")',
      new MessageGroup(T, 'Travel'),
      null,
      ['MessageGroup(undefined)'],
    ],
    [
      'a failed team conversation',
      new MessageGroup(T, 'Travel'),
      { path: `${API}/Messages/MessageColloborativeGroup`, body: '[]' },
      ['Error'],
    ],
    [
      'a failed removal',
      new RemoveMembers(T, 'bob'),
      { path: `${TW}/removeEditors`, status: 500 },
      ['Error'],
    ],
  ])('%s', async (_name, event, script, expected) => {
    // The reply must be waiting before the event is added, since adding it sends the request.
    if (script) standin.script(script);
    const { bloc, states } = recorded();
    await bloc.add(event);
    expect(states.map(shown)).toEqual(expected);
  });

  // Guards against treating these values as missing or out of range: the skip stays a "0" and is
  // not dropped, and the negative limit is sent as it is. Comparing pairs also fixes the parameter
  // order.
  it('passes the skip "0" and the limit "-1" on unchanged', async () => {
    const { bloc } = recorded();
    await bloc.add(new MembersInfoScreenOpened(PARAMS));
    expect(standin.requests({ path: LIST })[0]?.query).toEqual([
      ['topic_url', T],
      ['username', 'demo'],
      ['skip', '0'],
      ['limit', '-1'],
    ]);
  });

  it('drops a member list overtaken by a newer fetch', async () => {
    // One delayed answer with a single member, meant for the first refresh. It would show up as
    // 'Success(1)' if it were applied.
    standin.script({
      path: LIST,
      delayMs: 150,
      body: '[{"user_name":"demo","permission":"owner"}]',
    });
    const { bloc, states } = recorded();
    const early = bloc.add(new MembersInfoRefresh(PARAMS));
    // Removing bob between the two fetches makes their results differ: the newer list has 7 - 1 =
    // 6 members. It also shows that a removal is reported while a fetch is still pending.
    await bloc.add(new RemoveMembers(T, 'bob'));
    await bloc.add(new MembersInfoRefresh(PARAMS));
    // Lets the slow fetch finish before the states are compared, so that a wrongly applied old
    // list would appear as a third entry.
    await early;
    expect(states.map(shown)).toEqual(['MembersRemove(true)', 'Success(6)']);
  });
});
