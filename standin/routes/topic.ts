import {
  dec,
  decimalJson,
  findBranch,
  lineage,
  parentPath,
  seedBranches,
  subBranches,
  type SeedBranch,
  type SeedLink,
  type SeedMember,
} from '../branches';
import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';
import { mediaHeartsOf, sessionUser } from './userLists';

/** The branch table of this stand-in process (restored by `reset`). */
export function branchData(state: StandinState): SeedBranch[] {
  // The handlers push, splice and assign on this array directly, so they rely on the group handing
  // back the same array until a reset.
  return state.group('branches', seedBranches);
}

/**
 * "invited" is enough to see a private branch but not to change it; only "owner" and "editor" pass
 * mayWrite.
 */
export type Role = 'owner' | 'editor' | 'viewer' | 'invited';

/** What `user` is on the branch: its owner, an accepted member, or invited (still pending). */
export function roleOf(branch: SeedBranch, user: string | undefined): Role | undefined {
  if (!user) return undefined;
  // The owner is settled by the branch's own field before the member list is searched, so the role
  // does not depend on an owner entry being there.
  if (branch.owner === user) return 'owner';
  // A declined entry stays in the list but counts as no role, so someone who declined loses sight
  // of a private branch.
  const entry = branch.members.find((m) => m.userName === user && !m.declined);
  if (!entry) return undefined;
  if (!entry.accepted) return 'invited';
  // Anything other than "editor" falls back to "viewer", the role with fewer rights.
  return entry.permission === 'editor' ? 'editor' : 'viewer';
}

/** Public branches are open to all; a private one to its owner, members and invited users. */
export function maySee(branch: SeedBranch, user: string | undefined): boolean {
  // Privacy 1 means public and 0 private. A signed-out viewer has no role and so sees public
  // branches only.
  return branch.privacy === 1 || roleOf(branch, user) !== undefined;
}

/** Content and settings: the owner and accepted editors. */
export function mayWrite(branch: SeedBranch, user: string | undefined): boolean {
  const role = roleOf(branch, user);
  return role === 'owner' || role === 'editor';
}

export const REFUSED = {
  signIn: 'Please log in first.',
  noBranch: 'This branch does not exist.',
  notTeam: 'Only the owner and editors of this branch can change it.',
  notOwner: 'Only the owner of this branch can do this.',
} as const;

/** The web server's origin: seed pictures come from its image host. */
export function webOrigin(state: StandinState): string {
  // Without a web origin the prefix is empty, and the addresses built from it become paths
  // starting with "/".
  return state.origins.web ?? '';
}

function smallImage(state: StandinState, branch: SeedBranch, size = 'small'): string {
  // The branch path follows the size directly because it brings its own slash: "/demo/travel" at
  // version 2 gives "/images/branch/small/demo/travel_2.jpg". Raising the version therefore
  // changes the address.
  return `${webOrigin(state)}/images/branch/${size}${branch.path}_${String(branch.imageVersion)}.jpg`;
}

function shownOwner(branch: SeedBranch): string {
  // Branches under "/us/" show a fixed name instead of the stored owner. This affects display
  // only; the permission checks compare the stored owner.
  return branch.path.startsWith('/us/') ? 'Zembu' : branch.owner;
}

/**
 * Builds the "topic_info" part of the branch page. It does not check access itself, so the caller
 * must have passed maySee first.
 */
function topicInfo(state: StandinState, branch: SeedBranch, viewer: string | undefined) {
  const user = state.users.get(branch.owner);
  const chain = lineage(branchData(state), branch.path);
  const invitation = viewer ? branch.members.find((m) => m.userName === viewer) : undefined;
  // The owner's own entry is left out here, so "members_list" and the count taken from it cover
  // only the others who accepted.
  const accepted = branch.members.filter((m) => m.accepted && m.permission !== 'owner');
  // Hearts and grabs add a fixed base to the live list, so a base of 40 with 3 names answers 43.
  // The member count takes the larger of the stored number and the accepted entries: 12 stored
  // with 3 accepted answers 12, and it grows only once more than 12 have accepted.
  const info: Record<string, unknown> = {
    title: branch.title,
    description: branch.description,
    parent_url: parentPath(branch.path),
    topic_url: branch.path,
    privacy: dec(branch.privacy),
    created_date: '2024-02-11',
    created_by: branch.owner,
    allow_comments: dec(branch.allowComments),
    image_version: branch.imageVersion,
    total_comments: branch.comments,
    hearts: branch.baseHearts + branch.heartedBy.length,
    grabs: branch.baseGrabs + branch.grabbedBy.length,
    members: Math.max(branch.membersCount, accepted.length),
    community: branch.community,
    comments: branch.comments,
    members_list: accepted.map((m) => m.userName),
    // Only sub-branches show the way down from their top branch, the branch itself last.
    parentUrls: chain.length > 1 ? chain.map((b) => b.path) : [],
    parentTitles: chain.length > 1 ? chain.map((b) => b.title) : [],
    // The top branch of the tree the branch belongs to.
    branch_url: chain[0]?.path ?? branch.path,
    branch_title: chain[0]?.title ?? branch.title,
    full_name: user ? `${user.firstName} ${user.lastName}` : shownOwner(branch),
    user_name: shownOwner(branch),
    topic_image_medium: smallImage(state, branch, 'medium'),
    topic_image_large: smallImage(state, branch, 'large'),
    topic_image_small: smallImage(state, branch),
    status: true,
    message: '',
    public_file_max_individual_size: 10_485_760,
    topic_files_upload_max_size_without_check: 52_428_800,
    verified: branch.owner === 'demo' ? '1' : '0',
    hearted: viewer ? branch.heartedBy.includes(viewer) : false,
    grabbed: viewer ? branch.grabbedBy.includes(viewer) : false,
  };
  // These two fields are present only for a viewer with an open or accepted invitation. A pending
  // one answers "accepted" false together with the offered role; the owner, strangers and those
  // who declined get neither field.
  if (invitation && invitation.permission !== 'owner' && !invitation.declined) {
    info.accepted = invitation.accepted;
    info.member = invitation.permission;
  }
  return info;
}

/** One media item as the branch page and the object reads answer it. */
/** A media item as answered; its hearts come from the one list the heart writes and the hearts list reads. */
export function mediaRecord(
  state: StandinState,
  branch: SeedBranch,
  index: number,
  viewer?: string,
) {
  const item = branch.media[index];
  // An index outside the media list gives an empty record instead of throwing.
  if (!item) return {};
  // Hearts are looked up by file name alone, so items with the same file name on different
  // branches share one list.
  const hearts = mediaHeartsOf(state).get(item.fileName) ?? [];
  // An item with a source is served from the uploads folder, and that one address then stands for
  // both the picture and the file.
  const stored = item.source ? `${webOrigin(state)}/uploads/${item.source}` : undefined;
  const picture = stored ?? `${webOrigin(state)}/images/media${branch.path}/${item.fileName}`;
  // Without an upload, an image uses its picture address as the file. Other types keep a preview
  // under "/images/media" and the content itself under "/files".
  const file =
    stored ??
    (item.type === 'image' ? picture : `${webOrigin(state)}/files${branch.path}/${item.fileName}`);
  // The counts are made up from the position so that items differ but stay the same between calls:
  // index 3 gives 21 % 11 = 10 hearts plus the real ones, 0 comments and 13 views. Positions are
  // answered from 1, so index 0 has "order_index" 1.
  return {
    type: item.type,
    title: item.title,
    description: item.description,
    fileName: item.fileName,
    topic_url: branch.path,
    order_index: dec(index + 1),
    created_by: item.createdBy,
    heart_count: ((index * 7) % 11) + hearts.length,
    hearted: viewer !== undefined && hearts.includes(viewer),
    comments: index % 3,
    branch_url: branch.path,
    file_large: `${file}?size=large`,
    file_medium: `${file}?size=medium`,
    file_thumbnail: `${picture}?size=thumb`,
    file_original: file,
    total_comments: index % 3,
    duration: item.duration,
    user_name: item.createdBy,
    views_count: 10 + index,
    privacy: dec(branch.privacy),
  };
}

/** A stored link's address as answered: web pages as they are, files on the web server. */
export function linkUrl(state: StandinState, item: SeedLink): string {
  // A leading slash marks a file kept on the web server; other addresses pass through unchanged.
  return item.url.startsWith('/') ? `${webOrigin(state)}${item.url}` : item.url;
}

function linkRecord(state: StandinState, branch: SeedBranch, index: number) {
  const item = branch.links[index];
  if (!item) return {};
  // Runs of other characters become one dash, and unlike in slugOf a dash at the end stays: "Rome
  // guide!" gives "rome-guide-", which is the picture's file name.
  const slug = item.title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  // A link without its own user name or topic address takes the branch's owner and path; the "||"
  // makes an empty text count as missing too.
  return {
    url: linkUrl(state, item),
    image_url: `${webOrigin(state)}/images/links/${slug}.png`,
    type: item.type,
    title: item.title,
    description: item.description,
    adult_content: dec(0),
    order_index: dec(index + 1),
    created_by: branch.owner,
    page_type: item.pageType,
    user_name: item.userName || branch.owner,
    topic_url: item.topicUrl || branch.path,
    wiki_url: '',
    views_count: String(index * 3),
  };
}

/** Someone invited by mail has no user name yet: the entry is their address. */
function isMailInvitation(entry: SeedMember): boolean {
  // An "@" in the user name is the only mark of a mail invitation, so addEditors must store the
  // address in that field.
  return entry.userName.includes('@');
}

function memberRecord(entry: SeedMember) {
  // For a mail invitation the name is blanked and the address is still readable in "user_email",
  // which memberNamed accepts as a key as well.
  return {
    user_name: isMailInvitation(entry) ? '' : entry.userName,
    permission: entry.permission,
    added_date: entry.addedDate,
    user_email: entry.email,
    accepted: entry.accepted,
    declined: entry.declined,
  };
}

function slugOf(title: string): string {
  // Turns a title into a path segment: "My Trip, 2024!" becomes "my-trip-2024-" and then
  // "my-trip-2024". A title without any ASCII letter or digit gives an empty text, which create
  // refuses.
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const TW = `${API}/TopicWrite`;

/** One whole e-mail address, as the invitation mail needs it. */
const MAIL_ADDRESS =
  /^[^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;

/**
 * The branch groups "Topic", "TopicWrite" and "TopicCommunityWrite". The session token names
 * the acting user; the owner and accepted editors change content and settings, only the owner
 * deletes a branch and invites, re-roles or removes members; a refusal answers "status" false
 * with a message.
 */
export function registerTopicRoutes(table: RouteTable, state: StandinState): void {
  // Looked up again on each call instead of being held from registration, so a table replaced by a
  // reset is picked up.
  const branches = () => branchData(state);
  // Only a session of kind "user" gives a name; a public token counts as signed out here.
  const viewerOf = (ctx: RequestContext) => sessionUser(state, ctx);

  /** Runs `act` on the branch of `key` once the acting user passes `allowed`. */
  const guarded = (
    ctx: RequestContext,
    key: string,
    allowed: (b: SeedBranch, user: string) => boolean,
    refusal: string,
    act: (b: SeedBranch, user: string) => ReturnType<typeof base>,
  ) => {
    // The checks run in a fixed order: sign-in, then the branch, then the right to it. The
    // callback can thus count on an existing branch and a permitted user, and a refusal changes
    // nothing.
    const user = viewerOf(ctx);
    if (!user) return base(false, REFUSED.signIn);
    const found = findBranch(branches(), ctx.q(key) ?? '');
    if (!found) return base(false, REFUSED.noBranch);
    if (!allowed(found, user)) return base(false, refusal);
    return act(found, user);
  };
  const writer = (b: SeedBranch, u: string) => mayWrite(b, u);
  // Compares with the stored owner instead of asking for a write role, so editors are turned away
  // from deleting and from managing members.
  const owner = (b: SeedBranch, u: string) => b.owner === u;

  table.get('api', `${API}/Topic/topicPageSingleCall`, (ctx) => {
    const viewer = viewerOf(ctx);
    const found = findBranch(branches(), ctx.q('topic_url') ?? '');
    if (!found) return json({ status: false, message: REFUSED.noBranch });
    // A hidden branch still answers the call with outer status true; the refusal sits inside
    // "topic_info", with the branch's own text if it has one.
    if (!maySee(found, viewer)) {
      return json({
        status: true,
        message: '',
        topic_info: { status: false, message: found.refusal || 'This branch is private.' },
      });
    }
    // Sub-branches are filtered by the viewer's rights one by one, so a private child does not
    // show on a public parent's page. Links and media are built by index because their records
    // carry their position.
    return decimalJson({
      status: true,
      message: '',
      topic_info: topicInfo(state, found, viewer),
      sub_topics: subBranches(branches(), found.path)
        .filter((b) => maySee(b, viewer))
        .map((b) => ({
          title: b.title,
          topic_url: b.path,
          created_by: b.owner,
          image_version: b.imageVersion,
          topic_image_small: smallImage(state, b),
        })),
      topic_links: found.links.map((_l, i) => linkRecord(state, found, i)),
      topic_media: found.media.map((_m, i) => mediaRecord(state, found, i, viewer)),
    });
  });

  table.get('api', `${API}/Topic/topicEditorsInfo`, (ctx) => {
    const found = findBranch(branches(), ctx.q('topic_url') ?? '');
    // An unknown branch and one the viewer may not see both answer an empty list, so the two look
    // alike to the caller.
    if (!found || !maySee(found, viewerOf(ctx))) return json([]);
    // A missing, unreadable or negative skip becomes 0.
    const skip = Math.max(0, Number.parseInt(ctx.q('skip') ?? '0', 10) || 0);
    const limit = Number.parseInt(ctx.q('limit') ?? '-1', 10);
    const rows = found.members.slice(skip);
    // A missing, unreadable or negative limit means no limit, while 0 gives an empty list. With
    // five members, skip 1 and limit 2 answer the second and third. Pending and declined entries
    // are included.
    return json((Number.isNaN(limit) || limit < 0 ? rows : rows.slice(0, limit)).map(memberRecord));
  });

  // Creating: under a branch the user writes to, or as a top branch of the user's own.
  const create = (ctx: RequestContext, imageVersion: number, withUpload: boolean) => {
    const user = viewerOf(ctx);
    if (!user) return base(false, REFUSED.signIn);
    const parent = ctx.q('parent_url') ?? '';
    const title = (ctx.q('topic_title') ?? '').trim();
    const slug = slugOf(title);
    if (!slug) return base(false, 'A branch needs a title.');
    // This local name hides the route table of the enclosing function: within create, "table" is
    // the list of branches.
    const table = branches();
    const above = findBranch(table, parent);
    // Under an existing branch the user needs write rights there. If no branch has the parent
    // path, only the user's own root is accepted: "ann" may create under "/ann" but not under
    // "/bob".
    if (above ? !mayWrite(above, user) : parent !== `/${user}`) return base(false, REFUSED.notTeam);
    const path = `${parent}/${slug}`;
    // Existence is tested on the path, not the title, so "My Trip" and "my trip!" collide under
    // the same parent.
    if (findBranch(table, path))
      return base(false, 'A branch with this title already exists here.');
    // A sub-branch belongs to the owner of the branch above, even when an editor creates it; only
    // an uploaded item records the acting user as its creator.
    const owner = above ? above.owner : user;
    // Privacy is private unless the call says "1". The member list starts with an accepted "owner"
    // entry, the role by which topicInfo and memberNamed leave the owner out.
    const made: SeedBranch = {
      path,
      allowComments: 1,
      owner,
      title,
      description: ctx.q('topic_desc') ?? '',
      privacy: ctx.q('privacy') === '1' ? 1 : 0,
      community: above?.community ?? false,
      imageVersion,
      baseHearts: 0,
      baseGrabs: 0,
      comments: 0,
      membersCount: 0,
      heartedBy: [],
      grabbedBy: [],
      links: [],
      media: withUpload
        ? [
            {
              type: 'image',
              title: 'Uploaded file',
              description: '',
              fileName: `${ctx.q('bucket_identifier') ?? 'upload'}.jpg`,
              duration: '',
              createdBy: user,
            },
          ]
        : [],
      members: [
        {
          userName: owner,
          permission: 'owner',
          accepted: true,
          declined: false,
          email: `${owner}@standin.invalid`,
          addedDate: '2024-05-01',
        },
      ],
      refusal: '',
    };
    table.push(made);
    return base(true, 'The branch has been created.', path);
  };
  // The three ways of creating share one path and differ only in the starting image version and in
  // whether a first media item is added.
  table.get('api', `${TW}/addTopic`, (ctx) => create(ctx, 0, false));
  table.post('api', `${TW}/add_topic_app_s3`, (ctx) => create(ctx, 1, false));
  table.post('api', `${TW}/addTopicFromS3Folder`, (ctx) => create(ctx, 0, true));

  // The edit, delete and reorder writes answer {"status", "message"}.
  const statusOf = (answer: ReturnType<typeof base>) => {
    // The body is parsed back so that guarded can serve both answer forms; fields beyond the two
    // named here are dropped.
    const parsed = JSON.parse(String(answer.body)) as { status: boolean; message: string };
    return json({ status: parsed.status, message: parsed.message });
  };

  table.post('api', `${TW}/editTopic`, (ctx) =>
    statusOf(
      guarded(ctx, 'topic_url', writer, REFUSED.notTeam, (b) => {
        const title = (ctx.q('topic_title') ?? '').trim();
        if (!title) return base(false, 'A branch needs a title.');
        // Only the title changes. The path keeps the slug from creation, so addresses of the
        // branch and its sub-branches stay valid after a rename.
        b.title = title;
        b.description = ctx.q('topic_desc') ?? '';
        // A missing "comments" value turns comments off, just as a missing description clears the
        // old one: the call is taken as the full set of values.
        b.allowComments = ctx.q('comments') === '1' ? 1 : 0;
        return base(true, 'The branch has been saved.');
      }),
    ),
  );

  table.post('api', `${TW}/update_topic_image_app_s3`, (ctx) =>
    guarded(ctx, 'topic_url', writer, REFUSED.notTeam, (b) => {
      if (!(ctx.q('file_path') ?? '').startsWith('public/')) return base(false, 'No such file.');
      // The version is part of the picture's file name in smallImage, so raising it gives the new
      // cover a new address.
      b.imageVersion += 1;
      return base(true, 'The cover image has been changed.');
    }),
  );

  table.post('api', `${TW}/deleteTopic`, (ctx) =>
    statusOf(
      guarded(ctx, 'topic_url', owner, REFUSED.notOwner, (b) => {
        const table = branches();
        // Runs from the end because splice shifts the later entries down; going forward would skip
        // the entry after each removed one.
        for (let i = table.length - 1; i >= 0; i--) {
          const path = table[i]?.path ?? '';
          // The added slash limits the match to real descendants: deleting "/demo/travel" takes
          // "/demo/travel/rome" along but leaves "/demo/travel-tips".
          if (path === b.path || path.startsWith(`${b.path}/`)) table.splice(i, 1);
        }
        return base(true, 'The branch has been deleted.');
      }),
    ),
  );

  table.post('api', `${TW}/reorderTopics`, (ctx) =>
    statusOf(
      guarded(ctx, 'parent_url', writer, REFUSED.notTeam, (parent) => {
        const table = branches();
        const current = findBranch(table, ctx.q('currentItem') ?? '');
        // An empty "nextItem" asks for the last place, while a given path that is unknown or lies
        // under another parent is refused below.
        const nextPath = ctx.q('nextItem') ?? '';
        const next = nextPath ? findBranch(table, nextPath) : undefined;
        if (!current || parentPath(current.path) !== parent.path) {
          return base(false, 'No such sub-branch.');
        }
        if (nextPath && (!next || parentPath(next.path) !== parent.path)) {
          return base(false, 'No such sub-branch.');
        }
        // The branch is taken out before the target's index is read. Moving A before C in A, B, C
        // leaves B, C with C at 1, giving B, A, C; an index read earlier would be 2 and put A
        // last.
        table.splice(table.indexOf(current), 1);
        // Sub-branches keep their order relative to each other, so the end of the table is last.
        table.splice(next ? table.indexOf(next) : table.length, 0, current);
        return base(true, 'The order has been saved.');
      }),
    ),
  );

  table.get('api', `${TW}/makePrivateOrPublic`, (ctx) =>
    guarded(ctx, 'topic_url', writer, REFUSED.notTeam, (b) => {
      const value = ctx.q('value');
      // Only the two exact texts are accepted, so the conversion below can yield nothing but 1 or
      // 0.
      if (value !== '1' && value !== '0') return base(false, 'Unknown privacy.');
      b.privacy = Number(value);
      return base(true, value === '1' ? 'The branch is public now.' : 'The branch is private now.');
    }),
  );

  table.post('api', `${TW}/addEditors`, (ctx) =>
    guarded(ctx, 'topic_url', owner, REFUSED.notOwner, (b) => {
      const permission = ctx.q('permission');
      if (permission !== 'editor' && permission !== 'viewer') return base(false, 'Unknown role.');
      // The "editors" key may be repeated, one name per entry, so the raw query pairs are read
      // instead of a single value.
      const names = ctx.query.filter(([k]) => k === 'editors').map(([, v]) => v.trim());
      // All the names are checked before the first one is added, so one bad name means nobody is
      // invited.
      if (names.length === 0 || names.some((n) => !n)) return base(false, 'Whom to invite?');
      // The address goes into the invitation mail: nothing but one address may come with it.
      const notAddress = names.find((n) => /[@\s<>]/.test(n) && !MAIL_ADDRESS.test(n));
      if (notAddress !== undefined) return base(false, `"${notAddress}" is no e-mail address.`);
      for (const name of names) {
        // The owner and names already listed are skipped without an error. A name given twice in
        // one call is added once, because the second turn finds the first entry.
        if (name === b.owner || b.members.some((m) => m.userName === name)) continue;
        b.members.push({
          userName: name,
          permission,
          accepted: false,
          declined: false,
          email: name.includes('@') ? name : `${name}@standin.invalid`,
          addedDate: '2024-05-01',
        });
      }
      return base(true, 'The invitations have been sent.');
    }),
  );

  // The invitee is the session's user; "username" names the branch's owner, as the app sends it.
  const answerInvitation = (ctx: RequestContext, accept: boolean) => {
    const user = viewerOf(ctx);
    if (!user) return base(false, REFUSED.signIn);
    const found = findBranch(branches(), ctx.q('topic_url') ?? '');
    if (!found) return base(false, REFUSED.noBranch);
    const entry = found.members.find((m) => m.userName === user);
    // An invitation can be answered once; after that it counts as none until resendInvitation
    // reopens a declined one.
    if (!entry || entry.accepted || entry.declined)
      return base(false, 'There is no invitation for you.');
    // Declining marks the entry instead of removing it, which lets the owner still see it and send
    // it again.
    if (accept) entry.accepted = true;
    else entry.declined = true;
    return base(true, accept ? 'You have joined the branch.' : 'You have declined the invitation.');
  };
  table.post('api', `${TW}/acceptEditorInvitation`, (ctx) => answerInvitation(ctx, true));
  table.post('api', `${TW}/declineEditorInvitation`, (ctx) => answerInvitation(ctx, false));

  // The app names a member by user name, or by address for someone invited by mail.
  const memberNamed = (b: SeedBranch, ctx: RequestContext) => {
    const named = ctx.q('editor') ?? '';
    // The owner's entry cannot be found here, so it can be neither re-roled nor removed through
    // the calls that use this.
    const others = b.members.filter((m) => m.permission !== 'owner');
    return (
      others.find((m) => m.userName === named) ??
      others.find((m) => named !== '' && m.email === named)
    );
  };

  // Changing the role leaves the accepted state alone, so a pending invitee stays pending and
  // joins later with the new role.
  table.post('api', `${TW}/editEditor`, (ctx) =>
    guarded(ctx, 'topic_url', owner, REFUSED.notOwner, (b) => {
      const entry = memberNamed(b, ctx);
      const permission = ctx.q('permission');
      if (!entry) return base(false, 'No such member.');
      if (permission !== 'editor' && permission !== 'viewer') return base(false, 'Unknown role.');
      entry.permission = permission;
      return base(true, 'The role has been changed.');
    }),
  );

  table.post('api', `${TW}/removeEditors`, (ctx) =>
    guarded(ctx, 'topic_url', owner, REFUSED.notOwner, (b) => {
      const entry = memberNamed(b, ctx);
      if (!entry) return base(false, 'No such member.');
      // The entry was found in this same list, so indexOf gives a valid position. Removal takes
      // away the person's role, and with it the sight of a private branch.
      b.members.splice(b.members.indexOf(entry), 1);
      return base(true, 'The member has been removed.');
    }),
  );

  table.post('api', `${TW}/resendInvitation`, (ctx) =>
    guarded(ctx, 'topic_url', owner, REFUSED.notOwner, (b) => {
      const entry = memberNamed(b, ctx);
      if (!entry || entry.accepted) return base(false, 'There is no pending invitation.');
      // Clearing the mark makes roleOf see the user as invited again and lets the invitation be
      // answered once more.
      entry.declined = false;
      return base(true, 'The invitation has been sent again.');
    }),
  );

  table.post('api', `${TW}/exitFromGroup`, (ctx) => {
    const user = viewerOf(ctx);
    if (!user) return base(false, REFUSED.signIn);
    const found = findBranch(branches(), ctx.q('topic_url') ?? '');
    // A wrong owner name is answered like a missing branch, without telling the two apart.
    if (!found || found.owner !== ctx.q('topic_owner')) return base(false, REFUSED.noBranch);
    const entry = found.members.find((m) => m.userName === user && m.permission !== 'owner');
    // Someone still pending is refused here and has to decline instead; the owner's entry was
    // already left out by the search above.
    if (!entry?.accepted) return base(false, 'You are not a member of this branch.');
    found.members.splice(found.members.indexOf(entry), 1);
    // The backend tags a finished exit so the app leaves the branch's pages.
    return base(true, 'You have left the branch.', 'removeEditors');
  });

  table.post('api', `${API}/TopicCommunityWrite/resetCtreeTopic`, (ctx) =>
    guarded(ctx, 'topic_url', owner, REFUSED.notOwner, (b) => {
      if (!b.path.startsWith('/ctree/')) return base(false, 'Only community-tree branches reset.');
      // Reads the seed list rather than the live table, which holds the changed branch.
      const seed = findBranch(seedBranches(), b.path);
      // Only links and media go back; title, privacy, members and hearts keep their present
      // values. A branch that is not in the seed ends up with both lists empty.
      b.links = seed ? seed.links : [];
      b.media = seed ? seed.media : [];
      return base(true, 'The branch has been reset.');
    }),
  );
}
