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
    /* The white tint under a control that a pointer hovers or the keyboard's focus stands on. */
    --viewer-control-hover-opacity: 0.12;
    --viewer-control-focused-opacity: 0.2;
    /* The keyboard's focus ring around a control, white on the frosted strip. */
    --viewer-focus-ring: 2px solid var(--app-white);
  }

  /* The screen's background goes with its page box, which is what slides in iOS's page
     transition: on the screen element itself it would stand still and hide the page below while
     the box slides in or out. */
  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) > .ion-page-nested {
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
    display: block;
    max-width: none;
    transform-origin: 0 0;
    pointer-events: none;
    user-select: none;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-card-block {
    position: absolute;
    top: calc(var(--viewer-block-margin) + var(--viewer-card-offset));
    left: var(--viewer-block-margin);
    right: var(--viewer-block-margin);
    display: flex;
    justify-content: center;
  }

  /* The card: the toolkit card's surface (its background, text colour and containment) with
     the viewer's elevation and clip, drawn by a plain element, as the page is made mid-swipe. */
  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-card {
    display: block;
    position: relative;
    flex: none;
    box-sizing: border-box;
    width: min(var(--viewer-box-width), 100% - 2 * var(--viewer-card-margin));
    margin: 0 var(--viewer-card-margin);
    border-radius: var(--viewer-card-radius);
    overflow: hidden;
    contain: content;
    background: var(--ion-card-background, var(--ion-item-background, var(--ion-background-color, #fff)));
    color: var(--ion-card-color, var(--ion-item-color, var(--ion-color-step-600, #666666)));
    box-shadow: var(--viewer-card-shadow);
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-box {
    position: relative;
    width: 100%;
    border-radius: var(--viewer-box-radius);
    overflow: hidden;
    /* A filter makes the box the root of the strip's backdrop: the strip's blur reads the
       picture alone, not what lies around the box (mid-swipe, the screen's white showed in it). */
    filter: opacity(1);
    /* Until its picture has come (or where it never comes), the box shows the accent's wash, so
       that the white controls on it stand out; the picture covers it whole. */
    background: var(--app-accent-tint);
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

  /* The controls look like the toolkit's clear icon buttons: a round 48 × 48 target with a
     white icon, a wash of the icon's own white under a hovering pointer or the keyboard's focus,
     and the toolkit's ripple under a finger. */
  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control {
    position: relative;
    flex: none;
    display: flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: var(--viewer-control-size);
    height: var(--viewer-control-size);
    margin: 0;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: transparent;
    color: var(--app-white);
    font: inherit;
    overflow: hidden;
    cursor: pointer;
    outline: none;
    appearance: none;
    -webkit-appearance: none;
    -webkit-tap-highlight-color: transparent;
    contain: layout style;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control::after {
    content: '';
    position: absolute;
    inset: 0;
    background: currentColor;
    opacity: 0;
    pointer-events: none;
  }

  @media (any-hover: hover) {
    :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control:hover::after {
      opacity: var(--viewer-control-hover-opacity);
    }
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control.ion-focused {
    outline: var(--viewer-focus-ring);
    outline-offset: -4px;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control.ion-focused::after {
    opacity: var(--viewer-control-focused-opacity);
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-control ion-ripple-effect {
    color: var(--app-white);
  }

  /* The icons, drawn as the toolkit's icon component draws them. */
  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .viewer-icon {
    /* Above the tint and the ripple. */
    position: relative;
    z-index: 1;
    display: block;
    flex: none;
    width: var(--viewer-control-icon);
    height: var(--viewer-control-icon);
    fill: currentColor;
    stroke: currentColor;
    pointer-events: none;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .ionicon-fill-none {
    fill: none;
  }

  :is(top-screen, tattoo-screen, arabic1-screen, detail-screen) .ionicon-stroke-width {
    stroke-width: 32px;
  }
`;
