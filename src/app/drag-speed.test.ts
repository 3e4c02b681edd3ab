import { describe, expect, it } from 'vitest';
import {
  addSample,
  dragIntent,
  type PointerSample,
  releaseVelocity,
  VELOCITY_WINDOW_MS,
} from './drag-speed';

describe('the speed of a released drag', () => {
  it('measures the speed of the last moves only', () => {
    const even: PointerSample[] = Array.from({ length: 13 }, (_, i) => ({ t: i * 12, x: -10 * i }));
    expect(releaseVelocity(even, 144)).toBeCloseTo(-10 / 12, 9);
    // A finger that stood still before it lifted carries nothing.
    expect(releaseVelocity(even, 144 + 101)).toBe(0);
    expect(releaseVelocity([{ t: 0, x: 5 }], 10)).toBe(0);
    // A fast start and a slow end: only the end counts.
    const slowing = [...even, { t: 300, x: -130 }, { t: 350, x: -131 }];
    expect(releaseVelocity(slowing, 350)).toBeCloseTo(-1 / 50, 9);
    // A flick that eases off in its very last move still reads as the flick it was: every move
    // of the window counts, not the last alone (2 px per ms, then 1 px in 8 ms).
    const easing: PointerSample[] = [
      ...Array.from({ length: 9 }, (_, i) => ({ t: i * 12, x: -24 * i })),
      { t: 104, x: -193 },
    ];
    expect(releaseVelocity(easing, 104)).toBeCloseTo((-193 + 24) / (104 - 12), 9);
  });

  it('keeps only the moves that can still count, and at least two', () => {
    const samples: PointerSample[] = [];
    for (let t = 0; t <= 300; t += 20) addSample(samples, t, t);
    expect(samples[0]?.t).toBeGreaterThanOrEqual(300 - VELOCITY_WINDOW_MS);
    expect(samples.at(-1)).toEqual({ t: 300, x: 300 });
    const slow: PointerSample[] = [];
    addSample(slow, 0, 0);
    addSample(slow, 500, 10);
    expect(slow).toHaveLength(2);
    expect(releaseVelocity(slow, 500)).toBeCloseTo(10 / 500, 9);
  });
});

describe('dragIntent', () => {
  it.each([
    { dx: 0, dy: 0, intent: 'undecided' },
    { dx: 6, dy: 2, intent: 'undecided' },
    { dx: -7, dy: 3, intent: 'sideways' },
    { dx: 7, dy: 7, intent: 'upright' },
    { dx: 2, dy: -9, intent: 'upright' },
    { dx: 10, dy: 9, intent: 'sideways' },
    { dx: 3, dy: 6, intent: 'undecided' },
  ] as const)('dx $dx, dy $dy past a slop of 6: $intent', ({ dx, dy, intent }) => {
    expect(dragIntent(dx, dy, 6)).toBe(intent);
  });
});
