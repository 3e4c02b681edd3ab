/*
 * Page-wide styles of the home screen's scrolling body, scoped by the element's tag name.
 */
import { css } from 'lit';

export const homeStyles = css`
  /* The body's end scrolls clear of the system's bar at the screen's foot (iPhone's home
     indicator; nothing on screens without one). */
  my-home-page .home-body {
    --background: var(--app-white);
    --padding-bottom: var(--ion-safe-area-bottom, 0px);
  }
`;
