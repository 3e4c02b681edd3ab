import { html, render, type TemplateResult } from 'lit';
import { type StyleInfo, styleMap } from 'lit/directives/style-map.js';
import { hideBrokenPicture } from '../../app/pictures';
import { OWN_PRESS_CLASS, pressedOn } from '../../app/presses';
import { prefersReducedMotion } from '../../app/reduced-motion';
import { addRipple } from '../../app/ripple';
import { type DragFollower, SidewaysDrag } from '../../app/sideways-drag';
import { DRAWER_EDGE_WIDTH } from './drawer-edge';
import {
  clampPosition,
  pageLeft,
  pagesInView,
  positionAt,
  releasePage,
  resistPosition,
  type StripMetrics,
  stripMetrics,
  trackOffset,
} from './strip-geometry';

/** Share of the strip's width that one page takes. */
export const PAGE_SHARE = 0.3;
/** The page centred when the strip first appears: "Back Hand". */
export const INITIAL_PAGE = 1;
/** What assistive technology calls the strip (the heading above it is spelled as the app shows it). */
const STRIP_LABEL = 'Categories';

/**
 * How a press becomes a drag of the strip. Its touches stay the browser's as well: an upright
 * move that follows still scrolls the home screen.
 */
const DRAG_OPTIONS = { slop: 6, clickAfterDragMs: 100, holdsTouches: false } as const;
/** A settle onto a page, and the same when the user has asked for less motion. */
const SETTLE_MS = 300;
const REDUCED_SETTLE_MS = 100;
const SETTLE_EASING = 'cubic-bezier(0.25, 0.8, 0.4, 1)';

/** Classes of the strip's parts, for its styles and for tests. */
export const VIEWPORT_CLASS = 'strip-viewport';
export const TRACK_CLASS = 'strip-track';
export const PAGE_CLASS = 'strip-page';
const DRAGGING_CLASS = 'strip-dragging';

/** What a category card shows. */
export interface CategoryCardData {
  readonly title: string;
  readonly cover: string;
}

/** A drag of the strip, from where it began. */
interface Drag {
  /** The position when the drag began, and the finger's move then (past the slop). */
  readonly originPosition: number;
  readonly originDx: number;
  /** +1 while the strip moves on to later pages, −1 back to earlier ones. */
  heading: number;
}

interface Settle {
  readonly animation: Animation;
  readonly from: number;
  readonly target: number;
}

function sameCards(a: readonly CategoryCardData[], b: readonly CategoryCardData[]): boolean {
  return (
    a.length === b.length &&
    a.every((card, i) => card.title === b[i]?.title && card.cover === b[i]?.cover)
  );
}

function sameStyle(a: StyleInfo, b: StyleInfo): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The home screen's strip of category cards, dragged sideways by touch or mouse, that settles
 * with one page in its centre. Its parts are made once and live as long as the strip: a rebuild
 * of the home screen hands it new values but never makes it again, so it stays on its page, and
 * a new width lays the same page out again. It makes only the cards of the pages in view (and
 * the one about to enter), from the first frame on, and moves by compositor transforms alone.
 */
export class CategoryStrip extends HTMLElement {
  /** Called with the card's index when a card is tapped (not at the end of a drag). */
  onCardTap: (index: number) => void = () => {};

  private _cards: readonly CategoryCardData[] = [];
  private _titleStyle: StyleInfo = {};
  private _width = 0;
  /** The page in the centre, fractional mid-drag; while a settle runs, the page it ends on. */
  private _position = INITIAL_PAGE;
  private readonly _viewport = document.createElement('div');
  private readonly _track = document.createElement('div');
  /** The page elements made, by index. */
  private readonly _pages = new Map<number, HTMLElement>();
  private readonly _sideways = new SidewaysDrag(this, this._dragFollower(), DRAG_OPTIONS);
  /** The drag that runs, if one does. */
  private _drag: Drag | null = null;
  private _settle: Settle | null = null;

  constructor() {
    super();
    const viewport = this._viewport;
    viewport.className = VIEWPORT_CLASS;
    viewport.setAttribute('role', 'group');
    viewport.setAttribute('aria-roledescription', 'carousel');
    viewport.setAttribute('aria-label', STRIP_LABEL);
    this._track.className = TRACK_CLASS;
    viewport.append(this._track);
    viewport.addEventListener('focusin', this._onFocusIn);
    // The browser's own scroll of the clipped strip (to reveal a focused card) is undone: only
    // the track's transform moves the cards.
    viewport.addEventListener('scroll', () => {
      if (viewport.scrollLeft !== 0) viewport.scrollLeft = 0;
    });
  }

  /** The cards, in index order. */
  set cards(value: readonly CategoryCardData[]) {
    if (sameCards(value, this._cards)) return;
    this._cards = value;
    this._refresh();
  }

  get cards(): readonly CategoryCardData[] {
    return this._cards;
  }

  /** The style of the card titles. */
  set titleStyle(value: StyleInfo) {
    if (sameStyle(value, this._titleStyle)) return;
    this._titleStyle = value;
    this._refresh();
  }

  get titleStyle(): StyleInfo {
    return this._titleStyle;
  }

  /** The screen width of the latest build, W; a change lays the same page out again. */
  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    if (!this.isConnected) return;
    this._endMotion();
    this._layout();
  }

  get width(): number {
    return this._width;
  }

  /** The index of the page in the centre (or, while the strip settles, the one it settles on). */
  get page(): number {
    return clampPosition(Math.round(this._position), this._cards.length);
  }

  connectedCallback(): void {
    if (!this._viewport.isConnected) this.replaceChildren(this._viewport);
    this._layout();
  }

  disconnectedCallback(): void {
    this._endMotion();
  }

  private _metrics(): StripMetrics {
    const width = this._width > 0 ? this._width : this._viewport.clientWidth;
    return stripMetrics(width, PAGE_SHARE, this._cards.length);
  }

  /** Stops a drag or a settle where it would have ended: on a whole page. */
  private _endMotion(): void {
    const settle = this._settle;
    this._settle = null;
    settle?.animation.cancel();
    this._sideways.forget();
    this._endDrag();
    this._position = this.page;
  }

  /** New card values: the strip keeps its page and draws the cards it shows anew. */
  private _refresh(): void {
    if (!this.isConnected) return;
    this._position = clampPosition(this._position, this._cards.length);
    for (const [index, page] of this._pages) render(this._card(index), page);
    this._layout();
  }

  /**
   * Places the track for the position and makes exactly the pages in view: those a running
   * settle passes, or those at the position plus the one a drag brings in next.
   */
  private _layout(): void {
    const m = this._metrics();
    const settle = this._settle;
    const range = settle
      ? pagesInView(settle.from, settle.target, m)
      : pagesInView(this._position, this._position, m, this._drag?.heading ?? 0);
    for (const [index, page] of this._pages) {
      if (index < range.first || index > range.last) {
        page.remove();
        this._pages.delete(index);
      }
    }
    for (let index = range.first; index <= range.last; index++) {
      const page = this._pages.get(index) ?? this._makePage(index);
      const left = `${pageLeft(index, m)}px`;
      const width = `${m.pageWidth}px`;
      if (page.style.left !== left || page.style.width !== width) {
        page.style.left = left;
        page.style.width = width;
      }
    }
    if (!settle) this._place(this._position, m);
  }

  private _place(position: number, m: StripMetrics): void {
    this._track.style.transform = `translate3d(${trackOffset(position, m)}px, 0, 0)`;
  }

  /** Makes the page of `index`, in index order among the others (the order of Tab). */
  private _makePage(index: number): HTMLElement {
    const page = document.createElement('div');
    page.className = PAGE_CLASS;
    page.dataset.index = String(index);
    render(this._card(index), page);
    let next: HTMLElement | null = null;
    for (const [other, element] of this._pages) {
      if (other > index && (!next || other < Number(next.dataset.index))) next = element;
    }
    this._track.insertBefore(page, next);
    this._pages.set(index, page);
    return page;
  }

  /** The position that the strip shows this moment, mid-settle included. */
  private _shownPosition(): number {
    if (!this._settle) return this._position;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(this._track).transform);
    return positionAt(matrix.m41, this._metrics());
  }

  /** Stops a running settle where it stands. */
  private _breakSettle(): void {
    const settle = this._settle;
    if (!settle) return;
    this._position = this._shownPosition();
    this._settle = null;
    settle.animation.cancel();
  }

  /** Moves the strip from where it stands onto page `target`, animated, then trims the pages. */
  private _settleTo(target: number): void {
    this._breakSettle();
    const m = this._metrics();
    const from = this._position;
    this._position = target;
    if (Math.abs(target - from) * m.pageWidth < 0.5) {
      this._layout();
      return;
    }
    const duration = prefersReducedMotion() ? REDUCED_SETTLE_MS : SETTLE_MS;
    const start = `translate3d(${trackOffset(from, m)}px, 0, 0)`;
    const end = `translate3d(${trackOffset(target, m)}px, 0, 0)`;
    // The end stays in place once the animation is over.
    this._track.style.transform = end;
    const animation = this._track.animate([{ transform: start }, { transform: end }], {
      duration,
      easing: SETTLE_EASING,
    });
    const settle: Settle = { animation, from, target };
    this._settle = settle;
    this._layout();
    animation.onfinish = () => {
      if (this._settle !== settle) return;
      this._settle = null;
      this._layout();
    };
  }

  /** How the strip follows a drag. */
  private _dragFollower(): DragFollower {
    return {
      // Touches that start at the screen's left edge open the side drawer.
      accepts: (event) => event.clientX > DRAWER_EDGE_WIDTH,
      catch: () => {
        if (!this._settle) return false;
        this._breakSettle();
        this._layout();
        return true;
      },
      begin: (dx) => {
        this._breakSettle();
        // The strip follows from here on, lagging the finger by the slop it had to cross.
        this._drag = {
          originPosition: this._position,
          originDx: Math.sign(dx) * DRAG_OPTIONS.slop,
          heading: 0,
        };
        this._viewport.classList.add(DRAGGING_CLASS);
      },
      follow: (dx) => {
        const drag = this._drag;
        const m = this._metrics();
        if (!drag || m.pageWidth <= 0) return;
        const raw = drag.originPosition - (dx - drag.originDx) / m.pageWidth;
        const position = resistPosition(raw, m.count);
        if (position !== this._position) drag.heading = Math.sign(position - this._position);
        this._position = position;
        this._layout();
      },
      end: (velocity) => {
        this._endDrag();
        this._settleTo(releasePage(this._position, velocity, this._metrics()));
      },
      pressEnded: () => {
        // A strip that a press caught between two pages goes on to the nearer one.
        if (!this._settle && this._position !== this.page) this._settleTo(this.page);
      },
    };
  }

  private _endDrag(): void {
    if (this._drag) this._viewport.classList.remove(DRAGGING_CLASS);
    this._drag = null;
  }

  /**
   * A card reached by the keyboard comes into view: its page moves to the centre. A card that a
   * tap focuses, or one that stands wholly in view, leaves the strip where it is.
   */
  private readonly _onFocusIn = (event: FocusEvent): void => {
    const card = event.target;
    if (this._sideways.dragging || !(card instanceof HTMLElement)) return;
    if (!card.matches(':focus-visible')) return;
    this._viewport.scrollLeft = 0;
    const index = Number(card.closest<HTMLElement>(`.${PAGE_CLASS}`)?.dataset.index);
    if (!Number.isInteger(index)) return;
    const strip = this._viewport.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    if (box.left >= strip.left && box.right <= strip.right) return;
    this._settleTo(index);
  };

  private _card(index: number): TemplateResult {
    const card = this._cards[index];
    // A tap beside the card, on the heading, the space between cards or below them, which the
    // browser hands to the card, is not the card's.
    const tap = (event: MouseEvent): void => {
      if (event.defaultPrevented || !pressedOn(event.currentTarget, event)) return;
      this.onCardTap(index);
    };
    const key = (event: KeyboardEvent): void => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.onCardTap(index);
    };
    return html`
      <div
        class="category-card ion-activatable ${OWN_PRESS_CLASS}"
        role="button"
        tabindex="0"
        @click=${tap}
        @keydown=${key}
        @pointerdown=${addRipple}
      >
        <img
          class="category-cover"
          src=${card?.cover ?? ''}
          alt=""
          aria-hidden="true"
          draggable="false"
          @error=${hideBrokenPicture}
        />
        <span class="category-tint" aria-hidden="true"></span>
        <span class="category-label">
          <span class="category-title" style=${styleMap(this._titleStyle)}>${card?.title ?? ''}</span>
        </span>
      </div>
    `;
  }
}

customElements.define('home-category-strip', CategoryStrip);

declare global {
  interface HTMLElementTagNameMap {
    'home-category-strip': CategoryStrip;
  }
}
