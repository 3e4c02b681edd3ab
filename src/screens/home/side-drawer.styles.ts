import { css } from 'lit';

/**
 * The side drawer: a Material drawer of the toolkit's width, with a picture header of the
 * standard drawer header height (a thin line and a gap below it) and one-line rows with a
 * round accent badge.
 */
export const sideDrawerStyles = css`
  my-home-page .home-drawer {
    /* Material drawer header: 160 of content, a thin line, then a gap of 8. */
    --drawer-header-height: 160px;
    --drawer-header-line: 1px;
    --drawer-header-gap: 8px;
    --drawer-header-corner: 30px;
    --drawer-caption-padding: 8px;
    --drawer-line-colour: var(
      --ion-item-border-color,
      var(--ion-border-color, var(--ion-color-step-150, rgba(0, 0, 0, 0.13)))
    );
    /* One-line list rows with an avatar are 56 high; the title starts 72 from the edge. */
    --drawer-row-height: 56px;
    --drawer-row-inset: 16px;
    --drawer-badge-size: 34px;
    --drawer-title-start: 72px;
    --drawer-icon-size: 24px;
    --drawer-divider-height: 16px;
    /* The keyboard's focus ring around an entry. */
    --drawer-focus-ring: 2px solid var(--app-accent);
  }

  my-home-page .home-drawer .drawer-list {
    padding-top: 0;
    padding-bottom: 8px;
  }

  /* The header is the standard height; enlarged text that needs more makes it taller. */
  my-home-page .home-drawer .drawer-header {
    box-sizing: content-box;
    min-height: var(--drawer-header-height);
    padding: var(--ion-safe-area-top, 0px) 0 0 0;
    border-bottom: var(--drawer-header-line) solid var(--drawer-line-colour);
    margin-bottom: var(--drawer-header-gap);
  }

  my-home-page .home-drawer .drawer-header-content {
    position: relative;
    overflow: hidden;
    border-radius: 0 0 var(--drawer-header-corner) var(--drawer-header-corner);
  }

  my-home-page .home-drawer .drawer-header-picture {
    position: absolute;
    inset: 0;
    width: 100%;
    height: 100%;
    object-fit: cover;
    object-position: center;
    user-select: none;
    -webkit-user-drag: none;
  }

  my-home-page .home-drawer .drawer-captions {
    position: relative;
    box-sizing: border-box;
    min-height: var(--drawer-header-height);
    display: flex;
    flex-direction: column;
    justify-content: center;
    align-items: flex-start;
    gap: 0;
  }

  my-home-page .home-drawer .drawer-caption {
    display: block;
    padding: var(--drawer-caption-padding);
    background: var(--app-caption-backdrop);
    line-height: normal;
  }

  my-home-page .home-drawer .drawer-entry {
    --min-height: var(--drawer-row-height);
    --padding-start: var(--drawer-row-inset);
    --inner-padding-end: var(--drawer-row-inset);
  }

  my-home-page .home-drawer .drawer-badge {
    display: flex;
    align-items: center;
    justify-content: center;
    flex: none;
    width: var(--drawer-badge-size);
    height: var(--drawer-badge-size);
    border-radius: 50%;
    background: var(--app-accent);
    color: var(--app-white);
    margin: 0;
    margin-inline-end: calc(
      var(--drawer-title-start) - var(--drawer-row-inset) - var(--drawer-badge-size)
    );
  }

  my-home-page .home-drawer .drawer-badge ion-icon {
    font-size: var(--drawer-icon-size);
  }

  my-home-page .home-drawer .drawer-entry ion-label {
    margin: 0;
  }

  my-home-page .home-drawer .drawer-tap-area {
    position: relative;
    overflow: hidden;
    cursor: pointer;
    outline: none;
  }

  my-home-page .home-drawer .drawer-tap-area ion-ripple-effect {
    z-index: 1;
  }

  my-home-page .home-drawer .drawer-entry.ion-focused::part(native) {
    outline: var(--drawer-focus-ring);
    outline-offset: -2px;
  }

  my-home-page .home-drawer .drawer-divider {
    height: var(--drawer-divider-height);
    display: flex;
    align-items: center;
  }

  my-home-page .home-drawer .drawer-divider::before {
    content: '';
    flex: 1;
    border-top: 1px solid var(--drawer-line-colour);
  }
`;
