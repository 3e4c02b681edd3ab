import { type BackdropGeometry, backdropGeometry, SQUASH } from './backdrop-geometry';

/**
 * Draws a page's blurred backdrop once, from the picture that the page's box has already
 * decoded: one fetch and one decode serve both. Where the canvas cannot blur as it draws
 * (Safari), it draws the picture sharp and blurs it with a CSS filter instead; in both cases the
 * backdrop then moves with the page as a compositor layer.
 */

let canvasFilters: boolean | undefined;

/** Whether a canvas's 2D context applies `filter` to what it draws. */
function canvasCanFilter(): boolean {
  if (canvasFilters === undefined) {
    const context = document.createElement('canvas').getContext('2d');
    canvasFilters = false;
    if (context && 'filter' in CanvasRenderingContext2D.prototype) {
      context.filter = 'blur(1px)';
      canvasFilters = context.filter === 'blur(1px)';
    }
  }
  return canvasFilters;
}

/** Draws the picture as it covers the page, the page's edge pixels repeated out to the canvas's rim. */
function drawPicture(
  context: CanvasRenderingContext2D,
  picture: CanvasImageSource,
  g: BackdropGeometry,
): void {
  const { page } = g;
  const px = Math.floor(page.x);
  const py = Math.floor(page.y);
  const pw = Math.ceil(page.x + page.width) - px;
  const ph = Math.ceil(page.y + page.height) - py;
  context.save();
  context.beginPath();
  context.rect(px, py, pw, ph);
  context.clip();
  context.drawImage(picture, g.picture.x, g.picture.y, g.picture.width, g.picture.height);
  context.restore();
  const canvas = context.canvas;
  const right = px + pw;
  const bottom = py + ph;
  const w = g.canvasWidth;
  const h = g.canvasHeight;
  // Edges: stretch the outermost row or column of the page outwards.
  context.drawImage(canvas, px, py, 1, ph, 0, py, px, ph);
  context.drawImage(canvas, right - 1, py, 1, ph, right, py, w - right, ph);
  context.drawImage(canvas, 0, py, w, 1, 0, 0, w, py);
  context.drawImage(canvas, 0, bottom - 1, w, 1, 0, bottom, w, h - bottom);
}

/** Fills `canvas` with the blurred backdrop of a page of the given size. */
export function drawBackdrop(
  canvas: HTMLCanvasElement,
  picture: HTMLImageElement,
  pageWidth: number,
  pageHeight: number,
): void {
  const g = backdropGeometry(picture.naturalWidth, picture.naturalHeight, pageWidth, pageHeight);
  const sharp = document.createElement('canvas');
  sharp.width = g.canvasWidth;
  sharp.height = g.canvasHeight;
  const sharpContext = sharp.getContext('2d');
  if (!sharpContext) return;
  drawPicture(sharpContext, picture, g);

  canvas.width = g.canvasWidth;
  canvas.height = g.canvasHeight;
  Object.assign(canvas.style, {
    left: `${g.left}px`,
    top: `${g.top}px`,
    width: `${g.cssWidth}px`,
    height: `${g.cssHeight}px`,
    transform: `scaleY(${1 / SQUASH})`,
  });
  const context = canvas.getContext('2d');
  if (!context) return;
  if (canvasCanFilter()) {
    context.filter = `blur(${g.blurRadius}px)`;
    canvas.style.filter = '';
  } else {
    // The CSS filter blurs in the canvas's own (squashed) box; the stretch makes it 8 × 10.
    canvas.style.filter = `blur(${(g.blurRadius * g.cssWidth) / g.canvasWidth}px)`;
  }
  context.drawImage(sharp, 0, 0);
}
