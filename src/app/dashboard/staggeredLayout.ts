export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** A cell's place, in units of one column's width. */
export interface CellPlace {
  readonly column: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Staggered placement: each cell goes to the leftmost columns whose bottom is the
 * highest, so cells of different heights pack without gaps.
 */
export function staggeredLayout(spans: readonly TileSpan[], columns: number): { cells: CellPlace[]; height: number } {
  const bottoms = new Array<number>(columns).fill(0);
  const cells = spans.map((span) => {
    const width = Math.min(Math.max(span.columnSpan, 1), columns);
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + width <= columns; c++) {
      const start = Math.max(...bottoms.slice(c, c + width));
      if (start < top) {
        top = start;
        column = c;
      }
    }
    for (let c = column; c < column + width; c++) bottoms[c] = top + span.rowSpan;
    return { column, top, width, height: span.rowSpan };
  });
  return { cells, height: Math.max(0, ...bottoms) };
}
