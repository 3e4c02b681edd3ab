import { css } from 'lit';

export const homeStyles = css`
  my-home-page .home-body {
    --background: var(--app-white);
  }
`;
