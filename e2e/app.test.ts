import { expect, test } from '@playwright/test';
import { collectErrors, openApp } from './support';

for (const viewport of [
  { width: 360, height: 740 },
  { width: 400, height: 800 },
]) {
  test.describe(`at ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('starts on the home page, titled, in en-US', async ({ page }) => {
      const errors = collectErrors(page);
      await openApp(page);
      await expect(page).toHaveTitle('Hennara Designs');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      // The home page is the one and only page of the stack.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      const box = await page.locator('ion-nav > my-home-page').boundingBox();
      expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
      expect(errors.pageErrors).toEqual([]);
    });
  });
}

test('keeps the light theme when the system prefers dark', async ({ browser }) => {
  const context = await browser.newContext({ colorScheme: 'dark' });
  const page = await context.newPage();
  await openApp(page);
  const background = await page
    .locator('my-home-page ion-content.home-body')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
  expect(background).toBe('#ffffff');
  await context.close();
});
