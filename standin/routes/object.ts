/*
 * Answers read requests about branches: file access, storage figures, media, albums, notes and
 * comments. Branch reads look in the shared branch data and go by maySee or by ownership, and a
 * refusal is an ordinary reply with status false or an empty list. Comments come from objectStore
 * instead, and their requests carry the token and search fields in a JSON body, which is where
 * jsonBody and actingUser come in. The handlers themselves change no stored data, and storage
 * sizes are worked out from the branches on each request.
 */
import { decimalJson, findBranch, type SeedBranch } from '../branches';
import { objectStore, type StoredComment } from '../objects';
import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { searchDocumentAccess } from './search';
import { API } from './tokens';
import { branchData, linkUrl, maySee, mediaRecord, webOrigin } from './topic';
import { sessionUser } from './userLists';

const MB = 1_048_576;
const O = `${API}/Object`;

/** The acting user: the "token" header, else the "token" of a JSON body. */
export function actingUser(state: StandinState, ctx: RequestContext): string | undefined {
  // The header wins when both are present; the body is parsed only if the header names no user. A
  // body token counts only when its session is of kind 'user'.
  const byHeader = sessionUser(state, ctx);
  if (byHeader) return byHeader;
  const token = bodyToken(ctx);
  const session = state.sessionOf(token);
  return session?.kind === 'user' ? session.userName : undefined;
}

/** The JSON body as an object; {} when it is none. */
export function jsonBody(ctx: RequestContext): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(ctx.body);
    // typeof gives 'object' for null and for arrays as well, so both are ruled out explicitly.
    // Callers can then read any property, but still have to check its type.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    // An empty or malformed body makes JSON.parse throw; returning {} lets callers treat it as a
    // body with no fields.
    return {};
  }
}

function bodyToken(ctx: RequestContext): string | undefined {
  const token = jsonBody(ctx).token;
  return typeof token === 'string' ? token : undefined;
}

/** Bytes a branch's files take in the stand-in's figures: a fixed size per kind. */
function branchSize(branch: SeedBranch): number {
  // The keys are the media types, so the sum works by lookup. Two images and one document come to
  // 2 × 2 MB + 1 MB = 5 MB; links and notes add nothing.
  const sizes = { image: 2 * MB, video: 40 * MB, audio: 8 * MB };
  return (
    branch.media.reduce((sum, m) => sum + sizes[m.type], 0) +
    branch.links.filter((l) => l.type === 'document').length * MB
  );
}

function readable(bytes: number): string {
  // 5 MB reads '5.0 MB', while 512000 bytes, below the 1 MB border, reads '500 KB'.
  return bytes >= MB ? `${(bytes / MB).toFixed(1)} MB` : `${String(Math.round(bytes / 1024))} KB`;
}

/**
 * The space routes write total_space_readable as the fixed text '500.0 MB', so that text has to
 * change along with this number.
 */
const MAX_USER_SIZE = 500 * MB;

function ownBranches(state: StandinState, user: string): SeedBranch[] {
  // Feeds both the space totals and the albums, so a path left out here is missing from both.
  return branchData(state).filter((b) => b.owner === user && !b.path.startsWith('/us/'));
}

function usedSpace(state: StandinState, user: string): number {
  return ownBranches(state, user).reduce((sum, b) => sum + branchSize(b), 0);
}

/** Where a media item of a user is: the first visible branch holding a file of that name. */
function findMedia(state: StandinState, viewer: string | undefined, owner: string, name: string) {
  for (const branch of branchData(state)) {
    if (!maySee(branch, viewer)) continue;
    // A file counts as the owner's if they made it or if it lies in their branch, so one that bob
    // adds to a branch of demo's is found under either name. The index is returned because
    // mediaRecord takes a branch and a position.
    const index = branch.media.findIndex(
      (m) => m.fileName === name && (m.createdBy === owner || branch.owner === owner),
    );
    if (index >= 0) return { branch, index };
  }
  return undefined;
}

function limited<T>(rows: T[], limitText: string | undefined): T[] {
  // '3' keeps the first three rows; a missing limit, '2.5' and '-1' fail the test and keep all of
  // them.
  const limit = Number(limitText);
  return Number.isInteger(limit) && limit >= 0 ? rows.slice(0, limit) : rows;
}

function commentRecord(state: StandinState, c: StoredComment) {
  // Counts direct replies only, as repliedTo holds a single parent id.
  const replies = objectStore(state).comments.filter((r) => r.repliedTo === c.id).length;
  // The text goes out as base64 of its UTF-8 bytes, so 'Hi' becomes 'SGk='. comment_date_ago is
  // fixed text and does not follow the date.
  return {
    comment_id: c.id,
    user_name: c.userName,
    data_type: 'text',
    comment: Buffer.from(c.text, 'utf8').toString('base64'),
    comment_date: c.date,
    comment_date_ago: '2 days ago',
    comment_date_readable: c.date.slice(0, 10),
    last_edited: c.lastEdited,
    replies,
  };
}

/** The note a link address names on a branch, if the viewer may see it. */
export function findNote(state: StandinState, url: string) {
  for (const branch of branchData(state)) {
    // Only type and address decide here; getPost tests the returned branch with maySee. If two
    // branches hold the same address, the first one wins.
    const note = branch.links.find((l) => l.type === 'post' && linkUrl(state, l) === url);
    if (note) return { branch, note };
  }
  return undefined;
}

/** Reading a branch's stored objects ("Object"). */
export function registerObjectRoutes(table: RouteTable, state: StandinState): void {
  table.get('api', `${O}/getObjectAccess`, (ctx) => {
    const found = findBranch(branchData(state), ctx.q('topic_url') ?? '');
    const url = ctx.q('url') ?? '';
    // The search's own documents (which no branch table holds) answer by their own rules.
    const searched = searchDocumentAccess(state, url, sessionUser(state, ctx));
    // An answer from the search settles the request whatever it says; the branch's own documents
    // are consulted only when there is none.
    if (searched) return json(searched);
    const known = found?.links.some((l) => l.type === 'document' && url === linkUrl(state, l));
    // An unknown branch, a document the branch does not list and a branch the user may not see all
    // get the same reply.
    if (!found || !known || !maySee(found, sessionUser(state, ctx))) {
      return json({ status: false, url: '' });
    }
    return json({ status: true, url: `${url}?signature=standin` });
  });

  table.get('api', `${O}/getUsedSpace`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return json({ status: false });
    const used = usedSpace(state, user);
    return json({
      status: true,
      max_user_size: MAX_USER_SIZE,
      max_collaborators: 10,
      save_original_files: true,
      used_space: used,
      available_space: MAX_USER_SIZE - used,
      used_space_readable: readable(used),
      available_space_readable: readable(MAX_USER_SIZE - used),
      total_space_readable: '500.0 MB',
      public_file_max_individual_size: 10 * MB,
      topic_files_upload_max_size_without_check: 50 * MB,
      wait_time_response_secs: 5,
      add_files_topic_max_file_limit_app: 50,
      add_files_topic_max_file_limit_desktop: 200,
    });
  });

  table.get('api', `${O}/getSpaceDetails`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return json({ status: false });
    const used = usedSpace(state, user);
    // Added to the uploaded total only: with 5 MB used, the reply shows 8 MB uploaded and 3 MB not
    // counted, while the available space is still 500 - 5 = 495 MB.
    const notCounted = 3 * MB;
    return json({
      status: true,
      max_user_size: MAX_USER_SIZE,
      max_collaborators: 10,
      save_original_files: true,
      used_space: used,
      total_uploaded_space: used + notCounted,
      not_counted_space: notCounted,
      total_uploaded_space_readable: readable(used + notCounted),
      not_counted_space_readable: readable(notCounted),
      available_space: MAX_USER_SIZE - used,
      used_space_readable: readable(used),
      available_space_readable: readable(MAX_USER_SIZE - used),
      total_space_readable: '500.0 MB',
      branches: ownBranches(state, user)
        .filter((b) => branchSize(b) > 0)
        .map((b) => ({
          _id: b.path,
          branch_size: branchSize(b),
          title: b.title,
          branch_image_small: `${webOrigin(state)}/images/branch/small${b.path}_${String(b.imageVersion)}.jpg`,
          size_readable: readable(branchSize(b)),
        })),
    });
  });

  table.get('api', `${O}/getVideoAccess`, (ctx) => {
    const found = findBranch(branchData(state), ctx.q('topic_url') ?? '');
    const url = ctx.q('url') ?? '';
    if (!found || !maySee(found, sessionUser(state, ctx)) || !url.startsWith(webOrigin(state))) {
      return json({
        status: false,
        url: '',
        location: '',
        log_stats: false,
        message: 'No access.',
      });
    }
    return json({ status: true, url, location: 'standin', log_stats: true, message: '' });
  });

  table.get('api', `${O}/getMediaSingle`, (ctx) => {
    const viewer = sessionUser(state, ctx);
    const at = findMedia(state, viewer, ctx.q('username') ?? '', ctx.q('filename') ?? '');
    if (!at) return json({ status: false, message: 'This item does not exist.' });
    return decimalJson(mediaRecord(state, at.branch, at.index, viewer));
  });

  // The flag is fixed at registration, which gives one handler per route. A username that is not
  // the branch's owner is answered like a missing branch, with an empty list.
  const branchMedia = (privateOnes: boolean) => (ctx: RequestContext) => {
    const viewer = sessionUser(state, ctx);
    const found = findBranch(branchData(state), ctx.q('topic_url') ?? '');
    if (!found || found.owner !== (ctx.q('username') ?? '') || !maySee(found, viewer)) {
      return json([]);
    }
    // The private read is the owner's own: every branch of theirs; the public read public ones.
    if (privateOnes ? viewer !== found.owner : found.privacy !== 1) return json([]);
    // Records are built before the limit cuts them, so i is the true position in the branch's
    // media.
    return decimalJson(
      limited(
        found.media.map((_m, i) => mediaRecord(state, found, i, viewer)),
        ctx.q('limit'),
      ),
    );
  };
  table.get('api', `${O}/getBranchMediaPublic`, branchMedia(false));
  table.get('api', `${O}/getBranchMediaPrivate`, branchMedia(true));

  const albums = (privateOnes: boolean) => (ctx: RequestContext) => {
    const viewer = sessionUser(state, ctx);
    const owner = ctx.q('username') ?? '';
    // A signed-out viewer is undefined while owner is text, so they can never match and the
    // private list stays empty.
    if (privateOnes && viewer !== owner) return json([]);
    // Each item is paired with its index before the non-images are dropped, since mediaRecord
    // needs the place in the full media list: with a video first and an image second, the image
    // keeps index 1. The cut to four comes after items without a thumbnail are gone. A branch with
    // only audio still gives a row, with no filenames.
    const rows = ownBranches(state, owner)
      .filter((b) => b.media.length > 0 && (privateOnes || b.privacy === 1) && maySee(b, viewer))
      .map((b) => ({
        topic_url: b.path,
        branch_title: b.title,
        image_version: b.imageVersion,
        // The thumbnails' addresses, up to four of them, as the gallery's tiles show them.
        filenames: b.media
          .map((m, i) => ({ m, i }))
          .filter(({ m }) => m.type === 'image')
          .map(({ i }) => mediaRecord(state, b, i).file_thumbnail)
          .filter((url): url is string => url !== undefined)
          .slice(0, 4),
        topic_image_small: `${webOrigin(state)}/images/branch/small${b.path}_${String(b.imageVersion)}.jpg`,
      }));
    return json(limited(rows, ctx.q('limit')));
  };
  table.get('api', `${O}/getMediaPublicAlbums`, albums(false));
  table.get('api', `${O}/getMediaPrivateAlbums`, albums(true));

  table.get('api', `${O}/getPost`, (ctx) => {
    const viewer = sessionUser(state, ctx);
    const found = findNote(state, ctx.q('url') ?? '');
    // topicUrl has to name the very branch that holds the note; a mismatch or a hidden branch gets
    // the same reply as a note that does not exist.
    if (!found || found.branch.path !== ctx.q('topicUrl') || !maySee(found.branch, viewer)) {
      return json({ status: false, alert_title: 'Note', message: 'This note does not exist.' });
    }
    // A member who has not yet accepted gets empty text, as does a viewer outside the team.
    const role =
      found.branch.owner === viewer
        ? 'owner'
        : (found.branch.members.find((m) => m.userName === viewer && m.accepted)?.permission ?? '');
    return json({
      status: true,
      title: found.note.title,
      description: found.note.description,
      member: role,
      alert_title: '',
      message: '',
      community: found.branch.community,
      html_content: Buffer.from(found.note.html ?? '', 'utf8').toString('base64'),
      url: linkUrl(state, found.note),
    });
  });

  const comments = (replies: boolean) => (ctx: RequestContext) => {
    if (!actingUser(state, ctx)) return base(false, 'Please log in first.');
    const body = jsonBody(ctx);
    const uniqueId = typeof body.unique_id === 'string' ? body.unique_id : '';
    const repliedTo =
      replies && typeof body.comment_replied_to_id === 'string' ? body.comment_replied_to_id : '';
    // Top-level comments are those with an empty repliedTo. Without this exit, a reply request
    // lacking its parent id would match them and return them as replies.
    if (replies && !repliedTo) return json({ status: true, comments: [] });
    // Unlike the limit of the media routes, this one must be a JSON number; the text '5' is
    // ignored and 20 applies.
    const limit = typeof body.limit === 'number' ? body.limit : 20;
    // The cut comes after the filter, so the limit counts rows of this object and parent, and
    // replies are tallied only for rows that are sent.
    const rows = objectStore(state)
      .comments.filter((c) => c.uniqueId === uniqueId && c.repliedTo === repliedTo)
      .slice(0, limit)
      .map((c) => commentRecord(state, c));
    return json({ status: true, comments: rows });
  };
  table.post('api', `${O}/getComments`, comments(false));
  table.post('api', `${O}/getCommentReplies`, comments(true));
}
