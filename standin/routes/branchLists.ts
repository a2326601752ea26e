/*
 * Answers the reads of branch lists, the home gallery and profiles, and the moves that reorder a
 * list. A list read picks a user's branches of one kind from the branch table, puts them in that
 * user's saved arrangement and sorts them if an order is asked for; the route then drops what the
 * viewer may not see, cuts a page and maps it to its record shape. Moves save the arrangement in
 * the shared state, where later reads of the same list find it.
 */
import { dec, decimalJson, parentPath, type SeedBranch } from '../branches';
import { COMMUNITY_TILES } from '../collections';
import { CLOSED_PROFILES, hasProfile, latestMedia, profileInfo } from '../profiles';
import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';
import { branchData, maySee, REFUSED, roleOf, webOrigin } from './topic';
import { sessionUser } from './userLists';
import { notificationRecord, socialLinksRecord } from './userProfileWrite';

/**
 * These are also the keys of Arrangements, so a kind picks its map directly. A new kind needs a
 * map there and a branch in members, which treats whatever is not "my" or "grab" as "collab".
 */
type ListKind = 'my' | 'grab' | 'collab';

/** Each user's own arrangement of a list: paths in order; branches not in it come first. */
interface Arrangements {
  my: Map<string, string[]>;
  grab: Map<string, string[]>;
  collab: Map<string, string[]>;
}

const VERIFIED = new Set(['ann']);

/**
 * Paths beginning with "/ctree/" or "/us" stay out of the "my" lists and the top branches, even
 * when they have no parent.
 */
const isTopLevel = (b: SeedBranch) =>
  parentPath(b.path) === '' && !b.path.startsWith('/ctree/') && !b.path.startsWith('/us');

/**
 * Works out membership afresh on each call: a grabbed branch leaves the list once the user may no
 * longer see it, and a collaboration counts only for an editor or viewer who is not the owner.
 */
function members(state: StandinState, kind: ListKind, user: string): SeedBranch[] {
  const all = branchData(state);
  if (kind === 'my') return all.filter((b) => isTopLevel(b) && b.owner === user);
  if (kind === 'grab') return all.filter((b) => b.grabbedBy.includes(user) && maySee(b, user));
  return all.filter((b) => {
    const role = roleOf(b, user);
    return b.owner !== user && (role === 'editor' || role === 'viewer');
  });
}

function arrangements(state: StandinState): Arrangements {
  return state.group('branchArrangements', () => ({
    my: new Map(),
    grab: new Map(),
    collab: new Map(),
  }));
}

/** The list in the user's own order: new branches (unknown to the arrangement) first. */
function arranged(state: StandinState, kind: ListKind, user: string): SeedBranch[] {
  const list = members(state, kind, user);
  const order = arrangements(state)[kind].get(user);
  if (!order) return list;
  // -1 marks a branch the arrangement doesn't know. With "/a/x", "/a/y" saved and members x, z, y,
  // the result is z, x, y. A saved path that is no longer a member is simply not looked up.
  const at = (b: SeedBranch) => order.indexOf(b.path);
  return [
    ...list.filter((b) => at(b) < 0),
    ...list.filter((b) => at(b) >= 0).sort((a, b) => at(a) - at(b)),
  ];
}

/**
 * The base number plus one for each entry in heartedBy: a base of 12 with two names gives 14.
 * Grabs are counted the same way.
 */
const hearts = (b: SeedBranch) => b.baseHearts + b.heartedBy.length;
const grabs = (b: SeedBranch) => b.baseGrabs + b.grabbedBy.length;
const byTitle = (a: SeedBranch, b: SeedBranch) => a.title.localeCompare(b.title);

/**
 * Sorts a copy. Because the sort is stable, branches with equal counts keep the order they came
 * in, which is the user's arrangement. An unknown order word leaves the list as it is.
 */
function sorted(list: SeedBranch[], order: string): SeedBranch[] {
  const copy = [...list];
  switch (order) {
    case 'alphabetical':
      return copy.sort(byTitle);
    case 'username':
      return copy.sort((a, b) => a.owner.localeCompare(b.owner) || byTitle(a, b));
    case 'hearts':
      return copy.sort((a, b) => hearts(b) - hearts(a));
    case 'grabs':
      return copy.sort((a, b) => grabs(b) - grabs(a));
    default:
      return copy;
  }
}

/** One page: "limit" -1 is the whole list. */
function page<T>(list: T[], ctx: RequestContext): T[] {
  // A limit that is 0 or not a number falls back to 15, and any negative one means everything
  // after skip. With skip 15 and no limit, the page holds the entries at index 15 to 29.
  const limit = Number(ctx.q('limit') ?? '15');
  const skip = Math.max(0, Number(ctx.q('skip') ?? '0') || 0);
  return limit < 0 ? list.slice(skip) : list.slice(skip, skip + (limit || 15));
}

/**
 * The version is part of the address, so a raised version gives a new one: "/ann/garden" at
 * version 2 ends in "small/ann/garden_2.jpg".
 */
function image(state: StandinState, b: SeedBranch): string {
  return `${webOrigin(state)}/images/branch/small${b.path}_${String(b.imageVersion)}.jpg`;
}

/**
 * Changes only the name sent out; the verified mark in the records still goes by the real owner.
 */
function shownOwner(b: SeedBranch): string {
  return b.path.startsWith('/us') ? 'Zembu' : b.owner;
}

function publicRecord(state: StandinState, b: SeedBranch) {
  return {
    title: b.title,
    description: b.description,
    topic_url: b.path,
    privacy: dec(b.privacy),
    image_version: b.imageVersion,
    topic_image_small: image(state, b),
    hearts: hearts(b),
    grabs: grabs(b),
  };
}

function grabbedRecord(state: StandinState, b: SeedBranch) {
  return {
    topic_url: b.path,
    user_name: shownOwner(b),
    branch_title: b.title,
    // One grab carries a title of its own, which the strip shows.
    topic_title: b.path === '/ann/tea-and-cake' ? 'Tea, cake & friends' : '',
    description: b.description,
    image_version: b.imageVersion,
    verified: VERIFIED.has(b.owner) ? 1 : 0,
    topic_image_small: image(state, b),
    valid: dec(1),
    privacy: dec(b.privacy),
  };
}

/**
 * `index` is the zero-based place in the array being mapped, so the first record gets order_index
 * 1. The "viewer" fallback only satisfies the type, as members lets in nobody without a role.
 */
function collabRecord(state: StandinState, b: SeedBranch, user: string, index: number) {
  return {
    topic_url: b.path,
    accepted: true,
    user_name: shownOwner(b),
    branch_title: b.title,
    permission: roleOf(b, user) ?? 'viewer',
    order_index: dec(index + 1),
    image_version: b.imageVersion,
    verified: VERIFIED.has(b.owner) ? 1 : 0,
    topic_image_small: image(state, b),
    community: b.community,
  };
}

function topRecord(state: StandinState, b: SeedBranch) {
  return {
    user_name: shownOwner(b),
    verified: VERIFIED.has(b.owner) ? 1 : 0,
    topic_url: b.path,
    topic_image_small: image(state, b),
    branch_title: b.title,
    image_version: b.imageVersion,
  };
}

/** Public top-level branches of everyone, most hearted and grabbed first. */
function topBranches(state: StandinState): SeedBranch[] {
  // The filter makes a new array, so sorting in place leaves the branch table's order alone.
  // Hearts and grabs weigh the same: 5 and 3 rank ahead of 7 and 0.
  return branchData(state)
    .filter((b) => isTopLevel(b) && b.privacy === 1)
    .sort((a, b) => hearts(b) + grabs(b) - (hearts(a) + grabs(a)));
}

/**
 * Arranging comes before sorting so that "default" shows the user's own order and the other orders
 * use it to settle ties.
 */
function listFor(state: StandinState, kind: ListKind, user: string, order: string) {
  return sorted(arranged(state, kind, user), order);
}

/**
 * How many entries each strip of the home answer carries: 15, as the backend sends; the
 * benchmark's long strips raise it (see bulk.ts).
 */
export function homeStripLength(state: StandinState): { entries: number } {
  return state.group('homeStripLength', () => ({ entries: 15 }));
}

/** The home gallery's, the branch lists' and the profile reads' routes, and the list moves. */
export function registerBranchListRoutes(table: RouteTable, state: StandinState): void {
  const signedIn = (ctx: RequestContext) => sessionUser(state, ctx);

  table.get('api', `${API}/User/homePageSingleMethod`, (ctx) => {
    const user = signedIn(ctx);
    // A refusal is still HTTP 200; the client has to look at `status` in the body.
    if (!user) return json({ status: false, message: REFUSED.signIn }, 200);
    // The length is looked up on each use, so a raised value takes effect in the next home answer.
    const first = <T>(list: T[]) => list.slice(0, homeStripLength(state).entries);
    return decimalJson({
      community_toplevel: COMMUNITY_TILES.map(([path, title], i) => ({
        title,
        topic_url: path,
        topic_image_small: `${webOrigin(state)}/images/static/ctree/ctree_60/${encodeURIComponent(`${title} 60x60.png`)}`,
        order_index: dec(i + 1),
        valid: dec(1),
      })),
      master: '/us/garden',
      public_branches: first(listFor(state, 'my', user, 'default')).map((b) =>
        publicRecord(state, b),
      ),
      grabbed_branches: first(listFor(state, 'grab', user, 'default')).map((b) =>
        grabbedRecord(state, b),
      ),
      collaborative_branches: first(listFor(state, 'collab', user, 'default')).map((b, i) =>
        collabRecord(state, b, user, i),
      ),
      top_branches: first(topBranches(state)).map((b) => topRecord(state, b)),
    });
  });

  table.get('api', `${API}/User/profilePageSingleMethod`, (ctx) => {
    const viewer = signedIn(ctx);
    const name = ctx.q('user_name') ?? '';
    // The refusals come before anything is gathered: first an unknown name, then a closed profile,
    // which its own user still gets to see. No session is needed for the rest.
    if (!hasProfile(state, name)) return json({ status: false, message: 'There is no such user.' });
    const closed = CLOSED_PROFILES.get(name);
    if (closed !== undefined && viewer !== name) return json({ status: false, message: closed });
    const own = viewer === name;
    // Filtering comes before the cut to 15, so hidden branches don't use up places in the strip.
    const mine = listFor(state, 'my', name, 'default').filter((b) => own || b.privacy === 1);
    // A missing, zero or non-numeric limit becomes 11.
    const limit = Number(ctx.q('media_limit') ?? '11') || 11;
    return decimalJson({
      status: true,
      message: '',
      profile_info: profileInfo(state, name, viewer),
      public_branches: mine.slice(0, 15).map((b) => publicRecord(state, b)),
      grabbed_branches: listFor(state, 'grab', name, 'default')
        .filter((b) => maySee(b, viewer))
        .slice(0, 15)
        .map((b) => grabbedRecord(state, b)),
      collaborative_branches: own
        ? listFor(state, 'collab', name, 'default')
            .slice(0, 15)
            .map((b, i) => collabRecord(state, b, name, i))
        : [],
      latest_media: latestMedia(state, name, viewer, limit),
    });
  });

  table.get('api', `${API}/User/profile/:name`, (ctx) =>
    json(profileInfo(state, ctx.params.name ?? '', signedIn(ctx))),
  );

  table.get('api', `${API}/User/notifications`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return json({ status: false, message: REFUSED.signIn });
    return json(notificationRecord(state, user));
  });

  table.get('api', `${API}/User/social_links`, (ctx) => {
    const user = signedIn(ctx);
    if (!user) return json({ status: false, message: REFUSED.signIn });
    return json(socialLinksRecord(state, user));
  });

  table.get('api', `${API}/Branch/myBranches`, (ctx) => {
    const user = signedIn(ctx);
    // Without a session the list is empty rather than a refusal object, so the answer is an array
    // either way.
    if (!user) return json([]);
    const list = listFor(state, 'my', user, ctx.q('order') ?? 'default');
    return decimalJson(page(list, ctx).map((b) => publicRecord(state, b)));
  });

  table.get('api', `${API}/Branch/publicBranches`, (ctx) => {
    const name = ctx.q('username') ?? '';
    // Only public branches are listed here, even for their owner. They are filtered before paging,
    // so skip and limit count public branches alone.
    const list = listFor(state, 'my', name, 'default').filter((b) => b.privacy === 1);
    return decimalJson(page(list, ctx).map((b) => publicRecord(state, b)));
  });

  table.get('api', `${API}/Branch/grabbedBranches`, (ctx) => {
    const viewer = signedIn(ctx);
    const name = ctx.q('username') ?? '';
    // Another user's grabs show only what the viewer may see.
    const list = listFor(state, 'grab', name, ctx.q('order') ?? 'default').filter((b) =>
      maySee(b, viewer),
    );
    return decimalJson(page(list, ctx).map((b) => grabbedRecord(state, b)));
  });

  table.get('api', `${API}/Branch/collaborativeBranches`, (ctx) => {
    const viewer = signedIn(ctx);
    const name = ctx.q('username') ?? '';
    // Collaborations are shown to the user themselves only; anybody else gets an empty list, not
    // an error.
    if (!viewer || viewer !== name) return json([]);
    const list = listFor(state, 'collab', name, ctx.q('order') ?? 'default');
    return decimalJson(page(list, ctx).map((b, i) => collabRecord(state, b, name, i)));
  });

  table.get('api', `${API}/Branch/topBranchesAll`, (ctx) =>
    decimalJson(page(topBranches(state), ctx).map((b) => topRecord(state, b))),
  );

  // A move places "currentItem" right before "nextItem", or last for an empty "nextItem".
  const move = (ctx: RequestContext, kind: ListKind) => {
    const user = signedIn(ctx);
    if (!user) return base(false, REFUSED.signIn);
    // Starts from the arranged list, not a sorted one, so a move is relative to the user's own
    // order whatever order a screen last asked for.
    const paths = arranged(state, kind, user).map((b) => b.path);
    const current = ctx.q('currentItem') ?? '';
    const next = ctx.q('nextItem') ?? '';
    if (!paths.includes(current)) return base(false, 'That branch is not in your list.');
    // Moving a branch before itself is refused too: it is taken out of `rest` below, so indexOf
    // would give -1 and the splice would land in the wrong place.
    if (next !== '' && (!paths.includes(next) || next === current)) {
      return base(false, 'The branch to move before is not in your list.');
    }
    const rest = paths.filter((p) => p !== current);
    // The index is taken after the removal. Moving d before b in a, b, c, d leaves a, b, c, finds
    // b at 1 and gives a, d, b, c.
    const at = next === '' ? rest.length : rest.indexOf(next);
    rest.splice(at, 0, current);
    // The whole current list is saved, not just the move: new branches get a fixed place from now
    // on, and paths that are no longer members drop out.
    arrangements(state)[kind].set(user, rest);
    return base(true, 'The list has been reordered.');
  };
  const BW = `${API}/BranchWrite`;
  // The three routes differ only in the list they change. Though they are POSTs, both items are
  // read with ctx.q, as in the reads.
  table.post('api', `${BW}/reorderBranches`, (ctx) => move(ctx, 'my'));
  table.post('api', `${BW}/reorderGrabbedBranches`, (ctx) => move(ctx, 'grab'));
  table.post('api', `${BW}/reorderCollaborationBranches`, (ctx) => move(ctx, 'collab'));
}
