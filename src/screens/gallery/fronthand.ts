import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { html, type TemplateResult } from 'lit';
import { pictureName } from '../../app/accessible-names';
import { pop } from '../../app/navigation';
import { BLACK } from '../../app/palette';
import { hideBrokenPicture } from '../../app/pictures';
import { OWN_PRESS_CLASS, onOwnPress } from '../../app/presses';
import { Screen } from '../../app/screen';
import { categoryPicturePath } from '../../catalogue/catalogue';
import { openDetailScreen } from '../viewer/open';
import { fronthandStyles } from './fronthand.styles';
import { masonryColumns } from './masonry';

defineIonHeader();
defineIonToolbar();
defineIonTitle();
defineIonButtons();
defineIonBackButton();
defineIonContent();
defineIonRippleEffect();

/**
 * The tiles of the first rows, which the first screen shows: their pictures are asked for
 * first. The pictures come column by column in the page's order (0, 2, 4 … then 1, 3 …), and
 * until a picture is in its tile takes no height, so all would seem to be in view at once.
 */
const FIRST_ROWS_TILES = 6;

/**
 * The gallery's state. It holds nothing: everything the screen shows follows from the screen's
 * three fields, and `build` changes nothing.
 */
export class _fronthandState {
  /** The gallery: the black title bar, then the masonry of all the category's pictures. */
  build(context: fronthand): TemplateResult {
    const { categoryIndex, imageCount } = context;
    // The back arrow pops through the page stack, so the browser history stays in step.
    const back = {
      capture: true,
      handleEvent: (event: Event): void => {
        event.preventDefault();
        event.stopPropagation();
        pop(context);
      },
    };
    const tile = (i: number): TemplateResult => html`
      <button
        class="tile ion-activatable ${OWN_PRESS_CLASS}"
        type="button"
        aria-label=${pictureName(context.title, i)}
        @click=${onOwnPress(() => openDetailScreen(context, i, categoryIndex, imageCount))}
      >
        <!-- The button's name stands for the picture; a missing one takes no room. -->
        <img
          class="tile-picture"
          src=${categoryPicturePath(categoryIndex, i)}
          fetchpriority=${i < FIRST_ROWS_TILES ? 'high' : 'low'}
          alt=""
          draggable="false"
          @error=${hideBrokenPicture}
        />
        <ion-ripple-effect></ion-ripple-effect>
      </button>
    `;
    return html`
      <ion-header>
        <ion-toolbar class="gallery-bar">
          <ion-buttons slot="start" @click=${back}>
            <!-- The arrow alone, on every platform's look (iOS's would add a "Back" text). -->
            <ion-back-button text=""></ion-back-button>
          </ion-buttons>
          <ion-title role="heading" aria-level="1"
            ><span class="gallery-title">${context.title}</span></ion-title
          >
        </ion-toolbar>
      </ion-header>
      <ion-content class="gallery-body">
        <div class="gallery-gap"></div>
        <div class="masonry">
          ${masonryColumns(imageCount).map(
            (column) => html`<div class="masonry-column">${column.map(tile)}</div>`,
          )}
        </div>
      </ion-content>
    `;
  }
}

/**
 * The gallery of one design category, pushed by a tap on its card on the home screen: every
 * picture of the category at once, in two columns. One screen serves all six categories; its
 * name comes from the first of them, "Front Hand".
 */
export class fronthand extends Screen {
  static override styles = fronthandStyles;
  /** The title bar's black. */
  static override readonly topColour = BLACK;

  /** The category, and the name of its picture folder. */
  readonly categoryIndex: number;
  /**
   * The category's title, shown in the title bar. A plain value of its own, so that it never
   * reaches the element's `title` attribute (the browser's tooltip).
   */
  declare readonly title: string;
  /** How many pictures the category has. */
  readonly imageCount: number;

  private readonly _state: _fronthandState;

  constructor(categoryIndex: number, title: string, imageCount: number) {
    super();
    this.categoryIndex = categoryIndex;
    Object.defineProperty(this, 'title', { value: title, enumerable: true });
    this.imageCount = imageCount;
    this._state = this.createState();
  }

  createState(): _fronthandState {
    return new _fronthandState();
  }

  override render(): TemplateResult {
    return this._state.build(this);
  }
}

customElements.define('fronthand-screen', fronthand);

declare global {
  interface HTMLElementTagNameMap {
    'fronthand-screen': fronthand;
  }
}
