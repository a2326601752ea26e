import {
  FollowUnfollowBloc,
  FollowUnfollowStateError,
  followIcon,
  ProfileFollow,
  ProfileFollowStateSuccess,
} from '@/bloc/followUnfollow';
import {
  UserListBloc,
  UserListScreenOpened,
  UserListStateError,
  UserListStateSuccess,
} from '@/bloc/userList';
import {
  UserSearchBloc,
  UserSearchEmptyEvent,
  UserSearchStateError,
  UserSearchStateSuccess,
  UserSearchTextChanged,
} from '@/bloc/userSearch';
import { AppLocalizations } from '@/helper/texts/localization';
import { UserList, UserListData } from '@/model/userLists';
import { NetworkService } from '@/service/networkService';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

const API = '/zembuAWSAPI';

let standin: Standin;
beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// The session is reset before the token is issued, so the token comes from the server state that
// the test is about to use. Demo is the acting user throughout, which is why following demo counts
// as following oneself.
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

/**
 * Asks the server again on each call instead of reading bloc state, so it shows what a follow
 * really changed there. Bracket access with a string is accepted by TypeScript even for a private
 * member. The empty arguments ask for the first page without a topic or file.
 */
const followersOf = async (name: string) =>
  (await new UserListBloc()['repository'].getData(name, '', 'followers', '', '')).items.map(
    (u) => u.userName,
  );

describe('NetworkService', () => {
  // The dot must arrive as %2E and the slash as %2F. Plain encodeURIComponent leaves a dot alone
  // and would give a.b%2Fc, so the first row fails if the extra step for dots is lost.
  it.each([
    ['follow', () => NetworkService.follow('a.b/c'), `${API}/Network/follow/a%2Eb%2Fc`],
    ['unfollow', () => NetworkService.unFollow('dev.patel'), `${API}/Network/unfollow/dev%2Epatel`],
  ])('%s sends the name as one encoded segment, no query', async (_name, call, rawPath) => {
    await call();
    // Other requests may be recorded beside the call under test, so the list is narrowed to the
    // network paths before it is counted.
    const sent = standin
      .requests({ path: undefined })
      .filter((r) => r.rawPath.includes('/Network/'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', rawPath });
    // A missing request would also produce an empty list here; the length check above is what
    // rules that out.
    expect([...(sent[0]?.query ?? [])]).toEqual([]);
  });

  // A refusal comes back as a resolved answer with status false, not as a rejected promise.
  // Callers therefore have to look at the status, as a catch block would not notice an unknown
  // user or an attempt to follow oneself.
  it('changes what the lists read, and refuses unknown users and oneself', async () => {
    expect(await followersOf('felix')).not.toContain('demo');
    expect((await NetworkService.follow('felix')).status).toBe(true);
    expect(await followersOf('felix')).toContain('demo');
    expect((await NetworkService.unFollow('felix')).status).toBe(true);
    expect(await followersOf('felix')).not.toContain('demo');
    expect(await NetworkService.follow('a.b/c')).toMatchObject({ status: false });
    expect(await NetworkService.follow('demo')).toMatchObject({ status: false });
  });
});

describe('user list requests', () => {
  // Follower and following lists carry the name and the page size of 20 in the path, and the
  // trailing slash is where a later page puts the last user name. The two heart lists send the
  // same facts as query parameters, with lastUser present but empty on the first page.
  it.each([
    ['followers', ['demo', 'followers', '', ''], `${API}/UserLists/followers/demo/20/`, []],
    ['following', ['demo', 'following', '', ''], `${API}/UserLists/following/demo/20/`, []],
    [
      'topicHearts',
      ['demo', 'topicHearts', '/demo/travel', ''],
      `${API}/UserLists/topicHearts`,
      [
        ['username', 'demo'],
        ['lastUser', ''],
        ['topicUrl', '/demo/travel'],
        ['limit', '20'],
      ],
    ],
    [
      'mediaHearts',
      ['demo', 'mediaHearts', '', 'colosseum.jpg'],
      `${API}/Object/getMediaHearts`,
      [
        ['username', 'demo'],
        ['lastUser', ''],
        ['filename', 'colosseum.jpg'],
        ['limit', '20'],
      ],
    ],
  ] as const)('%s: the first page', async (_type, [user, type, topic, file], rawPath, query) => {
    const bloc = new UserListBloc();
    await bloc.add(new UserListScreenOpened(user, type, topic, file));
    expect(bloc.state).toBeInstanceOf(UserListStateSuccess);
    const sent = standin.requests({ path: rawPath });
    expect(sent).toHaveLength(1);
    // The query is compared as a list of pairs, so a changed parameter order fails just like a
    // changed value.
    expect([...(sent[0]?.query ?? [])]).toEqual(query);
  });
});

/**
 * Builds a list row through the same JSON parser the real lists use. The following flag is what
 * the server said at load time; it is not what decides the direction of a press.
 */
const row = (userName: string, following: boolean) =>
  UserList.fromJson({ user_name: userName, following, full_name: userName });

describe('follow toggle', () => {
  // The direction comes from the followed rows the row was handed; the icons follow the same list.
  it.each<[string, boolean, string, string[]]>([
    [
      'a row shown as not followed follows, then unfollows',
      false,
      'ann',
      ['unfollowed', 'spinner', 'followed', 'spinner', 'unfollowed'],
    ],
    [
      'a row shown as followed unfollows, then follows',
      true,
      'ann',
      ['followed', 'spinner', 'unfollowed', 'spinner', 'followed'],
    ],
  ])('%s', async (_name, flag, user, icons) => {
    // Brings the server into line with the flag first, so that the first press is a real change
    // there. This request is recorded too, which is why the check on paths further down looks at
    // the last two alone.
    if (flag) await NetworkService.follow(user);
    else await NetworkService.unFollow(user);
    const target = row(user, flag);
    // The bloc changes this very array, so the test must hand the same one to both events and to
    // followIcon. A copy would leave the icon on its old value after a press.
    const followed = UserListData.fromJson([]).followed;
    if (flag) followed.push(target);
    const bloc = new FollowUnfollowBloc();
    // The first icon is taken before listening, then one is added for each emitted state. Two
    // presses with a busy and a finished state each give 1 + 2 × 2 = 5 icons. The listener reads
    // the busy flag and the list at that moment, so both must be up to date before the finished
    // state is emitted.
    const seen = [followIcon(bloc.isBusy(target), target, followed)];
    bloc.listen(() => seen.push(followIcon(bloc.isBusy(target), target, followed)));
    await bloc.add(new ProfileFollow(user, target, followed));
    await bloc.add(new ProfileFollow(user, target, followed));
    expect(seen).toEqual(icons);
    expect(bloc.state).toBeInstanceOf(ProfileFollowStateSuccess);
    const paths = standin
      .requests({})
      .map((r) => r.rawPath)
      .filter((p) => p.includes('/Network/'));
    // Splitting /zembuAWSAPI/Network/follow/ann at the slashes puts the name last and the verb
    // second to last, hence the index -2.
    expect(paths.slice(-2).map((p) => p.split('/').at(-2))).toEqual(
      flag ? ['unfollow', 'follow'] : ['follow', 'unfollow'],
    );
  });

  // The scripts are wrapped in functions because the table is built before beforeAll has assigned
  // the server. A refusal passes on the server's own message, while an HTTP failure gives the
  // standard error text.
  it.each<[string, () => void, () => string]>([
    [
      'refused',
      () =>
        standin.script({
          path: `${API}/Network/follow/bob`,
          json: { status: false, message: 'No.' },
        }),
      () => 'No.',
    ],
    [
      'failed',
      () => standin.script({ path: `${API}/Network/follow/bob`, status: 500 }),
      () => AppLocalizations.standardError,
    ],
  ])(
    'a %s call says why, keeps every row as it was, and the next press goes the same way',
    async (_n, script, message) => {
      const ann = row('ann', false);
      const bob = row('bob', false);
      const followed: UserList[] = [];
      const bloc = new FollowUnfollowBloc();
      // Ann is followed first so that the list is not empty. The failing press on bob then has to
      // leave her in place as well as keep bob out.
      await bloc.add(new ProfileFollow('ann', ann, followed));
      // Queued only now, after ann's follow has gone through, so the failure meets bob's press.
      script();
      await bloc.add(new ProfileFollow('bob', bob, followed));
      expect(bloc.state).toBeInstanceOf(FollowUnfollowStateError);
      expect((bloc.state as FollowUnfollowStateError).message).toBe(message());
      expect(followed).toEqual([ann]);
      expect([followIcon(false, ann, followed), followIcon(false, bob, followed)]).toEqual([
        'followed',
        'unfollowed',
      ]);
      // ann's own flag still says false; the list says followed, so her next press unfollows.
      await bloc.add(new ProfileFollow('ann', ann, followed));
      expect(standin.requests({}).at(-1)?.rawPath).toBe(`${API}/Network/unfollow/ann`);
      expect(followed).toEqual([]);
    },
  );

  it('a second press while the row waits sends nothing more', async () => {
    const ann = row('ann', false);
    const followed: UserList[] = [];
    const bloc = new FollowUnfollowBloc();
    // Both events are added before either is awaited, so the second arrives while ann's row is
    // still busy. Without the busy check it would send a second request and could add her twice or
    // undo the first press.
    await Promise.all([
      bloc.add(new ProfileFollow('ann', ann, followed)),
      bloc.add(new ProfileFollow('ann', ann, followed)),
    ]);
    expect(standin.requests({ path: `${API}/Network/follow/ann` })).toHaveLength(1);
    expect(followed).toEqual([ann]);
  });
});

/**
 * Makes n rows with names padded to three digits: rows(20) runs from u000 to u019, and rows(5,
 * 'false', 20) goes on from u020 to u024. Rows at even positions are marked as followed. Without a
 * seeMore argument the key is absent altogether, which is a different case from "false".
 */
const rows = (n: number, seeMore?: string, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    user_name: `u${String(from + i).padStart(3, '0')}`,
    following: i % 2 === 0,
    ...(seeMore === undefined ? {} : { seeMore }),
  }));

describe('user list paging', () => {
  const FOLLOWERS = `${API}/UserLists/followers/demo/20/`;
  // Each row gives the first answer, the second answer if one is expected, the number of users
  // held and whether the list has ended. Just the lowercase text "true" keeps the list open here.
  // A full page of 20 proves nothing by itself, and an empty page ends the list even after a
  // "true".
  it.each<[string, unknown[], unknown[] | undefined, number, boolean]>([
    [
      'see-more "true": a second page follows the first',
      rows(20, 'true'),
      rows(5, 'false', 20),
      25,
      false,
    ],
    ['see-more "true" and an empty second page: the end', rows(20, 'true'), [], 20, true],
    ['see-more "True" ends the list', rows(20, 'True'), undefined, 20, true],
    ['no see-more ends the list, 20 rows or not', rows(20), undefined, 20, true],
    ['an empty first page ends the list', [], undefined, 0, true],
  ])('%s', async (_name, first, second, held, ended) => {
    standin.script({ path: FOLLOWERS, json: first });
    // The next page is addressed by the last name of the page before it, u019 for twenty rows
    // counted from zero. An empty array is truthy, so the empty second page is scripted too;
    // undefined means that no second request may be sent.
    if (second) standin.script({ path: `${API}/UserLists/followers/demo/20/u019`, json: second });
    const bloc = new UserListBloc();
    const open = () => bloc.add(new UserListScreenOpened('demo', 'followers', '', ''));
    await open();
    await open();
    const state = bloc.state as UserListStateSuccess;
    expect(state.users).toHaveLength(held);
    expect(state.hasReachedMax).toBe(ended);
    // includes compares by identity, so the followed list has to hold the same row objects as the
    // user list, not copies of them. The check also passes when no one is followed.
    expect(state.followedUsers.every((u) => state.users.includes(u) && u.following)).toBe(true);
    const pages = standin.requests({}).filter((r) => r.rawPath.startsWith(`${API}/UserLists/`));
    expect(pages).toHaveLength(second ? 2 : 1);
  });

  it('a failed page shows the standard error', async () => {
    standin.script({ path: `${API}/UserLists/followers/demo/20/`, status: 500 });
    const bloc = new UserListBloc();
    await bloc.add(new UserListScreenOpened('demo', 'followers', '', ''));
    expect(bloc.state).toBeInstanceOf(UserListStateError);
  });
});

describe('user search', () => {
  const SEARCH = '/user_search/getUsers';
  // Collects the start parameter of each search request in the order sent, which shows how many
  // pages were asked for and from where.
  const starts = () => standin.requests({ path: SEARCH }).map((r) => new Map(r.query).get('start'));

  // Search pages are addressed by a start position counted from 1, not by a user name: with 50
  // rows held, the next page begins at 51. The rules for ending are the same as for the user
  // lists.
  it.each<[string, unknown[], unknown[] | undefined, number, boolean, string[]]>([
    [
      '"true": the next page starts at 51',
      rows(50, 'true'),
      rows(3, 'false', 50),
      53,
      false,
      ['1', '51'],
    ],
    ['"true" and an empty next page: the end', rows(50, 'true'), [], 50, true, ['1', '51']],
    ['"True" ends after the first page', rows(50, 'True'), undefined, 50, true, ['1']],
    ['no see-more ends after the first page', rows(50), undefined, 50, true, ['1']],
    ['no rows: nothing more', [], undefined, 0, true, ['1']],
  ])('%s', async (_name, first, second, held, ended, sentStarts) => {
    standin.script({ server: 'userSearch', path: SEARCH, json: first });
    // Both scripts share one path and are used up in the order they were queued, so the first
    // search gets the first page and the repeat gets the second.
    if (second) standin.script({ server: 'userSearch', path: SEARCH, json: second });
    const bloc = new UserSearchBloc();
    // Repeating the same text asks for the next page. The spaces around it are part of the search
    // and must reach the server untrimmed.
    await bloc.add(new UserSearchTextChanged(' an '));
    await bloc.add(new UserSearchTextChanged(' an '));
    const state = bloc.state as UserSearchStateSuccess;
    expect(state.users).toHaveLength(held);
    expect(state.hasReachedMax).toBe(ended);
    expect(starts()).toEqual(sentStarts);
    expect(new Map(standin.requests({ path: SEARCH })[0]?.query).get('keywords')).toBe(' an ');
  });

  it('drops the answer of a search cleared meanwhile, and a next page after a clear', async () => {
    // The delay keeps the answer to the first search on its way while the search is cleared and a
    // new one finishes.
    standin.script({ server: 'userSearch', path: SEARCH, json: rows(50, 'true'), delayMs: 150 });
    const bloc = new UserSearchBloc();
    const late = bloc.add(new UserSearchTextChanged('old'));
    await bloc.add(new UserSearchEmptyEvent());
    await bloc.add(new UserSearchTextChanged('ann'));
    // Waiting for the slow search before looking gives its 50 rows the chance to overwrite the
    // result. Without this wait the test could pass simply by checking too early.
    await late;
    const shown = bloc.state as UserSearchStateSuccess;
    expect(shown.users.map((u) => u.userName)).toEqual(['ann']);

    standin.script({ server: 'userSearch', path: SEARCH, json: rows(50, 'true') });
    await bloc.add(new UserSearchEmptyEvent());
    await bloc.add(new UserSearchTextChanged('u'));
    // The same race for a following page: the first 50 rows are shown, the next request is
    // delayed, and the clear comes in between. Its answer must neither bring rows back nor turn
    // into an error.
    standin.script({ server: 'userSearch', path: SEARCH, json: rows(5, 'true', 50), delayMs: 150 });
    const next = bloc.add(new UserSearchTextChanged('u'));
    await bloc.add(new UserSearchEmptyEvent());
    await next;
    expect(bloc.state).not.toBeInstanceOf(UserSearchStateError);
    expect(bloc.state.toString()).toBe('UserSearchStateEmpty');
  });

  it('a failed search shows the standard error', async () => {
    standin.script({ server: 'userSearch', path: SEARCH, status: 502 });
    const bloc = new UserSearchBloc();
    await bloc.add(new UserSearchTextChanged('ann'));
    expect(bloc.state).toBeInstanceOf(UserSearchStateError);
  });
});
