import { css } from 'lit';
import { categoryStripStyles } from './category-strip.styles';

/** The home body: banner, category heading and strip, and the three section grids. */
export const homeBodyStyles = css`
  my-home-page .home-column {
    --banner-radius: 5px;
    --banner-inset: 85px 140px 45px 0;
    --caption-padding: 8px;
    --item-gap: 10px;
    --grid-inset: 2px;
    --grid-gap: 4px;
    --thumb-radius: 10px;
    /* Material elevation 4 */
    --thumb-shadow: 0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14),
      0 1px 10px 0 rgba(0, 0, 0, 0.12);
    /* The keyboard's focus ring around a thumbnail's card. */
    --thumb-focus-ring: 2px solid var(--app-accent);
    --thumb-focus-offset: 2px;
    display: block;
    width: 100%;
    margin: 0;
  }

  my-home-page .banner {
    position: relative;
    overflow: hidden;
    display: flex;
    flex-direction: column;
    align-items: flex-start;
    padding: var(--banner-inset);
    border-radius: var(--banner-radius);
    isolation: isolate;
  }

  my-home-page .banner-picture {
    position: absolute;
    inset: 0;
    z-index: -1;
    width: 100%;
    height: 100%;
    object-fit: cover;
    object-position: center;
  }

  my-home-page .banner-caption {
    display: block;
    max-width: 100%;
    box-sizing: border-box;
    padding: var(--caption-padding);
    background: var(--app-caption-backdrop);
    line-height: 1.2;
  }

  my-home-page .home-heading {
    --background: transparent;
  }

  my-home-page .home-heading h2 {
    margin: 0 0 2px;
  }

  my-home-page .home-heading p {
    margin: 0;
  }

  my-home-page .home-gap {
    height: var(--item-gap);
  }

  my-home-page .section-grid {
    display: grid;
    grid-template-columns: 1fr 1fr;
    gap: var(--grid-gap);
    margin: var(--grid-inset);
  }

  my-home-page .thumb {
    position: relative;
    overflow: hidden;
    display: block;
    aspect-ratio: var(--cell-aspect);
    min-width: 0;
    margin: 0;
    padding: 0;
    border: 0;
    background: none;
    color: inherit;
    font: inherit;
    cursor: pointer;
    -webkit-tap-highlight-color: transparent;
    outline: none;
  }

  my-home-page .thumb:focus-visible .thumb-card {
    outline: var(--thumb-focus-ring);
    outline-offset: var(--thumb-focus-offset);
  }

  my-home-page .thumb-card {
    position: absolute;
    inset: 0;
    overflow: hidden;
    border-radius: var(--thumb-radius);
    box-shadow: var(--thumb-shadow);
  }

  my-home-page .thumb-picture {
    display: block;
    width: 100%;
    height: 100%;
    object-fit: cover;
    object-position: center;
    border-radius: var(--thumb-radius);
  }

  my-home-page .thumb ion-ripple-effect {
    z-index: 1;
    border-radius: var(--thumb-radius);
  }

  ${categoryStripStyles}
`;
