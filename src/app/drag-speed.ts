/**
 * The speed of a sideways drag as its pointer is released, for the app's swipeable strips (the
 * home screen's category strip and the viewer's pages). Pure: no DOM.
 */

/** Only the pointer's last moves count towards the release speed; a finger held still has none. */
export const VELOCITY_WINDOW_MS = 100;

/** A pointer's place across the strip at one moment. */
export interface PointerSample {
  /** Milliseconds. */
  readonly t: number;
  /** px. */
  readonly x: number;
}

/** Notes a move, keeping only the samples that can still count (and at least two). */
export function addSample(samples: PointerSample[], t: number, x: number): void {
  samples.push({ t, x });
  while (samples.length > 2 && t - (samples[0]?.t ?? 0) > VELOCITY_WINDOW_MS) samples.shift();
}

/**
 * The speed of the pointer's last moves, px per ms (positive: to the right): the moves within
 * the window before the last one. A pointer that stood still for the window before it was
 * released has none.
 */
export function releaseVelocity(samples: readonly PointerSample[], releasedAt: number): number {
  const last = samples.at(-1);
  if (!last || releasedAt - last.t > VELOCITY_WINDOW_MS) return 0;
  const first = samples.find(
    (sample) => sample !== last && last.t - sample.t <= VELOCITY_WINDOW_MS,
  );
  const from = first ?? samples.at(-2);
  if (!from || last.t <= from.t) return 0;
  return (last.x - from.x) / (last.t - from.t);
}

/** What a pointer that has not yet crossed the slop means so far. */
export type DragIntent = 'undecided' | 'upright' | 'sideways';

/**
 * Reads a pointer's move (dx, dy from where it went down) against the slop: a move mostly
 * upright past the slop belongs to whatever scrolls; one sideways past it starts a drag.
 */
export function dragIntent(dx: number, dy: number, slop: number): DragIntent {
  if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) return 'upright';
  return Math.abs(dx) > slop ? 'sideways' : 'undecided';
}
