import { expect, type Locator, type Page, test } from '@playwright/test';
import { FEEDBACK_URL, MORE_APPS_URL, STORE_PAGE_URL } from '../src/actions/links';
import { pageSettled, viewerPicture } from './a11y-steps';
import { settledCardTitle } from './home-strip';
import {
  collectErrors,
  holdRequests,
  openApp,
  openAppFromElsewhere,
  outwardActions,
  pressAtOnce,
  recordOutwardActions,
  screenPixels,
} from './support';

// A desktop browser with a keyboard: no touch screen.
test.use({ hasTouch: false, isMobile: false });

/** The accessible name of what has the keyboard's focus, looked for through shadow roots. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return '';
    // A native control inside a component takes its name from the component's own content.
    const root = el.getRootNode();
    const text =
      el.textContent?.trim() || (root instanceof ShadowRoot ? root.host.textContent : '');
    return (el.getAttribute('aria-label') ?? text ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** Presses Tab `count` times and names every control the focus reaches on the way. */
async function tabThrough(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    names.push(await focusedName(page));
  }
  return names;
}

/** The home screen's controls in the order Tab reaches them: the title bar's, then the cards. */
const HOME_BAR_AND_CARDS = [
  'Open navigation menu',
  'Show menu',
  'Front Hand',
  'Back Hand',
  'Foot Type',
  'Tiky Type',
  'Bride Type',
  'Simple Type',
];

function historyDepth(page: Page): Promise<number> {
  return page.evaluate(
    () => (history.state as { hennaraDepth?: number } | null)?.hennaraDepth ?? -1,
  );
}

function isOpen(drawer: Locator): Promise<boolean> {
  return drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen());
}

test('home → category → picture → next pictures → back → back, by keyboard alone', async ({
  page,
}) => {
  await openApp(page);
  await pageSettled(page, 'my-home-page');
  expect(await tabThrough(page, 5)).toEqual(HOME_BAR_AND_CARDS.slice(0, 5));
  await page.keyboard.press('Enter');
  await pageSettled(page, 'fronthand-screen');
  await expect(page.locator('ion-nav > fronthand-screen ion-title')).toHaveText('Foot Type');
  // The new page's first control has the focus: its back arrow.
  expect(await focusedName(page)).toBe('back');
  // The masonry's columns one after the other: the left column holds pictures 1, 3, 5, …
  expect(await tabThrough(page, 2)).toEqual(['Foot Type, picture 1', 'Foot Type, picture 3']);
  await page.keyboard.press(' ');
  await pageSettled(page, 'detail-screen');
  expect(await focusedName(page)).toBe('Back');
  expect(await viewerPicture(page, 'detail-screen')).toBe('assets/2/2.jpg');

  // The arrow keys page forward and back, round from the first picture to the last; with a
  // modifier held they are the browser's and page nothing (the next step would show it).
  const steps: [string, string][] = [
    ['ArrowRight', 'assets/2/3.jpg'],
    ['Alt+ArrowLeft', 'assets/2/3.jpg'],
    ['Control+ArrowLeft', 'assets/2/3.jpg'],
    ['Meta+ArrowRight', 'assets/2/3.jpg'],
    ['ArrowLeft', 'assets/2/2.jpg'],
    ['ArrowLeft', 'assets/2/1.jpg'],
    ['ArrowLeft', 'assets/2/0.jpg'],
    ['ArrowLeft', 'assets/2/47.jpg'],
    ['ArrowRight', 'assets/2/0.jpg'],
  ];
  for (const [key, picture] of steps) {
    await page.keyboard.press(key);
    await expect.poll(() => viewerPicture(page, 'detail-screen')).toBe(picture);
  }
  // The page in view keeps the focus on its controls.
  expect(await focusedName(page)).toBe('Back');
  expect(await tabThrough(page, 2)).toEqual(['Like', 'Share']);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(
    page.locator('ion-nav > detail-screen').getByRole('button', { name: 'Like' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Back');
  await page.keyboard.press('Enter');
  await pageSettled(page, 'fronthand-screen');
  // Back on the picture that opened the viewer.
  expect(await focusedName(page)).toBe('Foot Type, picture 3');
  await page.keyboard.press('Escape');
  await pageSettled(page, 'my-home-page');
  expect(await focusedName(page)).toBe('Foot Type');
  expect(await historyDepth(page)).toBe(0);
});

test('a new page takes the focus also where the browser cannot tell what is visible', async ({
  page,
}) => {
  // As in Safari before 17.4, which has no checkVisibility.
  await page.addInitScript(() => {
    Reflect.deleteProperty(Element.prototype, 'checkVisibility');
  });
  const errors = collectErrors(page);
  await openApp(page);
  await pageSettled(page, 'my-home-page');
  expect(await tabThrough(page, 4)).toEqual(HOME_BAR_AND_CARDS.slice(0, 4));
  await page.keyboard.press('Enter');
  await pageSettled(page, 'fronthand-screen');
  expect(await focusedName(page)).toBe('back');
  expect(await tabThrough(page, 1)).toEqual(['Back Hand, picture 1']);
  await page.keyboard.press('Enter');
  await pageSettled(page, 'detail-screen');
  expect(await focusedName(page)).toBe('Back');
  expect(errors.pageErrors).toEqual([]);
});

test('Tab brings every category card into the strip, and Space opens the one it reaches', async ({
  page,
}) => {
  await openApp(page);
  await pageSettled(page, 'my-home-page');
  // A card that stands wholly in view already leaves the strip where it is.
  expect(await tabThrough(page, 3)).toEqual(HOME_BAR_AND_CARDS.slice(0, 3));
  const track = page.locator('my-home-page home-category-strip .strip-track');
  expect(await track.evaluate((el) => el.getAnimations().length)).toBe(0);
  expect(await settledCardTitle(page)).toBe('Back Hand');
  expect(await tabThrough(page, HOME_BAR_AND_CARDS.length - 3)).toEqual(
    HOME_BAR_AND_CARDS.slice(3),
  );
  const card = page.getByRole('button', { name: 'Simple Type', exact: true });
  await expect(card).toBeInViewport({ ratio: 1 });
  expect(await tabThrough(page, 1)).toEqual(['Arabic Designs, picture 1']);
  // Back through the cards, which the strip makes anew on the way, in their order still.
  expect(await tabThrough(page, 6, 'Shift+Tab')).toEqual(HOME_BAR_AND_CARDS.slice(2).reverse());
  await page.keyboard.press(' ');
  await pageSettled(page, 'fronthand-screen');
  await expect(page.locator('ion-nav > fronthand-screen ion-title')).toHaveText('Front Hand');
});

test('a thumbnail opens its section viewer by Enter, and Escape goes back to it; opened again, the arrow keys page it', async ({
  page,
}) => {
  await openApp(page);
  await pageSettled(page, 'my-home-page');
  const thumb = page.getByRole('button', { name: 'Simple Tattoo Designs, picture 2', exact: true });
  await thumb.focus();
  await page.keyboard.press('Enter');
  await pageSettled(page, 'tattoo-screen');
  expect(await viewerPicture(page, 'tattoo-screen')).toBe('assets/tattoo/1.jpg');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => viewerPicture(page, 'tattoo-screen')).toBe('assets/tattoo/13.jpg');
  await page.keyboard.press('Escape');
  await pageSettled(page, 'my-home-page');
  await expect(thumb).toBeFocused();
  // The viewer that was left takes no more keys: the new one has them.
  await page.keyboard.press('Enter');
  await pageSettled(page, 'tattoo-screen');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => viewerPicture(page, 'tattoo-screen')).toBe('assets/tattoo/2.jpg');
});

test.describe('Escape pressed in a burst', () => {
  // A busy phone's keyboard can hand over several presses before the first has gone back.
  for (const { from, viewer, presses } of [
    { from: 'a gallery', viewer: false, presses: 2 },
    { from: 'a viewer over a gallery', viewer: true, presses: 3 },
  ]) {
    test(`${presses} times from ${from} goes back one page a press, and stays in the app`, async ({
      page,
    }) => {
      const appUrl = await openAppFromElsewhere(page);
      await pageSettled(page, 'my-home-page');
      await page.getByRole('button', { name: 'Front Hand', exact: true }).click();
      await pageSettled(page, 'fronthand-screen');
      if (viewer) {
        await page
          .locator('ion-nav > fronthand-screen')
          .getByRole('button', { name: /picture 4$/ })
          .click();
        await pageSettled(page, 'detail-screen');
      }
      // All the presses go out at once, before the app has answered the first.
      await pressAtOnce(page, Array(presses).fill('Escape'));
      await pageSettled(page, 'my-home-page');
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(appUrl);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      expect(
        await page.evaluate(() => (history.state as { hennaraDepth?: number }).hennaraDepth),
      ).toBe(0);
    });
  }

  // The back control's own press, right behind an Escape that is still going back, closes what
  // that Escape closes: one page, not a second step back past the home page, out of the app.
  for (const { from, opener, tag, key } of [
    { from: 'a gallery', opener: 'Front Hand', tag: 'fronthand-screen', key: 'Enter' },
    { from: 'a viewer', opener: 'Arabic Designs, picture 2', tag: 'arabic1-screen', key: ' ' },
  ]) {
    test(`with ${key === ' ' ? 'Space' : key} on the back control, from ${from}, goes back one page`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      const appUrl = await openAppFromElsewhere(page);
      await pageSettled(page, 'my-home-page');
      await page.getByRole('button', { name: opener, exact: true }).focus();
      await page.keyboard.press('Enter');
      await pageSettled(page, tag);
      expect(await focusedName(page)).toMatch(/^back$/i);
      await pressAtOnce(page, ['Escape', key], { busyMs: 300 });
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(appUrl);
      await pageSettled(page, 'my-home-page');
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      expect(await historyDepth(page)).toBe(0);
      // The stack and the history are still in step: the page opens and closes as ever.
      await page.getByRole('button', { name: opener, exact: true }).focus();
      await page.keyboard.press('Enter');
      await pageSettled(page, tag);
      expect(await historyDepth(page)).toBe(1);
      await page.keyboard.press('Escape');
      await pageSettled(page, 'my-home-page');
      expect(await historyDepth(page)).toBe(0);
      await expect(page).toHaveURL(appUrl);
      expect(errors.pageErrors).toEqual([]);
    });
  }
});

test.describe('the drawer and the menu', () => {
  test.beforeEach(async ({ page }) => {
    await recordOutwardActions(page);
    await openApp(page);
    await pageSettled(page, 'my-home-page');
  });

  test('the drawer opens by Enter, its entries run by Enter and Space, Escape closes it', async ({
    page,
  }) => {
    const drawer = page.locator('ion-menu.home-drawer');
    expect(await tabThrough(page, 1)).toEqual(['Open navigation menu']);
    await page.keyboard.press('Enter');
    await expect.poll(() => isOpen(drawer)).toBe(true);
    // The focus stays within the open drawer, entry after entry.
    const names = await tabThrough(page, 4);
    expect(names).toEqual(['Rate App', 'More', 'Feedback', 'Share App']);
    await page.keyboard.press('Enter');
    for (const _ of names.slice(1)) await page.keyboard.press('Shift+Tab');
    await page.keyboard.press(' ');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press(' ');
    await expect
      .poll(() => outwardActions(page))
      .toEqual([
        { kind: 'share', text: expect.any(String), title: expect.any(String) },
        { kind: 'open', url: STORE_PAGE_URL },
        { kind: 'open', url: MORE_APPS_URL },
        { kind: 'open', url: FEEDBACK_URL },
      ]);
    // Running its entries leaves the drawer open; Escape closes it and pops nothing.
    expect(await isOpen(drawer)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(drawer)).toBe(false);
    await expect.poll(() => historyDepth(page)).toBe(0);
    await expect(page.locator('ion-nav > my-home-page')).toBeVisible();
    expect(await focusedName(page)).toBe('Open navigation menu');
  });

  test('Escape pressed while the drawer still opens closes it as soon as it stands open', async ({
    page,
  }) => {
    const drawer = page.locator('ion-menu.home-drawer');
    // What happens, in its order: the key, the drawer standing open, the drawer closed.
    await drawer.evaluate((menu) => {
      const seen: string[] = [];
      Object.assign(window, { __seen: seen });
      for (const name of ['ionDidOpen', 'ionDidClose']) {
        menu.addEventListener(name, () => seen.push(name));
      }
      document.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'Escape') seen.push('Escape');
        },
        { capture: true },
      );
    });
    expect(await tabThrough(page, 1)).toEqual(['Open navigation menu']);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen))
      .toEqual(['Escape', 'ionDidOpen', 'ionDidClose']);
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expect.poll(() => historyDepth(page)).toBe(0);
    await expect(page.locator('ion-nav > my-home-page')).toBeVisible();
    expect(await focusedName(page)).toBe('Open navigation menu');
  });

  test('an Escape on a page opened after the drawer closed is not kept for its next opening', async ({
    page,
  }) => {
    const drawer = page.locator('ion-menu.home-drawer');
    const drawerButton = page.getByRole('button', { name: 'Open navigation menu' });
    await drawerButton.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => isOpen(drawer)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(drawer)).toBe(false);
    await page.getByRole('button', { name: 'Front Hand', exact: true }).focus();
    await page.keyboard.press('Enter');
    await pageSettled(page, 'fronthand-screen');
    await page.keyboard.press('Escape');
    await pageSettled(page, 'my-home-page');
    // The drawer opens by its button as ever, and stays open until the next Escape.
    await drawerButton.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => isOpen(drawer)).toBe(true);
    await page.waitForTimeout(600);
    expect(await isOpen(drawer)).toBe(true);
    expect(await historyDepth(page)).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => isOpen(drawer)).toBe(false);
    await expect.poll(() => historyDepth(page)).toBe(0);
  });

  // On a busy phone the drawer begins to move a frame or more after the press, and the menu
  // comes only once its element is made: an Escape right behind the Enter comes before either.
  for (const { what, tabs, button, shown } of [
    {
      what: 'the drawer',
      tabs: 1,
      button: 'Open navigation menu',
      shown: (page: Page) => page.locator('ion-menu.home-drawer.show-menu'),
    },
    {
      what: 'the menu',
      tabs: 2,
      button: 'Show menu',
      shown: (page: Page) => page.locator('ion-popover'),
    },
  ]) {
    test(`Escape right behind the Enter that opens ${what} leaves it closed, and the app stays`, async ({
      page,
    }) => {
      const appUrl = page.url();
      expect((await tabThrough(page, tabs)).at(-1)).toBe(button);
      await pressAtOnce(page, ['Enter', 'Escape'], { busyMs: 300 });
      // Whatever the Enter set going has had its moment to come up.
      await page.waitForTimeout(600);
      await expect(shown(page)).toHaveCount(0);
      await expect.poll(() => historyDepth(page)).toBe(0);
      await expect(page).toHaveURL(appUrl);
      expect(await focusedName(page)).toBe(button);
      // The next Enter opens it as ever, and Escape closes it.
      await page.keyboard.press('Enter');
      await expect(shown(page)).toHaveCount(1);
      await expect.poll(() => historyDepth(page)).toBe(1);
      await page.keyboard.press('Escape');
      await expect(shown(page)).toHaveCount(0);
      await expect.poll(() => historyDepth(page)).toBe(0);
    });
  }

  test('Escape in the moment the menu takes its place, before it has begun to come up, closes it', async ({
    page,
  }) => {
    const appUrl = page.url();
    expect((await tabThrough(page, 2)).at(-1)).toBe('Show menu');
    // The key lands as the menu takes its place in the history: the toolkit does not hear Escape
    // for a menu that has yet to begin coming up.
    await page.evaluate(() => {
      const pushState = history.pushState.bind(history);
      history.pushState = (...args: Parameters<History['pushState']>) => {
        pushState(...args);
        if (!document.querySelector('ion-popover.overlay-hidden')) return;
        document.activeElement?.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, composed: true }),
        );
      };
    });
    await page.keyboard.press('Enter');
    await expect.poll(() => historyDepth(page)).toBe(0);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page).toHaveURL(appUrl);
    expect(await focusedName(page)).toBe('Show menu');
  });

  test('the menu opens by Enter, the arrow keys move between its entries, Escape closes it', async ({
    page,
  }) => {
    expect(await tabThrough(page, 2)).toEqual(['Open navigation menu', 'Show menu']);
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    expect(await tabThrough(page, 1)).toEqual(['Rate App']);
    expect(await tabThrough(page, 1, 'ArrowDown')).toEqual(['Share App']);
    expect(await tabThrough(page, 1, 'ArrowDown')).toEqual(['Rate App']);
    expect(await tabThrough(page, 1, 'ArrowUp')).toEqual(['Share App']);
    await page.keyboard.press(' ');
    // The share sheet's code loads with its first use: the share comes once it has.
    await expect
      .poll(() => outwardActions(page))
      .toEqual([{ kind: 'share', text: expect.any(String), title: expect.any(String) }]);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => outwardActions(page))
      .toEqual([
        { kind: 'share', text: expect.any(String), title: expect.any(String) },
        { kind: 'open', url: STORE_PAGE_URL },
      ]);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect(await focusedName(page)).toBe('Show menu');
  });
});

/**
 * How plainly the keyboard's focus shows on the control that has it: the pixels around and on
 * the control that change when the focus leaves it (by more than a fifth of the scale in some
 * channel), against the length of the control's outline. The focus comes back to it after.
 */
async function focusShows(page: Page): Promise<{ name: string; changed: number; outline: number }> {
  const name = await focusedName(page);
  // Anything set moving by the focus (a card brought into the strip, a scroll) comes to rest.
  await page.waitForTimeout(400);
  const box = await page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const root = el?.getRootNode();
    const shown = root instanceof ShadowRoot ? root.host : el;
    Object.assign(window, { __focused: el });
    const r = (shown as Element).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const margin = 6;
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const look = async () => (await screenPixels(page, { clip })).data;
  const focused = await look();
  await page.evaluate(() => (window as unknown as { __focused: HTMLElement }).__focused.blur());
  const unfocused = await look();
  await page.evaluate(() => (window as unknown as { __focused: HTMLElement }).__focused.focus());
  let changed = 0;
  for (let i = 0; i < focused.length; i += 3) {
    const difference = Math.max(
      Math.abs((focused[i] ?? 0) - (unfocused[i] ?? 0)),
      Math.abs((focused[i + 1] ?? 0) - (unfocused[i + 1] ?? 0)),
      Math.abs((focused[i + 2] ?? 0) - (unfocused[i + 2] ?? 0)),
    );
    if (difference > 51) changed++;
  }
  return { name, changed, outline: 2 * (box.width + box.height) };
}

test.describe('the focus ring', () => {
  const PLACES: {
    where: string;
    open: (page: Page) => Promise<void>;
    keys: string[];
    names: string[];
  }[] = [
    {
      where: "on the home screen's title bar, category cards and thumbnails",
      open: async (page) => {
        await openApp(page);
        await pageSettled(page, 'my-home-page');
      },
      keys: Array(HOME_BAR_AND_CARDS.length + 1).fill('Tab'),
      names: [...HOME_BAR_AND_CARDS, 'Arabic Designs, picture 1'],
    },
    {
      where: 'in the drawer',
      open: async (page) => {
        await openApp(page);
        await pageSettled(page, 'my-home-page');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await expect.poll(() => isOpen(page.locator('ion-menu.home-drawer'))).toBe(true);
      },
      keys: ['Tab', 'Tab'],
      names: ['Rate App', 'More'],
    },
    {
      where: 'in the menu',
      open: async (page) => {
        await openApp(page);
        await pageSettled(page, 'my-home-page');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await expect(page.getByRole('menu')).toBeVisible();
      },
      keys: ['Tab', 'ArrowDown'],
      names: ['Rate App', 'Share App'],
    },
    {
      where: "on the gallery's bar and tiles, and on the viewer's controls",
      open: async (page) => {
        await openApp(page);
        await pageSettled(page, 'my-home-page');
        await page.getByRole('button', { name: 'Back Hand', exact: true }).focus();
        await page.keyboard.press('Enter');
        await pageSettled(page, 'fronthand-screen');
      },
      // The back arrow has the focus as the gallery comes; the viewer's Back as the viewer does.
      keys: ['', 'Tab', 'Enter', 'Tab', 'Tab'],
      names: ['back', 'Back Hand, picture 1', 'Back', 'Like', 'Share'],
    },
  ];
  for (const { where, open, keys, names } of PLACES) {
    test(`stands out ${where}`, async ({ page }) => {
      await open(page);
      const seen: string[] = [];
      for (const key of keys) {
        if (key) await page.keyboard.press(key);
        if (key === 'Enter') await pageSettled(page, 'detail-screen');
        const { name, changed, outline } = await focusShows(page);
        seen.push(name);
        expect(changed, name).toBeGreaterThan(outline);
      }
      expect(seen).toEqual(names);
    });
  }
});

test.describe('a touch user', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('sees no focus ring on the page a tap opens, though the toolkit watches the input only from after the tap', async ({
    page,
  }) => {
    // The toolkit fetches its watch of the input a moment after the app has started; on a slow
    // first start that comes after the first tap, and it takes the user for a keyboard user.
    let letWatchCome = (): void => {};
    const watchHeld = new Promise<void>((resolve) => {
      letWatchCome = resolve;
    });
    await page.route('**/bundle/p-*.js', async (route) => {
      const response = await route.fetch();
      const code = await response.text();
      if (code.includes('"ion-focused"') && code.includes('focusin')) await watchHeld;
      await route.fulfill({ response });
    });
    const letCodeCome = await holdRequests(page, '**/bundle/fronthand-*.js');
    await openApp(page);
    await pageSettled(page, 'my-home-page');
    await page.getByRole('button', { name: 'Back Hand', exact: true }).tap();
    letWatchCome();
    // The watch has begun, in the keyboard's mode: a control focused now gets its ring.
    const menuButton = page.getByRole('button', { name: 'Show menu' });
    await expect
      .poll(async () => {
        await menuButton.focus();
        return menuButton.evaluate((el) => {
          const root = el.getRootNode();
          return (root instanceof ShadowRoot ? root.host : el).classList.contains('ion-focused');
        });
      })
      .toBe(true);
    await menuButton.blur();
    letCodeCome();
    await pageSettled(page, 'fronthand-screen');
    // The gallery's back arrow takes the focus, for a screen reader, with no ring to see.
    expect(await focusedName(page)).toBe('back');
    const back = page.locator('ion-nav > fronthand-screen ion-back-button');
    expect(
      await back.evaluate((el) => ({
        ring: el.classList.contains('ion-focused'),
        outline: getComputedStyle(el.shadowRoot?.querySelector('button') as Element).outlineStyle,
      })),
    ).toEqual({ ring: false, outline: 'none' });
  });
});
