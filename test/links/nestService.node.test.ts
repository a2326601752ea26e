import { ServiceException } from '@/helper/requests/serviceResponseHelper';
import { NestService } from '@/service/nestService';

import type { Standin } from '../../standin/server';
import { nestData } from '../../standin/routes/nest';
import { freshSession, signIn, startClient, T0 } from '../service/support';
import { statusOf } from '../support/statusOf';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
  // The sign-in has to follow freshSession: the signed-out test below calls freshSession alone to
  // get rid of it.
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

const PATH = '/zembuAWSAPI/Nest/addLinkToNest';

describe('NestService.moveNestAccess', () => {
  it('posts "url", "title" and "desc" in the query with an empty body, and files the link', async () => {
    const answer = await NestService.moveNestAccess(
      'https://example.org/a b?x=1&y=2',
      'Tea & cake',
      'Where to go',
    );
    expect(answer.status).toBe(true);
    const [request] = standin.requests({ path: PATH });
    expect(request?.method).toBe('POST');
    expect(request?.body).toBe('');
    // The address holds its own "?", "&" and a space. Left unescaped, its "&" would split off a
    // further pair, y=2, and this exact list of pairs would not match.
    expect(request?.query).toEqual([
      ['url', 'https://example.org/a b?x=1&y=2'],
      ['title', 'Tea & cake'],
      ['desc', 'Where to go'],
    ]);
    expect(nestData(standin.state).get('demo')?.[0]).toMatchObject({
      url: 'https://example.org/a b?x=1&y=2',
      title: 'Tea & cake',
      description: 'Where to go',
      type: 'link',
    });
  });

  it.each([
    ['an empty address', '', 'Please give the address of the link.'],
    // A page of the seed nest, on the stand-in's own web server.
    [
      'a link already there',
      '/pages/help.html?article=kyoto-temples',
      'This link is already in your nest.',
    ],
  ])('answers status false with the reason for %s', async (_what, path, message) => {
    const before = nestData(standin.state).get('demo')?.length;
    // The empty address must stay empty; with the origin in front it would no longer be the empty
    // case.
    const url = path === '' ? '' : `${standin.origins.web}${path}`;
    const answer = await NestService.moveNestAccess(url, 'A title', '');
    expect(answer.status).toBe(false);
    expect(answer.message).toBe(message);
    // An unchanged count shows that the refusal filed nothing, not only that it was reported.
    expect(nestData(standin.state).get('demo')?.length).toBe(before);
  });

  it("links the seed nest's web pages to pages the stand-in serves", async () => {
    const links = (await NestService.getNestAccess()).filter((item) => item.type === 'link');
    // The loop below would pass on an empty list without checking anything, so at least three
    // links are required first.
    expect(links.length).toBeGreaterThan(2);
    for (const { url } of links) {
      expect(url.startsWith(`${standin.origins.web}/`)).toBe(true);
      expect(await statusOf(url)).toBe(200);
    }
  });

  it('refuses a signed-out request', async () => {
    await freshSession(standin);
    const answer = await NestService.moveNestAccess('https://example.org/', 't', 'd');
    expect(answer).toMatchObject({ status: false, message: 'Please log in first.' });
  });

  it.each([
    ['HTTP 500', { status: 500, body: '' }],
    ['a JSON array', { json: [] }],
  ])('throws when the answer is %s', async (_what, answer) => {
    standin.script({ path: PATH, ...answer });
    await expect(
      NestService.moveNestAccess('https://example.org/', 't', 'd'),
    ).rejects.toBeInstanceOf(ServiceException);
  });
});
