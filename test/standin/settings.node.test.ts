/*
 * Checks the settings requests: what a profile shows its owner and others, how account changes are
 * validated, and what needs a verified address or a session. Before each test the state is reset
 * and then a new token is issued for demo, which "call" sends unless told otherwise. Some tests
 * also read or prepare the server's own state through "accountData", which works because the
 * server runs in the test's process.
 */
import { accountData } from '../../standin/routes/userProfileWrite';
import { startStandin, type Standin } from '../../standin/server';

let standin: Standin;
/**
 * Holds the session token of demo, not the user name.
 */
let demo: string;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  demo = standin.state.issueSession('demo').token;
});

const API = () => `${standin.origins.api}/zembuAWSAPI`;

/**
 * The default token is read at the time of the call, so it is the current test's. Pass null to
 * send none; undefined would bring the default back.
 */
async function call(
  method: string,
  path: string,
  query: Record<string, string> = {},
  token: string | null = demo,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${API()}/${path}?${new URLSearchParams(query).toString()}`, {
    method,
    headers: token === null ? {} : { token },
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A complete, valid form; the tests spread it and replace single fields, so a refusal can be
 * traced to the field that was changed.
 */
const ACCOUNT = {
  first_name: 'Demo',
  last_name: 'User',
  user_email: 'demo@standin.invalid',
  zip_code: '10115',
  about_you: 'Hi',
  dob: '1990-4-12',
};

describe('the settings stand-in', () => {
  it('shows the address, zip code and birthday to the user alone', async () => {
    const own = await call('GET', 'User/profile/demo');
    expect(own).toMatchObject({ user_email: 'demo@standin.invalid', zip_code: '10115' });
    const seen = await call(
      'GET',
      'User/profile/demo',
      {},
      standin.state.issueSession('ann').token,
    );
    expect(seen).toMatchObject({ first_name: 'Demo' });
    // The key itself must be missing for another user, not merely empty.
    expect(Object.keys(seen)).not.toEqual(expect.arrayContaining(['user_email']));
    expect(seen.dob).toBeUndefined();
  });

  // The last two rows belong together: a birthday may be left out, but text that is no date is
  // refused.
  it.each<[string, Partial<typeof ACCOUNT>, boolean, string]>([
    ['the account as it is', {}, true, 'Your account has been updated.'],
    ['no first name', { first_name: '' }, false, 'Please enter your name.'],
    [
      'an address without a domain',
      { user_email: 'demo@' },
      false,
      'Please enter a valid e-mail address.',
    ],
    [
      'another user’s address',
      { user_email: 'ann@standin.invalid' },
      false,
      'This e-mail address is already registered.',
    ],
    ['a date that is none', { dob: '5 July' }, false, 'Please choose a date of birth.'],
    ['no date at all', { dob: '' }, true, 'Your account has been updated.'],
  ])('saves the account with %s: %p', async (_, change, status, message) => {
    expect(
      await call('GET', 'UserProfileWrite/account_settings', { ...ACCOUNT, ...change }),
    ).toEqual({ status, message, tag: '' });
  });

  it('asks for the new address to be verified again', async () => {
    // Starts from a verified address; otherwise the false below could be the starting value and
    // would prove nothing about the change.
    accountData(standin.state).verifiedEmails.add('demo');
    await call('GET', 'UserProfileWrite/account_settings', {
      ...ACCOUNT,
      user_email: 'new@standin.invalid',
    });
    expect((await call('GET', 'User/notifications')).email_verified).toBe(false);
    // Asking for mail in a single setting is enough to be refused while the address is unverified.
    const saved = await call('POST', 'UserProfileWrite/updateNotificationSettings', {
      grab: 'email',
      heart: 'none',
      comment: 'none',
      follow: 'none',
    });
    expect(saved).toMatchObject({
      status: false,
      message: 'Please verify your e-mail address first.',
    });
  });

  // The prefix alone does not decide: the third key starts with "public/" but climbs out of it
  // with "..", and is refused.
  it.each([
    ['public/profile/abc/cGhvdG8uanBn', true],
    ['private/abc.jpg', false],
    ['public/../etc/passwd', false],
    ['', false],
  ])('registers the profile picture %p: %p', async (key, status) => {
    const answer = await call('POST', 'UserProfileWrite/changeProfilePictureAppS3', {
      file_path: key,
    });
    expect(answer.status).toBe(status);
    // Looks into the state to show that a refused key was not stored. The first row does store
    // one, so the later rows depend on the reset.
    expect(accountData(standin.state).profilePictures.get('demo')).toBe(status ? key : undefined);
  });

  it('refuses the settings reads and writes without a session', async () => {
    expect((await call('GET', 'User/notifications', {}, null)).status).toBe(false);
    expect((await call('GET', 'User/social_links', {}, null)).status).toBe(false);
    expect((await call('GET', 'UserProfileWrite/account_settings', ACCOUNT, null)).status).toBe(
      false,
    );
  });
});
