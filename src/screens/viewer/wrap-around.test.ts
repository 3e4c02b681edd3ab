/*
 * Checks the wrap-around arithmetic of the viewer strip with plain numbers, without any DOM. Most
 * cases turn a tapped picture into a position with openingPosition, walk from there with the page
 * helper, and read the picture back through pictureAt. Others feed pictureAt fixed positions, to
 * pin the results below the base and for tiny counts.
 */
import { describe, expect, it } from 'vitest';
import {
  BASE_POSITION,
  backOf,
  FIRST_POSITION,
  forwardOf,
  openingPosition,
  pictureAt,
} from './wrap-around';

/** Takes `steps` pages from `position` in one direction; null when the strip stops before. */
function page(position: number, steps: number): number | null {
  let at: number | null = position;
  // The null check ends the walk as soon as backOf refuses, so a request for too many steps back
  // gives null rather than the last position reached.
  for (let i = 0; i < Math.abs(steps) && at !== null; i++) {
    at = steps > 0 ? forwardOf(at) : backOf(at);
  }
  return at;
}

describe('the endless strip', () => {
  it('opens on the tapped picture', () => {
    for (const [imageIndex, count] of [
      [0, 15],
      [13, 14],
      [5, 48],
      [29, 30],
    ] as const) {
      expect(pictureAt(openingPosition(imageIndex), count)).toBe(imageIndex);
    }
  });

  it('wraps from the last picture to the first and back', () => {
    const start = openingPosition(13);
    const forward = page(start, 1) as number;
    expect(pictureAt(forward, 14)).toBe(0);
    expect(pictureAt(page(forward, -1) as number, 14)).toBe(13);
    // And from the first picture back to the last.
    expect(pictureAt(page(openingPosition(0), -1) as number, 15)).toBe(14);
  });

  it('comes back to the same picture after a whole round either way', () => {
    for (const steps of [48, -48, 96, -96]) {
      expect(pictureAt(page(openingPosition(5), steps) as number, 48)).toBe(5);
    }
  });

  it('maps every position, below the base too, into 0 to n − 1', () => {
    // Below the base the remainder is negative and has to be lifted: position 0 with 14 pictures
    // gives -10000 % 14 = -4, then -4 + 14 = 10.
    for (const [position, count, picture] of [
      [BASE_POSITION - 1, 14, 13],
      [FIRST_POSITION, 14, 10],
      [3, 7, 6],
      [BASE_POSITION + 14, 14, 0],
      [BASE_POSITION + 50, 48, 2],
    ] as const) {
      expect(pictureAt(position, count)).toBe(picture);
    }
  });

  it('pages back exactly 10000 + imageIndex times before it stops', () => {
    for (const imageIndex of [0, 7]) {
      const start = openingPosition(imageIndex);
      // For picture 7 the strip opens at 10007, so 10007 steps back land on position 0 and one
      // more gives null.
      const steps = BASE_POSITION + imageIndex;
      expect(page(start, -steps)).toBe(FIRST_POSITION);
      expect(page(start, -(steps + 1))).toBeNull();
      expect(backOf(page(start, -(steps - 1)) as number)).toBe(FIRST_POSITION);
    }
  });

  it('shows the one picture everywhere for a count of 1, and picture 0 for a count of 0', () => {
    for (const position of [FIRST_POSITION, 1, BASE_POSITION - 1, BASE_POSITION, 123456]) {
      expect(pictureAt(position, 1)).toBe(0);
      expect(pictureAt(position, 0)).toBe(0);
    }
  });
});
