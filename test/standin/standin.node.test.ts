import { startStandin, type Standin } from '../../standin/server';
import { statusOf } from '../support/statusOf';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
});

const api = () => `${standin.origins.api}/zembuAWSAPI`;

describe('stand-in', () => {
  it('journals the raw path, query pairs in order with repeated keys, headers and body', async () => {
    // The query is chosen to be awkward: "x%26y" must decode to "x&y" without splitting the pair,
    // "a+b" to "a b", and the two "b" keys must keep their places around "a".
    await fetch(`${api()}/Topic/getPublicToken?b=2&a=x%26y&b=3&c=a+b`, {
      method: 'POST',
      headers: { token: 't1' },
      body: 'hello',
    });
    const [entry] = standin.requests({ path: '/zembuAWSAPI/Topic/getPublicToken' });
    expect(entry).toMatchObject({
      server: 'api',
      method: 'POST',
      rawPath: '/zembuAWSAPI/Topic/getPublicToken',
      query: [
        ['b', '2'],
        ['a', 'x&y'],
        ['b', '3'],
        ['c', 'a b'],
      ],
      body: 'hello',
    });
    expect(entry?.headers.token).toBe('t1');
  });

  // Answers are compared as text, since parsing would make 1.0 and 1 equal. A script with neither
  // status nor body gives 200 and an empty text.
  it.each([
    ['a decimal written as 1.0 stays 1.0', { body: '{"seen":1.0}' }, 200, '{"seen":1.0}'],
    ['an integer written as 1 stays 1', { body: '{"seen":1}' }, 200, '{"seen":1}'],
    ['HTTP 500', { status: 500, body: 'oops' }, 500, 'oops'],
    ['HTTP 201', { status: 201, json: { status: true } }, 201, '{"status":true}'],
    ['an empty body', {}, 200, ''],
  ])('answers a scripted %s', async (_label, script, status, body) => {
    standin.script({ path: '/zembuAWSAPI/Topic/getPublicToken', ...script });
    const res = await fetch(`${api()}/Topic/getPublicToken`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    // A script answers once, then the route table answers again.
    const next = (await (await fetch(`${api()}/Topic/getPublicToken`)).json()) as {
      status: boolean;
    };
    expect(next.status).toBe(true);
  });

  it('answers a script with a query only for requests holding those values', async () => {
    // The script names only "kind", so the extra "x=1" in the requests does not stop it from
    // matching.
    standin.script({
      path: '/zembuAWSAPI/Topic/getPublicToken',
      query: { kind: 'b' },
      status: 500,
    });
    const status = (kind: string) => statusOf(`${api()}/Topic/getPublicToken?x=1&kind=${kind}`);
    // The request with "a" passes the script by and leaves it waiting; the first "b" uses it up,
    // so the second gets the normal answer.
    expect(await status('a')).toBe(200);
    expect(await status('b')).toBe(500);
    expect(await status('b')).toBe(200);
  });

  it('keeps a hanging request open until the client gives up', async () => {
    standin.script({ path: '/zembuAWSAPI/Topic/getPublicToken', hang: true });
    // The client gives up after 200 ms; if the server did answer, fetch would resolve and the test
    // would fail.
    await expect(
      fetch(`${api()}/Topic/getPublicToken`, { signal: AbortSignal.timeout(200) }),
    ).rejects.toThrow();
  });

  it('issues session tokens that expire on the test clock', async () => {
    standin.state.setClock({ at: 1_000_000 });
    const session = standin.state.issueSession('demo');
    expect(standin.state.sessionOf(session.token)?.userName).toBe('demo');
    // Moves the clock on by 61 minutes, or 3,660,000 ms, without waiting. An expired token is then
    // treated like an unknown one: no session comes back.
    standin.state.setClock({ advanceMs: 61 * 60 * 1000 });
    expect(standin.state.sessionOf(session.token)).toBeUndefined();
  });

  it('matches path patterns with an empty last segment', async () => {
    // The route echoes what the pattern captured. "a%2Fb" must stay one segment, so the path has
    // to be split before it is decoded, and the closing slash leaves "last" present but empty.
    standin.routes.get('api', '/zembuAWSAPI/PatternProbe/:type/:user/:limit/:last', (ctx) => ({
      status: 200,
      body: JSON.stringify(ctx.params),
    }));
    const res = await fetch(`${api()}/PatternProbe/followers/a%2Fb/20/`);
    expect(await res.json()).toEqual({ type: 'followers', user: 'a/b', limit: '20', last: '' });
  });
});
