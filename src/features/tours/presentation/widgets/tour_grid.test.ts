/*
 * Checks the grid's arithmetic without rendering: the layout picked for a width, the card and row
 * sizes derived from it, and the rows kept around those in view.
 */
import { gridLayoutFor, gridMetricsFor, rowsToKeep } from './tour_grid';

describe('gridLayoutFor', () => {
  // The pairs 399/400 and 600/601 pin both sides of a step. Widths 900 and 1200 still get the
  // narrower layout, as those comparisons are strict.
  it.each([
    [375, 1, 12, 1.1],
    [399, 1, 12, 1.1],
    [400, 2, 16, 0.65],
    [450, 2, 16, 0.65],
    [600, 2, 16, 0.65],
    [601, 3, 18, 0.66],
    [900, 3, 18, 0.66],
    [1000, 3, 20, 0.68],
    [1200, 3, 20, 0.68],
    [1300, 4, 24, 0.7],
  ])('a grid %i wide has %i columns, margin %i, aspect %f', (width, columns, margin, aspect) => {
    expect(gridLayoutFor(width)).toEqual({ columns, margin, aspect });
  });

  it('shares the width between the columns after margins and spacing', () => {
    const metrics = gridMetricsFor(450);
    // Width 450 gives two columns: 450 less two margins of 16 and one gap of 14 leaves 404, so 202
    // a card.
    expect(metrics.cardWidth).toBe((450 - 32 - 14) / 2);
    expect(metrics.cardHeight).toBeCloseTo(metrics.cardWidth / 0.65);
    expect(metrics.rowHeight).toBeCloseTo(metrics.cardHeight + 14);
  });
});

describe('rowsToKeep', () => {
  // Rows 10 to 12 in view, of 100.
  const range = { startIndex: 10, endIndex: 12, overscan: 0, count: 100 };
  it.each([
    ['moving down', 'forward', 9, 14],
    ['moving up', 'backward', 8, 13],
    ['at rest', null, 8, 14],
  ] as const)('%s keeps rows %i to %i', (_, direction, first, last) => {
    // The range's own `overscan` plays no part: forward takes 10 - 1 to 12 + 2, backward 10 - 2 to
    // 12 + 1.
    const rows = rowsToKeep(range, direction);
    expect(rows[0]).toBe(first);
    expect(rows.at(-1)).toBe(last);
    expect(rows).toHaveLength(last - first + 1);
  });

  it('keeps no row beyond either end of the grid', () => {
    // At rest the rows would run from -2 to 4; they are cut to 0 and `count - 1`.
    expect(rowsToKeep({ ...range, startIndex: 0, endIndex: 2, count: 3 }, null)).toEqual([0, 1, 2]);
  });
});
