import { ServiceException } from '@/helper/requests/serviceResponseHelper';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { Comment, NoteInfo } from '@/model/access';
import { CommentType } from '@/model/commentType';
import { BaseResponse } from '@/model/common';
import { TopicMedia } from '@/model/media';
import { dio, DioService } from '@/service/dioService';
import { formQuery } from '@/service/objectQuery';
import { ObjectService as O } from '@/service/objectService';
import { ObjectWriteService as W } from '@/service/objectWriteService';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Standin } from '../../standin/server';
import type { JournalEntry } from '../../standin/types';
import { freshSession, MINUTE, signIn, startClient, T0, waitFor } from './support';

let standin: Standin;
/**
 * Set anew before each test and kept here so that headers, bodies and form fields can be compared
 * with the exact value.
 */
let token: string;
/**
 * One temporary directory for the whole suite. The tests write differently named files into it, so
 * they do not overwrite one another.
 */
let dir: string;

beforeAll(async () => {
  standin = await startClient();
  dir = await mkdtemp(join(tmpdir(), 'objects-'));
});
// The directory goes last, once no request can be using its files. With force, a directory that is
// already gone is no error.
afterAll(async () => {
  await standin.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  // The session is reset before the token is issued and stored, so each test starts from this
  // sign-in and not from one left by the test before.
  await freshSession(standin);
  token = standin.state.issueSession('demo').token;
  signIn({ token, backendVersion: '2.0', tokenTime: T0 });
});

const API = '/zembuAWSAPI';
const OBJ = `${API}/Object`;
const OW = `${API}/ObjectWrite`;
/**
 * Expected as the content type of the query and JSON operations, even on a GET with no body. Forms
 * are the exception.
 */
const VENDOR = 'application/vnd.zembu-v2+json';
const TRAVEL = '/demo/travel';

/**
 * Returns the single request recorded for a path and fails if there were none or several. The
 * length check is what makes the cast sound. Reading does not use up the record, so a test may
 * call this twice for the same request.
 */
function only(path: string): JournalEntry {
  const sent = standin.requests({ path });
  expect(sent).toHaveLength(1);
  return sent[0] as JournalEntry;
}

/**
 * A function, because the origins are known only after beforeAll has started the server.
 */
const web = () => standin.origins.web;

describe('the query form', () => {
  // A literal plus must become %2B, since a bare "+" already stands for a space. The letter é
  // becomes its two UTF-8 bytes, %C3%A9. An undefined value differs from an empty one: x undefined
  // and y empty give "x&y=".
  it.each<[string, [string, string | number | boolean | undefined][], string]>([
    [
      'a space as "+", reserved characters escaped',
      [['t', 'a b&c=d+e/é']],
      't=a+b%26c%3Dd%2Be%2F%C3%A9',
    ],
    [
      'the pairs in the given order',
      [
        ['b', 1],
        ['a', true],
        ['c', false],
      ],
      'b=1&a=true&c=false',
    ],
    [
      'an absent value as the bare key, an empty one with "="',
      [
        ['x', undefined],
        ['y', ''],
      ],
      'x&y=',
    ],
    ['nothing', [], ''],
  ])('%s', (_name, pairs, text) => {
    expect(formQuery(pairs)).toBe(text);
  });
});

/**
 * Title, call, method, full path and decoded query. The pairs form a list so that their order is
 * part of the check.
 */
type QueryRow = [string, () => Promise<unknown>, 'GET' | 'POST', string, [string, string][]];

describe('query operations', () => {
  // The service names and the endpoint names do not always agree: updateLink calls editLink,
  // getNote calls getPost and getDocumentAccess calls getObjectAccess. The mapped rows build a
  // Public and a Private variant from one template, so "Private" yields getBranchMediaPrivate as
  // title, method and path at once. Numbers and booleans are expected as text, such as "95" and
  // "false", because a query has no other type.
  const rows: QueryRow[] = [
    ['getUsedSpace', () => O.getUsedSpace(), 'GET', `${OBJ}/getUsedSpace`, []],
    ['getSpaceDetails', () => O.getSpaceDetails(), 'GET', `${OBJ}/getSpaceDetails`, []],
    [
      'getDocumentAccess',
      () => O.getDocumentAccess('http://h/a b.pdf', TRAVEL, false),
      'GET',
      `${OBJ}/getObjectAccess`,
      [
        ['url', 'http://h/a b.pdf'],
        ['topic_url', TRAVEL],
        ['is_collaborative', 'false'],
      ],
    ],
    [
      'getVideoAccess',
      () => O.getVideoAccess(TRAVEL, 'http://h/ferry.mp4?size=large', 95),
      'GET',
      `${OBJ}/getVideoAccess`,
      [
        ['topic_url', TRAVEL],
        ['url', 'http://h/ferry.mp4?size=large'],
        ['duration', '95'],
      ],
    ],
    [
      'getMediaSingle',
      () => O.getMediaSingle('demo', 'harbour.jpg'),
      'GET',
      `${OBJ}/getMediaSingle`,
      [
        ['username', 'demo'],
        ['filename', 'harbour.jpg'],
      ],
    ],
    ...(['Public', 'Private'] as const).map((kind): QueryRow => [
      `getBranchMedia${kind}`,
      () => O[`getBranchMedia${kind}`]('demo', TRAVEL, 10),
      'GET',
      `${OBJ}/getBranchMedia${kind}`,
      [
        ['username', 'demo'],
        ['topic_url', TRAVEL],
        ['limit', '10'],
      ],
    ]),
    ...(['Public', 'Private'] as const).map((kind): QueryRow => [
      `getMedia${kind}Albums`,
      () => O[`getMedia${kind}Albums`]('demo', 5),
      'GET',
      `${OBJ}/getMedia${kind}Albums`,
      [
        ['username', 'demo'],
        ['limit', '5'],
      ],
    ]),
    [
      'getNote (the branch as "topicUrl")',
      () => O.getNote('http://h/n', TRAVEL),
      'GET',
      `${OBJ}/getPost`,
      [
        ['url', 'http://h/n'],
        ['topicUrl', TRAVEL],
      ],
    ],
    [
      'addLink',
      () => W.addLink(TRAVEL, 'Tea & cake', 'a+b c', 'https://ex.co/?q=1'),
      'POST',
      `${OW}/addLink`,
      [
        ['topic_url', TRAVEL],
        ['title', 'Tea & cake'],
        ['desc', 'a+b c'],
        ['url', 'https://ex.co/?q=1'],
      ],
    ],
    [
      'updateLink',
      () => W.updateLink(TRAVEL, 'T', 'D', 'https://ex.co'),
      'POST',
      `${OW}/editLink`,
      [
        ['topic_url', TRAVEL],
        ['title', 'T'],
        ['desc', 'D'],
        ['url', 'https://ex.co'],
      ],
    ],
    [
      'deleteLink',
      () => W.deleteLink(TRAVEL, 'https://ex.co'),
      'POST',
      `${OW}/deleteLink`,
      [
        ['topic_url', TRAVEL],
        ['url', 'https://ex.co'],
      ],
    ],
    [
      'reorderLink',
      () => W.reorderLink(TRAVEL, 'https://a', ''),
      'POST',
      `${OW}/reorderLinks`,
      [
        ['topic_url', TRAVEL],
        ['currentItem', 'https://a'],
        ['nextItem', ''],
      ],
    ],
    [
      'metaData',
      () => W.metaData('https://ex.co/a page'),
      'GET',
      `${OW}/getLinkMetaInfo`,
      [['url', 'https://ex.co/a page']],
    ],
    [
      'getReportAccess (the reason as "user_name", "reported_as" empty)',
      () => W.getReportAccess('https://ex.co', 'spam'),
      'GET',
      `${OW}/reportLink`,
      [
        ['url', 'https://ex.co'],
        ['user_name', 'spam'],
        ['reported_as', ''],
      ],
    ],
    [
      'editMedia',
      () => W.editMedia(TRAVEL, 'pass.jpg', 'Pass', 'Over the top'),
      'POST',
      `${OW}/editMedia`,
      [
        ['topic_url', TRAVEL],
        ['filename', 'pass.jpg'],
        ['title', 'Pass'],
        ['desc', 'Over the top'],
      ],
    ],
    [
      'deleteMedia',
      () => W.deleteMedia(TRAVEL, 'pass.jpg'),
      'POST',
      `${OW}/deleteMedia`,
      [
        ['topic_url', TRAVEL],
        ['filename', 'pass.jpg'],
      ],
    ],
    [
      'reorderMedia',
      () => W.reorderMedia(TRAVEL, 'map.jpg', 'harbour.jpg'),
      'POST',
      `${OW}/reorderMedia`,
      [
        ['topic_url', TRAVEL],
        ['currentItem', 'map.jpg'],
        ['nextItem', 'harbour.jpg'],
      ],
    ],
    [
      'addFilesFromS3Folder ("source" always "app")',
      () => W.addFilesFromS3Folder(TRAVEL, 'b-1'),
      'POST',
      `${OW}/addFilesFromS3Folder`,
      [
        ['topic_url', TRAVEL],
        ['bucket_identifier', 'b-1'],
        ['source', 'app'],
      ],
    ],
    [
      'noteAddMediaS3',
      () => W.noteAddMediaS3(TRAVEL, 'http://h/n', 'public/demo/b/aW1n'),
      'POST',
      `${OW}/add_media_to_post_s3`,
      [
        ['topic_url', TRAVEL],
        ['url', 'http://h/n'],
        ['file_path', 'public/demo/b/aW1n'],
      ],
    ],
    [
      'noteDeleteMedia',
      () => W.noteDeleteMedia('http://h/i.jpg'),
      'POST',
      `${OW}/delete_media_from_post`,
      [['image_url', 'http://h/i.jpg']],
    ],
  ];

  it.each(rows)('%s', async (_name, call, method, path, query) => {
    // Several rows use made-up addresses that the server may refuse. What was sent is what counts
    // here, so the outcome is dropped.
    await call().catch(() => undefined);
    const sent = only(path);
    expect(sent.method).toBe(method);
    // This compares the decoded pairs. How they were escaped is checked on the raw address further
    // down.
    expect(sent.query).toEqual(query);
    expect(sent.body).toBe('');
    // The token goes out as a header here, whereas the JSON operations below are checked for it in
    // their body.
    expect(sent.headers.token).toBe(token);
    expect(sent.headers['content-type']).toBe(VENDOR);
    // Spaces travel as "+", never as "%20".
    expect(sent.rawUrl).not.toContain('%20');
  });

  it('sends a space as "+" in the raw query', async () => {
    await O.getDocumentAccess('http://h/a b.pdf', TRAVEL, true);
    // The query is read undecoded, because "+" and "%20" look the same after decoding. The closing
    // "&" shows that the value ends there and the next pair follows.
    expect(only(`${OBJ}/getObjectAccess`).rawUrl).toContain('url=http%3A%2F%2Fh%2Fa+b.pdf&');
  });
});

/**
 * Title, call, path and the body after its token. The token is issued per test, after this table
 * is built, so it is put in front later.
 */
type JsonRow = [string, () => Promise<unknown>, string, string];

describe('JSON operations', () => {
  // Reading comments is a POST as well. The calls pass no limits, so limit 20, reply_limit 2 and
  // comment_order 1 are the service's own values. A reply shares the endpoint of a plain comment
  // and differs by the extra key comment_replied_to_id at the end, for adding, editing and
  // deleting alike.
  const rows: JsonRow[] = [
    [
      'getComments',
      () => O.getComments('demo', TRAVEL),
      `${OBJ}/getComments`,
      `"user_name":"demo","unique_id":"${TRAVEL}","limit":20,"reply_limit":2,"comment_order":1`,
    ],
    [
      'getCommentReplies',
      () => O.getCommentReplies('demo', TRAVEL, 'c2'),
      `${OBJ}/getCommentReplies`,
      `"user_name":"demo","unique_id":"${TRAVEL}","comment_replied_to_id":"c2","limit":20,"reply_limit":2,"comment_order":1`,
    ],
    [
      'addNote',
      () => W.addNote(TRAVEL, 'Plan', 'Next', '<p>Hi</p>'),
      `${OW}/addPost`,
      `"topic_url":"${TRAVEL}","title":"Plan","description":"Next","htmlContent":"<p>Hi</p>"`,
    ],
    [
      'editNote',
      () => W.editNote('http://h/n', TRAVEL, 'Plan', 'Next', '<p>Hi</p>'),
      `${OW}/editPost`,
      `"url":"http://h/n","topic_url":"${TRAVEL}","title":"Plan","description":"Next","htmlContent":"<p>Hi</p>"`,
    ],
    ...(
      [
        [CommentType.Media, 'image_comment'],
        [CommentType.Post, 'post_comment'],
        [CommentType.Topic, 'topic_comment'],
      ] as const
    ).map(([type, wire]): JsonRow => [
      `addComment (${wire})`,
      () => W.addComment(TRAVEL, 'harbour.jpg', 'Nice', type),
      `${OW}/addComment`,
      `"topic_url":"${TRAVEL}","unique_id":"harbour.jpg","comment":"Nice","comment_type":"${wire}"`,
    ]),
    [
      'addCommentReply (the same endpoint, one key more)',
      () => W.addCommentReply(TRAVEL, TRAVEL, 'Yes', CommentType.Topic, 'c2'),
      `${OW}/addComment`,
      `"topic_url":"${TRAVEL}","unique_id":"${TRAVEL}","comment":"Yes","comment_type":"topic_comment","comment_replied_to_id":"c2"`,
    ],
    [
      'editComment',
      () => W.editComment('demo', 'c3', 'Edited'),
      `${OW}/editComment`,
      `"user_name":"demo","comment_id":"c3","comment":"Edited"`,
    ],
    [
      'editCommentReply',
      () => W.editCommentReply('demo', 'c3', 'Edited', 'c2'),
      `${OW}/editComment`,
      `"user_name":"demo","comment_id":"c3","comment":"Edited","comment_replied_to_id":"c2"`,
    ],
    [
      'deleteComment',
      () => W.deleteComment('demo', 'c3'),
      `${OW}/deleteComment`,
      `"user_name":"demo","comment_id":"c3"`,
    ],
    [
      'deleteCommentReply',
      () => W.deleteCommentReply('demo', 'c3', 'c2'),
      `${OW}/deleteComment`,
      `"user_name":"demo","comment_id":"c3","comment_replied_to_id":"c2"`,
    ],
  ];

  it.each(rows)('%s', async (_name, call, path, rest) => {
    // Unlike in the query rows, a failure is not swallowed, so the server has to accept these
    // calls.
    await call();
    const sent = only(path);
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual([]);
    // A comparison as text pins the order of the keys and the token's place in front. A parsed
    // comparison would accept any order.
    expect(sent.body).toBe(`{"token":"${token}",${rest}}`);
    expect(sent.headers['content-type']).toBe(VENDOR);
  });

  it('sends "token": null without a stored token', async () => {
    // Overwrites the session that beforeEach stored, leaving demo signed in without a token.
    ZembuSharedPreference.setSessionData('demo', {
      token: undefined,
      backendVersion: undefined,
      msgBackendVersion: undefined,
      refreshToken: undefined,
      tokenTime: undefined,
    });
    // The scripted answer lets the read succeed although no token is sent, so the test depends on
    // the request alone.
    standin.script({ path: `${OBJ}/getComments`, body: '{"comments":[]}' });
    await O.getComments('demo', TRAVEL);
    // JSON.stringify drops keys whose value is undefined, so the service has to turn a missing
    // token into null for the key to appear.
    expect(JSON.parse(only(`${OBJ}/getComments`).body)).toMatchObject({ token: null });
    // Parsing loses the position of the key, so the raw text is checked too.
    expect(only(`${OBJ}/getComments`).body.startsWith('{"token":null,')).toBe(true);
  });
});

describe('multipart operations', () => {
  it('changeMedia posts token, topic_url, filename and the bytes as "file" on the shared client', async () => {
    // Contains bytes above 0x7f, which would be changed if the data were handled as text on the
    // way.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const answer = await W.changeMedia(TRAVEL, 'harbour.jpg', bytes);
    expect(answer.status).toBe(true);
    const sent = only(`${OW}/changeMedia`);
    // This upload carries the token twice, as a header and as the first form field.
    expect(sent.headers.token).toBe(token);
    // A receiver cannot split the form without a boundary, so one has to be present in the header
    // that arrives.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Text fields show their value and the file shows its name. A missing part type becomes null
    // so that the rows can be compared.
    expect(sent.form?.map((f) => [f.name, f.value ?? f.fileName, f.type ?? null])).toEqual([
      ['token', token, null],
      ['topic_url', TRAVEL, null],
      ['filename', 'harbour.jpg', null],
      ['file', 'harbour.jpg', 'application/octet-stream'],
    ]);
    // The file is the fourth field. Both sides are spread into plain arrays because toEqual would
    // also compare the kind of byte container.
    expect([...(sent.form?.[3]?.bytes ?? [])]).toEqual([...bytes]);
  });

  it('changeMedia without bytes fails before any request', async () => {
    // The missing bytes have to surface as a rejection, not as a form with an empty file.
    await expect(W.changeMedia(TRAVEL, 'harbour.jpg', undefined)).rejects.toThrow();
    expect(standin.requests({ path: `${OW}/changeMedia` })).toHaveLength(0);
  });

  // A function for the same reason as web: the address depends on the running server.
  const documentUrl = () => `${web()}/files/packing-list.pdf`;

  it("updateDocument sends the token in the form only, the path's last segment as the file name", async () => {
    // The space in the name shows that the file name reaches the form without being escaped.
    const path = join(dir, 'new list.pdf');
    await writeFile(path, '%PDF-1.4 list');
    const answer = await W.updateDocument(
      TRAVEL,
      path,
      documentUrl(),
      'List',
      'New',
      'application/pdf',
    );
    expect(answer.toJson()).toMatchObject({ status: true });
    const sent = only(`${OW}/updateDocument`);
    // Here the token is a form field alone, in contrast to changeMedia.
    expect(sent.headers.token).toBeUndefined();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The order of the fields is checked as well, with the file last.
    expect(sent.form?.map((f) => [f.name, f.value ?? f.fileName])).toEqual([
      ['token', token],
      ['topic_url', TRAVEL],
      ['url', documentUrl()],
      ['title', 'List'],
      ['desc', 'New'],
      ['content_type', 'application/pdf'],
      ['file', 'new list.pdf'],
    ]);
    // The part keeps the general binary type; the real one, application/pdf, travels in the
    // content_type field.
    expect(sent.form?.[6]?.type).toBe('application/octet-stream');
    expect(sent.form?.[6]?.bytes?.toString()).toBe('%PDF-1.4 list');
  });

  it('updateDocument leaves "token" out of the form without a stored token (and is refused)', async () => {
    // Removes the token after beforeEach has stored one.
    ZembuSharedPreference.setSessionData('demo', {
      token: undefined,
      backendVersion: undefined,
      msgBackendVersion: undefined,
      refreshToken: undefined,
      tokenTime: undefined,
    });
    const path = join(dir, 'x.pdf');
    await writeFile(path, 'x');
    // The server's refusal comes back as an answer with status false, so the call resolves.
    const answer = await W.updateDocument(TRAVEL, path, documentUrl(), 'T', '', '');
    expect(answer.status).toBe(false);
    const names = only(`${OW}/updateDocument`).form?.map((f) => f.name);
    // With no token the field is missing altogether, while the JSON operations send null in the
    // same situation. Empty title, desc or content_type values are still sent.
    expect(names).toEqual(['topic_url', 'url', 'title', 'desc', 'content_type', 'file']);
  });

  it('updateDocument is not held back while the shared client renews the token', async () => {
    // A stored token past its age: the next shared request renews, and the endpoint hangs.
    signIn({ token, backendVersion: '2.0', tokenTime: T0 - 60 * MINUTE, refreshToken: 'rt-x' });
    // The renewal must stay open long enough for the upload to run beside it, so the endpoint is
    // made to hang before the shared request starts.
    standin.script({ path: `${API}/zembu_jwt_token/getToken`, hang: true });
    // Not awaited here, because it is stuck behind the renewal. The catch is attached at once, so
    // a later failure does not become an unhandled rejection.
    const held = O.getUsedSpace().catch(() => undefined);
    // The renewal is under way once its request has reached the stand-in.
    await waitFor(() => standin.requests({ path: `${API}/zembu_jwt_token/getToken` }).length === 1);
    // Confirms that the shared client is locked before the upload starts; otherwise the upload
    // would prove nothing.
    expect(DioService.isLocked()).toBe(true);
    const path = join(dir, 'y.pdf');
    await writeFile(path, 'y');
    const answer = await W.updateDocument(TRAVEL, path, documentUrl(), 'T', '', '');
    // Still locked after the upload has finished, so the upload did not wait for the renewal to
    // end.
    expect(DioService.isLocked()).toBe(true);
    expect(answer.status).toBe(true);
    // Lets the parked request settle before the test ends, so that it does not run on into the
    // next one.
    await held;
  });

  it('sends a form as multipart/form-data on both clients, its boundary left to the HTTP layer', async () => {
    // What each client hands its HTTP layer, after the interceptor and the request transforms.
    const seen: [string, unknown][] = [];
    // Takes the place of the HTTP layer: it notes the address and content type, then answers with
    // a success in the shape axios expects. Nothing reaches the network, and the services still
    // get a body they can parse.
    const capture = (config: InternalAxiosRequestConfig) => {
      seen.push([config.url ?? '', config.headers.getContentType()]);
      return Promise.resolve({
        data: '{"status":true}',
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      });
    };
    // Both adapters are process-wide defaults, so they are saved first and put back in the finally
    // block. Otherwise a failing call here would leave later tests talking to capture.
    const sharedAdapter = dio.defaults.adapter;
    const ownAdapter = axios.defaults.adapter;
    dio.defaults.adapter = capture;
    axios.defaults.adapter = capture;
    try {
      const path = join(dir, 'z.pdf');
      await writeFile(path, 'z');
      await W.changeMedia(TRAVEL, 'harbour.jpg', new Uint8Array([1]));
      await W.updateDocument(TRAVEL, path, 'u', 'T', '', '');
      // A call without a form, for contrast: the vendor type must still be set on the same shared
      // client.
      await W.editMedia(TRAVEL, 'harbour.jpg', 'T', '');
    } finally {
      dio.defaults.adapter = sharedAdapter;
      axios.defaults.adapter = ownAdapter;
    }
    // Reduces each address to the operation's name by cutting everything up to /ObjectWrite/ and
    // then the query, so ".../ObjectWrite/editMedia?topic_url=..." becomes "editMedia".
    expect(
      seen.map(([url, type]) => [url.replace(/^.*\/ObjectWrite\//, '').replace(/\?.*$/, ''), type]),
    ).toEqual([
      ['changeMedia', 'multipart/form-data'],
      ['updateDocument', 'multipart/form-data'],
      ['editMedia', VENDOR],
    ]);
  });

  it('the stand-in refuses a form without a boundary', async () => {
    // Uses fetch directly, because the services would not produce such a header. If the server
    // accepted it, the multipart tests above could pass with a broken content type.
    const answer = await fetch(`${standin.origins.api}${OW}/changeMedia`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data', token },
      body: 'token=x',
    });
    expect(answer.status).toBe(400);
  });
});

describe('results', () => {
  it('reads the branch media, a single item and the albums as records', async () => {
    const media = await O.getBranchMediaPublic('demo', TRAVEL, 3);
    // The limit of 3 cuts the list, and the order has to be the server's.
    expect(media.map((m) => m.fileName)).toEqual(['harbour.jpg', 'pass.jpg', 'night-market.jpg']);
    expect(media[0]).toBeInstanceOf(TopicMedia);
    const single = await O.getMediaSingle('demo', 'ferry.mp4');
    // The service has to keep the kind of item apart, since the same call also serves pictures.
    expect(single.type).toBe('video');
    const albums = await O.getMediaPublicAlbums('demo', 10);
    expect(albums.map((a) => a.topicUrl)).toContain(TRAVEL);
    // No albums is an empty list and not a failure.
    expect(await O.getMediaPrivateAlbums('ann', 10)).toEqual([]);
  });

  it('reads a note with its HTML in Base64', async () => {
    const url = `${web()}/files/travel-checklist`;
    const note = await O.getNote(url, TRAVEL);
    expect(note).toBeInstanceOf(NoteInfo);
    expect(note.member).toBe('owner');
    // The HTML stays in Base64 in the record, so whoever displays it must decode it first.
    expect(Buffer.from(note.htmlContent, 'base64').toString('utf8')).toContain('Before we leave');
  });

  it('reads comments and their replies', async () => {
    const comments = await O.getComments('demo', TRAVEL);
    // The number is the count of replies, not the replies themselves; those take a separate call.
    // The 3 given for c2 matches the three authors read below.
    expect(comments.map((c) => [c.commentId, c.replies])).toEqual([
      ['c1', 0],
      ['c2', 3],
      ['c12', 1],
      ['c13', 0],
    ]);
    expect(comments[0]).toBeInstanceOf(Comment);
    const replies = await O.getCommentReplies('demo', TRAVEL, 'c2');
    expect(replies.map((c) => c.userName)).toEqual(['demo', 'ann', 'bob']);
  });

  it('a written comment, note and media title show on the next read', async () => {
    // The comment is attached to pass.jpg, so the read below has to ask for that id and not for
    // the branch.
    await W.addComment(TRAVEL, 'pass.jpg', 'What a road', CommentType.Media);
    // Texts go out as typed and come back as Base64 of their UTF-8 bytes.
    const read = await O.getComments('demo', 'pass.jpg');
    expect(read.map((c) => Buffer.from(c.comment, 'base64').toString('utf8'))).toEqual([
      'What a road',
    ]);
    const added = await W.addNote(TRAVEL, 'Packing', 'Again', '<p>Socks</p>');
    expect(added.status).toBe(true);
    // The answer to addNote carries the new note's address in its tag, and that is what getNote
    // needs to find it.
    const note = await O.getNote(added.tag, TRAVEL);
    expect(Buffer.from(note.htmlContent, 'base64').toString()).toBe('<p>Socks</p>');
    await W.editMedia(TRAVEL, 'pass.jpg', 'The pass', 'Hairpins');
    // The title is plain text here, unlike the comment and the note's HTML, which come back in
    // Base64.
    expect((await O.getMediaSingle('demo', 'pass.jpg')).title).toBe('The pass');
  });

  it("noteAddMediaS3 answers the stored picture's address", async () => {
    const url = await W.noteAddMediaS3(
      TRAVEL,
      `${web()}/files/travel-checklist`,
      'public/demo/b/aW1n',
    );
    // The storage key and the address differ: the leading "public/" is replaced by "/uploads/" on
    // the web origin, so public/demo/b/aW1n is found under /uploads/demo/b/aW1n.
    expect(url).toBe(`${web()}/uploads/demo/b/aW1n`);
  });

  it('an editor may change a branch, a viewer is refused', async () => {
    // Takes the place of the demo session from beforeEach. Here bob is the viewer and ann the
    // editor.
    signIn({
      token: standin.state.issueSession('bob').token,
      backendVersion: '2.0',
      tokenTime: T0,
    });
    // A refusal is an answer with status false, so callers have to look at the status and not wait
    // for an exception.
    const refused = await W.deleteMedia(TRAVEL, 'pass.jpg');
    expect(refused.toJson()).toMatchObject({ status: false });
    signIn({
      token: standin.state.issueSession('ann').token,
      backendVersion: '2.0',
      tokenTime: T0,
    });
    // The same file can still be deleted by ann, so both outcomes hang on the role and not on the
    // file.
    expect((await W.deleteMedia(TRAVEL, 'pass.jpg')).status).toBe(true);
  });
});

describe('answers that fail', () => {
  // Replaces the answer for one path. It must run before the call under test, and the status is
  // 200 unless a test asks for another.
  const script = (path: string, body: string, status = 200) =>
    standin.script({ path, body, status });

  // A missing list and a null one are both read as empty, so callers cannot tell them from a topic
  // without comments.
  it.each<[string, string]>([
    ['"comments" missing', '{"status":true}'],
    ['"comments" null', '{"comments":null}'],
  ])('%s gives no comments', async (_name, body) => {
    script(`${OBJ}/getComments`, body);
    await expect(O.getComments('demo', TRAVEL)).resolves.toEqual([]);
  });

  // The tolerance ends at a missing or null list. A value of the wrong type rejects, and one bad
  // element fails the whole read: the valid comment "a" is not returned alone.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a number among the comments',
      () => O.getComments('d', 'u'),
      `${OBJ}/getComments`,
      '{"comments":[{"comment_id":"a"},3]}',
    ],
    [
      '"comments" not an array',
      () => O.getCommentReplies('d', 'u', 'c'),
      `${OBJ}/getCommentReplies`,
      '{"comments":{}}',
    ],
  ])('%s fails the read', async (_name, call, path, body) => {
    script(path, body);
    await expect(call()).rejects.toThrow();
  });

  // These operations expect a list at the top level. An object is refused even though it is valid
  // JSON and says status true.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'getBranchMediaPublic',
      () => O.getBranchMediaPublic('demo', TRAVEL, 5),
      `${OBJ}/getBranchMediaPublic`,
    ],
    [
      'getMediaPrivateAlbums',
      () => O.getMediaPrivateAlbums('demo', 5),
      `${OBJ}/getMediaPrivateAlbums`,
    ],
  ])('%s answered with an object fails with ServiceException', async (_name, call, path) => {
    script(path, '{"status":true}');
    await expect(call()).rejects.toBeInstanceOf(ServiceException);
  });

  // The reverse case: an object is expected here, and an empty array does not pass for one.
  it('getUsedSpace answered with an array fails with ServiceException', async () => {
    script(`${OBJ}/getUsedSpace`, '[]');
    await expect(O.getUsedSpace()).rejects.toBeInstanceOf(ServiceException);
  });

  // Each kind isolates one cause. The 500 comes with a well-formed body that claims success, so
  // the HTTP status alone must make it fail; the HTML comes with status 200, so the parsing must.
  // Both run through all the tests below.
  describe.each<[string, (path: string) => void]>([
    ['status 500', (path) => script(path, '{"status":true}', 500)],
    ['a body that is not JSON', (path) => script(path, '<html>')],
  ])('%s', (_kind, fail) => {
    it('deleteLink gives no answer', async () => {
      fail(`${OW}/deleteLink`);
      // The failure is caught inside the service. Callers get undefined where an answer would be,
      // and must check for it before reading a status.
      await expect(W.deleteLink(TRAVEL, 'https://ex.co')).resolves.toBeUndefined();
    });

    it('noteDeleteMedia gives false', async () => {
      fail(`${OW}/delete_media_from_post`);
      // Caught as well, but turned into false, so a failed request and a refusal look alike to the
      // caller.
      await expect(W.noteDeleteMedia('http://h/i.jpg')).resolves.toBe(false);
    });

    it('noteAddMediaS3 gives none', async () => {
      fail(`${OW}/add_media_to_post_s3`);
      // No address means that the picture was not attached; the reason is not passed on.
      await expect(W.noteAddMediaS3(TRAVEL, 'u', 'public/k')).resolves.toBeUndefined();
    });

    it('addFilesFromS3Folder answers status false with the failure as its message', async () => {
      fail(`${OW}/addFilesFromS3Folder`);
      // This operation also catches the failure but wraps it in a normal answer, so the reason
      // stays available in its message.
      const answer = await W.addFilesFromS3Folder(TRAVEL, 'b');
      expect(answer).toBeInstanceOf(BaseResponse);
      expect(answer.status).toBe(false);
      expect(answer.message).not.toBe('');
      expect(answer.tag).toBe('');
    });

    // In contrast to the four operations above, these let the failure through, so their callers
    // need a catch.
    it.each<[string, () => Promise<unknown>, string]>([
      ['deleteMedia', () => W.deleteMedia(TRAVEL, 'pass.jpg'), `${OW}/deleteMedia`],
      ['addLink', () => W.addLink(TRAVEL, 't', 'd', 'https://ex.co'), `${OW}/addLink`],
      ['addComment', () => W.addComment(TRAVEL, 'u', 'c', CommentType.Topic), `${OW}/addComment`],
      ['getNote', () => O.getNote('u', TRAVEL), `${OBJ}/getPost`],
      ['metaData', () => W.metaData('https://ex.co'), `${OW}/getLinkMetaInfo`],
    ])('%s throws', async (_name, call, path) => {
      fail(path);
      await expect(call()).rejects.toThrow();
    });
  });

  it('noteDeleteMedia answered with status false gives false; noteAddMediaS3 with status false none', async () => {
    // The request itself succeeds here and the server says no. The result is the same false as for
    // a failed request.
    script(`${OW}/delete_media_from_post`, '{"status":false,"message":"no"}');
    await expect(W.noteDeleteMedia('http://h/i.jpg')).resolves.toBe(false);
    // The answer does contain an address, but with status false it must not be handed out as the
    // stored picture.
    script(`${OW}/add_media_to_post_s3`, '{"status":false,"file_large":"http://h/x"}');
    await expect(W.noteAddMediaS3(TRAVEL, 'u', 'public/k')).resolves.toBeUndefined();
  });
});
