/*
 * Exercises loading of the home gallery: which requests a load sends for the stored sort orders,
 * and what the state holds after success, failure, overlap or closing. A load begins with the home
 * request and then asks separately for each list whose order is not the user's own. The lists are
 * applied together, so a failure at any step tested here leaves the previous ones in place. Sort
 * orders live in shared preferences and have to be set before the event that should use them.
 */
import {
  HomeGalleryBloc,
  HomeGalleryFetch,
  HomeGalleryRefresh,
  HomeGalleryRepository,
} from '@/bloc/homeGallery';
import { AppLocalizations } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { SortType } from '@/helper/branches/sortType';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

const API = '/zembuAWSAPI';
const HOME = `${API}/User/homePageSingleMethod`;

let standin: Standin;
beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// The last test of the file and the refresh tests change stored sort orders, so each test begins
// from a fresh session and a new token for demo.
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

/** The gallery's requests after the token's: path and its order, if any. */
function sent(): string[] {
  return standin
    .requests({})
    .filter((r) => r.rawPath.startsWith(`${API}/User/`) || r.rawPath.startsWith(`${API}/Branch/`))
    .map((r) => {
      const q = Object.fromEntries(r.query) as Record<string, string>;
      const name = r.rawPath.split('/').at(-1) ?? '';
      // A request without an order is shown by its name alone. One with an order reads as limit,
      // user name, order and skip: 'myBranches 15/-/alphabetical/0' asks for 15 rows from 0, and
      // the dash says that no user name was sent.
      return q.order === undefined
        ? name
        : `${name} ${q.limit}/${q.username ?? '-'}/${q.order}/${q.skip}`;
    });
}

describe('refresh', () => {
  // The three sort types stand for my, grabbed and collaborative branches, in that order. mySort
  // adds no request because the home answer already serves that list. Grabbed and collaborative
  // requests name the user, while the one for my branches does not, and a title sort goes out as
  // alphabetical.
  it.each<[string, [SortType, SortType, SortType], string[]]>([
    [
      'every list in my order: the home request alone',
      [SortType.mySort, SortType.mySort, SortType.mySort],
      ['homePageSingleMethod'],
    ],
    [
      'my branches by title',
      [SortType.title, SortType.mySort, SortType.mySort],
      ['homePageSingleMethod', 'myBranches 15/-/alphabetical/0'],
    ],
    [
      'collaborative by user name, grabbed from the home answer',
      [SortType.mySort, SortType.mySort, SortType.username],
      ['homePageSingleMethod', 'collaborativeBranches 15/demo/username/0'],
    ],
    [
      'all three, one after another',
      [SortType.hearts, SortType.title, SortType.title],
      [
        'homePageSingleMethod',
        'myBranches 15/-/hearts/0',
        'grabbedBranches 15/demo/alphabetical/0',
        'collaborativeBranches 15/demo/alphabetical/0',
      ],
    ],
  ])('%s', async (_name, [my, grab, collab], expected) => {
    ZembuSharedPreference.setMyBranchSort(my);
    ZembuSharedPreference.setGrabBranchSort(grab);
    ZembuSharedPreference.setCollabBranchSort(collab);
    const bloc = new HomeGalleryBloc(new HomeGalleryRepository());
    await bloc.add(new HomeGalleryRefresh());
    expect(sent()).toEqual(expected);
    expect(bloc.state.lists.my).toHaveLength(15);
    // In the row sorted by hearts, the first title shows which order reached the state, not merely
    // that some request was sent.
    if (my === SortType.hearts) expect(bloc.state.lists.my[0]?.title).toBe('Travel');
  });

  it('a failed list request keeps every list, also the new home answer, and "master" stays stored', async () => {
    const bloc = new HomeGalleryBloc(new HomeGalleryRepository());
    await bloc.add(new HomeGalleryFetch());
    const before = bloc.state.lists;
    expect(before.community).toHaveLength(6);
    // This home answer succeeds and differs from the earlier one, so its empty top list would show
    // up if it were applied before the failing list request.
    standin.script({ path: HOME, body: '{"master":"/demo/garden","top_branches":[]}' });
    standin.script({ path: `${API}/Branch/grabbedBranches`, status: 500, body: '[]' });
    // Set after the bloc was created and has already loaded once, so the order must be read at
    // each load. It is what makes the second load ask for the grabbed branches and run into the
    // scripted failure.
    ZembuSharedPreference.setGrabBranchSort(SortType.title);
    await bloc.add(new HomeGalleryFetch());
    // Compares identity: the state must still hold the same lists object. The master branch is the
    // exception, as it is stored from the home answer although the load as a whole fails.
    expect(bloc.state.lists).toBe(before);
    expect(bloc.state.loading).toBe(false);
    expect(ZembuSharedPreference.getMasterBranch()).toBe('/demo/garden');
  });

  it('of overlapping loads the one started last wins, and a closed gallery applies nothing', async () => {
    const bloc = new HomeGalleryBloc(new HomeGalleryRepository());
    // The first load is slowed down and would bring an empty top list. The second starts later but
    // finishes earlier, so arrival order and start order disagree.
    standin.script({ path: HOME, delayMs: 150, body: '{"top_branches":[]}' });
    const first = bloc.add(new HomeGalleryFetch());
    await bloc.add(new HomeGalleryRefresh());
    // The slow load must be over before the check, or its late answer could still arrive
    // unnoticed. The 15 top branches come from the second load.
    await first;
    expect(bloc.state.lists.top).toHaveLength(15);
    expect(bloc.state.loading).toBe(false);

    const closed = new HomeGalleryBloc(new HomeGalleryRepository());
    const pending = closed.add(new HomeGalleryRefresh());
    // Closing happens while the request is under way. The pending event must still settle, since
    // it is awaited next, but its lists may not reach the state.
    closed.close();
    await pending;
    expect(closed.state.lists.top).toHaveLength(0);
  });
});

describe('before the first load has succeeded', () => {
  // Empty lists alone could mean an empty gallery or one not loaded yet; the loaded flag tells the
  // two apart.
  it('the gallery starts loading, and nothing it holds counts as an answer', () => {
    const state = new HomeGalleryBloc(new HomeGalleryRepository()).state;
    expect([state.loading, state.loaded, state.failure]).toEqual([true, false, undefined]);
  });

  // The scripts are functions because the server does not exist yet when the table is built.
  // 'standard' is a marker that the test swaps for the localized text, and a message of blanks
  // counts as none.
  it.each<[string, () => void, string]>([
    [
      'a refusal keeps its message',
      () =>
        standin.script({ path: HOME, body: '{"status":false,"message":"Please log in first."}' }),
      'Please log in first.',
    ],
    [
      'a refusal with a blank message',
      () => standin.script({ path: HOME, body: '{"status":false,"message":"  "}' }),
      'standard',
    ],
    [
      'a server failure',
      () => standin.script({ path: HOME, status: 503, body: 'down' }),
      'standard',
    ],
    [
      'a failed list after the home answer',
      () => {
        // Without this sort order the load would send no separate list request, and the scripted
        // failure would never be met.
        ZembuSharedPreference.setMyBranchSort(SortType.title);
        standin.script({ path: `${API}/Branch/myBranches`, status: 500, body: '[]' });
      },
      'standard',
    ],
  ])('%s: the failure is kept until a load succeeds', async (_name, script, text) => {
    script();
    const bloc = new HomeGalleryBloc(new HomeGalleryRepository());
    await bloc.add(new HomeGalleryFetch());
    expect(bloc.state.loaded).toBe(false);
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.failure).toBe(text === 'standard' ? AppLocalizations.standardError : text);
    expect(bloc.state.lists.community).toHaveLength(0);
    // The script served a single answer, so the same bloc now loads normally. Success has to clear
    // the failure text as well as set the loaded flag.
    await bloc.add(new HomeGalleryFetch());
    expect([bloc.state.loaded, bloc.state.failure]).toEqual([true, undefined]);
    expect(bloc.state.lists.community).toHaveLength(6);
    // A refused reload after that changes nothing.
    const before = bloc.state;
    standin.script({ path: HOME, body: '{"status":false,"message":"Please log in first."}' });
    await bloc.add(new HomeGalleryRefresh());
    // The same message that became a failure before the first success is now dropped. The state
    // has to be the identical object, so not even the failure field may change.
    expect(bloc.state).toBe(before);
  });
});
