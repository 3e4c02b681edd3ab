/*
 * Checks the cover fit by itself, then a whole backdrop for the first of those same cases, so the
 * fit's -300 and 1000 page pixels come back scaled to the canvas.
 */
import { describe, expect, it } from 'vitest';
import {
  BLUR_SIGMA_X,
  BLUR_SIGMA_Y,
  backdropGeometry,
  coverRect,
  SQUASH,
} from './backdrop-geometry';

describe('the cover fit', () => {
  it('fills the box, centred, cutting the longer side', () => {
    const box = { x: 0, y: 0, width: 400, height: 750 };
    for (const [w, h, expected] of [
      // Wider than the box: cut at the sides.
      [800, 600, { x: -300, y: 0, width: 1000, height: 750 }],
      // Taller: cut at top and bottom.
      [400, 1000, { x: 0, y: -125, width: 400, height: 1000 }],
      // Same shape: scaled only.
      [200, 375, { x: 0, y: 0, width: 400, height: 750 }],
    ] as const) {
      expect(coverRect(w, h, box)).toEqual(expected);
    }
  });
});

describe('the backdrop canvas', () => {
  const g = backdropGeometry(800, 600, 400, 750);

  it('reaches three sigmas beyond the page on every side', () => {
    expect(g.left).toBe(-3 * BLUR_SIGMA_X);
    expect(g.top).toBe(-3 * BLUR_SIGMA_Y);
    // At least, not exactly: the canvas is rounded up to whole pixels, so 448 × 0.2 = 89.6 becomes
    // 90, which is 450 page pixels.
    expect(g.cssWidth).toBeGreaterThanOrEqual(400 + 6 * BLUR_SIGMA_X);
    // The CSS height is still squashed; dividing undoes that, 650 / 0.8 = 812.5 against 810.
    expect(g.cssHeight / SQUASH).toBeGreaterThanOrEqual(750 + 6 * BLUR_SIGMA_Y);
  });

  it('places the picture as it covers the page', () => {
    // Canvas pixels per page pixel, here 0.2 across and 0.16 upright.
    const across = g.page.width / 400;
    const upright = g.page.height / 750;
    expect(g.picture.x).toBeCloseTo(g.page.x - 300 * across);
    expect(g.picture.y).toBeCloseTo(g.page.y);
    expect(g.picture.width).toBeCloseTo(1000 * across);
    expect(g.picture.height).toBeCloseTo(g.page.height);
    expect(upright / across).toBeCloseTo(SQUASH);
  });
});
