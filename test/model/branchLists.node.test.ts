// Branch lists, the home page answer and the profile page answer.

import {
  CollabBranchesList,
  CollaborativeBranch,
  CommunityToplevel,
  GrabbedBranch,
  GrabBranchesList,
  HomeDataModel,
  ProfileData,
  PublicBranch,
  PublicBranchesList,
  TopBranches,
  TopBranchesList,
} from '@/model/branchLists';
import { TopicMedia } from '@/model/media';
import { ProfileInfo } from '@/model/profile';

import { compact, expectReadFails, fixture, fixtureText, read, written } from './helpers';

describe('departures', () => {
  it.each<[string, number]>([
    ['{"branch_title": "t"}', 0],
    ['{"branch_title": "t", "image_version": 3}', 3],
  ])('collaborative branch %s reads image_version %p', (json, n) => {
    expect(read(CollaborativeBranch, json).imageVersion).toBe(n);
  });

  // Null counts as missing here. For an optional key it would give the default; for a required one
  // it fails just as {} does.
  it.each(['{}', '{"branch_title": null}'])(
    'a collaborative branch %s fails: "branch_title" is required',
    (json) => {
      // `expectReadFails` returns the caught error, so the test can pin which key was blamed. The
      // name is the JSON one, not the property name.
      expect(expectReadFails(CollaborativeBranch, json).key).toBe('branch_title');
    },
  );

  it('a collaborative list, home answer or profile answer holding such a branch fails', () => {
    // The first element is good and the second is not: one bad element fails the whole list
    // instead of being skipped.
    expectReadFails(CollabBranchesList, '[{"branch_title": "a"}, {}]');
    expectReadFails(HomeDataModel, '{"collaborative_branches": [{}]}');
    expectReadFails(ProfileData, '{"collaborative_branches": [{"branch_title": 1}]}');
  });

  // Both keys take integers, and 1.0 stays a decimal when decoded from text. The last two rows
  // show that a good or null neighbour does not rescue the bad key.
  it.each([
    '{"valid": 1.0}',
    '{"order_index": 1.0}',
    '{"order_index": 1, "valid": 1.0}',
    '{"order_index": 1.0, "valid": null}',
  ])('a community top-level branch %s fails the home answer', (item) => {
    expectReadFails(CommunityToplevel, item);
    expectReadFails(HomeDataModel, `{"community_toplevel": [${item}]}`);
  });

  // The reverse of the integer keys above: "privacy" must be written as a decimal, so 0.0 reads as
  // 0 while a bare 0 fails. The values are strings because a number literal 1.0 would be put into
  // the JSON as "1".
  it.each<[string, number | undefined]>([
    ['0.0', 0],
    ['1.0', 1],
    ['0', undefined],
  ])('a public branch with privacy %s reads %p (undefined: fails)', (value, privacy) => {
    const json = `{"privacy": ${value}}`;
    if (privacy === undefined) expectReadFails(PublicBranch, json);
    else expect(read(PublicBranch, json).privacy).toBe(privacy);
  });

  it('a grabbed branch keeps an empty "topic_title" beside its "branch_title"', () => {
    const g = read(GrabbedBranch, '{"topic_title": "", "branch_title": "Trains"}');
    // The record keeps the empty title as it came, and the caller's `||` then falls through to the
    // branch title.
    expect(g.topicTitle || g.branchTitle).toBe('Trains');
  });

  it('a home answer {} reads empty lists and master; written back only "master" goes out', () => {
    const h = read(HomeDataModel, '{}');
    expect([h.communityToplevel, h.publicBranches, h.topBranches, h.master]).toEqual([
      [],
      [],
      [],
      '',
    ]);
    // Empty lists are left out of the output, but an empty "master" is still written.
    expect(written(h)).toBe('{"master":""}');
  });

  // Unlike `BaseResponse`, which reads a missing or null "status" as false, this record reads it
  // as true, so only an explicit false turns it off.
  it.each<[string, boolean]>([
    ['{}', true],
    ['{"status": null}', true],
    ['{"status": false}', false],
  ])('a profile answer %s reads status %p', (json, status) => {
    expect(read(ProfileData, json).status).toBe(status);
  });

  it('a profile answer without "profile_info" has none, and the writer leaves it out', () => {
    const p = read(ProfileData, '{"status": false, "message": "Private profile"}');
    expect(p.profileInfo).toBeUndefined();
    expect(written(p)).toBe('{"status":false,"message":"Private profile"}');
  });

  it.each(['{"public_branches": {}}', '{"latest_media": [1]}', '{"profile_info": []}'])(
    'a profile answer %s fails',
    (json) => {
      expectReadFails(ProfileData, json);
    },
  );
});

describe('list wrappers', () => {
  it.each([
    ['PublicBranchesList', PublicBranchesList, PublicBranch],
    ['GrabBranchesList', GrabBranchesList, GrabbedBranch],
    ['TopBranchesList', TopBranchesList, TopBranches],
  ] as const)('%s reads [] and [{}]', (_name, wrapper, item) => {
    expect(wrapper.fromJson([]).items).toEqual([]);
    const items = wrapper.fromJson([{}]).items;
    expect(items).toHaveLength(1);
    // An empty object is a valid item for these three classes because each of their keys may be
    // missing. The class check shows that the wrapper builds records rather than passing plain
    // objects through.
    expect(items[0]).toBeInstanceOf(item);
  });
});

describe('fixtures', () => {
  it('the profile page answer reads and writes back in the writer order', () => {
    const p = ProfileData.fromJson(fixture('profile-page.json'));
    expect(p.profileInfo).toBeInstanceOf(ProfileInfo);
    // The 1 must come from a 1.0 in the fixture, since `PublicBranch` refuses an integer. The
    // record holds a plain number, so the writer has to restore the decimal form for the text
    // comparison below to hold.
    expect(p.publicBranches.map((b) => b.privacy)).toEqual([1, 0]);
    expect(p.grabbedBranches[0]?.topicTitle).toBe('');
    expect(p.collaborativeBranches[1]?.community).toBe(true);
    expect(p.latestMedia.map((m) => m.type)).toEqual(['image', 'video', 'audio']);
    expect(p.latestMedia[1]).toBeInstanceOf(TopicMedia);
    expect(p.latestMedia[1]?.duration).toBe('62');
    expect(written(p)).toBe(compact(fixtureText('profile-page.json')));
  });

  it('the home page answer reads and writes back in the writer order', () => {
    const h = HomeDataModel.fromJson(fixture('home-page.json'));
    expect(h.master).toBe('/ann');
    expect(h.communityToplevel.map((c) => [c.orderIndex, c.valid])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // "see_more" style flags are text here: 'true' is a string, so a plain truth test would also
    // accept 'false'.
    expect(h.topBranches[1]?.seeMore).toBe('true');
    expect(written(h)).toBe(compact(fixtureText('home-page.json')));
  });
});
