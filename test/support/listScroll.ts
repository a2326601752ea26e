import { fireEvent, type RenderResult } from '@testing-library/react-native';

type Host = ReturnType<RenderResult['getByTestId']>;

/**
 * Scrolls a list as a device reports it: the list's own size, its content's size and the scroll
 * position (Jest lays nothing out, so a virtualised list learns its sizes only from these).
 */
export async function scrollList(
  list: Host,
  {
    offset,
    content,
    viewport = 800,
    width = 390,
  }: {
    offset: number;
    content: number;
    viewport?: number;
    width?: number;
  },
): Promise<void> {
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: viewport } },
  });
  await fireEvent(list, 'contentSizeChange', width, content);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { height: content, width },
      layoutMeasurement: { height: viewport, width },
    },
  });
}
