import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRouteNames, navigatorRef, pushPage } from '@/app/navigation';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { CommentRepliesScreen } from '@/screens/comments/CommentRepliesScreen';
import { CommentsScreen } from '@/screens/comments/CommentsScreen';
import { commentActions } from '@/screens/comments/commentLogic';
import type { CommentsArgs } from '@/app/pageArgs/branchPages';
import { ObjectWriteService } from '@/service/objectWriteService';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { renderPageStack, shown, Stack, Start, until as waitUntil } from '../support/pageStack';

const API = '/zembuAWSAPI';
const GET = `${API}/Object/getComments`;
const REPLIES = `${API}/Object/getCommentReplies`;
const ADD = `${API}/ObjectWrite/addComment`;
const EDIT = `${API}/ObjectWrite/editComment`;
const TRAVEL = '/demo/travel';
let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(() => freshScreenTest(standin));

// A wait that times out also tells the route stack and whether the page was still busy.
const until = (check: () => boolean, what: string) =>
  waitUntil(
    check,
    () =>
      `${what}: ${JSON.stringify(currentRouteNames())} ${String(shown('comments.busy'))} ${String(shown('comments'))}`,
  );
/**
 * Returns the children prop as it stands, which suits texts made of one string. A text with nested
 * mention spans needs rowText instead.
 */
const textOf = (id: string) =>
  (screen.getByTestId(id, { includeHiddenElements: true }).props as { children?: unknown })
    .children;

/** Opens the comments of `args` as `viewer` ("" signed out); `closed` is what the page returns. */
async function openComments(viewer: string, args: Partial<CommentsArgs> = {}) {
  // The sign-in comes before the page is pushed, because the first load already depends on who is
  // viewing.
  if (viewer !== '') signInWithFreshToken(standin, viewer);
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="comments_screen" component={CommentsScreen} />
      <Stack.Screen name="comment_replies_screen" component={CommentRepliesScreen} />
    </>,
  );
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = pushPage('comments_screen', {
      userName: 'demo',
      topicUrl: TRAVEL,
      uniqueId: TRAVEL,
      commentType: 'Topic',
      ...args,
    });
  });
  // The absence of the busy sign alone would also hold before the page is mounted, so the list has
  // to be there as well.
  await until(() => !shown('comments.busy') && shown('comments'), 'the first answer');
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed: result };
}

/** The plain text of a row, its mention spans joined in. */
function rowText(id: string): string {
  const node = screen.getByTestId(`${id}.text`, { includeHiddenElements: true });
  const flat = (n: unknown): string => {
    if (typeof n === 'string') return n;
    if (Array.isArray(n)) return n.map(flat).join('');
    if (n && typeof n === 'object' && 'props' in n) {
      return flat((n as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return flat((node.props as { children?: unknown }).children);
}

/**
 * Also pressed while the replies screen is on top, where it leads back to the comment list.
 */
const back = () => fireEvent.press(screen.getByTestId('comments.back'));
/**
 * Looked up at each use, so that a test does not hold on to a field from before a reload.
 */
const field = () => screen.getByTestId('comments.entry.field');

describe('the comment screen', () => {
  it('shows the texts decoded from Base64, accents, Hindi and mentions alike', async () => {
    await openComments('demo');
    const texts = [0, 1, 2, 3].map((i) => rowText(`comments.row.${String(i)}`));
    expect(texts).toEqual([
      'Lovely trips, the harbour one most of all.',
      'Where was the night market? @demo ',
      'बहुत सुंदर तस्वीरें! अगली यात्रा कहाँ है?',
      'Café au lait by the harbour, every morning.',
    ]);
    // The number is where the mention starts in the text: 'Where was the night market? ' is 28
    // characters long, so the @ stands at index 28.
    expect(shown('comments.row.1.text.mention.28')).toBe(true);
    expect(textOf('comments.row.1.replies')).toBe(`3 ${translate('replies')}`);
    expect(textOf('comments.row.2.replies')).toBe(translate('one_reply'));
  });

  it('shows a text that is no Base64 as it came', async () => {
    // The space and the exclamation mark do not belong to the Base64 alphabet, so decoding cannot
    // apply and the raw text has to be shown.
    standin.script({
      path: GET,
      json: { comments: [{ comment_id: 'x', user_name: 'ann', comment: 'not base64!' }] },
    });
    await openComments('demo');
    expect(rowText('comments.row.0')).toBe('not base64!');
  });

  it.each<[string, () => Promise<void>, number | undefined]>([
    ['the back button hands back the count shown', () => back(), 4],
    [
      'the back gesture hands back nothing',
      async () => {
        // Leaves through the navigator, past the page's own button, so no result is attached and
        // the promise settles with undefined.
        await act(async () => navigatorRef.goBack());
      },
      undefined,
    ],
  ])('%s', async (_name, close, expected) => {
    const { closed } = await openComments('demo');
    await close();
    await expect(closed).resolves.toBe(expected);
    expect(currentRouteNames()).toEqual(['home']);
  });

  it('after a failed load the back button hands back nothing', async () => {
    standin.script({ path: GET, status: 500, body: 'down' });
    const { closed } = await openComments('demo');
    expect(textOf('comments.error')).toBe(AppLocalizations.standardError);
    await back();
    // No list was loaded, so there is no count to report. A 0 here would claim that the branch has
    // no comments.
    await expect(closed).resolves.toBeUndefined();
  });

  it('signed out, the list shows without an entry bar', async () => {
    // The stand-in reads comments for signed-in users only.
    standin.script({ path: GET, json: { comments: [{ comment_id: 'c1', user_name: 'ann' }] } });
    await openComments('');
    expect(shown('comments.row.0')).toBe(true);
    expect(shown('comments.entry.field')).toBe(false);
  });

  it('sends the text as typed; an empty field sends nothing, blanks are sent', async () => {
    await openComments('ann');
    // Submitted before anything was typed; the count of add requests below must still be zero.
    await fireEvent(field(), 'submitEditing');
    expect(standin.requests({ path: ADD })).toHaveLength(0);
    await fireEvent.changeText(field(), 'Nice one @demo ');
    await fireEvent(field(), 'submitEditing');
    // The list starts with rows 0 to 3, so row 4 can only appear once the added comment has come
    // back with a reload.
    await until(() => shown('comments.row.4'), 'the reloaded list');
    const body = JSON.parse(standin.requests({ path: ADD })[0]?.body ?? '{}') as object;
    expect(body).toMatchObject({
      topic_url: TRAVEL,
      unique_id: TRAVEL,
      comment: 'Nice one @demo ',
      comment_type: 'topic_comment',
    });
    expect(rowText('comments.row.4')).toBe('Nice one @demo ');
    // Cleared only once the backend took it.
    expect(screen.getByTestId('comments.entry.field')).toBeTruthy();
    // Blanks are not trimmed away on the page: they count as text, and the decision is left to the
    // server.
    await fireEvent.changeText(field(), '   ');
    await fireEvent(field(), 'submitEditing');
    // Two waits, in order: the first proves that the request went out, the second that its refusal
    // reached the user.
    await until(() => standin.requests({ path: ADD }).length === 2, 'the blank comment');
    // The stand-in refuses it, and says so.
    await until(() => shown('dialog.info'), 'the refusal');
    expect(screen.getByText('Please write a comment.')).toBeTruthy();
  });

  it.each<[string, unknown, number, string]>([
    ['a failed add', undefined, 500, AppLocalizations.standardError],
    [
      'a refused add',
      { status: false, message: 'Comments are closed.' },
      200,
      'Comments are closed.',
    ],
  ])('%s keeps the text and the list and says why', async (_name, json, status, message) => {
    await openComments('ann');
    // The two cases fail at different levels. One is an HTTP 500 with a plain body, the other a
    // normal 200 whose JSON says status false and brings its own message.
    standin.script({ path: ADD, status, ...(json ? { json } : { body: 'down' }) });
    await fireEvent.changeText(field(), 'Lost?');
    await fireEvent(field(), 'submitEditing');
    await until(() => shown('dialog.info.layer') || shown('dialog.info'), 'the message');
    expect(
      screen.getByText(message === AppLocalizations.standardError ? message : message),
    ).toBeTruthy();
    await act(async () => {
      closeAllLayers();
    });
    await until(() => shown('comments.row.3'), 'the kept list');
    // Only the opening load is logged, so the failed add did not cause a reload and the rows are
    // the ones kept from before.
    expect(standin.requests({ path: GET })).toHaveLength(1);
    // The text is still there: sending again works.
    await fireEvent(field(), 'submitEditing');
    await until(() => shown('comments.row.4'), 'the second try');
    expect(rowText('comments.row.4')).toBe('Lost?');
  });

  it.each<[string, { path: string; status?: number; json?: unknown; body?: string }]>([
    ['a refused add', { path: ADD, json: { status: false, message: 'Comments are closed.' } }],
    ['a failed add', { path: ADD, status: 500, body: 'down' }],
    ['a done add whose reload fails', { path: GET, status: 500, body: 'down' }],
  ])(
    'after %s the back button hands back the count of the list kept on screen',
    async (_n, fault) => {
      const { closed } = await openComments('ann');
      await fireEvent.changeText(field(), 'First');
      await fireEvent(field(), 'submitEditing');
      await until(() => shown('comments.row.4'), 'the added comment');
      // Set only after the first comment is in; scripted earlier, the fault would hit that add or
      // its reload instead of the second one.
      standin.script(fault);
      await fireEvent.changeText(field(), 'Second');
      await fireEvent(field(), 'submitEditing');
      await until(() => shown('dialog.info'), 'the message');
      await act(async () => {
        await act(async () => {
          closeAllLayers();
        });
      });
      // Row 4 present and row 5 absent means exactly the five rows from before the fault.
      await until(() => shown('comments.row.4') && !shown('comments.row.5'), 'the kept list');
      await back();
      // Four loaded comments and 'First' make 5. In the last case the server has accepted 'Second'
      // too, but the result follows the list on screen, not what the server holds.
      await expect(closed).resolves.toBe(5);
    },
  );

  it("a reload shows the backend's reply counts, not the ones brought back before it", async () => {
    await openComments('demo');
    expect(textOf('comments.row.1.replies')).toBe(`3 ${translate('replies')}`);
    // The replies screen sees one reply (the others came in meanwhile, say) and hands back 1.
    standin.script({
      path: REPLIES,
      json: { comments: [{ comment_id: 'r1', user_name: 'ann', comment: 'T2s=' }] },
    });
    await fireEvent.press(screen.getByTestId('comments.row.1'));
    await until(() => shown('replies.row.0'), 'the replies');
    await back();
    await until(() => shown('comments.row.1.replies'), 'the comment list');
    // The count handed back replaces the loaded one without a new request, so 3 turns into 1 here.
    // The reload further down brings the server's 3 again, which shows that the replacement does
    // not outlive a reload.
    expect(textOf('comments.row.1.replies')).toBe(translate('one_reply'));
    await fireEvent.changeText(field(), 'Reloads the list');
    await fireEvent(field(), 'submitEditing');
    await until(() => shown('comments.row.4'), 'the reloaded list');
    expect(textOf('comments.row.1.replies')).toBe(`3 ${translate('replies')}`);
  });

  it('an edit started, cleared and retyped edits the chosen comment', async () => {
    await openComments('demo');
    // demo wrote the fourth comment; its pane holds "edit" and "delete".
    await fireEvent.press(
      screen.getByTestId('comments.row.3.edit', { includeHiddenElements: true }),
    );
    // Emptying the field must not end the edit. If it did, the next submit would go out as a new
    // comment, which the check for zero add requests would catch.
    await fireEvent.changeText(field(), '');
    await fireEvent.changeText(field(), 'Tea, in fact.');
    await fireEvent(field(), 'submitEditing');
    // An edit leaves the number of rows unchanged, so there is no new row to wait for and the end
    // of the busy state is used instead.
    await until(() => !shown('comments.busy') && shown('comments.row.3'), 'the reload');
    expect(standin.requests({ path: ADD })).toHaveLength(0);
    const sent = JSON.parse(standin.requests({ path: EDIT })[0]?.body ?? '{}') as object;
    expect(sent).toMatchObject({ user_name: 'demo', comment_id: 'c13', comment: 'Tea, in fact.' });
    expect(rowText('comments.row.3')).toBe('Tea, in fact.');
  });

  it("the owner deletes another user's comment after asking", async () => {
    await openComments('demo');
    await fireEvent.press(
      screen.getByTestId('comments.row.0.delete', { includeHiddenElements: true }),
    );
    expect(screen.getByText(translate('comment_ask_delete'))).toBeTruthy();
    await fireEvent.press(screen.getByTestId('comments.deleteDialog.delete'));
    // Four rows become three, so row 3 disappears. The text checked next was in row 1 before,
    // which proves that the first comment was the one removed.
    await until(() => !shown('comments.busy') && !shown('comments.row.3'), 'the shorter list');
    expect(rowText('comments.row.0')).toBe('Where was the night market? @demo ');
  });

  it('opens the replies newest first and takes back their count', async () => {
    await openComments('demo');
    await fireEvent.press(screen.getByTestId('comments.row.1'));
    await until(() => shown('replies.row.2'), 'the replies');
    // The top row is the latest reply. The comment list runs the other way, with a new comment at
    // its end.
    expect([0, 1, 2].map((i) => rowText(`replies.row.${String(i)}`))).toEqual([
      'Thanks, noted.',
      'Adding it to my list!',
      'In Taipei, near the station. @bob ',
    ]);
    expect(rowText('replies.parent')).toBe('Where was the night market? @demo ');
    const replyField = screen.getByTestId('replies.entry.field');
    await fireEvent.changeText(replyField, 'One more');
    await fireEvent(replyField, 'submitEditing');
    // Three replies become four, so row 3 appears, though it holds the oldest reply. The new one
    // is found at row 0.
    await until(() => shown('replies.row.3'), 'the new reply');
    expect(rowText('replies.row.0')).toBe('One more');
    // Replies go to the same endpoint as comments; the id of the parent comment is what marks them
    // as replies.
    expect(JSON.parse(standin.requests({ path: ADD })[0]?.body ?? '{}')).toMatchObject({
      comment_replied_to_id: 'c2',
    });
    await back();
    await until(() => shown('comments.row.1.replies'), 'the comment list');
    expect(textOf('comments.row.1.replies')).toBe(`4 ${translate('replies')}`);
    // Still just the opening load, so the 4 above came from the replies screen's result and not
    // from fetching the comments again.
    expect(standin.requests({ path: GET })).toHaveLength(1);
    expect(standin.requests({ path: REPLIES }).length).toBeGreaterThan(0);
  });
});

describe('who may do what', () => {
  // The columns are author, viewer and allowed actions; the branch owner is demo throughout.
  // Editing needs the author, while deleting is open to the author and the branch owner. A
  // signed-out viewer is the empty name, which matches neither.
  it.each<[string, string, string, string[]]>([
    ['the owner on their own row', 'demo', 'demo', ['edit', 'delete']],
    ['the owner on another row', 'ann', 'demo', ['delete']],
    ['an author on their row', 'ann', 'ann', ['edit', 'delete']],
    ['another user', 'bob', 'ann', []],
    ['signed out', 'bob', '', []],
  ])('%s', (_name, author, viewer, actions) => {
    expect(commentActions(author, viewer, 'demo')).toEqual(actions);
  });

  it.each<[string, string, boolean]>([
    ["bob on ann's comment (neither author nor owner)", 'bob', false],
    ['ann on her own comment', 'ann', true],
    ["demo, the branch owner, on ann's comment", 'demo', true],
  ])('the stand-in, as %s, answers "status" %s', async (_name, user, allowed) => {
    signInWithFreshToken(standin, user);
    // Called without a screen, so the server's own rule is tested. The arguments are the same in
    // each case, which leaves the signed-in user as the only thing that can change the answer.
    const answer = await ObjectWriteService.deleteComment('demo', 'c1');
    expect(answer.status).toBe(allowed);
  });

  it('bob sees a pane only on his own comment', async () => {
    await openComments('bob');
    // Bob is neither the author of row 0 nor the branch owner, so he gets no delete there; row 1
    // is his.
    expect(shown('comments.row.0.delete')).toBe(false);
    expect(shown('comments.row.1.delete')).toBe(true);
  });
});
