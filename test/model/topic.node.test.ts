// TopicData, TopicInfo, SubTopic, TopicLink, Members and MembersInfo.

import type { JsonObject } from '@/model/json';
import { TopicMedia } from '@/model/media';
import { Members, MembersInfo, SubTopic, TopicData, TopicInfo, TopicLink } from '@/model/topic';

import { compact, expectReadFails, fixture, fixtureText, read, written } from './helpers';

describe('TopicData', () => {
  // Missing values fall into two kinds here: the text and the lists get usable empty values, while
  // status and topicInfo stay undefined.
  it('{} reads status none, message empty, no topic_info and six empty lists', () => {
    const t = read(TopicData, '{}');
    expect(t.status).toBeUndefined();
    expect(t.message).toBe('');
    expect(t.topicInfo).toBeUndefined();
    expect([
      t.subTopics,
      t.topicLinks,
      t.topicMedia,
      t.topicImages,
      t.topicVideos,
      t.topicAudio,
    ]).toEqual([[], [], [], [], [], []]);
    // The empty lists and the absent topic_info are dropped on writing, yet an unset status still
    // goes out as null, so its key is present either way.
    expect(written(t)).toBe('{"status":null,"message":""}');
  });

  // In this table undefined is the value read from null, not a sign of failure as in the tables
  // marked "undefined: fails".
  it.each<[string, boolean | undefined]>([
    ['{"status": false, "message": "Gone"}', false],
    ['{"status": true}', true],
    ['{"status": null}', undefined],
  ])('%s reads status %p', (json, status) => {
    expect(read(TopicData, json).status).toBe(status);
  });

  // Each row spoils one value at a different depth, and a single bad nested value is enough to
  // lose the whole topic. Number spelling counts too: privacy fails for lacking a decimal point,
  // image_version for having one.
  it.each([
    '{"status": "false"}',
    '{"topic_media": [5]}',
    '{"topic_media": {}}',
    '{"topic_info": {"privacy": 1}}',
    '{"sub_topics": [{"image_version": 1.0}]}',
  ])('%s fails the whole read', (json) => {
    expectReadFails(TopicData, json);
  });

  it('sorts media by exact "type" into separate copies, in order', () => {
    const t = read(
      TopicData,
      '{"topic_media": [{"type": "image", "title": "a"}, {"type": "video"}, {"type": "document"}, {"type": "Image"}, {"type": "image", "title": "b"}]}',
    );
    // The match is case-sensitive. "Image" and "document" stay in topicMedia but reach none of the
    // sorted lists, so five media give two images, one video and no audio.
    expect(t.topicMedia.map((m) => m.type)).toEqual([
      'image',
      'video',
      'document',
      'Image',
      'image',
    ]);
    expect(t.topicImages.map((m) => m.title)).toEqual(['a', 'b']);
    expect(t.topicVideos).toHaveLength(1);
    expect(t.topicAudio).toHaveLength(0);
    expect(t.topicImages[0]).toBeInstanceOf(TopicMedia);
    expect(t.topicImages[0]).not.toBe(t.topicMedia[0]);
    // The sorted lists hold their own TopicMedia records, so an edit made through topicImages does
    // not reach topicMedia. Code that changes a title must change it in both places if both are to
    // agree.
    t.topicImages[0]!.title = 'changed';
    expect(t.topicMedia[0]?.title).toBe('a');
  });

  it('the branch page fixture reads and writes back in the writer order', () => {
    // The fixture is read as text because 1 and 1.0 become the same number after a plain
    // JSON.parse, and the model treats them differently.
    const text = fixtureText('branch-page.json');
    const t = read(TopicData, text);
    expect(t.status).toBe(true);
    expect(t.topicInfo).toBeInstanceOf(TopicInfo);
    // toMatchObject compares just these four fields; the rest of the record is covered by the
    // write-back comparison at the end.
    expect(t.topicInfo).toMatchObject({
      privacy: 1,
      verified: '1',
      accepted: true,
      member: 'editor',
    });
    expect(t.topicInfo?.parentTitles).toEqual(['ann', 'Travel']);
    expect(t.subTopics.map((s) => s.title)).toEqual(['Lisbon', 'Porto']);
    expect(t.subTopics[0]).toBeInstanceOf(SubTopic);
    expect(t.topicLinks.map((l) => [l.type, l.viewsCount])).toEqual([
      ['link', 15],
      ['document', 3],
      ['post', 0],
      ['link', 0],
    ]);
    expect(t.topicImages.map((m) => m.fileName)).toEqual(['beach.jpg', 'tram.jpg']);
    expect(t.topicVideos.map((m) => m.duration)).toEqual(['62', '65']);
    expect(t.topicAudio.map((m) => m.fileName)).toEqual(['fado.mp3']);
    // Comparing whole texts checks key order as well as values. It also fails if a derived list
    // such as topicImages leaks into the output.
    expect(written(t)).toBe(compact(text));
  });

  it('the writer leaves out the sorted lists and empty lists', () => {
    // message was not in the input but is written with its empty default, while the image sorted
    // into topicImages adds no key of its own.
    const out = read(TopicData, '{"status": true, "topic_media": [{"type": "image"}]}').toJson();
    expect(Object.keys(out)).toEqual(['status', 'message', 'topic_media']);
  });
});

describe('TopicInfo', () => {
  // privacy needs a decimal literal: 1.0 reads as 1, but a bare 1 is refused although JavaScript
  // sees the two as equal.
  it.each<[string, number | undefined]>([
    ['1', undefined],
    ['1.0', 1],
    ['0.0', 0],
  ])('"privacy" %s reads %p (undefined: fails)', (value, privacy) => {
    const json = `{"privacy": ${value}}`;
    // Checking the reported key proves that privacy caused the failure and not some other part of
    // the read.
    if (privacy === undefined) expect(expectReadFails(TopicInfo, json).key).toBe('privacy');
    else expect(read(TopicInfo, json).privacy).toBe(privacy);
  });

  // verified is a text. Missing and null both become "0", but the number 1 is refused and not
  // turned into "1".
  it.each<[string, string | undefined]>([
    ['{}', '0'],
    ['{"verified": null}', '0'],
    ['{"verified": "1"}', '1'],
    ['{"verified": 1}', undefined],
  ])('%s reads verified %p (undefined: fails)', (json, verified) => {
    if (verified === undefined) expectReadFails(TopicInfo, json);
    else expect(read(TopicInfo, json).verified).toBe(verified);
  });

  it('"accepted": null reads none, left out by the writer, which writes "status": null', () => {
    const out = read(TopicInfo, '{"accepted": null, "members_list": []}').toJson();
    // Two unset flags are written differently: accepted loses its key, while status keeps it with
    // null. Treating them alike in the writer would break this.
    expect(out).not.toHaveProperty('accepted');
    expect(out.status).toBeNull();
    expect(out).not.toHaveProperty('members_list');
    expect(out).not.toHaveProperty('parentUrls');
  });

  it.each<[string, boolean]>([
    ['false', false],
    ['true', true],
  ])('"accepted": %s is kept and written', (value, accepted) => {
    const info = read(TopicInfo, `{"accepted": ${value}}`);
    expect(info.accepted).toBe(accepted);
    // The false row matters most: a writer that tested accepted for truthiness would drop false as
    // if it were unset.
    expect(info.toJson().accepted).toBe(accepted);
  });

  it.each([
    '{"accepted": "true"}',
    '{"members_list": [1]}',
    '{"parentUrls": "/ann"}',
    '{"hearts": 2.0}',
  ])('%s fails', (json) => {
    expectReadFails(TopicInfo, json);
  });

  it('writes its 46 keys in read order when all are present', () => {
    const json = (fixture('branch-page.json') as JsonObject).topic_info as JsonObject;
    expect(Object.keys(TopicInfo.fromJson(json).toJson())).toEqual(Object.keys(json));
    // The count guards the fixture itself. If a key vanished from it, the comparison above could
    // still pass with fewer keys.
    expect(Object.keys(json)).toHaveLength(46);
  });
});

describe('TopicLink', () => {
  // This field is lenient where its neighbours are strict: a text holding a number is converted,
  // and "abc", 2.0 and true fall back to 0 without failing the read.
  it.each<[string, number]>([
    ['"15"', 15],
    ['"abc"', 0],
    ['2.0', 0],
    ['15', 15],
    ['true', 0],
  ])('"views_count" %s reads %p', (value, n) => {
    expect(read(TopicLink, `{"views_count": ${value}}`).viewsCount).toBe(n);
  });

  it('writes "views_count" between "user_name" and "topic_url"', () => {
    // A link built with no input is enough, since these four keys are written even at their
    // defaults. The slice pins the tail of the order, not the whole of it.
    expect(Object.keys(new TopicLink().toJson()).slice(-4)).toEqual([
      'user_name',
      'views_count',
      'topic_url',
      'wiki_url',
    ]);
  });

  it.each(['{"adult_content": 0}', '{"order_index": 1}'])('%s fails', (json) => {
    expectReadFails(TopicLink, json);
  });
});

describe('Members and MembersInfo', () => {
  it('[] holds no members; one declined member reads with an empty role', () => {
    expect(read(MembersInfo, '[]').items).toEqual([]);
    const [m] = read(MembersInfo, '[{"user_name": "ann", "declined": true}]').items;
    expect(m).toBeInstanceOf(Members);
    // The role left out of the input reads as an empty text and accepted as false, so a declined
    // member needs no further keys.
    expect([m?.userName, m?.permission, m?.accepted, m?.declined]).toEqual([
      'ann',
      '',
      false,
      true,
    ]);
  });

  // The list is a bare array, so an object fails at the top; the other rows fail inside an item,
  // by a text for a flag and by an array where a member belongs.
  it.each(['{}', '[{"accepted": "yes"}]', '[[]]'])('%s fails', (json) => {
    expectReadFails(MembersInfo, json);
  });

  it('writes its keys in read order', () => {
    const json =
      '{"user_name":"bob","permission":"viewer","accepted":true,"added_date":"2024-01-01","user_email":"b@example.com","declined":false}';
    // The sample has no blanks between its parts because it is compared with the written text
    // character by character.
    expect(written(read(Members, json))).toBe(json);
  });
});
