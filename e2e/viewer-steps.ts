import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, touchDrag } from './support';

/** The viewer screens' tags, by the home section or the gallery that opens them. */
export const VIEWER_TAGS = [
  'arabic1-screen',
  'tattoo-screen',
  'top-screen',
  'detail-screen',
] as const;
export type ViewerTag = (typeof VIEWER_TAGS)[number];

/** The viewer on top of the page stack. */
export function viewer(page: Page, tag: ViewerTag): Locator {
  return page.locator(`ion-nav > ${tag}`);
}

/** The pager of the viewer on top of the stack. */
export function pager(page: Page, tag: ViewerTag): Locator {
  return viewer(page, tag).locator('endless-pager');
}

/** The page at the pager's current position. */
export async function currentPage(page: Page, tag: ViewerTag): Promise<Locator> {
  const position = await pagerPosition(page, tag);
  return viewer(page, tag).locator(`.viewer-page[data-position="${position}"]`);
}

export function pagerPosition(page: Page, tag: ViewerTag): Promise<number> {
  return pager(page, tag).evaluate((el) => (el as HTMLElementTagNameMap['endless-pager']).position);
}

/** Waits until no page transition runs and the pager stands still on one page. */
export async function settled(page: Page, tag: ViewerTag): Promise<void> {
  await expect
    .poll(
      () =>
        viewer(page, tag).evaluate((screen) => {
          const busy = screen
            .getAnimations({ subtree: false })
            .some((a) => a.playState === 'running');
          const strip = screen.querySelector('.endless-pager-strip');
          const moving = strip?.getAnimations().some((a) => a.playState === 'running') ?? true;
          const pages = screen.querySelectorAll('.viewer-page').length;
          const visible = !screen.classList.contains('ion-page-invisible');
          return visible && !busy && !moving && pages === 1;
        }),
      { timeout: 5000 },
    )
    .toBe(true);
}

/** The picture path of the page in view (the box's picture). */
export async function shownPicture(page: Page, tag: ViewerTag): Promise<string | null> {
  await settled(page, tag);
  return (await currentPage(page, tag)).locator('img.viewer-picture').getAttribute('src');
}

/** A quick finger swipe across the viewer: 'forward' moves the finger to the left. */
export async function swipe(
  page: Page,
  tag: ViewerTag,
  direction: 'forward' | 'back',
  { wait = true }: { wait?: boolean } = {},
): Promise<void> {
  const width = page.viewportSize()?.width ?? 400;
  const y = 300;
  const [from, to] =
    direction === 'forward' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  await touchDrag(page, { x: from, y }, { x: to, y }, { steps: 6, durationMs: 90 });
  if (wait) await settled(page, tag);
}

/** Opens the app and taps thumbnail k (from 0) of a home section. */
export async function openSection(
  page: Page,
  heading: string,
  k: number,
  tag: ViewerTag,
): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: `${heading}, picture ${k + 1}`, exact: true }).tap();
  await viewer(page, tag).waitFor();
  await settled(page, tag);
}

/** Opens the gallery of a category from its card on the home screen. */
export async function openGallery(page: Page, title: string): Promise<void> {
  const card = page
    .locator('my-home-page home-category-strip .category-card')
    .filter({ hasText: title });
  const strip = page.locator('my-home-page home-category-strip');
  // Bring the card into the strip's view with swipes, as a person would.
  for (let i = 0; i < 6 && !(await fullyInView(page, card)); i++) {
    const box = await strip.boundingBox();
    if (!box) throw new Error('No category strip');
    const y = box.y + box.height * 0.8;
    await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.35, y });
    await page.waitForTimeout(500);
  }
  await card.tap();
  await page.locator('ion-nav > fronthand-screen').waitFor();
  await expect
    .poll(() =>
      page
        .locator('ion-nav > fronthand-screen')
        .evaluate(
          (el) => !el.classList.contains('ion-page-invisible') && el.getAnimations().length === 0,
        ),
    )
    .toBe(true);
}

async function fullyInView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const width = page.viewportSize()?.width ?? 400;
  return !!box && box.x >= 0 && box.x + box.width <= width;
}

/** Picture i (from 0) of the gallery on top, by its name ("…picture 6" for i = 5). */
export function galleryTile(page: Page, i: number): Locator {
  return page
    .locator('ion-nav > fronthand-screen')
    .getByRole('button', { name: new RegExp(`(^|, )picture ${i + 1}$`, 'i') });
}

/** Taps picture i (from 0) of the gallery on top and waits for its viewer. */
export async function openGalleryPicture(page: Page, i: number): Promise<void> {
  await galleryTile(page, i).tap();
  await viewer(page, 'detail-screen').waitFor();
  await settled(page, 'detail-screen');
}

/** The like toggle of the page in view. */
export async function likeToggle(page: Page, tag: ViewerTag): Promise<Locator> {
  return (await currentPage(page, tag)).getByRole('button', { name: 'Like' });
}

/** A backdrop's pixels as drawn: its width and height, and RGBA values row by row. */
export interface BackdropPixels {
  readonly width: number;
  readonly height: number;
  readonly data: number[];
}

/** The backdrop of a viewer page as it shows, read back pixel by pixel; null until it shows. */
export function backdropPixels(viewerPage: Locator): Promise<BackdropPixels | null> {
  return viewerPage.locator('img.viewer-backdrop').evaluate((img: HTMLImageElement) => {
    if (!img.getAttribute('src') || !img.complete || img.naturalWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, data: [...data] };
  });
}

/** The RGBA values of the pixel at the given shares of a backdrop's width and height. */
export function pixelAt({ width, height, data }: BackdropPixels, across: number, down: number) {
  const at = (Math.floor(height * down) * width + Math.floor(width * across)) * 4;
  return data.slice(at, at + 4);
}
