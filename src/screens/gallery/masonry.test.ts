/*
 * Checks that tiles are dealt out by index modulo the column count, for empty, even and uneven
 * counts, and that a column count of zero is refused.
 */
import { describe, expect, it } from 'vitest';
import { MASONRY_COLUMNS, masonryColumns } from './masonry';

describe('masonryColumns', () => {
  it.each([
    // count, expected columns
    [0, [[], []]],
    [1, [[0], []]],
    [
      5,
      [
        [0, 2, 4],
        [1, 3],
      ],
    ],
  ])('places %i tiles alternately, left first', (count, expected) => {
    expect(masonryColumns(count)).toEqual(expected);
  });

  it('splits the 48 pictures of a category into 24 even and 24 odd indexes', () => {
    const [left, right] = masonryColumns(48);
    expect(left).toHaveLength(24);
    expect(right).toHaveLength(24);
    // A missing column would give undefined here and fail; row 3 must hold 6 on the left and 7 on
    // the right.
    expect(left?.every((i, row) => i === 2 * row)).toBe(true);
    expect(right?.every((i, row) => i === 2 * row + 1)).toBe(true);
  });

  it('gives the odd tile to the left column', () => {
    const [left, right] = masonryColumns(27);
    expect(left).toHaveLength(14);
    expect(right).toHaveLength(13);
    expect(left?.at(-1)).toBe(26);
  });

  it('holds every index once, in rising order within each column', () => {
    const columns = masonryColumns(26, 3);
    expect(columns.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 26 }, (_, i) => i));
    // Sorts a copy, since sort works in place and a column compared with itself would pass in
    // whatever order.
    for (const column of columns) expect([...column].sort((a, b) => a - b)).toEqual(column);
    expect(columns.map((column) => column[0])).toEqual([0, 1, 2]);
  });

  it('has two columns by default and refuses a column count below one', () => {
    expect(masonryColumns(3)).toHaveLength(MASONRY_COLUMNS);
    // Wrapped in a function so that expect can catch the throw.
    expect(() => masonryColumns(3, 0)).toThrow(RangeError);
  });
});
