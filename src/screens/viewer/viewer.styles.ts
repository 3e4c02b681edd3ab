import { css } from 'lit';

/**
 * The viewer's styles, shared by its four screens. The sizes that can be adjusted stand first.
 * The carousel's height and the box heights are numbers in the code (the backdrop is drawn to
 * them); the rest is here.
 */
export const viewerStyles = css`
  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) {
    /* The margin around the card block, and how much further down it starts. */
    --viewer-block-margin: 40px;
    --viewer-card-offset: 90px;
    /* The card's own small margin at its sides, and its clip. */
    --viewer-card-margin: 4px;
    --viewer-card-radius: 10px;
    /* Material elevation 3. */
    --viewer-card-shadow: 0 3px 3px -2px rgba(0, 0, 0, 0.2), 0 3px 4px 0 rgba(0, 0, 0, 0.14),
      0 1px 8px 0 rgba(0, 0, 0, 0.12);
    --viewer-box-width: 400px;
    --viewer-box-radius: 3px;
    /* The control strip: the blur behind it, its controls' height, its row's right inset. */
    --viewer-strip-blur: 15px;
    --viewer-control-size: 48px;
    --viewer-control-icon: 24px;
    --viewer-row-inset: 90px;
    /* The keyboard's focus ring around a control, white on the frosted strip. */
    --viewer-focus-ring: 2px solid var(--app-white);

    background: var(--ion-background-color, #fff);
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) endless-pager {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    overflow: hidden;
    /* Upright gestures stay the browser's; sideways ones page the strip. */
    touch-action: pan-y;
    user-select: none;
    -webkit-user-select: none;
    -webkit-touch-callout: none;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .endless-pager-strip {
    position: absolute;
    inset: 0;
    will-change: transform;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-page {
    position: absolute;
    top: 0;
    left: 0;
    overflow: hidden;
    contain: strict;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-backdrop {
    position: absolute;
    transform-origin: 0 0;
    pointer-events: none;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-card-block {
    position: absolute;
    top: calc(var(--viewer-block-margin) + var(--viewer-card-offset));
    left: var(--viewer-block-margin);
    right: var(--viewer-block-margin);
    display: flex;
    justify-content: center;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-card {
    flex: none;
    width: min(var(--viewer-box-width), 100% - 2 * var(--viewer-card-margin));
    margin: 0 var(--viewer-card-margin);
    border-radius: var(--viewer-card-radius);
    overflow: hidden;
    box-shadow: var(--viewer-card-shadow);
    --background: var(--ion-card-background, #fff);
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-box {
    position: relative;
    width: 100%;
    border-radius: var(--viewer-box-radius);
    overflow: hidden;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-picture {
    display: block;
    width: 100%;
    height: 100%;
    object-fit: cover;
    object-position: center;
    -webkit-user-drag: none;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-controls {
    position: absolute;
    left: 0;
    bottom: 0;
    height: var(--viewer-control-size);
    backdrop-filter: blur(var(--viewer-strip-blur));
    -webkit-backdrop-filter: blur(var(--viewer-strip-blur));
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control-row {
    display: flex;
    align-items: center;
    justify-content: space-between;
    width: calc(100% - var(--viewer-row-inset));
    height: 100%;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control {
    flex: none;
    width: var(--viewer-control-size);
    height: var(--viewer-control-size);
    margin: 0;
    --padding-start: 0;
    --padding-end: 0;
    --padding-top: 0;
    --padding-bottom: 0;
    --border-radius: 50%;
    --color: var(--app-white);
    --ripple-color: var(--app-white);
    --background-hover-opacity: 0.12;
    --background-focused-opacity: 0.2;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control.ion-focused::part(native) {
    outline: var(--viewer-focus-ring);
    outline-offset: -4px;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control ion-icon {
    font-size: var(--viewer-control-icon);
  }
`;
