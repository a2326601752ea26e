import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closePage, navigatorRef } from '@/app/navigation';
import { getZembuDarkTheme, getZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { faviconUrl, LinkCard, sourceLabel, type LinkCardProps } from '@/widgets/cards/linkCard';

import { findBranch } from '../../standin/branches';
import { nestData } from '../../standin/routes/nest';
import { branchData, linkUrl } from '../../standin/routes/topic';
import {
  API,
  infoDialog,
  press,
  progressGone,
  renderLinkStack,
  setUpLinkStandin,
  shown,
  textOf,
  top,
  until,
} from './linkTestKit';

const kit = setUpLinkStandin();
const DELETE = `${API}/ObjectWrite/deleteLink`;
const REPORT = `${API}/ObjectWrite/reportLink`;

/**
 * Base values for the cards: an owner's view of a plain link with description and picture. Tests
 * override just the props they are about, and many expected values are read back from here.
 */
const LINK: LinkCardProps = {
  description: 'Five walks through the old town',
  imageUrl: 'https://pictures.example/rome.jpg',
  onTap: () => undefined,
  title: 'Walks through Rome',
  viewType: 'private',
  type: 'link',
  url: 'https://rome.example/walks',
  width: 370,
  topicUrl: '/demo/travel',
};

let taps: number;
let refreshes: number;
let selections: boolean[];
/**
 * Counts calls of nestDelete, which renderCard does not supply by itself; the test concerned
 * passes it in.
 */
let nestDeletes: number;

beforeEach(() => {
  taps = 0;
  refreshes = 0;
  selections = [];
  nestDeletes = 0;
});

/**
 * The order of the spreads matters: the counters replace the no-op onTap of LINK, and props come
 * last so that a test can replace anything. Since refresh is filled in here, a card without it has
 * to be rendered directly.
 */
async function renderCard(props: Partial<LinkCardProps> = {}, dark = false) {
  await renderLinkStack(
    <LinkCard
      testID="card"
      {...LINK}
      onTap={() => (taps += 1)}
      refresh={() => (refreshes += 1)}
      {...props}
    />,
    dark ? getZembuDarkTheme() : getZembuTheme(),
  );
}

/** Opens the action row and lets its fade-in finish. */
async function expand() {
  await press('card.toggle');
  // The row can be found before it is fully visible, so the wait is for the final opacity and not
  // for mere presence.
  await until(() => opacityOf('card.actions') === 1, 'the faded-in action row');
}

/**
 * A style prop may be a nested array; flattening merges it, so the opacity is found whichever
 * entry holds it.
 */
const opacityOf = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style) as { opacity?: unknown }).opacity;

/**
 * Gives the queries of the requests to one path in list form, so an empty list means that nothing
 * was sent there.
 */
const query = (path: string) => kit.standin.requests({ path }).map((r) => r.query);

describe('LinkCard rows and actions', () => {
  it.each([
    [
      'the owner on the branch page',
      { viewType: 'private', pageType: '' },
      ['card.nest', 'card.edit', 'card.delete'],
    ],
    ['a visitor', { viewType: 'public', pageType: '' }, ['card.nest', 'card.report']],
    ['the nest', { viewType: 'private', pageType: 'nest' }, ['card.nestDelete']],
    ['a search result', { viewType: 'public', pageType: '' }, ['card.nest', 'card.report']],
  ])('%s shows exactly its actions once opened', async (_list, props, actions) => {
    await renderCard(props);
    expect(shown('card.actions')).toBe(false);
    await expand();
    const all = ['card.nest', 'card.edit', 'card.delete', 'card.report', 'card.nestDelete'];
    // Filtering the full list catches surplus icons as well as absent ones: a visitor's card must
    // yield nest and report and nothing else. The result keeps the order of all, so the expected
    // lists above have to be written in that order; it says nothing about the order on screen.
    expect(all.filter(shown)).toEqual(actions);
  });

  it('on the reorder screen has no arrow and no actions, and cuts the description after 4 lines', async () => {
    await renderCard({ pageType: 'reorder', imageUrl: '' });
    expect(shown('card.toggle')).toBe(false);
    expect(shown('card.actions')).toBe(false);
    expect(screen.getByTestId('card.description').props.numberOfLines).toBe(4);
  });

  it('without a description shows neither divider nor picture, even with a picture address', async () => {
    // LINK still supplies its picture address here, so the absent picture is due to the empty
    // description alone.
    await renderCard({ description: '' });
    expect(shown('card.description')).toBe(false);
    expect(shown('card.image')).toBe(false);
  });

  it('with a description shows the picture beside it', async () => {
    await renderCard();
    expect(textOf('card.description')).toBe(LINK.description);
    expect(screen.getByTestId('card.image').props.source).toEqual([{ uri: LINK.imageUrl }]);
  });

  it.each([
    ['link', 'https://rome.example/walks', 'rome.example'],
    ['link', 'http://user@garden.example:8080/x', 'garden.example:8080'],
    ['document', 'https://files.example/a.pdf', 'open_document'],
    ['post', 'https://notes.example/n/1', 'note'],
    ['link', 'javascript:alert(1)', ''],
  ])('a %s at %s is labelled %j', (type, url, label) => {
    const expected = label === 'open_document' || label === 'note' ? translate(label) : label;
    expect(sourceLabel(type, url)).toBe(expected);
  });

  // The icon is asked over the link's own scheme: phones refuse plain http by default.
  it.each([
    ['https://rome.example/walks?x=1', 'https://rome.example/favicon.ico'],
    ['http://garden.example/beds', 'http://garden.example/favicon.ico'],
    ['HTTPS://A.EXAMPLE', 'https://A.EXAMPLE/favicon.ico'],
    ['ftp://files.example/', undefined],
    ['javascript:alert(1)', undefined],
  ])('the favicon of %s is %s', (url, icon) => {
    expect(faviconUrl(url)).toBe(icon);
  });

  it('draws in the dark theme too', async () => {
    await renderCard({}, true);
    expect(textOf('card.title')).toBe(LINK.title);
  });
});

describe('LinkCard taps', () => {
  it('opens through onTap outside multi-select', async () => {
    await renderCard({
      // The selection callback is present but multi-select reports false, which shows that
      // multiSelectEnabled decides what a tap does, not the presence of the callback.
      multiSelectEnabled: () => false,
      onLongPressSelect: (s) => selections.push(s),
    });
    await press('card');
    expect(taps).toBe(1);
    expect(selections).toEqual([]);
  });

  it('selects instead of opening in multi-select, and a long press toggles too', async () => {
    await renderCard({
      multiSelectEnabled: () => true,
      onLongPressSelect: (s) => selections.push(s),
    });
    await press('card');
    await press('card');
    await fireEvent(screen.getByTestId('card'), 'longPress');
    expect(taps).toBe(0);
    // Each of the three gestures flips the selection and reports the new value: the first tap
    // selects, the second clears, and the long press selects again. The card therefore ends
    // selected, as the accessibility state confirms.
    expect(selections).toEqual([true, false, true]);
    expect(screen.getByTestId('card').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('has no long-press action without onLongPressSelect', async () => {
    await renderCard();
    expect(screen.getByTestId('card').props.onLongPress).toBeUndefined();
  });

  it('runs nestDelete from the nest delete icon', async () => {
    await renderCard({ pageType: 'nest', nestDelete: () => (nestDeletes += 1) });
    await expand();
    await press('card.nestDelete');
    // The callback has run as soon as the press is over, with no confirmation in between, unlike
    // the delete icon on the branch page.
    expect(nestDeletes).toBe(1);
  });
});

describe('LinkCard delete', () => {
  it.each([
    ['post', 'delete_note', 'delete_note_msg'],
    ['document', 'delete_doc', 'delete_doc_msg'],
    ['link', 'delete_link', 'delete_link_msg'],
  ])('asks first for a %s, and cancel sends nothing', async (type, title, message) => {
    await renderCard({ type });
    await expand();
    await press('card.delete');
    // The three types share one confirm dialog and its test IDs; only the texts differ, so these
    // are what tells a note from a document or a link.
    expect(textOf('link.delete.confirm.title')).toBe(translate(title));
    expect(textOf('link.delete.confirm.content')).toBe(translate(message));
    await press('link.delete.confirm.cancel');
    expect(shown('link.delete.confirm')).toBe(false);
    expect(query(DELETE)).toEqual([]);
  });

  // In order: card type, wording for the test name, scripted answer, dialog title key, dialog
  // text, expected refreshes. An empty title means an untitled dialog, and a text starting with an
  // equals sign is the server's own wording and not a text key.
  type Outcome = [
    string,
    string,
    { status?: number; body?: string; json?: unknown },
    string,
    string,
    number,
  ];
  it.each<Outcome>([
    ['post', 'confirmed', { json: { status: true, message: 'ok' } }, '', 'note_delete', 1],
    [
      'post',
      'refused',
      { json: { status: false, message: 'No.' } },
      'invalid',
      'note_delete_error',
      0,
    ],
    ['post', 'failed', { status: 500, body: '' }, 'invalid', 'note_delete_error', 0],
    ['link', 'confirmed', { json: { status: true, message: 'ok' } }, 'success', 'link_delete', 1],
    [
      'document',
      'confirmed',
      { json: { status: true, message: 'ok' } },
      'success',
      'link_delete',
      1,
    ],
    [
      'link',
      'refused',
      { json: { status: false, message: 'Not yours.' } },
      'invalid',
      '=Not yours.',
      0,
    ],
    [
      'document',
      'refused without a message',
      { json: { status: false, message: '' } },
      'invalid',
      'standard_error',
      0,
    ],
    ['link', 'failed', { status: 500, body: '' }, 'error', 'standard_error', 0],
  ])(
    'a %s whose deletion is %s shows its dialog and refreshes %d times',
    async (type, _how, answer, title, text, times) => {
      kit.standin.script({ path: DELETE, ...answer });
      await renderCard({ type });
      await expand();
      await press('card.delete');
      await press('link.delete.confirm.delete');
      const dialog = await infoDialog();
      // Only a deleted note has no title; its failures and the outcomes for links and documents
      // do.
      expect(dialog.title).toBe(title === '' ? '' : translate(title));
      // The marker is cut off before comparing, so =Not yours. expects the text Not yours.
      // exactly. Notes show their own error text even when the server sent a message, while links
      // and documents show that message and fall back to the standard text when it is empty.
      expect(dialog.text).toBe(text.startsWith('=') ? text.slice(1) : translate(text));
      await progressGone();
      // Counted after the progress display has gone, so a refresh that follows the dialog is
      // included. Failures must leave it at 0.
      expect(refreshes).toBe(times);
      // One entry means one request, so a refused or failed deletion is not repeated
      // automatically.
      expect(query(DELETE)).toEqual([
        [
          ['topic_url', '/demo/travel'],
          ['url', LINK.url],
        ],
      ]);
    },
  );
});

describe('LinkCard delete on the stand-in', () => {
  it.each([
    ['link', 'Lisbon trams'],
    ['document', 'Packing list'],
    ['post', 'Travel checklist'],
  ])("removes the owner's %s from the branch", async (type, title) => {
    // Looks the branch up again on every call, so the same function serves for the state before
    // and after the deletion.
    const links = () => findBranch(branchData(kit.standin.state), '/demo/travel')?.links ?? [];
    const seeded = links().find((l) => l.title === title);
    // Stops early when the seed data lacks the title; otherwise the last check would pass without
    // anything having been deleted.
    if (!seeded) throw new Error(`no seeded ${title}`);
    await renderCard({ type, title, url: linkUrl(kit.standin.state, seeded) });
    await expand();
    await press('card.delete');
    await press('link.delete.confirm.delete');
    await infoDialog();
    expect(refreshes).toBe(1);
    expect(links().some((l) => l.title === title)).toBe(false);
  });
});

describe('LinkCard nest and report', () => {
  it.each([
    ['link', 'link_move_nest'],
    ['post', 'note_move_nest'],
  ])('saves a %s into the nest and refreshes', async (type, text) => {
    await renderCard({ viewType: 'public', type });
    await expand();
    await press('card.nest');
    expect(await infoDialog()).toEqual({ title: translate('success'), text: translate(text) });
    expect(refreshes).toBe(1);
    expect(nestData(kit.standin.state).get('demo')?.[0]).toMatchObject({
      url: LINK.url,
      title: LINK.title,
      description: LINK.description,
    });
  });

  it('saves from a list without refresh and does nothing more', async () => {
    // Bypasses renderCard, which would add a refresh callback. The success dialog must still
    // appear when there is nothing to call afterwards.
    await renderLinkStack(<LinkCard testID="card" {...LINK} viewType="public" />);
    await expand();
    await press('card.nest');
    expect((await infoDialog()).text).toBe(translate('link_move_nest'));
  });

  it.each([
    ['refused', undefined, 'This link is already in your nest.'],
    ['failed', { path: `${API}/Nest/addLinkToNest`, status: 500, body: '' }, 'standard_error'],
  ])('shows a nest save that is %s and refreshes nothing', async (_how, script, text) => {
    if (script) kit.standin.script(script);
    const url = `${kit.standin.origins.web}/pages/help.html?article=kyoto-temples`;
    await renderCard({ viewType: 'public', url });
    await expand();
    await press('card.nest');
    const dialog = await infoDialog();
    expect(dialog.text).toBe(text === 'standard_error' ? translate(text) : text);
    expect(refreshes).toBe(0);
  });

  it.each([
    [1, 'broken'],
    [2, 'spam'],
    [3, 'pornography'],
    [4, 'low quality'],
  ])('reports with option %d as %j', async (option, reason) => {
    kit.standin.script({ path: REPORT, json: { status: true, message: 'ok' } });
    await renderCard({ viewType: 'public' });
    await expand();
    await press('card.report');
    expect(textOf('link.report.title')).toBe(translate('link_report_option'));
    // The option number is part of the test ID, while the request carries a fixed word for it:
    // option 4 is sent as low quality.
    await press(`link.report.${String(option)}`);
    expect(await infoDialog()).toEqual({
      title: translate('success'),
      text: translate('link_report_success'),
    });
    expect(kit.standin.requests({ path: REPORT })[0]?.method).toBe('GET');
    expect(query(REPORT)).toEqual([
      [
        ['url', LINK.url],
        ['user_name', reason],
        ['reported_as', ''],
      ],
    ]);
  });

  it.each([
    ['refused', { json: { status: false, message: 'Already reported.' } }, 'Already reported.'],
    ['failed', { status: 500, body: '' }, 'standard_error'],
  ])('shows a report that is %s', async (_how, answer, text) => {
    kit.standin.script({ path: REPORT, ...answer });
    await renderCard({ viewType: 'public' });
    await expand();
    await press('card.report');
    await press('link.report.2');
    // A refusal shows the server's message as it is; a failed request has none to show and uses
    // the standard text.
    expect((await infoDialog()).text).toBe(text === 'standard_error' ? translate(text) : text);
  });
});

describe('LinkCard edit', () => {
  it.each([
    ['link', 'edit_link', { url: LINK.url, title: LINK.title, isDocument: false }],
    ['document', 'edit_link', { url: LINK.url, isDocument: true, topicUrl: '/demo/travel' }],
    ['post', 'note_edit_screen', { topicUrl: '/demo/travel', noteUrl: LINK.url, media: [] }],
  ])('a %s opens %s with its values', async (type, page, params) => {
    await renderCard({ type });
    await expand();
    await press('card.edit');
    await until(() => top() === page, page);
    // Compares only the listed parameters, so a page may receive more. A note goes to its own
    // editor, with the address under noteUrl, while links and documents share a page and differ in
    // isDocument.
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject(params);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('refreshes after the page closes with %s: %d times', async (result, times) => {
    await renderCard();
    await expand();
    await press('card.edit');
    await until(() => top() === 'edit_link', 'the edit page');
    // Closing the page updates the navigator outside a user event, so it is wrapped in act to let
    // React finish the work.
    await act(async () => {
      closePage(result);
    });
    await until(() => top() === 'home', 'the list again');
    // Only a result of true means that something was saved; false and undefined, as when the user
    // simply goes back, leave the list alone.
    expect(refreshes).toBe(times);
  });
});
