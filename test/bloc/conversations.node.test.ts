import {
  AddConversationSearchBloc,
  AddConversationSearchInitialized,
  addConversationTextChanged,
  InitialStateSuccess,
  SearchStateSuccess,
} from '@/bloc/addConversationSearch';
import {
  CreateUsersFullListInitializeEvent,
  CreateUsersListBloc,
  CreateUsersListDoneClick,
  CreateUsersListFinalState,
  CreateUsersListRepository,
  CreateUsersListSearchStateError,
  CreateUsersListSelectEvent,
  CreateUsersListStateEmpty,
  CreateUsersListStateSuccess,
  CreateUsersListTextChanged,
  PickerMode,
  type CreateUsersListState,
} from '@/bloc/createUsersList';
import {
  DirectMessageBloc,
  DirectMessageScreenOpened,
  DirectMessageSendMsg,
  DirectMessageStateLoading,
  DirectMessageStateSuccess,
  DirectMessageTextChanged,
  DMUserBloc,
  DMUserStateError,
  DMUserStateSuccess,
  SendMsg,
  SendMsgToFollowers,
  type DirectMessageState,
} from '@/bloc/directMessage';
import {
  MessageBloc,
  MessageConversationCreateSuccess,
  MessageNewBroadcastEvent,
  MessageNewConversationEvent,
  MessageNewGroupChatEvent,
  MessageScreenOpened,
  MessageStateError,
  MessageStateLoading,
  MessageStateSuccess,
  type MessageEvent,
  type MessageState,
} from '@/bloc/messages';
import { AppLocalizations } from '@/helper/texts/localization';
import { Users } from '@/model/common';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

const API = '/zembuAWSAPI';
const USER_LIST = `${API}/DeviceTokens/userList`;
const SHARE = `${API}/Messages/directBroadcast`;
/**
 * Names of groups and broadcast lists come back from a creation in this form: base64 over the
 * UTF-8 bytes.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Users built from the server's JSON with nothing but a name, so their other fields take whatever
 * fromJson gives for absent keys.
 */
const users = (...names: string[]) => names.map((name) => Users.fromJson({ user_name: name }));
const names = (list: readonly Users[]) => list.map((user) => user.userName);

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

/** `value` as an instance of `type`, failing the test when it is none. */
function as<T>(value: unknown, type: abstract new (...args: never[]) => T): T {
  // The error tells which state was found instead, which a failed cast would not. After the check
  // the value has the type T, so callers can read its fields directly.
  if (!(value instanceof type)) throw new Error(`expected ${type.name}, got ${String(value)}`);
  return value;
}

/**
 * Collects the states emitted from now on; the state the bloc already has is not included. The
 * returned array keeps growing, so at(-1) gives the newest state at the time of the call.
 */
function record<S>(bloc: { listen(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}

describe('MessageBloc', () => {
  it('loads the seeded conversations, and the standard error when the list fails', async () => {
    const bloc = new MessageBloc();
    const states = record<MessageState>(bloc);
    await bloc.add(new MessageScreenOpened());
    // Taken before the second load below, which adds further states to the same array.
    const loaded = states.at(-1);
    expect(states[0]).toBeInstanceOf(MessageStateLoading);
    expect(loaded).toBeInstanceOf(MessageStateSuccess);
    const ids = as(loaded, MessageStateSuccess).conversations.map((c) => c.conversationId);
    // Only these three ids are required, so more seeded conversations do not break the test.
    expect(ids).toEqual(expect.arrayContaining(['c-demo-ann', 'g-trip', 'b-all-followers']));

    standin.script({ path: `${API}/MsgConversations/getConversations`, status: 500 });
    await bloc.add(new MessageScreenOpened());
    expect(states.at(-1)).toEqual(new MessageStateError(AppLocalizations.standardError));
  });

  // The ampersand separates fields in form and query encoding, so this name would be cut short if
  // it were sent unescaped.
  const GROUP_NAME = 'Brot & Spiele';
  // The last column lists the expected name, isBlocked, isGroup and groupType. A one-to-one chat
  // keeps the plain user name and is no group. A group and a broadcast list both count as groups
  // and carry their name in base64; the list to all followers is named "All followers" without the
  // event saying so.
  it.each<[string, MessageEvent, string, unknown[]]>([
    [
      'a one-to-one chat',
      new MessageNewConversationEvent('carla'),
      `${API}/MsgConversations/createConversations`,
      ['carla', false, false, ''],
    ],
    [
      'a group',
      new MessageNewGroupChatEvent(GROUP_NAME, users('ann', 'carla')),
      `${API}/Messages/createGroupImage`,
      [b64(GROUP_NAME), false, true, ''],
    ],
    [
      'a broadcast list to all followers',
      new MessageNewBroadcastEvent(true, []),
      `${API}/Messages/createBroadcastList`,
      [b64('All followers'), false, true, ''],
    ],
  ])('creates %s and hands the chat its five values', async (_kind, event, path, values) => {
    const bloc = new MessageBloc();
    const states = record<MessageState>(bloc);
    await bloc.add(event);
    const { conversationId, name, isBlocked, isGroup, groupType } = as(
      states.at(-1),
      MessageConversationCreateSuccess,
    );
    // The server chooses the id, so here it only has to be present; the reloaded list below shows
    // that it is the right one.
    expect(conversationId).not.toBe('');
    expect([name, isBlocked, isGroup, groupType]).toEqual(values);
    expect(standin.requests({ path })).toHaveLength(1);

    // The creation shows in the list.
    await bloc.add(new MessageScreenOpened());
    const list = as(states.at(-1), MessageStateSuccess).conversations;
    expect(list.map((c) => c.conversationId)).toContain(conversationId);
  });

  it.each<[string, MessageEvent, string]>([
    ['one-to-one', new MessageNewConversationEvent('ann'), 'MsgConversations/createConversations'],
    ['group', new MessageNewGroupChatEvent('G', users('ann', 'bob')), 'Messages/createGroupImage'],
    [
      'broadcast',
      new MessageNewBroadcastEvent(false, users('ann')),
      'Messages/createBroadcastList',
    ],
  ])('shows a refused or failed %s creation as an error', async (_kind, event, endpoint) => {
    const path = `${API}/${endpoint}`;
    // A refusal with a message shows that message. A refusal without one and a server error both
    // fall back to the standard error.
    for (const [answer, shown] of [
      [{ json: { status: false, message: 'Not allowed.' } }, 'Not allowed.'],
      // Without "status" the answer reads as a refusal.
      [{ json: { conversation_id: 'x' } }, AppLocalizations.standardError],
      [{ status: 500 }, AppLocalizations.standardError],
    ] as const) {
      standin.script({ path, ...answer });
      // A new bloc for each answer, so that the recorded states are exactly one loading and one
      // error.
      const bloc = new MessageBloc();
      const states = record<MessageState>(bloc);
      await bloc.add(event);
      expect(states.map((s) => s.constructor)).toEqual([MessageStateLoading, MessageStateError]);
      expect(as(states[1], MessageStateError).message).toBe(shown);
    }
  });
});

describe('the filters of the pickers and the sharing page', () => {
  // "JoAnn" holds "ann" only with a capital at that place.
  const LIST =
    '[{"user_name":"anna"},{"user_name":"JoAnn"},{"user_name":"hannah"},{"user_name":"bo"}]';

  // The query is lower-cased but the names are not. "ANN" becomes "ann" and matches "anna" and
  // "hannah", while "JoAnn" contains "Ann" and stays out. An empty query matches every name.
  it.each([
    ['a lower-case query', 'ann', ['anna', 'hannah']],
    ['the same with capitals', 'ANN', ['anna', 'hannah']],
    ['no query', '', ['anna', 'JoAnn', 'hannah', 'bo']],
    ['a query nobody matches', 'zz', []],
  ])('%s', async (_name, query, expected) => {
    // Three blocs load the list once each, hence three answers. The count at the end proves that
    // typing filters locally and sends no request.
    standin.script({ path: USER_LIST, body: LIST, times: 3 });

    const picker = new CreateUsersListBloc();
    await picker.add(new CreateUsersFullListInitializeEvent(PickerMode.newGroupChat, ''));
    await picker.add(new CreateUsersListTextChanged(query));
    expect(names(as(picker.state, CreateUsersListStateSuccess).users)).toEqual(expected);

    const newChat = new AddConversationSearchBloc();
    await newChat.add(new AddConversationSearchInitialized());
    // This bloc has one state for the untouched list and another for a search. Every query in the
    // table, the empty one included, moves it to SearchStateSuccess.
    expect(newChat.state).toBeInstanceOf(InitialStateSuccess);
    await newChat.add(addConversationTextChanged(query));
    expect(names(as(newChat.state, SearchStateSuccess).items)).toEqual(expected);

    const share = new DirectMessageBloc();
    await share.add(new DirectMessageScreenOpened());
    await share.add(new DirectMessageTextChanged(query));
    expect(names(as(share.state, DirectMessageStateSuccess).users)).toEqual(expected);
    expect(standin.requests({ path: USER_LIST })).toHaveLength(3);
  });

  it('ignores typing before the list has arrived', async () => {
    // The delay of 100 ms makes sure that the typing is handled while there is no list to filter
    // yet.
    standin.script({ path: USER_LIST, body: LIST, delayMs: 100 });
    const newChat = new AddConversationSearchBloc();
    const loading = newChat.add(new AddConversationSearchInitialized());
    await newChat.add(addConversationTextChanged('zz'));
    await loading;
    // All four names are shown, so the early query was dropped and not saved for later. Applying
    // "zz" would have left an empty list.
    expect(names(as(newChat.state, InitialStateSuccess).items)).toHaveLength(4);
  });
});

describe('CreateUsersListBloc', () => {
  const LIST = '[{"user_name":"ann"},{"user_name":"bea"},{"user_name":"cem"}]';

  // Plays one complete pick: load the list for the mode, select the names, press Done. All three
  // endpoints are scripted with the same users, because the mode decides which of them is asked.
  async function picker(mode: string, selected: string[]) {
    standin.script({ path: USER_LIST, body: LIST });
    standin.script({ path: `${API}/DeviceTokens/otherUsersList`, body: LIST });
    standin.script({ path: `${API}/UserLists/followersGroupMembers`, body: LIST });
    const bloc = new CreateUsersListBloc();
    await bloc.add(new CreateUsersFullListInitializeEvent(mode, 'target'));
    // Selections are awaited one after another, so each works on the list the previous one left.
    for (const name of selected) await bloc.add(new CreateUsersListSelectEvent(name));
    await bloc.add(new CreateUsersListDoneClick(mode));
    return bloc;
  }

  // Reduces both endings to something a table can hold: the names handed back, or the message key
  // of a pick that was turned down. Another state fails the test through `as`.
  const outcome = (state: CreateUsersListState) =>
    state instanceof CreateUsersListFinalState
      ? names(state.users)
      : as(state, CreateUsersListStateEmpty).message;

  // A new group or broadcast needs two users, adding people needs one. Names come back in list
  // order, not in the order of selection: "cem" then "ann" gives ann, cem. The literal mode in the
  // last row is not held to the rule of two, so it is not the same string as
  // PickerMode.newGroupChat.
  it.each<[string, string[], string | string[]]>([
    [PickerMode.newGroupChat, [], 'no_users_selected'],
    [PickerMode.newGroupChat, ['bea'], 'select_two_users'],
    [PickerMode.newGroupChat, ['cem', 'ann'], ['ann', 'cem']],
    [PickerMode.newBroadcast, ['bea'], 'select_two_users'],
    [PickerMode.newBroadcast, ['bea', 'ann'], ['ann', 'bea']],
    [PickerMode.addParticipants, [], 'no_users_selected'],
    [PickerMode.addParticipants, ['bea'], ['bea']],
    [PickerMode.addMembers, ['cem'], ['cem']],
    ['new group chat', ['cem'], ['cem']],
  ])('"%s" with %j selected ends in %j', async (mode, selected, expected) => {
    const bloc = await picker(mode, selected);
    expect(outcome(bloc.state)).toEqual(expected);
    // The rows that end in a message have no user list and are fully checked by the line above.
    if (bloc.state instanceof CreateUsersListFinalState) {
      expect(bloc.state.mode).toBe(mode);
      expect(bloc.state.users.every((user) => user.selected)).toBe(true);
    }
  });

  // The mode also decides the name under which the target "t" is sent: conversationId for
  // participants, branch_url for members. A limit of -1 asks for the entire list, which filtering
  // on the device depends on.
  it.each([
    [PickerMode.newGroupChat, USER_LIST, []],
    [PickerMode.addParticipants, `${API}/DeviceTokens/otherUsersList`, [['conversationId', 't']]],
    [PickerMode.addMembers, `${API}/UserLists/followersGroupMembers`, [['branch_url', 't']]],
  ])('"%s" loads its own list, all of it', async (mode, path, expected) => {
    const bloc = new CreateUsersListBloc();
    await bloc.add(new CreateUsersFullListInitializeEvent(mode, 't'));
    // If the bloc asked another endpoint, this is an empty array, and the next check fails for
    // want of the limit.
    const query = standin.requests({ path })[0]?.query ?? [];
    expect(query).toEqual(expect.arrayContaining([...expected, ['limit', '-1']]));
  });

  it('keeps the marks through a filter, and hands back the hidden ones', async () => {
    standin.script({ path: USER_LIST, body: LIST });
    const bloc = new CreateUsersListBloc();
    const states = record<CreateUsersListState>(bloc);
    await bloc.add(new CreateUsersFullListInitializeEvent(PickerMode.newBroadcast, ''));
    await bloc.add(new CreateUsersListSelectEvent('ann'));
    // The filter "b" hides ann, who is already marked. The mark has to survive while the entry is
    // out of sight.
    await bloc.add(new CreateUsersListTextChanged('b'));
    await bloc.add(new CreateUsersListSelectEvent('bea'));
    const shown = as(states.at(-1), CreateUsersListStateSuccess).users;
    expect(shown.map((u) => [u.userName, u.selected])).toEqual([['bea', true]]);
    await bloc.add(new CreateUsersListTextChanged(''));
    const all = as(states.at(-1), CreateUsersListStateSuccess).users;
    // With the filter cleared, the list is ann, bea, cem again, and the marks set before and
    // during the filter are both there.
    expect(all.map((u) => u.selected)).toEqual([true, true, false]);

    // Only cem is visible now and has no mark. Done still returns ann and bea, so it must read the
    // full list and not the filtered one.
    await bloc.add(new CreateUsersListTextChanged('c'));
    await bloc.add(new CreateUsersListDoneClick(PickerMode.newBroadcast));
    expect(names(as(bloc.state, CreateUsersListFinalState).users)).toEqual(['ann', 'bea']);
    // A tap after Done works on the list that was shown.
    await bloc.add(new CreateUsersListSelectEvent('cem'));
    const after = as(bloc.state, CreateUsersListStateSuccess).users;
    // The filter was still "c" when Done was pressed, so the list that comes back holds cem alone,
    // now marked.
    expect(after.map((u) => [u.userName, u.selected])).toEqual([['cem', true]]);
  });

  it('ignores events before the load and after a failed one', async () => {
    standin.script({ path: USER_LIST, body: LIST, delayMs: 100 });
    const bloc = new CreateUsersListBloc();
    const loading = bloc.add(new CreateUsersFullListInitializeEvent(PickerMode.newGroupChat, ''));
    // Both events arrive during the 100 ms in which there is no list. Neither may change the state
    // or take effect later.
    await bloc.add(new CreateUsersListSelectEvent('ann'));
    await bloc.add(new CreateUsersListDoneClick(PickerMode.newGroupChat));
    await loading;
    const loaded = as(bloc.state, CreateUsersListStateSuccess).users;
    // No entry is marked: the early selection of ann was not kept until the list arrived.
    expect(loaded.map((u) => u.selected)).toEqual([false, false, false]);

    standin.script({ path: USER_LIST, status: 500 });
    const failed = new CreateUsersListBloc();
    await failed.add(new CreateUsersFullListInitializeEvent(PickerMode.newGroupChat, ''));
    // The error has to stay on show. Handling Done here as an empty selection would replace it by
    // "no_users_selected".
    await failed.add(new CreateUsersListDoneClick(PickerMode.newGroupChat));
    expect(failed.state).toEqual(
      new CreateUsersListSearchStateError(AppLocalizations.standardError),
    );
  });
});

describe('sharing a branch', () => {
  const BRANCH = {
    url: '/demo/travel',
    title: 'Travel',
    description: 'Trips, maps & notes',
    imageUrl: 'http://127.0.0.1/images/branch/small/demo/travel_0.jpg',
  };

  it.each([
    ['to all followers', true, []],
    ['to one follower', false, ['ann']],
  ])('sends the JSON body %s exactly', async (_name, all, to) => {
    // The token is part of the expected body, so the test issues one it can hold on to and signs
    // in with it again.
    const token = standin.state.issueSession('demo').token;
    signIn({ token, backendVersion: '2.0', tokenTime: T0 });
    // Two blocs send to the same endpoint: one to all followers, one to a single follower. Neither
    // needs its list loaded before it can send.
    if (all) await new DirectMessageBloc().add(new SendMsgToFollowers(true, 'Look!', BRANCH));
    else await new DMUserBloc().add(new SendMsg(false, 'Look!', BRANCH, users('ann')[0]!));
    // The bodies are compared as text, so the order of the keys counts as well as their values;
    // JSON.stringify writes them in the order given here. With all_followers set, user_names is
    // still sent, as an empty array.
    expect(standin.requests({ path: SHARE })[0]?.body).toBe(
      JSON.stringify({
        all_followers: all,
        token,
        user_names: to,
        msg: 'Look!',
        url: '/demo/travel',
        type: 'topic',
        title: 'Travel',
        description: 'Trips, maps & notes',
        image_url: BRANCH.imageUrl,
      }),
    );
  });

  it('marks a follower once sent to; a second tap sends nothing', async () => {
    const [ann, bob] = users('ann', 'carla');
    const bloc = new DMUserBloc();
    await bloc.add(new SendMsg(false, '', BRANCH, ann!));
    // The follower is already in the sent list, so this event leaves the state alone and the count
    // of requests at 1.
    await bloc.add(new SendMsg(false, '', BRANCH, ann!));
    expect(bloc.state).toEqual(new DMUserStateSuccess([ann!]));
    expect(standin.requests({ path: SHARE })).toHaveLength(1);

    // Both failures concern the second follower. A failed send sets no mark, so the second round
    // is sent again instead of being skipped.
    for (const answer of [{ json: { status: false, message: 'Blocked.' } }, { status: 500 }]) {
      standin.script({ path: SHARE, ...answer });
      await bloc.add(new SendMsg(false, '', BRANCH, bob!));
      const state = as(bloc.state, DMUserStateError);
      expect(state).toBeInstanceOf(DMUserStateError);
      // The refusal has its status inside json, so only the server error has a "status" key at the
      // top level. That key decides which message is expected.
      expect([state.sent, state.follower, state.message]).toEqual([
        [ann],
        bob,
        'status' in answer ? AppLocalizations.standardError : 'Blocked.',
      ]);
    }
    // The marks outlive the error: ann is still skipped.
    await bloc.add(new SendMsg(false, '', BRANCH, ann!));
    // One request for ann and two failed ones for the other follower make 3; the last tap added
    // none.
    expect(standin.requests({ path: SHARE })).toHaveLength(3);
  });

  it.each([
    [
      'refused',
      { json: { status: false, message: 'Nobody follows you yet.' } },
      'Nobody follows you yet.',
    ],
    ['failed', { status: 500 }, AppLocalizations.standardError],
  ])('a %s send to all followers gives the form back', async (_name, answer, shown) => {
    const bloc = new DirectMessageBloc();
    const states = record<DirectMessageState>(bloc);
    // Opening the screen loads the users that the state after the failed send has to show again.
    await bloc.add(new DirectMessageScreenOpened());
    standin.script({ path: SHARE, ...answer });
    await bloc.add(new SendMsgToFollowers(true, 'Look!', BRANCH));
    // Opening the screen has already recorded states of its own; the last three belong to the
    // send.
    const sent = states.slice(-3);
    expect(sent.map((s) => s.constructor)).toEqual([
      DirectMessageStateLoading,
      DirectMessageSendMsg,
      DirectMessageStateSuccess,
    ]);
    // This state passes the answer on for a moment, and the user list follows at once, so the page
    // does not remain on the result.
    expect(as(sent[1], DirectMessageSendMsg).answer.message).toBe(shown);
    expect(as(sent[2], DirectMessageStateSuccess).users.length).toBeGreaterThan(3);
  });
});

describe('the candidate lists the stand-in answers', () => {
  it('lists followers, leaving out who is in the conversation or the branch already', async () => {
    // The repository is called directly, without a bloc, so these checks see the server's lists
    // before any filter or mark.
    const repository = new CreateUsersListRepository();
    const followers = names(await repository.userList());
    expect(followers).toEqual(expect.arrayContaining(['ann', 'carla', 'gita']));
    expect(followers).not.toContain('bob');
    // demo is the signed-in user and must not be offered as a candidate.
    expect(followers).not.toContain('demo');
    const forTrip = names(await repository.otherUsersList('g-trip'));
    // Looking at who is missing, rather than at who is left, keeps the check valid when more
    // followers are added to the seeded data. Here ann and carla are the followers left out for
    // g-trip.
    expect(followers.filter((n) => !forTrip.includes(n))).toEqual(['ann', 'carla']);
    // Members and pending invitations are out; a declined invitation may be asked again.
    const forTravel = names(await repository.followersGroupMembers('/demo/travel'));
    expect(followers.filter((n) => !forTravel.includes(n))).toEqual(['ann', 'carla', 'emma_w']);
    expect(forTravel).toContain('gita');
  });
});
