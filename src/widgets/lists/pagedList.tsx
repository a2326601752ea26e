import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';

import { AdaptiveCircularProgressIndicator } from '../dialogs/adaptiveCircularProgressIndicator';
import { BottomLoader } from './bottomLoader';
import { listWindow } from './listWindow';

/** How near the end (logical pixels) a list asks for its next page. */
const NEXT_PAGE_DISTANCE = 200;

/** What a paged list shows instead of its rows, or `rows`. */
export type PagedListBody =
  | { kind: 'rows' }
  | { kind: 'loading'; testID?: string; style?: StyleProp<ViewStyle> }
  | { kind: 'error'; view: ReactNode }
  | { kind: 'empty'; view: ReactNode };

type Passed<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'refreshControl'
  | 'getItemLayout'
  | 'numColumns'
>;

export interface PagedListProps<T> extends Passed<T> {
  testID: string;
  data: readonly T[];
  /** A key that stays with its row while pages are added. */
  keyOf: (item: T, index: number) => string;
  /** One row. Rows are drawn again only when their item, index or `extraData` change. */
  renderRow: (item: T, index: number) => ReactElement | null;
  /** More pages may come: the footer shows the loader and the end asks for the next. */
  hasMore: boolean;
  /** Asked once near the end; not again until the rows change or `retry` is pressed. */
  onNextPage?: () => void;
  /** The last page failed: the footer offers to ask again instead of the loader. */
  pageFailed?: boolean;
  /** The whole list instead of the rows while loading, failed or empty. */
  body?: PagedListBody;
  /** Pull-to-refresh on phones. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Rows of one known height (with the separator's): the list measures nothing. */
  rowHeight?: number;
  loaderTestID?: string;
  /** Drawn after the rows, above the loader. */
  after?: ReactElement;
  /** The rows end with their own loader (a grid's last cell): the footer shows none. */
  loaderInRows?: boolean;
  /** A grid: this many rows' cells side by side (the list is laid out again when it changes). */
  columns?: number;
  style?: StyleProp<ViewStyle>;
}

interface RowProps<T> {
  item: T;
  index: number;
  extra: unknown;
  draw: (item: T, index: number) => ReactElement | null;
}

// Drawn again only when its item, index or the list's `extraData` change (not for a new drawing
// function each time the screen renders): a new page leaves the earlier rows alone.
const Row = memo(
  function Row<T>({ item, index, draw }: RowProps<T>) {
    return draw(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.extra === b.extra,
) as <T>(props: RowProps<T>) => ReactElement | null;

/**
 * The one list for anything that pages or grows: virtualised rows, the next page asked for near
 * the end (one request at a time), a footer with the loader or a retry, and one place for the
 * loading, failed and empty views.
 */
export function PagedList<T>({
  testID,
  data,
  keyOf,
  renderRow,
  hasMore,
  onNextPage,
  pageFailed = false,
  body = { kind: 'rows' },
  onRefresh,
  refreshing = false,
  rowHeight,
  loaderTestID,
  loaderInRows = false,
  after,
  columns = 1,
  extraData,
  onLayout,
  style,
  ...rest
}: PagedListProps<T>) {
  const theme = useZembuTheme();
  const window = useWindowDimensions();
  const next = useRef(onNextPage);
  useEffect(() => {
    next.current = onNextPage;
  });
  // One request in flight: set when a page is asked for, cleared when the rows change.
  const asked = useRef(false);
  useEffect(() => {
    asked.current = false;
  }, [data, hasMore, pageFailed]);
  const [viewport, setViewport] = useState(0);

  const ask = useCallback(() => {
    if (asked.current || !next.current) return;
    asked.current = true;
    next.current();
  }, []);
  const onEndReached = useCallback(() => {
    if (hasMore && !pageFailed) ask();
  }, [ask, hasMore, pageFailed]);
  const retry = useCallback(() => {
    asked.current = false;
    ask();
  }, [ask]);
  const measured = useCallback(
    (e: LayoutChangeEvent) => {
      setViewport(e.nativeEvent.layout.height);
      onLayout?.(e);
    },
    [onLayout],
  );
  const extra: unknown = extraData;
  const renderItem = ({ item, index }: ListRenderItemInfo<T>) => (
    <Row item={item} index={index} extra={extra} draw={renderRow} />
  );
  const getItemLayout =
    rowHeight === undefined || columns > 1
      ? undefined
      : (_: ArrayLike<T> | null | undefined, index: number) => ({
          length: rowHeight,
          offset: rowHeight * index,
          index,
        });

  if (body.kind === 'loading') {
    return (
      <View style={body.style ?? styles.centre}>
        <AdaptiveCircularProgressIndicator testID={body.testID ?? `${testID}.busy`} />
      </View>
    );
  }
  if (body.kind !== 'rows') return <>{body.view}</>;

  const loaderID = loaderTestID ?? `${testID}.loader`;
  let footer: ReactElement | null = null;
  if (pageFailed) {
    footer = (
      <Pressable
        testID={`${loaderID}.retry`}
        accessibilityRole="button"
        onPress={retry}
        style={styles.retry}
      >
        <Text style={[styles.retryText, { color: theme.colors.primary }]}>
          {translate('retry')}
        </Text>
      </Pressable>
    );
  } else if (hasMore && !loaderInRows) {
    footer = <BottomLoader testID={loaderID} />;
  }

  return (
    <FlatList
      key={columns > 1 ? `columns-${String(columns)}` : 'rows'}
      numColumns={columns > 1 ? columns : undefined}
      testID={testID}
      style={style}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={extra}
      getItemLayout={getItemLayout}
      initialNumToRender={listWindow.initialRows}
      windowSize={listWindow.windowSize}
      maxToRenderPerBatch={listWindow.batch}
      onEndReached={onEndReached}
      // The distance is in viewports; until the list is measured, the window's height stands in.
      onEndReachedThreshold={
        NEXT_PAGE_DISTANCE / Math.max(1, viewport > 0 ? viewport : window.height)
      }
      onLayout={measured}
      ListFooterComponent={
        after && footer ? (
          <>
            {after}
            {footer}
          </>
        ) : (
          (after ?? footer)
        )
      }
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      scrollEventThrottle={16}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { alignItems: 'center', justifyContent: 'center', padding: 12 },
  retryText: { fontSize: 15, fontWeight: '500' },
});
