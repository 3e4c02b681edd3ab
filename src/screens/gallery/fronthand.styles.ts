import { css } from 'lit';

/** The category gallery: a black title bar over a two-column masonry of rounded pictures. */
export const fronthandStyles = css`
  fronthand-screen {
    --gallery-top-gap: 5px;
    --gallery-margin: 8px;
    --gallery-column-gap: 6px;
    --gallery-tile-gap: 10px;
    --gallery-tile-radius: 20px;
    /* The keyboard's focus rings: accent around a tile, white on the black title bar. */
    --gallery-focus-ring: 2px solid var(--app-accent);
    --gallery-bar-focus-ring: 2px solid var(--app-white);
  }

  fronthand-screen .gallery-bar ion-back-button.ion-focused::part(native) {
    outline: var(--gallery-bar-focus-ring);
    outline-offset: -2px;
  }

  /* In iOS's look the arrow alone is a small button, 24 by 32: its touch area reaches 48 by 44
     from the bar's edge, the size iOS asks of a control, and the arrow stays where it stands. */
  fronthand-screen .gallery-bar ion-back-button.ios::part(native)::after {
    content: '';
    position: absolute;
    inset: -6px -20px -6px -4px;
  }

  /* Enlarged text wraps onto a second line rather than being cut short. */
  fronthand-screen .gallery-title {
    white-space: normal;
  }

  fronthand-screen .gallery-bar {
    --background: var(--app-black);
    --color: var(--app-white);
    --opacity: 1;
  }

  /* The arrow takes the bar's colour, also in iOS's look, which would tint it in the accent. */
  fronthand-screen .gallery-bar ion-back-button {
    --color: var(--app-white);
  }

  /* The last tiles scroll clear of the system's bar at the screen's foot, as on the home screen. */
  fronthand-screen .gallery-body {
    --background: var(--app-white);
    --padding-bottom: var(--ion-safe-area-bottom, 0px);
  }

  fronthand-screen .gallery-gap {
    height: var(--gallery-top-gap);
  }

  fronthand-screen .masonry {
    display: flex;
    align-items: flex-start;
    gap: var(--gallery-column-gap);
    margin: var(--gallery-margin);
  }

  fronthand-screen .masonry-column {
    flex: 1 1 0;
    min-width: 0;
  }

  fronthand-screen .tile {
    position: relative;
    overflow: hidden;
    display: block;
    width: 100%;
    margin: 0 0 var(--gallery-tile-gap);
    padding: 0;
    border: 0;
    border-radius: var(--gallery-tile-radius);
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
    outline: none;
  }

  fronthand-screen .tile:focus-visible {
    outline: var(--gallery-focus-ring);
    outline-offset: 2px;
  }

  /* At the column's width and its own shape, never wider than the picture itself; no height
     until it has loaded. */
  fronthand-screen .tile-picture {
    display: block;
    max-width: 100%;
    height: auto;
    margin: 0 auto;
    border-radius: var(--gallery-tile-radius);
  }
`;
