// DocumentAccess, VideoAccessData, MediaPublicAlbum(sList), Comment, NoteInfo.

import {
  Comment,
  DocumentAccess,
  MediaPublicAlbum,
  MediaPublicAlbumsList,
  NoteInfo,
  VideoAccessData,
} from '@/model/access';
import type { JsonObject } from '@/model/json';

import { compact, expectReadFails, fixture, part, read, written } from './helpers';

// A missing key and a key of the wrong type are treated differently by these records: the first
// falls back to a default where one exists, the second makes the whole read fail.
describe('DocumentAccess and VideoAccessData', () => {
  it('{"status": true, "url": ""} reads as access granted with an empty address', () => {
    const a = read(DocumentAccess, '{"status": true, "url": ""}');
    expect([a.status, a.url]).toEqual([true, '']);
    // The input names "status" first and the expected text has "url" first: the writer goes by its
    // own key order, not by the order it read.
    expect(written(a)).toBe('{"url":"","status":true}');
  });

  it('the fixtures read and write back in order', () => {
    const json = fixture('object-access.json');
    // `compact` keeps the fixture's key order, so this text comparison holds only while the
    // fixture lists its keys in the writer's order.
    expect(written(DocumentAccess.fromJson(part(json, 'documentAccess')))).toBe(
      compact(part(json, 'documentAccess')),
    );
    const v = VideoAccessData.fromJson(part(json, 'videoAccess'));
    expect(v.logStats).toBe(true);
    expect(written(v)).toBe(compact(part(json, 'videoAccess')));
  });

  it.each(['{"log_stats": "yes"}', '{"url": 5}'])('VideoAccessData %s fails', (json) => {
    expectReadFails(VideoAccessData, json);
  });
});

describe('MediaPublicAlbum', () => {
  it('without "filenames" reads an empty list and writes "filenames": []', () => {
    const a = read(MediaPublicAlbum, '{"topic_url": "/a"}');
    expect(a.filenames).toEqual([]);
    expect(written(a)).toBe(
      '{"topic_url":"/a","branch_title":"","image_version":0,"filenames":[],"topic_image_small":""}',
    );
  });

  // The last row, [1], is a list but holds a number, so the elements are checked as well as the
  // container.
  it.each(['{}', '"a.jpg"', '3', '[1]'])('"filenames" %s fails', (value) => {
    expectReadFails(MediaPublicAlbum, `{"filenames": ${value}}`);
  });

  it('the albums fixture reads and writes back', () => {
    const json = part(fixture('object-access.json'), 'albums');
    const albums = MediaPublicAlbumsList.fromJson(json).items;
    expect(albums.map((a) => a.filenames.length)).toEqual([2, 0]);
    // `written` takes one record, so the list goes out by calling `toJson` on each album and
    // encoding the resulting array.
    expect(compact(albums.map((a) => a.toJson()))).toBe(compact(json));
  });
});

describe('Comment', () => {
  // "replies" takes an integer, and decoding from text keeps 2.0 a decimal, so that row fails.
  // "last_edited" is checked although the record keeps no value for it: null passes as if the key
  // were absent, 0 has the wrong type.
  it.each<[string, number | undefined]>([
    ['{}', 0],
    ['{"replies": 2}', 2],
    ['{"replies": 2.0}', undefined],
    ['{"last_edited": null}', 0],
    ['{"last_edited": 0}', undefined],
    ['{"comment_date": 20240501}', undefined],
    ['{"data_type": true}', undefined],
    ['{"comment_date_readable": "1 May"}', 0],
  ])('%s reads replies %p (undefined: fails)', (json, replies) => {
    // Compared with undefined rather than tested for truth, because 0 is an expected count.
    if (replies === undefined) expectReadFails(Comment, json);
    else expect(read(Comment, json).replies).toBe(replies);
  });

  it('keeps no tested keys and has no writer', () => {
    const c = read(Comment, '{"data_type": "text", "comment_date": "d", "comment": "aGk="}');
    // "data_type" and "comment_date" were in the input and are missing here: their types are
    // checked during the read, then the values are dropped.
    expect(Object.keys(c)).toEqual([
      'commentId',
      'userName',
      'comment',
      'commentDateAgo',
      'replies',
    ]);
    expect((c as unknown as JsonObject).toJson).toBeUndefined();
  });

  it('the comments answer of the fixture reads its "comments" array', () => {
    const answer = part(fixture('object-access.json'), 'comments') as JsonObject;
    const comments = (answer.comments as JsonObject[]).map((c) => Comment.fromJson(c));
    expect(comments.map((c) => [c.commentId, c.userName, c.commentDateAgo, c.replies])).toEqual([
      ['c1', 'bob', '2 days ago', 2],
      ['c2', 'cid', '1 day ago', 0],
    ]);
    expect(comments[0]?.comment).toBe('TmljZSBwaG90byE=');
  });
});

describe('NoteInfo', () => {
  it('a note with "member" "viewer" reads normally', () => {
    expect(read(NoteInfo, '{"status": true, "member": "viewer"}').member).toBe('viewer');
  });

  it('the fixture reads and writes back, "html_content" as read', () => {
    const json = part(fixture('object-access.json'), 'note');
    const n = NoteInfo.fromJson(json);
    expect(n.htmlContent).toBe('PHA+VG9vdGhicnVzaDwvcD4=');
    expect(written(n)).toBe(compact(json));
  });

  it.each(['{"community": "no"}', '{"html_content": []}'])('%s fails', (json) => {
    expectReadFails(NoteInfo, json);
  });
});
