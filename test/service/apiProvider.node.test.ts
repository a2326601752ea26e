import { ServiceException } from '@/helper/requests/serviceResponseHelper';
import { ResultsInfo } from '@/model/search';
import { UserListData } from '@/model/userLists';
import { ApiProvider } from '@/service/apiProvider';

import type { Standin } from '../../standin/server';
import type { ServerName } from '../../standin/types';
import { freshSession, signIn, startClient, T0 } from './support';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(() => freshSession(standin));

/**
 * Joined with commas into a single objType value when sent, so the expected query holds one pair
 * and not one per entry.
 */
const ALL = ['topic-1-6', 'link-1-3', 'doc-1-3', 'vid-1-5', 'aud-1-3', 'post-1-5', 'img-1-11'];
/**
 * Gathers characters that mean something in a URL: `&` would split the pair, `#` would cut the
 * query short and `+` can be read back as a blank. If the journal shows the text whole, it was
 * encoded on the way out.
 */
const TRICKY = 'rose & co+ a/b ?x #1';

describe('ApiProvider requests', () => {
  it.each<[string, () => Promise<unknown>, ServerName, string, [string, string][]]>([
    [
      'getResults: the combined root keeps its two slashes',
      () => ApiProvider.getResults(TRICKY, ALL),
      'combinedSearch',
      '//CombinedSearch/zembuAPI/cb_search/getResults',
      [
        ['keywords', TRICKY],
        ['source', ''],
        ['weighted', 'true'],
        ['objType', ALL.join(',')],
      ],
    ],
    [
      'getResults with no object types',
      () => ApiProvider.getResults('rome', []),
      'combinedSearch',
      '//CombinedSearch/zembuAPI/cb_search/getResults',
      [
        ['keywords', 'rome'],
        ['source', ''],
        ['weighted', 'true'],
        ['objType', ''],
      ],
    ],
    [
      'getCommunityResults',
      () => ApiProvider.getCommunityResults('garden tools', '/us/garden & more', ['topic-1-20']),
      'communitySearch',
      '/cb_search/getResults',
      [
        ['keywords', 'garden tools'],
        ['topicUrl', '/us/garden & more'],
        ['objType', 'topic-1-20'],
      ],
    ],
    [
      'getBranchResults of one branch',
      () => ApiProvider.getBranchResults(TRICKY, 'a&b', 'garden/roses', ['img-21-20'], false),
      'branchSearch',
      '/user_branch_search/getResults',
      [
        ['keywords', TRICKY],
        ['userName', 'a&b'],
        ['branchName', 'garden/roses'],
        ['objType', 'img-21-20'],
      ],
    ],
    [
      'getBranchResults of all branches leaves the branch name out',
      () => ApiProvider.getBranchResults('roses', 'ann', 'garden', ['topic-1-6', 'img-1-11'], true),
      'branchSearch',
      '/user_branch_search/getResults',
      [
        ['keywords', 'roses'],
        ['userName', 'ann'],
        ['isABS', 'true'],
        ['objType', 'topic-1-6,img-1-11'],
      ],
    ],
    [
      'getCtreeResults',
      () => ApiProvider.getCtreeResults(TRICKY, 'demo', '/garden + tools', ['post-1-20']),
      'ctreeSearch',
      '/CommunityUserBranchSearch/zembuAPI/user_branch_search/getResults',
      [
        ['keywords', TRICKY],
        ['userName', 'demo'],
        ['topicRootUrl', '/garden + tools'],
        ['source', ''],
        ['alert', 'true'],
        ['objType', 'post-1-20'],
      ],
    ],
    [
      'getUserSearchResults',
      () => ApiProvider.getUserSearchResults('ann lee&', 50),
      'userSearch',
      '/user_search/getUsers',
      [
        ['keywords', 'ann lee&'],
        ['start', '50'],
        ['limit', '50'],
      ],
    ],
    [
      'getActivityLog',
      () => ApiProvider.getActivityLog('demo', '/demo/travel & more', 'false'),
      'activityLog',
      '/ActivityLog/zembuAPI/activity_log/getActivity',
      [
        ['userName', 'demo'],
        ['branchName', '/demo/travel & more'],
        ['cTreeRequest', 'false'],
      ],
    ],
    [
      'getUsers: the first page of followers ends with a slash',
      () => ApiProvider.getUsers('ann', '', 'followers', '/ann/x', 'f.jpg'),
      'api',
      '/zembuAWSAPI/UserLists/followers/ann/20/',
      [],
    ],
    [
      'getUsers: names in path segments are percent-encoded',
      () => ApiProvider.getUsers('a&b c+d/e', 'z z?', 'following', '', ''),
      'api',
      '/zembuAWSAPI/UserLists/following/a%26b%20c%2Bd%2Fe/20/z%20z%3F',
      [],
    ],
    [
      'getUsers: dots in a name are encoded too',
      () => ApiProvider.getUsers('dev.patel', 'a..b', 'followers', '', ''),
      'api',
      '/zembuAWSAPI/UserLists/followers/dev%2Epatel/20/a%2E%2Eb',
      [],
    ],
    [
      'getUsers: topicGrabs',
      () => ApiProvider.getUsers('a&b', 'bob', 'topicGrabs', '/demo/travel & more', 'f.jpg'),
      'api',
      '/zembuAWSAPI/UserLists/topicGrabs',
      [
        ['username', 'a&b'],
        ['lastUser', 'bob'],
        ['topicUrl', '/demo/travel & more'],
        ['limit', '20'],
      ],
    ],
    [
      'getUsers: topicHearts',
      () => ApiProvider.getUsers('demo', '', 'topicHearts', '/demo/travel', ''),
      'api',
      '/zembuAWSAPI/UserLists/topicHearts',
      [
        ['username', 'demo'],
        ['lastUser', ''],
        ['topicUrl', '/demo/travel'],
        ['limit', '20'],
      ],
    ],
    [
      'getUsers: mediaHearts',
      () => ApiProvider.getUsers('demo', 'a+b', 'mediaHearts', '/demo/travel', 'my file #2.jpg'),
      'api',
      '/zembuAWSAPI/Object/getMediaHearts',
      [
        ['username', 'demo'],
        ['lastUser', 'a+b'],
        ['filename', 'my file #2.jpg'],
        ['limit', '20'],
      ],
    ],
  ])('%s', async (_label, call, server, rawPath, query) => {
    await call();

    const entries = standin.journal;
    // One call must mean one request: a retry, a followed redirect or a token call ahead of it
    // would add an entry.
    expect(entries).toHaveLength(1);
    // toMatchObject lets the entry have further fields, but arrays must agree in length and order.
    // So `[]` demands a request without a query, and a branchName sent for all branches would fail
    // its row. The raw path is compared undecoded, which tells `dev%2Epatel` from `dev.patel` and
    // keeps a doubled slash visible.
    expect(entries[0]).toMatchObject({ server, method: 'GET', rawPath, query });
  });

  // Encoding cannot rescue these names: URL parsers treat a segment of `%2E` or `%2E%2E` like `.`
  // or `..` and drop or climb a path level. `dev.patel` is unaffected, since only a whole segment
  // of dots is special.
  it.each([
    ['a user name "."', '.', ''],
    ['a user name ".."', '..', ''],
    ['a last user ".."', 'ann', '..'],
  ])('refuses %s in a path segment without sending anything', async (_label, name, last) => {
    // The refusal has to arrive as a rejected promise; an exception thrown synchronously by
    // getUsers would escape this assertion and fail the test.
    await expect(ApiProvider.getUsers(name, last, 'followers', '', '')).rejects.toBeInstanceOf(
      ServiceException,
    );
    expect(standin.journal).toEqual([]);
  });
});

describe('ApiProvider answers', () => {
  beforeEach(() => {
    signIn({
      token: standin.state.issueSession('demo').token,
      backendVersion: '2.0',
      tokenTime: T0,
    });
  });

  it('reads the search servers into ResultsInfo, paged by the object types', async () => {
    const all = await ApiProvider.getResults('rome', ALL);
    const community = await ApiProvider.getCommunityResults('garden', '/garden', ALL);
    // The empty keyword is deliberate: the branch and tree searches still have to return the
    // content of the place they are pointed at.
    const branch = await ApiProvider.getBranchResults('', 'ann', 'roses', ALL, false);
    const tree = await ApiProvider.getCtreeResults('', 'demo', '/travel', ['img-1-1']);

    expect(all).toBeInstanceOf(ResultsInfo);
    expect(all.topics.map((t) => t.topicUrl)).toContain('/demo/travel/rome');
    expect(all.images.length).toBeGreaterThan(0);
    expect(community.topics.every((t) => t.topicUrl.startsWith('/us/'))).toBe(true);
    expect(branch.videos.map((v) => v.title)).toEqual(['Rose pruning']);
    // `img-1-1` asks for a single image, so exactly one comes back, with showMore as the text
    // 'true' and not a boolean.
    expect(tree.images).toHaveLength(1);
    expect(tree.images[0]?.showMore).toBe('true');
  });

  it('pages the followers of a user with the last user name held', async () => {
    const first = await ApiProvider.getUsers('demo', '', 'followers', '', '');
    // The last name of a page is the cursor for the next. An empty name asks for the first page
    // again, so an empty first page would also leave the second one empty and fail the length
    // check below.
    const last = first.items.at(-1)?.userName ?? '';
    const second = await ApiProvider.getUsers('demo', last, 'followers', '', '');

    expect(first).toBeInstanceOf(UserListData);
    // Twenty is the page size that getUsers writes into the path, as in `followers/ann/20/`.
    expect(first.items).toHaveLength(20);
    expect(second.items.length).toBeGreaterThan(0);
    const names = [...first.items, ...second.items].map((u) => u.userName);
    // Pages that overlap would repeat a name and make the set smaller than the list, for example
    // 24 names but 23 distinct ones.
    expect(new Set(names).size).toBe(names.length);
    // demo follows ann back, and the answer says so.
    expect(first.followed.map((u) => u.userName)).toContain('ann');
  });

  it('reads user search hits, hearts and the activity log', async () => {
    const found = await ApiProvider.getUserSearchResults('ann', 0);
    // The topic argument can stay empty, because the mediaHearts query carries the file name and
    // no topic.
    const hearts = await ApiProvider.getUsers('demo', '', 'mediaHearts', '', 'colosseum.jpg');
    const activity = await ApiProvider.getActivityLog('demo', '/demo/travel', 'false');

    expect(found.items[0]).toMatchObject({ userName: 'ann', displayName: 'Ann Lee' });
    expect(hearts.items.map((u) => u.userName)).toEqual(['ann', 'bob', 'kai']);
    expect(activity.items.map((a) => a.activityType)).toContain('link_deleted');
  });
});
