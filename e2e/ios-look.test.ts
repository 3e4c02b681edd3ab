import { expect, type Page, test } from '@playwright/test';
import { historyDepth, pageStackAtRest } from './faults';
import { IPHONE_SAFARI, openApp, touchDrag } from './support';
import { openGallery, openSection, shownPicture } from './viewer-steps';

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
