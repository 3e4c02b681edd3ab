/**
 * The viewer's endless strip: positions are whole numbers from 0 upward, the strip opens at
 * `BASE_POSITION` + the tapped picture, and every position names one picture of the folder,
 * wrapping round in both directions. Pure: no DOM.
 */

/** The position the strip counts from; it opens at this plus the picture that was tapped. */
export const BASE_POSITION = 10000;

/** The lowest position: paging back stops here. */
export const FIRST_POSITION = 0;

/** The position the strip opens at for picture `imageIndex`. */
export function openingPosition(imageIndex: number): number {
  return BASE_POSITION + imageIndex;
}

/**
 * The picture shown at position p of a folder of `count` pictures: (p − 10000) mod count, taken
 * from 0 to count − 1 also below the base. A count of 0 gives picture 0.
 */
export function pictureAt(position: number, count: number): number {
  if (count <= 0) return 0;
  return (((position - BASE_POSITION) % count) + count) % count;
}

/** The position one page forward: the strip has no upper end. */
export function forwardOf(position: number): number {
  return position + 1;
}

/** The position one page back, or null at the first position where paging back stops. */
export function backOf(position: number): number | null {
  return position > FIRST_POSITION ? position - 1 : null;
}
