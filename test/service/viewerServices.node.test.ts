import { AppLocalizations } from '@/helper/texts/localization';
import { ApiProvider } from '@/service/apiProvider';
import { GrabHeartService } from '@/service/grabHeartService';
import { ProfileWriteService } from '@/service/profileWriteService';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from './support';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
});

const as = (user: string) =>
  signIn({ token: standin.state.issueSession(user).token, backendVersion: '2.0', tokenTime: T0 });

const CHANGE = '/zembuAWSAPI/UserProfileWrite/changeProfilePictureAppS3';

describe('media hearts', () => {
  it('a heart and an unheart show in the list of who hearted the item', async () => {
    as('ann');
    // A function and not a value, because the list has to be fetched again after each change.
    const hearted = async () =>
      (await ApiProvider.getUsers('demo', '', 'mediaHearts', '', 'harbour.jpg')).items.map(
        (u) => u.userName,
      );
    // The baseline: without it, a heart that was there from the start would make the later check
    // pass.
    expect(await hearted()).not.toContain('ann');
    expect((await GrabHeartService.heartMedia('demo', 'harbour.jpg', '/demo/travel')).status).toBe(
      true,
    );
    expect(await hearted()).toContain('ann');
    await GrabHeartService.unheartMedia('demo', 'harbour.jpg', '/demo/travel');
    expect(await hearted()).not.toContain('ann');
  });
});

describe('ProfileWriteService.updateProfileImageS3', () => {
  it('sends the key in the query string of an empty POST', async () => {
    as('demo');
    const answer = await ProfileWriteService.updateProfileImageS3('public/demo/batch/cGljLmpwZw==');
    expect(answer.status).toBe(true);
    const [sent] = standin.requests({ path: CHANGE });
    expect(sent?.method).toBe('POST');
    expect(sent?.query).toEqual([['file_path', 'public/demo/batch/cGljLmpwZw==']]);
    expect(sent?.body).toBe('');
  });

  it.each<[string, () => void, number, string]>([
    ['signed out: refused', () => undefined, 200, 'invalid token'],
    ['a key outside the uploads: refused', () => as('demo'), 200, 'No uploaded picture.'],
    ['a server error: the standard error', () => as('demo'), 500, AppLocalizations.standardError],
    ['not JSON: the standard error', () => as('demo'), 0, AppLocalizations.standardError],
  ])('%s', async (_label, session, status, message) => {
    session();
    if (status === 500) standin.script({ path: CHANGE, status: 500, body: '{}' });
    if (status === 0) standin.script({ path: CHANGE, status: 200, body: 'not json' });
    // Each row sends this same key. Its ".." matters only in the second row, as the other rows are
    // decided by the lack of a session or by the scripted reply.
    const answer = await ProfileWriteService.updateProfileImageS3('public/demo/../ann/x');
    expect(answer.status).toBe(false);
    expect(answer.message).toBe(message);
    expect(answer.tag).toBe('');
  });
});
