import { expect, type Locator, type Page, test } from '@playwright/test';
import { historyDepth, pageStackAtRest } from './faults';
import { bodyScrollTop } from './home-strip';
import {
  centreOf,
  fingerAt,
  IPHONE_SAFARI,
  openApp,
  screenPixels,
  touchDrag,
  touchTap,
} from './support';
import {
  currentPage,
  galleryTile,
  openGallery,
  openGalleryPicture,
  openSection,
  settled,
  shownPicture,
  type ViewerTag,
  viewer,
} from './viewer-steps';

/**
 * A steady drag of the finger from the screen's left edge most of the way across, and time
 * enough after it for a page that it swiped away to have left.
 */
async function dragFromTheEdge(page: Page): Promise<void> {
  await touchDrag(page, { x: 10, y: 400 }, { x: 310, y: 400 }, { steps: 20, durationMs: 320 });
  await page.waitForTimeout(800);
}

test.describe("in iOS's look, a drag from the left edge", () => {
  test.use({ userAgent: IPHONE_SAFARI });

  test('pages the viewer back, and the viewer stays', async ({ page }) => {
    await openSection(page, 'Arabic Designs', 3, 'arabic1-screen');
    expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('ios');
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/3.jpg');
    await pageStackAtRest(page);
    await dragFromTheEdge(page);
    const shown = page.locator('ion-nav > arabic1-screen');
    await expect(shown).toHaveCount(1);
    await expect(shown).not.toHaveClass(/ion-page-hidden/);
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/2.jpg');
    expect(await historyDepth(page)).toBe(1);
  });

  test('leaves the gallery standing, with the history in step for its back arrow', async ({
    page,
  }) => {
    await openApp(page);
    await openGallery(page, 'Back Hand');
    await pageStackAtRest(page);
    await dragFromTheEdge(page);
    const gallery = page.locator('ion-nav > fronthand-screen');
    await expect(gallery).toHaveCount(1);
    await expect(gallery).not.toHaveClass(/ion-page-hidden/);
    expect(await historyDepth(page)).toBe(1);
    await gallery.locator('ion-back-button').tap();
    await expect(gallery).toHaveCount(0);
    expect(await historyDepth(page)).toBe(0);
  });
});

test.describe("in iOS's look, the gallery's back arrow", () => {
  test.use({ userAgent: IPHONE_SAFARI });

  test('answers a finger anywhere in the 48 by 44 beside the screen edge, and stands where it did', async ({
    page,
  }) => {
    await openApp(page);
    const gallery = page.locator('ion-nav > fronthand-screen');
    const bar = gallery.locator('ion-toolbar');
    const arrow = gallery.locator('ion-back-button ion-icon');
    for (const [x, dy] of [
      [44, 0],
      [30, -19],
      [30, 19],
    ]) {
      await openGallery(page, 'Back Hand');
      await pageStackAtRest(page);
      const box = await bar.boundingBox();
      if (!box) throw new Error('No bar');
      // The bar keeps the height of iOS's bars, and the arrow its place at the edge.
      expect(box.height).toBe(44);
      expect((await arrow.boundingBox())?.x).toBeLessThan(4);
      await touchTap(page, { x, y: box.y + box.height / 2 + dy });
      await expect(gallery, `a tap at ${x}, ${dy} from the middle`).toHaveCount(0);
      expect(await historyDepth(page)).toBe(0);
    }
  });
});

test.describe("in iOS's look, on a phone with a home indicator", () => {
  test.use({ userAgent: IPHONE_SAFARI });
  const INDICATOR = 34;

  /**
   * How far below the lowest picture of the scroll area `scroller` its content ends, once every
   * picture in it has loaded: at the end of the scroll, the room between that picture and the
   * screen's foot.
   */
  async function roomBelowLastPicture(page: Page, scroller: string): Promise<number> {
    const pictures = page.locator(`${scroller} img`);
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    return page.locator(scroller).evaluate(async (el) => {
      const area = await (el as HTMLIonContentElement).getScrollElement();
      const top = area.getBoundingClientRect().top - area.scrollTop;
      const lowest = Math.max(
        ...[...el.querySelectorAll('img')].map((img) => img.getBoundingClientRect().bottom - top),
      );
      // The scroll area reaches down to the screen's foot.
      const toFoot = window.innerHeight - area.getBoundingClientRect().bottom;
      return area.scrollHeight - lowest + toFoot;
    });
  }

  for (const [what, scope, open] of [
    [
      'the home body',
      'ion-nav > my-home-page ion-content.home-body',
      // Every section's thumbnails, the last ones included, are there.
      (page: Page) =>
        page.waitForFunction(
          () =>
            (document.querySelector('my-home-page') as { sectionsBuilt?: number } | null)
              ?.sectionsBuilt === 3,
        ),
    ],
    [
      'a gallery',
      'ion-nav > fronthand-screen ion-content',
      (page: Page) => openGallery(page, 'Back Hand'),
    ],
  ] as const) {
    test(`${what} ends clear of the indicator`, async ({ page, context }) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: 47, bottom: INDICATOR, left: 0, right: 0 },
      });
      await openApp(page);
      await open(page);
      expect(await roomBelowLastPicture(page, scope)).toBeGreaterThanOrEqual(INDICATOR);
    });
  }
});

/**
 * Waits until the push of the page `tag` has ended: the page stands, and the app has handed it
 * the focus, which it does once the page stack has let the push go. Only from then on is a swipe
 * from the edge taken; one a moment before, while the stack still holds the push, is let pass.
 */
async function pushEnded(page: Page, tag: string): Promise<void> {
  await pageStackAtRest(page);
  await expect
    .poll(() => page.evaluate((t) => !!document.activeElement?.closest(`ion-nav > ${t}`), tag))
    .toBe(true);
}

test.describe("in iOS's look, as an app of its own (no browser's swipe around it)", () => {
  test.use({ userAgent: IPHONE_SAFARI, viewport: { width: 320, height: 548 } });
  test.beforeEach(async ({ page }) => {
    // As the web app started from the home screen reports itself.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'standalone', { configurable: true, value: true });
    });
  });

  test('on a screen too low for its controls, the viewer is left by the swipe from the edge', async ({
    page,
  }) => {
    await openApp(page);
    const thumb = page.getByRole('button', { name: 'Arabic Designs, picture 1', exact: true });
    await thumb.scrollIntoViewIfNeeded();
    const scrolled = await bodyScrollTop(page);
    await thumb.tap();
    const shown = page.locator('ion-nav > arabic1-screen');
    await pushEnded(page, 'arabic1-screen');
    // The back control lies below the screen's foot.
    const back = await (await currentPage(page, 'arabic1-screen'))
      .getByRole('button', { name: 'Back' })
      .boundingBox();
    expect(back?.y).toBeGreaterThanOrEqual(548);
    await dragFromTheEdge(page);
    await expect(shown).toHaveCount(0);
    await expect(page.locator('ion-nav > my-home-page')).not.toHaveClass(/ion-page-hidden/);
    expect(await historyDepth(page)).toBe(0);
    expect(await bodyScrollTop(page)).toBe(scrolled);
  });

  for (const { distance, leaves } of [
    { distance: 120, leaves: true },
    { distance: 50, leaves: false },
  ]) {
    test(`a swipe of ${distance} px from the edge ${leaves ? 'leaves' : 'does not leave'} the gallery`, async ({
      page,
    }) => {
      await openApp(page);
      await openGallery(page, 'Back Hand');
      await pushEnded(page, 'fronthand-screen');
      const y = 300;
      await touchDrag(page, { x: 8, y }, { x: 8 + distance, y }, { steps: 12, durationMs: 200 });
      await pageStackAtRest(page);
      await expect(page.locator('ion-nav > fronthand-screen')).toHaveCount(leaves ? 0 : 1);
      expect(await historyDepth(page)).toBe(leaves ? 0 : 1);
    });
  }

  test('a drag that starts further in still pages the viewer back', async ({ page }) => {
    await openSection(page, 'Arabic Designs', 3, 'arabic1-screen');
    await pageStackAtRest(page);
    await touchDrag(page, { x: 40, y: 300 }, { x: 300, y: 300 }, { steps: 20, durationMs: 320 });
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/2.jpg');
    expect(await historyDepth(page)).toBe(1);
  });

  for (const { what, start, path } of [
    {
      what: 'a scroll that starts at the edge stays a scroll, wherever the finger drifts after',
      start: { x: 10, y: 500 },
      // Up the screen from the edge, then down and to the right, far enough for a back swipe.
      path: [
        ...Array.from({ length: 8 }, (_, i) => ({ x: 10, y: 500 - 30 * (i + 1) })),
        ...Array.from({ length: 8 }, (_, i) => ({ x: 10 + 15 * (i + 1), y: 260 + 30 * (i + 1) })),
      ],
    },
    {
      what: 'a touch from the edge that sets off sideways and then runs down the screen stays put',
      start: { x: 8, y: 150 },
      // Sideways past the slop, then down more than across: no swipe back, far as it goes.
      path: [
        ...Array.from({ length: 4 }, (_, i) => ({ x: 8 + 15 * (i + 1), y: 150 })),
        ...Array.from({ length: 8 }, (_, i) => ({ x: 68 + 8 * (i + 1), y: 150 + 35 * (i + 1) })),
      ],
    },
  ]) {
    test(what, async ({ page }) => {
      await openApp(page);
      await openGallery(page, 'Back Hand');
      await pageStackAtRest(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: fingerAt(start),
      });
      for (const at of path) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: fingerAt(at),
        });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(800);
      await expect(page.locator('ion-nav > fronthand-screen')).toHaveCount(1);
      expect(await historyDepth(page)).toBe(1);
    });
  }

  test('the gallery is left by the swipe from the edge, with the history in step', async ({
    page,
  }) => {
    await openApp(page);
    await openGallery(page, 'Back Hand');
    await pushEnded(page, 'fronthand-screen');
    await dragFromTheEdge(page);
    await expect(page.locator('ion-nav > fronthand-screen')).toHaveCount(0);
    expect(await historyDepth(page)).toBe(0);
    // The stack and the history are in step: the gallery opens and closes as ever.
    await openGallery(page, 'Back Hand');
    await page.goBack();
    await expect(page.locator('ion-nav > fronthand-screen')).toHaveCount(0);
    expect(await historyDepth(page)).toBe(0);
  });
});

/**
 * Waits until the viewer's page box slides, stops every animation of the document there and
 * sets them to the moment at which the box's left edge stands near the middle of the screen.
 * Resolves with that edge, in CSS pixels. Called before the move that starts the slide, so that
 * the watch is in place however soon the slide begins and ends: the page itself holds the slide
 * in the frame it finds it running.
 */
function holdSlideHalfway(page: Page, tag: ViewerTag): Promise<number> {
  const box = `ion-nav > ${tag} > .ion-page-nested`;
  return page
    .evaluate(
      (selector) =>
        new Promise<number | null>((resolve) => {
          const hold = () => {
            const slid = document.querySelector<HTMLElement>(selector);
            if (!slid?.getAnimations().some((a) => a.playState === 'running')) {
              requestAnimationFrame(hold);
              return;
            }
            const animations = document.getAnimations();
            for (const a of animations) a.pause();
            for (let share = 0; share <= 1; share += 0.005) {
              for (const a of animations) {
                const duration = Number(a.effect?.getComputedTiming().duration ?? 0);
                a.currentTime = duration * share;
              }
              const left = slid.getBoundingClientRect().left;
              if (left > innerWidth * 0.35 && left < innerWidth * 0.65) return resolve(left);
            }
            resolve(null);
          };
          hold();
        }),
      box,
    )
    .then((edge) => {
      if (edge === null) throw new Error('The page box never stood halfway');
      return edge;
    });
}

/** The share of pure white pixels in the screen's strip left of `edge`, below the title bars. */
async function whiteShareLeftOf(page: Page, edge: number): Promise<number> {
  const clip = { x: 0, y: 80, width: Math.floor(edge) - 4, height: 560 };
  const { data, info } = await screenPixels(page, { clip });
  let white = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if ((data[i] ?? 0) >= 250 && (data[i + 1] ?? 0) >= 250 && (data[i + 2] ?? 0) >= 250) white++;
  }
  return white / (info.width * info.height);
}

/** Waits until the pictures of the screen below have come, so that it shows as it stands. */
async function picturesShown(page: Page, screen: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(`ion-nav > ${screen} img`)
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
        ),
    )
    .toBe(true);
}

/**
 * A finger's tap on what `target` shows, sent as it is: the driver's own tap would check the
 * target again after the tap, and the slide that the tap starts is held halfway by then.
 */
async function touchTapOn(page: Page, target: Locator): Promise<void> {
  await touchTap(page, await centreOf(target));
}

const SLIDES: readonly {
  readonly name: string;
  readonly tag: ViewerTag;
  /** Up to the move that starts the slide. */
  readonly start: (page: Page) => Promise<void>;
  /** The move that starts the slide. */
  readonly slide: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a viewer pushed from the gallery uncovers the gallery beside it',
    tag: 'detail-screen',
    start: async (page) => {
      await openApp(page);
      await openGallery(page, 'Back Hand');
      await picturesShown(page, 'fronthand-screen');
      await pageStackAtRest(page);
    },
    slide: async (page) => touchTapOn(page, galleryTile(page, 1)),
  },
  {
    name: 'a viewer pushed from the home screen uncovers the home screen beside it',
    tag: 'arabic1-screen',
    start: async (page) => {
      await openApp(page);
      await picturesShown(page, 'my-home-page');
      await pageStackAtRest(page);
    },
    slide: (page) =>
      touchTapOn(
        page,
        page.getByRole('button', { name: 'Arabic Designs, picture 1', exact: true }),
      ),
  },
  {
    name: 'a viewer popped to the gallery uncovers the gallery beside it',
    tag: 'detail-screen',
    start: async (page) => {
      await openApp(page);
      await openGallery(page, 'Back Hand');
      await picturesShown(page, 'fronthand-screen');
      await openGalleryPicture(page, 1);
      await settled(page, 'detail-screen');
    },
    slide: async (page) =>
      touchTapOn(page, (await currentPage(page, 'detail-screen')).locator('.viewer-back')),
  },
];

test.describe("in iOS's look, the viewer's page transition", () => {
  test.use({ userAgent: IPHONE_SAFARI });

  /** The left edge of the viewer's card in view, or null when there is none. */
  function cardLeft(page: Page): Promise<number | null> {
    return page.evaluate(() => {
      const card = document.querySelector('ion-nav > arabic1-screen .viewer-card');
      return card ? card.getBoundingClientRect().left : null;
    });
  }

  test('slides the viewer in from the right, and out to the right on back', async ({ page }) => {
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Ten times slower, so the test sees the page on its way.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.getByRole('button', { name: 'Arabic Designs, picture 1', exact: true }).tap();
    await expect.poll(() => cardLeft(page)).not.toBeNull();
    const early = (await cardLeft(page)) ?? 0;
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await pageStackAtRest(page);
    const atRest = (await cardLeft(page)) ?? 0;
    expect(early).toBeGreaterThan(atRest + 40);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.goBack();
    await expect.poll(async () => (await cardLeft(page)) ?? atRest).toBeGreaterThan(atRest + 40);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page.locator('ion-nav > arabic1-screen')).toHaveCount(0);
  });

  for (const { name, tag, start, slide } of SLIDES) {
    test(name, async ({ page }) => {
      await start(page);
      const held = holdSlideHalfway(page, tag);
      await slide(page);
      await expect(viewer(page, tag)).toHaveCount(1);
      const edge = await held;
      // Where the sliding page has not come yet (or has already gone), the screen below shows:
      // not a blank white screen.
      expect(await whiteShareLeftOf(page, edge)).toBeLessThan(0.9);
    });
  }
});
