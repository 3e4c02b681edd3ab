/**
 * The like toggle's rules, apart from its drawing: a tap changes the state only while no
 * animation of the toggle runs. Liking plays the 1-second burst; every change also starts the
 * 500 ms lock. Times are milliseconds on one monotonic clock. Pure: no DOM.
 */

/** How long the burst plays after a like. */
export const BURST_MS = 1000;

/** The lock that every change starts. */
export const LOCK_MS = 500;

export interface LikeState {
  readonly liked: boolean;
  /** Taps before this time are ignored. */
  readonly busyUntil: number;
}

/** Every page's toggle starts not liked, ready for a tap. */
export const NOT_LIKED: LikeState = Object.freeze({
  liked: false,
  busyUntil: Number.NEGATIVE_INFINITY,
});

/** The state after a tap at time `now`: the same state object when the tap is ignored. */
export function afterTap(state: LikeState, now: number): LikeState {
  if (now < state.busyUntil) return state;
  const liked = !state.liked;
  return { liked, busyUntil: now + Math.max(LOCK_MS, liked ? BURST_MS : 0) };
}
