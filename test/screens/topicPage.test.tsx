import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { closePage, currentRouteNames, navigatorRef, pushPage } from '@/app/navigation';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { AllSubTopics } from '@/screens/AllSubTopics';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { type TopicPageArgs } from '@/app/pageArgs/branchPages';
import { mediaOwnerById } from '@/bloc/topicMedia/topicMediaOwner';
import { TopicPage } from '@/screens/topicPage/TopicPage';
import { ScoreCard } from '@/screens/topicPage/scoreCard';
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import {
  answersIn,
  branchAnswered,
  renderPageStack,
  shown,
  Stack,
  Start,
  until,
} from '../support/pageStack';

const PAGE = '/zembuAWSAPI/Topic/topicPageSingleCall';
let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(() => freshScreenTest(standin));

/**
 * Pages that are only a destination get `PlaceholderScreen`: the tests check the route name and
 * its parameters, not what those pages draw. The branch page itself and the list of sub-branches
 * are the real ones.
 */
async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="topic_page" component={TopicPage} />
      <Stack.Screen name="all_sub_topics" component={AllSubTopics} />
      <Stack.Screen name="web_view_page" component={PlaceholderScreen} />
      <Stack.Screen name="edit_topic" component={PlaceholderScreen} />
      <Stack.Screen name="reorder_sub_topic" component={PlaceholderScreen} />
      <Stack.Screen name="media_tabs" component={PlaceholderScreen} />
      <Stack.Screen name="reorder_media" component={PlaceholderScreen} />
      <Stack.Screen name="reorder_links" component={PlaceholderScreen} />
    </>,
  );
}

/**
 * A function and not a value, because `until` has to see the log as it grows.
 */
const fetches = () => standin.requests({ path: PAGE });

/** Opens a branch as `viewer` ("" for signed out) and waits for its first outcome. */
async function openBranch(viewer: string, args: Partial<TopicPageArgs> & { topicUrl: string }) {
  if (viewer !== '') signInWithFreshToken(standin, viewer);
  await renderStack();
  // "/demo/travel" splits into "", "demo" and "travel", so index 1 is the owner.
  const owner = args.topicUrl.split('/')[1] ?? '';
  await act(async () => {
    // The promise settles only when the page closes, so waiting for it here would hang the test.
    // `args` is spread last and can replace each default; the community branch needs this, since
    // its address gives "us" while its owner is "Zembu".
    void pushPage('topic_page', {
      imageUrl: '',
      userName: owner,
      type: viewer === owner ? 'private' : 'public',
      ...args,
    });
  });
  // The request has to be out before an outcome is looked for. An outcome is a loaded branch, an
  // open layer such as a refusal or an invitation, or the error view, so tests of failures can use
  // this helper as well.
  await until(() => fetches().length > 0, 'the first fetch');
  await until(
    () => branchAnswered() || openLayerCount() > 0 || shown('branch.error'),
    'the first answer',
  );
}

/**
 * Turns the logged name and value pairs into an object. Comparing it with `toEqual` then also
 * fails on a parameter nobody expected; a repeated name would keep its last value.
 */
const query = (entry: { query: [string, string][] }) => Object.fromEntries(entry.query);
/**
 * Gives `undefined` when the path was never requested. Callers that add `!` rely on the request
 * having been sent, and `query` throws if it wasn't.
 */
const lastOf = (path: string) => {
  const all = standin.requests({ path });
  return all.at(-1);
};

type Node = { props?: { testID?: unknown }; children?: (Node | string)[] | null };

/** The test ids of the rendered tree, in document order. */
function testIds(): string[] {
  // A parent is noted before its children and siblings follow in turn, which gives the order of
  // the page from top to bottom.
  const out: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (typeof node.props?.testID === 'string') out.push(node.props.testID);
    for (const child of node.children ?? []) walk(child);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  // `toJSON` gives null for an empty render, one node, or an array when there are several roots;
  // all three end up in the same walk.
  for (const node of Array.isArray(root) ? root : [root]) walk(node);
  return out;
}

/** The order in which `ids` appear in the rendered tree. */
function orderOf(ids: readonly string[]): string[] {
  // Ids that aren't rendered are dropped, not put at the end. Comparing the result with the full
  // list therefore fails on a missing section as well as on a wrong order. An id that occurs twice
  // counts at its first place.
  const all = testIds();
  return ids.filter((id) => all.includes(id)).sort((x, y) => all.indexOf(x) - all.indexOf(y));
}

const routeParams = () => navigatorRef.getCurrentRoute()?.params as Record<string, unknown>;

describe('the branch page', () => {
  it("shows the owner's branch with its sections in order", async () => {
    await openBranch('demo', { topicUrl: '/demo/travel' });
    const sections = [
      'branch.scoreCard',
      'branch.info',
      'branch.subTopics',
      'branch.links.1',
      'branch.media',
      'branch.links.2',
    ];
    expect(orderOf(sections)).toEqual(sections);
    // The links are split around the media: numbers 0 to 2 sit in the first group and number 3 in
    // the second, and the numbering runs on across both.
    for (const i of [0, 1, 2]) {
      expect(screen.getByTestId('branch.links.1')).toContainElement(
        screen.getByTestId(`branch.link.${String(i)}`),
      );
    }
    expect(screen.getByTestId('branch.links.2')).toContainElement(
      screen.getByTestId('branch.link.3'),
    );
    expect(shown('branch.media.seeMore')).toBe(true);
    expect(screen.getByTestId('branch.info.members')).toHaveStyle({ width: 70 });
    expect(screen.getByTestId('branch.info.membersCount')).toHaveTextContent(
      `1250 ${translate('members')}`,
    );
    expect(screen.getByTestId('branch.scoreCard.hearts.count')).toHaveTextContent('1.48K');
    expect(shown('branch.header.edit')).toBe(true);
    expect(shown('branch.header.lock.open')).toBe(true);
    expect(shown('branch.breadcrumb')).toBe(false);
    expect(query(fetches()[0]!)).toEqual({ topic_url: '/demo/travel', topic_type: 'private' });
  });

  // Each row gives the viewer, the branch, the ids that must show and the ids that must not. An
  // empty viewer means signed out.
  it.each<[string, string, string, string[], string[]]>([
    [
      'signed out',
      '',
      '/demo/travel',
      ['branch.scoreCard', 'branch.header.lock'],
      ['branch.scoreCard.hearts', 'branch.header.share', 'branch.header.edit'],
    ],
    [
      'a community branch',
      'demo',
      '/us/garden',
      ['branch.info'],
      ['branch.scoreCard', 'branch.header.lock', 'branch.header.share'],
    ],
    [
      'a sub-branch',
      'demo',
      '/demo/travel/rome',
      ['branch.breadcrumb', 'branch.header.share'],
      ['branch.header.lock'],
    ],
  ])('%s: what shows', async (_label, viewer, topicUrl, present, absent) => {
    await openBranch(viewer, { topicUrl, userName: topicUrl.startsWith('/us') ? 'Zembu' : 'demo' });
    // Comparing the id together with the result makes a failure name the id, where a bare `true`
    // or `false` would not.
    for (const id of present) expect([id, shown(id)]).toEqual([id, true]);
    for (const id of absent) expect([id, shown(id)]).toEqual([id, false]);
  });

  it("a visitor's heart sends the owner's name and fetches the page again", async () => {
    await openBranch('hana', { topicUrl: '/demo/travel' });
    expect(shown('branch.scoreCard.hearts.outline')).toBe(true);
    await fireEvent.press(screen.getByTestId('branch.scoreCard.hearts.icon'));
    // Both conditions are needed: the second request is logged before its answer has been drawn,
    // and only the drawn answer fills the heart.
    await until(
      () => fetches().length === 2 && shown('branch.scoreCard.hearts.filled'),
      'the refetch',
    );
    expect(query(lastOf('/zembuAWSAPI/GrabHeart/heart')!)).toEqual({
      username: 'demo',
      topicUrl: '/demo/travel',
    });
    expect(screen.getByTestId('branch.scoreCard.hearts.count')).toHaveTextContent('1.49K');
  });

  it('the heart is filled, in grey, until the loaded view says otherwise', async () => {
    // The card is rendered alone with fixed values, since the loading state passes too quickly on
    // the full page to be checked reliably.
    const card = (loading: boolean, hearted: boolean) => (
      <ScoreCard
        signedIn
        loading={loading}
        grabs={0}
        grabbed={false}
        hearts={0}
        hearted={hearted}
        comments={0}
        onGrabIcon={() => undefined}
        onGrabCount={() => undefined}
        onHeartIcon={() => undefined}
        onHeartCount={() => undefined}
        onComments={() => undefined}
      />
    );
    // `hearted` is false here and the heart is filled all the same: while loading, the flag is not
    // consulted. The two renders that follow show that it decides once loading is over.
    const { rerender } = await render(card(true, false));
    expect(shown('branch.scoreCard.hearts.filled')).toBe(true);
    expect(
      StyleSheet.flatten(screen.getByTestId('branch.scoreCard.hearts.filled').props.style),
    ).toMatchObject({ color: '#9E9E9E' });
    await rerender(card(false, false));
    expect(shown('branch.scoreCard.hearts.outline')).toBe(true);
    await rerender(card(false, true));
    expect(shown('branch.scoreCard.hearts.filled')).toBe(true);
  });

  it("the owner's heart icon opens the list of hearts", async () => {
    await openBranch('demo', { topicUrl: '/demo/travel' });
    await fireEvent.press(screen.getByTestId('branch.scoreCard.hearts.icon'));
    await until(() => currentRouteNames().at(-1) === 'user_list_screen', 'the list');
    expect(routeParams()).toMatchObject({
      userName: 'demo',
      listType: 'topicHearts',
      topicUrl: '/demo/travel',
      fileName: '',
    });
    // The same icon sends a heart for a visitor, so it matters that the owner's press sent none.
    expect(standin.requests({ path: '/zembuAWSAPI/GrabHeart/heart' })).toHaveLength(0);
  });

  it("a refused branch shows the backend's message and leaves the page", async () => {
    // The refusal dialog counts as the first outcome, so `openBranch` returns with it open. The
    // page goes only after "ok" is pressed.
    await openBranch('demo', { topicUrl: '/ann/diary' });
    expect(screen.getByTestId('dialog.info')).toHaveTextContent(
      'ann keeps this branch to herself.',
      { exact: false },
    );
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    await until(() => currentRouteNames().length === 1, 'the page closing');
    expect(currentRouteNames()).toEqual(['home']);
    expect(openLayerCount()).toBe(0);
  });

  it('a failed fetch shows the error text; retry fetches again', async () => {
    standin.script({ path: PAGE, status: 500, body: 'down' });
    await openBranch('demo', { topicUrl: '/demo/travel' });
    expect(shown('branch.error.text')).toBe(true);
    await fireEvent.press(screen.getByTestId('branch.error.retry'));
    await until(() => shown('branch.info.description'), 'the branch');
    expect(fetches()).toHaveLength(2);
  });

  it('with a slow backend the loading view and its back button show from the first frame', async () => {
    signInWithFreshToken(standin, 'demo');
    standin.script({ path: PAGE, delayMs: 1500, passThrough: true });
    await renderStack();
    // Keeps the page's promise, which settles when the page closes, so that the test can wait for
    // the back button to take effect. It is assigned inside `act` without being awaited there,
    // because it would block until then.
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = pushPage('topic_page', {
        topicUrl: '/demo/travel',
        imageUrl: '',
        userName: 'demo',
        type: 'private',
      });
    });
    expect(shown('branch.subTopics.loading')).toBe(true);
    expect(shown('branch.header.back')).toBe(true);
    await until(() => shown('branch.info.description'), 'the branch');
    // Shows that the long wait did not lead to a second request.
    expect(fetches()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('branch.header.back'));
    await closed;
    expect(currentRouteNames()).toEqual(['home']);
  });

  // The scripts are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `standin`. They run inside the test.
  it.each<[string, () => void]>([
    ['a failed fetch', () => standin.script({ path: PAGE, status: 500, body: 'down' })],
    [
      'a refusal',
      () => standin.script({ path: PAGE, json: { status: false, message: 'Not now.' } }),
    ],
  ])('after %s the page has the back button', async (_what, script) => {
    script();
    await openBranch('demo', { topicUrl: '/demo/travel' });
    await act(async () => {
      // A dialog that says why may cover the page; the page's own back button is under it.
      if (openLayerCount() > 0) closeAllLayers();
    });
    expect(shown('branch.bar.back')).toBe(true);
    expect(screen.getByTestId('branch.bar.back')).toHaveProp(
      'accessibilityLabel',
      translate('go_back'),
    );
    await fireEvent.press(screen.getByTestId('branch.bar.back'));
    await until(() => currentRouteNames().length === 1, 'the page closing');
  });

  it('the invitation dialog closes with the page when the user goes back', async () => {
    await openBranch('demo', { topicUrl: '/ann/recipes' });
    expect(shown('branch.invitation')).toBe(true);
    await act(async () => {
      navigatorRef.goBack();
    });
    await until(() => currentRouteNames().length === 1, 'the page closing');
    expect(shown('branch.invitation')).toBe(false);
    expect(openLayerCount()).toBe(0);
    // Going back is no answer to the invitation: the dialog closes without declining it, so it
    // stays open at the backend.
    expect(
      standin.requests({ path: '/zembuAWSAPI/TopicWrite/declineEditorInvitation' }),
    ).toHaveLength(0);
  });

  it('a failed heart keeps the branch on screen and says so in a dialog', async () => {
    await openBranch('hana', { topicUrl: '/demo/travel' });
    // Scripted after the page has loaded and only for the heart's path, so the branch is on screen
    // when the failure comes.
    standin.script({ path: '/zembuAWSAPI/GrabHeart/heart', status: 500, body: 'down' });
    await fireEvent.press(screen.getByTestId('branch.scoreCard.hearts.icon'));
    await until(() => shown('dialog.info'), 'the dialog');
    expect(shown('branch.info.description')).toBe(true);
  });

  it('an invitation is answered with the owner, and the editor then gets the controls', async () => {
    await openBranch('demo', { topicUrl: '/ann/recipes' });
    expect(shown('branch.invitation')).toBe(true);
    await fireEvent.press(screen.getByTestId('branch.invitation.accept'));
    await until(() => fetches().length === 2 && shown('branch.header.edit'), 'the refetch');
    // The viewer is "demo", but the request has to name the owner, "ann".
    expect(query(lastOf('/zembuAWSAPI/TopicWrite/acceptEditorInvitation')!)).toEqual({
      topic_url: '/ann/recipes',
      username: 'ann',
    });
    // Holds the page fetches, despite its name. The last one is the refetch, and it still says
    // "public": accepting the invitation alone doesn't change the type the page was opened with.
    const members = standin.requests({ path: PAGE });
    expect(query(members.at(-1)!).topic_type).toBe('public');
    expect(shown('branch.invitation')).toBe(false);
  });

  // "demo" doesn't own this branch, so `openBranch` passes "public" and the first fetch sends it.
  // Confirming the lock's dialog changes the type, and the second fetch sends "private".
  it('an accepted editor is switched to "private", and the next fetch sends it', async () => {
    await openBranch('demo', { topicUrl: '/bob/music' });
    expect(query(fetches()[0]!).topic_type).toBe('public');
    expect(shown('branch.header.edit')).toBe(true);
    await fireEvent.press(screen.getByTestId('branch.header.lock'));
    await fireEvent.press(screen.getByTestId('branch.privacyDialog.confirm'));
    await until(() => fetches().length === 2, 'the refetch');
    expect(query(fetches()[1]!).topic_type).toBe('private');
  });

  // The value is the state asked for and not the present one: "0" makes a public branch private
  // and "1" makes a private one public. After "1" the open lock must show, after "0" the closed
  // one.
  it.each<[string, string, string]>([
    ['a public branch', '/demo/travel', '0'],
    ['a private branch', '/demo/journal', '1'],
  ])("the lock's dialog on %s sends %p", async (_label, topicUrl, value) => {
    await openBranch('demo', { topicUrl });
    await fireEvent.press(screen.getByTestId('branch.header.lock'));
    await fireEvent.press(screen.getByTestId('branch.privacyDialog.confirm'));
    await until(() => fetches().length === 2 && shown('branch.scroll'), 'the refetch');
    expect(query(lastOf('/zembuAWSAPI/TopicWrite/makePrivateOrPublic')!)).toEqual({
      topic_url: topicUrl,
      value,
    });
    await until(
      () => shown(value === '1' ? 'branch.header.lock.open' : 'branch.header.lock.closed'),
      'the new lock',
    );
  });
});

describe('refusals', () => {
  // A missing, an empty and a blank message all count as no message and give the standard error.
  // The blank row has two spaces, so checking for an empty string alone would not be enough.
  it.each<[string, unknown, string]>([
    ['with no message', { status: false }, AppLocalizations.standardError],
    ['with an empty message', { status: false, message: '' }, AppLocalizations.standardError],
    ['with a blank message', { status: false, message: '  ' }, AppLocalizations.standardError],
    ['with a message', { status: false, message: 'Not yours.' }, 'Not yours.'],
  ])('a privacy switch refused %s says why', async (_label, json, text) => {
    await openBranch('demo', { topicUrl: '/demo/travel' });
    // Has to come after the page has loaded and before the confirmation, which sends the request
    // at once.
    standin.script({ path: '/zembuAWSAPI/TopicWrite/makePrivateOrPublic', json });
    await fireEvent.press(screen.getByTestId('branch.header.lock'));
    await fireEvent.press(screen.getByTestId('branch.privacyDialog.confirm'));
    await until(() => shown('dialog.info.content'), 'the refusal');
    expect(screen.getByTestId('dialog.info.content')).toHaveTextContent(text);
    // A refused switch fetches the page again, as any answer to a change does.
    await until(() => fetches().length === 2 && branchAnswered(), 'the refetch');
  });

  it('a branch refused without a message shows the standard error under "access_denied"', async () => {
    // The refusal answers the very first fetch here, so it is scripted before the page opens.
    standin.script({ path: PAGE, json: { status: false } });
    await openBranch('demo', { topicUrl: '/demo/travel' });
    await until(() => shown('dialog.info.content'), 'the refusal');
    expect(screen.getByTestId('dialog.info')).toHaveTextContent(translate('access_denied'), {
      exact: false,
    });
    expect(screen.getByTestId('dialog.info.content')).toHaveTextContent(
      AppLocalizations.standardError,
    );
  });
});

describe('documents', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Both calls succeed by default. A test for an address that can't be launched replaces only
    // this answer.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The test environment's Linking is a mock already: spying hands back the same one.
    canOpen.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('a granted document opens its signed address outside the app', async () => {
    await openBranch('demo', { topicUrl: '/demo/travel' });
    await fireEvent.press(screen.getByTestId('branch.link.1'));
    // The press first asks the backend for access and launches afterwards, so the test waits for
    // the launch and not merely for the press.
    await until(() => open.mock.calls.length > 0, 'the launch');
    // The `$` ties the signature to the end of the address, so an address that lost its query or
    // had something added to it would fail.
    expect(String(open.mock.calls[0]?.[0])).toMatch(/packing.*\?signature=standin$/i);
    expect(query(lastOf('/zembuAWSAPI/Object/getObjectAccess')!)).toMatchObject({
      topic_url: '/demo/travel',
    });
  });

  // The arranging functions use `standin` and `canOpen`, which are set only in the hooks, so they
  // must not run while the table is built. In the second row the status is true, yet an empty
  // address is treated like a refusal.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () =>
        standin.script({
          path: '/zembuAWSAPI/Object/getObjectAccess',
          json: { status: false, url: '' },
        }),
      translate('access_denied'),
    ],
    [
      'granted with an empty address',
      () =>
        standin.script({
          path: '/zembuAWSAPI/Object/getObjectAccess',
          json: { status: true, url: '' },
        }),
      translate('access_denied'),
    ],
    ['granted but not launchable', () => canOpen.mockResolvedValue(false), 'Could not launch'],
  ])('a document %s shows a message and opens nothing', async (_label, arrange, text) => {
    arrange();
    await openBranch('demo', { topicUrl: '/demo/travel' });
    await fireEvent.press(screen.getByTestId('branch.link.1'));
    await until(() => shown('dialog.info'), 'the dialog');
    expect(screen.getByTestId('dialog.info')).toHaveTextContent(text, { exact: false });
    // Checked after the dialog has appeared; before that, the check would pass just because
    // nothing had happened yet.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('deleting a branch', () => {
  // The order is fixed: the edit button opens the menu, its delete entry opens the dialog, and
  // only the dialog's button sends the request. `getByTestId` throws if a step didn't open the
  // next one.
  async function confirmDelete() {
    await fireEvent.press(screen.getByTestId('branch.header.edit'));
    await fireEvent.press(screen.getByTestId('branch.editMenu.delete'));
    await fireEvent.press(screen.getByTestId('branch.deleteDialog.delete'));
  }

  it('an accepted deletion closes the confirmation and the page only', async () => {
    await openBranch('demo', { topicUrl: '/demo/travel/lisbon' });
    await confirmDelete();
    // A single route left means that only the branch page was closed and the page below it stayed.
    await until(() => currentRouteNames().length === 1, 'the page closing');
    expect(query(lastOf('/zembuAWSAPI/TopicWrite/deleteTopic')!)).toEqual({
      topic_url: '/demo/travel/lisbon',
    });
    expect(openLayerCount()).toBe(0);
  });

  it("a refused deletion shows the answer's message and keeps the confirmation", async () => {
    await openBranch('demo', { topicUrl: '/demo/travel/lisbon' });
    standin.script({
      path: '/zembuAWSAPI/TopicWrite/deleteTopic',
      json: { status: false, message: 'Not now.' },
    });
    await confirmDelete();
    await until(() => shown('dialog.info'), 'the message');
    expect(screen.getByTestId('dialog.info')).toHaveTextContent('Not now.', { exact: false });
    // The message lies over the confirmation, which stays open beneath it.
    expect(shown('branch.deleteDialog')).toBe(true);
    expect(currentRouteNames()).toEqual(['home', 'topic_page']);
  });

  it('an answer that arrives after the page went (back) shows nothing over the page below', async () => {
    await openBranch('demo', { topicUrl: '/demo/travel/lisbon' });
    // The 300 ms leave time to go back while the deletion is still unanswered.
    standin.script({
      path: '/zembuAWSAPI/TopicWrite/deleteTopic',
      delayMs: 300,
      json: { status: false, message: 'Not now.' },
    });
    await confirmDelete();
    await act(async () => {
      navigatorRef.goBack();
    });
    // The request must have been logged and all answers must be in. Without this wait the checks
    // below would run before the late refusal could open a dialog.
    await until(
      () =>
        standin.requests({ path: '/zembuAWSAPI/TopicWrite/deleteTopic' }).length === 1 &&
        answersIn(),
      'the answer',
    );
    expect(currentRouteNames()).toEqual(['home']);
    expect(openLayerCount()).toBe(0);
  });
});

describe('links and the edit menu', () => {
  // Builds a small page answer as raw text, with just the title, address, owner and links.
  // `topic_links` is the only part that varies.
  const pageWith = (links: Record<string, string>[]) =>
    JSON.stringify({
      status: true,
      topic_info: { title: 'Scripted', branch_url: '/demo/scripted', user_name: 'demo' },
      topic_links: links,
    });

  // An `undefined` route means that the link must not open: the test then expects a message and
  // the branch page still on top. Only the web address in the first row leads to a page.
  it.each<[string, string, string | undefined]>([
    ['a web page opens in the app', 'https://example.org/a', 'web_view_page'],
    ['a script address is refused with a message', 'javascript:alert(1)', undefined],
    ['a file address is refused with a message', 'file:///etc/passwd', undefined],
  ])('%s', async (_label, url, route) => {
    standin.script({
      path: PAGE,
      body: pageWith([{ type: 'link', url, title: 'x', page_type: '' }]),
    });
    await openBranch('demo', { topicUrl: '/demo/scripted' });
    await fireEvent.press(screen.getByTestId('branch.link.0'));
    if (route) {
      await until(() => currentRouteNames().at(-1) === route, 'the web page');
      expect(routeParams()).toMatchObject({ url });
    } else {
      await until(() => shown('snackbar.layer'), 'the message');
      expect(currentRouteNames().at(-1)).toBe('topic_page');
    }
  });

  it('the edit entry opens the edit page with the branch values; saving fetches again', async () => {
    await openBranch('demo', { topicUrl: '/demo/travel' });
    await fireEvent.press(screen.getByTestId('branch.header.edit'));
    expect(shown('branch.editMenu.reorder_topic')).toBe(true);
    expect(shown('branch.editMenu.reset_ctree')).toBe(false);
    await fireEvent.press(screen.getByTestId('branch.editMenu.edit_topic_title'));
    await until(() => currentRouteNames().at(-1) === 'edit_topic', 'the edit page');
    // The values come from the loaded branch, so the edit page can be filled without fetching it
    // again.
    expect(routeParams()).toMatchObject({
      topicUrl: '/demo/travel',
      title: 'Travel',
      description: 'Trips, maps and travel notes',
      // The comment setting, not the comment count.
      comments: 1,
    });
    await act(async () => {
      // Stands in for saving: the placeholder has no button of its own, so the test closes the
      // edit page with `true` as its result, and the branch page below fetches again.
      closePage(true);
    });
    await until(() => fetches().length === 2 && branchAnswered(), 'the refetch');
  });
});

describe('media and sub-branches', () => {
  // The start index is the place within the list that is opened, not the tile's number. Tile 1 is
  // also number 1 among the images, but tile 2 is the first video and so starts at 0.
  it.each<[string, string, string, string, number]>([
    [
      'an image opens the image viewer at its place',
      'branch.media.1',
      'topic_images_slider_home',
      'images',
      1,
    ],
    [
      'a video opens the player over the videos',
      'branch.media.2',
      'topic_audio_video_home',
      'videos',
      0,
    ],
  ])('%s', async (_label, tile, route, list, startIndex) => {
    await openBranch('demo', { topicUrl: '/demo/travel/rome' });
    await fireEvent.press(screen.getByTestId(tile));
    await until(() => currentRouteNames().at(-1) === route, 'the viewer');
    expect(routeParams()).toMatchObject({
      list,
      startIndex,
      topicUrl: '/demo/travel/rome',
      fromGrid: false,
    });
  });

  it('"see more" opens the media tabs with the same media holder the viewers get', async () => {
    await openBranch('demo', { topicUrl: '/demo/travel' });
    await fireEvent.press(screen.getByTestId('branch.media.seeMore'));
    await until(() => currentRouteNames().at(-1) === 'media_tabs', 'the tabs');
    // The route carries only an id; the holder is found through it. It has 9 entries of which 7
    // are images, so the list of images is a part of the whole.
    const { mediaId } = routeParams() as { mediaId: string };
    const media = mediaOwnerById(mediaId);
    expect(media.value.all).toHaveLength(9);
    expect(media.value.images).toHaveLength(7);
  });

  it.each<[string, string, number]>([
    ['the owner', 'demo', 2],
    ['a visitor', 'hana', 1],
  ])(
    "%s: a sub-branch's return fetches the page again only on their own branch",
    async (_label, viewer, expected) => {
      await openBranch(viewer, { topicUrl: '/demo/travel' });
      await fireEvent.press(screen.getByTestId('branch.subTopics.0'));
      // Three routes are the home page, the first branch and the sub-branch on top of it.
      await until(() => currentRouteNames().length === 3, 'the sub-branch');
      await until(() => fetches().length === 2, 'the sub-branch fetch');
      expect(query(fetches()[1]!)).toMatchObject({ topic_url: '/demo/travel/rome' });
      await act(async () => {
        closePage();
      });
      await act(async () => {
        // The visitor's case expects no further request, so there is nothing to wait for. The
        // pause gives an unwanted refetch time to be logged.
        await new Promise((ok) => setTimeout(ok, 200));
      });
      // Counts only the fetches of the parent branch. The owner's log is travel, rome, travel,
      // which gives 2; the visitor's is travel, rome, which gives 1.
      expect(fetches().filter((r) => query(r).topic_url === '/demo/travel')).toHaveLength(expected);
    },
  );
});
