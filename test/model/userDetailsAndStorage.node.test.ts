// UserDetailsResponse; UsedSpace, StorageInfoResponse and Branches.

import { Branches, StorageInfoResponse, UsedSpace } from '@/model/storage';
import { UserDetailsResponse } from '@/model/userDetails';

import { compact, expectReadFails, fixture, fixtureText, part, read, written } from './helpers';

describe('UserDetailsResponse', () => {
  // Input for these four fields is ignored, not checked: even a number or a list under their keys
  // neither changes them nor fails the read.
  it.each([
    '{"spammer": "yes", "intro_slider": true}',
    '{"intro_slider": "x"}',
    '{"account_type": 5, "skip_user_details": [1]}',
  ])('fixed fields keep their values: %s', (json) => {
    const d = read(UserDetailsResponse, json);
    expect([d.spammer, d.introSlider, d.accountType, d.skipUserDetails]).toEqual([
      '',
      false,
      '',
      '',
    ]);
  });

  // null counts as 0, but a present number must carry a decimal point, so 0.5 passes and 1 fails
  // on this key.
  it.each<[string, number | undefined]>([
    ['0.5', 0.5],
    ['1', undefined],
    ['null', 0],
  ])('"completed" %s reads %p (undefined: fails)', (value, n) => {
    const json = `{"completed": ${value}}`;
    if (n === undefined) expect(expectReadFails(UserDetailsResponse, json).key).toBe('completed');
    else expect(read(UserDetailsResponse, json).completed).toBe(n);
  });

  it('"status" as a text fails; an empty answer reads status false, texts empty', () => {
    expectReadFails(UserDetailsResponse, '{"status": "true"}');
    // A missing status is false here, unlike in TopicData, where it stays undefined.
    const d = read(UserDetailsResponse, '{}');
    expect([d.status, d.userName, d.userEmail, d.zipCode]).toEqual([false, '', '', '']);
  });

  it('the fixture reads and writes back all keys in order, the fixed ones with their values', () => {
    const text = fixtureText('user-details.json');
    const d = read(UserDetailsResponse, text);
    expect(d.userEmail).toBe('ann@example.com');
    expect(written(d)).toBe(compact(text));
    // The input "yes" comes out as an empty text, so what the server sent under a fixed key is
    // lost on writing. The one long match also pins the four keys as neighbours in this order.
    expect(written(read(UserDetailsResponse, '{"spammer": "yes"}'))).toContain(
      '"spammer":"","intro_slider":false,"account_type":"","skip_user_details":""',
    );
  });
});

describe('UsedSpace', () => {
  it('an empty answer reads available_space 0', () => {
    expect(read(UsedSpace, '{}').availableSpace).toBe(0);
  });

  // Spelling and size both count. 1.5e6 equals 1500000 but is refused for its form. 5368709120
  // lies above the 32-bit limit of 4294967295 and must still be exact, while the last figure
  // exceeds even a signed 64-bit integer and fails.
  it.each<[string, number | undefined]>([
    ['1500000', 1500000],
    ['1.5e6', undefined],
    ['5368709120', 5368709120],
    ['12345678901234567890', undefined],
  ])('"used_space" %s reads %p (undefined: fails)', (value, n) => {
    const json = `{"used_space": ${value}}`;
    if (n === undefined) expectReadFails(UsedSpace, json);
    else expect(read(UsedSpace, json).usedSpace).toBe(n);
  });

  it('the fixture reads and writes back in order', () => {
    const json = part(fixture('storage.json'), 'usedSpace');
    const u = UsedSpace.fromJson(json);
    expect(u.publicFileMaxIndividualSize).toBe(10485760);
    // Both sides come from the same parsed part, so the comparison shows that nothing is lost,
    // added or reordered between reading and writing.
    expect(written(u)).toBe(compact(json));
  });
});

describe('StorageInfoResponse and Branches', () => {
  // This valid branch is the base for the broken ones below. It is kept free of blanks so that it
  // can also be compared directly with the written text.
  const branch =
    '{"_id":"/a","branch_size":10,"title":"A","branch_image_small":"i","size_readable":"10 B"}';

  it('one branch with all five keys reads; the writer writes them in order', () => {
    const s = read(StorageInfoResponse, `{"branches": [${branch}]}`);
    expect(s.branches).toHaveLength(1);
    expect(s.branches[0]).toBeInstanceOf(Branches);
    expect(written(s.branches[0]!)).toBe(branch);
  });

  // Each row makes one replacement in the valid branch. The first also removes the comma before
  // the key, so the JSON stays well formed and the missing field is the sole cause. The pattern
  // ":10," hits branch_size and leaves "10 B" alone.
  it.each([
    ['without "size_readable"', branch.replace(',"size_readable":"10 B"', '')],
    ['with null "title"', branch.replace('"A"', 'null')],
    ['with "branch_size" 10.0', branch.replace(':10,', ':10.0,')],
    ['with "_id" a number', branch.replace('"/a"', '1')],
  ])('a branch %s fails the whole answer', (_name, item) => {
    expectReadFails(Branches, item);
    // The broken item follows a good one, which shows that a bad branch is not skipped: the good
    // one is lost with it.
    expectReadFails(StorageInfoResponse, `{"branches": [${branch}, ${item}]}`);
  });

  it('an answer without "branches" reads an empty list, and the writer leaves the key out', () => {
    const s = read(StorageInfoResponse, '{"status": true}');
    // A missing list is forgiven although a missing key inside a branch is not. On writing, the
    // empty list disappears again, so callers can't tell absent from empty.
    expect(s.branches).toEqual([]);
    expect(s.toJson()).not.toHaveProperty('branches');
  });

  it('the fixture reads and writes back in order', () => {
    const json = part(fixture('storage.json'), 'details');
    const s = StorageInfoResponse.fromJson(json);
    // The sizes are compared as a list, which also fixes the order of the branches.
    expect(s.branches.map((b) => b.branchSize)).toEqual([1200000, 300000]);
    expect(s.branches[0]?.id).toBe('/ann/travel');
    expect(written(s)).toBe(compact(json));
  });
});
