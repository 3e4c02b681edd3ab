import { describe, expect, it } from 'vitest';
import {
  clampPosition,
  FLICK_VELOCITY,
  pageLeft,
  pagesInView,
  positionAt,
  releasePage,
  resistPosition,
  stripMetrics,
  trackOffset,
} from './strip-geometry';

const SHARE = 0.3;
const COUNT = 6;
const AT_360 = stripMetrics(360, SHARE, COUNT);
const AT_400 = stripMetrics(400, SHARE, COUNT);

describe('placing the track', () => {
  it('centres the page of the position, with room at both ends', () => {
    for (const m of [AT_360, AT_400]) {
      for (let p = 0; p < COUNT; p++) {
        const middle = trackOffset(p, m) + pageLeft(p, m) + m.pageWidth / 2;
        expect(middle).toBeCloseTo(m.stripWidth / 2, 9);
        expect(positionAt(trackOffset(p, m), m)).toBeCloseTo(p, 9);
      }
    }
    // "Back Hand" first: its neighbours stand a page either side, the first page 0.05 W in.
    expect(trackOffset(1, AT_400)).toBeCloseTo(20, 9);
    expect(AT_360.pageWidth).toBeCloseTo(108, 9);
  });

  it('keeps a resting position between the first and the last page', () => {
    for (const [position, expected] of [
      [-0.4, 0],
      [0, 0],
      [2.5, 2.5],
      [5, 5],
      [7, 5],
    ] as const) {
      expect(clampPosition(position, COUNT)).toBe(expected);
    }
  });

  it('lets a drag past an end go only a little way, the less the further', () => {
    expect(resistPosition(3.2, COUNT)).toBe(3.2);
    const past = [0.1, 0.5, 1, 3, 100].map((overshoot) => [
      resistPosition(-overshoot, COUNT),
      resistPosition(5 + overshoot, COUNT) - 5,
    ]);
    for (const [i, [before, after]] of past.entries()) {
      expect(before).toBeLessThan(0);
      expect(before).toBeCloseTo(-(after as number), 9);
      expect(after).toBeLessThanOrEqual(0.5);
      if (i > 0) expect(after).toBeGreaterThan(past[i - 1]?.[1] as number);
    }
    // Held back from the first pixel on.
    expect(resistPosition(-0.1, COUNT)).toBeGreaterThan(-0.1);
  });
});

describe('a released drag', () => {
  it('settles on the nearest page when slow, and moves on with a flick as far as it carries', () => {
    const flick = FLICK_VELOCITY + 0.05;
    for (const [position, velocity, expected] of [
      // Slow: the nearest page.
      [1.4, 0, 1],
      [1.6, 0, 2],
      [2.49, -0.2, 2],
      [-0.3, 0, 0],
      [5.4, 0, 5],
      // A short flick moves on by one page, either way, even from near where it began.
      [1.2, -flick, 2],
      [1.05, flick, 1],
      [1.8, flick, 1],
      [0.9, -flick, 1],
      // A one-page swipe at a finger's usual speed takes just the next page.
      [1.95, -0.8, 2],
      [0.05, 0.8, 0],
      // A hard flick carries on for pages, but never past the ends.
      [1, -2.5, 4],
      [1, -6, 5],
      [4, 6, 0],
      [5.2, -1, 5],
      [-0.2, 1, 0],
    ] as const) {
      expect(releasePage(position, velocity, AT_400), `${position} at ${velocity}`).toBe(expected);
    }
  });
});

describe('pages in view', () => {
  it('makes the pages that show any of themselves, plus the one entering a moving strip', () => {
    for (const m of [AT_360, AT_400]) {
      for (const [from, to, heading, first, last] of [
        // At start: "Front Hand" to "Tiky Type", the last half in view.
        [1, 1, 0, 0, 3],
        [0, 0, 0, 0, 2],
        [5, 5, 0, 3, 5],
        [2, 2, 0, 0, 4],
        [1.5, 1.5, 0, 0, 3],
        // Moving on, the next page is made before it shows; none past the ends.
        [1, 1, 1, 0, 4],
        [1, 1, -1, 0, 3],
        [3, 3, 0, 1, 5],
        [3, 3, -1, 0, 5],
        [5, 5, 1, 3, 5],
        // A settle from one page to another makes every page it passes.
        [1, 4, 0, 0, 5],
        [4, 1, 0, 0, 5],
      ] as const) {
        expect(pagesInView(from, to, m, heading), `${m.stripWidth}: ${from}→${to}`).toEqual({
          first,
          last,
        });
      }
    }
    expect(pagesInView(0, 0, stripMetrics(0, SHARE, COUNT))).toEqual({ first: 0, last: -1 });
    expect(pagesInView(0, 0, stripMetrics(400, SHARE, 0))).toEqual({ first: 0, last: -1 });
  });
});
