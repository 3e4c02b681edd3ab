import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { openApp, screenPixels, touchDrag, touchRelease } from './support';
import {
  backdropPixels,
  currentPage,
  openGallery,
  openGalleryPicture,
  openSection,
  pager,
  pagerPosition,
  pixelAt,
  settled,
  shownPicture,
  swipe,
  type ViewerTag,
  viewer,
} from './viewer-steps';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(page: Page, tag: ViewerTag, selector: string): Promise<Box> {
  const box = await (await currentPage(page, tag)).locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box;
}

/** The page's parts as the tests measure them. */
async function measure(page: Page, tag: ViewerTag) {
  return {
    pager: await pager(page, tag).boundingBox(),
    block: await boxOf(page, tag, '.viewer-card-block'),
    card: await boxOf(page, tag, '.viewer-card'),
    box: await boxOf(page, tag, '.viewer-box'),
    strip: await boxOf(page, tag, '.viewer-controls'),
    back: await boxOf(page, tag, '.viewer-back'),
    like: await boxOf(page, tag, 'like-toggle'),
    share: await boxOf(page, tag, '.viewer-share'),
  };
}

/** The control that a tap at the middle of `box` reaches, if any. */
function controlAt(page: Page, box: Box): Promise<string | null> {
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('.viewer-back, .viewer-share, like-toggle')
        ?.className || (document.elementFromPoint(x, y)?.closest('like-toggle') ? 'like' : null),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

const ICON_BUTTON = 48;
const ROW_INSET = 90;

for (const { width, height, boxWidth } of [
  { width: 360, height: 740, boxWidth: 272 },
  { width: 400, height: 800, boxWidth: 312 },
  { width: 600, height: 900, boxWidth: 400 },
]) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the section viewer lays out its card and control strip', async ({ page }) => {
      await openSection(page, 'Simple Tattoo Designs', 5, 'tattoo-screen');
      const m = await measure(page, 'tattoo-screen');
      // The carousel at the top: 750 high, or the screen's height where that is less.
      expect(m.pager).toEqual({ x: 0, y: 0, width, height: Math.min(750, height) });
      // The card block: its top edge 130 below the page top, centred.
      expect(m.block.y).toBe(130);
      expect(m.card.y).toBe(130);
      expect(m.box).toEqual({ x: (width - boxWidth) / 2, y: 130, width: boxWidth, height: 500 });
      // The strip lies on the box's bottom edge from its left edge, as wide as the screen.
      expect(m.strip).toEqual({ x: m.box.x, y: 630 - ICON_BUTTON, width, height: ICON_BUTTON });
      // Back at the row's left end, share at its right end 90 short of the strip's, like halfway.
      const rowEnd = m.strip.x + width - ROW_INSET;
      expect(m.back).toMatchObject({
        x: m.strip.x,
        y: m.strip.y,
        width: ICON_BUTTON,
        height: ICON_BUTTON,
      });
      expect(m.share).toMatchObject({ x: rowEnd - ICON_BUTTON, y: m.strip.y, width: ICON_BUTTON });
      expect(m.like.x + m.like.width / 2).toBeCloseTo(m.strip.x + (width - ROW_INSET) / 2, 0);
      expect(m.like.y + m.like.height / 2).toBe(m.strip.y + ICON_BUTTON / 2);

      expect(await controlAt(page, m.back)).toContain('viewer-back');
      expect(await controlAt(page, m.like)).toBeTruthy();
      const boxRight = m.box.x + m.box.width;
      if (width <= 490) {
        // The whole row lies inside the picture box.
        expect(rowEnd).toBeLessThanOrEqual(boxRight);
        expect(await controlAt(page, m.share)).toContain('viewer-share');
      } else {
        // Wider, the share control stands beyond the box's right edge and is cut off.
        expect(m.share.x).toBeGreaterThanOrEqual(boxRight);
        expect(await controlAt(page, m.share)).toBeNull();
      }
    });
  });
}

test.describe('at 400 × 800', () => {
  test('DetailScreen has a box of 495 and tags its card with the picture path', async ({
    page,
  }) => {
    await openApp(page);
    await openGallery(page, 'Foot Type');
    await openGalleryPicture(page, 5);
    const m = await measure(page, 'detail-screen');
    expect(m.card.y).toBe(130);
    expect(m.box).toEqual({ x: 44, y: 130, width: 312, height: 495 });
    expect(m.strip.y + m.strip.height).toBe(625);
    const shown = await currentPage(page, 'detail-screen');
    await expect(shown.locator('.viewer-card')).toHaveAttribute('data-tag', 'assets/2/5.jpg');
  });

  test('a section viewer carries an empty card tag, no title bar and the standard background below', async ({
    page,
  }) => {
    await openSection(page, 'Arabic Designs', 3, 'arabic1-screen');
    const shown = await currentPage(page, 'arabic1-screen');
    await expect(shown.locator('.viewer-card')).toHaveAttribute('data-tag', '');
    await expect(viewer(page, 'arabic1-screen').locator('ion-header, ion-toolbar')).toHaveCount(0);
    // Below the 750 high carousel, the screen's own background, outside the carousel: the
    // first background painted under that point, within the screen.
    const below = await page.evaluate(() => {
      const there = document.elementFromPoint(200, 780);
      const screen = there?.closest('arabic1-screen');
      let painted: Element | null | undefined = there;
      while (painted && getComputedStyle(painted).backgroundColor === 'rgba(0, 0, 0, 0)') {
        painted = painted === screen ? null : painted.parentElement;
      }
      return {
        inScreen: !!screen,
        inCarousel: !!there?.closest('endless-pager'),
        background: painted ? getComputedStyle(painted).backgroundColor : null,
      };
    });
    expect(below).toEqual({ inScreen: true, inCarousel: false, background: 'rgb(255, 255, 255)' });
  });

  test('the card and box are clipped round, the strip frosted, and the backdrop drawn', async ({
    page,
  }) => {
    await openSection(page, 'Arabic Designs', 3, 'arabic1-screen');
    const shown = await currentPage(page, 'arabic1-screen');
    await expect(shown.locator('.viewer-card')).toHaveCSS('border-radius', '10px');
    await expect(shown.locator('.viewer-card')).toHaveCSS('overflow', 'hidden');
    // The card's white surface at elevation 3.
    await expect(shown.locator('.viewer-card')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(shown.locator('.viewer-card')).toHaveCSS(
      'box-shadow',
      'rgba(0, 0, 0, 0.2) 0px 3px 3px -2px, rgba(0, 0, 0, 0.14) 0px 3px 4px 0px, rgba(0, 0, 0, 0.12) 0px 1px 8px 0px',
    );
    await expect(shown.locator('.viewer-box')).toHaveCSS('border-radius', '3px');
    await expect(shown.locator('.viewer-controls')).toHaveCSS('backdrop-filter', 'blur(15px)');
    await expect.poll(async () => (await backdropPixels(shown)) !== null).toBe(true);
    // The backdrop reaches past the page on every side, so its blur does not fade at the edges.
    const reach = await shown.locator('img.viewer-backdrop').boundingBox();
    expect(reach?.x).toBeLessThan(0);
    expect(reach?.y).toBeLessThan(0);
    expect((reach?.x ?? 0) + (reach?.width ?? 0)).toBeGreaterThan(400);
    expect((reach?.y ?? 0) + (reach?.height ?? 0)).toBeGreaterThan(750);
    const drawn = await backdropPixels(shown);
    if (!drawn) throw new Error('the backdrop no longer shows');
    expect([pixelAt(drawn, 0.1, 0.1)[3], pixelAt(drawn, 0.5, 0.5)[3]]).toEqual([255, 255]);
  });
});

/** A picture of the viewer's size, black up to a sharp edge and white beyond it. */
function sharpEdge(edge: 'upright' | 'across', at: number): Promise<Buffer> {
  const [width, height] = [400, 750];
  const pixels = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++)
      pixels[y * width + x] = (edge === 'upright' ? x : y) >= at ? 255 : 0;
  }
  return sharp(pixels, { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
}

/**
 * The sigma of a blurred edge along a run of grey levels that crosses it: the distance from a
 * tenth to nine tenths of the step, over that distance for a Gaussian of sigma 1.
 */
function edgeSigma(levels: readonly number[]): number {
  const low = levels[0] ?? 0;
  const high = levels.at(-1) ?? 255;
  const share = levels.map((v) => (v - low) / (high - low));
  const crossing = (t: number) => {
    const i = share.findIndex((v) => v >= t);
    if (i < 1) throw new Error('the run does not cross the edge');
    return i - 1 + (t - (share[i - 1] ?? 0)) / ((share[i] ?? 1) - (share[i - 1] ?? 0));
  };
  return (crossing(0.9) - crossing(0.1)) / 2.563;
}

test.describe('the blur of the backdrop', () => {
  // An upright edge is read across, above the card; a level one down, beside the card.
  const EDGES = [
    { edge: 'upright', at: 203, sigma: 8, reads: 'across' },
    { edge: 'across', at: 380, sigma: 10, reads: 'upright' },
  ] as const;
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 400, height: 800 },
  ]) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });
      for (const { edge, at, sigma, reads } of EDGES) {
        test(`shows sigma ${sigma} ${reads} on the screen`, async ({ page }) => {
          const picture = await sharpEdge(edge, at);
          await page.route('**/assets/tattoo/0.jpg', (route) =>
            route.fulfill({ contentType: 'image/png', body: picture }),
          );
          await openSection(page, 'Simple Tattoo Designs', 0, 'tattoo-screen');
          const shown = await currentPage(page, 'tattoo-screen');
          await expect.poll(async () => (await backdropPixels(shown)) !== null).toBe(true);
          const { data, info } = await screenPixels(page, { grey: true });
          const level = (x: number, y: number) => data[y * info.width + x] ?? 0;
          const run =
            reads === 'across'
              ? Array.from({ length: 101 }, (_, i) => level(viewport.width / 2 - 50 + i, 60))
              : Array.from({ length: 141 }, (_, i) => level(10, 305 + i));
          const shownSigma = edgeSigma(run);
          expect(shownSigma).toBeGreaterThan(sigma * 0.9);
          expect(shownSigma).toBeLessThan(sigma * 1.1);
        });
      }
    });
  }

  // Where the page's right and bottom edges fall within a canvas pixel goes with its size: late
  // in one at 360 and 400 wide, early in one at 412 wide, and early at the bottom at 740 high.
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 400, height: 800 },
    { width: 412, height: 915 },
  ]) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });

      test('a picture of one colour shows it up to the edges of the page, however it is cut', async ({
        page,
      }) => {
        // Black pictures, the first cut at the sides to cover the page, the second at top and bottom.
        const shapes = [
          { width: 300, height: 400 },
          { width: 100, height: 400 },
        ];
        for (const [k, { width, height }] of shapes.entries()) {
          const black = { r: 0, g: 0, b: 0 };
          const body = await sharp({ create: { width, height, channels: 3, background: black } })
            .png()
            .toBuffer();
          await page.route(`**/assets/tattoo/${k}.jpg`, (route) =>
            route.fulfill({ contentType: 'image/png', body }),
          );
        }
        await openSection(page, 'Simple Tattoo Designs', 0, 'tattoo-screen');
        const right = viewport.width - 1;
        const bottom = Math.min(750, viewport.height) - 1;
        // The page's corners, and the middles of its top and bottom, above and below the card.
        const rim = [
          [0, 0],
          [viewport.width / 2, 0],
          [right, 0],
          [0, bottom],
          [viewport.width / 2, bottom],
          [right, bottom],
        ];
        for (const k of shapes.keys()) {
          if (k > 0) await swipe(page, 'tattoo-screen', 'forward');
          const shown = await currentPage(page, 'tattoo-screen');
          await expect.poll(async () => (await backdropPixels(shown)) !== null).toBe(true);
          const { data, info } = await screenPixels(page, { grey: true });
          const levels = rim.map(([x = 0, y = 0]) => data[y * info.width + x] ?? 255);
          expect(Math.max(...levels), `picture ${k}: ${levels}`).toBeLessThan(8);
        }
      });
    });
  }
});

test.describe('one load per picture', () => {
  test.use({ serviceWorkers: 'block' });

  test('the backdrop and the box share one load of the picture', async ({ page }) => {
    // What reaches the server: answers that no cache of the browser served.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const fromCache = new Set<string>();
    const loads: string[] = [];
    cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const cached =
        response.fromDiskCache || response.fromServiceWorker || fromCache.has(requestId);
      if (!cached && response.url.includes('/assets/top/'))
        loads.push(new URL(response.url).pathname);
    });
    await openSection(page, 'New Hennara Designs', 7, 'top-screen');
    const shown = await currentPage(page, 'top-screen');
    await expect.poll(async () => (await backdropPixels(shown)) !== null).toBe(true);
    expect(loads.filter((path) => path.endsWith('/assets/top/7.jpg'))).toHaveLength(1);
  });
});

/** The centre pixel of the backdrop of the page in view, once drawn (the drawn backdrop is opaque). */
async function backdropPixel(page: Page, tag: ViewerTag): Promise<number[]> {
  const shown = await currentPage(page, tag);
  const centre = async () => {
    const pixels = await backdropPixels(shown);
    return pixels ? pixelAt(pixels, 0.5, 0.5) : [];
  };
  await expect.poll(async () => (await centre())[3]).toBe(255);
  return centre();
}

test.describe('backdrops', () => {
  test.use({ serviceWorkers: 'block' });

  test('a picture the browser has not cached still gets its backdrop, from the picture itself', async ({
    page,
  }) => {
    // Routed requests bypass the browser's cache, so the backdrop has no cached file to scale.
    await page.route('**/assets/top/**', (route) => route.continue());
    await openSection(page, 'New Hennara Designs', 2, 'top-screen');
    expect((await backdropPixel(page, 'top-screen'))[3]).toBe(255);
  });

  test('a page that a held finger brings in gets its backdrop from a picture not cached, before it lifts', async ({
    page,
  }) => {
    // The backdrop comes from the picture itself, which waits until the strip stands still, or
    // the finger that drags it has held still for a moment.
    await page.route('**/assets/top/**', (route) => route.continue());
    const tag = 'top-screen';
    await openSection(page, 'New Hennara Designs', 2, tag);
    const next = (await pagerPosition(page, tag)) + 1;
    await touchDrag(page, { x: 380, y: 300 }, { x: 250, y: 300 }, { hold: true });
    const backdrop = viewer(page, tag).locator(
      `.viewer-page[data-position="${next}"] img.viewer-backdrop`,
    );
    await expect(backdrop).toHaveAttribute('src', /.+/);
    await touchRelease(page);
  });

  test('a picture seen again gets its backdrop without a new decode, and the pages that left are let go', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Every backdrop drawn from its picture scales it down through createImageBitmap once.
    await page.addInitScript(() => {
      const scale = window.createImageBitmap.bind(window);
      const w = window as unknown as { __scaled: number };
      w.__scaled = 0;
      window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
        w.__scaled += 1;
        return scale(...args);
      }) as typeof createImageBitmap;
    });
    const tag = 'tattoo-screen';
    const drawnPixel = () => backdropPixel(page, tag);
    const scaled = () => page.evaluate(() => (window as unknown as { __scaled: number }).__scaled);

    await openSection(page, 'Simple Tattoo Designs', 0, tag);
    const first = await drawnPixel();
    await (await currentPage(page, tag)).evaluate((el) => {
      Object.assign(window, { __left: new WeakRef(el) });
    });
    // Once round the fourteen pictures, each backdrop drawn before the next swipe.
    for (let i = 1; i < 14; i++) {
      await swipe(page, tag, 'forward');
      await drawnPixel();
    }
    const drawnFromPictures = await scaled();
    expect(drawnFromPictures).toBe(14);
    await swipe(page, tag, 'forward');
    expect(await shownPicture(page, tag)).toBe('assets/tattoo/0.jpg');
    expect(await drawnPixel()).toEqual(first);
    expect(await scaled()).toBe(drawnFromPictures);

    // The first page has left the strip; nothing of the viewer holds on to it.
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return page.evaluate(
          () => (window as unknown as { __left: WeakRef<Element> }).__left.deref() === undefined,
        );
      })
      .toBe(true);
  });

  test('a page that a drag brings in has its backdrop while the finger still moves', async ({
    page,
  }) => {
    const tag = 'tattoo-screen';
    await openSection(page, 'Simple Tattoo Designs', 5, tag);
    expect((await backdropPixel(page, tag))[3]).toBe(255);
    // In the page: the finger's moves, and how many of them come after the next page's backdrop
    // gets its picture (none would, had it waited for the strip to stand still).
    await page.evaluate(() => {
      const w = window as unknown as { __moves: number; __movesAtBackdrop: number | null };
      w.__moves = 0;
      w.__movesAtBackdrop = null;
      document.addEventListener('pointermove', () => w.__moves++, { capture: true });
      new MutationObserver((records) => {
        for (const { target } of records) {
          const backdrop = target as Element;
          if (!backdrop.matches('img.viewer-backdrop')) continue;
          const position = backdrop.closest('.viewer-page')?.getAttribute('data-position');
          if (position === '10006' && w.__movesAtBackdrop === null) w.__movesAtBackdrop = w.__moves;
        }
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['src'] });
    });
    const moves = () =>
      page.evaluate(() => {
        const w = window as unknown as { __moves: number; __movesAtBackdrop: number | null };
        return { all: w.__moves, atBackdrop: w.__movesAtBackdrop };
      });
    // A slow drag, one move a frame, with no pause: the finger is never still.
    await touchDrag(
      page,
      { x: 380, y: 300 },
      { x: 140, y: 300 },
      { steps: 60, durationMs: 1000, hold: true },
    );
    const seen = await moves();
    await touchRelease(page);
    await settled(page, tag);
    expect(await shownPicture(page, tag)).toBe('assets/tattoo/6.jpg');
    expect(seen.atBackdrop).not.toBeNull();
    expect(seen.all - (seen.atBackdrop ?? seen.all)).toBeGreaterThan(10);
    expect((await backdropPixel(page, tag))[3]).toBe(255);
  });
});
