/*
 * Works the home screen's drawer by touch and checks what it lists, how it is laid out, what its
 * rows start, and when it must open, stay open or stay shut. Most tests bring the drawer out by
 * button or swipe and then compare its state, the depth kept in the history state and the outward
 * actions recorded in the page. Recorders, held requests and init scripts have to be in place
 * before the app opens. What should happen is polled for; what should not happen is checked after
 * a fixed wait or after a later event that proves the app has reacted.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { FEEDBACK_URL, MORE_APPS_URL, STORE_PAGE_URL } from '../src/actions/links';
import { pageStackAtRest, stackedPages } from './faults';
import {
  centreOf,
  collectErrors,
  edgesOf,
  HOME_DRAWER,
  holdRequests,
  isDrawerOpen,
  menuPresented,
  openApp,
  openDrawerByButton,
  outwardActions,
  recordOutwardActions,
  shareActivations,
  touchDrag,
  touchMoves,
  touchRelease,
  touchTap,
  touchTwoTaps,
} from './support';

/** The depth of the app's own history entries above the home page. */
function historyDepth(page: Page): Promise<number> {
  // A missing state gives -1, not 0, so a history entry without a depth can't pass for the home
  // page.
  return page.evaluate(
    () => (history.state as { hennaraDepth?: number } | null)?.hennaraDepth ?? -1,
  );
}

/**
 * Whether the drawer shows at all: open, or on its way, by a swipe or a tap, which the toolkit
 * marks at once, where it counts the drawer open only once its opening has ended.
 */
function isDrawerShown(page: Page): Promise<boolean> {
  return page.locator(HOME_DRAWER).evaluate((menu) => menu.classList.contains('show-menu'));
}

/**
 * An element that isn't rendered has no box. Throwing here spares the callers a null check and
 * stops the test at the cause. Positions are relative to the window, so they change as the list
 * scrolls.
 */
async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * The text matches as a substring, whatever its case. That still picks a single row, because none
 * of the four titles contains another.
 */
function row(page: Page, text: string): Locator {
  return page.locator(`${HOME_DRAWER} .drawer-entry`, { hasText: text });
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 400, height: 800 },
]) {
  test.describe(`at ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('the drawer lists the header, "Rate App", "More", a divider, "Feedback", "Share App"', async ({
      page,
    }) => {
      await openApp(page);
      await openDrawerByButton(page);
      // Takes the direct children whatever their class, so an extra or misplaced element shows up
      // in the comparison too.
      const items = page.locator(`${HOME_DRAWER} .drawer-list > *`);
      const seen = await items.evaluateAll((elements) =>
        elements.map((el) =>
          el.classList.contains('drawer-header')
            ? 'header'
            : el.classList.contains('drawer-divider')
              ? 'divider'
              : (el.textContent ?? '').trim(),
        ),
      );
      expect(seen).toEqual(['header', 'Rate App', 'More', 'divider', 'Feedback', 'Share App']);
      // Top to bottom on the screen, from the left edge.
      const boxes = await Promise.all((await items.all()).map(box));
      // Each item must start at or below the end of the one before, with half a pixel allowed for
      // rounding: after an item at 100 that is 50 high, the next may start at 149.5 or lower down.
      for (let i = 1; i < boxes.length; i++) {
        expect(boxes[i]?.y).toBeGreaterThanOrEqual(
          (boxes[i - 1]?.y ?? 0) + (boxes[i - 1]?.height ?? 0) - 0.5,
        );
      }
      expect(boxes[0]?.x).toBe(0);
    });

    test('the header: standard height, covering picture, rounded bottom, two stacked captions', async ({
      page,
    }) => {
      await openApp(page);
      await openDrawerByButton(page);
      const header = page.locator(`${HOME_DRAWER} .drawer-header`);
      const content = header.locator('.drawer-header-content');
      const picture = header.locator('img.drawer-header-picture');
      await expect(picture).toHaveAttribute('src', 'assets/x.jpg');
      // An image that failed to load also counts as complete; only a natural width above zero
      // shows that there is a picture.
      expect(
        await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      ).toBe(true);
      const [headerBox, contentBox, pictureBox] = await Promise.all(
        [header, content, picture].map(box),
      );
      expect(contentBox.height).toBe(160);
      // The picture's box equals the content's box, not the header's: the header also has the 1px
      // line below its content.
      expect(pictureBox).toEqual(contentBox);
      expect(contentBox).toMatchObject({ x: 0, y: headerBox.y, width: headerBox.width });
      // The line and the gap belong to the header, the parent of the content, so two elements'
      // styles are read in one go.
      const look = await content.evaluate((el) => {
        const s = getComputedStyle(el);
        const h = getComputedStyle(el.parentElement as Element);
        return {
          corners: [
            s.borderTopLeftRadius,
            s.borderTopRightRadius,
            s.borderBottomRightRadius,
            s.borderBottomLeftRadius,
          ],
          clip: s.overflow,
          fit: getComputedStyle(el.querySelector('img') as Element).objectFit,
          line: h.borderBottomWidth,
          gap: h.marginBottom,
        };
      });
      // The rounded corners cut the picture only because the content clips what overflows it, so
      // the radii and the clipping have to hold together.
      expect(look).toEqual({
        corners: ['0px', '0px', '30px', '30px'],
        clip: 'hidden',
        fit: 'cover',
        line: '1px',
        gap: '8px',
      });

      const captions = header.locator('.drawer-caption');
      await expect(captions).toHaveText(['We Make Your Day', 'Beauiful...!!!']);
      const [first, second] = await Promise.all([captions.nth(0), captions.nth(1)].map(box));
      if (!first || !second) throw new Error('captions not laid out');
      expect(first.x).toBe(0);
      expect(second.x).toBe(0);
      // The second caption starts where the first ends. The last argument of toBeCloseTo is a
      // number of decimals: 1 allows a difference under 0.05, and 0, used further down, one under
      // 0.5.
      expect(second.y).toBeCloseTo(first.y + first.height, 1);
      // The middle of the two captions taken as one block. With captions 40 high at 40 and 80, it
      // is (40 + 80 + 40) / 2 = 80, the middle of a 160 high content that starts at 0.
      const middle = (first.y + second.y + second.height) / 2;
      expect(middle).toBeCloseTo(contentBox.y + contentBox.height / 2, 0);
      const style = await captions.first().evaluate((el) => {
        const s = getComputedStyle(el);
        return [
          s.color,
          s.fontWeight,
          s.fontSize,
          s.fontFamily.split(',')[0],
          s.padding,
          s.backgroundColor,
        ];
      });
      expect(style).toEqual([
        'rgb(255, 255, 255)',
        '700',
        '20px',
        '"Raleway 700"',
        '8px',
        'rgba(0, 0, 0, 0.5)',
      ]);
    });

    test('the rows: one line, round accent badge of 34, title in 500 at 18', async ({ page }) => {
      await openApp(page);
      await openDrawerByButton(page);
      for (const text of ['Rate App', 'More', 'Feedback', 'Share App']) {
        const entry = row(page, text);
        const badge = entry.locator('.drawer-badge');
        const [entryBox, badgeBox] = await Promise.all([entry, badge].map(box));
        expect(badgeBox.width).toBe(34);
        expect(badgeBox.height).toBe(34);
        // 17 is half the badge's 34, so this compares the badge's centre with the row's centre.
        expect(badgeBox.y + 17).toBeCloseTo(entryBox.y + entryBox.height / 2, 0);
        expect(entryBox.height).toBeLessThanOrEqual(64);
        const look = await entry.evaluate((el) => {
          const badgeEl = el.querySelector('.drawer-badge') as Element;
          const label = getComputedStyle(el.querySelector('ion-label') as Element);
          return {
            badge: [
              getComputedStyle(badgeEl).backgroundColor,
              getComputedStyle(badgeEl).borderRadius,
            ],
            icon: getComputedStyle(badgeEl.querySelector('ion-icon') as Element).color,
            title: [label.fontWeight, label.fontSize, label.fontFamily.split(',')[0]],
          };
        });
        expect(look).toEqual({
          badge: ['rgb(71, 32, 34)', '50%'],
          icon: 'rgb(255, 255, 255)',
          title: ['500', '18px', '"Raleway 500"'],
        });
      }
    });
  });
}

test.describe('the drawer', () => {
  test.beforeEach(async ({ page }) => {
    // The recorder goes in before the app loads, so that it is there before any row can be tapped.
    // Every test in this group relies on this order.
    await recordOutwardActions(page);
    await openApp(page);
  });

  test('opens by the swipe in from the left edge, over the category strip, which stays put', async ({
    page,
  }) => {
    // The swipe runs at the height of the category cards, where the strip could take it for its
    // own sideways scrolling. The first card's x, read before and after, shows whether the strip
    // moved.
    const strip = page.locator('my-home-page .category-card').first();
    await strip.waitFor();
    const before = await box(strip);
    const y = before.y + before.height / 2;
    await touchDrag(page, { x: 5, y }, { x: 250, y });
    await expect.poll(() => isDrawerOpen(page)).toBe(true);
    expect((await box(strip)).x).toBe(before.x);
  });

  // Each case pairs a row with the exact record its tap should leave. "Share App" hands over the
  // store page's address as the text to share, so its record has a text and a title where the
  // others have a url.
  for (const [text, expected] of [
    ['Rate App', { kind: 'open', url: STORE_PAGE_URL }],
    ['More', { kind: 'open', url: MORE_APPS_URL }],
    ['Feedback', { kind: 'open', url: FEEDBACK_URL }],
    ['Share App', { kind: 'share', text: STORE_PAGE_URL, title: 'Look what I made!' }],
  ] as const) {
    test(`"${text}" starts its action on every tap and the drawer stays open`, async ({ page }) => {
      await openDrawerByButton(page);
      const entry = row(page, text);
      // Two taps must leave two equal records. A drawer that closed after the first tap, or a row
      // that ignored a repeated one, would leave the list short.
      await entry.tap();
      await entry.tap();
      await expect.poll(() => outwardActions(page)).toEqual([expected, expected]);
      expect(await isDrawerOpen(page)).toBe(true);
    });
  }

  test('"Feedback" opens the mail link from its badge, its text and its empty right part', async ({
    page,
  }) => {
    await openDrawerByButton(page);
    const entry = row(page, 'Feedback');
    const [entryBox, badgeBox, textBox] = await Promise.all(
      [entry, entry.locator('.drawer-badge'), entry.locator('ion-label')].map(box),
    );
    const middle = entryBox.y + entryBox.height / 2;
    // The middle of the badge, 20px into the text and 12px in from the row's right edge, all at
    // the row's middle height. These are raw screen taps, so whatever element lies at the spot
    // receives them.
    const spots = [
      { x: badgeBox.x + badgeBox.width / 2, y: middle },
      { x: textBox.x + 20, y: middle },
      { x: entryBox.x + entryBox.width - 12, y: middle },
    ];
    for (const spot of spots) await page.touchscreen.tap(spot.x, spot.y);
    // The expected list is built from the spots: three taps need exactly three records, so a tap
    // that counts twice fails as well as one that is lost.
    await expect
      .poll(() => outwardActions(page))
      .toEqual(spots.map(() => ({ kind: 'open', url: FEEDBACK_URL })));
    expect(await isDrawerOpen(page)).toBe(true);
  });

  test('a tap on the header, the divider or below the last entry does nothing', async ({
    page,
  }) => {
    await openDrawerByButton(page);
    // The edges are measured once, before any tap, and serve for all the spots below; this holds
    // as long as the list doesn't scroll in between.
    const header = await edgesOf(page.locator(`${HOME_DRAWER} .drawer-header`));
    const divider = await edgesOf(page.locator(`${HOME_DRAWER} .drawer-divider`));
    const last = await edgesOf(row(page, 'Share App'));
    // Beside the header's middle and a caption, spots next to an entry: the browser hands a tap
    // there to the entry unless the entry checks where the finger went down.
    const spots = {
      'the header’s line': [header.centre, header.bottom - 0.5],
      'the gap under the header': [header.centre, header.bottom + 4],
      'the divider’s upper half': [divider.centre, divider.top + 3],
      'the divider’s lower half': [divider.centre, divider.bottom - 3],
      'below the last entry': [last.centre, last.bottom + 4],
    } as const;
    // Taps on the picture's side of the boundary come first, on the header's middle and on a
    // caption. The spots that follow lie close to a row's edge: 4px below the header, for example,
    // is half-way through its 8px gap.
    await page.locator(`${HOME_DRAWER} .drawer-header`).tap();
    await page.locator(`${HOME_DRAWER} .drawer-caption`).first().tap();
    for (const [x, y] of Object.values(spots)) await page.touchscreen.tap(x, y);
    // A tap that counts, after them, is still heard.
    await row(page, 'More').tap();
    // The list must hold this one record and nothing else. If an earlier tap had started an
    // action, its record would stand in the list too, so no separate wait is needed to rule that
    // out.
    await expect.poll(() => outwardActions(page)).toEqual([{ kind: 'open', url: MORE_APPS_URL }]);
    expect(await isDrawerOpen(page)).toBe(true);
  });

  test('the system back closes the open drawer and stays in the app', async ({ page }) => {
    const url = page.url();
    await openDrawerByButton(page);
    // The open drawer has a history entry of its own, so this Back uses up that entry. The address
    // stays the same and the depth returns to 0, where the next Back would leave the app.
    await page.goBack();
    await expect.poll(() => isDrawerOpen(page)).toBe(false);
    expect(page.url()).toBe(url);
    expect(await historyDepth(page)).toBe(0);
    await expect(page.locator('my-home-page ion-title')).toBeVisible();
  });

  test('a tap on the dimmed screen closes it and gives the back up', async ({ page }) => {
    await openDrawerByButton(page);
    const { width } = page.viewportSize() ?? { width: 400 };
    // 20px in from the right edge of the window, beside the drawer rather than on it.
    await page.touchscreen.tap(width - 20, 400);
    await expect.poll(() => isDrawerOpen(page)).toBe(false);
    // Closing by a tap has to take back the drawer's history entry as well, or the user's next
    // Back would appear to do nothing. Going back in history is asynchronous, so the depth is
    // polled.
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect(await outwardActions(page)).toEqual([]);
  });

  test('stays shut while the overflow menu is up, by swipe or by button; back closes the menu', async ({
    page,
  }) => {
    const menu = page.locator('ion-popover.home-overflow-menu');
    // Starts listening before the taps and is awaited after them, so the menu can't be presented
    // unnoticed in between.
    const presented = menuPresented(page);
    // Both centres are measured beforehand, so that the second tap can follow the first within
    // about 50 ms with no time lost on looking up elements.
    const overflow = await centreOf(page.locator('my-home-page .overflow-button'));
    const drawerButton = await centreOf(page.locator('my-home-page .drawer-button'));
    // The drawer button, a moment after the overflow button, before the menu covers it.
    await touchTwoTaps(page, overflow, drawerButton, { when: Date.now() + 50 });
    await presented;
    await touchDrag(page, { x: 5, y: 400 }, { x: 250, y: 400 });
    // There is no event to wait for when nothing should happen. Half a second gives a drawer that
    // wrongly opens the time to show.
    await page.waitForTimeout(500);
    expect(await isDrawerShown(page)).toBe(false);
    await expect(menu).toHaveCount(1);
    // One entry, the menu's own. The refused drawer must not have added another, or the single
    // Back below would not return to depth 0.
    expect(await historyDepth(page)).toBe(1);
    await page.goBack();
    await expect(menu).toHaveCount(0);
    expect(await historyDepth(page)).toBe(0);
    // The menu closed, the swipe opens the drawer again.
    await touchDrag(page, { x: 5, y: 400 }, { x: 250, y: 400 });
    await expect.poll(() => isDrawerOpen(page)).toBe(true);
  });

  test('the swipe from the edge does nothing on a pushed page', async ({ page }) => {
    // The browser's own swipe back through the history stands in for the phone's system back
    // gesture; it is switched off so that the swipe reaches the app alone.
    await page.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' });
    await page.locator('my-home-page .category-card', { hasText: 'Front Hand' }).tap();
    const gallery = page.locator('ion-nav > fronthand-screen');
    await expect(gallery).toBeVisible();
    // The home page gets this class once it is hidden behind the gallery. Waiting for it makes
    // sure that the swipe meets the gallery at rest and not the change of pages. The same wait,
    // reversed, comes before the last swipe.
    await expect(page.locator('ion-nav > my-home-page')).toHaveClass(/ion-page-hidden/);
    await touchDrag(page, { x: 5, y: 400 }, { x: 250, y: 400 });
    await page.waitForTimeout(500);
    expect(await isDrawerShown(page)).toBe(false);
    await expect(gallery).toBeVisible();
    // Back on the home page, the swipe opens the drawer again.
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(page.locator('ion-nav > my-home-page')).not.toHaveClass(/ion-page-hidden/);
    await touchDrag(page, { x: 5, y: 400 }, { x: 250, y: 400 });
    await expect.poll(() => isDrawerOpen(page)).toBe(true);
  });

  // An opening that is broken off must leave nothing behind, neither a history entry nor a claim
  // on the Escape key. A leftover would show only later, when Escape is pressed with other pages
  // on top, so the test goes two pages deep before it presses the key.
  test('a swipe from the edge let go before the drawer opens leaves the next Escape to the page on top', async ({
    page,
  }) => {
    // A short, slow pull that lets go: the drawer shows, and falls back shut.
    await touchDrag(
      page,
      { x: 5, y: 400 },
      { x: 60, y: 400 },
      { steps: 6, durationMs: 300, hold: true },
    );
    // The drag above leaves the finger down. This move starts and ends at the same point, so the
    // finger rests before it lifts and the release is no fling that could carry the drawer open.
    await touchMoves(page, { x: 60, y: 400 }, { x: 60, y: 400 });
    await touchRelease(page);
    await expect.poll(() => isDrawerShown(page)).toBe(false);
    expect(await historyDepth(page)).toBe(0);
    // A gallery, then one of its pictures: Escape pops the picture alone.
    await page.locator('my-home-page .category-card', { hasText: 'Front Hand' }).tap();
    const tile = page.locator('ion-nav > fronthand-screen .tile').first();
    await tile.waitFor();
    await tile.tap();
    await pageStackAtRest(page);
    // Home, gallery and picture make three pages, at depth 2. Escape must take off just one, which
    // leaves two pages at depth 1.
    await expect(stackedPages(page)).toHaveCount(3);
    await page.keyboard.press('Escape');
    await pageStackAtRest(page);
    await expect(stackedPages(page)).toHaveCount(2);
    await expect(page.locator('ion-nav > fronthand-screen')).toBeVisible();
    expect(await historyDepth(page)).toBe(1);
  });
});

test.describe('while the code of a tapped card still loads', () => {
  // Each way of opening is kept as a function because the test uses it twice: while the gallery's
  // code is held back, when it must do nothing, and at the end, when it must work. The second use
  // proves that the first was refused and not simply missed.
  for (const { how, open } of [
    {
      how: 'by its button',
      open: (page: Page) => page.locator('my-home-page .drawer-button').tap(),
    },
    {
      how: 'by the swipe from the edge',
      open: (page: Page) => touchDrag(page, { x: 5, y: 400 }, { x: 250, y: 400 }),
    },
  ]) {
    test(`the drawer stays shut ${how}, and the gallery comes over the home screen`, async ({
      page,
    }) => {
      // The gallery's code comes slowly, as at a first opening on a slow network.
      const letGo = await holdRequests(page, '**/fronthand-*.js');
      await openApp(page);
      await touchTap(page, await centreOf(page.getByRole('button', { name: 'Back Hand' })));
      // Gives the app time to take up the tap on the card, so that the attempt to open the drawer
      // falls within the loading and not before it.
      await page.waitForTimeout(300);
      await open(page);
      await page.waitForTimeout(500);
      expect(await isDrawerShown(page)).toBe(false);
      letGo();
      // Once the code is let through, the gallery must still arrive: the refused drawer may not
      // cancel the opening under way. Depth 1 then stands for the gallery alone.
      const gallery = page.locator('ion-nav > fronthand-screen');
      await expect(gallery.locator('ion-title')).toHaveText('Back Hand');
      expect(await historyDepth(page)).toBe(1);
      // One back brings the home screen, and nothing over it.
      await page.goBack();
      await expect(gallery).toHaveCount(0);
      expect(await isDrawerOpen(page)).toBe(false);
      expect(await historyDepth(page)).toBe(0);
      // Once the page has come and gone, the drawer opens again, by the same means.
      await expect(page.locator('ion-nav > my-home-page')).not.toHaveClass(/ion-page-hidden/);
      await open(page);
      await expect.poll(() => isDrawerOpen(page)).toBe(true);
    });
  }
});

test('"Share App" opens the share sheet while its tap still counts, the share code slow to come', async ({
  page,
}) => {
  await recordOutwardActions(page);
  // The code the share sheet runs on in the browser comes 6 s after it is asked for: longer
  // than a tap counts for the browser.
  let shareCodeIn = false;
  // The pattern can match several files, so each is fetched and searched for the share call. Only
  // a file that contains it is held for 6 seconds; the others pass at once. The flag is set after
  // the delayed answer has been handed over.
  await page.route('**/bundle/web-*.js', async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (!code.includes('navigator.share')) return route.fulfill({ response });
    await new Promise((resolve) => setTimeout(resolve, 6000));
    await route.fulfill({ response });
    shareCodeIn = true;
  });
  await openApp(page);
  // The app asks for it once the first screen is in, before any tap needs it.
  await expect.poll(() => shareCodeIn, { timeout: 15_000 }).toBe(true);
  // The drawer opens only after the slow code has arrived. Had the app waited for the tap before
  // asking for that code, the 6 seconds would have outlasted the tap's activation, without which
  // browsers refuse to share.
  await openDrawerByButton(page);
  await row(page, 'Share App').tap();
  await expect
    .poll(() => outwardActions(page))
    .toEqual([{ kind: 'share', text: STORE_PAGE_URL, title: 'Look what I made!' }]);
  // One entry, and a true one: a single share, made while the tap still counted.
  expect(await shareActivations(page)).toEqual([true]);
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 360, height: 480 } });

  test('the whole list is reachable', async ({ page }) => {
    await openApp(page);
    await openDrawerByButton(page);
    // Scrolls only if the row isn't fully in view. The row's bottom edge must then lie within the
    // 480px of the window.
    await row(page, 'Share App').scrollIntoViewIfNeeded();
    const last = await box(row(page, 'Share App'));
    expect(last.y + last.height).toBeLessThanOrEqual(480);
  });
});

test.describe('on a screen too short for the whole list (a phone held sideways)', () => {
  test.use({ viewport: { width: 480, height: 360 } });

  test('the list scrolls, and the header scrolls with it', async ({ page }) => {
    await openApp(page);
    await openDrawerByButton(page);
    const header = page.locator(`${HOME_DRAWER} .drawer-header`);
    const last = row(page, 'Share App');
    const [headerBefore, lastBefore] = await Promise.all([header, last].map(box));
    // The last row has to start out below the window's edge. If the whole list fitted, the drag
    // would have nothing to scroll and the checks after it would mean nothing.
    expect(lastBefore.y + lastBefore.height).toBeGreaterThan(360);
    // The finger moves up by 280px, which scrolls the list towards its end. The poll that follows
    // waits until the header has gone up by more than 40px.
    await touchDrag(page, { x: 150, y: 320 }, { x: 150, y: 40 }, { steps: 16, durationMs: 400 });
    await expect.poll(async () => (await box(header)).y).toBeLessThan(headerBefore.y - 40);
    const [headerAfter, lastAfter] = await Promise.all([header, last].map(box));
    // Header and last row must have moved by the same distance. A header that stayed put while the
    // rows scrolled would show a shift of 0 here.
    expect(headerAfter.y - headerBefore.y).toBeCloseTo(lastAfter.y - lastBefore.y, 0);
    expect(lastAfter.y + lastAfter.height).toBeLessThanOrEqual(360);
  });
});

test('a link whose window the browser blocks is logged, and the open drawer stays as it was', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Replaces window.open before the app's own code runs. Returning null is how a browser reports a
  // window that it has blocked.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openApp(page);
  await openDrawerByButton(page);
  // A drawer that began to close would still answer open until its animation ends.
  await page
    .locator(HOME_DRAWER)
    .evaluate((menu) =>
      menu.addEventListener('ionWillClose', () => menu.setAttribute('data-closing', '')),
    );
  await row(page, 'More').tap();
  // The message may arrive as a thrown error or as a console error, so both lists are joined
  // before the search. Waiting for it also makes sure that the app has dealt with the blocked
  // window before the drawer is checked.
  await expect
    .poll(() => [...errors.pageErrors, ...errors.consoleErrors].join('\n'))
    .toContain(`blocked the window for ${MORE_APPS_URL}`);
  await expect(page.locator(HOME_DRAWER)).not.toHaveAttribute('data-closing');
  expect(await isDrawerOpen(page)).toBe(true);
  await expect(row(page, 'More')).toBeVisible();
});
