import {
  SingleConversationBloc,
  SingleConversationBlockUserEvent,
  SingleConversationClearChat,
  SingleConversationCopyMsg,
  SingleConversationDeleteConversation,
  SingleConversationDeleteConversationSuccess,
  SingleConversationDeleteMsg,
  SingleConversationFetch,
  SingleConversationGetUnreadMessages,
  SingleConversationInsertMessage,
  SingleConversationLongPressEvent,
  SingleConversationReload,
  SingleConversationRepository,
  SingleConversationSendGroupMessage,
  SingleConversationStateEmpty,
  SingleConversationStateError,
  SingleConversationStateLoading,
  SingleConversationSuccess,
  SingleConversationUnblockUser,
  type SingleConversationEvent,
  type SingleConversationNotice,
  type SingleConversationState,
} from '@/bloc/singleConversation';
import { AppLocalizations } from '@/helper/texts/localization';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

const API = '/zembuAWSAPI';
const PAGE = `${API}/MsgConversations/singleConversations`;
const UNREAD = `${API}/MsgConversations/getUnreadMessages`;
/**
 * Passed as the date of a first page or a reload. It lies after the stored messages, so the page
 * holds the newest ones; older pages pass the date of the oldest message held.
 */
const LATER = '2030-01-01T00:00:00.000Z';
const ANN = 'c-demo-ann';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// A fresh session before each test matters here because tests count requests on a path and would
// otherwise see those of earlier tests.
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

/** A bloc with its states and notices recorded, and a clipboard kept in memory. */
function chat() {
  const copied: string[] = [];
  // The clipboard is a constructor argument, so copying can be observed without a real one. It
  // resolves at once, as a successful write would.
  const bloc = new SingleConversationBloc((text) => {
    copied.push(text);
    return Promise.resolve();
  }, new SingleConversationRepository());
  const states: SingleConversationState[] = [];
  const notices: SingleConversationNotice[] = [];
  bloc.listen((s) => states.push(s));
  bloc.onNotice((n) => notices.push(n));
  // Reads the bloc's current state at the time of the call, so it has to be called again after
  // each event. It throws when the chat is not loaded, which spares the tests a cast.
  const loaded = () => {
    const state = bloc.state;
    if (!(state instanceof SingleConversationSuccess))
      throw new Error(`not loaded: ${String(state)}`);
    return state;
  };
  // Returns the state right after the first page, which tests keep as the "before" picture. It
  // can't be used for a load that is meant to fail, since `loaded` would throw.
  const open = async (id = ANN, isBlocked = false) => {
    await bloc.add(new SingleConversationFetch(id, LATER, isBlocked, true));
    // Emptied in place, because the listener goes on pushing to this same array; a new array would
    // miss the later states.
    states.length = 0;
    return loaded();
  };
  return { bloc, states, notices, copied, loaded, open };
}

const kinds = (states: SingleConversationState[]) => states.map((s) => s.constructor.name);

describe('pages', () => {
  it('the first page: loading, then the newest 20 with the flags of the event', async () => {
    const c = chat();
    // The third argument is the blocked flag and the fourth marks a first page, which also makes
    // the chat scroll to its end. Both are true here so that they can be told from the defaults.
    await c.bloc.add(new SingleConversationFetch(ANN, LATER, true, true));
    expect(kinds(c.states)).toEqual([
      'SingleConversationStateLoading',
      'SingleConversationSuccess',
    ]);
    const s = c.loaded();
    // A full page of 20 leaves `hasReachedMax` false, so an older page may still be asked for.
    expect([s.messages.length, s.isBlocked, s.scrollToEnd, s.hasReachedMax, String(s)]).toEqual([
      20,
      true,
      true,
      false,
      'SingleConversationSuccess { items: 20 }',
    ]);
  });

  it('an older page goes in front; an empty one changes only hasReachedMax; then nothing is asked', async () => {
    const c = chat();
    const first = await c.open();
    // Index 0 is the oldest message held, so its date is the boundary for the next older page.
    await c.bloc.add(
      new SingleConversationFetch(ANN, first.messages[0]?.msgSentDate ?? '', false, false),
    );
    const second = c.loaded();
    // 15 older messages were put before the 20 held, giving 35. From index 15 on the list must
    // equal the first page, which shows that nothing was reordered or lost.
    expect(second.messages.length).toBe(35);
    expect(second.messages.slice(15)).toEqual(first.messages);
    // Nothing is older than the first of the 35, so this answer is empty. That is what marks the
    // end of the history; the messages stay as they were.
    await c.bloc.add(
      new SingleConversationFetch(ANN, second.messages[0]?.msgSentDate ?? '', false, false),
    );
    const end = c.loaded();
    expect([end.messages, end.hasReachedMax, end.scrollToEnd]).toEqual([
      second.messages,
      true,
      false,
    ]);
    // The count is taken before the extra fetch and compared afterwards. Once the end is reached,
    // a further fetch neither sends a request nor emits a state.
    const asked = standin.requests({ path: PAGE }).length;
    c.states.length = 0;
    await c.bloc.add(new SingleConversationFetch(ANN, '', false, false));
    expect([standin.requests({ path: PAGE }).length, c.states]).toEqual([asked, []]);
  });

  it('an empty first page is an empty chat; a failed one is the error state', async () => {
    standin.script({ path: PAGE, body: '[]' });
    const empty = chat();
    // `open` throws unless the chat is loaded, so this line also proves that an empty page gives a
    // success state and not the initial empty state.
    expect((await empty.open()).messages).toEqual([]);
    standin.script({ path: PAGE, status: 500, body: 'down' });
    const failed = chat();
    // The event is added directly because `open` would throw on the error state expected here.
    // With no chat to keep yet, the failure takes over the page.
    await failed.bloc.add(new SingleConversationFetch(ANN, LATER, false, true));
    expect(failed.bloc.state).toEqual(
      new SingleConversationStateError(AppLocalizations.standardError),
    );
  });

  it('a failed reload or older page keeps the chat and tells the standard error', async () => {
    const c = chat();
    const first = await c.open();
    // `times: 2` covers both requests below, the reload and the older page.
    standin.script({ path: PAGE, status: 500, body: 'down', times: 2 });
    await c.bloc.add(new SingleConversationReload(ANN, LATER, false));
    // `toBe` asks for the very same state object, so the failure did not even produce an equal
    // copy. The user learns of it through the notice.
    expect(c.bloc.state).toBe(first);
    await c.bloc.add(
      new SingleConversationFetch(ANN, first.messages[0]?.msgSentDate ?? '', false, false),
    );
    expect(c.bloc.state).toBe(first);
    expect(c.notices.map((n) => n.message)).toEqual([
      AppLocalizations.standardError,
      AppLocalizations.standardError,
    ]);
  });

  it('an older page answering after a reload is dropped', async () => {
    const c = chat();
    const first = await c.open();
    standin.script({ path: PAGE, delayMs: 150, passThrough: true });
    const older = c.bloc.add(
      new SingleConversationFetch(ANN, first.messages[0]?.msgSentDate ?? '', false, false),
    );
    await c.bloc.add(new SingleConversationReload(ANN, LATER, false));
    // Waits until the late answer has arrived; without this the check below would run too early to
    // notice it being merged.
    await older;
    // Ids are compared because a reload creates new message objects. A merged older page would
    // make the list longer than the first 20.
    expect(c.loaded().messages.map((m) => m.msgId)).toEqual(first.messages.map((m) => m.msgId));
  });

  it('unread messages are appended even when held already', async () => {
    const c = chat();
    const first = await c.open();
    const held = first.messages.at(-1);
    // The answer repeats the id of the newest message held, to show that appending does not filter
    // by id: 20 messages become 21.
    standin.script({ path: UNREAD, json: [{ msgId: held?.msgId, msgText: 'aGk=' }] });
    await c.bloc.add(new SingleConversationGetUnreadMessages(ANN));
    const s = c.loaded();
    expect([s.messages.length, s.messages.at(-1)?.msgId, s.scrollToEnd]).toEqual([
      21,
      held?.msgId,
      true,
    ]);
  });
});

describe('sending', () => {
  // Columns are the scripted answer, the expected number of unread requests and the expected
  // notices. An accepted text is not added locally but fetched as unread, hence 1. After a refusal
  // or failure nothing is fetched, and `restoreText` returns the typed text to the input.
  it.each([
    ['accepted', { json: { status: true, message: '' } }, 1, []],
    [
      'refused',
      { json: { status: false, message: 'This conversation is blocked.' } },
      0,
      [{ message: 'This conversation is blocked.', restoreText: 'hi there' }],
    ],
    [
      'failed',
      { status: 500, body: 'x' },
      0,
      [{ message: AppLocalizations.standardError, restoreText: 'hi there' }],
    ],
  ])(
    'a text %s: unread fetches and what is put back',
    async (_name, script, unreadAsks, notices) => {
      const c = chat();
      await c.open();
      standin.script({ path: `${API}/Messages/insertMsg`, ...script });
      await c.bloc.add(new SingleConversationInsertMessage('ann', 'hi there', 'null', ANN));
      expect(standin.requests({ path: UNREAD }).length).toBe(unreadAsks);
      expect(c.notices).toEqual(notices);
    },
  );

  it('a group text reaches the chat through one unread fetch', async () => {
    const c = chat();
    await c.open('g-trip');
    await c.bloc.add(
      new SingleConversationSendGroupMessage('g-trip', 'Grüße aus Kyōto', 'group', 'null'),
    );
    expect(standin.requests({ path: UNREAD })).toHaveLength(1);
    // Message texts arrive as Base64. The umlauts and the long vowel come back intact only if the
    // text was encoded as UTF-8 on the way out.
    expect(Buffer.from(c.loaded().messages.at(-1)?.msgText ?? '', 'base64').toString()).toBe(
      'Grüße aus Kyōto',
    );
  });
});

describe('writes', () => {
  it('block and unblock keep the list and emit no loading', async () => {
    const c = chat();
    const first = await c.open();
    await c.bloc.add(new SingleConversationBlockUserEvent(ANN));
    expect([c.loaded().isBlocked, c.loaded().messages]).toEqual([true, first.messages]);
    await c.bloc.add(new SingleConversationUnblockUser(ANN));
    expect(c.loaded().isBlocked).toBe(false);
    // `open` emptied the recording, so this looks at the states of the two writes alone.
    expect(c.states.some((s) => s instanceof SingleConversationStateLoading)).toBe(false);
  });

  // Rows hold functions, so each test creates its own event. The first unblocks a user who is not
  // blocked, the second clears a conversation the demo user has no part in.
  it.each<[string, () => SingleConversationEvent, string]>([
    ['a refused unblock', () => new SingleConversationUnblockUser(ANN), 'Not blocked.'],
    [
      'a refused clear',
      () => new SingleConversationClearChat('c-ann-nobody'),
      'You are not part of this conversation.',
    ],
  ])('%s shows its message and changes nothing', async (_name, event, message) => {
    const c = chat();
    const first = await c.open();
    await c.bloc.add(event());
    expect(c.bloc.state).toBe(first);
    expect(c.notices.map((n) => n.message)).toEqual([message]);
  });

  it('clearing leaves an empty list at its end; deleting ends the chat', async () => {
    const c = chat();
    await c.open();
    await c.bloc.add(new SingleConversationClearChat(ANN));
    // With the end marked as reached, an emptied chat does not ask for older pages again.
    expect([c.loaded().messages, c.loaded().hasReachedMax]).toEqual([[], true]);
    await c.bloc.add(new SingleConversationDeleteConversation(ANN));
    expect(c.bloc.state).toBeInstanceOf(SingleConversationDeleteConversationSuccess);
  });
});

describe('selection', () => {
  it('long press selects message 4; leaving gives index 0', async () => {
    const c = chat();
    const first = await c.open();
    // The flag is set on the message object itself, so it can be read through `first`, the state
    // from before the event.
    await c.bloc.add(new SingleConversationLongPressEvent(true, 4));
    expect([
      c.loaded().selectMode,
      c.loaded().selectedIndex,
      first.messages[4]?.isSelected,
    ]).toEqual([true, 4, true]);
    // The index passed is still 4, but leaving resets the selection to 0 and removes the flag from
    // the message.
    await c.bloc.add(new SingleConversationLongPressEvent(false, 4));
    expect([
      c.loaded().selectMode,
      c.loaded().selectedIndex,
      first.messages[4]?.isSelected,
    ]).toEqual([false, 0, false]);
  });

  it('delete acts on the chosen record, also after an unread answer moved the positions', async () => {
    const c = chat();
    const first = await c.open();
    // The message must be demo's own, since the backend refuses to delete one sent by somebody
    // else.
    const own = first.messages.findLast(
      (m) => m.msgFromUsername === 'demo' && m.msgType === 'text',
    );
    const index = first.messages.indexOf(own ?? first.messages[0]!);
    await c.bloc.add(new SingleConversationLongPressEvent(true, index));
    await c.bloc.add(new SingleConversationGetUnreadMessages(ANN));
    // The unread answer has reset the index to 0, so deleting by index would hit the wrong
    // message. The delete event therefore carries the message itself.
    expect(c.loaded().selectedIndex).toBe(0);
    await c.bloc.add(new SingleConversationDeleteMsg(own!));
    expect(standin.requests({ path: `${API}/MsgConversations/deleteMsg` })[0]?.query).toEqual([
      ['msgId', String(own?.msgId)],
    ]);
    expect(c.loaded().messages).not.toContain(own);
  });

  it('delete and copy of a record no longer held do nothing', async () => {
    const c = chat();
    const first = await c.open();
    const gone = first.messages[3]!;
    // The reload brings the same ids in new objects. `gone` is no longer part of the list although
    // its id is, and that makes the delete and the copy below do nothing.
    await c.bloc.add(new SingleConversationReload(ANN, LATER, false));
    c.states.length = 0;
    await c.bloc.add(new SingleConversationDeleteMsg(gone));
    await c.bloc.add(new SingleConversationCopyMsg(gone));
    expect(standin.requests({ path: `${API}/MsgConversations/deleteMsg` })).toEqual([]);
    expect(c.copied).toEqual([]);
    expect(c.states).toHaveLength(0);
  });

  it('a refused delete (not the sender) shows the message and keeps the selection', async () => {
    const c = chat();
    const first = await c.open();
    const index = first.messages.findIndex(
      (m) => m.msgFromUsername === 'ann' && m.msgType === 'text',
    );
    await c.bloc.add(new SingleConversationLongPressEvent(true, index));
    await c.bloc.add(new SingleConversationDeleteMsg(first.messages[index]!));
    // The selection survives a refusal, so the user can still act on the message.
    expect([c.loaded().selectMode, c.notices.map((n) => n.message)]).toEqual([
      true,
      ['Only the sender deletes a message.'],
    ]);
  });

  // An undecodable text is copied as it stands: the last two rows expect their input unchanged,
  // one failing at Base64 and the other at UTF-8.
  it.each([
    ['a text', 'V3VuZGVyc2Now7ZuIPCfmI0=', 'Wunderschön 😍'],
    ['a picture without text', '', ''],
    ['text that is not Base64', 'plain text!', 'plain text!'],
    ['Base64 that is not UTF-8', '/w==', '/w=='],
  ])(
    'copy of %s puts the decoded text on the clipboard and ends the selection',
    async (_name, msgText, copied) => {
      const c = chat();
      const first = await c.open();
      const message = first.messages[2]!;
      // Works because the bloc holds this same object; the changed text is what the copy event
      // finds.
      message.msgText = msgText;
      await c.bloc.add(new SingleConversationLongPressEvent(true, 2));
      await c.bloc.add(new SingleConversationCopyMsg(message));
      expect([c.copied, c.loaded().selectMode, message.isSelected]).toEqual([
        [copied],
        false,
        false,
      ]);
    },
  );
});

it('starts empty', () => {
  // Creating the bloc loads nothing. The first state change needs an event.
  expect(chat().bloc.state).toBeInstanceOf(SingleConversationStateEmpty);
});
