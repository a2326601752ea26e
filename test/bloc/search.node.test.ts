import {
  ALL_OBJECT_TYPES,
  AudioBloc,
  AudioScreenOpened,
  DocumentAccessEvent,
  DocumentBloc,
  DocumentScreenOpened,
  DocumentStateAccess,
  LinksBloc,
  LinksScreenOpened,
  PagedRetried,
  PagedStateError,
  PagedStateSuccess,
  PhotoBloc,
  PhotoScreenOpened,
  SearchBloc,
  SearchScreenOpened,
  SearchStateError,
  SearchStateSuccess,
  TopicResultsBloc,
  TopicResultsScreenOpened,
  type PagedResultsBloc,
} from '@/bloc/search';
import { AppLocalizations } from '@/helper/texts/localization';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

/**
 * Compared exactly with the journal's raw path, so the double slash at the start has to stay.
 */
const COMBINED = '//CombinedSearch/zembuAPI/cb_search/getResults';
const COMMUNITY = '/cb_search/getResults';
const BRANCH = '/user_branch_search/getResults';
const CTREE = '/CommunityUserBranchSearch/zembuAPI/user_branch_search/getResults';
const ACCESS = '/zembuAWSAPI/Object/getObjectAccess';

let standin: Standin;
beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
  // Gives the error text a known value, which the tests below compare with literally.
  AppLocalizations.standardError = 'Something went wrong';
});

/** Every search request so far, as its server's path and its query. */
function searches() {
  // Document access requests go to another path and are left out, so the counts below are of
  // searches alone.
  return standin.journal
    .filter((r) => [COMBINED, COMMUNITY, BRANCH, CTREE].includes(r.rawPath))
    .map((r) => ({
      path: r.rawPath,
      query: Object.fromEntries(r.query),
    }));
}

describe('the scope rule', () => {
  // [what, topicUrl, userName, isABS, All query's path and query, a paged query's topic path]
  const cases: [
    string,
    string,
    string,
    boolean,
    string,
    Record<string, string>,
    string | undefined,
  ][] = [
    [
      'no scope',
      '',
      '',
      false,
      COMBINED,
      { keywords: 'garden', weighted: 'true', source: '' },
      undefined,
    ],
    ['the own profile', '', 'demo', true, BRANCH, { userName: 'demo', isABS: 'true' }, undefined],
    [
      'a branch',
      'garden',
      'demo',
      false,
      BRANCH,
      { userName: 'demo', branchName: 'garden' },
      undefined,
    ],
    [
      'a community branch',
      '/us/garden',
      'demo',
      false,
      COMMUNITY,
      { topicUrl: '/garden' },
      '/us/garden',
    ],
    [
      'the own tree',
      '/ctree/ann/garden',
      'ann',
      false,
      CTREE,
      { userName: 'ann', topicRootUrl: '/garden', alert: 'true' },
      undefined,
    ],
    [
      'another tree',
      '/ctree/ann/garden',
      'bob',
      false,
      CTREE,
      { userName: 'bob', topicRootUrl: '/ctree/ann/garden' },
      undefined,
    ],
    [
      'a path without a user',
      '/demo/garden',
      '',
      false,
      COMBINED,
      { keywords: 'garden' },
      undefined,
    ],
  ];

  // The topic path is rewritten by scope. For '/ctree/ann/garden', user ann gets '/garden' plus
  // `alert`, while bob keeps the full path. A bare 'garden' goes out as `branchName`.
  it.each(cases)('%s', async (_what, topicUrl, userName, isABS, path, query, pagedTopicUrl) => {
    const bloc = new SearchBloc();
    await bloc.add(new SearchScreenOpened('garden', ALL_OBJECT_TYPES, topicUrl, userName, isABS));
    expect(bloc.state).toBeInstanceOf(SearchStateSuccess);
    const [sent] = searches();
    expect(sent?.path).toBe(path);
    // `toMatchObject` accepts further parameters, so each row names just those that tell its scope
    // apart.
    expect(sent?.query).toMatchObject({ ...query, objType: ALL_OBJECT_TYPES.join(',') });
    if (isABS) expect(sent?.query).not.toHaveProperty('branchName');
    // The All query shortens '/us/garden' to '/garden', but a paged query sends it whole. The
    // paged search is the second one in this test, hence index 1.
    if (pagedTopicUrl) {
      const paged = new PhotoBloc();
      await paged.add(new PhotoScreenOpened('garden', ['img-1-20'], topicUrl, userName, isABS));
      expect(searches()[1]?.query.topicUrl).toBe(pagedTopicUrl);
    }
  });

  it('sends the exact All query', () => {
    // Each entry reads kind, first position and count: `topic-1-6` asks for six topics from the
    // first on.
    expect(ALL_OBJECT_TYPES.join(',')).toBe(
      'topic-1-6,link-1-3,doc-1-3,vid-1-5,aud-1-3,post-1-5,img-1-11',
    );
  });
});

describe('the All query', () => {
  it('fills every kind for "garden"', async () => {
    const bloc = new SearchBloc();
    await bloc.add(new SearchScreenOpened('garden', ALL_OBJECT_TYPES, '', '', false));
    const info = (bloc.state as SearchStateSuccess).resultsInfo;
    // The lengths match the counts asked for in ALL_OBJECT_TYPES, so "garden" has enough results
    // of each kind to fill its share.
    expect(
      [
        info.topics,
        info.links,
        info.documents,
        info.videos,
        info.audio,
        info.posts,
        info.images,
      ].map((l) => l.length),
    ).toEqual([6, 3, 3, 5, 3, 5, 11]);
  });

  it('says a failure with the standard error text', async () => {
    standin.script({ path: COMBINED, status: 500 });
    const bloc = new SearchBloc();
    await bloc.add(new SearchScreenOpened('garden', ALL_OBJECT_TYPES, '', '', false));
    expect(bloc.state).toEqual(new SearchStateError('Something went wrong'));
  });
});

/**
 * Names the one result field the paging tests need, so blocs with different result types fit in
 * one table.
 */
type Paged = PagedResultsBloc<{ showMore: string }>;

/**
 * Each row holds a name, a bloc factory, an event factory, the kind code and the total in the own
 * scope. The event factories set `isABS` exactly when a user is given; links and branches ignore
 * the type list because their events take none.
 */
const KINDS: [string, () => Paged, (types: string[], user?: string) => unknown, string, number][] =
  [
    [
      'photos',
      () => new PhotoBloc(),
      (t, u = '') => new PhotoScreenOpened('garden', t, '', u, u !== ''),
      'img',
      25,
    ],
    [
      'links',
      () => new LinksBloc(),
      (_t, u = '') => new LinksScreenOpened('garden', '', u, u !== ''),
      'link',
      21,
    ],
    [
      'branches',
      () => new TopicResultsBloc(),
      (_t, u = '') => new TopicResultsScreenOpened('garden', '', u, u !== ''),
      'topic',
      26,
    ],
  ];

describe('paged components', () => {
  it.each(KINDS)('%s page in the own scope to the end', async (_name, make, event, kind, total) => {
    const bloc = make();
    // The factories return unknown, so the cast is needed to pass their events to `add`.
    const add = (types: string[]) => bloc.add(event(types, 'demo') as never);
    // Four events lead to three searches. With 25 photos the pages start at 1, 21 and 26; the last
    // is empty and ends the paging, so the fourth event asks nothing.
    await add([`${kind}-1-20`]);
    await add([]);
    await add([]);
    await add([]);
    const state = bloc.state as PagedStateSuccess<unknown>;
    expect(state.results).toHaveLength(total);
    expect(state.hasReachedMax).toBe(true);
    // First page, the next one from 21, and the empty one that ends it.
    expect(searches().map((s) => s.query.objType)).toEqual([
      `${kind}-1-20`,
      `${kind}-21-20`,
      `${kind}-${String(total + 1)}-20`,
    ]);
    expect(searches().every((s) => s.path === BRANCH && s.query.isABS === 'true')).toBe(true);
  });

  // A first page without more results ends the list at once. In the test above, a short second
  // page still led to one more request.
  it.each([
    ['empty', 'nothing-like-this', 0],
    ['without more', 'colosseum', 1],
  ])('a first page %s ends the paging', async (_what, keyword, count) => {
    const bloc = new PhotoBloc();
    await bloc.add(new PhotoScreenOpened(keyword, ['img-1-20'], '', '', false));
    await bloc.add(new PhotoScreenOpened(keyword, [], '', '', false));
    expect(bloc.state).toBeInstanceOf(PagedStateSuccess);
    expect((bloc.state as PagedStateSuccess<unknown>).hasReachedMax).toBe(true);
    expect((bloc.state as PagedStateSuccess<unknown>).results).toHaveLength(count);
    expect(searches()).toHaveLength(1);
  });

  it('asks one next page at a time', async () => {
    const bloc = new PhotoBloc();
    await bloc.add(new PhotoScreenOpened('garden', ['img-1-20'], '', '', false));
    // All three events ask for the next page together, but one search for `img-21-20` goes out.
    await Promise.all(
      [1, 2, 3].map(() => bloc.add(new PhotoScreenOpened('garden', [], '', '', false))),
    );
    expect(searches().map((s) => s.query.objType)).toEqual(['img-1-20', 'img-21-20']);
  });

  it('a failed next page ends in Error, after which nothing is asked', async () => {
    const bloc = new PhotoBloc();
    await bloc.add(new PhotoScreenOpened('garden', ['img-1-20'], '', '', false));
    standin.script({ path: COMBINED, status: 500 });
    await bloc.add(new PhotoScreenOpened('garden', [], '', '', false));
    expect(bloc.state).toEqual(new PagedStateError('Something went wrong'));
    await bloc.add(new PhotoScreenOpened('garden', [], '', '', false));
    // Two searches in all: the first page and the failed one. The event after the error sends
    // nothing, and the 20 results already loaded are no longer in the state.
    expect(searches()).toHaveLength(2);
  });

  it('a failed first page can be asked again', async () => {
    standin.script({ path: COMBINED, status: 500 });
    const bloc = new PhotoBloc();
    await bloc.add(new PhotoScreenOpened('garden', ['img-1-20'], '', '', false));
    expect(bloc.state).toBeInstanceOf(PagedStateError);
    await bloc.add(new PagedRetried('garden', ['img-1-20'], '', '', false));
    expect((bloc.state as PagedStateSuccess<unknown>).results).toHaveLength(20);
  });

  it('audio is searched everywhere, whatever the scope', async () => {
    const bloc = new AudioBloc();
    // A branch and a user are passed, yet the search goes to the combined endpoint.
    await bloc.add(new AudioScreenOpened('garden', ['aud-1-20'], '/demo/garden', 'demo', false));
    expect(searches()).toEqual([
      { path: COMBINED, query: expect.objectContaining({ objType: 'aud-1-20' }) as unknown },
    ]);
  });

  it('documents stop at a page that says no more, and after an access', async () => {
    const bloc = new DocumentBloc();
    await bloc.add(new DocumentScreenOpened('garden', ['doc-1-20'], '', '', false));
    await bloc.add(new DocumentScreenOpened('garden', [], '', '', false));
    expect((bloc.state as PagedStateSuccess<unknown>).hasReachedMax).toBe(true);
    const open = new DocumentBloc();
    await open.add(new DocumentScreenOpened('garden', ['doc-1-20'], '', '', false));
    const first = (open.state as PagedStateSuccess<{ linkUrl: string; topicUrl: string }>)
      .results[0];
    await open.add(new DocumentAccessEvent(first?.linkUrl ?? '', first?.topicUrl ?? ''));
    expect(open.state).toBeInstanceOf(DocumentStateAccess);
    // Counted after the access, so the comparison isolates the event that follows. The access
    // state has replaced the list, and the bloc then asks for no further page.
    const before = searches().length;
    await open.add(new DocumentScreenOpened('garden', [], '', '', false));
    expect(searches()).toHaveLength(before);
  });
});

describe('document access', () => {
  it.each([
    ['a readable document', 'Packing list', true, /\/pages\/help\.html\?document=/],
    ["another user's private one", 'Ann private seed list', false, /^$/],
    ['one answered without an address', 'Seed order form', true, /^$/],
  ])('%s', async (_what, title, status, url) => {
    const search = new SearchBloc();
    await search.add(new SearchScreenOpened('seed packing', ['doc-1-20'], '', '', false));
    const doc = (search.state as SearchStateSuccess).resultsInfo.documents.find(
      (d) => d.title === title,
    );
    await search.add(new DocumentAccessEvent(doc?.linkUrl ?? '', doc?.topicUrl ?? ''));
    const access = (search.state as DocumentStateAccess).documentAccess;
    // Status and url are separate: access can be granted while the url is empty, as the last row
    // shows, so a true status alone does not mean there is a page to open.
    expect(access.status).toBe(status);
    expect(access.url).toMatch(url);
    // The event is created without a collaborative flag here, and the request still carries
    // 'true'.
    expect(new Map(standin.requests({ path: ACCESS })[0]?.query).get('is_collaborative')).toBe(
      'true',
    );
  });

  it('a failed access is the standard error', async () => {
    standin.script({ path: ACCESS, status: 500 });
    const search = new SearchBloc();
    // No search comes before this, so an access works on a new bloc too, and its failure is
    // reported as a search error.
    await search.add(new DocumentAccessEvent('x', '/demo/travel'));
    expect(search.state).toEqual(new SearchStateError('Something went wrong'));
  });
});
