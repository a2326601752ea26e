import type { StateSource } from '@/bloc/bloc';
import {
  AddFromNestEvent,
  DeleteFromNestEvent,
  DocumentAccessEvent,
  DocumentStateAccess,
  MultiAddFromNestEvent,
  MultiDeleteFromNestEvent,
  NestBloc,
  NestScreenOpened,
  NestStateAction,
  NestStateEmpty,
  NestStateError,
  NestStateLoading,
  NestStateSuccess,
  type NestState,
} from '@/bloc/nest';
import { AppLocalizations } from '@/helper/texts/localization';
import { CommunityGroupService } from '@/service/communityGroupService';
import { NestService } from '@/service/nestService';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';
import { statusOf } from '../support/statusOf';

const API = '/zembuAWSAPI';
const NEST = `${API}/Nest`;
const GROUP = `${API}/CommunityGroup`;

let standin: Standin;
let web: string;

beforeAll(async () => {
  // The article addresses contain the server's origin, so they can be built only once the server
  // is up.
  standin = await startClient();
  KYOTO = article('kyoto-temples');
  TRAMS = article('lisbon-trams');
  ZEMBU = article('zembu');
  BOB = article('bob-roy');
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
  web = standin.state.origins.web ?? '';
});
afterEach(() => jest.restoreAllMocks());

// The seed nest's web pages, on the stand-in's own web server.
let KYOTO = '';
/**
 * All four stay empty until `beforeAll` has run. The `it.each` tables are evaluated earlier, while
 * the tests are being collected, which is why they use the constant PAGE instead.
 */
let TRAMS = '';
let ZEMBU = '';
let BOB = '';
// Any address: the services send it as given.
const PAGE = 'https://pages.example/articles/kyoto-temples';
const article = (name: string) => `${standin.origins.web}/pages/help.html?article=${name}`;

/**
 * Collects what is emitted from this call on. The current state is not replayed to a new listener,
 * so the list starts empty.
 */
function record(bloc: StateSource<NestState>): NestState[] {
  const seen: NestState[] = [];
  bloc.listen((state) => seen.push(state));
  return seen;
}

/**
 * Recording begins after the load has finished, so `seen[0]` is the first state caused by the
 * test's own event, not the loading state.
 */
async function loaded(): Promise<{ bloc: NestBloc; seen: NestState[] }> {
  const bloc = new NestBloc();
  await bloc.add(new NestScreenOpened());
  return { bloc, seen: record(bloc) };
}

/**
 * Gives undefined for a state that is not a success. `toContain` rejects undefined even behind
 * `.not`, so a test that ends in an error state can't pass by accident.
 */
const urlsOf = (state: NestState | undefined) =>
  state instanceof NestStateSuccess ? state.items.map((item) => item.url) : undefined;

const requests = (path: string) => standin.requests({ path });

describe('the services', () => {
  // Each row holds a name, the call, the HTTP method, the path and the query pairs. The calls are
  // wrapped in functions because the table is built before the server exists.
  it.each([
    ['getNestAccess', () => NestService.getNestAccess(), 'GET', `${NEST}/getLinksFromNest`, []],
    [
      'moveNestAccess',
      () => NestService.moveNestAccess(PAGE, 'Kyoto', 'Temples'),
      'POST',
      `${NEST}/addLinkToNest`,
      [
        ['url', PAGE],
        ['title', 'Kyoto'],
        ['desc', 'Temples'],
      ],
    ],
    [
      'addFromNest',
      () => NestService.addFromNest(PAGE, '/demo/garden'),
      'POST',
      `${NEST}/moveLinkFromNest`,
      [
        ['url', PAGE],
        ['topic_url', '/demo/garden'],
      ],
    ],
    [
      'deleteLink',
      () => NestService.deleteLink(PAGE),
      'POST',
      `${NEST}/deleteLinkFromNest`,
      [['url', PAGE]],
    ],
    [
      'groupsCommunityGroupInfo',
      () => CommunityGroupService.groupsCommunityGroupInfo(),
      'POST',
      `${GROUP}/getGroupInfo`,
      [['group_id', 'grp-standin-community']],
    ],
    [
      'getGroupMenu',
      () => CommunityGroupService.getGroupMenu(),
      'POST',
      `${GROUP}/getGroupMenu`,
      [['group_id', 'grp-standin-community']],
    ],
    [
      'getPopularBranches',
      () => CommunityGroupService.getPopularBranches(),
      'POST',
      `${GROUP}/getPopularBranches`,
      [
        ['group_id', 'grp-standin-community'],
        ['last_item', ''],
        ['limit', '-1'],
        ['approval', 'true'],
      ],
    ],
  ])(
    '%s sends its parameters in order with an empty body',
    async (_name, call, method, path, query) => {
      await call();
      // `more` catches surplus requests to the same path, so a call that was sent twice fails
      // here.
      const [entry, ...more] = requests(path);
      expect(more).toHaveLength(0);
      expect(entry?.method).toBe(method);
      // The query is compared as a list of pairs, which makes the order count: `title` before
      // `url` would fail, though an object comparison would accept it.
      expect(entry?.query).toEqual(query);
      expect(entry?.body).toBe('');
      expect(entry?.headers.token).toBeTruthy();
    },
  );

  it("links the community menu's entries to pages the stand-in serves", async () => {
    const links = (await CommunityGroupService.getGroupMenu())
      .map((item) => item.link)
      .filter((link) => link !== '');
    // Without this check an empty menu would skip the loop and pass with nothing tested.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      // The slash closes the origin. Without it, an origin ending in port 4000 would also match a
      // link to port 40001.
      expect(link.startsWith(`${web}/`)).toBe(true);
      expect(await statusOf(link)).toBe(200);
    }
  });

  it('reads the nest, the group and its lists from the stand-in', async () => {
    const nest = await NestService.getNestAccess();
    expect(nest.map((item) => item.type)).toEqual(
      expect.arrayContaining(['link', 'document', 'post']),
    );
    // The seed nest holds this url twice, and the single-delete test below depends on that.
    expect(nest.filter((item) => item.url === TRAMS)).toHaveLength(2);
    const info = await CommunityGroupService.groupsCommunityGroupInfo();
    expect(info.sliderImages).toHaveLength(2);
    const menu = await CommunityGroupService.getGroupMenu();
    expect(menu.map((item) => item.title)).toContain('');
    const popular = await CommunityGroupService.getPopularBranches();
    // The set drops repeated names, so a size above 1 means the branches belong to at least two
    // users.
    expect(new Set(popular.map((branch) => branch.userName)).size).toBeGreaterThan(1);
  });

  it.each([
    ['a server error', { status: 500, body: 'down' }],
    ['a list instead of an object', { json: [] }],
  ])('a group read fails on %s', async (_name, answer) => {
    standin.script({ path: `${GROUP}/getGroupInfo`, ...answer });
    await expect(CommunityGroupService.groupsCommunityGroupInfo()).rejects.toThrow();
  });

  it('the stand-in refuses another group', async () => {
    const { setBuildConfig, getBuildConfig } = await import('@/helper/config/buildConfig');
    const config = getBuildConfig();
    setBuildConfig({ community: { ...config.community, groupId: 'another' } });
    await expect(CommunityGroupService.getGroupMenu()).rejects.toThrow();
    // The build config outlives the call that set it, so the group id has to be put back or later
    // group calls would go out with 'another'.
    setBuildConfig({ community: config.community });
  });
});

describe('NestBloc', () => {
  it('loads the nest, also an empty one, and shows the standard error when it fails', async () => {
    const bloc = new NestBloc();
    // Recording starts before the load here, so that the loading state is caught as `seen[0]` and
    // the list as `seen[1]`.
    const seen = record(bloc);
    await bloc.add(new NestScreenOpened());
    expect(seen[0]).toBeInstanceOf(NestStateLoading);
    expect(urlsOf(seen[1])?.length).toBeGreaterThan(5);

    standin.script({ path: `${NEST}/getLinksFromNest`, json: [] });
    const empty = new NestBloc();
    await empty.add(new NestScreenOpened());
    // An empty answer on load still gives a success state with zero items; NestStateEmpty is what
    // deleting the last items leads to, as tested further down.
    expect(urlsOf(empty.state)).toEqual([]);

    standin.script({ path: `${NEST}/getLinksFromNest`, status: 500 });
    const failed = new NestBloc();
    await failed.add(new NestScreenOpened());
    expect(failed.state).toEqual(new NestStateError(AppLocalizations.standardError));
  });

  it('a single delete sends one request and removes both items of a repeated url', async () => {
    const { bloc } = await loaded();
    await bloc.add(new DeleteFromNestEvent(TRAMS));
    // Removal goes by url, not by item: one request for TRAMS takes both of its entries out of the
    // list.
    expect(requests(`${NEST}/deleteLinkFromNest`)).toHaveLength(1);
    expect(urlsOf(bloc.state)).not.toContain(TRAMS);
    expect(urlsOf(bloc.state)).toContain(KYOTO);
  });

  it('two overlapping deletes each remove their own item', async () => {
    const { bloc } = await loaded();
    standin.script({ path: `${NEST}/deleteLinkFromNest`, passThrough: true, delayMs: 200 });
    await Promise.all([
      bloc.add(new DeleteFromNestEvent(KYOTO)),
      bloc.add(new DeleteFromNestEvent(BOB)),
    ]);
    expect(urlsOf(bloc.state)).not.toContain(KYOTO);
    expect(urlsOf(bloc.state)).not.toContain(BOB);
  });

  it.each([
    ['with its own message', { json: { status: false, message: 'Not yours.' } }, 'Not yours.'],
    ['without one', { json: { status: false } }, undefined],
  ])('a refused delete keeps the item and shows why, %s', async (_name, answer, message) => {
    const { bloc, seen } = await loaded();
    standin.script({ path: `${NEST}/deleteLinkFromNest`, ...answer });
    await bloc.add(new DeleteFromNestEvent(KYOTO));
    // The refusal emits exactly one state, and the standard text stands in when the answer has no
    // message.
    expect(seen).toEqual([new NestStateError(message ?? AppLocalizations.standardError)]);
    // The error state carries no list, so a second delete is used to bring the list back. It shows
    // that the bloc kept its items: KYOTO is still there and BOB is gone.
    await bloc.add(new DeleteFromNestEvent(BOB));
    expect(urlsOf(bloc.state)).toContain(KYOTO);
    expect(urlsOf(bloc.state)).not.toContain(BOB);
  });

  it('a delete after opening a document still works', async () => {
    const { bloc, seen } = await loaded();
    await bloc.add(new DocumentAccessEvent(`${web}/files/packing-list.pdf`, '/demo/travel', true));
    const access = seen[0];
    expect(access).toBeInstanceOf(DocumentStateAccess);
    expect((access as DocumentStateAccess).access.status).toBe(true);
    // The current state is now a document access without items, so the delete has to work from the
    // list the bloc holds beside its state.
    await bloc.add(new DeleteFromNestEvent(KYOTO));
    expect(urlsOf(bloc.state)).not.toContain(KYOTO);
  });

  it('a refused document access comes back with status false', async () => {
    const { bloc } = await loaded();
    await bloc.add(new DocumentAccessEvent(`${web}/files/old-visa-form.pdf`, '/demo/travel', true));
    // A refusal is an ordinary access result with status false and an empty url, not an error
    // state.
    expect((bloc.state as DocumentStateAccess).access).toMatchObject({ status: false, url: '' });
    expect(requests(`${API}/Object/getObjectAccess`)[0]?.query).toEqual([
      ['url', `${web}/files/old-visa-form.pdf`],
      ['topic_url', '/demo/travel'],
      ['is_collaborative', 'true'],
    ]);
  });

  it('deleting the last items leaves the empty state', async () => {
    standin.script({
      path: `${NEST}/getLinksFromNest`,
      json: [
        { url: KYOTO, type: 'link' },
        { url: KYOTO, type: 'link' },
      ],
    });
    const { bloc } = await loaded();
    // The delete is answered by script, so the outcome rests on the two scripted items alone: both
    // share one url, and removing it leaves none.
    standin.script({ path: `${NEST}/deleteLinkFromNest`, json: { status: true } });
    await bloc.add(new DeleteFromNestEvent(KYOTO));
    expect(bloc.state).toBeInstanceOf(NestStateEmpty);
  });

  it('a multiple delete stopped by a failure shows the list without what was deleted', async () => {
    const { bloc, seen } = await loaded();
    // Queued answers are used up in order: the first delete goes through, the second gets the 500.
    // ZEMBU's turn does not come, hence two requests for three urls.
    standin.script({ path: `${NEST}/deleteLinkFromNest`, passThrough: true });
    standin.script({ path: `${NEST}/deleteLinkFromNest`, status: 500 });
    await bloc.add(new MultiDeleteFromNestEvent([KYOTO, BOB, ZEMBU]));
    expect(requests(`${NEST}/deleteLinkFromNest`)).toHaveLength(2);
    // The shortened list is emitted before the error, so the screen drops what the server has
    // already deleted.
    expect(urlsOf(seen[0])).not.toContain(KYOTO);
    expect(urlsOf(seen[0])).toContain(BOB);
    expect(seen[1]).toEqual(new NestStateError(AppLocalizations.standardError));
  });

  // `refused` lists zero-based positions. With [1, 3] the second and fourth filings are refused,
  // giving 2 failed and 5 - 2 = 3 filed.
  it.each([
    ['all five filed', [], 0],
    ['two of five refused', [1, 3], 2],
  ])('filing several: %s', async (_name, refused: number[], failed) => {
    const { bloc } = await loaded();
    const urls = (await NestService.getNestAccess()).map((item) => item.url).slice(0, 5);
    // Queues one answer per filing, so the answer at position i meets the url at position i as
    // long as the bloc files them in list order.
    for (let i = 0; i < 5; i++) {
      standin.script(
        refused.includes(i)
          ? { path: `${NEST}/moveLinkFromNest`, json: { status: false } }
          : { path: `${NEST}/moveLinkFromNest`, passThrough: true },
      );
    }
    await bloc.add(new MultiAddFromNestEvent(urls, '/demo/garden'));
    expect(bloc.state).toEqual(new NestStateAction(failed, 5 - failed));
    // The first query pair is `url`, so this reads the url of each request. All five are sent: a
    // refusal is counted but does not stop the run, unlike a server error.
    expect(requests(`${NEST}/moveLinkFromNest`).map((e) => e.query[0]?.[1])).toEqual(urls);
  });

  it.each([
    ['a branch of the user', '/demo/garden', new NestStateAction(0, 1)],
    ['a branch the user may not change', '/ann/recipes', new NestStateAction(1, 0)],
  ])('filing one item into %s', async (_name, topicUrl, outcome) => {
    const { bloc } = await loaded();
    await bloc.add(new AddFromNestEvent(KYOTO, topicUrl));
    expect(bloc.state).toEqual(outcome);
  });

  it('a filing stopped by a failure is an error; what was filed stays filed', async () => {
    const { bloc } = await loaded();
    standin.script({ path: `${NEST}/moveLinkFromNest`, passThrough: true });
    standin.script({ path: `${NEST}/moveLinkFromNest`, status: 500 });
    await bloc.add(new MultiAddFromNestEvent([KYOTO, BOB, ZEMBU], '/demo/garden'));
    expect(bloc.state).toEqual(new NestStateError(AppLocalizations.standardError));
    // Read from the server because the bloc is in its error state. KYOTO was filed before the 500
    // and is not rolled back.
    expect((await NestService.getNestAccess()).map((item) => item.url)).not.toContain(KYOTO);
  });
});
