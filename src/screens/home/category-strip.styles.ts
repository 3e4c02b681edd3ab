import { css } from 'lit';

/** The home screen's category strip and its cards. */
export const categoryStripStyles = css`
  home-category-strip {
    --strip-height: 150px;
    --strip-space-below: 20px;
    --category-card-radius: 10px;
    --category-label-space: 2px;
    --category-title-radius: 30px;
    --category-title-padding: 5px 10px;
    --category-title-size: 14px;
    /* The keyboard's focus ring: white over accent, seen on light and dark covers alike. */
    --category-focus-ring: inset 0 0 0 2px var(--app-white), inset 0 0 0 4px var(--app-accent);
    display: block;
    margin-bottom: var(--strip-space-below);
  }

  /* Clips the cards at the strip's edges; upright drags are left to the body's scroll. */
  home-category-strip .strip-viewport {
    position: relative;
    overflow: hidden;
    isolation: isolate;
    height: var(--strip-height);
    touch-action: pan-y;
    user-select: none;
    cursor: grab;
  }

  home-category-strip .strip-viewport.strip-dragging {
    cursor: grabbing;
  }

  /* Moved by its transform alone; the pages stand in it side by side. */
  home-category-strip .strip-track {
    position: relative;
    height: 100%;
  }

  /* A page: 0.3 of the strip, its card centred in it. */
  home-category-strip .strip-page {
    position: absolute;
    top: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    height: var(--strip-height);
  }

  /* Only as wide as its label, and never wider than its page: a long title wraps. */
  home-category-strip .category-card {
    position: relative;
    overflow: hidden;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    max-width: 100%;
    height: var(--strip-height);
    border-radius: var(--category-card-radius);
    isolation: isolate;
    cursor: pointer;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
    outline: none;
  }

  home-category-strip .category-card:focus-visible::after {
    content: '';
    position: absolute;
    inset: 0;
    z-index: 2;
    border-radius: inherit;
    box-shadow: var(--category-focus-ring);
    pointer-events: none;
  }

  home-category-strip .category-cover,
  home-category-strip .category-tint {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
  }

  home-category-strip .category-cover {
    object-fit: cover;
    object-position: center;
    -webkit-user-drag: none;
  }

  home-category-strip .category-tint {
    background: var(--app-accent-tint);
  }

  home-category-strip .category-label {
    position: relative;
    display: block;
    min-width: 0;
    padding: var(--category-label-space);
  }

  home-category-strip .category-title {
    display: block;
    padding: var(--category-title-padding);
    border-radius: var(--category-title-radius);
    background: var(--app-caption-backdrop);
    font-size: var(--category-title-size);
    line-height: 1.3;
    text-align: center;
    overflow-wrap: anywhere;
  }

  home-category-strip ion-ripple-effect {
    z-index: 1;
    color: var(--app-white);
  }
`;
