/*
 * Checks the grid's layout arithmetic first and then the rendered grid that uses it. The geometry
 * tests pass a width, an item count and settings to a pure function and compare cards per row,
 * rows, shown cells and the cut flag. The component tests then render with explicit widths and
 * look cells up by test ID. Both halves share one group of settings, so a card width printed by a
 * rendered cell can be compared with the calculated one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AdjustableGridView,
  DEFAULT_GRID_SETTINGS,
  gridGeometry,
  isSeeMoreCell,
  type GridSettings,
} from '@/widgets/lists/adjustableGridView';

/**
 * At 400 points 400 / 180 gives 2 whole cards, which the minimum raises to 3. At 1000 points 5
 * fit, and at 2000 points 11 would fit but the maximum holds them at 5.
 */
const cut: GridSettings = {
  ...DEFAULT_GRID_SETTINGS,
  baseCardWidth: 180,
  minCardsPerRow: 3,
  maxCardsPerRow: 5,
  maxRows: 2,
};

describe('grid geometry', () => {
  it('lays the defaults out two per row on a 411-point screen', () => {
    // The gaps and cards use up the width: 2 * 195.225 + 10.275 + 2 * 5.1375 = 411. With no extra
    // height a card is square.
    const g = gridGeometry(411, 10, DEFAULT_GRID_SETTINGS);
    expect(g.cardsPerRow).toBe(2);
    expect(g.edgeInset).toBeCloseTo(5.1375);
    expect(g.spacing).toBeCloseTo(10.275);
    expect(g.cardWidth).toBeCloseTo(195.225);
    expect(g.cardHeight).toBeCloseTo(195.225);
  });

  // A row limit of 0 means no limit, so 10 items at 3 a row take 4 rows, the last holding one
  // item.
  const open: GridSettings = { ...cut, maxRows: 0 };
  it.each([
    // label, width, settings, count, [per row, rows, cells, rows cut]
    ['10 items in 3 a row, cut to 2 rows', 400, cut, 10, [3, 2, 6, true]],
    ['5 items in 2 rows', 400, cut, 5, [3, 2, 5, false]],
    // A count that fills its rows exactly needs no extra row, so nothing is cut.
    ['6 items filling 2 rows exactly', 400, cut, 6, [3, 2, 6, false]],
    ['7 items, cut to 2 rows', 400, cut, 7, [3, 2, 6, true]],
    ['10 items, 5 a row at 1000 points', 1000, cut, 10, [5, 2, 10, false]],
    ['11 items, 5 a row, cut', 1000, cut, 11, [5, 2, 10, true]],
    ['at most 5 a row however wide', 2000, cut, 4, [5, 1, 4, false]],
    ['no row limit', 400, open, 10, [3, 4, 10, false]],
    ['at least 2 a row when none fits', 100, DEFAULT_GRID_SETTINGS, 3, [2, 2, 3, false]],
    ['no items', 400, cut, 0, [3, 0, 0, false]],
  ] as const)('%s', (_label, width, settings, count, expected) => {
    const g = gridGeometry(width, count, settings);
    // The shown count is in cells and includes the one a see-more tile may take: 7 items at 3 a
    // row and 2 rows give 6 cells.
    expect([g.cardsPerRow, g.rows, g.shownCount, g.rowsCut]).toEqual(expected);
  });

  it('adds the extra height to every card and sizes the grid to its rows', () => {
    // Ten items cut to 2 rows of 3 explain the factors below: two card heights with one gap
    // between them, and three card widths with two gaps.
    const g = gridGeometry(400, 10, { ...cut, cardExtraHeight: 40 });
    expect(g.cardHeight).toBeCloseTo(g.cardWidth + 40);
    expect(g.height).toBeCloseTo(2 * g.edgeInset + 2 * g.cardHeight + g.spacing);
    // Every row with its spacing and the two edge insets fill the width exactly.
    expect(3 * g.cardWidth + 2 * g.spacing + 2 * g.edgeInset).toBeCloseTo(400);
  });

  it.each([
    [10, 5, true],
    [10, 4, false],
    [5, 4, false],
  ])('%p items: cell %p is the see-more cell: %p', (count, index, expected) => {
    // Ten items are cut to 6 cells, so index 5 is the last one and becomes the see-more cell. Five
    // items also end in a last cell, index 4, but no row was cut, so it stays an ordinary item.
    expect(isSeeMoreCell(index, gridGeometry(400, count, cut), true)).toBe(expected);
  });
});

describe('AdjustableGridView', () => {
  const item = (index: number, width: number) => (
    <Text testID={`item.${String(index)}`}>{`${String(index)}:${width.toFixed(1)}`}</Text>
  );
  const more = () => <Text testID="see.more">more</Text>;

  it('shows nothing for no items', async () => {
    await render(<AdjustableGridView itemBuilder={item} itemCount={0} />);
    expect(screen.queryByTestId('grid')).toBeNull();
  });

  it('builds the last cell with the see-more builder when rows were cut', async () => {
    await render(
      <AdjustableGridView
        itemBuilder={item}
        itemCount={10}
        gridWidth={400}
        baseCardWidth={180}
        minCardsPerRow={3}
        maxCardsPerRow={5}
        maxRows={2}
        seeMoreBuilder={more}
        useSliverGrid
      />,
    );
    // The 2 rows of 3 give 6 cells, and the last goes to the see-more builder, which leaves 5 for
    // items. The props repeat the values of the shared settings, so the width check below holds
    // only while the two agree.
    expect(screen.getAllByTestId(/^item\./)).toHaveLength(5);
    expect(screen.getByTestId('see.more')).toBeOnTheScreen();
    expect(screen.getByTestId('grid.cell.5')).toContainElement(screen.getByTestId('see.more'));
    // Builders are told the card width.
    expect(screen.getByTestId('item.0')).toHaveTextContent(
      `0:${gridGeometry(400, 10, cut).cardWidth.toFixed(1)}`,
    );
  });

  it('lays out a scrolling grid of every item when nothing is cut', async () => {
    await render(
      <AdjustableGridView itemBuilder={item} itemCount={5} gridWidth={400} seeMoreBuilder={more} />,
    );
    // The see-more builder is passed here too, but it is not used because no rows were cut.
    expect(screen.getAllByTestId(/^item\./)).toHaveLength(5);
    expect(screen.queryByTestId('see.more')).toBeNull();
  });
});
