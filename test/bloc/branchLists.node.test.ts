import {
  BranchListError,
  BranchListFetch,
  BranchListFetchAfterOrderSwitch,
  BranchListReorderBegin,
  BranchListReorderClicked,
  BranchListReorderError,
  BranchListReorderFinished,
  BranchListReorderStarted,
  BranchListReorderSuccess,
  BranchListSuccess,
  BranchListTileMoved,
  CollabBranchesBloc,
  GrabBranchesBloc,
  MyBranchesBloc,
  PublicBranchListFetch,
  PublicBranchListSuccess,
  type BranchListState,
} from '@/bloc/branchLists';
import { AppLocalizations } from '@/helper/texts/localization';
import type { PublicBranch } from '@/model/branchLists';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

const API = '/zembuAWSAPI';
const MY = `${API}/Branch/myBranches`;
const MOVE = `${API}/BranchWrite/reorderBranches`;

let standin: Standin;
beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The tests below count requests from zero, so they rely on the server's record being empty
  // after this step.
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
  // A known text, so that the refused move can be compared with it exactly.
  AppLocalizations.standardError = 'Something went wrong';
});

function record<T>(bloc: { listen(l: (s: BranchListState<T>) => void): () => void }) {
  const seen: string[] = [];
  // The text of a success state holds its branch count, so one comparison of strings covers both
  // the kind and the length of each state.
  bloc.listen((s) => seen.push(String(s)));
  return seen;
}

const queries = (path: string) =>
  standin.requests({ path }).map((r) => Object.fromEntries(r.query) as Record<string, string>);

/**
 * A state without branches, such as an error without a list, gives an empty array instead of
 * throwing.
 */
const paths = (state: BranchListState<PublicBranch>) =>
  'branches' in state ? state.branches.map((b) => b.topicUrl) : [];

describe('paging', () => {
  it('pages the own list to an empty page, then asks no more', async () => {
    const bloc = new MyBranchesBloc();
    const seen = record(bloc);
    // The event asks for "hearts", yet the request goes out with "default": the own list does not
    // take its first order from the event.
    await bloc.add(new BranchListFetch('hearts'));
    await bloc.add(new BranchListFetch('default'));
    await bloc.add(new BranchListFetch('default'));
    await bloc.add(new BranchListFetch('default'));
    // The skip value is the number of branches held so far. The first page brings 15, the second
    // 2, so the third request skips 17 and gets an empty page. That sets hasReachedMax, and the
    // fourth event sends nothing.
    expect(queries(MY).map((q) => [q.limit, q.order, q.skip])).toEqual([
      ['15', 'default', '0'],
      ['15', 'default', '15'],
      ['15', 'default', '17'],
    ]);
    // Loading appears before the first page only. The empty page still emits a state, which is why
    // 17 occurs twice.
    expect(seen).toEqual([
      'MyBranchesLoading',
      'MyBranchesSuccess { branches: 15}',
      'MyBranchesSuccess { branches: 17}',
      'MyBranchesSuccess { branches: 17}',
    ]);
    const state = bloc.state as BranchListSuccess<PublicBranch>;
    expect(state.hasReachedMax).toBe(true);
  });

  it.each<[string, () => Promise<string[]>, string[]]>([
    [
      "another user's list pages in the default order",
      async () => {
        const bloc = new MyBranchesBloc();
        await bloc.add(new PublicBranchListFetch('ann'));
        await bloc.add(new PublicBranchListFetch('ann'));
        // The first page brings 5 branches and the second request skips them; this third event
        // sends no request.
        await bloc.add(new PublicBranchListFetch('ann'));
        expect(bloc.state).toBeInstanceOf(PublicBranchListSuccess);
        return queries(`${API}/Branch/publicBranches`).map((q) => `${q.username}/${q.skip}`);
      },
      ['ann/0', 'ann/5'],
    ],
    [
      'the grabbed list takes its first order from the event',
      async () => {
        const bloc = new GrabBranchesBloc();
        await bloc.add(new BranchListFetch('alphabetical', 'demo'));
        // The empty order is not sent on: the bloc keeps "alphabetical" from the first event and
        // skips the 8 branches it holds.
        await bloc.add(new BranchListFetch('', 'demo'));
        return queries(`${API}/Branch/grabbedBranches`).map((q) => `${q.order}/${q.skip}`);
      },
      ['alphabetical/0', 'alphabetical/8'],
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('a failed next page replaces the list by the error state', async () => {
    const bloc = new CollabBranchesBloc();
    await bloc.add(new BranchListFetch('default', 'demo'));
    // Scripted after the first page has arrived, so that the second fetch is the one to meet the
    // 500.
    standin.script({ path: `${API}/Branch/collaborativeBranches`, status: 500, body: '[]' });
    await bloc.add(new BranchListFetch('', 'demo'));
    expect(bloc.state).toBeInstanceOf(BranchListError);
  });
});

describe('order switch', () => {
  it.each([
    [
      'a different order is applied after the first page',
      'hearts',
      ['default', 'hearts'],
      'hearts',
    ],
    ['the same order sends nothing more', 'default', ['default'], 'default'],
  ])('%s', async (_name, order, sent, shown) => {
    const bloc = new MyBranchesBloc();
    // Not awaited, so that the order switch comes in while the first page is still loading. The
    // switch must not get lost: the request for "hearts" follows the one for "default".
    const first = bloc.add(new BranchListFetch('default'));
    await bloc.add(new BranchListFetchAfterOrderSwitch(order));
    await first;
    expect(queries(MY).map((q) => q.order)).toEqual(sent);
    expect((bloc.state as BranchListSuccess<PublicBranch>).order).toBe(shown);
  });

  it('drops a late next page of the earlier order', async () => {
    const bloc = new MyBranchesBloc();
    await bloc.add(new BranchListFetch('default'));
    // The next page is held back for 150 ms, so the switch to "alphabetical" finishes before it
    // arrives. Appending its branch then would give 16 entries from two different orders.
    standin.script({
      path: MY,
      delayMs: 150,
      body: JSON.stringify([{ title: 'Late', topic_url: '/demo/late' }]),
    });
    const late = bloc.add(new BranchListFetch('default'));
    await bloc.add(new BranchListFetchAfterOrderSwitch('alphabetical'));
    await late;
    const state = bloc.state as BranchListSuccess<PublicBranch>;
    expect(state.order).toBe('alphabetical');
    expect(state.branches).toHaveLength(15);
    expect(paths(state)).not.toContain('/demo/late');
  });
});

describe('reorder mode', () => {
  const four = ['a', 'b', 'c', 'd'].map((x) => ({
    title: x.toUpperCase(),
    topic_url: `/demo/${x}`,
  }));

  // Brings a bloc into reorder mode with the list a, b, c, d. A tile may move anywhere, so this
  // mode asks for the entire list with limit -1, where paging asks for 15 at a time.
  async function dragging() {
    standin.script({ path: MY, body: JSON.stringify(four) });
    const bloc = new MyBranchesBloc();
    await bloc.add(new BranchListReorderClicked());
    expect(queries(MY)[0]).toEqual({ limit: '-1', order: 'default', skip: '0' });
    expect(bloc.state).toBeInstanceOf(BranchListReorderBegin);
    return bloc;
  }

  // The target is the tile's index after the move. Moving 0 to 2 turns a, b, c, d into b, c, a, d,
  // and nextItem is the branch that now follows the moved one, d. A tile moved to the end has no
  // follower, so nextItem is empty.
  it.each<[number, number, string, string[]]>([
    [0, 2, '/demo/d', ['b', 'c', 'a', 'd']],
    [3, 1, '/demo/b', ['a', 'd', 'b', 'c']],
    [1, 3, '', ['a', 'c', 'd', 'b']],
  ])('moving %p to %p sends nextItem %p and yields %p', async (from, to, next, after) => {
    const bloc = await dragging();
    standin.script({ path: MOVE, body: '{"status":true}' });
    // The list given here is the one whose indexes the following BranchListTileMoved uses.
    await bloc.add(
      new BranchListReorderStarted((bloc.state as BranchListReorderBegin<PublicBranch>).branches),
    );
    await bloc.add(new BranchListTileMoved(from, to));
    const [sent] = queries(MOVE);
    expect(sent).toEqual({ currentItem: `/demo/${'abcd'[from] ?? ''}`, nextItem: next });
    expect(bloc.state).toBeInstanceOf(BranchListReorderSuccess);
    expect(paths(bloc.state)).toEqual(after.map((x) => `/demo/${x}`));
  });

  it('a refused move keeps the last saved list, and the next drag works on it', async () => {
    const bloc = await dragging();
    standin.script({ path: MOVE, body: '{"status":false,"message":"no"}' });
    await bloc.add(
      new BranchListReorderStarted((bloc.state as BranchListReorderBegin<PublicBranch>).branches),
    );
    await bloc.add(new BranchListTileMoved(0, 2));
    const failed = bloc.state as BranchListReorderError<PublicBranch>;
    expect(failed).toBeInstanceOf(BranchListReorderError);
    // The server answers with the message "no", but the state carries the standard error instead.
    expect(failed.message).toBe('Something went wrong');
    expect(paths(failed)).toEqual(four.map((f) => f.topic_url));

    standin.script({ path: MOVE, body: '{"status":true}' });
    // The drag starts from the list in the error state. Moving 3 to 0 in a, b, c, d gives d, a, b,
    // c; had the refused move been kept, the result would be d, b, c, a.
    await bloc.add(new BranchListReorderStarted(failed.branches));
    await bloc.add(new BranchListTileMoved(3, 0));
    expect(paths(bloc.state)).toEqual(['/demo/d', '/demo/a', '/demo/b', '/demo/c']);
  });

  it('a move outside the list fails without a request', async () => {
    const bloc = await dragging();
    await bloc.add(
      new BranchListReorderStarted((bloc.state as BranchListReorderBegin<PublicBranch>).branches),
    );
    // Index 7 does not exist in a list of four. The bloc must notice this itself, before anything
    // is sent.
    await bloc.add(new BranchListTileMoved(7, 0));
    expect(bloc.state).toBeInstanceOf(BranchListReorderError);
    expect(queries(MOVE)).toHaveLength(0);
  });

  it('saves a real move on the stand-in and ends with the first page in "default" order', async () => {
    const bloc = new MyBranchesBloc();
    await bloc.add(new BranchListReorderClicked());
    const all = (bloc.state as BranchListReorderBegin<PublicBranch>).branches;
    // Reorder mode holds all 17 branches, not a first page of 15.
    expect(all).toHaveLength(17);
    await bloc.add(new BranchListReorderStarted(all));
    await bloc.add(new BranchListTileMoved(0, 2));
    // Finishing leads back to normal paging: the list shrinks from 17 to 15, and the branch that
    // was at index 0 now stands at index 2.
    await bloc.add(new BranchListReorderFinished('default'));
    const state = bloc.state as BranchListSuccess<PublicBranch>;
    expect(state.order).toBe('default');
    expect(state.branches).toHaveLength(15);
    expect(state.branches[2]?.topicUrl).toBe(all[0]?.topicUrl);
  });
});
