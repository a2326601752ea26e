import { seedBranches } from '../../standin/branches';
import { startStandin, type Standin } from '../../standin/server';
import { statusOf } from '../support/statusOf';

/**
 * Set in beforeAll, so it can be read inside hooks and tests but not while the tables below are
 * being built.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
});

/**
 * A function, because the origin is known only once the server has started; a constant would read
 * "standin" while it is still undefined.
 */
const api = () => `${standin.origins.api}/zembuAWSAPI`;

/**
 * The stranger is a viewer, so the refusals cover a member without write rights; "nobody" maps to
 * undefined, which makes "call" send no token.
 */
type Who = 'owner' | 'editor' | 'stranger' | 'nobody';
// On /demo/travel: demo owns it, ann is an accepted editor, bob an accepted viewer.
const USER: Record<Who, string | undefined> = {
  owner: 'demo',
  editor: 'ann',
  stranger: 'bob',
  nobody: undefined,
};

/**
 * Sends everything in the URL, for POST as well as GET. The query is a list of pairs rather than
 * an object so that a key can repeat, as "editors" does in the invite row. The raw text is kept
 * beside the parsed answer because parsing loses the difference between 1.0 and 1.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  query: [string, string][],
  user: string | undefined,
): Promise<{ text: string; answer: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (user) headers.token = standin.state.issueSession(user).token;
  const search = new URLSearchParams(query).toString();
  const response = await fetch(`${api()}/${path}?${search}`, { method, headers });
  const text = await response.text();
  // An answer that is not JSON throws here and fails the test.
  return { text, answer: JSON.parse(text) as Record<string, unknown> };
}

const page = (path: string, user: string | undefined) =>
  call(
    'GET',
    'Topic/topicPageSingleCall',
    [
      ['topic_url', path],
      ['topic_type', 'public'],
    ],
    user,
  );

const T = '/demo/travel';
/**
 * One request per kind of write, with the users it must work for. Each row acts on the branch T or
 * on children of it, because the roles in USER hold there. Owner and editor may both change
 * content; deleting and the four member actions belong to the owner alone.
 */
const WRITES: [string, 'GET' | 'POST', string, [string, string][], Who[]][] = [
  // name, method, path, query, who may
  [
    'edit',
    'POST',
    'TopicWrite/editTopic',
    [
      ['topic_url', T],
      ['topic_title', 'Trips'],
      ['topic_desc', ''],
      ['comments', '1'],
      ['suggestions', '1'],
    ],
    ['owner', 'editor'],
  ],
  [
    'privacy',
    'GET',
    'TopicWrite/makePrivateOrPublic',
    [
      ['topic_url', T],
      ['value', '0'],
    ],
    ['owner', 'editor'],
  ],
  [
    'sub-branch',
    'GET',
    'TopicWrite/addTopic',
    [
      ['parent_url', T],
      ['topic_title', 'Oslo'],
      ['topic_desc', ''],
      ['privacy', '1'],
      ['image', ''],
    ],
    ['owner', 'editor'],
  ],
  [
    'files',
    'POST',
    'ObjectWrite/addFilesFromS3Folder',
    [
      ['topic_url', T],
      ['bucket_identifier', 'b1'],
      ['source', 'app'],
    ],
    ['owner', 'editor'],
  ],
  [
    'cover',
    'POST',
    'TopicWrite/update_topic_image_app_s3',
    [
      ['topic_url', T],
      ['file_path', 'public/demo/b/x'],
    ],
    ['owner', 'editor'],
  ],
  [
    'reorder',
    'POST',
    'TopicWrite/reorderTopics',
    [
      ['parent_url', T],
      ['currentItem', `${T}/alps`],
      ['nextItem', `${T}/rome`],
    ],
    ['owner', 'editor'],
  ],
  ['delete', 'POST', 'TopicWrite/deleteTopic', [['topic_url', `${T}/alps`]], ['owner']],
  [
    'invite',
    'POST',
    'TopicWrite/addEditors',
    [
      ['topic_url', T],
      ['permission', 'viewer'],
      ['editors', 'zoe'],
      ['editors', 'z@ex.co'],
    ],
    ['owner'],
  ],
  [
    're-role',
    'POST',
    'TopicWrite/editEditor',
    [
      ['topic_url', T],
      ['editor', 'bob'],
      ['permission', 'editor'],
    ],
    ['owner'],
  ],
  [
    'remove',
    'POST',
    'TopicWrite/removeEditors',
    [
      ['topic_url', T],
      ['editor', 'bob'],
    ],
    ['owner'],
  ],
  [
    'resend',
    'POST',
    'TopicWrite/resendInvitation',
    [
      ['topic_url', T],
      ['editor', 'carla'],
      ['permission', 'viewer'],
    ],
    ['owner'],
  ],
];

describe('branch rights', () => {
  // Crosses the 11 writes with the 4 kinds of user into 44 tests. The expected verdict comes from
  // the last column: "delete" lists only the owner, so it gives true once and false three times.
  const rows = WRITES.flatMap(([name, method, path, query, may]) =>
    (['owner', 'editor', 'stranger', 'nobody'] as Who[]).map(
      (who): [string, Who, boolean, 'GET' | 'POST', string, [string, string][]] => [
        name,
        who,
        may.includes(who),
        method,
        path,
        query,
      ],
    ),
  );

  // The title is filled from the first three values of a row, so name, user and verdict must stay
  // at the front of the tuple.
  it.each(rows)('%s by the %s: allowed %s', async (_name, who, allowed, method, path, query) => {
    const { answer } = await call(method, path, query, USER[who]);
    expect(answer.status).toBe(allowed);
    if (!allowed) expect(answer.message).not.toBe('');
  });

  // The editor creates, the owner reorders, and the result is read by the owner and then without a
  // session, which shows that the writes reach every reader's view and not just the writer's.
  it('shows a created sub-branch, an edit and a reorder in the next fetch', async () => {
    await call(
      'GET',
      'TopicWrite/addTopic',
      [
        ['parent_url', T],
        ['topic_title', 'Oslo & Bergen'],
        ['topic_desc', 'North'],
        ['privacy', '1'],
        ['image', ''],
      ],
      'ann',
    );
    await call(
      'POST',
      'TopicWrite/reorderTopics',
      [
        ['parent_url', T],
        ['currentItem', `${T}/alps`],
        ['nextItem', `${T}/rome`],
      ],
      'demo',
    );
    const { answer } = await page(T, 'demo');
    const subs = (answer.sub_topics as { topic_url: string }[]).map((s) => s.topic_url);
    // The branch "alps" stands directly before "rome", as the reorder asked, and the new
    // sub-branch comes last. Its path segment is made from its title: "Oslo & Bergen" becomes
    // "oslo-bergen".
    expect(subs).toEqual([
      `${T}/alps`,
      `${T}/rome`,
      `${T}/lisbon`,
      `${T}/kyoto`,
      `${T}/oslo-bergen`,
    ]);
    // The titles run from the top branch down to the child itself, with the ampersand kept as
    // typed.
    const { answer: child } = await page(`${T}/oslo-bergen`, undefined);
    expect((child.topic_info as Record<string, unknown>).parentTitles).toEqual([
      'Travel',
      'Oslo & Bergen',
    ]);
  });
});

describe('invitations', () => {
  const R = '/ann/recipes';
  it.each<[string, string | undefined, boolean]>([
    ['the invitee', 'demo', true],
    ['the owner', 'ann', false],
    ['another user', 'bob', false],
    ['no session', undefined, false],
  ])("accepts only with the invitee's own session: %s", async (_name, user, accepted) => {
    // "username" carries the owner, as the app sends it; the invitee comes from the token.
    const { answer } = await call(
      'POST',
      'TopicWrite/acceptEditorInvitation',
      [
        ['topic_url', R],
        ['username', 'ann'],
      ],
      user,
    );
    expect(answer.status).toBe(accepted);
    // Read back as demo, the invitee, in every row, so a refused attempt is also shown to have
    // left the invitation open.
    const info = (await page(R, 'demo')).answer.topic_info as Record<string, unknown>;
    expect(info.accepted).toBe(accepted);
    // The invited role is reported before acceptance too, so "member" alone does not tell whether
    // somebody has joined; "accepted" does.
    expect(info.member).toBe('editor');
  });

  it('keeps a declined invitation in the member list', async () => {
    await call(
      'POST',
      'TopicWrite/declineEditorInvitation',
      [
        ['topic_url', R],
        ['username', 'ann'],
      ],
      'demo',
    );
    const { answer } = await call(
      'GET',
      'Topic/topicEditorsInfo',
      [
        ['topic_url', R],
        ['username', 'ann'],
        ['skip', '0'],
        ['limit', '-1'],
      ],
      'ann',
    );
    // Declining marks the entry instead of deleting it, so the owner can still see who said no.
    expect(answer).toContainEqual(
      expect.objectContaining({ user_name: 'demo', declined: true, accepted: false }),
    );
  });
});

describe('branch pages', () => {
  it('writes decimals with a fraction and counts above a thousand', async () => {
    const { text, answer } = await page(T, 'demo');
    // Looked up in the raw text, because after JSON.parse 1.0 and 1 are the same number.
    expect(text).toContain('"privacy":1.0');
    expect(text).toContain('"allow_comments":1.0');
    const info = answer.topic_info as Record<string, number>;
    expect(info.hearts).toBeGreaterThan(1000);
    expect(info.members).toBeGreaterThan(1000);
  });

  // A private branch is refused inside "topic_info", and each row compares just the fields it
  // names.
  it.each<[string, string, string, Record<string, unknown>]>([
    ["ann's private branch, for demo", '/ann/diary', 'demo', { status: false }],
    ["demo's private branch, for a stranger", '/demo/journal', 'bob', { status: false }],
    ["demo's private branch, for demo", '/demo/journal', 'demo', { status: true }],
    [
      'a community-tree top branch',
      '/ctree/demo/trails',
      'demo',
      { status: true, community: true },
    ],
  ])('%s', async (_name, path, viewer, info) => {
    const { answer } = await page(path, viewer);
    expect(answer.topic_info).toMatchObject(info);
    if (info.status === false) {
      expect((answer.topic_info as { message: string }).message).not.toBe('');
    }
  });

  it('answers an unknown branch with "status" false and a message', async () => {
    const { answer } = await page('/demo/nowhere', 'demo');
    // Here the refusal sits at the top level instead of in "topic_info"; toEqual makes sure that
    // no branch data comes with it.
    expect(answer).toEqual({ status: false, message: 'This branch does not exist.' });
  });

  // Walks the seed itself, so a card added there later is checked as well. Reading each branch as
  // its owner brings in the private ones.
  it('links every seed link card to a page the stand-in serves, with its site icon', async () => {
    const web = standin.origins.web;
    const branches = seedBranches().filter((b) => b.links.length > 0);
    // Without this, a seed that lost its links would pass, since the loop would have nothing to
    // check.
    expect(branches.length).toBeGreaterThan(3);
    for (const b of branches) {
      const viewer = b.owner;
      const { answer } = await page(b.path, viewer);
      const links = answer.topic_links as { url: string; type: string }[];
      for (const { url, type } of links) {
        // The slash after the origin matters: without it, an origin ending in port 80 would also
        // match one ending in port 8080.
        expect(url.startsWith(`${web}/`)).toBe(true);
        // Notes and documents open through the backend; web pages straight from their host.
        if (type === 'link') expect([url, await statusOf(url)]).toEqual([url, 200]);
        // Asked for notes and documents too, since the icon belongs to the host: only the origin
        // of the URL is kept.
        expect(await statusOf(`${new URL(url).origin}/favicon.ico`)).toBe(200);
      }
    }
  });
});
