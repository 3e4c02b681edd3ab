import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { html, render, type TemplateResult } from 'lit';
import { type StyleInfo, styleMap } from 'lit/directives/style-map.js';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import { hideBrokenPicture } from '../../app/pictures';
import 'swiper/css';
import 'swiper/css/virtual';
import { DRAWER_EDGE_WIDTH } from './drawer-edge';

defineIonRippleEffect();

/** Share of the strip's width that one page takes. */
export const PAGE_SHARE = 0.3;
/** The page centred when the strip first appears: "Back Hand". */
export const INITIAL_PAGE = 1;
/** What assistive technology calls the strip (the heading above it is spelled as the app shows it). */
const STRIP_LABEL = 'Categories';

/** The carousel's own note of whether the click under way ends a drag (not in its typings). */
interface DragState {
  readonly allowClick?: boolean;
}

/** What a category card shows. */
export interface CategoryCardData {
  readonly title: string;
  readonly cover: string;
}

/**
 * The home screen's horizontally swipeable strip of category cards. Its carousel is made once,
 * when the strip first joins the page, and lives as long as the strip: a rebuild of the home
 * screen hands it new values but never makes it again, so it stays on its page. It makes the
 * cards of the pages in view only, as they come into view.
 */
export class CategoryStrip extends HTMLElement {
  /** The cards, in index order; read when the carousel is made. */
  cards: readonly CategoryCardData[] = [];
  /** The style of the card titles. */
  titleStyle: StyleInfo = {};
  /** Called with the card's index when a card is tapped (not at the end of a drag). */
  onCardTap: (index: number) => void = () => {};

  private _swiper: (Swiper & DragState) | undefined;
  private _width = 0;
  private _page = INITIAL_PAGE;

  /** The screen width of the latest build; a change lays the pages out again. */
  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this._swiper?.update();
  }

  get width(): number {
    return this._width;
  }

  /** The index of the page in the centre. */
  get page(): number {
    return this._swiper?.activeIndex ?? this._page;
  }

  connectedCallback(): void {
    if (!this._swiper) this._create();
  }

  disconnectedCallback(): void {
    if (!this._swiper) return;
    this._page = this._swiper.activeIndex;
    this._swiper.destroy(true, true);
    this._swiper = undefined;
    this.replaceChildren();
  }

  private _create(): void {
    const root = document.createElement('div');
    root.className = 'swiper';
    const wrapper = document.createElement('div');
    wrapper.className = 'swiper-wrapper';
    root.append(wrapper);
    root.setAttribute('role', 'group');
    root.setAttribute('aria-roledescription', 'carousel');
    root.setAttribute('aria-label', STRIP_LABEL);
    root.addEventListener('focusin', this._onFocusIn);
    this.replaceChildren(root);
    this._swiper = new Swiper(root, {
      modules: [Virtual],
      direction: 'horizontal',
      slidesPerView: 1 / PAGE_SHARE,
      centeredSlides: true,
      initialSlide: this._page,
      loop: false,
      freeMode: false,
      simulateTouch: true,
      grabCursor: true,
      // Touches that start at the screen's left edge open the side drawer.
      edgeSwipeDetection: true,
      edgeSwipeThreshold: DRAWER_EDGE_WIDTH,
      virtual: {
        enabled: true,
        slides: this.cards.map((_, index) => index),
        renderSlide: (_slide: number, index: number) => this._renderPage(index),
        addSlidesBefore: 0,
        addSlidesAfter: 0,
      },
      on: {
        // A drag takes the touch: the card under the finger lets its touch feedback go.
        sliderFirstMove: () => document.dispatchEvent(new CustomEvent('ionGestureCaptured')),
      },
    });
  }

  /**
   * A card reached by the keyboard comes into view: the browser's own scroll of the clipped
   * strip is undone and the carousel moves the card's page to the centre. A card that a tap
   * focuses, or one that stands wholly in view, leaves the strip where it is.
   */
  private readonly _onFocusIn = (event: FocusEvent): void => {
    const swiper = this._swiper;
    const card = event.target;
    if (!swiper || !(card instanceof HTMLElement) || !card.matches(':focus-visible')) return;
    const root = swiper.el;
    root.scrollLeft = 0;
    const page = card.closest<HTMLElement>('[data-swiper-slide-index]');
    const index = Number(page?.dataset.swiperSlideIndex);
    if (!Number.isInteger(index)) return;
    const strip = root.getBoundingClientRect();
    const box = card.getBoundingClientRect();
    if (box.left >= strip.left && box.right <= strip.right) return;
    swiper.slideTo(index);
  };

  private _renderPage(index: number): HTMLElement {
    const page = document.createElement('div');
    page.className = 'swiper-slide';
    render(this._card(index), page);
    return page;
  }

  private _card(index: number): TemplateResult {
    const card = this.cards[index];
    const tap = (event: Event): void => {
      // The carousel marks the click that ends a drag; such a click opens nothing.
      if (event.defaultPrevented || this._swiper?.allowClick === false) return;
      this.onCardTap(index);
    };
    const key = (event: KeyboardEvent): void => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.onCardTap(index);
    };
    return html`
      <div class="category-card ion-activatable" role="button" tabindex="0" @click=${tap} @keydown=${key}>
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
          <span class="category-title" style=${styleMap(this.titleStyle)}>${card?.title ?? ''}</span>
        </span>
        <ion-ripple-effect></ion-ripple-effect>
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
