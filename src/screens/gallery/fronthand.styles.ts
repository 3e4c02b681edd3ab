import { css } from 'lit';

/** The category gallery: a black title bar over a two-column masonry of rounded pictures. */
export const fronthandStyles = css`
  fronthand-screen {
    --gallery-top-gap: 5px;
    --gallery-margin: 8px;
    --gallery-column-gap: 6px;
    --gallery-tile-gap: 10px;
    --gallery-tile-radius: 20px;
  }

  fronthand-screen .gallery-bar {
    --background: var(--app-black);
    --color: var(--app-white);
    --opacity: 1;
  }

  fronthand-screen .gallery-body {
    --background: var(--app-white);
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
