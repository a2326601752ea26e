import {
  LoadNotification,
  NotificationBloc,
  NotificationError,
  NotificationFetch,
  NotificationItemClick,
  NotificationItemClickBloc,
  NotificationItemClickError,
  NotificationItemLoaded,
  NotificationLoaded,
  NotificationLoading,
  type NotificationState,
} from '@/bloc/notifications';
import { jsonDecimal } from '@/model/json';
import { NotificationModel } from '@/model/notification';

import { countsOf } from '../../standin/routes/counts';
import { notificationsOf } from '../../standin/routes/notifications';
import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

const API = '/zembuAWSAPI';
const LIST = `${API}/Notifications/getNotifications`;
const ALL_SEEN = `${API}/NotificationsWrite/setAllNotificationsSeen`;
const ONE_SEEN = `${API}/NotificationsWrite/setOneNotificationSeen`;
const MEDIA = `${API}/Object/getMediaSingle`;

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

/** A notification record as the backend writes it, "seen" and "clicked" as decimals. */
function row(i: number, extra: Record<string, string> = {}): string {
  // `JSON.stringify` writes 1.0 as 1, so the two decimals are added as text in place of the
  // closing brace. `extra` is spread last and can override the fields before it.
  return JSON.stringify({
    type: 'follow',
    notified_by: 'ann',
    topic_url: '',
    notificationId: `x${String(i)}`,
    message: `m${String(i)}`,
    file_name: '',
    ...extra,
  }).replace(/}$/, ',"seen":1.0,"clicked":0.0}');
}
/**
 * Builds a page as raw JSON text: `page(20, 3)` holds m20, m21 and m22.
 */
const page = (from: number, count: number) =>
  `[${Array.from({ length: count }, (_, k) => row(from + k)).join(',')}]`;

function states(bloc: NotificationBloc): NotificationState[] {
  const seen: NotificationState[] = [];
  bloc.listen((s) => seen.push(s));
  return seen;
}
const skips = () => standin.requests({ path: LIST }).map((e) => Object.fromEntries(e.query));

describe('the notification list', () => {
  it('marks everything seen before it asks for the first page, and the count follows', async () => {
    // The count starts at 3, so the 0 at the end proves that the marking reached the backend.
    expect(countsOf(standin.state).notifications.get('demo')).toBe('3');
    const bloc = new NotificationBloc();
    const seen = states(bloc);
    await bloc.add(new NotificationFetch());
    // Filtering the whole journal keeps the order between the two paths, which separate lookups
    // per path would lose.
    const order = standin
      .requests()
      .map((e) => e.rawPath)
      .filter((p) => p === ALL_SEEN || p === LIST);
    expect(order).toEqual([ALL_SEEN, LIST]);
    expect(skips()).toEqual([{ limit: '20', skip: '0' }]);
    expect(seen[0]).toBeInstanceOf(NotificationLoading);
    const loaded = seen[1] as NotificationLoaded;
    // The demo user's 27: a full first page, so more may come.
    expect(loaded.notifications).toHaveLength(20);
    expect(loaded.hasReachedMax).toBe(false);
    // Marking everything seen leaves `clicked` alone: this row is still unopened.
    expect(loaded.notifications[0]?.clicked).toBe(1);
    expect(countsOf(standin.state).notifications.get('demo')).toBe('0');
  });

  it.each<[string, number[], { skips: string[]; held: number; ended: boolean }]>([
    ['a first page of 7 ends the list', [7], { skips: ['0'], held: 7, ended: true }],
    ['20 then an empty page ends it', [20, 0], { skips: ['0', '20'], held: 20, ended: true }],
    // A short later page does not end the list: only an empty one does.
    ['20, 5, then skip 25', [20, 5, 0], { skips: ['0', '20', '25'], held: 25, ended: true }],
  ])('%s', async (_name, sizes, expected) => {
    // `from` runs on across the pages, so messages are numbered without gaps: sizes 20 and 5 give
    // m0 to m24. A lost or repeated row would show up in the comparison below.
    let from = 0;
    for (const size of sizes) {
      standin.script({ path: LIST, body: page(from, size) });
      from += size;
    }
    const bloc = new NotificationBloc();
    // Sends one fetch more than there are pages. For [7] that is two fetches, yet one request is
    // expected, because the list has already ended.
    for (let i = 0; i < sizes.length + 1; i += 1) await bloc.add(new NotificationFetch());
    // The skip equals the number of rows held, not the page number times 20: after 20 and 5 rows
    // it is 25, not 40.
    expect(skips().map((q) => q.skip)).toEqual(expected.skips);
    const state = bloc.state as NotificationLoaded;
    expect(state.notifications.map((n) => n.message)).toEqual(
      Array.from({ length: expected.held }, (_, k) => `m${String(k)}`),
    );
    expect(state.hasReachedMax).toBe(expected.ended);
  });

  it('takes no page twice when fetches come while one is on its way', async () => {
    standin.script({ path: LIST, body: page(0, 20) });
    standin.script({ path: LIST, body: page(20, 3), delayMs: 100 });
    const bloc = new NotificationBloc();
    await bloc.add(new NotificationFetch());
    // Left unawaited on purpose, so the next two fetches arrive while this one is waiting for its
    // delayed page.
    const next = bloc.add(new NotificationFetch());
    // A stream event and a second scroll while the page is loading.
    await Promise.all([bloc.add(new NotificationFetch()), bloc.add(new NotificationFetch()), next]);
    // Three overlapping fetches lead to one request for skip 20, and the list holds 20 + 3 = 23
    // rows.
    expect(skips().map((q) => q.skip)).toEqual(['0', '20']);
    expect((bloc.state as NotificationLoaded).notifications).toHaveLength(23);
  });

  it.each<[string, string, string]>([
    ['a failed marking fetches no list', ALL_SEEN, 'down'],
    ['a failed first page', LIST, 'down'],
  ])('%s shows the failure', async (_name, path, body) => {
    standin.script({ path, status: 500, body });
    const bloc = new NotificationBloc();
    await bloc.add(new NotificationFetch());
    expect(bloc.state).toBeInstanceOf(NotificationError);
    // Marking comes first, so its failure ends the load before a list is asked for.
    if (path === ALL_SEEN) expect(standin.requests({ path: LIST })).toHaveLength(0);
    // Final: a later fetch asks nothing.
    await bloc.add(new NotificationFetch());
    expect(standin.requests({ path: LIST }).length).toBeLessThanOrEqual(1);
  });

  it('fails the page when "seen" comes as a whole number', async () => {
    // `JSON.parse` yields the same number for 1 and 1.0, so the difference exists only in the
    // answer's text. That is why the body is given raw here and not as `json`.
    standin.script({ path: LIST, body: '[{"type":"follow","seen":1,"clicked":0.0}]' });
    const bloc = new NotificationBloc();
    await bloc.add(new NotificationFetch());
    expect(bloc.state).toBeInstanceOf(NotificationError);
  });
});

describe('a tap on a notification', () => {
  /** A record as read from an answer; "clicked" 1.0 marks it unopened. */
  const record = (fields: Record<string, string>, clicked = 0) =>
    NotificationModel.fromJson({ ...fields, seen: jsonDecimal(1), clicked: jsonDecimal(clicked) });

  it('on an unopened "image_comment": marks it, reads the own media item, then hands it on', async () => {
    const bloc = new NotificationItemClickBloc();
    await bloc.add(new LoadNotification());
    const [tapped] = notificationsOf(standin.state).filter((n) => n.type === 'image_comment');
    const unopened = record(
      { type: 'image_comment', notificationId: tapped?.id ?? '', file_name: 'harbour.jpg' },
      1,
    );
    await bloc.add(new NotificationItemClick(unopened, 'demo'));
    const order = standin
      .requests()
      .map((e) => e.rawPath)
      .filter((p) => p === ONE_SEEN || p === MEDIA);
    expect(order).toEqual([ONE_SEEN, MEDIA]);
    expect(Object.fromEntries(standin.requests({ path: ONE_SEEN })[0]?.query ?? [])).toEqual({
      id: tapped?.id,
    });
    // The media item is looked up by the user name passed with the tap, together with the record's
    // `file_name`.
    expect(Object.fromEntries(standin.requests({ path: MEDIA })[0]?.query ?? [])).toEqual({
      username: 'demo',
      filename: 'harbour.jpg',
    });
    const state = bloc.state as NotificationItemLoaded;
    expect(state.clickedNotifications).toEqual([unopened]);
    expect(state.media?.type).toBe('image');
    expect(state.media?.topicUrl).toBe('/demo/travel');
  });

  it('a refused marking emits nothing, and the next tap asks again', async () => {
    const bloc = new NotificationItemClickBloc();
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    const n = record({ type: 'follow', notificationId: 'n1' }, 1);
    // `times: 2` covers both taps. A refused marking is not remembered, so the second tap sends
    // its own request.
    standin.script({ path: ONE_SEEN, json: { status: false, message: 'no' }, times: 2 });
    await bloc.add(new NotificationItemClick(n, 'demo'));
    await bloc.add(new NotificationItemClick(n, 'demo'));
    expect(standin.requests({ path: ONE_SEEN })).toHaveLength(2);
    expect(seen).toEqual([]);
  });

  it('an opened row asks no marking; a failure is final for marked taps', async () => {
    const bloc = new NotificationItemClickBloc();
    // `clicked` defaults to 0 here, which means already opened, so the tap goes straight to the
    // clicked list.
    const opened = record({ type: 'topic_comment', topic_url: '/ctree/demo/trails' });
    await bloc.add(new NotificationItemClick(opened, 'demo'));
    expect(standin.requests({ path: ONE_SEEN })).toHaveLength(0);
    expect((bloc.state as NotificationItemLoaded).clickedNotifications).toEqual([opened]);

    standin.script({ path: MEDIA, status: 500, body: 'down' });
    // This type needs its media item even when the row is already opened, so the scripted 500
    // turns the tap into an error.
    await bloc.add(new NotificationItemClick(record({ type: 'image_heart' }), 'demo'));
    expect(bloc.state).toBeInstanceOf(NotificationItemClickError);
    const unopened = record({ type: 'follow', notificationId: 'n1' }, 1);
    await bloc.add(new NotificationItemClick(unopened, 'demo'));
    // The count covers the whole test: after the error, an unopened tap is dropped before its
    // marking request is sent.
    expect(standin.requests({ path: ONE_SEEN })).toHaveLength(0);
    expect(bloc.state).toBeInstanceOf(NotificationItemClickError);
  });
});
