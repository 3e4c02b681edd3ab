/**
 * Where a page's blurred backdrop is drawn. The picture covers the page (centred, cut at the
 * sides or at top and bottom) and is blurred with sigma 8 across and 10 upright. The blur is
 * drawn once, into a small canvas: at a fifth of the page's scale across and 0.8 of that
 * upright, so one round blur becomes 8 × 10 once the drawn backdrop is stretched back over the
 * page. The canvas reaches three sigmas beyond the page on every side, where the page's edge
 * pixels are repeated, so the blur does not fade at the page's edges. Pure: no DOM.
 */

export const BLUR_SIGMA_X = 8;
export const BLUR_SIGMA_Y = 10;
/**
 * Canvas pixels per page pixel, across. Small enough that a backdrop is drawn in a few
 * milliseconds mid-swipe; fine enough that the blur does not move with where a picture's edges
 * fall on the canvas's pixels, and that the stretch back over the page adds little blur of its
 * own. (At an eighth, one canvas pixel per sigma, the shown blur came out between 9 and 10.5
 * across, by where an edge fell.)
 */
export const BACKDROP_SCALE = 1 / 5;
/**
 * The canvas's round blur, in canvas pixels. The browser draws it as box blurs of whole pixels,
 * so its strength goes in steps; with what the shrink and the stretch back add, this one shows
 * as sigma 8 across and 10 upright on the page (read off a sharp edge: 7.8–8.1 and 9.7–10.1).
 */
export const CANVAS_BLUR = 1.5;
/** How much flatter than the page the canvas is drawn, so a round blur becomes 8 × 10. */
export const SQUASH = BLUR_SIGMA_X / BLUR_SIGMA_Y;
/** Beyond three sigmas a Gaussian's weight is negligible. */
const REACH = 3;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BackdropGeometry {
  /** The canvas's own pixels, and so the drawn backdrop's. */
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** Where the drawn backdrop stands on the page, in page pixels, before its upright stretch. */
  readonly left: number;
  readonly top: number;
  readonly cssWidth: number;
  /** The drawn backdrop's CSS height; a `scaleY(1 / SQUASH)` from its top edge stretches it back. */
  readonly cssHeight: number;
  /** The page's area inside the canvas, in canvas pixels. */
  readonly page: Rect;
  /** Where the whole picture goes, in canvas pixels, to cover the page. */
  readonly picture: Rect;
  /** The blur to draw with, in canvas pixels (round). */
  readonly blurRadius: number;
}

/** The cover fit of a picture into a box: scaled to fill it, centred, the rest cut off. */
export function coverRect(pictureWidth: number, pictureHeight: number, box: Rect): Rect {
  if (pictureWidth <= 0 || pictureHeight <= 0) return box;
  const scale = Math.max(box.width / pictureWidth, box.height / pictureHeight);
  const width = pictureWidth * scale;
  const height = pictureHeight * scale;
  return {
    x: box.x + (box.width - width) / 2,
    y: box.y + (box.height - height) / 2,
    width,
    height,
  };
}

export function backdropGeometry(
  pictureWidth: number,
  pictureHeight: number,
  pageWidth: number,
  pageHeight: number,
): BackdropGeometry {
  const padX = REACH * BLUR_SIGMA_X;
  const padY = REACH * BLUR_SIGMA_Y;
  const sx = BACKDROP_SCALE;
  const sy = BACKDROP_SCALE * SQUASH;
  const canvasWidth = Math.ceil((pageWidth + 2 * padX) * sx);
  const canvasHeight = Math.ceil((pageHeight + 2 * padY) * sy);
  const page: Rect = { x: padX * sx, y: padY * sy, width: pageWidth * sx, height: pageHeight * sy };
  // The cover fit is made in page pixels, then squashed with the canvas.
  const fit = coverRect(pictureWidth, pictureHeight, {
    x: 0,
    y: 0,
    width: pageWidth,
    height: pageHeight,
  });
  return {
    canvasWidth,
    canvasHeight,
    left: -padX,
    top: -padY,
    cssWidth: canvasWidth / sx,
    cssHeight: (canvasHeight / sy) * SQUASH,
    page,
    picture: {
      x: page.x + fit.x * sx,
      y: page.y + fit.y * sy,
      width: fit.width * sx,
      height: fit.height * sy,
    },
    blurRadius: CANVAS_BLUR,
  };
}
