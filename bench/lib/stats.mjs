/** Plain number crunching of the bench: no browser, no I/O. */

/** One frame at 60 Hz: longer frames are dropped frames. */
export const FRAME_BUDGET_MS = 1000 / 60;

/**
 * The middle value (the mean of the two middle values for an even count); NaN for none.
 * @param {readonly number[]} values
 */
export function median(values) {
  const finite = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (finite.length === 0) return Number.NaN;
  const mid = Math.floor(finite.length / 2);
  return finite.length % 2 === 1 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
}

/**
 * The p-th percentile by the nearest-rank rule (the smallest value with at least p % of the
 * values at or below it); NaN for none.
 * @param {readonly number[]} values
 * @param {number} p from 0 to 100
 */
export function percentile(values, p) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[Math.min(rank, sorted.length) - 1];
}

/**
 * A duration rounded to the 0.1 ms that the page's clock resolves, so that two equal frame
 * lengths compare equal whatever floating-point rest their subtraction left.
 * @param {number} ms
 */
export const toTimerResolution = (ms) => Math.round(ms * 10) / 10;

/**
 * @typedef {object} FrameSummary
 * @property {number} frames how many frames were sampled
 * @property {number} overBudgetShare share (0..1) of frames longer than one 60 Hz frame
 * @property {number} p95Ms 95th percentile of frame durations
 * @property {number} longestMs
 */

/**
 * Frame statistics of a list of frame durations (rAF deltas). A frame counts as over budget
 * when it is longer than 16.7 ms plus `toleranceMs` (the jitter of the frame clock).
 * @param {readonly number[]} durations
 * @param {number} [toleranceMs]
 * @returns {FrameSummary}
 */
export function summarizeFrames(durations, toleranceMs = 1) {
  const over = durations.filter((d) => d > FRAME_BUDGET_MS + toleranceMs).length;
  return {
    frames: durations.length,
    overBudgetShare: durations.length === 0 ? Number.NaN : over / durations.length,
    p95Ms: toTimerResolution(percentile(durations, 95)),
    longestMs: durations.length === 0 ? Number.NaN : toTimerResolution(Math.max(...durations)),
  };
}

/**
 * The median of each numeric field over several runs of the same measurement.
 * @template {Record<string, number>} T
 * @param {readonly T[]} runs
 * @returns {T}
 */
export function medianOfRuns(runs) {
  /** @type {Record<string, number>} */
  const out = {};
  const keys = new Set(runs.flatMap((run) => Object.keys(run)));
  for (const key of keys) out[key] = median(runs.map((run) => run[key]));
  return /** @type {T} */ (out);
}
