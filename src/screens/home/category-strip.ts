import { html, render, type TemplateResult } from 'lit';
import { type StyleInfo, styleMap } from 'lit/directives/style-map.js';
import { addSample, dragIntent, type PointerSample, releaseVelocity } from '../../app/drag-speed';
import { hideBrokenPicture } from '../../app/pictures';
import { prefersReducedMotion } from '../../app/reduced-motion';
import { addRipple } from '../../app/ripple';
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

/** How far a pointer moves before it counts as a drag (or, upright, as the body's scroll). */
const DRAG_SLOP = 6;
/** A settle onto a page, and the same when the user has asked for less motion. */
const SETTLE_MS = 300;
const REDUCED_SETTLE_MS = 100;
const SETTLE_EASING = 'cubic-bezier(0.25, 0.8, 0.4, 1)';
/** A click this soon after a drag ends belongs to the drag, not to the card under the finger. */
const CLICK_AFTER_DRAG_MS = 100;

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

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  /** The position when the drag began, and where the finger stood then (past the slop). */
  originPosition: number;
  originX: number;
  /** +1 while the strip moves on to later pages, −1 back to earlier ones. */
  heading: number;
  readonly samples: PointerSample[];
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
  private _gesture: Gesture | null = null;
  private _settle: Settle | null = null;
  private _dragEndedAt = Number.NEGATIVE_INFINITY;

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
    this.addEventListener('pointerdown', this._onPointerDown);
    this.addEventListener('pointermove', this._onPointerMove);
    this.addEventListener('pointerup', this._onPointerUp);
    this.addEventListener('pointercancel', this._onPointerCancel);
    this.addEventListener('click', this._onClickCapture, { capture: true });
    this.addEventListener('dragstart', (event) => event.preventDefault());
    // A second finger anywhere on the screen makes the gesture a pinch.
    this.addEventListener(
      'touchmove',
      (event) => {
        if (event.touches.length > 1) this._dropGesture();
      },
      { passive: true },
    );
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
    if (this._gesture?.dragging) this._viewport.classList.remove(DRAGGING_CLASS);
    this._gesture = null;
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
      : pagesInView(this._position, this._position, m, this._gesture?.heading ?? 0);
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

  private readonly _onPointerDown = (event: PointerEvent): void => {
    // A new press of the same pointer ends a press that was let go unheard.
    if (this._gesture && !this._gesture.dragging && event.pointerId === this._gesture.pointerId)
      this._gesture = null;
    // Two fingers make a pinch, not a swipe: the strip lets the gesture go.
    if (!event.isPrimary) this._dropGesture();
    if (!event.isPrimary || event.button !== 0 || this._gesture) return;
    this._dragEndedAt = Number.NEGATIVE_INFINITY;
    // Touches that start at the screen's left edge open the side drawer.
    if (event.clientX <= DRAWER_EDGE_WIDTH) return;
    this._gesture = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      originPosition: this._position,
      originX: event.clientX,
      heading: 0,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  };

  private readonly _onPointerMove = (event: PointerEvent): void => {
    const gesture = this._gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    const dx = event.clientX - gesture.startX;
    if (!gesture.dragging) {
      // A mouse button let go outside the strip, before the press became a drag, is not heard
      // here: the press is over once the mouse moves with no button held.
      if ((event.buttons & 1) === 0) {
        this._gesture = null;
        return;
      }
      const intent = dragIntent(dx, event.clientY - gesture.startY, DRAG_SLOP);
      if (intent === 'upright') {
        // An upright gesture scrolls the body; the strip lets it go.
        this._gesture = null;
        return;
      }
      if (intent === 'undecided') return;
      gesture.dragging = true;
      this._breakSettle();
      // The strip follows from here on, lagging the finger by the slop it had to cross.
      gesture.originPosition = this._position;
      gesture.originX = gesture.startX + Math.sign(dx) * DRAG_SLOP;
      this.setPointerCapture(event.pointerId);
      this._viewport.classList.add(DRAGGING_CLASS);
      // A drag takes the touch: the card under the finger lets its touch feedback go.
      document.dispatchEvent(new CustomEvent('ionGestureCaptured'));
    }
    addSample(gesture.samples, event.timeStamp, event.clientX);
    const m = this._metrics();
    if (m.pageWidth <= 0) return;
    const raw = gesture.originPosition - (event.clientX - gesture.originX) / m.pageWidth;
    const position = resistPosition(raw, m.count);
    if (position !== this._position) gesture.heading = Math.sign(position - this._position);
    this._position = position;
    this._layout();
  };

  private readonly _onPointerUp = (event: PointerEvent): void => {
    const gesture = this._gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    this._gesture = null;
    if (!gesture.dragging) return;
    this._viewport.classList.remove(DRAGGING_CLASS);
    this._dragEndedAt = performance.now();
    const velocity = releaseVelocity(gesture.samples, event.timeStamp);
    this._settleTo(releasePage(this._position, velocity, this._metrics()));
  };

  private readonly _onPointerCancel = (event: PointerEvent): void => {
    if (event.pointerId === this._gesture?.pointerId) this._dropGesture();
  };

  /**
   * Ends a gesture that turned out not to be a swipe (the browser took the touch, or a second
   * finger came): the strip settles on the nearer page, as after a slow release.
   */
  private _dropGesture(): void {
    const gesture = this._gesture;
    if (!gesture) return;
    this._gesture = null;
    if (!gesture.dragging) return;
    this._viewport.classList.remove(DRAGGING_CLASS);
    this._settleTo(releasePage(this._position, 0, this._metrics()));
  }

  /** The click that ends a drag opens nothing. */
  private readonly _onClickCapture = (event: MouseEvent): void => {
    if (performance.now() - this._dragEndedAt < CLICK_AFTER_DRAG_MS) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  /**
   * A card reached by the keyboard comes into view: its page moves to the centre. A card that a
   * tap focuses, or one that stands wholly in view, leaves the strip where it is.
   */
  private readonly _onFocusIn = (event: FocusEvent): void => {
    const card = event.target;
    if (this._gesture?.dragging || !(card instanceof HTMLElement)) return;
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
    const tap = (event: Event): void => {
      if (event.defaultPrevented) return;
      this.onCardTap(index);
    };
    const key = (event: KeyboardEvent): void => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.onCardTap(index);
    };
    return html`
      <div
        class="category-card ion-activatable"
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
