/** Where a tile lies in the grid, in column widths from the top-left. */
export type TilePlace = { column: number; row: number; span: number; heightCells: number };

/**
 * Places tiles in order, each in the first free place from the top-left: the topmost row, then
 * the leftmost column, where `span` columns are free for `heightCells` rows.
 */
export function placeTiles(tiles: readonly { span: number; heightCells: number }[], columns: number): TilePlace[] {
  const taken: boolean[][] = [];
  const isFree = (row: number, column: number) => !taken[row]?.[column];
  return tiles.map(({ span, heightCells }) => {
    if (span > columns) throw new Error(`A tile spans ${span} columns but the grid has ${columns}`);
    for (let row = 0; ; row += 1) {
      for (let column = 0; column + span <= columns; column += 1) {
        let fits = true;
        for (let r = row; fits && r < row + heightCells; r += 1) {
          for (let c = column; fits && c < column + span; c += 1) fits = isFree(r, c);
        }
        if (fits) {
          for (let r = row; r < row + heightCells; r += 1) {
            taken[r] = taken[r] ?? [];
            for (let c = column; c < column + span; c += 1) taken[r][c] = true;
          }
          return { column, row, span, heightCells };
        }
      }
    }
  });
}

/** The grid's height, in column widths. */
export function gridHeight(places: readonly TilePlace[]): number {
  return places.reduce((bottom, p) => Math.max(bottom, p.row + p.heightCells), 0);
}
