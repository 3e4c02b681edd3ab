import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { pictureName } from '../../app/accessible-names';
import { headingStyle } from '../../app/heading-style';
import { isTransitioning } from '../../app/navigation';
import { ACCENT, WHITE } from '../../app/palette';
import { hideBrokenPicture } from '../../app/pictures';
import { OWN_PRESS_CLASS, onOwnPress } from '../../app/presses';
import { addRipple, RIPPLE_HOST_CLASS } from '../../app/ripple';
import {
  BANNER_PICTURE,
  DESIGN_SECTIONS,
  type DesignSection,
  sectionPicturePath,
} from '../../catalogue/catalogue';
import { openGallery } from '../gallery/open';
import { openSectionViewer } from '../viewer/open';
import './category-strip';
import type { _MyHomePageState, MyHomePage } from './my-home-page';

defineIonItem();
defineIonLabel();
defineIonCard();

/** A grid cell is half the screen wide (less the gaps) and 250 high at this width over 2. */
const CELL_HEIGHT_SCALE = 500;

/** The captions of the banner, one under the other. */
const BANNER_CAPTIONS = ['We Make Your Day', 'Special...!!!'] as const;

/** The heading over the category strip. */
const CATEGORIES_HEADING = 'Categerios';

/**
 * Opens the gallery of category i: notes its count (no rebuild), then pushes the gallery, whose
 * builder reads the title and the count when it runs.
 */
function openCategory(state: _MyHomePageState, context: MyHomePage, i: number): void {
  // While a page comes in (or its code loads) the tap is ignored as a whole, so the count that
  // the coming gallery reads stays its own.
  if (isTransitioning()) return;
  state.selectCategory(i);
  openGallery(context, i, () => ({
    title: state.categoryTitles[i] ?? '',
    imageCount: state.selectedCount ?? 0,
  }));
}

function renderBanner(): TemplateResult {
  const caption = styleMap(headingStyle(WHITE, 700, 20));
  return html`
    <div class="banner">
      <img
        class="banner-picture"
        src=${BANNER_PICTURE}
        alt=""
        aria-hidden="true"
        draggable="false"
        @error=${hideBrokenPicture}
      />
      ${BANNER_CAPTIONS.map((text) => html`<span class="banner-caption" style=${caption}>${text}</span>`)}
    </div>
  `;
}

function renderSectionHeading(section: DesignSection): TemplateResult {
  return html`
    <ion-item class="home-heading" lines="none">
      <ion-label class="ion-text-wrap">
        <h2 style=${styleMap(headingStyle(ACCENT, 800, 22))}>${section.heading}</h2>
        <p style=${styleMap(headingStyle(ACCENT))}>${section.subheading}</p>
      </ion-label>
    </ion-item>
  `;
}

/**
 * The section's thumbnails in index order, two to a row, every cell of aspect ratio `aspect`.
 * Until `withThumbnails`, the cells stand empty at their full size (see `renderHomeBody`).
 */
function renderSectionGrid(
  context: MyHomePage,
  section: DesignSection,
  aspect: number,
  withThumbnails: boolean,
): TemplateResult {
  const thumbs = Array.from({ length: section.count }, (_, k) => k);

  return html`
    <div class="section-grid" style=${styleMap({ '--cell-aspect': String(aspect) })}>
      ${thumbs.map((k) =>
        withThumbnails
          ? html`
          <button
            class="thumb ion-activatable ${OWN_PRESS_CLASS}"
            type="button"
            aria-label=${pictureName(section.heading, k)}
            @click=${onOwnPress(() => openSectionViewer(context, section, k))}
            @pointerdown=${addRipple}
          >
            <ion-card class="thumb-card ${RIPPLE_HOST_CLASS}">
              <!-- The button's name stands for the picture; a missing one shows no text. -->
              <img
                class="thumb-picture"
                src=${sectionPicturePath(section.folder, k)}
                alt=""
                draggable="false"
                @error=${hideBrokenPicture}
              />
            </ion-card>
          </button>
        `
          : html`<div class="thumb thumb-waiting" aria-hidden="true"></div>`,
      )}
    </div>
  `;
}

/**
 * The scrolling content of the home screen, made afresh on each build for the screen width W:
 * the banner, the category heading and strip, then each section's heading and grid, with empty
 * space between. Only the first `sectionsWithThumbnails` sections show their thumbnails: the
 * later ones, below the first screen, get theirs in the builds after it has been drawn, so that
 * a cheap phone shows the first screen sooner; their cells keep the place from the start.
 */
export function renderHomeBody(
  state: _MyHomePageState,
  context: MyHomePage,
  width: number,
  sectionsWithThumbnails: number,
): TemplateResult {
  const aspect = width / CELL_HEIGHT_SCALE;
  const cards = state.categoryCovers.map((cover, i) => ({
    cover,
    title: state.categoryTitles[i] ?? '',
  }));
  const gap = html`<div class="home-gap"></div>`;
  return html`
    <div class="home-column">
      ${renderBanner()}
      <ion-item class="home-heading" lines="none">
        <ion-label
          class="ion-text-wrap"
          role="heading"
          aria-level="2"
          style=${styleMap(headingStyle(ACCENT, 800, 20))}
          >${CATEGORIES_HEADING}</ion-label
        >
      </ion-item>
      <home-category-strip
        .cards=${cards}
        .titleStyle=${headingStyle(WHITE, 800)}
        .onCardTap=${(i: number) => openCategory(state, context, i)}
        .width=${width}
      ></home-category-strip>
      ${DESIGN_SECTIONS.map(
        (section, i) => html`
          ${gap} ${renderSectionHeading(section)}
          ${renderSectionGrid(context, section, aspect, i < sectionsWithThumbnails)}
        `,
      )}
    </div>
  `;
}
