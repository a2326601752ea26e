// MetaData, Nest and NestData; ResultsInfo, TopicResults, LinkResults.

import type { JsonObject } from '@/model/json';
import { MetaData } from '@/model/link';
import { TopicMedia } from '@/model/media';
import { Nest, NestData } from '@/model/nest';
import { LinkResults, ResultsInfo, TopicResults } from '@/model/search';

import { compact, expectReadFails, fixture, read, written } from './helpers';

describe('MetaData', () => {
  // Each value must come back as the same JSON, so a list, an object and a number too large for a
  // safe integer pass through undamaged. 1.0 inside the object must keep its decimal point, and
  // 12345678901234567890 must keep all its digits instead of being rounded to the nearest double.
  it.each(['200', '"OK"', '[1]', '{"a":1.0}', '12345678901234567890', 'true'])(
    '"status_code" %s reads and writes back unchanged',
    (value) => {
      const m = read(MetaData, `{"status_code": ${value}}`);
      // The closing comma pins the whole value, so 200 cannot pass as the start of 2000. It relies
      // on "status_code" not being the last key written.
      expect(written(m)).toContain(`"status_code":${compact(value)},`);
    },
  );

  it('without "status_code" holds none and writes null', () => {
    const m = read(MetaData, '{}');
    expect(m.statusCode).toBeUndefined();
    expect(m.toJson().status_code).toBeNull();
  });

  // The two numbers follow opposite rules: "response_code" takes an integer, while "adult_content"
  // takes a number written as a decimal. So 0 fails where 0.0 reads as 0.
  it.each<[string, unknown]>([
    ['{"response_code": "200"}', undefined],
    ['{"response_code": 200}', 200],
    ['{"adult_content": 0}', undefined],
    ['{"adult_content": 0.0}', 0],
  ])('%s reads %p (undefined: fails)', (json, value) => {
    if (value === undefined) expectReadFails(MetaData, json);
    else expect(Object.values(read(MetaData, json))).toContain(value);
  });

  it('writes its keys in read order', () => {
    expect(Object.keys(new MetaData().toJson())).toEqual([
      'url',
      'response_code',
      'title',
      'description',
      'adult_content',
      'meta_title',
      'meta_description',
      'page_content',
      'status_code',
      'last_updated',
      'is_adult',
      'favicon',
    ]);
  });
});

describe('Nest and NestData', () => {
  it('[] holds no items; an item that is not an object fails; {} reads all empty', () => {
    expect(read(NestData, '[]').items).toEqual([]);
    expectReadFails(NestData, '[{}, "link"]');
    expect(read(NestData, '[{}]').items[0]).toEqual(new Nest());
  });

  it('writes its ten keys in read order', () => {
    const json =
      '{"url":"https://a.example","type":"link","date_added":"2024-01-01","title":"A","description":"","file_name":"","image_url":"","page_type":"","topic_url":"","user_name":"ann"}';
    // Comparing the text checks the key order as well as the values; comparing parsed objects
    // would let a changed order pass.
    expect(written(read(Nest, json))).toBe(json);
  });
});

describe('ResultsInfo', () => {
  // A null list reads like an absent one. Empty lists are left out on writing, so the record comes
  // back as {} without the null it was read from.
  it.each(['{}', '{"topics": null}'])('%s reads seven empty lists', (json) => {
    const r = read(ResultsInfo, json);
    expect([r.links, r.documents, r.images, r.videos, r.audio, r.posts, r.topics]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(written(r)).toBe('{}');
  });

  // Of the three items, the first lacks the key and the second holds null, so both are dropped. An
  // empty text counts as a value, which leaves one branch.
  it('"topics" items without "topic_url" are skipped; an empty path is kept', () => {
    const r = read(
      ResultsInfo,
      '{"topics": [{"title": "a"}, {"topic_url": null}, {"topic_url": ""}]}',
    );
    expect(r.topics).toHaveLength(1);
    expect(r.topics[0]).toBeInstanceOf(TopicResults);
    expect(r.topics[0]?.topicUrl).toBe('');
  });

  // Skipping applies to objects without the key and does not excuse a wrong kind: 5 is no object,
  // {} is no list, and one bad member inside an item fails the whole result. The integer 1 fails
  // because "order_index" must be written as a decimal.
  it.each([
    '{"topics": [5]}',
    '{"topics": {}}',
    '{"links": [{"duration": 5}]}',
    '{"images": [{"order_index": 1}]}',
  ])('%s fails', (json) => {
    expectReadFails(ResultsInfo, json);
  });

  it('writes one image and one branch as {"images", "topics"} only', () => {
    const r = new ResultsInfo({ images: [new TopicMedia()], topics: [new TopicResults()] });
    expect(Object.keys(r.toJson())).toEqual(['images', 'topics']);
  });

  it('TopicResults: "image_version" absent reads "0", 3 fails', () => {
    // The version is a text in this record, so its default is "0" and not 0, and a number is not
    // converted.
    expect(read(TopicResults, '{}').imageVersion).toBe('0');
    expectReadFails(TopicResults, '{"image_version": 3}');
  });

  it('LinkResults writes its keys in read order', () => {
    const keys = Object.keys(new LinkResults().toJson());
    expect(keys[0]).toBe('link_url');
    expect(keys).toHaveLength(17);
    expect(keys.slice(-3)).toEqual(['user_name', 'file_medium', 'page_type']);
  });

  it('the search fixture reads and writes back in the writer order, without the skipped branch', () => {
    const json = fixture('search.json') as JsonObject;
    const r = ResultsInfo.fromJson(json);
    expect(r.links.map((l) => l.showMore)).toEqual(['true', '']);
    expect(r.documents[0]?.fileName).toBe('timetable.pdf');
    expect(r.images[0]).toBeInstanceOf(TopicMedia);
    expect(r.topics.map((t) => t.topicUrl)).toEqual(['/ann/b1', '/ann/b2', '']);
    expect(r.topics[1]?.isGrabbed).toBe(true);
    // Text comparison makes insertion order matter: the keys are added in the order the writer
    // uses, with "topics" last. The filter drops a branch that has no "topic_url" key at all, so
    // the comparison holds while no fixture branch carries null there.
    const expected: JsonObject = {};
    for (const key of ['links', 'documents', 'videos', 'images', 'posts'])
      expected[key] = json[key]!;
    expected.topics = (json.topics as JsonObject[]).filter((t) => t.topic_url !== undefined);
    expect(written(r)).toBe(compact(expected));
  });
});
