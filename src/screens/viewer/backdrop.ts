import { type BackdropGeometry, backdropGeometry, SQUASH } from './backdrop-geometry';
import { KeptLatest } from './kept-latest';

/**
 * Draws a page's blurred backdrop once, from the picture that the page's box has loaded: one
 * download serves both. The picture is first scaled down to the backdrop's few pixels as a bitmap
 * (`createImageBitmap`), then drawn, its edges repeated, and blurred in a small canvas. The blur
 * becomes a small picture file, which the page shows in a picture element that CSS stretches
 * over the page: the blur hides the low resolution. Where the canvas cannot blur as it draws
 * (Safari), it draws the picture sharp and the page blurs it with a CSS filter instead; in both
 * cases the backdrop then moves with the page as a compositor layer. A page holds no canvas:
 * pages come and go with every swipe, and a canvas is costly for the browser to let go of.
 *
 * The picture is scaled down from its file in the browser's cache, decoded away from the main
 * thread as soon as the box has loaded it. The drawing itself is small (a canvas of a few
 * thousand pixels) and runs right after a frame, mid-swipe too, so a page that a drag brings in
 * has its blur within a few frames; only a picture that must be scaled from its element, which
 * decodes it on the main thread, waits until the strip stands still. Each strip keeps the
 * backdrops it drew last: a picture that comes back, as it does after a round through the
 * pictures, shows its kept backdrop file at once.
 */

/** The scaled-down picture averages all the pixels it stands for, as the blur would. */
const RESIZE_QUALITY: ResizeQuality = 'high';

/** How many backdrops a strip keeps (a few kilobytes each). */
const KEPT_BACKDROPS = 16;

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

/**
 * The picture's file as the browser's cache holds it since the box loaded it, or null when the
 * cache has none: the request never goes out to the network.
 */
async function cachedFile(url: string): Promise<Blob | null> {
  try {
    const response = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/**
 * The picture at the size it covers the backdrop canvas with; rejects when the picture cannot be
 * decoded. It is scaled from the box's file as the cache holds it, which the browser decodes
 * away from the main thread (the picture element itself would be decoded on it, holding up a
 * frame), else from the picture element. A browser without `createImageBitmap` gets the picture
 * itself, which the canvas then scales as it draws.
 */
async function scaledPicture(
  picture: HTMLImageElement,
  g: BackdropGeometry,
  idle: () => Promise<void>,
): Promise<CanvasImageSource> {
  if (typeof createImageBitmap !== 'function') return picture;
  const size: ImageBitmapOptions = {
    resizeWidth: Math.max(1, Math.round(g.picture.width)),
    resizeHeight: Math.max(1, Math.round(g.picture.height)),
    resizeQuality: RESIZE_QUALITY,
  };
  const file = await cachedFile(picture.currentSrc || picture.src);
  if (file) {
    const scaled = await createImageBitmap(file, size).catch(() => null);
    if (scaled) return scaled;
  }
  // Scaling the element decodes it on the main thread: only while nothing moves.
  await idle();
  return createImageBitmap(picture, size);
}

/** Draws the picture as it covers the page, the page's edge pixels repeated out to the canvas's rim. */
function drawPicture(
  context: CanvasRenderingContext2D,
  picture: CanvasImageSource,
  g: BackdropGeometry,
): void {
  const { page } = g;
  // The whole canvas pixels within the page: the picture covers each of them fully, so the
  // edges repeated outwards are as opaque as the picture (a pixel the page only partly covers
  // would spread its transparent share over the rim, and the blur would fade at the page's edge).
  const px = Math.ceil(page.x);
  const py = Math.ceil(page.y);
  const pw = Math.floor(page.x + page.width) - px;
  const ph = Math.floor(page.y + page.height) - py;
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

/** Sizes and places the backdrop over the page, and blurs it where the canvas could not. */
function placeBackdrop(backdrop: HTMLImageElement, g: BackdropGeometry): void {
  Object.assign(backdrop.style, {
    left: `${g.left}px`,
    top: `${g.top}px`,
    width: `${g.cssWidth}px`,
    height: `${g.cssHeight}px`,
    transform: `scaleY(${1 / SQUASH})`,
    // The CSS filter blurs in the backdrop's own (squashed) box; the stretch makes it 8 × 10.
    filter: canvasCanFilter() ? '' : `blur(${(g.blurRadius * g.cssWidth) / g.canvasWidth}px)`,
  });
}

/** The backdrops a strip drew last, as picture files by picture and page size. */
export type KeptBackdrops = KeptLatest<string>;

function backdropKey(picture: HTMLImageElement, pageWidth: number, pageHeight: number): string {
  return `${picture.currentSrc || picture.src} ${pageWidth}x${pageHeight}`;
}

const keptByStrip = new WeakMap<object, KeptBackdrops>();

/** The backdrops kept for one strip; they go with it. */
export function keptBackdrops(strip: object): KeptBackdrops {
  let kept = keptByStrip.get(strip);
  if (!kept) {
    kept = new KeptLatest<string>(KEPT_BACKDROPS);
    keptByStrip.set(strip, kept);
  }
  return kept;
}

/**
 * Shows the backdrop kept for the same picture and page size, if there is one: no blur and no
 * decode of the picture. Tells whether it did.
 */
export function showKeptBackdrop(
  backdrop: HTMLImageElement,
  picture: HTMLImageElement,
  pageWidth: number,
  pageHeight: number,
  kept: KeptBackdrops,
): boolean {
  const file = kept.take(backdropKey(picture, pageWidth, pageHeight));
  if (!file) return false;
  placeBackdrop(
    backdrop,
    backdropGeometry(picture.naturalWidth, picture.naturalHeight, pageWidth, pageHeight),
  );
  backdrop.src = file;
  return true;
}

/** Where a drawn backdrop is kept, and when the main thread may draw it. */
export interface BackdropOptions {
  /** Where the backdrop is kept for its strip once drawn. */
  readonly kept?: KeptBackdrops;
  /**
   * Runs work in a task of its own once nothing moves (a decode of the picture element on the
   * main thread); by default in the next task.
   */
  readonly whenIdle?: (work: () => void) => void;
  /**
   * Runs work in a task of its own where it holds up no frame (the drawing, a few milliseconds
   * on a slow phone); by default in the next task.
   */
  readonly betweenFrames?: (work: () => void) => void;
}

/**
 * The two canvases every backdrop is drawn in, one after the other: the sharp picture, then its
 * blur. The drawing is one synchronous run, so one pair serves all pages, and no page holds a
 * canvas of its own.
 */
interface DrawingCanvases {
  readonly sharp: HTMLCanvasElement;
  readonly blurred: HTMLCanvasElement;
}
let drawingCanvases: DrawingCanvases | undefined;

function sizedCanvases(g: BackdropGeometry): DrawingCanvases {
  drawingCanvases ??= {
    sharp: document.createElement('canvas'),
    blurred: document.createElement('canvas'),
  };
  // Setting a canvas's size clears it and resets its context.
  for (const canvas of [drawingCanvases.sharp, drawingCanvases.blurred]) {
    canvas.width = g.canvasWidth;
    canvas.height = g.canvasHeight;
  }
  return drawingCanvases;
}

/**
 * Draws the blurred backdrop of a page of the given size into `backdrop` (a picture element),
 * and keeps it for the strip. The backdrop is a small picture file of its own (PNG, a few
 * kilobytes), drawn and blurred once in the shared canvases. The picture's decode may start at
 * once; a decode on the main thread waits for `whenIdle`, the drawing for `betweenFrames`.
 * Resolves once drawn, or, drawing nothing, when the picture cannot be decoded or has left the
 * document.
 */
export async function drawBackdrop(
  backdrop: HTMLImageElement,
  picture: HTMLImageElement,
  pageWidth: number,
  pageHeight: number,
  {
    kept,
    whenIdle = (work) => setTimeout(work),
    betweenFrames = (work) => setTimeout(work),
  }: BackdropOptions = {},
): Promise<void> {
  const idle = () => new Promise<void>((resolve) => whenIdle(resolve));
  const g = backdropGeometry(picture.naturalWidth, picture.naturalHeight, pageWidth, pageHeight);
  const scaled = await scaledPicture(picture, g, idle).catch(() => null);
  await new Promise<void>((resolve) => betweenFrames(resolve));
  if (!scaled || !picture.isConnected) {
    if (scaled instanceof ImageBitmap) scaled.close();
    return;
  }
  const canvases = sizedCanvases(g);
  const sharpContext = canvases.sharp.getContext('2d');
  const context = canvases.blurred.getContext('2d');
  if (!sharpContext || !context) {
    if (scaled instanceof ImageBitmap) scaled.close();
    return;
  }
  drawPicture(sharpContext, scaled, g);
  if (scaled instanceof ImageBitmap) scaled.close();
  if (canvasCanFilter()) context.filter = `blur(${g.blurRadius}px)`;
  context.drawImage(canvases.sharp, 0, 0);
  const file = canvases.blurred.toDataURL('image/png');
  placeBackdrop(backdrop, g);
  backdrop.src = file;
  if (kept) kept.keep(backdropKey(picture, pageWidth, pageHeight), file);
}
