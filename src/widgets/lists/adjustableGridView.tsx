import type { ReactNode, Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface GridSettings {
  /** The width a card would like to have (above 0). */
  baseCardWidth: number;
  /** Height of a card beyond its width. */
  cardExtraHeight: number;
  /** Fewest cards in a row (at least 1). */
  minCardsPerRow: number;
  /** Most cards in a row; 0 means no limit. */
  maxCardsPerRow: number;
  /** Most rows shown; 0 means no limit. */
  maxRows: number;
}

export const DEFAULT_GRID_SETTINGS: GridSettings = {
  baseCardWidth: 192,
  cardExtraHeight: 0,
  minCardsPerRow: 2,
  maxCardsPerRow: 0,
  maxRows: 0,
};

export interface GridGeometry {
  cardsPerRow: number;
  edgeInset: number;
  spacing: number;
  cardWidth: number;
  cardHeight: number;
  /** Rows the grid takes. */
  rows: number;
  /** Cells built. */
  shownCount: number;
  /** Whether rows were cut by `maxRows`. */
  rowsCut: boolean;
  /** Height of the whole grid with its insets. */
  height: number;
}

/** How many cards fit in a row of `width`, within the row limits. */
export function cardsPerRow(width: number, settings: GridSettings): number {
  const min = Math.max(1, Math.trunc(settings.minCardsPerRow));
  const fit = settings.baseCardWidth > 0 ? Math.trunc(width / settings.baseCardWidth) : Number.NaN;
  if (!Number.isFinite(fit) || fit < min) return min;
  if (settings.maxCardsPerRow >= 1 && fit > settings.maxCardsPerRow) return settings.maxCardsPerRow;
  return fit;
}

/** The grid's layout for `itemCount` items in `width` points. */
export function gridGeometry(
  width: number,
  itemCount: number,
  settings: GridSettings,
): GridGeometry {
  const columns = cardsPerRow(width, settings);
  const edgeInset = (width / columns) * 0.025;
  const spacing = 2 * edgeInset;
  const cardWidth = width / columns - spacing;
  const cardHeight = cardWidth + settings.cardExtraHeight;
  const count = Math.max(0, Math.trunc(itemCount));
  // Whole rows needed: a count that fills its last row exactly needs no extra row.
  let rows = Math.ceil(count / columns);
  let shownCount = count;
  let rowsCut = false;
  if (settings.maxRows >= 1 && rows > settings.maxRows) {
    shownCount = columns * settings.maxRows;
    rowsCut = true;
    rows = settings.maxRows;
  }
  const height = rows > 0 ? 2 * edgeInset + rows * cardHeight + (rows - 1) * spacing : 0;
  return {
    cardsPerRow: columns,
    edgeInset,
    spacing,
    cardWidth,
    cardHeight,
    rows,
    shownCount,
    rowsCut,
    height,
  };
}

/** Whether cell `index` is the see-more cell rather than an item. */
export function isSeeMoreCell(index: number, geometry: GridGeometry, hasSeeMore: boolean): boolean {
  return hasSeeMore && geometry.rowsCut && index + 1 === geometry.shownCount;
}

type GridCellBuilder = (index: number, cardWidth: number, cardHeight: number) => ReactNode;

export interface AdjustableGridViewProps extends Partial<GridSettings> {
  itemBuilder: GridCellBuilder;
  itemCount: number;
  /** Width to lay out in; 0 means the screen's width. */
  gridWidth?: number;
  /** Builds the last cell instead of an item when rows were cut. */
  seeMoreBuilder?: GridCellBuilder;
  /** A plain, non-scrolling block for a page that scrolls as a whole. */
  useSliverGrid?: boolean;
  scrollRef?: Ref<FlatList<number>>;
  scrollEnabled?: boolean;
  /** Scroll events of the scrolling grid, for a list that pages. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Size to the content instead of filling the parent. */
  shrinkWrap?: boolean;
  testID?: string;
}

/** A vertical grid of cards whose number per row follows the available width. */
export function AdjustableGridView({
  itemBuilder,
  itemCount,
  gridWidth = 0,
  seeMoreBuilder,
  useSliverGrid = false,
  scrollRef,
  scrollEnabled,
  onScroll,
  shrinkWrap = false,
  testID = 'grid',
  ...partial
}: AdjustableGridViewProps) {
  const window = useWindowDimensions();
  if (itemCount < 1) return null;
  const settings: GridSettings = { ...DEFAULT_GRID_SETTINGS, ...partial };
  const width = gridWidth === 0 ? window.width : gridWidth;
  const g = gridGeometry(width, itemCount, settings);
  const cell = (index: number) => (
    <View
      key={index}
      testID={`${testID}.cell.${String(index)}`}
      style={{ width: g.cardWidth, height: g.cardHeight }}
    >
      {isSeeMoreCell(index, g, seeMoreBuilder !== undefined) && seeMoreBuilder
        ? seeMoreBuilder(index, g.cardWidth, g.cardHeight)
        : itemBuilder(index, g.cardWidth, g.cardHeight)}
    </View>
  );
  const indices = Array.from({ length: g.shownCount }, (_, i) => i);

  if (useSliverGrid) {
    return (
      <View
        testID={testID}
        style={[
          styles.wrap,
          { width, columnGap: g.spacing, rowGap: g.spacing, paddingHorizontal: g.edgeInset },
        ]}
      >
        {indices.map(cell)}
      </View>
    );
  }

  const grid = (
    <FlatList
      testID={testID}
      ref={scrollRef}
      key={`columns-${String(g.cardsPerRow)}`}
      data={indices}
      numColumns={g.cardsPerRow}
      keyExtractor={(index) => String(index)}
      renderItem={({ item }) => cell(item)}
      scrollEnabled={scrollEnabled}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 16 : undefined}
      style={shrinkWrap ? styles.shrink : styles.fill}
      contentContainerStyle={{ padding: g.edgeInset, rowGap: g.spacing }}
      columnWrapperStyle={g.cardsPerRow > 1 ? { columnGap: g.spacing } : undefined}
    />
  );
  if (settings.maxRows >= 1) {
    return <View style={{ width, height: g.height }}>{grid}</View>;
  }
  return grid;
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  shrink: { flexGrow: 0 },
  fill: { flex: 1 },
});
