import { render, type TemplateResult } from 'lit';
import { takenByEdgeBack } from '../../app/edge-back';
import { prefersReducedMotion } from '../../app/reduced-motion';
import { type DragFollower, SidewaysDrag } from '../../app/sideways-drag';
import { backOf, forwardOf } from './wrap-around';

/**
 * The viewer's strip of full-width pages that the user drags sideways, by touch or mouse, and
 * that settles on one whole page. Positions run from 0 upward without an upper end; paging back
 * stops at 0. Only the page in view exists, plus the one neighbour that enters during a drag or a
 * settle: never more than two page elements, whatever the position. The strip moves by
 * compositor transforms alone (translate3d), so a swipe repaints nothing.
 *
 * A page that a drag brings in is made in one frame and drawn in the next: making it (its
 * markup, its components) and drawing it (style, layout, paint) would not fit one frame of a
 * slow phone together. The strip waits that one frame for it, so no empty edge shows.
 */

/** Makes the content of the page at one position. */
export type PositionBuilder = (position: number) => TemplateResult;

/** How a press becomes a drag of the pages. */
const DRAG_OPTIONS = { slop: 8, clickAfterDragMs: 60, holdsTouches: true } as const;
/** A release faster than this (px per ms) pages in its direction: a fling. */
const FLING_VELOCITY = 0.1;
/** A fling must have moved at least this far, so a jittery tap never pages. */
const FLING_DISTANCE = 16;
/** A whole page's settle; shorter distances take a share of it, but not less than the minimum. */
const SETTLE_MS = 320;
const MIN_SETTLE_MS = 140;
const SETTLE_EASING = 'cubic-bezier(0.2, 0.7, 0.3, 1)';
/** A finger that has held still this long mid-drag lets the waiting work run (`whenIdle`). */
const DRAG_PAUSE_MS = 120;

/** Class of each page element, for styles and for tests. */
export const PAGE_CLASS = 'viewer-page';

export interface PageSize {
  readonly width: number;
  readonly height: number;
  /**
   * The whole screen's height, where the strip's is capped below it. A change makes the pages
   * anew as well, though the pages keep their size.
   */
  readonly screenHeight?: number;
}

interface Settle {
  readonly animation: Animation;
  /** The offset the settle ends at: −width (next page), 0 (stay) or +width (previous page). */
  readonly target: number;
}

export class EndlessPager extends HTMLElement {
  /** The content of the page at a position; set before the pager connects. */
  builder: PositionBuilder = () => {
    throw new Error('The pager has no page builder');
  };

  private _position = 0;
  private _width = 0;
  private _height = 0;
  private _screenHeight: number | undefined;
  /** Where the strip stands relative to the page at `_position`, in px (negative: moved left). */
  private _offset = 0;
  private readonly _strip = document.createElement('div');
  private readonly _pages = new Map<number, HTMLElement>();
  /** Pages made during a drag that are drawn from the next frame on. */
  private readonly _entering = new Set<HTMLElement>();
  /** The position the strip's transform was last written for. */
  private _shownPosition = -1;
  private readonly _sideways = new SidewaysDrag(this, this._dragFollower(), DRAG_OPTIONS);
  /**
   * Where the strip would stand for the finger's move so far to be nought: the drag's offset
   * less the move, kept so that the finger stays on the same spot of the strip.
   */
  private _dragOrigin = 0;
  private _settle: Settle | null = null;
  /** Work that waits until the strip stands still (`whenIdle`). */
  private _idleWork: (() => void)[] = [];
  private _pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this._strip.className = 'endless-pager-strip';
    this.setAttribute('role', 'group');
    this.setAttribute('aria-roledescription', 'carousel');
  }

  /** The position of the page in view (the one the strip settles on). */
  get position(): number {
    return this._position;
  }

  /** Where the strip opens; set before the first layout. Later, use `goTo`. */
  set firstPosition(position: number) {
    if (this._pages.size === 0) this._position = Math.max(0, Math.floor(position));
  }

  /**
   * The page size. A change makes every page anew (their like states included) at the same
   * position, so a turned phone shows the same picture laid out for its new size. So does any
   * change of the screen's size, also one that leaves the pages as they were.
   */
  set size({ width, height, screenHeight }: PageSize) {
    if (width === this._width && height === this._height && screenHeight === this._screenHeight) {
      return;
    }
    this._width = width;
    this._height = height;
    this._screenHeight = screenHeight;
    this.style.height = `${height}px`;
    if (this.isConnected) this._rebuild();
  }

  connectedCallback(): void {
    if (!this._strip.isConnected) this.append(this._strip);
    if (this._pages.size === 0 && this._width > 0) this._rebuild();
  }

  disconnectedCallback(): void {
    this._settle?.animation.cancel();
    this._settle = null;
    this._sideways.forget();
    this._idleWork = [];
    clearTimeout(this._pauseTimer);
  }

  /**
   * Runs `work` in a task of its own once the strip stands still: no settle runs, and no finger
   * drags it or the dragging finger has held still for a moment. Heavier work of a page thus
   * holds up no frame of a swipe.
   */
  whenIdle(work: () => void): void {
    this._idleWork.push(work);
    this._runIdleWork();
  }

  private _isIdle(): boolean {
    if (this._settle !== null) return false;
    if (!this._sideways.dragging) return true;
    const last = this._sideways.lastMoveAt;
    return last !== undefined && performance.now() - last >= DRAG_PAUSE_MS;
  }

  /** While a finger drags, looks again once it may have held still long enough. */
  private _watchForPause(): void {
    clearTimeout(this._pauseTimer);
    if (this._idleWork.length === 0) return;
    this._pauseTimer = setTimeout(() => this._runIdleWork(), DRAG_PAUSE_MS);
  }

  private _runIdleWork(): void {
    if (this._idleWork.length === 0) return;
    if (!this._isIdle()) {
      if (this._sideways.dragging) this._watchForPause();
      return;
    }
    const work = this._idleWork;
    this._idleWork = [];
    setTimeout(() => {
      for (const run of work) {
        if (this._isIdle()) run();
        else this._idleWork.push(run);
      }
      if (this._idleWork.length > 0 && this._sideways.dragging) this._watchForPause();
    });
  }

  /** Pages forward with the settle animation. */
  next(): void {
    this._completeSettle();
    this._settleTo(-this._width);
  }

  /** Pages back with the settle animation; does nothing at position 0. */
  previous(): void {
    this._completeSettle();
    if (backOf(this._position) === null) return;
    this._settleTo(this._width);
  }

  /** Stands at `position` at once, with pages made anew. */
  goTo(position: number): void {
    this._settle?.animation.cancel();
    this._settle = null;
    this._position = Math.max(0, Math.floor(position));
    this._rebuild();
  }

  /** Drops every page and makes the one in view anew. */
  private _rebuild(): void {
    this._settle?.animation.cancel();
    this._settle = null;
    this._sideways.forget();
    this._offset = 0;
    for (const page of this._pages.values()) page.remove();
    this._pages.clear();
    this._entering.clear();
    this._layout(0);
    this._announce();
    this._runIdleWork();
  }

  /**
   * Places the strip and makes exactly the pages that show: the page at the position and, when
   * the strip stands off it or moves towards `heading`, the neighbour on that side. A drag's
   * move passes `entering: 'next frame'`: a neighbour it makes is drawn from the next frame on,
   * and until then the strip stays where it stood.
   */
  private _layout(heading: number, entering: 'now' | 'next frame' = 'now'): void {
    const p = this._position;
    const side = Math.sign(this._offset !== 0 ? this._offset : heading);
    const neighbour = side < 0 ? forwardOf(p) : side > 0 ? backOf(p) : null;
    for (const [position, page] of this._pages) {
      if (position !== p && position !== neighbour) {
        page.remove();
        this._pages.delete(position);
        this._entering.delete(page);
      }
    }
    let waiting = false;
    for (const position of neighbour === null ? [p] : [p, neighbour]) {
      let page = this._pages.get(position);
      if (!page) {
        page = this._makePage(position);
        this._pages.set(position, page);
        if (entering === 'next frame' && position !== p) {
          this._drawNextFrame(page);
          waiting = true;
        }
      } else if (this._entering.has(page)) {
        this._entering.delete(page);
        page.style.contentVisibility = '';
      }
      page.style.transform = `translate3d(${(position - p) * this._width}px, 0, 0)`;
    }
    // The strip waits for its entering page, unless the pages have moved round it meanwhile.
    if (waiting && p === this._shownPosition) return;
    this._shownPosition = p;
    this._strip.style.transform = `translate3d(${this._offset}px, 0, 0)`;
  }

  /**
   * Leaves the new page undrawn in this frame: its content is skipped by style, layout and
   * paint. The drag's next move draws it; should none come, the next frame does all the same.
   */
  private _drawNextFrame(page: HTMLElement): void {
    page.style.contentVisibility = 'hidden';
    this._entering.add(page);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (this._entering.has(page)) this._layout(0);
      }),
    );
  }

  private _makePage(position: number): HTMLElement {
    const page = document.createElement('div');
    page.className = PAGE_CLASS;
    page.dataset.position = String(position);
    page.setAttribute('role', 'group');
    page.setAttribute('aria-roledescription', 'slide');
    page.style.width = `${this._width}px`;
    page.style.height = `${this._height}px`;
    render(this.builder(position), page);
    this._strip.append(page);
    return page;
  }

  private _announce(): void {
    this.dataset.position = String(this._position);
    this.dispatchEvent(new CustomEvent('position-change', { detail: this._position }));
  }

  /** Takes the offset the strip shows mid-settle and stops the settle there. */
  private _breakSettle(): void {
    const settle = this._settle;
    if (!settle) return;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(this._strip).transform);
    settle.animation.cancel();
    this._settle = null;
    const before = this._position;
    this._offset = matrix.m41;
    this._normalise();
    // Stopped past half a page, the strip now stands on the page it was heading for.
    if (this._position !== before) this._announce();
  }

  /** Ends a running settle at once, where it was heading. */
  private _completeSettle(): void {
    const settle = this._settle;
    if (!settle) return;
    settle.animation.cancel();
    this._settle = null;
    this._offset = settle.target;
    this._normalise();
    this._layout(0);
    this._announce();
  }

  /** Makes the page nearest to the view the current one, so the offset stays within half a page. */
  private _normalise(): void {
    const half = this._width / 2;
    while (this._offset <= -half) {
      this._position = forwardOf(this._position);
      this._offset += this._width;
    }
    let back = backOf(this._position);
    while (this._offset > half && back !== null) {
      this._position = back;
      this._offset -= this._width;
      back = backOf(this._position);
    }
  }

  /** Animates the strip from its offset to `target` (−width, 0 or +width), then commits. */
  private _settleTo(target: number): void {
    this._layout(target);
    const from = this._offset;
    const distance = Math.abs(target - from);
    if (distance < 0.5 || this._width === 0) {
      this._finishAt(target);
      return;
    }
    // With reduced motion the strip still slides (it follows the finger), but settles quickly.
    const duration = prefersReducedMotion()
      ? MIN_SETTLE_MS
      : Math.max(MIN_SETTLE_MS, (SETTLE_MS * distance) / this._width);
    const to = `translate3d(${target}px, 0, 0)`;
    // The end state stays in place once the animation ends, until the commit moves everything.
    this._strip.style.transform = to;
    const animation = this._strip.animate(
      [{ transform: `translate3d(${from}px, 0, 0)` }, { transform: to }],
      { duration, easing: SETTLE_EASING },
    );
    const settle: Settle = { animation, target };
    this._settle = settle;
    animation.onfinish = () => {
      if (this._settle !== settle) return;
      this._settle = null;
      this._finishAt(target);
    };
  }

  private _finishAt(target: number): void {
    const before = this._position;
    this._offset = target;
    this._normalise();
    this._offset = 0;
    this._layout(0);
    if (this._position !== before) this._announce();
    this._runIdleWork();
  }

  /** How the pages follow a drag. */
  private _dragFollower(): DragFollower {
    return {
      // A touch at the left edge is the system back swipe, where the app gives it.
      accepts: (event) => event.pointerType === 'mouse' || !takenByEdgeBack(event.clientX),
      catch: () => {
        if (!this._settle) return false;
        this._breakSettle();
        this._layout(0);
        return true;
      },
      begin: (dx) => {
        this._breakSettle();
        // The strip follows from here on, lagging the finger by the slop it had to cross.
        this._dragOrigin = this._offset - Math.sign(dx) * DRAG_OPTIONS.slop;
      },
      follow: (dx) => {
        const raw = this._dragOrigin + dx;
        const before = this._position;
        this._offset = raw;
        this._normalise();
        // Paging back stops at position 0: the strip does not move past its first page.
        if (backOf(this._position) === null && this._offset > 0) this._offset = 0;
        // Keep the finger on the same spot of the strip across a change of page or the stop.
        this._dragOrigin += this._offset - raw;
        if (this._position !== before) this._announce();
        this._layout(0, 'next frame');
        this._watchForPause();
      },
      end: (velocity, moved) => this._settleTo(this._releaseTarget(velocity, moved)),
      pressEnded: () => {
        // Pages that a press caught between two of them go on to the nearer one.
        if (!this._settle && this._offset !== 0) this._settleTo(this._releaseTarget(0, 0));
        this._runIdleWork();
      },
    };
  }

  /** Where a released drag settles: a fling pages in its direction, else the nearer page wins. */
  private _releaseTarget(velocity: number, moved: number): number {
    const o = this._offset;
    const canGoBack = backOf(this._position) !== null;
    if (Math.abs(velocity) > FLING_VELOCITY && Math.abs(moved) > FLING_DISTANCE) {
      if (velocity < 0) return o < 0 ? -this._width : 0;
      return o > 0 && canGoBack ? this._width : 0;
    }
    const half = this._width / 2;
    if (o < -half) return -this._width;
    if (o > half && canGoBack) return this._width;
    return 0;
  }
}

customElements.define('endless-pager', EndlessPager);

declare global {
  interface HTMLElementTagNameMap {
    'endless-pager': EndlessPager;
  }
}
