/*
 * Runs the placement on a two-column grid and compares every tile's column and row, and the height
 * of the whole grid, with literal values.
 */
import { gridHeight, placeTiles } from './tilePlacement';

const tile = (span: number, heightCells = 2) => ({ span, heightCells });

describe('placeTiles', () => {
  it.each([
    [
      'one wide tile, then two narrow ones sharing the next row',
      [tile(2), tile(1), tile(1)],
      [
        [0, 0],
        [0, 2],
        [1, 2],
      ],
      4,
    ],
    [
      'two narrow tiles, then a wide one below them',
      [tile(1), tile(1), tile(2)],
      [
        [0, 0],
        [1, 0],
        [0, 2],
      ],
      4,
    ],
    [
      'a short tile leaves room beside a tall one',
      [tile(1, 2), tile(1, 1), tile(1, 1)],
      [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      2,
    ],
    ['no tiles', [], [], 0],
  ])('%s', (_case, tiles, expected, height) => {
    // In the third case the tall tile holds column 0 for rows 0 and 1, so the short ones stack in
    // column 1 and the height stays 2; closed rows would give 3.
    const places = placeTiles(tiles, 2);
    expect(places.map((p) => [p.column, p.row])).toEqual(expected);
    expect(gridHeight(places)).toBe(height);
  });

  it('refuses a tile wider than the grid', () => {
    expect(() => placeTiles([tile(3)], 2)).toThrow('A tile spans 3 columns but the grid has 2');
  });
});
