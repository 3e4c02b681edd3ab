/**
 * The arithmetic of the home screen's category strip, free of the page: where the track stands
 * for a position, how far a drag may go past the ends, which page a released drag settles on and
 * which pages show. A position counts in pages: position p puts the middle of page p in the
 * middle of the strip; a fractional position lies between two pages.
 */

/** Past an end, a drag moves the strip by this share of the finger's way at first... */
const RUBBER_BAND_RATIO = 0.55;
/** ...and never further than this many pages however far the finger goes. */
const RUBBER_BAND_LIMIT = 0.5;
/** A release faster than this (px per ms) is a flick: it moves on by at least one page. */
export const FLICK_VELOCITY = 0.3;
/** How quickly a flick's momentum runs out (px per ms²): a faster flick carries further. */
const MOMENTUM_DECELERATION = 0.01;
/** Less of a page than this (in pages) does not count as being in view: rounding's noise. */
const VIEW_EPSILON = 1e-6;

/** The strip's sizes, in px, and how many pages it holds. */
export interface StripMetrics {
  /** The strip's width, W. */
  readonly stripWidth: number;
  /** One page's width: a share of W. */
  readonly pageWidth: number;
  readonly count: number;
}

/** A run of pages, both ends included; `last < first` when there are none. */
export interface PageRange {
  readonly first: number;
  readonly last: number;
}

export function stripMetrics(stripWidth: number, pageShare: number, count: number): StripMetrics {
  return { stripWidth, pageWidth: stripWidth * pageShare, count };
}

/** The left edge of page `index` within the track, px. */
export function pageLeft(index: number, m: StripMetrics): number {
  return index * m.pageWidth;
}

/** The track's sideways offset (px) that centres `position` in the strip. */
export function trackOffset(position: number, m: StripMetrics): number {
  return (m.stripWidth - m.pageWidth) / 2 - position * m.pageWidth;
}

/** The position that a track offset centres: the inverse of `trackOffset`. */
export function positionAt(offset: number, m: StripMetrics): number {
  if (m.pageWidth <= 0) return 0;
  return ((m.stripWidth - m.pageWidth) / 2 - offset) / m.pageWidth;
}

/** The last position that can stand in the centre: the last page's. */
function lastPosition(count: number): number {
  return Math.max(0, count - 1);
}

/** The nearest position from the first page to the last. */
export function clampPosition(position: number, count: number): number {
  return Math.min(Math.max(position, 0), lastPosition(count));
}

/** How far the strip goes for `overshoot` pages of finger past an end: less and less. */
function rubberBand(overshoot: number): number {
  return RUBBER_BAND_LIMIT * (1 - 1 / (1 + (RUBBER_BAND_RATIO * overshoot) / RUBBER_BAND_LIMIT));
}

/**
 * Where the strip stands while the finger would take it to `raw`: the same within the ends,
 * held back past them, so the first and last page move only a little beyond the centre.
 */
export function resistPosition(raw: number, count: number): number {
  const last = lastPosition(count);
  if (raw < 0) return -rubberBand(-raw);
  if (raw > last) return last + rubberBand(raw - last);
  return raw;
}

/**
 * The page that a drag released at `position` with `velocity` (px per ms, positive: the finger
 * going right, towards the first page) settles on. A slow release takes the nearest page. A
 * flick takes at least the next page in its direction and, as its momentum carries it, more.
 */
export function releasePage(position: number, velocity: number, m: StripMetrics): number {
  if (m.count <= 0) return 0;
  if (Math.abs(velocity) < FLICK_VELOCITY || m.pageWidth <= 0) {
    return clampPosition(Math.round(position), m.count);
  }
  // The finger going left moves the strip on to later pages.
  const direction = velocity < 0 ? 1 : -1;
  const carry = (velocity * velocity) / (2 * MOMENTUM_DECELERATION) / m.pageWidth;
  const projected = Math.round(position + direction * carry);
  const next = direction > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  const target = direction > 0 ? Math.max(projected, next) : Math.min(projected, next);
  return clampPosition(target, m.count);
}

/**
 * The pages that show some of themselves while the strip moves from position `from` to `to`
 * (the same for a strip at rest), plus, for a strip heading one way (`heading` +1: to later
 * pages, −1: to earlier ones), the next page on that side, the one about to enter.
 */
export function pagesInView(from: number, to: number, m: StripMetrics, heading = 0): PageRange {
  if (m.count <= 0 || m.pageWidth <= 0) return { first: 0, last: -1 };
  const half = m.stripWidth / m.pageWidth / 2;
  // The strip's edges, in pages from the track's left edge.
  const left = Math.min(from, to) + 0.5 - half;
  const right = Math.max(from, to) + 0.5 + half;
  let first = Math.floor(left + VIEW_EPSILON);
  let last = Math.ceil(right - VIEW_EPSILON) - 1;
  if (heading > 0) last += 1;
  if (heading < 0) first -= 1;
  return { first: Math.max(first, 0), last: Math.min(last, m.count - 1) };
}
