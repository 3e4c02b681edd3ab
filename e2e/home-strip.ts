import { expect, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './support';

/** The home screen's scrolling body (the drawer has a scroll area of its own). */
export function homeBody(page: Page): Locator {
  return page.locator('my-home-page ion-content.home-body');
}

export function categoryCards(page: Page): Locator {
  return page.locator('my-home-page home-category-strip .category-card');
}

export function categoryCard(page: Page, title: string): Locator {
  return categoryCards(page).filter({ hasText: title });
}

/** The title of the card whose centre stands within half a pixel of the strip's centre. */
export async function centredCardTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const strip = document.querySelector('my-home-page home-category-strip');
    if (!strip) return null;
    const box = strip.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    for (const card of strip.querySelectorAll('.category-card')) {
      const r = card.getBoundingClientRect();
      if (Math.abs(r.left + r.width / 2 - middle) < 0.5) return card.textContent?.trim() ?? '';
    }
    return null;
  });
}

/** Waits until the strip has come to rest with a card in its centre, and names that card. */
export async function settledCardTitle(page: Page): Promise<string> {
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const track = page.locator('my-home-page home-category-strip .strip-track');
        const before = await track.evaluate((el) => getComputedStyle(el).transform);
        await page.waitForTimeout(120);
        const after = await track.evaluate((el) => getComputedStyle(el).transform);
        last = before === after ? await centredCardTitle(page) : null;
        return last;
      },
      { timeout: 5000 },
    )
    .not.toBeNull();
  return last ?? '';
}

/** A quick finger swipe across the strip by `dx` (positive: to the right). */
export async function swipeStrip(page: Page, dx: number): Promise<void> {
  const box = await page.locator('my-home-page home-category-strip').boundingBox();
  if (!box) throw new Error('No category strip');
  const y = box.y + box.height * 0.8;
  const x = box.x + box.width / 2 - dx / 2;
  await touchDrag(page, { x, y }, { x: x + dx, y });
  await settledCardTitle(page);
}

/** The body's scroll offset. */
export async function bodyScrollTop(page: Page): Promise<number> {
  return homeBody(page).evaluate(
    async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop,
  );
}
