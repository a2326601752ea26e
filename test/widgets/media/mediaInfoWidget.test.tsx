/*
 * Renders the media info panel as the home page of a real page stack, because its hearts and
 * comments open other pages and the comments page can hand back a new count. The tests start from
 * one set of props with single overrides, open the collapsed counts with the arrow, and then read
 * the counts or follow a press to the next page and its parameters. The counts fade in and out, so
 * they go through a helper that waits for the fade to end. Closing the comments page either
 * replaces the shown count or leaves it alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { closePage, navigatorRef } from '@/app/navigation';
import { MediaInfoWidget, type MediaInfoWidgetProps } from '@/widgets/media/mediaInfoWidget';

import { params, renderPageStack, Stack, until } from '../../support/pageStack';

/**
 * The heart and comment counts differ, so a test that reads the wrong one fails.
 */
const PROPS: MediaInfoWidgetProps = {
  gradientColors: ['rgba(0,0,0,0.54)', '#000000'],
  textColor: '#FFFFFF',
  topicTitle: 'Travel',
  userName: 'demo',
  description: 'Boats before the market opens',
  heartCount: 7,
  commentCount: 2,
  fileName: 'harbour.jpg',
  topicUrl: '/demo/travel',
};

async function show(props: Partial<MediaInfoWidgetProps> = {}) {
  // The page component takes no props of its own from the stack, so it closes over the overrides
  // given to this call.
  function Home() {
    return <MediaInfoWidget {...PROPS} {...props} />;
  }
  await renderPageStack(<Stack.Screen name="home" component={Home} />);
}

const counts = () => screen.queryByTestId('mediaInfo.counts');
/**
 * The style may be a nested array, so it is flattened before the opacity is read.
 */
const opacityOf = (view: NonNullable<ReturnType<typeof counts>>) =>
  (StyleSheet.flatten(view.props.style) as { opacity?: unknown }).opacity;

/** The arrow, and the counts' fade in or out to its end: no frame of it outlives the test. */
async function toggle() {
  // The direction must be read before the press, since the press itself changes whether the row
  // exists.
  const opening = counts() === null;
  await fireEvent.press(screen.getByTestId('mediaInfo.toggle'));
  await until(
    () => {
      const row = counts();
      // Opening is finished only at an opacity of exactly 1, as the row is already there while it
      // fades in. Closing is finished when the row has been removed.
      return opening ? row !== null && opacityOf(row) === 1 : row === null;
    },
    opening ? 'the counts faded in' : 'the counts faded out',
  );
}

describe('MediaInfoWidget', () => {
  it('names the owner and the branch, and opens collapsed', async () => {
    await show();
    expect(screen.getByTestId('mediaInfo.owner')).toHaveTextContent('@demo');
    expect(screen.getByTestId('mediaInfo.from')).toHaveTextContent('From Travel');
    expect(screen.getByTestId('mediaInfo.description')).toHaveTextContent(PROPS.description);
    expect(screen.queryByTestId('mediaInfo.counts')).toBeNull();
  });

  it('without owner and branch title leaves only the description, the arrow and the counts', async () => {
    await show({ userName: '', topicTitle: '' });
    // With no user name the owner element is still rendered, without even the '@', while the
    // branch line is left out altogether.
    expect(screen.getByTestId('mediaInfo.owner')).toHaveTextContent('');
    expect(screen.queryByTestId('mediaInfo.from')).toBeNull();
    await toggle();
    expect(screen.getByTestId('mediaInfo.heartCount')).toHaveTextContent('7');
  });

  it('the arrow shows and hides the hearts and comments', async () => {
    await show();
    await toggle();
    expect(screen.getByTestId('mediaInfo.commentCount')).toHaveTextContent('2');
    await toggle();
    expect(screen.queryByTestId('mediaInfo.counts')).toBeNull();
  });

  it('the hearts open the list of who hearted the item', async () => {
    await show();
    await toggle();
    await fireEvent.press(screen.getByTestId('mediaInfo.hearts'));
    // The parameters are read from the page now open, so the test waits for the new page first.
    await screen.findByTestId('placeholder.user_list_screen');
    // The list is asked for by file name, and the topic URL is sent empty although the panel was
    // given '/demo/travel'.
    expect(params()).toMatchObject({
      userName: 'demo',
      listType: 'mediaHearts',
      topicUrl: '',
      fileName: 'harbour.jpg',
    });
  });

  it.each<[string, unknown, string]>([
    ['closed with a number: the count becomes it', 5, '5'],
    ['closed without one: the count stays', undefined, '2'],
  ])('the comments, %s', async (_label, result, shown) => {
    await show();
    await toggle();
    await fireEvent.press(screen.getByTestId('mediaInfo.comments'));
    await screen.findByTestId('placeholder.comments_screen');
    // Unlike the hearts, the comments page does get the topic URL, with the file name as its
    // unique ID.
    expect(params()).toMatchObject({
      userName: 'demo',
      topicUrl: '/demo/travel',
      uniqueId: 'harbour.jpg',
      commentType: 'Media',
    });
    // Going back returns no result, so the count stays at 2, while closing the page with 5
    // replaces it. Both start a page change, which has to run inside act.
    await act(async () => {
      if (result === undefined) navigatorRef.goBack();
      else closePage(result);
    });
    expect(await screen.findByTestId('mediaInfo.commentCount')).toHaveTextContent(shown);
    // The returned number belongs to the comments alone, so the hearts stay at 7.
    expect(screen.getByTestId('mediaInfo.heartCount')).toHaveTextContent('7');
  });

  it('a new count from the opener does not replace the one shown', async () => {
    function Home() {
      const [count, setCount] = useState(2);
      return (
        <>
          <Pressable testID="bump" onPress={() => setCount(9)}>
            <Text>{String(count)}</Text>
          </Pressable>
          <MediaInfoWidget {...PROPS} commentCount={count} />
        </>
      );
    }
    await renderPageStack(<Stack.Screen name="home" component={Home} />);
    // The press changes the prop from 2 to 9 while the counts are still collapsed. They read 2
    // when opened, so the panel keeps its own count from its first render and the row does not
    // take it from the current props.
    await fireEvent.press(screen.getByTestId('bump'));
    await toggle();
    expect(screen.getByTestId('mediaInfo.commentCount')).toHaveTextContent('2');
  });
});
