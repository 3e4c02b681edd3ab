import { describe, expect, it } from 'vitest';
import { afterTap, type LikeState, NOT_LIKED } from './like-lock';

/** The liked state after taps at the given times (ms), starting from a fresh page. */
function likedAfter(times: readonly number[]): boolean {
  let state: LikeState = NOT_LIKED;
  for (const time of times) state = afterTap(state, time);
  return state.liked;
}

describe('the like toggle', () => {
  it('starts not liked and likes on the first tap, whenever it comes', () => {
    expect(NOT_LIKED.liked).toBe(false);
    expect(likedAfter([0])).toBe(true);
    expect(likedAfter([123_456])).toBe(true);
  });

  it('ignores taps during the burst and the lock', () => {
    for (const [taps, liked] of [
      // After liking, the next tap counts only after the 1-second burst.
      [[1000, 1300], true],
      [[1000, 1999], true],
      [[1000, 2000], false],
      // After un-liking, the next tap counts only after 500 ms.
      [[1000, 2000, 2200], false],
      [[1000, 2000, 2499], false],
      [[1000, 2000, 2500], true],
      // Ignored taps do not stretch the lock.
      [[1000, 1500, 1900, 2000], false],
    ] as const) {
      expect(likedAfter(taps), `taps at ${taps.join(', ')}`).toBe(liked);
    }
  });

  it('returns the same state for an ignored tap', () => {
    const liked = afterTap(NOT_LIKED, 0);
    expect(afterTap(liked, 10)).toBe(liked);
  });
});
