/**
 * Placement of the gallery's tiles. Pure: the placement follows the picture index alone, so it is
 * the same on every build and whatever order the pictures arrive in.
 */

/** The gallery's masonry has two columns. */
export const MASONRY_COLUMNS = 2;

/**
 * The tiles of each column, top to bottom: tile i goes into column i mod `columns`, each column in
 * rising index order. Heights play no part; the columns are never balanced.
 */
export function masonryColumns(count: number, columns: number = MASONRY_COLUMNS): number[][] {
  if (!Number.isInteger(columns) || columns < 1)
    throw new RangeError(`Not a column count: ${columns}`);
  const placed: number[][] = Array.from({ length: columns }, () => []);
  for (let i = 0; i < count; i++) placed[i % columns]?.push(i);
  return placed;
}
