import { arrowBack, shareSocial } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { shareApp } from '../../actions/share-app';
import { pop } from '../../app/navigation';
import { hideBrokenPicture } from '../../app/pictures';
import { OWN_PRESS_CLASS, onOwnPress } from '../../app/presses';
import { addRipple } from '../../app/ripple';
import { afterThisFrame } from '../../app/when-idle';
import { drawBackdrop, keptBackdrops, showKeptBackdrop } from './backdrop';
import { PAGE_CLASS } from './endless-pager';
import { inlineIcon } from './inline-icon';
import './like-toggle';

/**
 * One page of the viewer, back to front: the picture covering the page under its blur, then,
 * sharp, the card with the picture box, and across the bottom of the box the frosted control
 * strip with back, like and share. The backdrop is drawn from the box's own picture.
 *
 * A page is made while the finger moves the strip, so it is kept cheap to make: its controls are
 * plain buttons with inline icons, styled as the toolkit's clear icon buttons (the ripple comes
 * with the first touch), and its card is a plain element with the toolkit card's surface: no
 * component of the toolkit is made mid-swipe.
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

/**
 * Draws the page's backdrop from the box's picture once it has loaded (one download serves both):
 * at once where the strip kept this picture's backdrop, else right after the next frame, so the
 * page comes in blurred and the drawing holds up no frame of the swipe. A picture that has to be
 * decoded on the main thread for it waits until the strip stands still.
 */
function onPictureLoad(event: Event, width: number, height: number): void {
  const picture = event.currentTarget as HTMLImageElement;
  const page = picture.closest(`.${PAGE_CLASS}`);
  const backdrop = page?.querySelector('img.viewer-backdrop');
  if (!(backdrop instanceof HTMLImageElement)) return;
  const pager = page?.closest('endless-pager');
  if (!pager) {
    void drawBackdrop(backdrop, picture, width, height);
    return;
  }
  const kept = keptBackdrops(pager);
  if (showKeptBackdrop(backdrop, picture, width, height, kept)) return;
  void drawBackdrop(backdrop, picture, width, height, {
    kept,
    whenIdle: (work) => pager.whenIdle(work),
    betweenFrames: afterThisFrame,
  });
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
    <img
      class="viewer-backdrop"
      alt=""
      aria-hidden="true"
      draggable="false"
      decoding="async"
      ${ref(labelPage(label))}
    />
    <div class="viewer-card-block">
      <div class="viewer-card" data-tag=${tag}>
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
              <button
                type="button"
                class="viewer-control viewer-back ion-activatable ion-focusable ${OWN_PRESS_CLASS}"
                aria-label="Back"
                @pointerdown=${addRipple}
                @click=${onOwnPress((event) => pop(event.currentTarget as Element))}
              >
                ${inlineIcon(arrowBack, 'viewer-icon')}
              </button>
              <like-toggle></like-toggle>
              <button
                type="button"
                class="viewer-control viewer-share ion-activatable ion-focusable ${OWN_PRESS_CLASS}"
                aria-label="Share"
                @pointerdown=${addRipple}
                @click=${onOwnPress(() => shareApp())}
              >
                ${inlineIcon(shareSocial, 'viewer-icon')}
              </button>
            </div>
          </div>
        </div>
      </div>
    </div>
  `;
}
