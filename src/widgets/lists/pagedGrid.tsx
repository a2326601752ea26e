import { useMemo, type ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { DEFAULT_GRID_SETTINGS, gridGeometry, type GridSettings } from './adjustableGridView';
import { BottomLoader } from './bottomLoader';
import { PagedList, type PagedListBody } from './pagedList';

/** The loader cell of a grid that may page on. */
const LOADER = Symbol('loader');

export interface PagedGridProps<T> extends Partial<GridSettings> {
  testID: string;
  items: readonly T[];
  keyOf?: (item: T, index: number) => string;
  card: (item: T, index: number, width: number, height: number) => ReactElement | null;
  /** More may come: the grid's last cell is the loader, and the end asks for the next page. */
  hasMore: boolean;
  onNextPage?: () => void;
  /** The last page failed: the loader cell gives way to the footer's retry. */
  pageFailed?: boolean;
  loaderTestID?: string;
  /** The cells' test ids before their index; `<testID>.cell` unless told. */
  cellTestID?: string;
  body?: PagedListBody;
  /** Room below the last row. */
  bottomRoom?: number;
  /** Redraws the cards when it changes. */
  extraData?: unknown;
}

/**
 * The shared paged list as a grid of cards whose number per row follows the screen's width;
 * while more may come its last cell is the loader.
 */
export function PagedGrid<T>({
  testID,
  items,
  keyOf,
  card,
  hasMore,
  onNextPage,
  pageFailed = false,
  loaderTestID = `${testID}.loader`,
  cellTestID = `${testID}.cell`,
  body,
  bottomRoom = 0,
  extraData,
  ...partial
}: PagedGridProps<T>) {
  const { width } = useWindowDimensions();
  const settings: GridSettings = { ...DEFAULT_GRID_SETTINGS, ...partial };
  const loader = hasMore && !pageFailed;
  const g = gridGeometry(width, items.length + (loader ? 1 : 0), settings);
  const extra = useMemo(() => [g.cardWidth, extraData], [g.cardWidth, extraData]);
  const cells = useMemo<readonly (T | typeof LOADER)[]>(
    () => (loader ? [...items, LOADER] : items),
    [items, loader],
  );
  return (
    <PagedList
      testID={testID}
      data={cells}
      keyOf={(item, index) => (item === LOADER || !keyOf ? String(index) : keyOf(item, index))}
      columns={g.cardsPerRow}
      contentContainerStyle={{
        padding: g.edgeInset,
        paddingBottom: g.edgeInset + bottomRoom,
        rowGap: g.spacing,
      }}
      columnWrapperStyle={g.cardsPerRow > 1 ? { columnGap: g.spacing } : undefined}
      extraData={extra}
      hasMore={hasMore}
      pageFailed={pageFailed}
      loaderInRows
      onNextPage={onNextPage}
      body={body}
      renderRow={(item, index) => (
        <View
          testID={`${cellTestID}.${String(index)}`}
          style={{ width: g.cardWidth, height: g.cardHeight }}
        >
          {item === LOADER ? (
            <BottomLoader testID={loaderTestID} />
          ) : (
            card(item, index, g.cardWidth, g.cardHeight)
          )}
        </View>
      )}
    />
  );
}
