import { translate } from '@/helper/texts/localization';

import { findBranch } from '../../standin/branches';
import { nestData } from '../../standin/routes/nest';
import { branchData } from '../../standin/routes/topic';
import {
  API,
  closeInfoDialog,
  closedWith,
  infoDialog,
  open,
  press,
  progressGone,
  renderLinkStack,
  shown,
  textOf,
  top,
  type,
  until,
  setUpLinkStandin,
  valueOf,
} from './linkTestKit';

const kit = setUpLinkStandin();
const META = `${API}/ObjectWrite/getLinkMetaInfo`;
const ADD = `${API}/ObjectWrite/addLink`;
const NEST = `${API}/Nest/addLinkToNest`;

/**
 * Builds one scripted answer to a page-data request. Its url is empty, so an address asserted
 * later cannot have come from this answer.
 */
const meta = (title: string, description: string) => ({
  path: META,
  json: { url: '', title, description, response_code: 200 },
});
/**
 * Gives one entry for each recorded request to the path, as a list of name and value pairs, so
 * comparing it also checks the order of the parameters and the number of requests.
 */
const query = (path: string) => kit.standin.requests({ path }).map((r) => r.query);

/**
 * Opens the form in mode "add" on /demo/travel with no address; a test passes only what differs.
 * The result is what closedWith needs to read the closing value.
 */
async function openAddLink(args: Partial<Parameters<typeof open<'add_link'>>[1]> = {}) {
  await renderLinkStack();
  return open('add_link', {
    topicUrl: '/demo/travel',
    type: 'add',
    url: '',
    showDescription: true,
    ...args,
  });
}

/** Types an address, confirms it with the check mark and waits for the details. */
async function confirmAddress(address: string) {
  await type('addLink.url', address);
  await press('addLink.url.check');
  await until(() => shown('addLink.save'), 'the details');
  // The details alone are not enough: the progress dialog has to be gone too before a test goes on
  // typing or pressing.
  await progressGone();
}

describe('AddLink', () => {
  it.each([
    ['no scheme', 'example.org/garden', 'http://example.org/garden', true],
    ['https', 'https://example.org/a?b=1', 'https://example.org/a?b=1', true],
    ['ftp', 'ftp://files.example/x', 'http://ftp://files.example/x', true],
    ['words before an address', 'look: http://example.org', 'look: http://example.org', true],
    ['a scheme without host', 'https://', 'https://', false],
    ['empty', '', '', false],
  ])(
    'the check mark on %s leaves %j in the field, valid %s',
    async (_what, typed, field, valid) => {
      // Scripted for the invalid rows as well. There the empty list of queries shows that the form
      // stopped before asking.
      kit.standin.script(meta('Some page', 'About it'));
      await openAddLink();
      await type('addLink.url', typed);
      await press('addLink.url.check');
      // Rows whose text is not changed pass this wait at once, so the valid ones wait for the
      // details as well.
      await until(() => valueOf('addLink.url') === field, 'the checked field');
      if (valid) {
        await until(() => shown('addLink.save'), 'the details');
        expect(query(META)).toEqual([[['url', field]]]);
      } else {
        expect(textOf('addLink.url.error')).toBe(translate('add_links_invalid_url_errmsg'));
        expect(shown('addLink.save')).toBe(false);
        expect(query(META)).toEqual([]);
      }
    },
  );

  it('after a failed check validates every change', async () => {
    await openAddLink();
    await press('addLink.url.check');
    expect(shown('addLink.url.error')).toBe(true);
    await type('addLink.url', 'example.org');
    expect(valueOf('addLink.url')).toBe('http://example.org');
    expect(shown('addLink.url.error')).toBe(false);
  });

  it('fills the title and description from the page data, then saves to the branch and closes with true', async () => {
    kit.standin.script(meta('Walks through Rome', 'Five walks through the old town'));
    kit.standin.script({ path: ADD, json: { status: true, message: 'Link added', tag: '' } });
    const opened = await openAddLink();
    await confirmAddress('rome.example/walks');
    expect(valueOf('addLink.title')).toBe('Walks through Rome');
    expect(valueOf('addLink.desc')).toBe('Five walks through the old town');
    // Only the description is edited, so the saved query has to combine the fetched title with the
    // typed text.
    await type('addLink.desc', 'Walks, edited');
    await press('addLink.save');
    expect(await closedWith(opened)).toBe(true);
    // One save request is expected, carrying the address as the check mark completed it and not as
    // it was typed.
    expect(query(ADD)).toEqual([
      [
        ['topic_url', '/demo/travel'],
        ['title', 'Walks through Rome'],
        ['desc', 'Walks, edited'],
        ['url', 'http://rome.example/walks'],
      ],
    ]);
  });

  it("adds a stand-in page with its own title and description to the owner's branch", async () => {
    const page = `${kit.standin.origins.web}/pages/sourdough.html`;
    const opened = await openAddLink();
    await confirmAddress(page);
    expect(valueOf('addLink.title')).toBe('A simple sourdough bread');
    await press('addLink.save');
    expect(await closedWith(opened)).toBe(true);
    const links = findBranch(branchData(kit.standin.state), '/demo/travel')?.links ?? [];
    // A branch takes new links at the end.
    expect(links.at(-1)).toMatchObject({
      type: 'link',
      url: page,
      title: 'A simple sourdough bread',
    });
  });

  it("is refused on another user's branch, the form kept", async () => {
    await openAddLink({ topicUrl: '/ann/garden/roses' });
    await confirmAddress('https://roses.example/');
    await press('addLink.save');
    expect(await infoDialog()).toEqual({
      title: 'Invalid',
      text: 'Only the owner and editors of this branch can change it.',
    });
    expect(top()).toBe('add_link');
  });

  it('in mode "nest" files the link into the user nest', async () => {
    kit.standin.script(meta('Sourdough', 'A loaf'));
    // The nest belongs to the user, so no branch path is needed in this mode.
    const opened = await openAddLink({ topicUrl: '', type: 'nest' });
    await confirmAddress('https://bread.example/');
    await press('addLink.save');
    expect(await closedWith(opened)).toBe(true);
    // The nest takes new links at the front, unlike a branch, where the new link comes last.
    expect(nestData(kit.standin.state).get('demo')?.[0]).toMatchObject({
      url: 'https://bread.example/',
      title: 'Sourdough',
      description: 'A loaf',
    });
  });

  // A refusal is a normal answer with status false and is titled "Invalid"; a request that fails
  // is titled "Error". The word "standard" marks the rows that expect the general error text. It
  // is looked up inside the test, because the table is built before the hooks have run.
  it.each([
    [
      'a refusal',
      { json: { status: false, message: 'Links are full here.', tag: '' } },
      'Invalid',
      'Links are full here.',
    ],
    [
      'a refusal without a message',
      { json: { status: false, message: '', tag: '' } },
      'Invalid',
      'standard',
    ],
    ['a failed request', { status: 500, body: '' }, 'Error', 'standard'],
  ])('on %s shows it and keeps the form', async (_what, answer, title, text) => {
    kit.standin.script(meta('A page', 'Its text'));
    kit.standin.script({ path: ADD, ...answer });
    await openAddLink();
    await confirmAddress('https://a.example/');
    // Differs from the scripted "A page", so the last assertions can tell kept input from a title
    // filled in again.
    await type('addLink.title', 'My title');
    await press('addLink.save');
    const dialog = await infoDialog();
    expect(dialog.title).toBe(title);
    expect(dialog.text).toBe(text === 'standard' ? translate('standard_error') : text);
    await progressGone();
    expect(top()).toBe('add_link');
    expect(valueOf('addLink.title')).toBe('My title');
    expect(valueOf('addLink.url')).toBe('https://a.example/');
  });

  it('after a failed page-data fetch offers an empty title and the save, and still retries', async () => {
    // The failure is scripted once for each press of the check mark, here and again further down.
    kit.standin.script({ path: META, status: 500, body: '' });
    const opened = await openAddLink();
    await type('addLink.url', 'https://down.example/');
    await press('addLink.url.check');
    expect((await infoDialog()).text).toBe(translate('standard_error'));
    await closeInfoDialog();
    await progressGone();
    expect(valueOf('addLink.url')).toBe('https://down.example/');
    expect(valueOf('addLink.title')).toBe('');
    expect(valueOf('addLink.desc')).toBe('');
    expect(shown('addLink.save')).toBe(true);

    // The check mark still fetches; a second failure keeps what the user typed.
    await type('addLink.title', 'My own title');
    kit.standin.script({ path: META, status: 500, body: '' });
    await press('addLink.url.check');
    await infoDialog();
    await closeInfoDialog();
    await progressGone();
    // The second press asks again although the address has not changed.
    expect(query(META)).toHaveLength(2);
    expect(valueOf('addLink.title')).toBe('My own title');

    await press('addLink.save');
    expect(await closedWith(opened)).toBe(true);
    // The missing description is sent as an empty value and does not hold up the save, whereas an
    // empty title does, as the next test shows.
    expect(query(ADD)).toEqual([
      [
        ['topic_url', '/demo/travel'],
        ['title', 'My own title'],
        ['desc', ''],
        ['url', 'https://down.example/'],
      ],
    ]);
  });

  it('refuses an empty title under its field and sends nothing', async () => {
    // An empty title is still a successful answer, so the details appear and the refusal comes
    // only at the save.
    kit.standin.script(meta('', ''));
    await openAddLink();
    await confirmAddress('https://a.example/');
    await press('addLink.save');
    expect(textOf('addLink.title.error')).toBe(translate('link_title_err'));
    expect(query(ADD)).toEqual([]);
  });

  it('in mode "send" closes with exactly the three texts, sending nothing', async () => {
    kit.standin.script(meta('Garden planner', 'Beds by season'));
    const opened = await openAddLink({ topicUrl: '', type: 'send' });
    await confirmAddress('garden.example');
    await press('addLink.save');
    expect(await closedWith(opened)).toEqual({
      url: 'http://garden.example',
      title: 'Garden planner',
      description: 'Beds by season',
    });
    expect(query(ADD)).toEqual([]);
    expect(query(NEST)).toEqual([]);
  });

  it('opened with an address fetches its data quietly and shows it only after the check mark', async () => {
    // Two answers for one path are used in the order they were scripted: the quiet fetch gets
    // "Prefilled", the check mark "Prefilled again".
    kit.standin.script(meta('Prefilled', 'From the start'));
    kit.standin.script(meta('Prefilled again', 'Second fetch'));
    await openAddLink({ url: 'https://start.example/' });
    // Waits for the recorded request, since the quiet fetch shows nothing on the page that could
    // be waited for.
    await until(() => query(META).length === 1, 'the quiet fetch');
    expect(shown('addLink.title')).toBe(false);
    expect(shown('progress.dialog.body')).toBe(false);
    await press('addLink.url.check');
    await until(() => shown('addLink.save'), 'the details');
    expect(valueOf('addLink.title')).toBe('Prefilled again');
    expect(query(META)).toEqual([
      [['url', 'https://start.example/']],
      [['url', 'https://start.example/']],
    ]);
  });

  it('sends an empty branch path as it is, and shows the refusal with the form kept', async () => {
    kit.standin.script(meta('A page', ''));
    kit.standin.script({
      path: ADD,
      json: { status: false, message: 'Please choose a branch for the link.', tag: '' },
    });
    await openAddLink({ topicUrl: '' });
    await confirmAddress('https://a.example/');
    await press('addLink.save');
    expect(await infoDialog()).toEqual({
      title: 'Invalid',
      text: 'Please choose a branch for the link.',
    });
    // The first pair of the first save request: the parameter is sent with an empty value and not
    // left out, so it is the server that refuses.
    expect(query(ADD)[0]?.[0]).toEqual(['topic_url', '']);
    expect(shown('addLink.title')).toBe(true);
  });
});
