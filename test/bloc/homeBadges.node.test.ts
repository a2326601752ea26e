/*
 * Checks how the home badges bloc turns two unread counts into two on/off badges, and how
 * selecting a tab clears them. Each test first sets what the server will answer for the counts,
 * then sends a check event and reads the flags from the bloc's state. Counts are stored in the
 * server's state or replaced by a scripted response when a failure is wanted. The last test holds
 * one count back to put a tab selection in the middle of a running check.
 */
import {
  HomeBadgesBloc,
  HomeBadgesRepository,
  HomeBadgesRequested,
  HomeBadgesState,
  HomeTab,
  HomeTabSelected,
} from '@/bloc/homeBadges';

import { countsOf } from '../../standin/routes/counts';
import type { Standin } from '../../standin/server';
import type { Script } from '../../standin/types';
import {
  deadOrigin,
  freshSession,
  pointAt,
  signIn,
  startClient,
  T0,
  waitFor,
} from '../service/support';

const PATHS = {
  notifications: '/zembuAWSAPI/Notifications/getNotificationsCount',
  chats: '/zembuAWSAPI/MsgConversations/getUnreadMsgCount',
};

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// Counts are stored under demo in the server's state, so each test resets the session first and
// then signs demo in with a token from that state.
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

/** A count the stand-in keeps for the demo user, or a scripted answer in its place. */
type CountAnswer = string | Omit<Script, 'path'>;

/**
 * The refused answer carries a digit as its message on purpose: code that read the message without
 * looking at the status would take it for a count of 5. The satisfies clause checks each entry
 * against the script type while keeping its own narrow type.
 */
const FAILURES = {
  refused: { json: { status: false, message: '5' } },
  serverError: { status: 500, body: 'down' },
  notJson: { body: 'not json' },
  // The client's time-out (short in these tests) ends the request.
  noAnswer: { hang: true },
} satisfies Record<string, Omit<Script, 'path'>>;

/**
 * Has to run before the check it is meant for. A string becomes demo's stored count and goes
 * through the server's normal route, while an object is queued as a script for that path. The
 * server files chat counts under messages, hence the change of key.
 */
function answer(kind: keyof typeof PATHS, value: CountAnswer): void {
  if (typeof value === 'string') {
    countsOf(standin.state)[kind === 'chats' ? 'messages' : 'notifications'].set('demo', value);
  } else {
    standin.script({ path: PATHS[kind], ...value });
  }
}

/**
 * The default bloc is created anew on each call without an argument. Passing one in repeats the
 * check on it, which is how badges from an earlier check can be observed.
 */
async function checked(bloc = new HomeBadgesBloc()): Promise<HomeBadgesBloc> {
  await bloc.add(new HomeBadgesRequested());
  return bloc;
}

/**
 * Leaves the selected tab out, so that comparisons concern the badges alone.
 */
const badges = (state: HomeBadgesState) => ({
  notifications: state.notificationsBadge,
  chats: state.chatsBadge,
});

describe('HomeBadgesBloc counts', () => {
  // The columns are the two answers, then the two expected badges in the same order. A badge needs
  // a whole number above zero: ' 3 ', '+2' and '007' count, while '2.5', '-4', '00' and empty text
  // do not. A failure on one side must leave the other side's result intact.
  it.each<[string, CountAnswer, CountAnswer, boolean, boolean]>([
    ['both counts', '3', '2', true, true],
    ['both zero', '0', '0', false, false],
    ['one unread notification, no chats', '1', '0', true, false],
    ['a decimal counts as no number', '2.5', '1', false, true],
    ['spaces around the digits', ' 3 ', ' 4\n', true, true],
    ['words and empty text', 'abc', '', false, false],
    ['a negative count', '-4', '+2', false, true],
    ['leading zeros', '007', '00', true, false],
    ['notifications refused with status false', FAILURES.refused, '1', false, true],
    ['notifications failing with HTTP 500', FAILURES.serverError, '1', false, true],
    ['chats answered with a body that is not JSON', '2', FAILURES.notJson, true, false],
    ['chats never answered', '2', FAILURES.noAnswer, true, false],
    ['both failing', FAILURES.serverError, FAILURES.refused, false, false],
  ])('%s', async (_label, notifications, chats, notificationsBadge, chatsBadge) => {
    answer('notifications', notifications);
    answer('chats', chats);
    const bloc = await checked();
    expect(badges(bloc.state)).toEqual({ notifications: notificationsBadge, chats: chatsBadge });
    expect(bloc.state.selectedTab).toBe(HomeTab.home);
    // Notifications first, then chats, each once, also after a failure of the first.
    const counts: string[] = Object.values(PATHS);
    const asked = standin.journal.map((e) => e.rawPath).filter((p) => counts.includes(p));
    expect(asked).toEqual([PATHS.notifications, PATHS.chats]);
  });

  it('keeps badges already shown when a later check fails or is refused', async () => {
    answer('notifications', '2');
    answer('chats', '2');
    const bloc = await checked();
    // The same failures give no badge on a new bloc, because its flags start off. Here the flags
    // are already on, so a failed check has to leave them unchanged, not write false.
    answer('notifications', FAILURES.serverError);
    answer('chats', FAILURES.refused);
    await checked(bloc);
    expect(badges(bloc.state)).toEqual({ notifications: true, chats: true });
  });

  it('shows no badge when the backend cannot be reached', async () => {
    pointAt(standin, { backendHost: await deadOrigin() });
    const bloc = await checked();
    expect(badges(bloc.state)).toEqual({ notifications: false, chats: false });
  });

  it('emits only the states that change something', async () => {
    answer('notifications', '0');
    answer('chats', '3');
    const bloc = new HomeBadgesBloc();
    const seen: HomeBadgesState[] = [];
    // A notification count of 0 matches the flag the bloc starts with, so it emits nothing, and
    // the chat count of 3 gives the single state. The list would be longer if listening also
    // replayed the current state.
    bloc.listen((state) => seen.push(state));
    await checked(bloc);
    expect(seen.map(badges)).toEqual([{ notifications: false, chats: true }]);
  });
});

describe('HomeBadgesBloc tabs', () => {
  // Selecting home clears nothing. Moving on from chats to notifications must not restore the chat
  // badge, so the flags end up both off.
  it('clears a badge only when its own tab is selected', async () => {
    answer('notifications', '2');
    answer('chats', '2');
    const bloc = await checked();

    await bloc.add(new HomeTabSelected(HomeTab.home));
    expect(badges(bloc.state)).toEqual({ notifications: true, chats: true });

    await bloc.add(new HomeTabSelected(HomeTab.chats));
    expect(bloc.state.selectedTab).toBe(HomeTab.chats);
    expect(badges(bloc.state)).toEqual({ notifications: true, chats: false });

    await bloc.add(new HomeTabSelected(HomeTab.notifications));
    expect(badges(bloc.state)).toEqual({ notifications: false, chats: false });
  });

  it.each([
    ['no index', undefined],
    ['an index past the last tab', 7],
  ])('selects the first tab for %s', async (_label, index) => {
    // Starting on the notifications tab makes the fall back to the first tab visible; from home
    // the test could not tell it from doing nothing.
    const bloc = new HomeBadgesBloc(new HomeBadgesRepository(), HomeTab.notifications);
    expect(bloc.state.selectedTab).toBe(HomeTab.notifications);
    await bloc.add(new HomeTabSelected(index));
    expect(bloc.state.selectedTab).toBe(HomeTab.home);
  });

  it('does not bring back a badge whose tab was selected before its count answered', async () => {
    answer('notifications', '2');
    answer('chats', '2');
    // The empty function is a placeholder for the type checker. The promise constructor runs its
    // callback at once, so release is the real resolver before anything uses it.
    let release = () => {};
    const gate = new Promise<void>((ok) => (release = ok));
    // The real count over HTTP, held back until the tab has been selected.
    const repository = new (class extends HomeBadgesRepository {
      /**
       * The wait comes before the real call, so the chat request does not even leave until the
       * gate opens.
       */
      override async unreadChats() {
        await gate;
        return super.unreadChats();
      }
    })();
    const bloc = new HomeBadgesBloc(repository);
    const check = bloc.add(new HomeBadgesRequested());
    // The notification badge being on shows that the first count is done and the check has moved
    // on to the chats, which is the moment the selection has to hit.
    await waitFor(() => bloc.state.notificationsBadge);

    await bloc.add(new HomeTabSelected(HomeTab.chats));
    release();
    await check;
    // Proves that the count was really fetched after the selection. Without this, a check that
    // skipped the request would pass as well.
    expect(standin.requests({ path: PATHS.chats })).toHaveLength(1);
    expect(badges(bloc.state)).toEqual({ notifications: true, chats: false });
  });
});
