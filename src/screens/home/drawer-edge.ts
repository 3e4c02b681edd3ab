/**
 * Width of the strip along the left edge of the home screen where a swipe opens the side drawer.
 * Horizontal carousels on the home screen leave touches that start there to the drawer.
 */
export const DRAWER_EDGE_WIDTH = 24;
