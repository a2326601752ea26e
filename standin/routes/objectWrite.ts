/*
 * Registers the routes that change a branch's links, documents, media and notes, and the comments
 * on them. Most handlers that edit a branch go through `onBranch`, which settles the user, the
 * branch and the right to write, then hands a callback the branch object to edit in place.
 * Uploaded bytes, comments and link reports live in `objectStore(state)` instead. An item reaches
 * its uploaded file through `source`, the key the bytes are stored under. Links are looked up by
 * the address `linkUrl` gives and media by file name, so those two values act as identities.
 */
import { dec, decimalJson, findBranch, type SeedBranch, type SeedLink } from '../branches';
import { contentTypeOf, kindOf } from '../mediaFiles';
import { objectStore } from '../objects';
import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { Answer, RequestContext } from '../types';
import { actingUser, findNote, jsonBody } from './object';
import { API } from './tokens';
import { branchData, linkUrl, mayWrite, REFUSED, webOrigin } from './topic';
import { sessionUser } from './userLists';
import { standinPageAt } from './web';

const OW = `${API}/ObjectWrite`;

/**
 * Each run of other characters becomes one hyphen and the ends are trimmed: "Roses & Herbs!" gives
 * "roses-herbs". Text without a-z or digits gives an empty string, so callers add their own
 * fallback.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * JSON body fields have no checked type; a missing or non-string one reads as empty, so handlers
 * need only test for blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Runs `write` on the branch named by `path` when `user` may change it; a refusal otherwise. */
function onBranch(
  state: StandinState,
  user: string | undefined,
  path: string,
  write: (branch: SeedBranch, user: string) => Answer,
): Answer {
  // The order decides which refusal is seen: without a user the answer is the sign-in one, even
  // when the path names no branch.
  if (!user) return base(false, REFUSED.signIn);
  const found = findBranch(branchData(state), path);
  if (!found) return base(false, REFUSED.noBranch);
  if (!mayWrite(found, user)) return base(false, REFUSED.notTeam);
  return write(found, user);
}

/** Moves `list[from]` to stand before the item `before` names ("" or unknown: the end). */
function moveBefore(list: unknown[], from: number, before: number): void {
  // `from` must not be negative: `splice(-1, 1)` would take out the last item. Both reorder routes
  // refuse an unknown current item before calling.
  const [item] = list.splice(from, 1);
  if (item === undefined) return;
  // `before` was counted before the removal, so it shifts down by one when the item stood ahead of
  // it. In [a, b, c, d], moving 0 before 2 leaves [b, c, d] and inserts at 1, giving [b, a, c, d];
  // moving 3 before 1 needs no shift and gives [a, d, b, c].
  const at = before < 0 ? list.length : before > from ? before - 1 : before;
  list.splice(at, 0, item);
}

/** The file's name from its stored key: the last segment is the Base64 of the name's UTF-8. */
function nameOfKey(key: string): string {
  const last = key.slice(key.lastIndexOf('/') + 1);
  // Node skips invalid Base64 characters instead of throwing, so only encoding the result again
  // shows whether the segment was real Base64. "cm9zZS5qcGc=" gives "rose.jpg" and encodes back to
  // itself; the same text without its padding does not, and is kept as it stands.
  const decoded = Buffer.from(last, 'base64').toString('utf8');
  // A segment that is not Base64 of a name is taken as the name itself.
  return Buffer.from(decoded, 'utf8').toString('base64') === last && decoded ? decoded : last;
}

/** A file name that no item of the branch uses yet. */
function freeName(branch: SeedBranch, name: string): string {
  const taken = (n: string) => branch.media.some((m) => m.fileName === n);
  if (!taken(name)) return name;
  // A dot at position 0 does not start an extension, so ".notes" is all stem and would become
  // ".notes-2".
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  // Numbering starts at 2, the unnumbered file being the first: with "rose.jpg" and "rose-2.jpg"
  // taken, the result is "rose-3.jpg".
  let n = 2;
  while (taken(`${stem}-${String(n)}${ext}`)) n += 1;
  return `${stem}-${String(n)}${ext}`;
}

/**
 * "red_roses--june.jpg" becomes "red roses june". A name with nothing but separators before its
 * extension would leave a blank title, so the whole name is used.
 */
function titleOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name).replace(/[-_]+/g, ' ').trim() || name;
}

/** The form's text field, first of its name. */
function field(ctx: RequestContext, name: string): string | undefined {
  // Undefined means the field was not sent, while an empty string was sent empty; `updateDocument`
  // relies on the difference.
  return ctx.form?.find((e) => e.name === name && e.value !== undefined)?.value;
}

/**
 * Only entries carrying bytes count, so a text field of the same name is passed over.
 */
function formFile(ctx: RequestContext, name: string) {
  return ctx.form?.find((e) => e.name === name && e.bytes !== undefined);
}

/** Changing a branch's stored objects ("ObjectWrite"). */
export function registerObjectWriteRoutes(table: RouteTable, state: StandinState): void {
  // A missing query parameter and an empty one look the same to the handlers.
  const q = (ctx: RequestContext, name: string) => ctx.q(name) ?? '';
  const links = (branch: SeedBranch) => branch.links;
  // Compares with the address `linkUrl` gives, not the stored `url`, so callers must pass that
  // form. Answers -1 when nothing matches.
  const linkAt = (branch: SeedBranch, url: string) =>
    links(branch).findIndex((l) => linkUrl(state, l) === url);

  // Links and documents.

  table.post('api', `${OW}/addLink`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), q(ctx, 'topic_url'), (b) => {
      const url = q(ctx, 'url');
      // Only http and https addresses pass, in upper or lower case; relative paths and other
      // schemes are refused.
      if (!/^https?:\/\//i.test(url)) return base(false, 'Please enter a web address.');
      if (linkAt(b, url) >= 0) return base(false, 'This link is already on the branch.');
      const title = q(ctx, 'title').trim() || url;
      b.links.push({
        type: 'link',
        title,
        description: q(ctx, 'desc'),
        url,
        pageType: '',
        userName: '',
        topicUrl: '',
      });
      return base(true, 'The link has been added.');
    }),
  );

  table.post('api', `${OW}/editLink`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), q(ctx, 'topic_url'), (b) => {
      // An unknown address indexes the array at -1, which reads as undefined and is caught by the
      // next check.
      const item = b.links[linkAt(b, q(ctx, 'url'))];
      if (!item) return base(false, 'This link does not exist.');
      item.title = q(ctx, 'title');
      item.description = q(ctx, 'desc');
      return base(true, 'The link has been saved.');
    }),
  );

  table.post('api', `${OW}/deleteLink`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), q(ctx, 'topic_url'), (b) => {
      const index = linkAt(b, q(ctx, 'url'));
      // Must come before the `splice`, which would read -1 as the last link and delete that one.
      if (index < 0) return base(false, 'This link does not exist.');
      b.links.splice(index, 1);
      return base(true, 'Deleted.');
    }),
  );

  table.post('api', `${OW}/reorderLinks`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), q(ctx, 'topic_url'), (b) => {
      const from = linkAt(b, q(ctx, 'currentItem'));
      if (from < 0) return base(false, 'This link does not exist.');
      moveBefore(b.links, from, q(ctx, 'nextItem') ? linkAt(b, q(ctx, 'nextItem')) : -1);
      return base(true, 'The order has been saved.');
    }),
  );

  table.get('api', `${OW}/getLinkMetaInfo`, (ctx) => {
    const url = q(ctx, 'url');
    let host: string;
    try {
      // The `URL` constructor throws on a relative or malformed address, which leads to the 400
      // record.
      host = new URL(url).host;
    } catch {
      return json({ url, response_code: 400, status_code: 400, title: '', description: '' });
    }
    // The web server's own pages answer their real title and description.
    const own = standinPageAt(state, url);
    // The path "/Red-Roses/" gives "red-roses", and from it the title "Red roses". An address with
    // no usable path falls back to its host.
    const name = slug(url.replace(/^https?:\/\/[^/]+/i, '')) || host;
    const title = own?.title ?? name.replace(/-/g, ' ').replace(/^./, (c) => c.toUpperCase());
    const description = own ? own.description : `A page on ${host}`;
    // The backend writes "adult_content" as a decimal, which the client's record insists on.
    return decimalJson({
      url,
      response_code: 200,
      title,
      description,
      adult_content: dec(0),
      meta_title: title,
      meta_description: description,
      page_content: '',
      status_code: 200,
      last_updated: '2024-04-20',
      is_adult: false,
      favicon: `${webOrigin(state)}/images/favicon/${host}.png`,
    });
  });

  table.get('api', `${OW}/reportLink`, (ctx) => {
    if (!sessionUser(state, ctx)) return base(false, REFUSED.signIn);
    objectStore(state).reports.push({ url: q(ctx, 'url'), reason: q(ctx, 'user_name') });
    return base(true, 'Thank you, the link has been reported.');
  });

  // The document upload carries the session token in its form only.
  table.post('api', `${OW}/updateDocument`, (ctx) => {
    const session = state.sessionOf(field(ctx, 'token'));
    // A session of another kind counts as no user, which `onBranch` answers with the sign-in
    // refusal.
    const user = session?.kind === 'user' ? session.userName : undefined;
    return onBranch(state, user, field(ctx, 'topic_url') ?? '', (b, by) => {
      const item = b.links[linkAt(b, field(ctx, 'url') ?? '')];
      // Covers both an unknown address and a link or note found at that address.
      if (item?.type !== 'document') return base(false, 'This document does not exist.');
      const file = formFile(ctx, 'file');
      if (!file?.bytes) return base(false, 'No file was sent.');
      const name = file.fileName || 'document';
      // The time keeps a later upload of the same name from replacing the earlier bytes. Encoding
      // keeps a slash in the name from adding a segment: "a/b.pdf" becomes "a%2Fb.pdf".
      const key = `${by}/documents/${String(Date.now())}/${encodeURIComponent(name)}`;
      // `||` lets an empty content type fall back to the one derived from the name.
      const type = field(ctx, 'content_type') || contentTypeOf(name);
      objectStore(state).files.set(key, { bytes: file.bytes, type });
      // `??` keeps the old text only when the field is absent; a field sent empty clears it.
      item.title = field(ctx, 'title') ?? item.title;
      item.description = field(ctx, 'desc') ?? item.description;
      item.source = key;
      return base(true, 'The document has been updated.');
    });
  });

  // Media.

  const mediaAt = (b: SeedBranch, name: string) => b.media.findIndex((m) => m.fileName === name);

  table.post('api', `${OW}/editMedia`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), q(ctx, 'topic_url'), (b) => {
      const item = b.media[mediaAt(b, q(ctx, 'filename'))];
      if (!item) return base(false, 'This item does not exist.');
      item.title = q(ctx, 'title');
      item.description = q(ctx, 'desc');
      return base(true, 'Saved.');
    }),
  );

  table.post('api', `${OW}/deleteMedia`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), q(ctx, 'topic_url'), (b) => {
      const index = mediaAt(b, q(ctx, 'filename'));
      if (index < 0) return base(false, 'This item does not exist.');
      b.media.splice(index, 1);
      return base(true, 'Deleted.');
    }),
  );

  table.post('api', `${OW}/reorderMedia`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), q(ctx, 'topic_url'), (b) => {
      const from = mediaAt(b, q(ctx, 'currentItem'));
      if (from < 0) return base(false, 'This item does not exist.');
      moveBefore(b.media, from, q(ctx, 'nextItem') ? mediaAt(b, q(ctx, 'nextItem')) : -1);
      return base(true, 'The order has been saved.');
    }),
  );

  table.post('api', `${OW}/changeMedia`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), field(ctx, 'topic_url') ?? '', (b, by) => {
      const item = b.media[mediaAt(b, field(ctx, 'filename') ?? '')];
      if (item?.type !== 'image') return base(false, 'This picture does not exist.');
      const file = formFile(ctx, 'file');
      // An upload of zero bytes counts as none sent.
      if (!file?.bytes?.length) return base(false, 'No picture was sent.');
      // The item keeps its file name, by which the other media routes find it; the key and content
      // type follow that name, not the uploaded file's.
      const key = `${by}/changed/${String(Date.now())}/${encodeURIComponent(item.fileName)}`;
      objectStore(state).files.set(key, { bytes: file.bytes, type: contentTypeOf(item.fileName) });
      item.source = key;
      return base(true, 'The picture has been changed.');
    }),
  );

  table.post('api', `${OW}/addFilesFromS3Folder`, async (ctx) => {
    const user = sessionUser(state, ctx);
    const bucket = q(ctx, 'bucket_identifier');
    const found = findBranch(branchData(state), q(ctx, 'topic_url'));
    // The same checks in the same order as `onBranch`, written out because its callback must
    // return an `Answer` directly and this handler has to await the file list.
    if (!user) return base(false, REFUSED.signIn);
    if (!found) return base(false, REFUSED.noBranch);
    if (!mayWrite(found, user)) return base(false, REFUSED.notTeam);
    // The identifier names one folder below the user's: no separators, no dot segments.
    if (!bucket || bucket.includes('/') || bucket.includes('\\') || /^\.+$/.test(bucket)) {
      return base(false, 'No uploaded files.');
    }
    const cloud = state.cloudObjects;
    if (!cloud) {
      // The API stand-in alone (no cloud storage in this process): the folder stands for one
      // uploaded picture, so rights and registration can be tried without the S3 stand-in.
      found.media.push({
        type: 'image',
        title: 'Uploaded file',
        description: '',
        fileName: freeName(found, `${bucket}.jpg`),
        duration: '',
        createdBy: user,
      });
      return base(true, 'The files have been added.');
    }
    // The closing slash keeps a folder "a1" from also matching "a10" as a prefix.
    const keys = await cloud.list(`public/${user}/${bucket}/`);
    if (keys.length === 0) return base(false, 'No uploaded files.');
    for (const full of keys) {
      // Keys are kept without "public/", so "public/ann/a1/x" becomes "ann/a1/x", both as `source`
      // and below "/uploads/".
      const key = full.slice('public/'.length);
      const name = nameOfKey(key);
      const kind = kindOf(name);
      if (kind === 'document') {
        // Documents join the links and need no free name, since their address contains the whole
        // key.
        const doc: SeedLink = {
          type: 'document',
          title: titleOf(name),
          description: '',
          url: `/uploads/${key}`,
          pageType: '',
          userName: '',
          topicUrl: '',
          source: key,
        };
        found.links.push(doc);
      } else {
        // The free name is worked out against the list as it grows, so two files called "rose.jpg"
        // in one folder become "rose.jpg" and "rose-2.jpg".
        found.media.push({
          type: kind,
          title: titleOf(name),
          description: '',
          fileName: freeName(found, name),
          duration: kind === 'image' ? '' : '4',
          createdBy: user,
          source: key,
        });
      }
    }
    return base(true, 'The files have been added.');
  });

  // Notes and their pictures.

  table.post('api', `${OW}/addPost`, (ctx) => {
    const body = jsonBody(ctx);
    return onBranch(state, actingUser(state, ctx), text(body.topic_url), (b) => {
      const title = text(body.title).trim();
      if (!title) return base(false, 'A note needs a title.');
      let url = `/files/notes${b.path}/${slug(title) || 'note'}`;
      // Keeps note addresses unique within the branch: a second "Red roses" ends in "red-roses-2",
      // a third in "red-roses-3". A title that yields no slug uses "note".
      for (let n = 2; b.links.some((l) => l.url === url); n += 1) {
        url = `/files/notes${b.path}/${slug(title) || 'note'}-${String(n)}`;
      }
      b.links.push({
        type: 'post',
        title,
        description: text(body.description),
        url,
        pageType: '',
        userName: '',
        topicUrl: '',
        html: text(body.htmlContent),
      });
      // The stored `url` has no host; the answer adds the web origin so the client gets a complete
      // address.
      return base(true, 'The note has been saved.', `${webOrigin(state)}${url}`);
    });
  });

  table.post('api', `${OW}/editPost`, (ctx) => {
    const body = jsonBody(ctx);
    return onBranch(state, actingUser(state, ctx), text(body.topic_url), (b) => {
      const note = b.links.find((l) => l.type === 'post' && linkUrl(state, l) === text(body.url));
      if (!note) return base(false, 'This note does not exist.');
      // The address is not rebuilt from the new title, so a renamed note keeps the one it was
      // created with.
      note.title = text(body.title);
      note.description = text(body.description);
      note.html = text(body.htmlContent);
      return base(true, 'The note has been saved.');
    });
  });

  table.post('api', `${OW}/add_media_to_post_s3`, (ctx) =>
    onBranch(state, sessionUser(state, ctx), q(ctx, 'topic_url'), (b) => {
      const key = q(ctx, 'file_path').replace(/^public\//, '');
      const note = findNote(state, q(ctx, 'url'));
      // Compared by identity, so `findNote` must hand back the same branch object as `findBranch`.
      // An address that matches no note is accepted.
      if (note && note.branch !== b) return base(false, 'This note is on another branch.');
      // Segments are compared whole: "a/../b" is refused, while "rose..jpg" passes.
      if (!key || key.split('/').some((s) => s === '..' || s === '.')) {
        return base(false, 'No uploaded picture.');
      }
      // Nothing is written to the note here; the answer only supplies the picture's address.
      return json({ status: true, file_large: `${webOrigin(state)}/uploads/${key}` });
    }),
  );

  table.post('api', `${OW}/delete_media_from_post`, (ctx) => {
    if (!sessionUser(state, ctx)) return base(false, REFUSED.signIn);
    const url = q(ctx, 'image_url');
    if (!url.startsWith(`${webOrigin(state)}/uploads/`)) return base(false, 'Not a note picture.');
    objectStore(state).files.delete(url.slice(`${webOrigin(state)}/uploads/`.length));
    return base(true, 'Deleted.');
  });

  // Comments and replies.

  table.post('api', `${OW}/addComment`, (ctx) => {
    const user = actingUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const body = jsonBody(ctx);
    // Kept as typed: a mention's closing blank is part of it.
    const comment = text(body.comment);
    // Trimming serves this test only; the stored text keeps its blanks.
    if (!comment.trim()) return base(false, 'Please write a comment.');
    const store = objectStore(state);
    const repliedTo = text(body.comment_replied_to_id);
    // An empty id marks a comment that replies to none; any other must name an existing comment.
    if (repliedTo && !store.comments.some((c) => c.id === repliedTo)) {
      return base(false, 'This comment does not exist.');
    }
    // Raised before use and not lowered on deletion, so ids are not reused: a counter at 7 gives
    // "c8". The answer below reads the same value, as nothing is awaited in between.
    store.nextComment += 1;
    store.comments.push({
      id: `c${String(store.nextComment)}`,
      topicUrl: text(body.topic_url),
      uniqueId: text(body.unique_id),
      userName: user,
      text: comment,
      kind: text(body.comment_type),
      repliedTo,
      date: new Date(state.now()).toISOString().slice(0, 19).replace('T', ' '),
      lastEdited: '',
    });
    return json({
      status: true,
      message: 'Comment added.',
      comment_id: `c${String(store.nextComment)}`,
    });
  });

  table.post('api', `${OW}/editComment`, (ctx) => {
    const user = actingUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const body = jsonBody(ctx);
    const found = objectStore(state).comments.find((c) => c.id === text(body.comment_id));
    // An unknown comment and another user's get the same refusal.
    if (!found || found.userName !== user) return base(false, 'You cannot edit this comment.');
    found.text = text(body.comment);
    // The first 19 characters of the ISO form drop the milliseconds and the "Z", leaving
    // "YYYY-MM-DD HH:MM:SS" in UTC.
    found.lastEdited = new Date(state.now()).toISOString().slice(0, 19).replace('T', ' ');
    return base(true, 'Comment saved.');
  });

  table.post('api', `${OW}/deleteComment`, (ctx) => {
    const user = actingUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const body = jsonBody(ctx);
    const store = objectStore(state);
    const found = store.comments.find((c) => c.id === text(body.comment_id));
    // The author, or the owner of the branch the item belongs to.
    const owner = findBranch(branchData(state), found?.topicUrl ?? '')?.owner;
    // When no branch is found `owner` is undefined and cannot equal the user, so only the author
    // may delete.
    if (!found || (found.userName !== user && owner !== user)) {
      return base(false, 'You cannot delete this comment.');
    }
    // Direct replies go with their comment: deleting "c1" also removes those whose `repliedTo` is
    // "c1". This assigns a new array, so a reference to the old one goes stale.
    store.comments = store.comments.filter((c) => c !== found && c.repliedTo !== found.id);
    return base(true, 'Comment deleted.');
  });
}
