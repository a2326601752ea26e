/*
 * Checks the requests around branch members: finding someone by mail address, refusing malformed
 * invitees, leaving a branch and opening its team conversation. Requests go through "call", which
 * opens a session for the named user and puts the data in the query; "members" uses it to read the
 * list back. The reset before each test matters, because one row removes a member whom the next
 * rows need again.
 */
import { startStandin, type Standin } from '../../standin/server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
});

const T = '/demo/travel';

/**
 * Returns unknown because the answers differ in shape: the member list is an array, the others are
 * objects.
 */
async function call(
  path: string,
  query: [string, string][],
  user: string,
  method: 'GET' | 'POST' = 'POST',
): Promise<unknown> {
  const token = standin.state.issueSession(user).token;
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${standin.origins.api}/zembuAWSAPI/${path}?${search}`, {
    method,
    headers: { token },
  });
  return JSON.parse(await response.text()) as unknown;
}

/**
 * The "username" sent stays demo whoever asks; the asking user is told by the token alone.
 */
const members = (user = 'demo') =>
  call(
    'Topic/topicEditorsInfo',
    [
      ['topic_url', T],
      ['username', 'demo'],
      ['skip', '0'],
      ['limit', '-1'],
    ],
    user,
    'GET',
  ) as Promise<Record<string, unknown>[]>;

describe('members in the stand-in', () => {
  // With the user name empty, the address is the one thing that identifies this member, which the
  // next test relies on.
  it('lists an invitation by mail by its address, with an empty user name', async () => {
    expect(await members()).toContainEqual(
      expect.objectContaining({ user_name: '', user_email: 'friend@standin.invalid' }),
    );
  });

  // The rows leave out "topic_url", which the test puts in front of each query.
  it.each([
    ['removeEditors', [['editor', 'friend@standin.invalid']]],
    [
      'editEditor',
      [
        ['editor', 'friend@standin.invalid'],
        ['permission', 'editor'],
      ],
    ],
    [
      'resendInvitation',
      [
        ['editor', 'friend@standin.invalid'],
        ['permission', 'viewer'],
      ],
    ],
  ] as [string, [string, string][]][])('%s finds a member by address', async (path, query) => {
    const answer = await call(`TopicWrite/${path}`, [['topic_url', T], ...query], 'demo');
    expect(answer).toMatchObject({ status: true });
  });

  // An address inside other text must be refused whole, not picked out of it.
  it.each([
    ['words before an address', 'please add ann@example.com', false],
    ['markup before an address', '<b>hi</b>ann@example.com', false],
    ['no domain', 'ann@', false],
    ['one address', 'ann@example.com', true],
    ['a user name', 'hana', true],
  ])('an invitee given as %s (%j): accepted %s', async (_name, invitee, accepted) => {
    const answer = await call(
      'TopicWrite/addEditors',
      [
        ['topic_url', T],
        ['permission', 'viewer'],
        ['editors', invitee],
      ],
      'demo',
    );
    expect(answer).toMatchObject({ status: accepted });
    if (!accepted) expect((answer as { message: string }).message).not.toBe('');
    // Looks in both fields because an invitee may be a user name or an address. For a refused one,
    // neither may match, which shows that nothing was stored.
    const listed = (await members()).some(
      (m) => m.user_name === invitee || m.user_email === invitee,
    );
    expect(listed).toBe(accepted);
  });

  it('tags a finished exit "removeEditors"', async () => {
    const answer = await call(
      'TopicWrite/exitFromGroup',
      [
        ['topic_url', '/bob/music'],
        ['topic_owner', 'bob'],
      ],
      'demo',
    );
    // The tag differs from the name of the request that was sent, so a caller cannot match the
    // two.
    expect(answer).toEqual({
      status: true,
      message: 'You have left the branch.',
      tag: 'removeEditors',
    });
  });

  it('answers an opened team conversation without "status", a refusal with it', async () => {
    const ask = (user: string) =>
      call(
        'Messages/MessageColloborativeGroup',
        [
          ['topic_url', T],
          ['topic_title', 'Travel'],
        ],
        user,
      );
    // Success shows by the missing field, so a caller testing for "status" true would take an
    // opened conversation for a refusal.
    expect(await ask('ann')).not.toHaveProperty('status');
    expect(await ask('carla')).toMatchObject({ status: false });
  });
});
