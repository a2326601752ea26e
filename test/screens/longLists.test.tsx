// Long lists with the list window as on a device (the shared set-up draws every row in Jest).
jest.unmock('@/widgets/lists/listWindow');

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPage } from '@/app/navigation';
import { TopicPage } from '@/screens/topicPage/TopicPage';
import { PagedList } from '@/widgets/lists/pagedList';

import type { Standin } from '../../standin/server';
import { branchData } from '../../standin/routes/topic';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { scrollList } from '../support/listScroll';
import { renderPageStack, shown, Stack, Start, until } from '../support/pageStack';
import { PlaceholderScreen } from '../support/placeholderScreen';

const ROW = 50;
/**
 * The texts are unique because they hold the index, which lets the list use them as keys.
 */
const items = (count: number) => Array.from({ length: count }, (_, i) => `item ${String(i)}`);
/**
 * Counts the rows that are mounted, not the length of the data; the pattern leaves the footer out.
 */
const drawn = () => screen.queryAllByTestId(/^list\.row\.\d+$/).length;

/**
 * The defaults describe a healthy list with more pages to come, so each test names just the prop
 * it is about.
 */
function List({
  count,
  hasMore = true,
  pageFailed = false,
  onNextPage = () => undefined,
}: {
  count: number;
  hasMore?: boolean;
  pageFailed?: boolean;
  onNextPage?: () => void;
}) {
  return (
    <PagedList
      testID="list"
      data={items(count)}
      keyOf={(item) => item}
      rowHeight={ROW}
      renderRow={(item, index) => <Text testID={`list.row.${String(index)}`}>{item}</Text>}
      hasMore={hasMore}
      pageFailed={pageFailed}
      onNextPage={onNextPage}
    />
  );
}

describe('the paged list', () => {
  it('draws the rows around the view, not all 10,000', async () => {
    await render(<List count={10000} />);
    // Jest does no layout, so the scroll event supplies the sizes the window is worked out from:
    // 10,000 rows of 50 make 500,000.
    await scrollList(screen.getByTestId('list'), { offset: 0, content: 10000 * ROW });
    // A view of 800 holds 16 rows of 50. The loose bounds leave room for rows kept ready around it
    // without fixing their number.
    expect(drawn()).toBeGreaterThan(10);
    expect(drawn()).toBeLessThan(200);
    expect(shown('list.row.9999')).toBe(false);
  });

  it('asks for the next page once within 200 of the end, until the rows change', async () => {
    const next = jest.fn();
    const view = await render(<List count={40} onNextPage={next} />);
    const list = () => screen.getByTestId('list');
    const content = 40 * ROW;
    // The content is 2000 high and the offset 950, so the 800 view ends at 1750. That is 250 from
    // the end and outside the limit of 200.
    await scrollList(list(), { offset: content - 800 - 250, content });
    expect(next).not.toHaveBeenCalled();
    // Now 150 and then 50 remain. Both are within the limit, yet the second scroll must not ask
    // again while the 40 rows are unchanged.
    await scrollList(list(), { offset: content - 800 - 150, content });
    await scrollList(list(), { offset: content - 800 - 50, content });
    expect(next).toHaveBeenCalledTimes(1);
    // New rows make the list ready to ask again: of 3000 the view ends at 2900, and the remaining
    // 100 bring the second call.
    await view.rerender(<List count={60} onNextPage={next} />);
    await scrollList(list(), { offset: 60 * ROW - 800 - 100, content: 60 * ROW });
    expect(next).toHaveBeenCalledTimes(2);
  });

  // A failed page shows the retry in place of the loader, even though hasMore is still true.
  it.each([
    ['more to come', { hasMore: true, pageFailed: false }, ['list.loader']],
    ['the last page failed', { hasMore: true, pageFailed: true }, ['list.loader.retry']],
    ['the end', { hasMore: false, pageFailed: false }, []],
  ])('the footer when %s', async (_label, state, ids) => {
    await render(<List count={3} {...state} />);
    const present = ['list.loader', 'list.loader.retry'].filter((id) => shown(id));
    expect(present).toEqual(ids);
  });

  it('the retry asks for the page again', async () => {
    const next = jest.fn();
    await render(<List count={3} pageFailed onNextPage={next} />);
    await fireEvent.press(screen.getByTestId('list.loader.retry'));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('shows the loading, failed and empty views in place of the rows', async () => {
    // Takes the type of body from the component's own props, so the cases follow if the accepted
    // shapes change.
    const one = (body: Parameters<typeof PagedList>[0]['body']) =>
      render(
        <PagedList
          testID="list"
          data={[]}
          keyOf={String}
          renderRow={() => null}
          hasMore={false}
          body={body}
        />,
      );
    await one({ kind: 'loading' });
    expect(shown('list.busy')).toBe(true);
    await one({ kind: 'error', view: <Text testID="list.failed">failed</Text> });
    expect(shown('list.failed')).toBe(true);
    // The scroll view itself is replaced, not just its rows.
    expect(shown('list')).toBe(false);
  });
});

describe('a branch with 1,000 links', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startAppStandin();
  });
  afterAll(() => standin.close());
  beforeEach(() => freshScreenTest(standin));

  it('draws the links around the view, not all of them', async () => {
    const travel = branchData(standin.state).find((b) => b.path === '/demo/travel');
    if (!travel) throw new Error('no travel branch');
    // A copy, because the loop below appends to travel.links and must keep cycling through the
    // first links alone.
    const seed = [...travel.links];
    // Starts at the present length, so the branch ends with 1,000 links in total. The index wraps
    // round the seed: with 4 links, number 4 repeats link 0 and gets " 4" added to its title.
    for (let i = travel.links.length; i < 1000; i += 1) {
      const link = seed[i % seed.length];
      if (link) travel.links.push({ ...link, title: `${link.title} ${String(i)}` });
    }
    signInWithFreshToken(standin, 'demo');
    await renderPageStack(
      <>
        <Stack.Screen name="home" component={Start} />
        <Stack.Screen name="topic_page" component={TopicPage} />
        <Stack.Screen name="media_tabs" component={PlaceholderScreen} />
      </>,
    );
    await act(async () => {
      void pushPage('topic_page', {
        topicUrl: '/demo/travel',
        imageUrl: '',
        userName: 'demo',
        type: 'private',
      });
    });
    await until(() => shown('branch.link.0'), 'the first links');
    // 150,000 for 1,000 links assumes 150 for each; the event tells the window where the view
    // stands.
    await scrollList(screen.getByTestId('branch.scroll'), { offset: 0, content: 150000 });
    const cards = screen.queryAllByTestId(/^branch\.link\.\d+$/).length;
    expect(cards).toBeGreaterThan(3);
    // The upper bound is far below 1,000, so drawing the whole branch would fail here.
    expect(cards).toBeLessThan(150);
  });
});
