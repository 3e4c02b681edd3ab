import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack, shareSocial } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { shareApp } from '../../actions/share-app';
import { pop } from '../../app/navigation';
import { hideBrokenPicture } from '../../app/pictures';
import { drawBackdrop } from './backdrop';
import { PAGE_CLASS } from './endless-pager';
import './like-toggle';

defineIonButton();
defineIonCard();
defineIonIcon();

/**
 * One page of the viewer, back to front: the picture covering the page under its blur, then,
 * sharp, the card with the picture box, and across the bottom of the box the frosted control
 * strip with back, like and share. The backdrop is drawn from the box's own decoded picture.
 */

/** Height of the page strip; a lower screen gives its own height instead. */
export const CAROUSEL_HEIGHT = 750;
/** The picture box's height in the section viewers; `DetailScreen`'s box is lower. */
export const SECTION_BOX_HEIGHT = 500;
export const DETAIL_BOX_HEIGHT = 495;

export interface ViewerPage {
  /** The picture of the page, shown in the box and, blurred, behind the card. */
  readonly path: string;
  /** The card's transition tag (no other screen carries a matching one: it has no effect). */
  readonly tag: string;
  readonly boxHeight: number;
  /** What the picture shows, for screen readers: "Foot Type, picture 6". */
  readonly alt: string;
  /** How the page is announced among the others: "Picture 6 of 48". */
  readonly label: string;
  /** The page's size: the width is the whole screen's, which the control strip spans too. */
  readonly width: number;
  readonly height: number;
}

function onPictureLoad(event: Event, width: number, height: number): void {
  const picture = event.currentTarget as HTMLImageElement;
  const canvas = picture.closest('.viewer-page')?.querySelector('canvas.viewer-backdrop');
  if (!(canvas instanceof HTMLCanvasElement)) return;
  // Decoded once, off the main thread where the browser can; the canvas then reuses it.
  picture.decode().then(
    () => {
      if (picture.isConnected) drawBackdrop(canvas, picture, width, height);
    },
    () => {
      // Not decodable after all: nothing is drawn for it.
    },
  );
}

/**
 * Names the pager's page element that the page's content is drawn into, once the content stands
 * in it (the reference comes while the content is still being made).
 */
function labelPage(label: string): (element: Element | undefined) => void {
  return (element) =>
    queueMicrotask(() => element?.closest(`.${PAGE_CLASS}`)?.setAttribute('aria-label', label));
}

export function renderViewerPage({
  path,
  tag,
  boxHeight,
  alt,
  label,
  width,
  height,
}: ViewerPage): TemplateResult {
  return html`
    <canvas class="viewer-backdrop" aria-hidden="true" ${ref(labelPage(label))}></canvas>
    <div class="viewer-card-block">
      <ion-card class="viewer-card" data-tag=${tag}>
        <div class="viewer-box" style="height: ${boxHeight}px">
          <img
            class="viewer-picture"
            src=${path}
            alt=${alt}
            draggable="false"
            decoding="async"
            @load=${(event: Event) => onPictureLoad(event, width, height)}
            @error=${hideBrokenPicture}
          />
          <div class="viewer-controls" style="width: ${width}px">
            <div class="viewer-control-row">
              <ion-button
                class="viewer-control viewer-back"
                fill="clear"
                aria-label="Back"
                @click=${(event: Event) => pop(event.currentTarget as Element)}
              >
                <ion-icon slot="icon-only" .icon=${arrowBack} aria-hidden="true"></ion-icon>
              </ion-button>
              <like-toggle></like-toggle>
              <ion-button
                class="viewer-control viewer-share"
                fill="clear"
                aria-label="Share"
                @click=${() => shareApp()}
              >
                <ion-icon slot="icon-only" .icon=${shareSocial} aria-hidden="true"></ion-icon>
              </ion-button>
            </div>
          </div>
        </div>
      </ion-card>
    </div>
  `;
}
