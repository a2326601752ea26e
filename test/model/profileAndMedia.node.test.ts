// ProfileInfo, SocialLinks, TopicMedia and TopicMediaList.

import { TopicMedia, TopicMediaList } from '@/model/media';
import { ProfileInfo, SocialLinks } from '@/model/profile';

import { compact, expectReadFails, fixture, part, read, written } from './helpers';

// The keys of this record differ in strictness: some fail on a value of the wrong kind, while
// "views_count" and "privacy" fall back to 0.
describe('TopicMedia', () => {
  // "fileName" wins unless it is absent or null, and then "filename" is taken. In the fourth row
  // the 7 is not looked at, because the first key already gave a value. Whichever key was read,
  // the name is written under "filename".
  it.each<[string, string]>([
    ['{"fileName": null, "filename": "b.jpg"}', 'b.jpg'],
    ['{"fileName": "a.jpg", "filename": "b.jpg"}', 'a.jpg'],
    ['{"filename": "b.jpg"}', 'b.jpg'],
    ['{"fileName": "a.jpg", "filename": 7}', 'a.jpg'],
    ['{}', ''],
  ])('file name of %s is %p, written under "filename"', (json, name) => {
    const m = read(TopicMedia, json);
    expect(m.fileName).toBe(name);
    const out = m.toJson();
    expect(out.filename).toBe(name);
    expect(out).not.toHaveProperty('fileName');
  });

  // Only an absent or null value moves on to the second key. A value of the wrong kind fails, and
  // the error names the key that held it.
  it('a number under "fileName" fails even when "filename" holds a text', () => {
    expect(expectReadFails(TopicMedia, '{"fileName": 5, "filename": "b.jpg"}').key).toBe(
      'fileName',
    );
  });

  // A number or a text is accepted if it spells an integer. "n/a" and 17.0 do not, so they give 0
  // where a strict integer field would fail.
  it.each<[string, number]>([
    ['"17"', 17],
    ['"n/a"', 0],
    ['17.0', 0],
    ['17', 17],
    ['null', 0],
  ])('"views_count" %s reads %p and never fails', (value, n) => {
    expect(read(TopicMedia, `{"views_count": ${value}}`).viewsCount).toBe(n);
  });

  // The bare number rule is the reverse of "views_count": 1.0 is taken and 1 gives 0. Inside a
  // text the point is not needed, so "1" gives 1.
  it.each<[string, number]>([
    ['1.0', 1],
    ['"1"', 1],
    ['1', 0],
    ['true', 0],
    ['"x"', 0],
  ])('"privacy" %s reads %p and never fails', (value, n) => {
    expect(read(TopicMedia, `{"privacy": ${value}}`).privacy).toBe(n);
  });

  // This decimal is strict, so the integer notation fails instead of giving 0. Once read it is a
  // plain number, and 2.0 equals 2.
  it('"order_index" 2 fails, 2.0 reads 2.0', () => {
    expect(expectReadFails(TopicMedia, '{"order_index": 2}').key).toBe('order_index');
    expect(read(TopicMedia, '{"order_index": 2.0}').orderIndex).toBe(2);
  });

  it('writes its keys in the writer order, views_count as an integer and privacy as a decimal', () => {
    const m = read(
      TopicMedia,
      '{"fileName": "a", "views_count": "9", "privacy": "1", "duration": ""}',
    );
    expect(Object.keys(m.toJson())).toEqual([
      'type',
      'title',
      'description',
      'filename',
      'topic_url',
      'order_index',
      'created_by',
      'heart_count',
      'hearted',
      'comments',
      'branch_url',
      'file_large',
      'file_medium',
      'file_thumbnail',
      'file_original',
      'views_count',
      'total_comments',
      'duration',
      'showMore',
      'user_name',
      'privacy',
    ]);
    // "order_index" was not in the input; its empty value 0 must still be written with a point,
    // since the reader would refuse a plain 0.
    expect(written(m)).toContain('"order_index":0.0,');
    expect(written(m)).toContain('"views_count":9,');
    // The text "1" becomes the number 1.0. The pattern is tied to the end of the output because
    // "privacy" is the last key.
    expect(written(m)).toMatch(/"privacy":1\.0}$/);
  });

  it('the wrapper reads an array of items in order', () => {
    const list = read(TopicMediaList, '[{"type": "image"}, {"type": "video"}]').items;
    expect(list.map((m) => m.type)).toEqual(['image', 'video']);
    expectReadFails(TopicMediaList, '[{"type": "image"}, "video"]');
  });
});

describe('ProfileInfo and SocialLinks', () => {
  // Each entry is read alone: 1.0 fails where an integer is expected, 1 is not a flag, {} is not a
  // list, and 1 is not an object in the list.
  it.each([
    '"verified": 1.0',
    '"image_version": 1.0',
    '"following": 1',
    '"social_links": {}',
    '"social_links": [1]',
  ])('%s fails the read', (entry) => {
    expectReadFails(ProfileInfo, `{${entry}}`);
  });

  it('without "social_links" has an empty list, and the writer leaves the key out', () => {
    const p = read(ProfileInfo, '{"user_name": "ann"}');
    expect(p.socialLinks).toEqual([]);
    expect(p.toJson()).not.toHaveProperty('social_links');
  });

  it('SocialLinks writes its seven keys in order', () => {
    expect(Object.keys(new SocialLinks().toJson())).toEqual([
      'pinterest_link',
      'facebook_link',
      'snapchat_link',
      'twitter_link',
      'instagram_link',
      'youtube_link',
      'website_link',
    ]);
  });

  it('the profile of the profile page fixture reads and writes back unchanged', () => {
    const json = part(fixture('profile-page.json'), 'profile_info');
    const p = ProfileInfo.fromJson(json);
    expect(p).toMatchObject({ userName: 'ann', followers: 120, iAmFollowing: 87, verified: 1 });
    expect(p.socialLinks[0]).toBeInstanceOf(SocialLinks);
    expect(p.socialLinks[0]?.websiteLink).toBe('https://ann.example.com');
    // The comparison is on text, so the fixture has to list its keys in the writer's order. The
    // fixture has a non-empty "social_links", as an empty one would be left out.
    expect(written(p)).toBe(compact(json));
  });
});
