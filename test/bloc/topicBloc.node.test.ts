import { AppLocalizations } from '@/helper/texts/localization';
import {
  DocumentAccessEvent,
  ResetCommunity,
  TopicAcceptInvite,
  TopicAddFiles,
  TopicAddMembers,
  TopicDeclineInvite,
  TopicGrab,
  TopicHeart,
  TopicPublicPrivate,
  TopicRefresh,
  TopicScreenOpened,
  TopicUnGrab,
  TopicUnHeart,
  UsedSpaceEvent,
  type TopicEvent,
} from '@/bloc/topic/events';
import {
  DocumentStateAccess,
  TopicActionStateSuccess,
  TopicStateEmpty,
  TopicStateError,
  TopicStateNoAccess,
  TopicStateSuccess,
  UsedSpaceState,
  type TopicState,
} from '@/bloc/topic/states';
import { TopicBloc } from '@/bloc/topic/topicBloc';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// The token is issued after `freshSession` has completed, so it belongs to the state used by the
// coming test. Scripts are set later, inside the test itself.
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

const API = '/zembuAWSAPI';
const PAGE = `${API}/Topic/topicPageSingleCall`;
const T = '/demo/travel';

/** The component with a record of every state it emits. */
function recorded(): { bloc: TopicBloc; states: TopicState[] } {
  const bloc = new TopicBloc();
  const states: TopicState[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, states };
}

/** A state as a short text: its class, and what it carries that the page judges. */
function shown(state: TopicState): string {
  if (state instanceof TopicStateNoAccess) return `NoAccess(${state.message})`;
  if (state instanceof TopicStateError) return `Error(${state.errorText})`;
  if (state instanceof TopicActionStateSuccess) return `Action(${String(state.response.status)})`;
  // The pattern is anchored at the start, so `TopicStateLoading` becomes 'Loading' while
  // `DocumentStateAccess` and `UsedSpaceState` keep their full names.
  return state.constructor.name.replace(/^TopicState/, '');
}

/**
 * A function, so the text is read when a test compares and not while the file loads. The table
 * rows are built during loading and therefore carry the plain word 'ERR', which is swapped at the
 * comparison.
 */
const ERR = () => `Error(${AppLocalizations.standardError})`;

type Row = [string, TopicEvent, { path: string; status?: number; body?: string } | null, string[]];

describe('TopicBloc', () => {
  it('starts empty', () => {
    expect(new TopicBloc().state).toBeInstanceOf(TopicStateEmpty);
  });

  // The scripted fetch rows fix how access is decided. A top-level `status` of false refuses with
  // the answer's message, even if `topic_info` says true; otherwise a false `status` inside
  // `topic_info` refuses with its own message. A missing `status` counts as granted, but a missing
  // `topic_info` is an error. So `{"topic_info":{}}` succeeds and `{"status":true}` fails. Among
  // the other events, hearts and look-ups emit no loading state, and a refused write is still an
  // action state, with `status` false.
  it.each<Row>([
    ['a fetch granted', new TopicScreenOpened([T, 'private']), null, ['Loading', 'Success']],
    [
      'answer "status" false, topic_info true: the answer\'s message',
      new TopicRefresh([T, 'public']),
      { path: PAGE, body: '{"status":false,"message":"gone","topic_info":{"status":true}}' },
      ['Loading', 'NoAccess(gone)'],
    ],
    [
      'no "status" anywhere',
      new TopicRefresh([T, 'public']),
      { path: PAGE, body: '{"topic_info":{}}' },
      ['Loading', 'Success'],
    ],
    [
      '"status" true without topic_info',
      new TopicRefresh([T, 'public']),
      { path: PAGE, body: '{"status":true}' },
      ['Loading', 'ERR'],
    ],
    [
      'no "status" and no topic_info',
      new TopicRefresh([T, 'public']),
      { path: PAGE, body: '{}' },
      ['Loading', 'ERR'],
    ],
    [
      'topic_info "status" false: its own message, here empty',
      new TopicRefresh([T, 'public']),
      { path: PAGE, body: '{"status":true,"topic_info":{"status":false}}' },
      ['Loading', 'NoAccess()'],
    ],
    [
      'a refused private branch',
      new TopicScreenOpened(['/ann/diary', 'public']),
      null,
      ['Loading', 'NoAccess(ann keeps this branch to herself.)'],
    ],
    [
      'a failed fetch',
      new TopicRefresh([T, 'public']),
      { path: PAGE, status: 500 },
      ['Loading', 'ERR'],
    ],
    ['grab', new TopicGrab('ann', '/ann/recipes'), null, ['Loading', 'Action(true)']],
    ['ungrab', new TopicUnGrab('ann', '/ann/recipes'), null, ['Loading', 'Action(true)']],
    ['heart, without loading', new TopicHeart('ann', '/ann/recipes'), null, ['Action(true)']],
    [
      'a failed unheart, without loading',
      new TopicUnHeart('ann', '/ann/recipes'),
      { path: `${API}/GrabHeart/unheart`, status: 500 },
      ['ERR'],
    ],
    [
      'a refused privacy change still is an answer',
      new TopicPublicPrivate('/ann/recipes', '0'),
      null,
      ['Loading', 'Action(false)'],
    ],
    ['privacy', new TopicPublicPrivate(T, '0'), null, ['Loading', 'Action(true)']],
    [
      'registering files never fails',
      new TopicAddFiles(T, 'b1'),
      { path: `${API}/ObjectWrite/addFilesFromS3Folder`, status: 500 },
      ['Loading', 'Action(false)'],
    ],
    ['accept', new TopicAcceptInvite('/ann/recipes', 'ann'), null, ['Loading', 'Action(true)']],
    ['decline', new TopicDeclineInvite('/ann/recipes', 'ann'), null, ['Loading', 'Action(true)']],
    [
      'invite',
      new TopicAddMembers(T, ['zoe', 'z@ex.co'], 'viewer'),
      null,
      ['Loading', 'Action(true)'],
    ],
    ['reset', new ResetCommunity('/ctree/demo/trails'), null, ['Loading', 'Action(true)']],
    [
      'a failed reset',
      new ResetCommunity('/ctree/demo/trails'),
      { path: `${API}/TopicCommunityWrite/resetCtreeTopic`, body: 'oops' },
      ['Loading', 'ERR'],
    ],
    [
      'a document look-up, without loading',
      new DocumentAccessEvent('http://x/f.pdf', T, false),
      null,
      ['DocumentStateAccess'],
    ],
    [
      'a failed document look-up',
      new DocumentAccessEvent('http://x/f.pdf', T, true),
      { path: `${API}/Object/getObjectAccess`, status: 404 },
      ['ERR'],
    ],
    [
      'a storage look-up, without loading',
      new UsedSpaceEvent(['/a', '/b'], 7),
      null,
      ['UsedSpaceState'],
    ],
  ])('%s', async (_name, event, script, expected) => {
    if (script) standin.script(script);
    const { bloc, states } = recorded();
    // `add` resolves after the event has been handled, so the recording is complete when it is
    // compared.
    await bloc.add(event);
    // The whole sequence is compared, so an unexpected loading state fails a row just as a wrong
    // result does.
    expect(states.map(shown)).toEqual(expected.map((e) => (e === 'ERR' ? ERR() : e)));
  });

  it('hands the look-ups their answers and the picked files', async () => {
    const { bloc, states } = recorded();
    await bloc.add(new UsedSpaceEvent(['/a', '/b'], 7));
    const [used] = states;
    expect(used).toBeInstanceOf(UsedSpaceState);
    // The paths and the size come from the event and are handed back beside the answer, so the
    // page can tell which files the look-up was about.
    expect(used).toMatchObject({ filePaths: ['/a', '/b'], totalSize: 7 });
    expect((used as UsedSpaceState).usedSpace.availableSpace).toBeGreaterThan(0);
    await bloc.add(new DocumentAccessEvent('http://x/f.pdf', T, false));
    // Index 1 is right because neither look-up emits a loading state: each adds exactly one entry.
    expect((states[1] as DocumentStateAccess).documentAccess.status).toBe(false);
  });

  it('fails a fetch with fewer than two params without a request', async () => {
    const { bloc, states } = recorded();
    // The event needs the topic and a second value. With the second missing it still passes
    // through loading and ends in the standard error, but no request leaves.
    await bloc.add(new TopicRefresh([T]));
    expect(states.map(shown)).toEqual(['Loading', ERR()]);
    expect(standin.requests({ path: PAGE })).toHaveLength(0);
  });

  it('sends every write with the values of its event', async () => {
    const { bloc } = recorded();
    await bloc.add(new TopicAddMembers(T, ['ann', 'b&c'], 'editor'));
    // Several people are sent by repeating the `editors` key. 'b&c' must arrive as one value,
    // which requires the ampersand to be escaped in the query.
    expect(standin.requests({ path: `${API}/TopicWrite/addEditors` })[0]?.query).toEqual([
      ['topic_url', T],
      ['permission', 'editor'],
      ['editors', 'ann'],
      ['editors', 'b&c'],
    ]);
  });

  it('drops a fetch overtaken by a newer one, so old counts never come back after a write', async () => {
    // The first fetch answers late with the counts from before the heart.
    standin.script({
      path: PAGE,
      delayMs: 150,
      body: '{"status":true,"topic_info":{"hearts":1,"status":true}}',
    });
    const { bloc, states } = recorded();
    // Deliberately not awaited: this fetch takes the delayed script and is still under way while
    // the heart and the second fetch run.
    const early = bloc.add(new TopicRefresh([T, 'private']));
    await bloc.add(new TopicHeart('demo', T));
    await bloc.add(new TopicRefresh([T, 'private']));
    // The late answer has to be in before the checks; otherwise its absence would prove nothing.
    await early;

    expect(standin.requests({ path: PAGE })).toHaveLength(2);
    // Two fetches give two loading states but a single success. Both requests did go out, as
    // checked above, so the first answer was received and then ignored.
    expect(states.map(shown)).toEqual(['Loading', 'Action(true)', 'Loading', 'Success']);
    const last = states.at(-1) as TopicStateSuccess;
    expect(last.topicData.topicInfo?.hearted).toBe(true);
    expect(last.topicData.topicInfo?.hearts).toBeGreaterThan(1000);
  });

  it('lets the newest fetch speak even when it fails', async () => {
    // Scripts on one path are used up in order: the first fetch gets the delayed real answer, the
    // second the server error.
    standin.script({ path: PAGE, delayMs: 150, passThrough: true });
    standin.script({ path: PAGE, status: 500 });
    const { bloc, states } = recorded();
    const early = bloc.add(new TopicRefresh([T, 'private']));
    await bloc.add(new TopicRefresh([T, 'private']));
    await early;
    // The first fetch returns good data after the error, yet it is dropped. What counts is which
    // fetch started last, not which one succeeded.
    expect(states.map(shown)).toEqual(['Loading', 'Loading', ERR()]);
  });

  it('emits nothing after it is closed', async () => {
    standin.script({ path: PAGE, delayMs: 50, passThrough: true });
    const { bloc, states } = recorded();
    const pending = bloc.add(new TopicRefresh([T, 'private']));
    // Closed while the answer is still delayed. The loading state was emitted before this point,
    // and the success that would follow is held back.
    bloc.close();
    // The pending `add` must still resolve without throwing, even though its bloc is closed.
    await pending;
    expect(states.map(shown)).toEqual(['Loading']);
  });
});
