/*
 * Checks the administrator test and the intro slide addresses against a build configuration that
 * each case sets for itself. Fresh in-memory preferences before each case mean that nobody is
 * signed in until a case stores a user name, and the configuration goes back to undefined once,
 * after the last case.
 */
import { setBuildConfig, standinConfig } from '@/helper/config/buildConfig';
import { AdminHelper, CommunityConstants } from '@/helper/config/communityConstants';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { openPreferences, ZembuSharedPreference } from '@/helper/storage/preferences';

beforeEach(async () => {
  await openPreferences({ preferences: new MemoryBackend(), protected: new MemoryBackend() });
});
afterAll(() => {
  setBuildConfig(undefined);
});

describe('AdminHelper.isUserAdmin', () => {
  it.each([
    ['no administrators', [], 'ann', false],
    ['no administrators and nobody signed in', [], undefined, false],
    ['signed out', ['ann'], undefined, false],
    ['a name differing only in case', ['Ann'], 'ann', false],
    ['an administrator', ['bob', 'ann'], 'ann', true],
  ])('%s', (_label, admins, userName, expected) => {
    setBuildConfig({ community: { ...standinConfig().community, adminUsers: admins } });
    // Rows with an undefined name skip this call and run on the empty stores from beforeEach,
    // which is the signed-out state.
    if (userName) ZembuSharedPreference.setSessionData(userName);
    expect(AdminHelper.isUserAdmin()).toBe(expected);
  });
});

it('builds the four intro slides on the static image host', () => {
  setBuildConfig({ staticImageHost: 'https://img.example' });
  expect(CommunityConstants.introSliderUrls).toEqual([
    'https://img.example/ios/Slide_1.png',
    'https://img.example/ios/Slide_2.png',
    'https://img.example/ios/Slide_3.png',
    'https://img.example/ios/Slide_4.png',
  ]);
});
