import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { ServiceException } from '@/helper/requests/serviceResponseHelper';
import { BranchService } from '@/service/branchService';
import { BranchWriteService } from '@/service/branchWriteService';
import { GrabHeartService } from '@/service/grabHeartService';
import { HomeService } from '@/service/homeService';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from './support';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Awaited before signIn, so that the reset cannot overlap with the sign-in that follows.
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

const API = '/zembuAWSAPI';
/**
 * Blanks and slashes make this path a test of query encoding: it has to come back unchanged as one
 * value.
 */
const PATH = '/ann/tea and cake/a b';

/**
 * Label, call, HTTP method, decoded path and ordered query pairs. The path is the decoded form
 * because the test looks requests up by it.
 */
type Row = [string, () => Promise<unknown>, 'GET' | 'POST', string, [string, string][]];

describe('collection, reorder and grab-and-heart requests', () => {
  // A limit of -1 asks for the whole list. The three reorder calls share one row shape: the
  // method's name doubles as the last path segment, and an empty nextItem is still sent. They are
  // taken off BranchWriteService and called bare, so they must not depend on `this`.
  it.each<Row>([
    ['getHomeData', () => HomeService.getHomeData(), 'GET', `${API}/User/homePageSingleMethod`, []],
    [
      'getFullProfileData',
      () => HomeService.getFullProfileData('ann'),
      'GET',
      `${API}/User/profilePageSingleMethod`,
      [
        ['user_name', 'ann'],
        ['get_media', 'true'],
        ['media_limit', '11'],
      ],
    ],
    [
      'getNotificationSettings',
      () => HomeService.getNotificationSettings(),
      'GET',
      `${API}/User/notifications`,
      [],
    ],
    ['getSocialLinks', () => HomeService.getSocialLinks(), 'GET', `${API}/User/social_links`, []],
    [
      'getMyBranches',
      () => BranchService.getMyBranches(15, 'hearts', 30),
      'GET',
      `${API}/Branch/myBranches`,
      [
        ['limit', '15'],
        ['order', 'hearts'],
        ['skip', '30'],
      ],
    ],
    [
      'getPublicBranches always asks for 15 in the default order',
      () => BranchService.getPublicBranches('ann', 15),
      'GET',
      `${API}/Branch/publicBranches`,
      [
        ['limit', '15'],
        ['order', 'default'],
        ['username', 'ann'],
        ['skip', '15'],
      ],
    ],
    [
      'getGrabBranches, the whole list',
      () => BranchService.getGrabBranches(-1, 'demo', 'default', 0),
      'GET',
      `${API}/Branch/grabbedBranches`,
      [
        ['limit', '-1'],
        ['username', 'demo'],
        ['order', 'default'],
        ['skip', '0'],
      ],
    ],
    [
      'getCollabBranches',
      () => BranchService.getCollabBranches(15, 'demo', 'username', 0),
      'GET',
      `${API}/Branch/collaborativeBranches`,
      [
        ['limit', '15'],
        ['username', 'demo'],
        ['order', 'username'],
        ['skip', '0'],
      ],
    ],
    [
      'getTopBranches sends no order',
      () => BranchService.getTopBranches(7),
      'GET',
      `${API}/Branch/topBranchesAll`,
      [
        ['limit', '15'],
        ['skip', '7'],
      ],
    ],
    ...(
      [
        ['reorderBranches', BranchWriteService.reorderBranches],
        ['reorderGrabbedBranches', BranchWriteService.reorderGrabbedBranches],
        ['reorderCollaborationBranches', BranchWriteService.reorderCollaborationBranches],
      ] as const
    ).map(([name, call]): Row => [
      name,
      () => call(PATH, ''),
      'POST',
      `${API}/BranchWrite/${name}`,
      [
        ['currentItem', PATH],
        ['nextItem', ''],
      ],
    ]),
    [
      'heartMedia names the group twice',
      () => GrabHeartService.heartMedia('ann', 'loaf 1.jpg', PATH),
      'GET',
      `${API}/GrabHeart/GrabHeart/heartMedia`,
      [
        ['username', 'ann'],
        ['filename', 'loaf 1.jpg'],
        ['topicUrl', PATH],
      ],
    ],
    [
      'unheartMedia names it once',
      () => GrabHeartService.unheartMedia('ann', 'loaf 1.jpg', PATH),
      'GET',
      `${API}/GrabHeart/unheartMedia`,
      [
        ['username', 'ann'],
        ['filename', 'loaf 1.jpg'],
        ['topicUrl', PATH],
      ],
    ],
  ])('%s', async (_name, call, method, path, query) => {
    await call();
    // Filtering by path makes a wrong address show up as zero requests, and a repeated call as
    // two.
    const sent = standin.requests({ path });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe(method);
    expect(sent[0]?.query).toEqual(query);
    // The POST calls, too, carry their arguments in the query and send an empty body.
    expect(sent[0]?.body).toBe('');
  });

  it('puts a user name with a slash and a blank into the profile path as one segment', async () => {
    const info = await HomeService.getProfileInfo('ann lee/x');
    // The lookup uses the decoded path, where the name looks like two segments. Only the raw path
    // shows that its slash went out as `%2F` and the name stayed one segment.
    const [sent] = standin.requests({ path: `${API}/User/profile/ann lee/x` });
    expect(sent?.rawPath).toBe(`${API}/User/profile/ann%20lee%2Fx`);
    expect(info.userName).toBe('ann lee/x');
  });
});

describe('answers', () => {
  it('reads the seeded home page and stores "master"', async () => {
    const home = await HomeService.getHomeData();
    // getHomeData returns the page and also stores its master branch; this reads the stored copy,
    // not the returned object.
    expect(ZembuSharedPreference.getMasterBranch()).toBe('/us/garden');
    expect(home.communityToplevel.map((c) => c.title)).toContain('Food & drink');
    expect(home.publicBranches).toHaveLength(15);
    expect(home.topBranches).toHaveLength(15);
    expect(home.grabbedBranches.length).toBeGreaterThan(3);
    expect(home.collaborativeBranches.length).toBeGreaterThan(1);
  });

  it('a move places the branch before "nextItem" and last for ""', async () => {
    // The whole list is fetched, so that the first and last positions are those of the full order
    // and not of a page.
    const first = await BranchService.getMyBranches(-1, 'default', 0);
    const [a, b] = first.map((x) => x.topicUrl);
    expect((await BranchWriteService.reorderBranches(a ?? '', '')).status).toBe(true);
    // The order is read back from the server after each move, since the reorder answer is only
    // checked for its status. With a, b, c the first move gives b, c, a.
    let now = (await BranchService.getMyBranches(-1, 'default', 0)).map((x) => x.topicUrl);
    expect(now.at(-1)).toBe(a);
    expect(now[0]).toBe(b);
    // Naming b as the next item puts a directly in front of it, which restores the order the test
    // began with.
    await BranchWriteService.reorderBranches(a ?? '', b ?? '');
    now = (await BranchService.getMyBranches(-1, 'default', 0)).map((x) => x.topicUrl);
    expect(now.slice(0, 2)).toEqual([a, b]);
    // The path lies under another user's name. The refusal is an ordinary answer with status
    // false, so the call resolves and callers have to look at the status.
    expect((await BranchWriteService.reorderBranches('/ann/recipes', '')).status).toBe(false);
  });

  // Each reply is valid JSON, so parsing alone would accept it; the status code or the outer shape
  // is what must fail. The replies are scripted inside functions because `standin` is still unset
  // when the table is built.
  it.each<[string, () => void, () => Promise<unknown>]>([
    [
      'status 201 with valid JSON',
      () => standin.script({ path: `${API}/Branch/topBranchesAll`, status: 201, body: '[]' }),
      () => BranchService.getTopBranches(0),
    ],
    [
      'an object where a list is due',
      () => standin.script({ path: `${API}/Branch/myBranches`, body: '{}' }),
      () => BranchService.getMyBranches(15, 'default', 0),
    ],
    [
      'a list where an object is due',
      () => standin.script({ path: `${API}/User/homePageSingleMethod`, body: '[]' }),
      () => HomeService.getHomeData(),
    ],
    [
      'a list as a reorder answer',
      () => standin.script({ path: `${API}/BranchWrite/reorderBranches`, body: '[]' }),
      () => BranchWriteService.reorderBranches('/demo/travel', ''),
    ],
  ])('%s fails with ServiceException', async (_name, script, call) => {
    script();
    await expect(call()).rejects.toBeInstanceOf(ServiceException);
  });

  it('keeps "master" stored when the rest of the answer fails to read', async () => {
    // The community entry lacks a field its reader needs, so reading fails after the master branch
    // has been taken from the same answer.
    standin.script({
      path: `${API}/User/homePageSingleMethod`,
      body: '{"master":"/demo/new","community_toplevel":[{"title":"No order"}]}',
    });
    // Only the failure itself is required here; the kind of error is left open.
    await expect(HomeService.getHomeData()).rejects.toBeDefined();
    expect(ZembuSharedPreference.getMasterBranch()).toBe('/demo/new');
  });

  it.each([
    ['without "master" keeps the stored one', '{}', '/kept'],
    ['a null "master" keeps the stored one', '{"master":null}', '/kept'],
  ])('%s', async (_name, body, stored) => {
    // A known value is stored first, so that keeping it can be told apart from never having had
    // one.
    ZembuSharedPreference.setMasterBranch('/kept');
    standin.script({ path: `${API}/User/homePageSingleMethod`, body });
    const home = await HomeService.getHomeData();
    // The returned page reports an empty master while the preference keeps '/kept': the absent
    // value is not written over the stored one.
    expect(home.master).toBe('');
    expect(ZembuSharedPreference.getMasterBranch()).toBe(stored);
  });

  it('a "master" that is not a text fails before anything is stored', async () => {
    // Unlike a broken list later in the answer, a master of the wrong type stops the call before
    // the preference is touched, which therefore stays undefined.
    standin.script({ path: `${API}/User/homePageSingleMethod`, body: '{"master":5}' });
    await expect(HomeService.getHomeData()).rejects.toBeInstanceOf(ServiceException);
    expect(ZembuSharedPreference.getMasterBranch()).toBeUndefined();
  });

  it('hearts a seeded medium and refuses an unknown one', async () => {
    expect((await GrabHeartService.heartMedia('ann', 'loaf.jpg', '/ann/recipes')).status).toBe(
      true,
    );
    // An unknown file resolves with status false and does not reject.
    expect((await GrabHeartService.heartMedia('ann', 'none.jpg', '/ann/recipes')).status).toBe(
      false,
    );
  });
});
