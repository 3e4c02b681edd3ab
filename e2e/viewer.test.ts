/*
 * Drives the picture viewer in a real browser and checks how it pages, likes, shares and closes.
 * Most tests open a viewer through openSection or openGalleryPicture, act on it with synthetic
 * touch or the mouse, then read the shown picture, the pager position or a control's state. Reads
 * through shownPicture first wait for settled, which gives up after five seconds, so a test that
 * slows animations must restore normal speed before it reads. Locators from currentPage and
 * likeToggle are tied to the position at the moment of the call, so they are asked for again after
 * paging. Several tests leave probes on window or count animations to see what happens between two
 * resting states.
 */
import { expect, type Page, test } from '@playwright/test';
import { STORE_PAGE_URL } from '../src/actions/links';
import { bodyScrollTop, homeBody } from './home-strip';
import {
  centreOf,
  collectErrors,
  openApp,
  outwardActions,
  type Point,
  recordOutwardActions,
  touchCancel,
  touchDrag,
  touchMoves,
  touchRelease,
  touchTap,
} from './support';
import {
  currentPage,
  galleryTile,
  likeToggle,
  openGallery,
  openGalleryPicture,
  openSection,
  pager,
  pagerPosition,
  settled,
  shownPicture,
  swipe,
  type ViewerTag,
  viewer,
} from './viewer-steps';

/**
 * openSection builds the thumbnail's name from this heading and matches it exactly, so the text
 * has to equal the label on the home screen.
 */
const TATTOO = 'Simple Tattoo Designs';

// Picture k of a section opens at position 10000 + k, and the picture at a position is its
// distance from 10000 modulo the number of pictures. The drags below assume a screen 400 wide, so
// half a page is 200 px. The strip moves 8 px less than the finger, because that much is spent
// before a drag starts.
test.describe('paging', () => {
  // With fourteen pictures, 13 stands at position 10013. One swipe on gives 10014, and 14 mod 14
  // is picture 0; the swipe back returns to 10013.
  test('tattoo opened on 13 wraps forward to 0 and back to 13', async ({ page }) => {
    const errors = collectErrors(page);
    await openSection(page, TATTOO, 13, 'tattoo-screen');
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/13.jpg');
    await swipe(page, 'tattoo-screen', 'forward');
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/0.jpg');
    await swipe(page, 'tattoo-screen', 'back');
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/13.jpg');
    expect(errors.pageErrors).toEqual([]);
  });

  for (const direction of ['forward', 'back'] as const) {
    test(`the Foot Type viewer from picture 5 shows it again after 48 swipes ${direction}`, async ({
      page,
    }) => {
      // Each of the 48 swipes waits for its settle, so the test needs more time than an ordinary
      // one.
      test.setTimeout(120_000);
      await openApp(page);
      await openGallery(page, 'Foot Type');
      await openGalleryPicture(page, 5);
      expect(await shownPicture(page, 'detail-screen')).toBe('assets/2/5.jpg');
      // A set drops repeats, so 48 entries after 48 swipes mean that no picture came twice. A
      // missing src would be entered as an empty string.
      const seen = new Set<string>();
      for (let i = 0; i < 48; i++) {
        await swipe(page, 'detail-screen', direction);
        seen.add((await shownPicture(page, 'detail-screen')) ?? '');
      }
      expect(await shownPicture(page, 'detail-screen')).toBe('assets/2/5.jpg');
      // On the way it showed every picture of the category once.
      expect(seen.size).toBe(48);
    });
  }

  test('never holds more than three pages during 100 swipes', async ({ page }) => {
    // A hundred swipes, each settling at its own pace: near two minutes on a loaded machine.
    test.setTimeout(180_000);
    await openSection(page, 'New Hennara Designs', 4, 'top-screen');
    await viewer(page, 'top-screen').evaluate((screen) => {
      // The count starts from the pages already there, since the observer reports later changes
      // only. Its callback runs after a batch of DOM changes, so it measures what each batch
      // leaves behind.
      const record = { max: screen.querySelectorAll('.viewer-page').length };
      Object.assign(window, { __pages: record });
      new MutationObserver(() => {
        record.max = Math.max(record.max, document.querySelectorAll('.viewer-page').length);
      }).observe(screen, { childList: true, subtree: true });
    });
    for (let i = 0; i < 100; i++) {
      // Half the swipes begin before the last one has settled.
      await swipe(page, 'top-screen', i < 50 ? 'forward' : 'back', { wait: i % 2 === 0 });
    }
    // The last swipe has i = 99, which is odd, so it did not wait. Without this wait the maximum
    // could be read while the strip still moves.
    await settled(page, 'top-screen');
    const max = await page.evaluate(
      () => (window as unknown as { __pages: { max: number } }).__pages.max,
    );
    expect(max).toBeLessThanOrEqual(3);
    // A resting viewer holds one page, so a maximum of at least two shows that the observer really
    // saw paging. Without this check, an observer that recorded nothing would pass the upper
    // limit.
    expect(max).toBeGreaterThanOrEqual(2);
    // At rest on one whole page, showing the picture of its position.
    const position = await pagerPosition(page, 'top-screen');
    // Swipes that interrupt a settle need not add up to zero, so the expected picture comes from
    // the position reached. JavaScript's remainder keeps the sign: position 9998 gives -2, adding
    // 15 gives 13, and the last remainder leaves 13, while 10004 gives 4, then 19, then 4.
    expect(await shownPicture(page, 'top-screen')).toBe(
      `assets/top/${(((position - 10000) % 15) + 15) % 15}.jpg`,
    );
    const strip = viewer(page, 'top-screen').locator('.endless-pager-strip');
    // m41 is the horizontal shift of the computed transform. Zero means that the resting page
    // stands in place without a leftover offset, whatever its position number.
    expect(
      await strip.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41),
    ).toBe(0);
  });

  test('a page a drag brings in is drawn from the next frame, and no empty edge shows meanwhile', async ({
    page,
  }) => {
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    const strip = viewer(page, 'tattoo-screen').locator('.endless-pager-strip');
    // Frame by frame: whether a page stood undrawn, and whether one did inside the view.
    await strip.evaluate((el) => {
      // undrawn counts one for each hidden page in each frame, and emptyEdge those among them that
      // overlap the view. The object is shared through window, so the test can read the totals
      // after both drags.
      const record = { undrawn: 0, emptyEdge: 0 };
      Object.assign(window, { __frames: record });
      const view = (el.parentElement as HTMLElement).getBoundingClientRect();
      const frame = () => {
        for (const p of el.querySelectorAll<HTMLElement>('.viewer-page')) {
          if (getComputedStyle(p).contentVisibility !== 'hidden') continue;
          record.undrawn++;
          const r = p.getBoundingClientRect();
          // The half pixel on either side keeps a page that merely touches the view's edge, or
          // misses it by rounding, from counting as visible.
          if (r.right > view.left + 0.5 && r.left < view.right - 0.5) record.emptyEdge++;
        }
        // The probe asks for the next frame each time, so it goes on sampling through both drags
        // and their settles.
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const offset = () =>
      strip.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
    const frames = () =>
      page.evaluate(
        () => (window as unknown as { __frames: { undrawn: number; emptyEdge: number } }).__frames,
      );

    // A slow drag, one move a frame or more apart, then the finger held still: the page it
    // brings in is drawn, and the strip follows the finger (less the 8 px it takes to start).
    await touchDrag(
      page,
      { x: 300, y: 300 },
      { x: 240, y: 300 },
      { steps: 10, durationMs: 400, hold: true },
    );
    await page.waitForTimeout(200);
    // The finger went from 300 to 240, which is 60 px to the left; less the 8 px at the start, the
    // strip stands at -52.
    expect(await offset()).toBeCloseTo(-52, 0);
    await expect(viewer(page, 'tattoo-screen').locator('.viewer-page')).toHaveCount(2);
    await expect(
      viewer(page, 'tattoo-screen').locator('.viewer-page[data-position="10004"] .viewer-picture'),
    ).toBeVisible();
    await touchRelease(page);
    await settled(page, 'tattoo-screen');
    // 52 px is well short of half a page, and the finger had stood still before it lifted, so the
    // strip goes back to picture 3.
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/3.jpg');

    // One move past the start, then stillness: the page is drawn without a further move.
    await touchDrag(page, { x: 100, y: 300 }, { x: 130, y: 300 }, { steps: 1, hold: true });
    await page.waitForTimeout(200);
    // This drag goes the other way: 30 px to the right less 8 leaves 22, and the page brought in
    // is the one before, at 10002.
    expect(await offset()).toBeCloseTo(22, 0);
    const back = viewer(page, 'tattoo-screen').locator('.viewer-page[data-position="10002"]');
    await expect(back).toHaveCSS('content-visibility', 'visible');
    await expect(back.locator('.viewer-picture')).toBeVisible();
    await touchRelease(page);
    await settled(page, 'tattoo-screen');

    const seen = await frames();
    // Each page stood undrawn in the frame that made it, never where it would show.
    expect(seen.undrawn).toBeGreaterThanOrEqual(2);
    // A page may be hidden for a frame as long as it is outside the view. The count above shows
    // that such frames did occur, which gives this zero its meaning.
    expect(seen.emptyEdge).toBe(0);
  });

  test('pages back down to position 0 and stops there', async ({ page }) => {
    await openSection(page, 'Arabic Designs', 0, 'arabic1-screen');
    expect(await pagerPosition(page, 'arabic1-screen')).toBe(10000);
    // Jumping to position 1 stands in for some ten thousand swipes back and leaves one page before
    // the lower end.
    await pager(page, 'arabic1-screen').evaluate((el) =>
      (el as HTMLElementTagNameMap['endless-pager']).goTo(1),
    );
    await swipe(page, 'arabic1-screen', 'back');
    expect(await pagerPosition(page, 'arabic1-screen')).toBe(0);
    // (0 − 10000) mod 15 = 5
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/5.jpg');
    // A further swipe back at position 0 must change neither the position nor the picture; there
    // is no wrap below zero.
    await swipe(page, 'arabic1-screen', 'back');
    expect(await pagerPosition(page, 'arabic1-screen')).toBe(0);
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/5.jpg');
    // Held mid-drag, the first page does not follow the finger off its place either.
    await touchDrag(page, { x: 100, y: 300 }, { x: 300, y: 300 }, { steps: 8, hold: true });
    // The box is read while the finger is still down, 200 px to the right of where it started.
    // After the release the page would be at 0 in any case, so a later reading would prove
    // nothing.
    const held = await (await currentPage(page, 'arabic1-screen')).boundingBox();
    await touchRelease(page);
    expect(held?.x).toBe(0);
    await swipe(page, 'arabic1-screen', 'forward');
    // Position 1 is 9999 before 10000, and -9999 mod 15 is 6, so paging forward from the lower end
    // works and the pictures keep their order.
    expect(await shownPicture(page, 'arabic1-screen')).toBe('assets/arabic/6.jpg');
  });

  test('a drag held still settles on the nearer page; a short flick pages, a twitch does not', async ({
    page,
  }) => {
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    // The pause before the release takes the speed out of the drag, so distance alone decides
    // where it settles.
    const heldDrag = async (dx: number) => {
      await touchDrag(page, { x: 300, y: 300 }, { x: 300 + dx, y: 300 }, { hold: true });
      await page.waitForTimeout(250);
      await touchRelease(page);
    };
    // 150 px less 8 moves the strip 142, under half a page, so it returns. The 250 px drag below
    // moves it 242, past the half, and it goes on to the next picture.
    await heldDrag(-150);
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/3.jpg');
    await heldDrag(-250);
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/4.jpg');
    // A quick flick of 60 px pages forward and back, and so does an unhurried one of 40 px.
    const flick = async (dx: number, durationMs: number) => {
      await touchDrag(
        page,
        { x: 220, y: 300 },
        { x: 220 + dx, y: 300 },
        { steps: 8, durationMs, stamped: true },
      );
      // The next flick has to start from a resting strip; one that caught a settle would test
      // something else.
      await settled(page, 'tattoo-screen');
    };
    await flick(-60, 50);
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/5.jpg');
    await flick(60, 50);
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/4.jpg');
    // 40 px in 130 ms is about 0.3 px a millisecond, against 1.2 for 60 px in 50 ms. Both cover
    // far less than half a page, so it is their speed that makes them page.
    await flick(-40, 130);
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/5.jpg');
    await flick(40, 130);
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/4.jpg');
    // A twitch of 14 px pages nowhere, however quick.
    await flick(-14, 20);
    // 14 px in 20 ms is 0.7 px a millisecond, faster than the 40 px flick that did page. Speed by
    // itself is therefore not enough; a flick also needs some length.
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/4.jpg');
  });

  test('a settle shorter than a whole page takes less time than a whole page takes', async ({
    page,
  }) => {
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // With the 8 px taken off, the strip stands 12, 172 and 242 px from its place. The first two
    // go back that far, and the last has 158 px left to the next page, so each settle covers less
    // than half a page.
    for (const dx of [-20, -180, -250]) {
      await touchDrag(page, { x: 300, y: 300 }, { x: 300 + dx, y: 300 }, { hold: true });
      await page.waitForTimeout(250);
      // The settle runs ten times slower, so it is surely still running when read.
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      await touchRelease(page);
      // getTiming gives the duration the animation was made with, which the slower playback rate
      // does not change. The values can thus be compared in plain milliseconds.
      const durations = await pager(page, 'tattoo-screen').evaluate((el) =>
        (el.querySelector('.endless-pager-strip')?.getAnimations() ?? []).map((animation) =>
          Number(animation.effect?.getTiming().duration),
        ),
      );
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await settled(page, 'tattoo-screen');
      expect(durations, `a drag of ${dx} px`).toHaveLength(1);
      expect(durations[0], `a drag of ${dx} px`).toBeLessThan(320);
    }
    // The first two drags returned to picture 3, and the third, past the half, moved on to 4. This
    // also confirms that the durations came from settles in both directions.
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/4.jpg');
  });

  test('a finger that catches the settling strip past half a page holds it on the page it was heading for', async ({
    page,
  }) => {
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    // The settle runs ten times slower, so the finger can catch it on its way.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await touchDrag(
      page,
      { x: 330, y: 300 },
      { x: 280, y: 300 },
      { steps: 4, durationMs: 50, stamped: true },
    );
    // The condition is tested inside the page against the computed transform, which follows the
    // running animation. At a width of 400 it holds once the strip has passed -240, beyond the
    // half at -200.
    await page.waitForFunction(() => {
      const strip = document.querySelector('ion-nav > tattoo-screen .endless-pager-strip');
      if (!strip) return false;
      return new DOMMatrixReadOnly(getComputedStyle(strip).transform).m41 < -0.6 * innerWidth;
    });
    await touchDrag(page, { x: 200, y: 300 }, { x: 180, y: 300 }, { steps: 4, hold: true });
    // The pager tells where it stands, with the finger still down.
    await expect(pager(page, 'tattoo-screen')).toHaveAttribute('data-position', '10004');
    // The finger rests before it lifts, so the release carries no speed and the strip goes to the
    // page it is nearer to.
    await page.waitForTimeout(250);
    await touchRelease(page);
    // At a tenth of the speed the rest of the settle could outlast the time that shownPicture is
    // willing to wait.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/4.jpg');
    await expect(pager(page, 'tattoo-screen')).toHaveAttribute('data-position', '10004');
  });

  /**
   * Drags the pages of a tattoo viewer open on picture 4 (position 10003) 60 % of the way to the
   * next and lets go there, finger still, so that they settle on to it, fifty times slower than
   * they would: a finger surely comes down on their way, and on what it aims at. (A flick would
   * not do: after one, the
   * browser itself holds back the click of the tap that follows.) Answers where the incoming
   * page stands, from the screen's left edge.
   */
  async function settleSlowlyForward(page: Page) {
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    const from = { x: 330, y: 300 };
    // The target is 330 - 240 - 8 = 82. The strip then stands at -240, and the incoming page's
    // left edge at 160.
    const to = { x: from.x - 0.6 * 400 - 8, y: 300 };
    await touchDrag(page, from, to, { steps: 8, durationMs: 240, hold: true });
    await touchMoves(page, to, to);
    // The pause lets the drag's speed die away, so the settle that follows comes from the distance
    // and not from a flick.
    await page.waitForTimeout(150);
    await touchRelease(page);
    const strip = viewer(page, 'tattoo-screen').locator('.endless-pager-strip');
    // The caller's finger must meet a running settle, so the helper returns only once the strip
    // has its animation.
    await expect.poll(() => strip.evaluate((el) => el.getAnimations().length)).toBe(1);
    const incoming = viewer(page, 'tattoo-screen').locator('.viewer-page[data-position="10004"]');
    return {
      incoming,
      // A page without a box answers NaN, which fails a greater-than check instead of passing for
      // a page at the left edge.
      incomingLeft: async () => (await incoming.boundingBox())?.x ?? Number.NaN,
      // Callers run this after their press and before they wait for rest; at a fiftieth of the
      // speed the settle would outlast that wait.
      normalSpeed: () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 }),
    };
  }

  test('a finger that comes down on the settling pages holds them there; let go, they rest on the nearer page', async ({
    page,
  }) => {
    const pages = await settleSlowlyForward(page);
    // Both points are the same, so the finger comes down and stays without dragging. The hold must
    // come from the touch itself.
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 300 }, { steps: 1, hold: true });
    const held = await pages.incomingLeft();
    await page.waitForTimeout(300);
    expect(await pages.incomingLeft()).toBe(held);
    // A page already at rest would also keep still, so this makes sure that the finger came down
    // before the incoming page arrived.
    expect(held).toBeGreaterThan(1);
    await touchRelease(page);
    await pages.normalSpeed();
    // The expectation follows from where the page was caught. With its left edge at 150 it fills
    // 250 of the 400 px and wins; at 250 it fills 150 and the old page comes back.
    expect(await shownPicture(page, 'tattoo-screen')).toBe(
      held < 200 ? 'assets/tattoo/4.jpg' : 'assets/tattoo/3.jpg',
    );
  });

  // A short tap and a longer press end differently in the browser, and neither may reach the
  // control beneath the finger while the pages move.
  for (const { how, press } of [
    { how: 'a tap', press: async (page: Page, at: Point) => void (await touchTap(page, at)) },
    {
      how: 'a press held a moment',
      press: async (page: Page, at: Point) => {
        await touchDrag(page, at, at, { steps: 1, hold: true });
        await page.waitForTimeout(300);
        await touchRelease(page);
      },
    },
  ]) {
    test(`${how} on the settling pages presses none of their controls`, async ({ page }) => {
      const pages = await settleSlowlyForward(page);
      // On the incoming page's like toggle, wherever it is on its way.
      const like = pages.incoming.getByRole('button', { name: 'Like' });
      // The toggle's centre is measured while the page moves. At this speed it barely shifts
      // before the finger lands, so the press does hit the toggle.
      await press(page, await centreOf(like));
      await pages.normalSpeed();
      await settled(page, 'tattoo-screen');
      await expect(like).toHaveAttribute('aria-pressed', 'false');
      // The toggle itself answers a tap on the page at rest.
      await like.tap();
      // This is the counterpart to the check above: the same toggle works at rest, so the earlier
      // false came from the movement and not from a dead control.
      await expect(like).toHaveAttribute('aria-pressed', 'true');
    });
  }

  // In both cases the press does not end as a sideways drag or a plain tap: one turns into an
  // upright move, the other is cancelled. The strip must not stay stuck between two pages.
  for (const { how, press } of [
    {
      how: 'goes on upright',
      press: (page: Page, at: Point) =>
        touchDrag(page, at, { x: at.x, y: at.y + 150 }, { steps: 10, durationMs: 200 }),
    },
    {
      how: 'the system takes',
      press: async (page: Page, at: Point) => {
        await touchDrag(page, at, at, { steps: 1, hold: true });
        await touchCancel(page);
      },
    },
  ]) {
    test(`a press on the settling pages that ${how} leaves them resting on a whole page`, async ({
      page,
    }) => {
      const pages = await settleSlowlyForward(page);
      await press(page, { x: 200, y: 300 });
      await pages.normalSpeed();
      // The settle began with the incoming page at 160 and was moving it further in, so picture 4
      // is the nearer one when the press ends.
      expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/4.jpg');
    });
  }

  test('a finger that catches flicked pages before half a page and lets go rests them on the page they left', async ({
    page,
  }) => {
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    // A flick on to the next picture, as above.
    await touchDrag(
      page,
      { x: 330, y: 300 },
      { x: 280, y: 300 },
      { steps: 4, durationMs: 50, stamped: true },
    );
    const strip = viewer(page, 'tattoo-screen').locator('.endless-pager-strip');
    await expect.poll(() => strip.evaluate((el) => el.getAnimations().length)).toBe(1);
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 300 }, { steps: 1, hold: true });
    const incoming = viewer(page, 'tattoo-screen').locator('.viewer-page[data-position="10004"]');
    // This is the test's precondition: with its left edge beyond 200 the incoming page fills less
    // than half the screen.
    expect((await incoming.boundingBox())?.x).toBeGreaterThan(200);
    await touchRelease(page);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // Left alone, the flick would have ended on picture 4. Catching the strip cancels that aim,
    // and the release is judged afresh by the nearer page.
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/3.jpg');
  });

  test('an upright drag does not page', async ({ page }) => {
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    // The finger moves 30 px sideways, more than a drag needs to start, but 300 px upwards. The
    // main direction decides, so the strip leaves the gesture alone.
    await touchDrag(page, { x: 200, y: 500 }, { x: 230, y: 200 });
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/3.jpg');
  });

  test('a mouse drag pages too', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    await page.mouse.move(320, 300);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 8 });
    // In all the mouse goes from 320 to 60, 260 px to the left and more than half of the 400 px
    // page.
    await page.mouse.move(60, 300, { steps: 8 });
    await page.mouse.up();
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/4.jpg');
    await context.close();
  });

  test('a mouse press let go below the strip leaves it still, and the next drag pages', async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    await openSection(page, TATTOO, 3, 'tattoo-screen');
    const box = await pager(page, 'tattoo-screen').boundingBox();
    if (!box) throw new Error('No pager');
    const y = box.y + box.height - 3;
    // Down at the strip's foot, out below it at once, and up out there.
    await page.mouse.move(300, y);
    await page.mouse.down();
    // The pager is 750 high here, so y is 747 and this point is 759, 9 px below its foot. The
    // release therefore happens outside the strip.
    await page.mouse.move(300, y + 12);
    await page.mouse.up();
    // Back over the strip and across it, with no button held: nothing moves.
    await page.mouse.move(300, y);
    // These 240 px would be enough to page if the strip still took the earlier press to be held.
    await page.mouse.move(60, y, { steps: 8 });
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/3.jpg');
    // More than half a page, so it pages whatever the speed of the release.
    await page.mouse.down();
    await page.mouse.move(300, y, { steps: 8 });
    await page.mouse.up();
    // The drag ran from 60 to 300, so to the right, which leads back from picture 3 to 2.
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/2.jpg');
    await context.close();
  });

  test('a missing picture leaves the page without it, and paging goes on', async ({ page }) => {
    const errors = collectErrors(page);
    // The two pictures fail in different ways: one is refused by the server, the other arrives
    // with a good status but cannot be decoded.
    await page.route('**/assets/tattoo/0.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await page.route('**/assets/tattoo/1.jpg', (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await openSection(page, TATTOO, 13, 'tattoo-screen');
    for (const broken of ['assets/tattoo/0.jpg', 'assets/tattoo/1.jpg']) {
      await swipe(page, 'tattoo-screen', 'forward');
      const shown = await currentPage(page, 'tattoo-screen');
      // The src stays on the element although the picture is hidden, so it still tells which page
      // is in view. The swipe has already waited for rest.
      expect(await shown.locator('img.viewer-picture').getAttribute('src')).toBe(broken);
      await expect(shown.locator('img.viewer-picture')).toBeHidden();
      await expect(shown.getByRole('button', { name: 'Share' })).toBeVisible();
      await expect(shown.getByRole('button', { name: 'Like' })).toBeVisible();
      await expect(shown.locator('.viewer-controls')).toHaveCSS('backdrop-filter', 'blur(15px)');
    }
    await swipe(page, 'tattoo-screen', 'forward');
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/2.jpg');
    await expect(
      (await currentPage(page, 'tattoo-screen')).locator('img.viewer-picture'),
    ).toBeVisible();
    expect(errors.pageErrors).toEqual([]);
  });

  // The pager's height is the screen's, up to 750. The first size gives 740 and the second stays
  // at 750.
  for (const { what, size } of [
    { what: 'a narrower, shorter screen', size: { width: 360, height: 740 } },
    { what: "a taller screen (past the strip's cap)", size: { width: 400, height: 900 } },
  ]) {
    test(`${what} keeps the picture and makes the page anew`, async ({ page }) => {
      await openSection(page, TATTOO, 6, 'tattoo-screen');
      await swipe(page, 'tattoo-screen', 'forward');
      const like = await likeToggle(page, 'tattoo-screen');
      // The like serves as a marker: it belongs to the page element, so its loss after the resize
      // shows that the page was made again, while the picture stays at 7.
      await like.tap();
      await expect(like).toHaveAttribute('aria-pressed', 'true');
      await page.setViewportSize(size);
      await expect(await likeToggle(page, 'tattoo-screen')).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/7.jpg');
      const shown = viewer(page, 'tattoo-screen').locator('.viewer-page');
      expect(await shown.evaluate((el) => el.clientWidth)).toBe(size.width);
      expect(await pager(page, 'tattoo-screen').evaluate((el) => el.clientHeight)).toBe(
        Math.min(750, size.height),
      );
    });
  }
});

test.describe('like toggle', () => {
  // touchTap answers the time of the tap on the clock of Date.now, and takes such a time to place
  // a later tap. The tests can so put taps at exact distances from the first one.
  test('times a tap by when the finger came, also when the busy page handles it late', async ({
    page,
  }) => {
    await openSection(page, TATTOO, 2, 'tattoo-screen');
    const like = await likeToggle(page, 'tattoo-screen');
    const at = await centreOf(like);
    const liked = await touchTap(page, at);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // From 800 ms after the like the page is busy for half a second: the tap made at 950 ms,
    // within the burst, is handled only after the second is over, and is still ignored.
    await page.waitForTimeout(Math.max(0, liked + 800 - Date.now()));
    // The promise is not awaited here, since the tap has to arrive while the loop blocks the page.
    // It is awaited after the tap, before the state is read.
    const busy = page.evaluate(() => {
      const end = performance.now() + 500;
      while (performance.now() < end) {}
    });
    await touchTap(page, at, liked + 950);
    await busy;
    // The page is busy from about 800 to 1300 ms, so the tap of 950 ms is handled after the
    // one-second limit. Judged by the time of handling it would have taken the like away.
    await expect(like).toHaveAttribute('aria-pressed', 'true');
  });

  test('ignores a second tap during the burst after liking and during the lock after un-liking', async ({
    page,
  }) => {
    await openSection(page, TATTOO, 2, 'tattoo-screen');
    const like = await likeToggle(page, 'tattoo-screen');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    const at = await centreOf(like);
    const liked = await touchTap(page, at);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Within the one-second burst: ignored.
    await touchTap(page, at, liked + 50);
    // An ignored tap must not start the second anew. If it did, the tap at 1050 ms would still
    // fall inside it and the like would remain.
    await touchTap(page, at, liked + 950);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Past the second.
    const unliked = await touchTap(page, at, liked + 1050);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // Within the 500 ms lock: ignored.
    await touchTap(page, at, unliked + 450);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // The 500 ms run from the un-liking tap and are not renewed by the ignored one at 450 ms, so
    // this tap likes again.
    await touchTap(page, at, unliked + 550);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
  });

  test('turns red at once and plays its burst only when liking', async ({ page }) => {
    await openSection(page, TATTOO, 2, 'tattoo-screen');
    const toggle = (await currentPage(page, 'tattoo-screen')).locator('like-toggle');
    const heart = toggle.locator('.like-heart');
    await expect(heart).toHaveCSS('color', 'rgb(255, 255, 255)');
    const box = await toggle.boundingBox();
    expect(box).toMatchObject({ width: 33, height: 30 });
    // The gap beside the heart takes taps too.
    if (!box) throw new Error('No like toggle');
    // The toggle is 33 wide, so 31.5 lies just inside its right edge, and 15 is half its height of
    // 30.
    await page.touchscreen.tap(box.x + 31.5, box.y + 15);
    await expect(heart).toHaveCSS('color', 'rgb(255, 82, 82)');
    const burst = await toggle.evaluate((el) =>
      el
        .getAnimations({ subtree: true })
        .map((a) => (a.effect as KeyframeEffect).getComputedTiming().duration),
    );
    expect(burst.length).toBeGreaterThan(14);
    // The set folds equal durations into one, so this holds when each animation of the burst lasts
    // exactly one second.
    expect(new Set(burst)).toEqual(new Set([1000]));
    // A tap within the burst is ignored, so the second tap has to wait until the second is over.
    await page.waitForTimeout(1050);
    await page.touchscreen.tap(box.x + 15, box.y + 15);
    await expect(heart).toHaveCSS('color', 'rgb(255, 255, 255)');
    // With the burst finished, an animation found here would have come from un-liking, which is
    // meant to have none.
    expect(await toggle.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  });

  test('a liked page swiped away and back, or opened again, is not liked', async ({ page }) => {
    await openSection(page, TATTOO, 2, 'tattoo-screen');
    await (await likeToggle(page, 'tattoo-screen')).tap();
    await expect(await likeToggle(page, 'tattoo-screen')).toHaveAttribute('aria-pressed', 'true');
    await swipe(page, 'tattoo-screen', 'forward');
    await expect(await likeToggle(page, 'tattoo-screen')).toHaveAttribute('aria-pressed', 'false');
    await swipe(page, 'tattoo-screen', 'back');
    expect(await shownPicture(page, 'tattoo-screen')).toBe('assets/tattoo/2.jpg');
    // The position is 10002 again, but the page there was made anew on the way back and starts
    // without a like.
    const again = await likeToggle(page, 'tattoo-screen');
    await expect(again).toHaveAttribute('aria-pressed', 'false');
    await again.tap();
    await expect(again).toHaveAttribute('aria-pressed', 'true');
    await (await currentPage(page, 'tattoo-screen')).getByRole('button', { name: 'Back' }).tap();
    // The old viewer must have left the stack first, or the checks after the next tap could find
    // it instead of the new one.
    await expect(viewer(page, 'tattoo-screen')).toHaveCount(0);
    await page.getByRole('button', { name: `${TATTOO}, picture 3`, exact: true }).tap();
    await settled(page, 'tattoo-screen');
    await expect(await likeToggle(page, 'tattoo-screen')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('share and back', () => {
  test('every viewer shares the same text and subject, whatever the page', async ({ page }) => {
    await recordOutwardActions(page);
    // Shares from two pages of the same viewer, then leaves it, so the next viewer can be opened
    // from the screen below.
    const share = async (tag: ViewerTag) => {
      await (await currentPage(page, tag)).getByRole('button', { name: 'Share' }).tap();
      await swipe(page, tag, 'forward');
      await (await currentPage(page, tag)).getByRole('button', { name: 'Share' }).tap();
      await (await currentPage(page, tag)).getByRole('button', { name: 'Back' }).tap();
      await expect(viewer(page, tag)).toHaveCount(0);
    };
    const sections: [string, ViewerTag][] = [
      ['Arabic Designs', 'arabic1-screen'],
      [TATTOO, 'tattoo-screen'],
      ['New Hennara Designs', 'top-screen'],
    ];
    await openSection(page, 'Arabic Designs', 1, 'arabic1-screen');
    for (const [heading, tag] of sections) {
      // The first section is already open, because openSection also starts the app. The others are
      // tapped on the home screen that the back control returned to, so the app is not started
      // again in between.
      if (tag !== 'arabic1-screen') {
        await page.getByRole('button', { name: `${heading}, picture 2`, exact: true }).tap();
        await settled(page, tag);
      }
      await share(tag);
    }
    await openGallery(page, 'Foot Type');
    await openGalleryPicture(page, 5);
    await share('detail-screen');
    const actions = await outwardActions(page);
    // Four viewers with two shares each make eight actions.
    expect(actions).toHaveLength(8);
    for (const action of actions) {
      expect(action).toEqual({ kind: 'share', text: STORE_PAGE_URL, title: 'Look what I made!' });
    }
  });

  // Both ways out run the same two tests, so the viewer's own control and the browser's history
  // have to leave the same state behind.
  for (const how of ['the back control', 'the system back action'] as const) {
    const leave = async (page: Page, tag: ViewerTag) => {
      if (how === 'the back control') {
        await (await currentPage(page, tag)).getByRole('button', { name: 'Back' }).tap();
      } else {
        await page.goBack();
      }
      await expect(viewer(page, tag)).toHaveCount(0);
    };

    test(`${how} returns to the home screen as it was left`, async ({ page }) => {
      await openApp(page);
      const thumb = page.getByRole('button', {
        name: 'New Hennara Designs, picture 9',
        exact: true,
      });
      // Scrolled here and not by the tap, which would bring the thumbnail into view itself and
      // change the offset after it was noted.
      await thumb.scrollIntoViewIfNeeded();
      const scrolled = await bodyScrollTop(page);
      // At an offset near zero, a home screen that had lost its scrolling would look just like one
      // that kept it.
      expect(scrolled).toBeGreaterThan(100);
      await thumb.tap();
      await settled(page, 'top-screen');
      expect(await shownPicture(page, 'top-screen')).toBe('assets/top/8.jpg');
      await swipe(page, 'top-screen', 'forward');
      await leave(page, 'top-screen');
      await expect(homeBody(page)).toBeVisible();
      expect(await bodyScrollTop(page)).toBe(scrolled);
      // The home screen alone is left on the stack. From a gallery picture, two pages remain: the
      // home screen and the gallery.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });

    test(`${how} returns to the gallery as it was left`, async ({ page }) => {
      await openApp(page);
      await openGallery(page, 'Foot Type');
      const tile = galleryTile(page, 20);
      await tile.scrollIntoViewIfNeeded();
      // ion-content scrolls an inner element, not itself, and hands it out through a promise, so
      // the offset has to be read from that element.
      const scrollOf = () =>
        page
          .locator('ion-nav > fronthand-screen ion-content')
          .evaluate(
            async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
          );
      const scrolled = await scrollOf();
      expect(scrolled).toBeGreaterThan(100);
      await openGalleryPicture(page, 20);
      expect(await shownPicture(page, 'detail-screen')).toBe('assets/2/20.jpg');
      await leave(page, 'detail-screen');
      await expect(page.locator('ion-nav > fronthand-screen')).toBeVisible();
      // Together with the count of two below, this shows that the gallery stayed on the stack
      // under the viewer with its offset kept.
      expect(await scrollOf()).toBe(scrolled);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    });
  }
});
