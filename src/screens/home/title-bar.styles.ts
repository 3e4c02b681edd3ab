import { css } from 'lit';

/**
 * The home title bar: opaque white on the bar itself (not the theme's title-bar colour), the
 * drawer button in the accent colour, the overflow button in black. The overflow menu opens
 * outside the home page's element, so its rules go by the menu's own class.
 */
export const titleBarStyles = css`
  my-home-page .home-title-bar {
    --title-bar-background: var(--app-white);
    --drawer-button-colour: var(--app-accent);
    --overflow-button-colour: var(--app-black);
    /* The keyboard's focus ring around the bar's buttons. */
    --title-bar-focus-ring: 2px solid var(--app-accent);
  }

  my-home-page .home-title-bar ion-button.ion-focused::part(native) {
    outline: var(--title-bar-focus-ring);
    outline-offset: -2px;
  }

  /* Enlarged text wraps onto a second line rather than being cut short. */
  my-home-page .home-title-bar .title-text {
    white-space: normal;
  }

  my-home-page .home-title-bar ion-toolbar {
    --background: var(--title-bar-background);
    --opacity: 1;
  }

  my-home-page .home-title-bar .drawer-button {
    --color: var(--drawer-button-colour);
  }

  my-home-page .home-title-bar .overflow-button {
    --color: var(--overflow-button-colour);
  }

  ion-popover.home-overflow-menu {
    /* Material menu entries are at least 48 high. */
    --menu-entry-min-height: 48px;
    --menu-entry-inset: 16px;
  }

  ion-popover.home-overflow-menu ion-list {
    padding-top: 8px;
    padding-bottom: 8px;
  }

  ion-popover.home-overflow-menu .menu-entry {
    position: relative;
    overflow: hidden;
    display: flex;
    align-items: center;
    box-sizing: border-box;
    min-height: var(--menu-entry-min-height);
    padding: 0 var(--menu-entry-inset);
    cursor: pointer;
    user-select: none;
  }

  ion-popover.home-overflow-menu .menu-entry-text {
    position: relative;
    overflow: hidden;
    display: inline-block;
    cursor: pointer;
    outline: none;
  }

  ion-popover.home-overflow-menu .menu-entry-text:focus-visible {
    background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.12);
    outline: 2px solid var(--app-accent);
    outline-offset: 2px;
  }
`;
