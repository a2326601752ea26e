/*
 * Pins the branch helpers with tables of inputs and results: the privacy test, image URLs, parts
 * read from a path, and text read as a whole number. The image hosts are set once before the
 * tests, because the URL helpers take them from the build configuration.
 */
import {
  branchImageUrl,
  isPublic,
  pathOwner,
  pathSegment,
  profileImageUrl,
  wholeNumber,
} from '@/helper/branches/branchHelper';
import { getBuildConfig, setBuildConfig } from '@/helper/config/buildConfig';

beforeAll(() => {
  setBuildConfig({ profileImageHost: 'http://img/profile', branchImageHost: 'http://img/branch' });
});

describe('branch helpers', () => {
  // '1.0' counts as public as well, so the value is not simply compared with the text '1'.
  it.each<[number | string, boolean]>([
    [1, true],
    ['1', true],
    ['1.0', true],
    [0, false],
    [2, false],
    ['', false],
    ['public', false],
  ])('privacy %p is public: %p', (privacy, expected) => {
    expect(isPublic(privacy)).toBe(expected);
  });

  // Only the large size carries the given number; small and xsmall use 0. Slashes in a name are
  // encoded, so it stays one path segment.
  it.each<[Parameters<typeof profileImageUrl>, string]>([
    [['large', 'ann', 4], 'http://img/profile/large/ann/profile_4.jpg'],
    [['small', 'ann', 4], 'http://img/profile/small/ann/profile_0.jpg'],
    [['xsmall', 'a b/../c', 2], 'http://img/profile/xsmall/a%20b%2F..%2Fc/profile_0.jpg'],
  ])('profile image %p', (args, url) => {
    expect(profileImageUrl(...args)).toBe(url);
  });

  it('forms branch images with each path segment encoded', () => {
    expect(getBuildConfig().branchImageHost).toBe('http://img/branch');
    expect(branchImageUrl('/demo/travel', 2)).toBe('http://img/branch/small/demo/travel_2.jpg');
    expect(branchImageUrl('/ann/tea & cake?', 0)).toBe(
      'http://img/branch/small/ann/tea%20%26%20cake%3F_0.jpg',
    );
  });

  // The first segment must match whole: '/usha/knits' belongs to usha, not to the 'us' case. After
  // 'ctree' the owner is the next segment.
  it.each([
    ['/demo/travel/rome', 'demo'],
    ['/ctree/ann/trails', 'ann'],
    ['/us/garden', 'Zembu'],
    ['/us', 'Zembu'],
    ['/usha/knits', 'usha'],
    ['', ''],
  ])('the owner of %p is %p', (path, owner) => {
    expect(pathOwner(path)).toBe(owner);
  });

  it.each<[string, number, string]>([
    ['/demo/travel/rome', 2, 'travel'],
    ['/demo', 2, ''],
    ['', 1, ''],
  ])('segment %p of %p is %p', (path, n, segment) => {
    expect(pathSegment(path, n)).toBe(segment);
  });

  // A fraction is not cut down, so '1.5' gives 0, as does a number too large to be held exactly.
  it.each<[string, number]>([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['1.5', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('wholeNumber(%p) is %p', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});
