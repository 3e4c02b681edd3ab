import { expect, type Page, test } from '@playwright/test';
import {
  historyDepth,
  mostViewerPages,
  pageStackAtRest,
  quickTaps,
  stackedPages,
  viewerAtRest,
  watchViewerPages,
} from './faults';
import {
  categoryCard,
  centredCardTitle,
  homeBody,
  settledCardTitle,
  swipeStrip,
} from './home-strip';
import {
  centreOf,
  collectErrors,
  holdRequests,
  homeBuilt,
  isDrawerOpen,
  menuPresented,
  openApp,
  outwardActions,
  type Point,
  recordOutwardActions,
  touchCancel,
  touchDrag,
  touchMoves,
  touchPinch,
  touchRelease,
  touchSecondFinger,
  touchTap,
} from './support';
import {
  currentPage,
  likeToggle,
  openSection,
  pager,
  pagerPosition,
  settled,
  shownPicture,
  swipe,
  viewer,
} from './viewer-steps';

const HOME = 'ion-nav > my-home-page';
const GALLERY = 'ion-nav > fronthand-screen';
const TAPS = 10;
const BACKS = 5;

/** Counts every click that reaches the document, wherever it lands, in `window.__clicks`. */
async function countClicks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clicks = { count: 0 };
    Object.assign(window, { __clicks: clicks });
    document.addEventListener('click', () => clicks.count++, { capture: true });
  });
}

function clicks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __clicks: { count: number } }).__clicks.count);
}

/** The home page alone, at rest, with the history at its bottom entry, in the app. */
async function expectHomeAlone(page: Page, appUrl: string): Promise<void> {
  await pageStackAtRest(page);
  await expect(stackedPages(page)).toHaveCount(1);
  await expect(page.locator(HOME)).toBeVisible();
  await expect(homeBody(page)).toBeVisible();
  expect(await historyDepth(page)).toBe(0);
  expect(page.url()).toBe(appUrl);
  expect(await isDrawerOpen(page)).toBe(false);
}

/** Opens the app with the strip at rest on "Back Hand"; gives the height where a finger drags it. */
async function openOnBackHand(page: Page): Promise<number> {
  await openApp(page);
  expect(await settledCardTitle(page)).toBe('Back Hand');
  const strip = await page.locator('my-home-page home-category-strip').boundingBox();
  if (!strip) throw new Error('No category strip');
  return strip.y + strip.height * 0.8;
}

async function openBackHand(page: Page): Promise<void> {
  expect(await settledCardTitle(page)).toBe('Back Hand');
  await categoryCard(page, 'Back Hand').tap();
  await expect(page.locator(`${GALLERY} ion-title`)).toHaveText('Back Hand');
  await pageStackAtRest(page);
}

test.describe('hurried taps', () => {
  test.beforeEach(async ({ page }) => {
    await countClicks(page);
  });

  // A push while a page transition runs is ignored, and the code of the viewer loads only once.
  const TARGETS = [
    {
      what: 'a category card',
      target: (page: Page) => categoryCard(page, 'Back Hand'),
      opened: GALLERY,
    },
    {
      what: 'a thumbnail',
      target: (page: Page) =>
        page.getByRole('button', { name: 'Arabic Designs, picture 1', exact: true }),
      opened: 'ion-nav > arabic1-screen',
    },
  ];
  for (const { what, target, opened } of TARGETS) {
    test(`${TAPS} quick taps on ${what} open one page`, async ({ page }) => {
      const errors = collectErrors(page);
      await openApp(page);
      expect(await settledCardTitle(page)).toBe('Back Hand');
      await target(page).scrollIntoViewIfNeeded();
      await quickTaps(page, await centreOf(target(page)), TAPS);
      await expect.poll(() => clicks(page)).toBe(TAPS);
      await pageStackAtRest(page);
      await expect(stackedPages(page)).toHaveCount(2);
      await expect(page.locator(opened)).toHaveCount(1);
      expect(await historyDepth(page)).toBe(1);
      // One Back, and the home page is alone again.
      const appUrl = page.url();
      await page.goBack();
      await expectHomeAlone(page, appUrl);
      expect(errors.pageErrors).toEqual([]);
    });
  }

  test(`${BACKS} quick taps on the gallery's back arrow pop the gallery and nothing more`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    const appUrl = page.url();
    await openBackHand(page);
    await quickTaps(page, await centreOf(page.locator(`${GALLERY} ion-back-button`)), BACKS);
    await expect.poll(() => clicks(page)).toBeGreaterThanOrEqual(BACKS);
    await expectHomeAlone(page, appUrl);
    // The stack and the history are still in step: the next page opens and closes as ever.
    await openBackHand(page);
    await page.goBack();
    await expectHomeAlone(page, appUrl);
    expect(errors.pageErrors).toEqual([]);
  });

  test("a second card tapped while the first gallery's code loads leaves that gallery its own title and count", async ({
    page,
  }) => {
    const letCodeCome = await holdRequests(page, '**/fronthand-*.js');
    await openApp(page);
    expect(await settledCardTitle(page)).toBe('Back Hand');
    const at = await touchTap(page, await centreOf(categoryCard(page, 'Back Hand')));
    await touchTap(page, await centreOf(categoryCard(page, 'Front Hand')), at + 300);
    letCodeCome();
    await page.locator(GALLERY).waitFor();
    await pageStackAtRest(page);
    await expect(stackedPages(page)).toHaveCount(2);
    await expect(page.locator(`${GALLERY} ion-title`)).toHaveText('Back Hand');
    await expect(page.locator(`${GALLERY} .tile`)).toHaveCount(48);
  });
});

/**
 * Opens the app as the first entry of its tab's history, as an app started from the phone's home
 * screen stands: the blank page the browser starts on is replaced, not kept behind the app.
 */
async function openAppAsFirstEntry(page: Page, baseURL: string): Promise<void> {
  await page.evaluate((url) => location.replace(url), new URL('./', baseURL).href);
  await page.locator(HOME).waitFor();
  expect(await page.evaluate(() => history.length)).toBe(1);
}

for (const { what, goBack } of [
  {
    what: `${BACKS} quick system backs from a viewer over a gallery stop at the home page, in the app`,
    goBack: async (page: Page) => {
      // Each Back follows the last at once, into the page transitions it starts.
      for (let i = 0; i < BACKS; i++) await page.goBack({ waitUntil: 'commit' });
    },
  },
  {
    what: 'a Back two entries at once, from a viewer over a gallery, leaves the home page alone',
    goBack: async (page: Page) => {
      await pageStackAtRest(page);
      // As the browser's list under a long press on Back offers: straight to the entry two back.
      await page.evaluate(() => history.go(-2));
    },
  },
]) {
  test(what, async ({ page, baseURL }) => {
    const errors = collectErrors(page);
    await openAppAsFirstEntry(page, baseURL ?? '');
    const appUrl = page.url();
    await openBackHand(page);
    await page.locator(`${GALLERY} .tile`).nth(3).tap();
    await page.locator('ion-nav > detail-screen').waitFor();
    await expect(stackedPages(page)).toHaveCount(3);
    await goBack(page);
    await expectHomeAlone(page, appUrl);
    await openBackHand(page);
    await page.goBack();
    await expectHomeAlone(page, appUrl);
    expect(errors.pageErrors).toEqual([]);
  });
}

test.describe("the viewer's code still loading for a tapped tile", () => {
  const BACKS_BY = [
    { how: 'the system back', back: (page: Page) => page.goBack() },
    { how: 'the Escape key', back: (page: Page) => page.keyboard.press('Escape') },
  ];
  for (const { how, back } of BACKS_BY) {
    test(`${how} leaves the gallery, and no viewer comes over the home screen`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      // The viewer's code comes slowly, as at a first opening on a slow network.
      const letGo = await holdRequests(page, '**/viewer-screens-*.js');
      await openApp(page);
      const appUrl = page.url();
      await openBackHand(page);
      await page.locator(`${GALLERY} .tile`).nth(3).tap();
      await back(page);
      await expectHomeAlone(page, appUrl);
      letGo();
      await page.waitForTimeout(600);
      await expect(page.locator('ion-nav > detail-screen')).toHaveCount(0);
      await expectHomeAlone(page, appUrl);
      // The stack and the history are in step: the viewer opens and closes as ever.
      await openBackHand(page);
      await page.locator(`${GALLERY} .tile`).nth(3).tap();
      await expect(page.locator('ion-nav > detail-screen')).toHaveCount(1);
      await pageStackAtRest(page);
      expect(await historyDepth(page)).toBe(2);
      expect(errors.pageErrors).toEqual([]);
    });
  }
});

test("the browser's Forward into a gallery that was left brings back the home page alone, at the bottom of the history", async ({
  page,
}) => {
  await openApp(page);
  const appUrl = page.url();
  await openBackHand(page);
  await page.goBack();
  await expect(page.locator(GALLERY)).toHaveCount(0);
  await page.goForward();
  await expect.poll(() => historyDepth(page)).toBe(0);
  await expectHomeAlone(page, appUrl);
});

test.describe('reloaded', () => {
  const PLACES = [
    {
      where: 'on a viewer over a gallery',
      depth: 2,
      open: async (page: Page) => {
        await openBackHand(page);
        await page.locator(`${GALLERY} .tile`).nth(3).tap();
        await page.locator('ion-nav > detail-screen').waitFor();
      },
    },
    {
      where: 'with the drawer open',
      depth: 1,
      open: async (page: Page) => {
        await page.locator('my-home-page .drawer-button').tap();
        await expect.poll(() => isDrawerOpen(page)).toBe(true);
      },
    },
    {
      where: 'with the overflow menu open',
      depth: 1,
      open: async (page: Page) => {
        const presented = menuPresented(page);
        await page.locator('my-home-page .overflow-button').tap();
        await presented;
      },
    },
  ];
  for (const { where, depth, open } of PLACES) {
    test(`${where}, the app starts on its home page, and the next Back leaves it`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openApp(page);
      const appUrl = page.url();
      await open(page);
      expect(await historyDepth(page)).toBe(depth);
      await page.reload();
      await expect.poll(() => historyDepth(page)).toBe(0);
      await expectHomeAlone(page, appUrl);
      // The stack and the history are in step: a page opens and closes as ever.
      await openBackHand(page);
      await page.goBack();
      await expectHomeAlone(page, appUrl);
      await page.goBack();
      expect(page.url()).toBe('about:blank');
      expect(errors.pageErrors).toEqual([]);
    });
  }
});

test.describe('a swipe during a page transition', () => {
  test('the drawer edge swipe while the gallery comes in opens no drawer over it', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    expect(await settledCardTitle(page)).toBe('Back Hand');
    await categoryCard(page, 'Back Hand').tap();
    await touchDrag(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await pageStackAtRest(page);
    await expect(page.locator(`${GALLERY} ion-title`)).toBeVisible();
    expect(await isDrawerOpen(page)).toBe(false);
    expect(await historyDepth(page)).toBe(1);
    await page.goBack();
    await expectHomeAlone(page, page.url());
    expect(errors.pageErrors).toEqual([]);
  });

  test('a swipe of the category strip while the gallery goes out leaves the strip on one card', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    const appUrl = page.url();
    const strip = await page.locator('my-home-page home-category-strip').boundingBox();
    if (!strip) throw new Error('No category strip');
    await openBackHand(page);
    await page.locator(`${GALLERY} ion-back-button`).tap();
    const y = strip.y + strip.height * 0.8;
    await touchDrag(page, { x: 300, y }, { x: 120, y });
    await expectHomeAlone(page, appUrl);
    // Wherever the swipe went, the strip comes to rest with one card centred.
    expect(await settledCardTitle(page)).not.toBe('');
    expect(errors.pageErrors).toEqual([]);
  });
});

test.describe('turning the phone', () => {
  const PORTRAIT = { width: 400, height: 800 };
  const LANDSCAPE = { width: 800, height: 400 };
  /** The gallery's margins and the gap between its columns. */
  const SIDE_SPACE = 8 + 8 + 6;

  test('the gallery lays its two columns out anew for each size, by index', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await openBackHand(page);
    for (const size of [LANDSCAPE, PORTRAIT, LANDSCAPE, PORTRAIT]) {
      await page.setViewportSize(size);
      const column = (size.width - SIDE_SPACE) / 2;
      await expect
        .poll(async () => (await page.locator(`${GALLERY} .tile`).first().boundingBox())?.width)
        .toBeCloseTo(column, 1);
      const tiles = await page.locator(`${GALLERY} .tile`).evaluateAll((elements) =>
        elements.map((tile) => {
          const src = tile.querySelector('img')?.getAttribute('src') ?? '';
          const r = tile.getBoundingClientRect();
          return { index: Number(/(\d+)\.jpg$/.exec(src)?.[1]), x: r.x, width: r.width };
        }),
      );
      for (const tile of tiles) {
        expect(tile.width).toBeCloseTo(column, 1);
        expect(tile.x).toBeCloseTo(tile.index % 2 === 0 ? 8 : 8 + column + 6, 1);
      }
      const bar = await page.locator(`${GALLERY} ion-toolbar`).boundingBox();
      expect(bar?.width).toBe(size.width);
    }
    await page.locator(`${GALLERY} ion-back-button`).tap();
    await expectHomeAlone(page, page.url());
    expect(errors.pageErrors).toEqual([]);
  });
});

test.describe('in a viewer', () => {
  const TATTOO = 'Simple Tattoo Designs';
  const TATTOO_COUNT = 14;

  test('a swipe while the viewer comes in leaves it on one whole page', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    const thumb = page.getByRole('button', { name: `${TATTOO}, picture 6`, exact: true });
    await thumb.scrollIntoViewIfNeeded();
    await thumb.tap();
    await touchDrag(page, { x: 320, y: 300 }, { x: 60, y: 300 });
    await viewerAtRest(page, 'tattoo-screen');
    const position = await pagerPosition(page, 'tattoo-screen');
    // The swipe either came too early for the strip or paged it once.
    expect([10005, 10006]).toContain(position);
    expect(await shownPicture(page, 'tattoo-screen')).toBe(
      `assets/tattoo/${(position - 10000) % TATTOO_COUNT}.jpg`,
    );
    await swipe(page, 'tattoo-screen', 'forward');
    expect(await pagerPosition(page, 'tattoo-screen')).toBe(position + 1);
    await page.goBack();
    await expectHomeAlone(page, page.url());
    expect(errors.pageErrors).toEqual([]);
  });

  test('turned sideways and back, it keeps its picture and pages at each size', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openSection(page, TATTOO, 6, 'tattoo-screen');
    const sizes = [
      { width: 800, height: 400, picture: 'assets/tattoo/6.jpg' },
      { width: 400, height: 800, picture: 'assets/tattoo/7.jpg' },
      { width: 800, height: 400, picture: 'assets/tattoo/8.jpg' },
      { width: 400, height: 800, picture: 'assets/tattoo/9.jpg' },
    ];
    for (const { width, height, picture } of sizes) {
      await page.setViewportSize({ width, height });
      const shown = viewer(page, 'tattoo-screen').locator('.viewer-page');
      await expect.poll(() => shown.evaluate((el) => el.clientWidth)).toBe(width);
      expect(await shownPicture(page, 'tattoo-screen')).toBe(picture);
      expect(await pager(page, 'tattoo-screen').evaluate((el) => el.clientHeight)).toBe(
        Math.min(750, height),
      );
      // Its backdrop is drawn for the new size, not the one kept from the other: the drawn file
      // has the shape of the box it is stretched over.
      const backdrop = (await currentPage(page, 'tattoo-screen')).locator('img.viewer-backdrop');
      await expect
        .poll(() =>
          backdrop.evaluate((img: HTMLImageElement) => {
            if (img.naturalWidth === 0) return null;
            const shape = img.naturalWidth / img.naturalHeight;
            return Math.abs(shape / (img.offsetWidth / img.offsetHeight) - 1) < 0.02;
          }),
        )
        .toBe(true);
      // A swipe across the new width pages once.
      await touchDrag(
        page,
        { x: width * 0.8, y: 200 },
        { x: width * 0.2, y: 200 },
        { steps: 6, durationMs: 90 },
      );
      await viewerAtRest(page, 'tattoo-screen');
    }
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/10.jpg');
    await (await currentPage(page, 'tattoo-screen')).getByRole('button', { name: 'Back' }).tap();
    await expectHomeAlone(page, page.url());
    expect(errors.pageErrors).toEqual([]);
  });

  test('pages back from 10000 down to the end at 0, and forward again', async ({ page }) => {
    // Two thousand pages made, as the long walks of the viewer's own tests: on a loaded machine
    // that takes longer than a test's usual minute.
    test.setTimeout(120_000);
    /** Each step makes a page: the walk takes a thousand of them at each end of the strip. */
    const STEPS = 1000;
    const errors = collectErrors(page);
    await openSection(page, 'Arabic Designs', 0, 'arabic1-screen');
    const strip = pager(page, 'arabic1-screen');
    expect(await pagerPosition(page, 'arabic1-screen')).toBe(10000);
    await watchViewerPages(page);
    const elementsBefore = await page.evaluate(() => document.getElementsByTagName('*').length);
    // Each step breaks into the settle of the one before, as quick swipes do.
    const step = async (direction: 'next' | 'previous', steps: number): Promise<number> => {
      await strip.evaluate(
        (el, { direction, steps }) => {
          const carousel = el as HTMLElementTagNameMap['endless-pager'];
          for (let i = 0; i < steps; i++) carousel[direction]();
        },
        { direction, steps },
      );
      await viewerAtRest(page, 'arabic1-screen');
      return pagerPosition(page, 'arabic1-screen');
    };
    // A thousand steps back from 10000, a jump over the long middle, a thousand more down to 1.
    expect(await step('previous', STEPS)).toBe(10000 - STEPS);
    expect(await shownPicture(page, 'arabic1-screen')).toBe(
      `assets/arabic/${(((10000 - STEPS - 10000) % 15) + 15) % 15}.jpg`,
    );
    await strip.evaluate((el, p) => (el as HTMLElementTagNameMap['endless-pager']).goTo(p), STEPS);
    expect(await step('previous', STEPS - 1)).toBe(1);
    await swipe(page, 'arabic1-screen', 'back');
    expect(await pagerPosition(page, 'arabic1-screen')).toBe(0);
    // (0 − 10000) mod 15 = 5; the end holds against more steps and swipes back.
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/5.jpg');
    expect(await step('previous', 5)).toBe(0);
    // A step back at the end slides nothing towards a page that is not there.
    const slides = await strip.evaluate((el) => {
      (el as HTMLElementTagNameMap['endless-pager']).previous();
      return el.querySelector('.endless-pager-strip')?.getAnimations().length;
    });
    expect(slides).toBe(0);
    await swipe(page, 'arabic1-screen', 'back');
    expect(await pagerPosition(page, 'arabic1-screen')).toBe(0);
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/5.jpg');

    // Forward again, by swipes and steps, through every picture in turn.
    await swipe(page, 'arabic1-screen', 'forward');
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/6.jpg');
    expect(await step('next', 29)).toBe(30);
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/5.jpg');
    await swipe(page, 'arabic1-screen', 'forward');
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/6.jpg');

    expect(await mostViewerPages(page)).toBeLessThanOrEqual(2);
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBe(
      elementsBefore,
    );
    await page.goBack();
    await expectHomeAlone(page, page.url());
    expect(errors.pageErrors).toEqual([]);
  });
});

/**
 * Pinches whose first finger, the one a strip would follow, moves fast enough sideways to count
 * as a flick: to the left in the first, to the right in the second.
 */
const PINCHES = [
  { name: 'spreading pinch, left finger first', from: 60, to: 280, first: 'left' },
  { name: 'closing pinch, left finger first', from: 280, to: 60, first: 'left' },
] as const;

for (const viewport of [
  { width: 360, height: 740 },
  { width: 400, height: 800 },
]) {
  test.describe(`a pinch at ${viewport.width} wide`, () => {
    test.use({ viewport });

    for (const pinch of PINCHES) {
      test(`a ${pinch.name}, in a viewer, leaves its picture in view`, async ({ page }) => {
        await openSection(page, 'Arabic Designs', 3, 'arabic1-screen');
        await touchPinch(page, { x: viewport.width / 2, y: 300 }, pinch);
        expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/3.jpg');
        expect(await pagerPosition(page, 'arabic1-screen')).toBe(10003);
        // The next swipe pages as ever.
        await swipe(page, 'arabic1-screen', 'forward');
        expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/4.jpg');
      });

      test(`a ${pinch.name}, on the category strip, leaves its card in the centre`, async ({
        page,
      }) => {
        const y = await openOnBackHand(page);
        await touchPinch(page, { x: viewport.width / 2, y }, pinch);
        expect(await settledCardTitle(page)).toBe('Back Hand');
        // The next swipe pages as ever.
        await swipeStrip(page, -0.3 * viewport.width);
        expect(await settledCardTitle(page)).toBe('Foot Type');
      });
    }

    // The first finger has dragged the strip some way when the second lands.
    const DRAGGED = 48;

    // A second finger lands, or the system takes the touch (a call, a system gesture).
    const INTERRUPTIONS = [
      {
        what: 'a second finger mid-drag',
        interrupt: (page: Page, at: Point) =>
          touchSecondFinger(page, at, { x: viewport.width * 0.2, y: at.y }),
      },
      {
        what: 'a drag the system takes mid-way',
        interrupt: (page: Page) => touchCancel(page),
      },
    ];
    for (const { what, interrupt } of INTERRUPTIONS) {
      test(`${what}, in a viewer, brings back the whole page`, async ({ page }) => {
        await openSection(page, 'Arabic Designs', 3, 'arabic1-screen');
        const from = { x: viewport.width * 0.7, y: 300 };
        const to = { x: from.x - DRAGGED, y: from.y };
        await touchDrag(page, from, to, { steps: 6, durationMs: 120, hold: true });
        await interrupt(page, to);
        await viewerAtRest(page, 'arabic1-screen');
        expect(await pagerPosition(page, 'arabic1-screen')).toBe(10003);
        expect((await (await currentPage(page, 'arabic1-screen')).boundingBox())?.x).toBe(0);
      });

      test(`${what}, on the category strip, settles a card in the centre`, async ({ page }) => {
        const from = { x: viewport.width * 0.7, y: await openOnBackHand(page) };
        const to = { x: from.x - DRAGGED, y: from.y };
        await touchDrag(page, from, to, { steps: 6, durationMs: 120, hold: true });
        await interrupt(page, to);
        expect(await settledCardTitle(page)).toBe('Back Hand');
        expect(await centredCardTitle(page)).toBe('Back Hand');
      });
    }
  });
}

test.describe('on a screen taller than the viewer', () => {
  test.use({ viewport: { width: 400, height: 900 } });

  test('a second finger that lands below the pages and moves with the first makes a pinch', async ({
    page,
  }) => {
    await openSection(page, 'Arabic Designs', 3, 'arabic1-screen');
    const box = await pager(page, 'arabic1-screen').boundingBox();
    if (!box) throw new Error('No pager');
    const below = box.y + box.height + 60;
    expect(below).toBeLessThan(900);
    const from = { x: 300, y: 300 };
    const to = { x: 252, y: 300 };
    await touchDrag(page, from, to, { steps: 6, durationMs: 120, hold: true });
    await touchSecondFinger(page, to, { x: 200, y: below }, { together: { dx: -200, dy: 40 } });
    await viewerAtRest(page, 'arabic1-screen');
    expect(await pagerPosition(page, 'arabic1-screen')).toBe(10003);
    expect((await (await currentPage(page, 'arabic1-screen')).boundingBox())?.x).toBe(0);
  });
});

test.describe('a swipe that starts on a control', () => {
  const PLACES = [
    {
      what: 'the centred category card',
      open: async (page: Page) => {
        await openApp(page);
        await homeBuilt(page);
        expect(await settledCardTitle(page)).toBe('Back Hand');
      },
      control: async (page: Page) => categoryCard(page, 'Back Hand'),
      by: -120,
      // Which card stands in the centre.
      standing: (page: Page) => settledCardTitle(page),
      moved: (before: unknown, now: unknown) => now !== before,
    },
    {
      what: "the viewer's share button",
      open: (page: Page) => openSection(page, 'Arabic Designs', 2, 'arabic1-screen'),
      control: async (page: Page) =>
        (await currentPage(page, 'arabic1-screen')).locator('.viewer-share'),
      // More than half a page, which pages however slowly the finger lets go.
      by: -240,
      standing: (page: Page) => pagerPosition(page, 'arabic1-screen'),
      // To the left, the next picture.
      moved: (before: unknown, now: unknown) => now === Number(before) + 1,
    },
    {
      what: "the viewer's back arrow",
      open: (page: Page) => openSection(page, 'Arabic Designs', 2, 'arabic1-screen'),
      control: async (page: Page) =>
        (await currentPage(page, 'arabic1-screen')).locator('.viewer-back'),
      by: 240,
      standing: (page: Page) => pagerPosition(page, 'arabic1-screen'),
      // To the right, the picture before.
      moved: (before: unknown, now: unknown) => now === Number(before) - 1,
    },
  ];
  for (const { what, open, control, by, standing, moved } of PLACES) {
    test(`starting on ${what}, the swipe lets its touch feedback go and only pages`, async ({
      page,
    }) => {
      await recordOutwardActions(page);
      await open(page);
      const before = await standing(page);
      const target = await control(page);
      const at = await centreOf(target);
      const activated = () =>
        target.evaluate((el) => el.classList.contains('ion-activated'), undefined, {
          timeout: 1000,
        });
      await touchDrag(page, at, at, { steps: 1, durationMs: 0, hold: true });
      await expect.poll(activated, 'pressed').toBe(true);
      await touchMoves(page, at, { x: at.x + by, y: at.y });
      // Mid-drag, the finger still down: the control no longer shows itself pressed.
      expect(await activated()).toBe(false);
      await touchRelease(page);
      await expect.poll(async () => moved(before, await standing(page))).toBe(true);
      await pageStackAtRest(page);
      expect(await outwardActions(page)).toEqual([]);
      await expect(stackedPages(page)).toHaveCount(what.includes('viewer') ? 2 : 1);
    });
  }
});

test.describe('a tap soon after a swipe, with the page clock standing still', () => {
  // The click that ends a drag opens nothing, but a new press is a tap of its own, however soon
  // after the drag it comes. The page's clock is held, so that "soon" is not left to how busy
  // the machine is: to the page no time passes between the swipe and the tap.
  const PLACES = [
    {
      what: 'on the category strip opens the centred card',
      open: async (page: Page) => {
        await openApp(page);
        expect(await settledCardTitle(page)).toBe('Back Hand');
        const box = await page.locator('my-home-page home-category-strip').boundingBox();
        if (!box) throw new Error('No strip');
        return { from: { x: 300, y: box.y + 120 }, by: -100, tapAt: { x: 200, y: box.y + 120 } };
      },
      tapped: async (page: Page) => expect(page.locator(GALLERY)).toHaveCount(1),
    },
    {
      what: 'on the like toggle likes the page',
      open: async (page: Page) => {
        await openSection(page, 'Simple Tattoo Designs', 3, 'tattoo-screen');
        const tapAt = await centreOf(await likeToggle(page, 'tattoo-screen'));
        return { from: { x: 340, y: 300 }, by: -280, tapAt };
      },
      tapped: async (page: Page) => {
        await settled(page, 'tattoo-screen');
        await expect(await likeToggle(page, 'tattoo-screen')).toHaveAttribute(
          'aria-pressed',
          'true',
        );
      },
    },
  ];
  for (const { what, open, tapped } of PLACES) {
    test(what, async ({ page }) => {
      await page.clock.install();
      const { from, by, tapAt } = await open(page);
      await page.clock.pauseAt(Date.now() + 2000);
      await touchDrag(page, from, { x: from.x + by, y: from.y }, { steps: 6, durationMs: 90 });
      // The finger comes down again once the browser has long stopped taking it for the drag's.
      await page.waitForTimeout(500);
      await touchTap(page, tapAt);
      await page.waitForTimeout(100);
      await page.clock.resume();
      await tapped(page);
    });
  }
});
