import { expect, type Locator, type Page, test } from '@playwright/test';
import { STORE_PAGE_URL } from '../src/actions/links';
import { pageStackAtRest, stackedPages } from './faults';
import { categoryCards } from './home-strip';
import {
  type Edges,
  edgesOf,
  homeBuilt,
  openApp,
  outwardActions,
  recordOutwardActions,
  touchCancel,
  touchDrag,
  touchRelease,
} from './support';
import { currentPage, galleryTile, openGallery, openSection, pagerPosition } from './viewer-steps';

// The browser hands a tap that lands a few pixels beside a control to the control (touch
// adjustment). Where the screen has nothing there, or something else, such a tap must do
// nothing. Every near miss below is 3 to 6 px from the control it would go to.

type Spot = readonly [where: string, x: number, y: number];

/** Taps each spot in turn. */
async function tapAll(page: Page, spots: readonly Spot[]): Promise<void> {
  for (const [, x, y] of spots) await page.touchscreen.tap(x, y);
}

function thumbnail(page: Page, heading: string, k: number): Locator {
  return page.getByRole('button', { name: `${heading}, picture ${k + 1}`, exact: true });
}

/** Waits until a tap has opened `tag` as page `pages` of the stack, at pager `position`. */
async function expectOpened(
  page: Page,
  tag: 'arabic1-screen' | 'detail-screen',
  pages: number,
  position: number,
): Promise<void> {
  await expect(page.locator(`ion-nav > ${tag}`)).toBeAttached();
  await pageStackAtRest(page);
  await expect(stackedPages(page)).toHaveCount(pages);
  expect(await pagerPosition(page, tag)).toBe(position);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 400, height: 800 },
]) {
  test.describe(`at ${viewport.width} wide, near a control`, () => {
    test.use({ viewport });

    test('a tap just beside a category card or a thumbnail opens nothing', async ({ page }) => {
      await openApp(page);
      await homeBuilt(page);
      const [first, second] = [
        await edgesOf(categoryCards(page).first()),
        await edgesOf(categoryCards(page).nth(1)),
      ];
      const thumb = await edgesOf(thumbnail(page, 'Arabic Designs', 0));
      await tapAll(page, [
        ['on the heading above a card', first.centre, first.top - 4],
        ['between two cards', (first.right + second.left) / 2, first.middle],
        ['below a card', first.centre, first.bottom + 4],
        ['on the section heading above a thumbnail', thumb.centre, thumb.top - 4],
      ]);
      // The lone thumbnail of the last row, with the empty cell beside it and the space below.
      const last = thumbnail(page, 'Arabic Designs', 14);
      await last.scrollIntoViewIfNeeded();
      const lone = await edgesOf(last);
      await tapAll(page, [
        ['in the empty cell beside the last thumbnail', lone.right + 6, lone.middle],
        ['below the last thumbnail', lone.centre, lone.bottom + 4],
      ]);
      await expect(stackedPages(page)).toHaveCount(1);
      // Only the tap on the thumbnail itself opens a page: its own viewer, at its own picture.
      await page.touchscreen.tap(lone.centre, lone.middle);
      await expectOpened(page, 'arabic1-screen', 2, 10014);
    });

    test('a tap just beside a gallery tile opens nothing', async ({ page }) => {
      await openApp(page);
      await openGallery(page, 'Back Hand');
      const [zero, one] = [
        await edgesOf(galleryTile(page, 0)),
        await edgesOf(galleryTile(page, 1)),
      ];
      await tapAll(page, [
        ['above the first tile', zero.centre, zero.top - 4],
        ['left of the first tile', zero.left - 4, zero.middle],
        ['between the columns', (zero.right + one.left) / 2, zero.middle],
        ['in the space below the first tile', zero.centre, zero.bottom + 4],
      ]);
      await expect(stackedPages(page)).toHaveCount(2);
      // The tile itself opens its picture.
      const two = await edgesOf(galleryTile(page, 2));
      await page.touchscreen.tap(two.centre, two.middle);
      await expectOpened(page, 'detail-screen', 3, 10002);
    });

    test("a tap just beside a viewer's back, like or share control does nothing", async ({
      page,
    }) => {
      await recordOutwardActions(page);
      await openSection(page, 'Arabic Designs', 2, 'arabic1-screen');
      const here = await currentPage(page, 'arabic1-screen');
      const edges = async (selector: string): Promise<Edges> => edgesOf(here.locator(selector));
      const [back, like, share] = [
        await edges('.viewer-back'),
        await edges('like-toggle'),
        await edges('.viewer-share'),
      ];
      await tapAll(page, [
        ['on the picture above the back arrow', back.centre, back.top - 4],
        ['below the back arrow', back.centre, back.bottom + 4],
        ['on the strip left of the heart', like.left - 4, like.middle],
        ['on the strip right of the heart', like.right + 4, like.middle],
        ['on the picture above the share button', share.centre, share.top - 4],
        ['right of the share button', share.right + 4, share.middle],
      ]);
      // The share button itself shares; the taps before it had done nothing.
      await page.touchscreen.tap(share.centre, share.middle);
      await expect
        .poll(() => outwardActions(page))
        .toEqual([{ kind: 'share', text: STORE_PAGE_URL, title: 'Look what I made!' }]);
      const heart = here.getByRole('button', { name: 'Like' });
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      await expect(stackedPages(page)).toHaveCount(2);
      expect(await pagerPosition(page, 'arabic1-screen')).toBe(10002);
      // A click that comes with no press of its own, as assistive technology may send, is the
      // control's: the near miss just before it holds nothing back.
      await page.touchscreen.tap(like.left - 4, like.middle);
      // The near miss's click has been handled, and what followed it: a frame and a task later.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
      );
      await heart.dispatchEvent('click', { detail: 1 });
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
    });

    test('a press just beside a control gives it no touch feedback', async ({ page }) => {
      await recordOutwardActions(page);
      await openSection(page, 'Arabic Designs', 2, 'arabic1-screen');
      const control = (await currentPage(page, 'arabic1-screen')).locator('.viewer-share');
      const share = await edgesOf(control);
      const pressed = () => control.evaluate((el) => el.classList.contains('ion-activated'));
      const press = (x: number) =>
        touchDrag(
          page,
          { x, y: share.middle },
          { x, y: share.middle },
          {
            steps: 1,
            durationMs: 0,
            hold: true,
          },
        );
      // Pressed on, the control shows it (the system then takes the touch: no share).
      await press(share.centre);
      await expect.poll(pressed).toBe(true);
      await touchCancel(page);
      await expect.poll(pressed).toBe(false);
      // Pressed beside it, where the browser hands it the press, it shows nothing, and the
      // press's tap does nothing.
      await press(share.right + 4);
      await page.waitForTimeout(300);
      expect(await pressed()).toBe(false);
      await touchRelease(page);
      await expect(control).toHaveClass(/ion-activatable/);
      expect(await outwardActions(page)).toEqual([]);
      // A press beside it that comes to nothing (the system takes the touch) leaves its key be.
      await press(share.right + 4);
      await touchCancel(page);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect
        .poll(() => outwardActions(page))
        .toEqual([{ kind: 'share', text: STORE_PAGE_URL, title: 'Look what I made!' }]);
    });
  });
}
