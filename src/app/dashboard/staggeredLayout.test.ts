/*
 * Checks the placement arithmetic of staggeredLayout on plain spans, with nothing rendered. The
 * tests compare the column and top of the cells in input order, plus the total height, all in
 * units of one column's width.
 */
import { describe, expect, test } from 'vitest';
import { staggeredLayout } from './staggeredLayout';

const square = { columnSpan: 1, rowSpan: 1 };

describe('staggeredLayout', () => {
  test('eight square tiles in two columns fill four rows in order', () => {
    const { cells, height } = staggeredLayout(Array(8).fill(square), 2);
    expect(cells.map((c) => [c.column, c.top])).toEqual([
      [0, 0], [1, 0], [0, 1], [1, 1], [0, 2], [1, 2], [0, 3], [1, 3],
    ]);
    expect(cells.every((c) => c.width === 1 && c.height === 1)).toBe(true);
    expect(height).toBe(4);
  });

  test('an odd count leaves the last row half full', () => {
    const { cells, height } = staggeredLayout(Array(3).fill(square), 2);
    expect(cells[2]).toEqual({ column: 0, top: 1, width: 1, height: 1 });
    expect(height).toBe(2);
  });

  test('a tall cell pushes later cells to the shorter column', () => {
    const { cells, height } = staggeredLayout(
      [{ columnSpan: 1, rowSpan: 2 }, square, square, { columnSpan: 2, rowSpan: 0.5 }],
      2,
    );
    // The column bottoms go from [2, 0] to [2, 1] to [2, 2], so the two-column cell starts at 2
    // and its 0.5 span ends at 2.5.
    expect(cells.map((c) => [c.column, c.top])).toEqual([[0, 0], [1, 0], [1, 1], [0, 2]]);
    expect(height).toBe(2.5);
  });

  test('no tiles take no height', () => {
    expect(staggeredLayout([], 2)).toEqual({ cells: [], height: 0 });
  });
});
