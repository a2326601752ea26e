import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { ReorderLinks } from '@/screens/reorder/ReorderLinks';
import { ReorderMedia } from '@/screens/reorder/ReorderMedia';
import { mediaOwnerId, TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { ObjectWriteService } from '@/service/objectWriteService';
import { TopicService } from '@/service/topicService';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { renderPageStack, shown, Stack, until } from '../support/pageStack';

// The library hands its drop callback to the test, which drops as the library reports drops:
// both places in the order after the move.
type Drop = (p: { fromIndex: number; toIndex: number }) => void;
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * name starts with "mock", so a rename would break the file.
 */
const mockDrag: { onDragEnd?: Drop } = {};
jest.mock('react-native-sortables', () => {
  // Loaded inside the factory, because the imports at the top have not run when the factory is
  // lifted above them.
  const { View: MockView } = require('react-native') as typeof import('react-native');
  const React = require('react') as typeof import('react');
  return {
    __esModule: true,
    default: {
      Flex: (props: { children: React.ReactNode; onDragEnd: Drop }) => {
        // Overwritten on each render, so a test calls the callback of the latest render and not
        // one that holds an old order.
        mockDrag.onDragEnd = props.onDragEnd;
        return React.createElement(MockView, { testID: 'sortable' }, props.children);
      },
      Grid: (props: {
        data: unknown[];
        keyExtractor: (item: unknown) => string;
        renderItem: (info: { item: unknown; index: number }) => React.ReactNode;
        onDragEnd: Drop;
      }) => {
        mockDrag.onDragEnd = props.onDragEnd;
        return React.createElement(
          MockView,
          { testID: 'sortable' },
          props.data.map((item, index) =>
            React.createElement(
              MockView,
              { key: props.keyExtractor(item) },
              props.renderItem({ item, index }),
            ),
          ),
        );
      },
    },
  };
});

const API = '/zembuAWSAPI/ObjectWrite';
let standin: Standin;

beforeAll(async () => {
  // Installed once for the whole file, before anything is rendered, so that the pages and the
  // expected texts use the same language.
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  signInWithFreshToken(standin, 'demo');
});
// Takes the spy off the write service again; otherwise the next test would wrap a method that is
// already wrapped.
afterEach(() => jest.restoreAllMocks());

function Start() {
  return <View testID="start" />;
}

async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="reorder_media" component={ReorderMedia} />
      <Stack.Screen name="reorder_links" component={ReorderLinks} />
    </>,
  );
}

const query = (entry: { query: [string, string][] }) => Object.fromEntries(entry.query);

type Node = {
  props?: { testID?: unknown; title?: unknown };
  children?: (Node | string)[] | null;
};

/** The test ids under `prefix`, in the order drawn. */
function idsFrom(prefix: string): string[] {
  const out: string[] = [];
  // Visits a node before its children and the children from first to last, which gives the ids in
  // drawing order. The prefix is cut off, leaving the file name.
  const walk = (node: Node | string | null) => {
    if (node === null || typeof node === 'string') return;
    const id = node.props?.testID;
    if (typeof id === 'string' && id.startsWith(prefix)) out.push(id.slice(prefix.length));
    for (const child of node.children ?? []) walk(child);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  // toJSON gives null, one node or an array of nodes, and all three end up in the same walk.
  for (const node of Array.isArray(root) ? root : [root]) walk(node);
  return out;
}

/** The titles the stack's app bars are given. */
function headerTitles(): string[] {
  const out: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null || typeof node === 'string') return;
    // Looks at title properties and not at drawn text, and skips a title that is not a string.
    if (typeof node.props?.title === 'string') out.push(node.props.title);
    for (const child of node.children ?? []) walk(child);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  for (const node of Array.isArray(root) ? root : [root]) walk(node);
  return out;
}

/** Counts the requests of `method` in flight at once, passing each on to the service. */
function watchConcurrency(method: 'reorderMedia' | 'reorderLink') {
  // The caller keeps this same object, so its numbers go on changing after the function has
  // returned.
  const seen = { now: 0, max: 0 };
  // The real method is taken before the spy replaces it. Read later, it would be the spy itself
  // and call itself without end.
  const real = ObjectWriteService[method].bind(ObjectWriteService);
  jest
    .spyOn(ObjectWriteService, method)
    .mockImplementation(async (topicUrl: string, currentItem: string, nextItem: string) => {
      seen.now += 1;
      seen.max = Math.max(seen.max, seen.now);
      // The count goes down in finally, so a failed request does not stay counted as running.
      try {
        return await real(topicUrl, currentItem, nextItem);
      } finally {
        seen.now -= 1;
      }
    });
  return seen;
}

/**
 * Reads the branch anew on each call, so a call made after the moves shows the order the server
 * has stored.
 */
const travel = () => TopicService.getFullTopicData('/demo/travel', 'private');

describe('reordering media', () => {
  it('shows 95 by 95 tiles in the branch order under its title', async () => {
    // The page receives only the owner's id, while the test keeps the owner itself to compare the
    // page and the branch data with.
    const media = TopicMediaOwner.of((await travel()).topicMedia);
    await renderStack();
    await act(async () => {
      void pushPage('reorder_media', { topicUrl: '/demo/travel', mediaId: mediaOwnerId(media) });
    });
    await until(() => shown('reorderMedia.8'), 'the tiles');
    expect(idsFrom('reorderMedia.tile.')).toEqual(media.value.all.map((m) => m.fileName));
    expect(screen.getByTestId('reorderMedia.tile.harbour.jpg')).toHaveStyle({
      width: 95,
      height: 95,
    });
    expect(shown('reorderMedia.7.play')).toBe(true);
    expect(screen.getByTestId('reorderMedia.7.duration')).toHaveTextContent('01:35');
    // The app bar's title.
    expect(headerTitles()).toContain(translate('reorder_media'));
  });

  it('sends two quick moves one at a time and puts the refused second one back', async () => {
    const media = TopicMediaOwner.of((await travel()).topicMedia);
    const names = media.value.all.map((m) => m.fileName);
    const seen = watchConcurrency('reorderMedia');
    // The first move is delayed but carried out, the second is refused. Without the delay the
    // first could be finished before the second starts, and an overlap would go unseen.
    standin.script({ path: `${API}/reorderMedia`, passThrough: true, delayMs: 100 });
    standin.script({ path: `${API}/reorderMedia`, json: { status: false, message: 'No.' } });
    await renderStack();
    await act(async () => {
      void pushPage('reorder_media', { topicUrl: '/demo/travel', mediaId: mediaOwnerId(media) });
    });
    await until(() => shown('reorderMedia.8'), 'the tiles');

    // Both drops happen in one act, before an answer can arrive. The second therefore uses
    // positions in the order the first has already changed.
    await act(async () => {
      mockDrag.onDragEnd?.({ fromIndex: 0, toIndex: 8 });
      mockDrag.onDragEnd?.({ fromIndex: 0, toIndex: 1 });
    });
    // Both drops show at once, before any answer.
    const [first, second, third, ...rest] = names as [string, string, string, ...string[]];
    // With items 1, 2, 3, ... the first drop gives 2, 3, ..., 1. The second moves 2 behind 3 and
    // gives 3, 2, ..., 1.
    expect(idsFrom('reorderMedia.tile.')).toEqual([third, second, ...rest, first]);

    await until(() => standin.requests({ path: `${API}/reorderMedia` }).length === 2, 'both moves');
    await until(() => shown('snackbar.text'), 'the refusal');
    expect(seen.max).toBe(1);
    // A move names the item and the one that follows it in the new order. The first item now
    // stands last and has no follower; the second is followed by the fourth, rest[0].
    expect(standin.requests({ path: `${API}/reorderMedia` }).map(query)).toEqual([
      { topic_url: '/demo/travel', currentItem: first, nextItem: '' },
      { topic_url: '/demo/travel', currentItem: second, nextItem: rest[0] },
    ]);
    expect(screen.getByTestId('snackbar.text')).toHaveTextContent(translate('error_occurred'));

    // The refused item is back; what shows is what the backend holds, and the branch page too.
    const stored = (await travel()).topicMedia.map((m) => m.fileName);
    // Only the second move is undone: 2 is back before 3, and 1 stays at the end.
    expect(stored).toEqual([second, third, ...rest, first]);
    expect(idsFrom('reorderMedia.tile.')).toEqual(stored);
    expect(media.value.all.map((m) => m.fileName)).toEqual(stored);
  });
});

describe('reordering links', () => {
  it('shows one card per link and sends two quick moves one at a time, the refused one back', async () => {
    // Links travel to the page as plain values in its arguments, unlike media, which go by an
    // owner id.
    const links = (await travel()).topicLinks;
    const urls = links.map((l) => l.url);
    const seen = watchConcurrency('reorderLink');
    // The second answer is a status 500 here, where the media test uses a normal answer that
    // refuses. Both must end in the same message and the same undo.
    standin.script({ path: `${API}/reorderLinks`, passThrough: true, delayMs: 100 });
    standin.script({ path: `${API}/reorderLinks`, status: 500 });
    await renderStack();
    await act(async () => {
      void pushPage('reorder_links', { topicUrl: '/demo/travel', links });
    });
    await until(() => shown(`reorderLinks.${String(links.length - 1)}`), 'the cards');
    // The ids of the cards are numbered by position and stay the same after a move, so the order
    // can only be read from the titles.
    const titles = () =>
      links.map((_l, i) => screen.getByTestId(`reorderLinks.${String(i)}.title`).props.children);
    expect(titles()).toEqual(links.map((l) => l.title));

    const last = links.length - 1;
    await act(async () => {
      mockDrag.onDragEnd?.({ fromIndex: 0, toIndex: last });
      mockDrag.onDragEnd?.({ fromIndex: 0, toIndex: 1 });
    });
    const [first, second, third, ...rest] = urls as [string, string, string, ...string[]];
    await until(() => standin.requests({ path: `${API}/reorderLinks` }).length === 2, 'both moves');
    await until(() => shown('snackbar.text'), 'the failure');
    expect(seen.max).toBe(1);
    expect(standin.requests({ path: `${API}/reorderLinks` }).map(query)).toEqual([
      { topic_url: '/demo/travel', currentItem: first, nextItem: '' },
      { topic_url: '/demo/travel', currentItem: second, nextItem: rest[0] },
    ]);
    expect(screen.getByTestId('snackbar.text')).toHaveTextContent(translate('error_occurred'));
    const stored = (await travel()).topicLinks.map((l) => l.url);
    expect(stored).toEqual([second, third, ...rest, first]);
    // The server's order is known by url and the screen's by title, so this map translates one
    // into the other. It relies on each url appearing once.
    const byUrl = new Map(links.map((l) => [l.url, l.title]));
    expect(titles()).toEqual(stored.map((url) => byUrl.get(url)));
  });
});
