import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { FIRST_SCREEN_WAIT_MS } from '../src/app/when-idle';
import { pageStackAtRest, stackedPages } from './faults';
import {
  bodyScrollTop,
  categoryCard,
  categoryCards,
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
  openApp,
  type Point,
  touchCancel,
  touchDrag,
  touchMoves,
  touchRelease,
  touchTap,
} from './support';

const SECTIONS = [
  {
    heading: 'Arabic Designs',
    subheading: 'See Leatest Arabic Designs',
    folder: 'arabic',
    count: 15,
  },
  {
    heading: 'Simple Tattoo Designs',
    subheading: 'See Leatest Tattoo Designs',
    folder: 'tattoo',
    count: 14,
  },
  { heading: 'New Hennara Designs', subheading: 'See Leatest Designs', folder: 'top', count: 15 },
] as const;

const ACCENT_RGB = 'rgb(71, 32, 34)';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`No box for ${selector}`);
  return box;
}

/** The boxes of a section's thumbnails, in the order they stand in the grid's markup. */
function thumbBoxes(page: Page, sectionIndex: number): Promise<Box[]> {
  return page
    .locator('my-home-page .section-grid')
    .nth(sectionIndex)
    .evaluate((grid) =>
      [...grid.querySelectorAll('.thumb')].map((thumb) => {
        const r = thumb.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
}

/**
 * Moves the held mouse `distance` to the left of (x, y) in six moves, at a hand's pace, a move a
 * frame: the driver's own moves come far faster than a hand's, and a release that fast flings
 * the strip on by more than one card.
 */
async function mouseDragLeft(page: Page, x: number, y: number, distance: number): Promise<void> {
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(x - (i * distance) / 6, y);
    await page.waitForTimeout(16);
  }
}

for (const viewport of [
  { width: 360, height: 740, cell: { width: 176, height: (250 * 352) / 360 } },
  { width: 400, height: 800, cell: { width: 196, height: 245 } },
]) {
  const W = viewport.width;

  test.describe(`home body at ${W} wide`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test.beforeEach(async ({ page }) => {
      await openApp(page);
      await categoryCards(page).first().waitFor();
    });

    test('banner is W wide with its captions 85 below its top, 45 above its bottom, 140 clear of its right', async ({
      page,
    }) => {
      const banner = await boxOf(page, 'my-home-page .banner');
      expect(banner.x).toBe(0);
      expect(banner.width).toBe(W);
      const captions = page.locator('my-home-page .banner-caption');
      await expect(captions).toHaveText(['We Make Your Day', 'Special...!!!']);
      const [first, second] = await Promise.all([
        captions.nth(0).boundingBox(),
        captions.nth(1).boundingBox(),
      ]);
      if (!first || !second) throw new Error('No caption boxes');
      expect(first.y - banner.y).toBeCloseTo(85, 0);
      expect(banner.y + banner.height - (second.y + second.height)).toBeCloseTo(45, 0);
      // Two rows, each box at the left end, one right under the other.
      expect(second.y).toBeCloseTo(first.y + first.height, 0);
      for (const caption of [first, second]) {
        expect(caption.x).toBe(banner.x);
        expect(caption.x + caption.width).toBeLessThanOrEqual(banner.x + banner.width - 140);
      }
      // The captions' area ends 140 short of the right edge, so a caption too long wraps there.
      expect(
        await page
          .locator('my-home-page .banner')
          .evaluate((el) => getComputedStyle(el).paddingRight),
      ).toBe('140px');
      const look = await captions.nth(0).evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          padding: s.padding,
          background: s.backgroundColor,
          color: s.color,
          weight: s.fontWeight,
          size: s.fontSize,
        };
      });
      expect(look).toEqual({
        padding: '8px',
        background: 'rgba(0, 0, 0, 0.5)',
        color: 'rgb(255, 255, 255)',
        weight: '700',
        size: '20px',
      });
      const bannerLook = await page.locator('my-home-page .banner').evaluate((el) => ({
        radius: getComputedStyle(el).borderRadius,
        overflow: getComputedStyle(el).overflow,
        picture: el.querySelector('img')?.getAttribute('src'),
        fit:
          el.querySelector('img') && getComputedStyle(el.querySelector('img') as Element).objectFit,
      }));
      expect(bannerLook).toEqual({
        radius: '5px',
        overflow: 'hidden',
        picture: 'assets/ggg.jpg',
        fit: 'cover',
      });
    });

    test('headings, strip and grids stand in order with their gaps', async ({ page }) => {
      const banner = await boxOf(page, 'my-home-page .banner');
      const heading = page.locator('my-home-page .home-heading').first();
      await expect(heading).toHaveText('Categerios');
      const headingBox = await heading.boundingBox();
      if (!headingBox) throw new Error('No heading');
      expect(headingBox.y).toBeCloseTo(banner.y + banner.height, 0);
      const headingLook = await heading.locator('ion-label').evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, weight: s.fontWeight, size: s.fontSize, cursor: s.cursor };
      });
      expect(headingLook).toEqual({
        color: ACCENT_RGB,
        weight: '800',
        size: '20px',
        cursor: 'auto',
      });

      const strip = await boxOf(page, 'my-home-page home-category-strip');
      expect(strip).toMatchObject({ x: 0, width: W, height: 150 });
      expect(strip.y).toBeCloseTo(headingBox.y + headingBox.height, 0);

      const headings = page
        .locator('my-home-page .home-heading')
        .filter({ has: page.locator('h2') });
      await expect(headings.locator('h2')).toHaveText(SECTIONS.map((s) => s.heading));
      await expect(headings.locator('p')).toHaveText(SECTIONS.map((s) => s.subheading));
      const titleLook = await headings.first().evaluate((row) => {
        const h2 = getComputedStyle(row.querySelector('h2') as Element);
        const p = getComputedStyle(row.querySelector('p') as Element);
        return [h2.color, h2.fontWeight, h2.fontSize, p.color, p.fontWeight];
      });
      expect(titleLook).toEqual([ACCENT_RGB, '800', '22px', ACCENT_RGB, '400']);

      // Below the strip 20, then 10; between a grid and the next heading 2 (the grid's inset) and 10.
      let above = strip.y + strip.height + 20;
      for (const [i, section] of SECTIONS.entries()) {
        const row = await headings.nth(i).boundingBox();
        if (!row) throw new Error(`No heading row for ${section.heading}`);
        expect(row.y).toBeCloseTo(above + 10, 0);
        const thumbs = await thumbBoxes(page, i);
        expect(thumbs).toHaveLength(section.count);
        expect(thumbs[0]?.y).toBeCloseTo(row.y + row.height + 2, 0);
        const last = thumbs.at(-1) as Box;
        above = last.y + last.height + 2;
      }
    });

    test(`grid cells are ${viewport.cell.width} by ${viewport.cell.height.toFixed(1)}, two to a row, in index order`, async ({
      page,
    }) => {
      const { width, height } = viewport.cell;
      // The later sections get their thumbnails once the first screen stands complete.
      await homeBuilt(page);
      for (const [i, section] of SECTIONS.entries()) {
        const thumbs = await thumbBoxes(page, i);
        for (const [k, thumb] of thumbs.entries()) {
          const row = Math.floor(k / 2);
          expect(thumb.width).toBeCloseTo(width, 1);
          expect(thumb.height).toBeCloseTo(height, 1);
          expect(thumb.x).toBeCloseTo(k % 2 === 0 ? 2 : 2 + width + 4, 1);
          expect(thumb.y - (thumbs[0]?.y ?? 0)).toBeCloseTo(row * (height + 4), 0);
        }
        const sources = await page
          .locator('my-home-page .section-grid')
          .nth(i)
          .locator('.thumb img')
          .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
        expect(sources).toEqual(
          Array.from({ length: section.count }, (_, k) => `assets/${section.folder}/${k}.jpg`),
        );
      }
      // "Arabic Designs" ends with a row of one on the left; "Simple Tattoo Designs" has 7 full rows.
      const arabic = await thumbBoxes(page, 0);
      const rowsOf = (boxes: Box[]) => new Set(boxes.map((b) => Math.round(b.y))).size;
      expect(rowsOf(arabic)).toBe(8);
      expect(
        arabic.filter((b) => Math.round(b.y) === Math.round(arabic[14]?.y ?? -1)),
      ).toHaveLength(1);
      expect(arabic[14]?.x).toBeCloseTo(2, 1);
      const tattoo = await thumbBoxes(page, 1);
      expect(rowsOf(tattoo)).toBe(7);
      expect(tattoo[13]?.x).toBeCloseTo(2 + width + 4, 1);
    });

    test('each thumbnail is a card of radius 10 with the picture covering it', async ({ page }) => {
      const look = await page
        .locator('my-home-page .thumb')
        .first()
        .evaluate((thumb) => {
          const card = thumb.querySelector('ion-card') as HTMLElement;
          const img = card.querySelector('img') as HTMLImageElement;
          const t = thumb.getBoundingClientRect();
          const c = card.getBoundingClientRect();
          const i = img.getBoundingClientRect();
          return {
            activatable: thumb.classList.contains('ion-activatable'),
            radius: getComputedStyle(card).borderRadius,
            shadow: getComputedStyle(card).boxShadow !== 'none',
            fit: getComputedStyle(img).objectFit,
            inset: [c.left - t.left, c.top - t.top, t.right - c.right, t.bottom - c.bottom],
            fills: [i.width - c.width, i.height - c.height],
          };
        });
      expect(look).toMatchObject({
        activatable: true,
        radius: '10px',
        shadow: true,
        fit: 'cover',
        fills: [0, 0],
      });
      // The toolkit's card margin, the same on every side.
      expect(new Set(look.inset).size).toBe(1);
      expect(look.inset[0]).toBeGreaterThan(0);
    });

    test('the strip starts on "Back Hand" with "Front Hand" left and "Foot Type" right, each page 0.3 of W', async ({
      page,
    }) => {
      expect(await centredCardTitle(page)).toBe('Back Hand');
      const page1 = await page
        .locator('my-home-page home-category-strip .strip-page')
        .filter({ hasText: 'Back Hand' })
        .boundingBox();
      expect(page1?.width).toBeCloseTo(0.3 * W, 1);
      const [front, back, foot] = await Promise.all(
        ['Front Hand', 'Back Hand', 'Foot Type'].map((t) => categoryCard(page, t).boundingBox()),
      );
      if (!front || !back || !foot) throw new Error('Cards missing');
      expect(back.x + back.width / 2).toBeCloseTo(W / 2, 0);
      expect(front.x + front.width / 2).toBeCloseTo(W / 2 - 0.3 * W, 0);
      expect(foot.x + foot.width / 2).toBeCloseTo(W / 2 + 0.3 * W, 0);
      // Only the cards of the pages in view are made: pages 0 to 3.
      await expect(categoryCards(page)).toHaveText([
        'Front Hand',
        'Back Hand',
        'Foot Type',
        'Tiky Type',
      ]);
      // Nothing moves without a drag.
      await page.waitForTimeout(1500);
      expect(await centredCardTitle(page)).toBe('Back Hand');
    });

    test('the strip shows the four cards in view from its first frame, none coming late', async ({
      page,
    }) => {
      // Note the cards at the first moment the strip stands in the page, before any frame.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          const strip = document.querySelector('home-category-strip');
          if (!strip?.isConnected) return;
          observer.disconnect();
          const cards = [...strip.querySelectorAll('.category-card')];
          Object.assign(window, { __firstCards: cards.map((c) => c.textContent?.trim()) });
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await openApp(page);
      await categoryCards(page).first().waitFor();
      expect(
        await page.evaluate(() => (window as { __firstCards?: string[] }).__firstCards),
      ).toEqual(['Front Hand', 'Back Hand', 'Foot Type', 'Tiky Type']);
    });

    test('a card is 150 high, as wide as its label, and shows its cover under the tint', async ({
      page,
    }) => {
      const look = await categoryCard(page, 'Back Hand').evaluate((card) => {
        const label = card.querySelector('.category-label') as HTMLElement;
        const title = card.querySelector('.category-title') as HTMLElement;
        const s = getComputedStyle(card);
        const t = getComputedStyle(title);
        return {
          height: card.getBoundingClientRect().height,
          widthOverLabel: card.getBoundingClientRect().width - label.getBoundingClientRect().width,
          labelPadding: getComputedStyle(label).padding,
          radius: s.borderRadius,
          overflow: s.overflow,
          cover: card.querySelector('img')?.getAttribute('src'),
          coverFit: getComputedStyle(card.querySelector('img') as Element).objectFit,
          tint: getComputedStyle(card.querySelector('.category-tint') as Element).backgroundColor,
          title: [t.padding, t.borderRadius, t.backgroundColor, t.color, t.fontWeight],
          activatable: card.classList.contains('ion-activatable'),
        };
      });
      expect(look).toEqual({
        height: 150,
        widthOverLabel: 0,
        labelPadding: '2px',
        radius: '10px',
        overflow: 'hidden',
        cover: 'assets/back.jpg',
        coverFit: 'cover',
        tint: 'rgba(71, 32, 34, 0.2)',
        title: ['5px 10px', '30px', 'rgba(0, 0, 0, 0.5)', 'rgb(255, 255, 255)', '800'],
        activatable: true,
      });
    });

    test('drags page the strip to its ends, one centred card at a time, none growing', async ({
      page,
    }) => {
      const widths = async () =>
        Object.fromEntries(
          await categoryCards(page).evaluateAll((cards) =>
            cards.map((c) => [
              c.textContent?.trim(),
              [c.getBoundingClientRect().width, c.getBoundingClientRect().height],
            ]),
          ),
        );
      const before = await widths();
      await swipeStrip(page, 0.3 * W);
      expect(await settledCardTitle(page)).toBe('Front Hand');
      await swipeStrip(page, 0.3 * W);
      expect(await settledCardTitle(page)).toBe('Front Hand');
      const after = await widths();
      for (const [title, size] of Object.entries(after))
        if (before[title]) expect(size).toEqual(before[title]);

      const seen = ['Front Hand'];
      for (let i = 0; i < 6; i++) {
        await swipeStrip(page, -0.3 * W);
        seen.push(await settledCardTitle(page));
      }
      expect(seen).toEqual([
        'Front Hand',
        'Back Hand',
        'Foot Type',
        'Tiky Type',
        'Bride Type',
        'Simple Type',
        'Simple Type',
      ]);
      for (const [, size] of Object.entries(await widths()))
        expect((size as number[])[1]).toBe(150);
      // Back by three, the strip holds the cards it shows (some in part) alone, in their order.
      for (let i = 0; i < 3; i++) await swipeStrip(page, 0.3 * W);
      expect(await settledCardTitle(page)).toBe('Foot Type');
      expect(Object.keys(await widths())).toEqual([
        'Front Hand',
        'Back Hand',
        'Foot Type',
        'Tiky Type',
        'Bride Type',
      ]);
    });

    test('a slow drag that ends between two pages settles with one card centred', async ({
      page,
    }) => {
      const box = await boxOf(page, 'my-home-page home-category-strip');
      const y = box.y + 120;
      // Hold between pages, then let go slowly.
      await touchDrag(
        page,
        { x: W - 60, y },
        { x: W - 60 - 1.5 * 0.3 * W, y },
        { steps: 30, durationMs: 900 },
      );
      const title = await settledCardTitle(page);
      expect(['Foot Type', 'Tiky Type']).toContain(title);
    });

    test('a short mouse drag pages the strip too, and the click that ends it opens nothing', async ({
      page,
    }) => {
      const card = await categoryCard(page, 'Foot Type').boundingBox();
      if (!card) throw new Error('No card');
      // The card follows the pointer, so the button comes up over the card it went down on.
      const x = card.x + card.width / 2;
      const y = card.y + 100;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await mouseDragLeft(page, x, y, 0.3 * W);
      await page.mouse.up();
      expect(await settledCardTitle(page)).toBe('Foot Type');
      await page.waitForTimeout(400);
      await expect(page.locator('fronthand-screen')).toHaveCount(0);
    });

    test('a mouse press let go below the strip leaves it still, and the next drag pages it', async ({
      page,
    }) => {
      const box = await boxOf(page, 'my-home-page home-category-strip .strip-viewport');
      expect(await settledCardTitle(page)).toBe('Back Hand');
      const x = box.x + box.width * 0.75;
      const y = box.y + box.height - 3;
      // Down at the strip's foot, out below it at once, and up out there.
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 12);
      await page.mouse.up();
      // Back over the strip and across it, with no button held: nothing moves.
      await page.mouse.move(x, y);
      await page.mouse.move(x - 0.5 * W, y, { steps: 8 });
      expect(await settledCardTitle(page)).toBe('Back Hand');
      // A press now is a drag of its own.
      await page.mouse.move(x, y);
      await page.mouse.down();
      await mouseDragLeft(page, x, y, 0.3 * W);
      await page.mouse.up();
      expect(await settledCardTitle(page)).toBe('Foot Type');
    });

    test('a mouse drag that wanders off the strip and lets go there settles it, and leaves it be', async ({
      page,
    }) => {
      const box = await boxOf(page, 'my-home-page home-category-strip .strip-viewport');
      expect(await settledCardTitle(page)).toBe('Back Hand');
      const x = box.x + box.width * 0.75;
      const y = box.y + 100;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await mouseDragLeft(page, x, y, 0.3 * W);
      // Down out of the strip, and up out there: the strip still heard the button come up.
      await page.mouse.move(x - 0.3 * W, box.y + box.height + 60, { steps: 4 });
      await page.mouse.up();
      expect(await settledCardTitle(page)).toBe('Foot Type');
      // Back over the strip and across it, with no button held: nothing moves.
      await page.mouse.move(x, y, { steps: 4 });
      await page.mouse.move(x - 0.5 * W, y, { steps: 8 });
      expect(await settledCardTitle(page)).toBe('Foot Type');
      expect(await centredCardTitle(page)).toBe('Foot Type');
    });

    test('a touch drag that starts on a card pages the strip and opens nothing', async ({
      page,
    }) => {
      const card = await categoryCard(page, 'Foot Type').boundingBox();
      if (!card) throw new Error('No card');
      const from = { x: card.x + card.width / 2, y: card.y + 100 };
      await touchDrag(page, from, { x: from.x - 0.3 * W, y: from.y });
      expect(await settledCardTitle(page)).toBe('Foot Type');
      await page.waitForTimeout(400);
      await expect(page.locator('fronthand-screen')).toHaveCount(0);
    });

    test('a short quick flick moves the strip on by one card', async ({ page }) => {
      expect(await settledCardTitle(page)).toBe('Back Hand');
      const box = await boxOf(page, 'my-home-page home-category-strip');
      const y = box.y + 120;
      // 24 px in 40 ms: too short to pass half a card, fast enough to be a flick.
      await touchDrag(
        page,
        { x: W * 0.6, y },
        { x: W * 0.6 - 24, y },
        {
          steps: 4,
          durationMs: 40,
          stamped: true,
        },
      );
      expect(await settledCardTitle(page)).toBe('Foot Type');
    });

    /** The strip's box, a height across its cards, its track and where the track stands. */
    async function stripTrack(page: Page) {
      const box = await boxOf(page, 'my-home-page home-category-strip');
      const track = page.locator('my-home-page home-category-strip .strip-track');
      const offset = () =>
        track.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
      return { box, y: box.y + 120, track, offset };
    }

    /**
     * A short quick flick from "Back Hand": left alone, the strip settles on "Foot Type". The
     * settle runs at `rate` of its speed, so a finger surely catches it on its way.
     */
    async function flickSlowly(page: Page, rate: number) {
      expect(await settledCardTitle(page)).toBe('Back Hand');
      const strip = await stripTrack(page);
      const { y, track } = strip;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
      await touchDrag(
        page,
        { x: W * 0.6, y },
        { x: W * 0.6 - 24, y },
        { steps: 4, durationMs: 40, stamped: true },
      );
      await expect.poll(() => track.evaluate((el) => el.getAnimations().length)).toBe(1);
      return {
        ...strip,
        normalSpeed: () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 }),
      };
    }

    test('a finger that catches the settling strip stops the settle and moves the strip with it', async ({
      page,
    }) => {
      const { y, track, offset, normalSpeed } = await flickSlowly(page, 0.1);
      const from = { x: W * 0.5, y };
      const to = { x: from.x - 30, y };
      await touchDrag(page, from, to, { steps: 6, hold: true });
      const caught = await offset();
      const running = await track.evaluate((el) => el.getAnimations().length);
      await touchMoves(page, to, { x: to.x - 40, y });
      const moved = (await offset()) - caught;
      await touchRelease(page);
      await normalSpeed();
      expect(running).toBe(0);
      expect(moved).toBeCloseTo(-40, 0);
      expect(['Foot Type', 'Tiky Type']).toContain(await settledCardTitle(page));
    });

    /**
     * Drags the strip from "Back Hand" over half a card on and lets go there, finger still, so
     * that it settles on to "Foot Type", ten times slower than it would: a finger surely comes
     * down on its way. (A flick would not do: after one, the browser itself holds back the
     * click of the tap that follows.) Watches whether any card shows touch feedback from then on.
     */
    async function setSettling(page: Page) {
      expect(await settledCardTitle(page)).toBe('Back Hand');
      const { box, y, track, offset } = await stripTrack(page);
      const pageWidth = (await boxOf(page, 'my-home-page home-category-strip .strip-page')).width;
      const heading = (await offset()) - pageWidth;
      await page.evaluate(() => {
        const w = window as unknown as { __fedBack: boolean };
        w.__fedBack = false;
        new MutationObserver(() => {
          if (document.querySelector('.category-card.ion-activated')) w.__fedBack = true;
        }).observe(document.body, { subtree: true, attributeFilter: ['class'] });
      });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
      const from = { x: W * 0.6, y };
      const to = { x: from.x - 0.6 * pageWidth - 6, y };
      await touchDrag(page, from, to, { steps: 8, durationMs: 240, hold: true });
      await touchMoves(page, to, to);
      await page.waitForTimeout(150);
      await touchRelease(page);
      await expect.poll(() => track.evaluate((el) => el.getAnimations().length)).toBe(1);
      return {
        middle: { x: box.x + box.width / 2, y },
        offset,
        heading,
        fedBack: () => page.evaluate(() => (window as unknown as { __fedBack: boolean }).__fedBack),
        normalSpeed: () => cdp.send('Animation.setPlaybackRate', { playbackRate: 1 }),
      };
    }

    /** The category card whose centre stands nearest to `x`: its title and its centre. */
    function cardNearest(page: Page, x: number): Promise<{ title: string; centre: number }> {
      return page.evaluate((x) => {
        const cards = [...document.querySelectorAll('my-home-page .category-card')].map((card) => {
          const r = card.getBoundingClientRect();
          return { title: card.textContent?.trim() ?? '', centre: r.left + r.width / 2 };
        });
        cards.sort((a, b) => Math.abs(a.centre - x) - Math.abs(b.centre - x));
        const [nearest] = cards;
        if (!nearest) throw new Error('No category card');
        return nearest;
      }, x);
    }

    test('a finger that comes down on the settling strip holds it there; let go, it rests on the nearer card', async ({
      page,
    }) => {
      const strip = await setSettling(page);
      await touchDrag(page, strip.middle, strip.middle, { steps: 1, hold: true });
      const held = await strip.offset();
      await page.waitForTimeout(300);
      expect(await strip.offset()).toBe(held);
      expect(held).toBeGreaterThan(strip.heading + 1);
      const nearest = await cardNearest(page, strip.middle.x);
      await touchRelease(page);
      await strip.normalSpeed();
      expect(await settledCardTitle(page)).toBe(nearest.title);
      expect(await strip.fedBack()).toBe(false);
    });

    test('a tap on the settling strip presses no card', async ({ page }) => {
      // With the galleries' code in, a tap on a card would open its gallery at once.
      await homeBuilt(page);
      const strip = await setSettling(page);
      // On the card nearest the middle, wherever it is on its way.
      const card = await cardNearest(page, strip.middle.x);
      await touchTap(page, { x: card.centre, y: strip.middle.y });
      await strip.normalSpeed();
      const title = await settledCardTitle(page);
      expect(await strip.fedBack()).toBe(false);
      await expect(stackedPages(page)).toHaveCount(1);
      // The next tap opens the centred card's gallery, alone.
      await categoryCard(page, title).tap();
      await expect(page.locator('ion-nav > fronthand-screen ion-title')).toHaveText(title);
      await pageStackAtRest(page);
      await expect(stackedPages(page)).toHaveCount(2);
    });

    for (const { how, press } of [
      {
        how: 'goes on upright, scrolling the page,',
        press: (page: Page, at: Point) =>
          touchDrag(page, at, { x: at.x, y: at.y - 150 }, { steps: 10, durationMs: 200 }),
      },
      {
        how: 'the system takes',
        press: async (page: Page, at: Point) => {
          await touchDrag(page, at, at, { steps: 1, hold: true });
          await touchCancel(page);
        },
      },
      {
        // Not the strip's: the edge belongs to the drawer's swipe.
        how: 'lands at the screen edge and the system takes',
        press: async (page: Page, at: Point) => {
          const edge = { x: 5, y: at.y };
          await touchDrag(page, edge, edge, { steps: 1, hold: true });
          await touchCancel(page);
        },
      },
      {
        how: 'is a mouse button let go below the strip',
        press: async (page: Page) => {
          const box = await boxOf(page, 'my-home-page home-category-strip .strip-viewport');
          const x = box.x + box.width * 0.75;
          const y = box.y + box.height - 3;
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.move(x, y + 12);
          await page.mouse.up();
          await page.mouse.move(x, y);
        },
      },
    ]) {
      test(`a press on the settling strip that ${how} leaves it resting on a card`, async ({
        page,
      }) => {
        const strip = await setSettling(page);
        await press(page, strip.middle);
        await strip.normalSpeed();
        expect(await settledCardTitle(page)).toBe('Foot Type');
      });
    }

    test('a finger that catches a flicked strip before half a card and lets go rests it on the card it left', async ({
      page,
    }) => {
      const pageWidth = (await boxOf(page, 'my-home-page home-category-strip .strip-page')).width;
      const start = await (await stripTrack(page)).offset();
      const { y, offset, normalSpeed } = await flickSlowly(page, 0.02);
      await touchDrag(page, { x: W * 0.5, y }, { x: W * 0.5, y }, { steps: 1, hold: true });
      expect(start - (await offset())).toBeLessThan(pageWidth / 2);
      await touchRelease(page);
      await normalSpeed();
      expect(await settledCardTitle(page)).toBe('Back Hand');
    });

    test('a drag past the first card takes it only a little beyond the centre, and it springs back', async ({
      page,
    }) => {
      await swipeStrip(page, 0.3 * W);
      expect(await settledCardTitle(page)).toBe('Front Hand');
      const box = await boxOf(page, 'my-home-page home-category-strip');
      const y = box.y + 120;
      // The finger goes a whole 0.6 W on; the card follows for less than half a page.
      await touchDrag(
        page,
        { x: 60, y },
        { x: 60 + 0.6 * W, y },
        { steps: 20, durationMs: 400, hold: true },
      );
      const held = await categoryCard(page, 'Front Hand').boundingBox();
      if (!held) throw new Error('No card');
      const past = held.x + held.width / 2 - W / 2;
      expect(past).toBeGreaterThan(5);
      expect(past).toBeLessThan(0.15 * W);
      await touchRelease(page);
      expect(await settledCardTitle(page)).toBe('Front Hand');
    });

    // The drawer's swipe zone is the screen's left 24 px; a touch just beyond is the strip's.
    for (const { startX, drawer, card } of [
      { startX: 10, drawer: true, card: 'Back Hand' },
      { startX: 24, drawer: true, card: 'Back Hand' },
      { startX: 25, drawer: false, card: 'Front Hand' },
      { startX: 32, drawer: false, card: 'Front Hand' },
    ]) {
      test(`a drag on the strip that starts ${startX} px from the left edge ${drawer ? 'opens the drawer and leaves the strip' : 'pages the strip and opens no drawer'}`, async ({
        page,
      }) => {
        const box = await boxOf(page, 'my-home-page home-category-strip');
        const y = box.y + 75;
        await touchDrag(page, { x: startX, y }, { x: startX + 0.7 * W, y });
        await page.waitForTimeout(500);
        expect(await settledCardTitle(page)).toBe(card);
        expect(
          await page
            .locator('my-home-page ion-menu')
            .evaluate((menu: HTMLIonMenuElement) => menu.isOpen()),
        ).toBe(drawer);
      });
    }

    test('a drag that starts on a grid scrolls the whole body', async ({ page }) => {
      const thumb = await page.locator('my-home-page .thumb').nth(2).boundingBox();
      if (!thumb) throw new Error('No thumbnail');
      const from = { x: thumb.x + thumb.width / 2, y: viewport.height - 100 };
      await touchDrag(page, from, { x: from.x, y: from.y - 300 }, { steps: 20, durationMs: 600 });
      await expect.poll(() => bodyScrollTop(page)).toBeGreaterThan(200);
      const grid = page.locator('my-home-page .section-grid').first();
      const own = await grid.evaluate((el) => [
        el.scrollHeight - el.clientHeight,
        getComputedStyle(el).overflowY,
      ]);
      expect(own).toEqual([0, 'visible']);
    });
  });
}

test.describe('touch feedback', () => {
  for (const [name, target, card, opens] of [
    ['a thumbnail', 'my-home-page .thumb', '.thumb-card', 'arabic1-screen'],
    // A strip card is its own card.
    ['a strip card', 'home-category-strip .category-card', null, 'fronthand-screen'],
  ] as const) {
    test(`${name} ripples within its card under the finger at every touch, with one ripple of its own`, async ({
      page,
    }) => {
      await openApp(page);
      // The finger comes once the whole first screen stands (the toolkit's touch feedback starts
      // with the app, a moment after its first page is drawn).
      await homeBuilt(page);
      const element = page.locator(target).nth(1);
      const waves = () =>
        element.evaluate(
          (el) =>
            el.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect')
              .length ?? 0,
        );
      for (let touch = 0; touch < 2; touch++) {
        await element.scrollIntoViewIfNeeded();
        const at = await centreOf(element);
        await touchDrag(page, at, at, { steps: 1, durationMs: 0, hold: true });
        await expect.poll(waves, `touch ${touch + 1}`).toBeGreaterThan(0);
        // The ripple covers the card and keeps its rounded shape, not the tap area around it.
        const shape = await element.evaluate((el, cardSelector) => {
          const cardBox = (
            cardSelector ? (el.querySelector(cardSelector) as Element) : el
          ).getBoundingClientRect();
          const ripple = el.querySelector('ion-ripple-effect') as HTMLElement;
          const box = ripple.getBoundingClientRect();
          const clip = ripple.closest('ion-card, .category-card') as HTMLElement;
          return {
            offsets: [
              box.left - cardBox.left,
              box.top - cardBox.top,
              cardBox.right - box.right,
              cardBox.bottom - box.bottom,
            ].map(Math.round),
            clip: [getComputedStyle(clip).overflow, getComputedStyle(clip).borderRadius],
          };
        }, card);
        expect(shape).toEqual({ offsets: [0, 0, 0, 0], clip: ['hidden', '10px'] });
        // Lifting the finger is a tap: it opens the page, and back comes the home screen.
        await touchRelease(page);
        await expect(page.locator(`ion-nav > ${opens}`)).toBeVisible();
        await page.goBack();
        await expect(page.locator(`ion-nav > ${opens}`)).toHaveCount(0);
      }
      expect(await element.locator('ion-ripple-effect').count()).toBe(1);
    });
  }
});

test.describe('category taps', () => {
  test('"Tiky Type" opens its gallery of 26; after going back, "Back Hand" opens 48', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await swipeStrip(page, -0.3 * 400);
    await swipeStrip(page, -0.3 * 400);
    expect(await settledCardTitle(page)).toBe('Tiky Type');
    await categoryCard(page, 'Tiky Type').tap();
    const gallery = page.locator('fronthand-screen');
    await expect(gallery.locator('ion-title')).toHaveText('Tiky Type');
    await expect(gallery.locator('.tile')).toHaveCount(26);
    expect(
      await page.evaluate(() => document.querySelector('my-home-page')?.state.selectedCount),
    ).toBe(26);
    const sources = await gallery
      .locator('.tile img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(sources.sort()).toEqual(
      Array.from({ length: 26 }, (_, i) => `assets/3/${i}.jpg`).sort(),
    );

    await page.goBack();
    await expect(gallery).toHaveCount(0);
    expect(await settledCardTitle(page)).toBe('Tiky Type');
    await swipeStrip(page, 0.3 * 400);
    await swipeStrip(page, 0.3 * 400);
    await categoryCard(page, 'Back Hand').tap();
    await expect(gallery.locator('ion-title')).toHaveText('Back Hand');
    await expect(gallery.locator('.tile')).toHaveCount(48);
    expect(errors.pageErrors).toEqual([]);
  });

  test('popping back shows the body at the same scroll position and the strip on the same page, also after a tap on a card shown in part', async ({
    page,
  }) => {
    await openApp(page);
    await swipeStrip(page, -0.3 * 400);
    expect(await settledCardTitle(page)).toBe('Foot Type');
    const thumb = await page.locator('my-home-page .thumb').first().boundingBox();
    if (!thumb) throw new Error('No thumbnail');
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 580 }, { steps: 20, durationMs: 800 });
    await page.waitForTimeout(600);
    const scrolled = await bodyScrollTop(page);
    expect(scrolled).toBeGreaterThan(50);
    // The card at the strip's right end, tapped on the part of it that shows.
    const card = await categoryCard(page, 'Bride Type').boundingBox();
    if (!card) throw new Error('No card');
    expect(card.x + card.width).toBeGreaterThan(400);
    await touchTap(page, { x: (card.x + 400) / 2, y: card.y + card.height / 2 });
    await expect(page.locator('fronthand-screen ion-title')).toHaveText('Bride Type');
    await page.goBack();
    await expect(page.locator('fronthand-screen')).toHaveCount(0);
    await expect(homeBody(page)).toBeVisible();
    expect(await bodyScrollTop(page)).toBe(scrolled);
    expect(await settledCardTitle(page)).toBe('Foot Type');
  });

  test('a resize lays the body out again and keeps the strip and its page', async ({ page }) => {
    await openApp(page);
    await swipeStrip(page, -0.3 * 400);
    await page.locator('my-home-page home-category-strip .strip-viewport').evaluate((el) => {
      (el as HTMLElement).dataset.probe = 'same';
    });
    await page.setViewportSize({ width: 360, height: 740 });
    await expect
      .poll(async () => (await page.locator('my-home-page .thumb').first().boundingBox())?.width)
      .toBeCloseTo(176, 1);
    await expect(
      page.locator('my-home-page home-category-strip .strip-viewport[data-probe="same"]'),
    ).toHaveCount(1);
    expect(await settledCardTitle(page)).toBe('Foot Type');
    const slide = await page
      .locator('my-home-page home-category-strip .strip-page')
      .first()
      .boundingBox();
    expect(slide?.width).toBeCloseTo(108, 1);
  });
});

/**
 * Holds the app's faces back, so that its first screen stays incomplete until they go through.
 * The page's load event waits for them as well: open the app with 'commit'.
 */
async function holdFaces(context: BrowserContext): Promise<() => void> {
  let letThrough = (): void => {};
  const held = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  await context.route('**/bundle/raleway-*.woff2', async (route) => {
    await held;
    await route.continue();
  });
  return letThrough;
}

/** Resolves once the phone has stood idle, twice, with a frame drawn between. */
function idleTwice(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve())),
        ),
      ),
  );
}

for (const { what, held } of [
  { what: 'its faces', held: '**/bundle/raleway-*.woff2' },
  { what: 'its pictures', held: '**/assets/arabic/**' },
]) {
  test(`the first screen comes first, also waiting for ${what}; the later sections and the drawer follow in the places kept for them`, async ({
    page,
    context,
  }) => {
    // Held without end: only their coming lets the rest follow.
    const letThrough = await holdRequests(page, held);
    await holdGivingUp(context);
    const errors = collectErrors(page);
    await openApp(page, 'commit');
    const grids = page.locator('my-home-page .section-grid');
    await expect(grids).toHaveCount(3);
    await expect(grids.nth(0).locator('button.thumb')).toHaveCount(SECTIONS[0].count);
    const gridSizes = () =>
      grids.evaluateAll((all) =>
        all.map((grid) => {
          const r = grid.getBoundingClientRect();
          return { width: r.width, height: r.height, cells: grid.children.length };
        }),
      );
    await idleTwice(page);
    const waiting = await gridSizes();
    // The later sections' cells stand empty at their full size, and the closed drawer is empty.
    expect(waiting.map((g) => g.cells)).toEqual(SECTIONS.map((s) => s.count));
    await expect(grids.nth(1).locator('button.thumb')).toHaveCount(0);
    await expect(grids.nth(2).locator('button.thumb')).toHaveCount(0);
    await expect(page.locator('ion-menu.home-drawer ion-item')).toHaveCount(0);

    letThrough();
    for (const [i, section] of SECTIONS.entries()) {
      await expect(grids.nth(i).locator('button.thumb')).toHaveCount(section.count);
    }
    await expect(page.locator('ion-menu.home-drawer ion-item').first()).toBeAttached();
    await expect(page.locator('my-home-page .thumb-waiting')).toHaveCount(0);
    // Nothing moved for them: every grid keeps the size it had while it waited.
    expect(await gridSizes()).toEqual(waiting);
    expect(errors.pageErrors).toEqual([]);
  });
}

test('the code of the screens a tap opens comes ahead of the drawer and the later sections', async ({
  page,
}) => {
  // On a slow connection the pictures further down would share the link with that code.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const furtherDown = (path: string) => /^\/assets\/(tattoo\/|top\/|x\.jpg$)/.test(path);
  const letCodeCome = await holdRequests(page, '**/bundle/fronthand-*.js');
  await openApp(page);
  await expect.poll(() => asked.some((path) => path.includes('/bundle/fronthand-'))).toBe(true);
  // The phone has stood idle, and while the code is on its way nothing further down is asked for.
  await idleTwice(page);
  expect(asked.filter(furtherDown)).toEqual([]);
  letCodeCome();
  await homeBuilt(page);
  await expect
    .poll(() => asked.filter(furtherDown).length)
    .toBe(1 + SECTIONS[1].count + SECTIONS[2].count);
  // The drawer's one picture comes before the sections' many.
  expect(asked.find(furtherDown)).toBe('/assets/x.jpg');
});

test('no picture of the home screen can be pulled away as an image', async ({ page }) => {
  await openApp(page);
  await homeBuilt(page);
  // A drag the page leaves to the browser would pull a copy of the picture along.
  await page.evaluate(() => {
    const pulled: string[] = [];
    Object.assign(window, { __pulled: pulled });
    window.addEventListener('dragstart', (event) => {
      if (!event.defaultPrevented) pulled.push((event.target as Element).className);
    });
  });
  // Each pull lets go over the title: let go on the picture, its click would open a card's
  // gallery over the home screen before the next pull.
  const title = await centreOf(page.locator('my-home-page ion-title'));
  for (const selector of ['.banner-picture', '.category-cover', '.thumb-picture']) {
    const box = await page.locator(`my-home-page ${selector}`).first().boundingBox();
    if (!box) throw new Error(`No ${selector}`);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 10, at.y + 30, { steps: 5 });
    await page.mouse.move(title.x, title.y, { steps: 5 });
    await page.mouse.up();
  }
  expect(await page.evaluate(() => (window as unknown as { __pulled: string[] }).__pulled)).toEqual(
    [],
  );
});

/**
 * Holds back, from the app's start, the timer after which the home screen stops waiting for its
 * first screen and builds the rest anyway: whatever stands then, a move of the user's built.
 */
async function holdGivingUp(context: BrowserContext): Promise<void> {
  await context.addInitScript((delay) => {
    const setTimer = window.setTimeout.bind(window);
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) =>
      timeout === delay ? 0 : setTimer(handler, timeout, ...rest)) as typeof setTimeout;
  }, FIRST_SCREEN_WAIT_MS);
}

// Idle moments are how the rest of the home screen gets built: a browser may have no word of
// them, or give them only when a wait runs out (a page that is never idle).
for (const { browser, idle } of [
  {
    browser: 'with no word of idle moments',
    idle: () => {
      delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
    },
  },
  {
    browser: 'that is never idle',
    idle: () => {
      window.requestIdleCallback = ((work: IdleRequestCallback, options?: IdleRequestOptions) =>
        options?.timeout === undefined
          ? 0
          : window.setTimeout(
              () => work({ didTimeout: true, timeRemaining: () => 0 }),
              options.timeout,
            )) as typeof requestIdleCallback;
    },
  },
]) {
  test(`in a browser ${browser}, the home screen is built whole all the same`, async ({ page }) => {
    await page.addInitScript(idle);
    await openApp(page);
    const home = page.locator('ion-nav > my-home-page');
    // Untouched: a move would build the rest at once. Each part waits in vain for a while first.
    await expect
      .poll(
        () =>
          home.evaluate((el) => {
            const built = el as HTMLElement & { sectionsBuilt: number; drawerBuilt: boolean };
            return built.drawerBuilt && built.sectionsBuilt;
          }),
        { timeout: 30_000 },
      )
      .toBe(3);
  });
}

test.describe('a user who does not wait for the first screen to complete', () => {
  // The faces are held, and the screen's giving up on them too: only the move builds.
  let letThrough = (): void => {};
  test.beforeEach(async ({ context }) => {
    letThrough = await holdFaces(context);
    await holdGivingUp(context);
  });
  test.afterEach(() => letThrough());

  test('finds the drawer whole as it opens', async ({ page }) => {
    await openApp(page, 'commit');
    const entries = page.locator('ion-menu.home-drawer ion-item');
    await expect(page.locator('my-home-page .section-grid button.thumb')).toHaveCount(
      SECTIONS[0].count,
    );
    expect(await entries.count()).toBe(0);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(entries.first()).toBeAttached();
    await expect(entries.first()).toBeVisible();
  });

  test("finds every section's thumbnails as the body scrolls", async ({ page }) => {
    await openApp(page, 'commit');
    const thumbnails = page.locator('my-home-page .section-grid button.thumb');
    await expect(thumbnails).toHaveCount(SECTIONS[0].count);
    const body = await homeBody(page).boundingBox();
    if (!body) throw new Error('No home body');
    const x = body.x + body.width / 2;
    await touchDrag(
      page,
      { x, y: body.y + body.height * 0.8 },
      { x, y: body.y + body.height * 0.3 },
    );
    await expect(thumbnails).toHaveCount(SECTIONS.reduce((sum, s) => sum + s.count, 0));
  });
});
