/*
 * Drives the home page's title bar, its overflow menu and the side drawer in a real browser,
 * mostly by touch, and checks what the user would see. A test loads the app, taps through the
 * helpers, then reads the page back in three ways: its elements, the outward actions recorded in
 * place of real shares and windows, and the depth number in `history.state`. That depth is 0 on
 * the bare home page and 1 while one menu, drawer or screen stands above it, so it shows when two
 * taps both took effect. Whatever replaces browser functions or holds requests has to be set up
 * before `openApp`.
 */
import { expect, type Page, test } from '@playwright/test';
import { ellipsisVertical, menu } from 'ionicons/icons';
import { STORE_PAGE_URL } from '../src/actions/links';
import {
  centreOf,
  collectErrors,
  type Edges,
  edgesOf,
  holdRequests,
  menuPresented,
  openApp,
  openMenuByButton,
  outwardActions,
  recordOutwardActions,
  touchCancel,
  touchDrag,
  touchTap,
  touchTwoTaps,
} from './support';

/**
 * Computed styles report colours in the `rgb(r, g, b)` form, so the expected value is written that
 * way to compare as plain text.
 */
const ACCENT_RGB = 'rgb(71, 32, 34)';
const MENU = 'ion-popover.home-overflow-menu';

/** The depth of the app's own history entries above the home page. */
function historyDepth(page: Page): Promise<number> {
  // An entry without a depth gives -1, not 0, so a check for 0 passes only where the app has
  // written its depth into the entry.
  return page.evaluate(
    () => (history.state as { hennaraDepth?: number } | null)?.hennaraDepth ?? -1,
  );
}

// The width goes into the group's title, which keeps the names of the repeated tests apart.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 400, height: 800 },
]) {
  test.describe(`at ${viewport.width} wide`, () => {
    test.use({ viewport });

    test('the bar: opaque white, drawer button, accent title, overflow button at the right', async ({
      page,
    }) => {
      await openApp(page);
      const bar = page.locator('my-home-page ion-header.home-title-bar ion-toolbar');
      // The toolbar's colour is painted on a layer inside its shadow root, so the computed
      // background of `ion-toolbar` itself would not show it. If the layer is not found, the
      // comparison below fails.
      const background = await bar.evaluate((toolbar) => {
        const layer = toolbar.shadowRoot?.querySelector('.toolbar-background');
        return layer ? getComputedStyle(layer).backgroundColor : '';
      });
      expect(background).toBe('rgb(255, 255, 255)');

      const drawerButton = bar.locator('.drawer-button');
      const title = bar.locator('ion-title');
      const overflowButton = bar.locator('.overflow-button');
      await expect(title).toHaveText('Hennara Designs');
      await expect(drawerButton).not.toHaveAttribute('title');
      expect(
        await title.evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.color, style.fontWeight, style.fontFamily.split(',')[0]];
        }),
      ).toEqual([ACCENT_RGB, '800', '"Raleway 800"']);

      // The icons are compared by the very image data imported from ionicons, so a wrong drawing
      // fails even when the button's class is right.
      const icons = await Promise.all(
        [drawerButton, overflowButton].map((button) =>
          button.locator('ion-icon').evaluate((icon: HTMLIonIconElement) => ({
            icon: icon.icon,
            colour: getComputedStyle(icon).color,
          })),
        ),
      );
      expect(icons).toEqual([
        { icon: menu, colour: ACCENT_RGB },
        { icon: ellipsisVertical, colour: 'rgb(0, 0, 0)' },
      ]);

      const [barBox, drawerBox, titleBox, overflowBox] = await Promise.all(
        [bar, drawerButton, title.locator('.toolbar-title'), overflowButton].map(async (l) => {
          const box = await l.boundingBox();
          if (!box) throw new Error('not laid out');
          return box;
        }),
      );
      expect(barBox).toMatchObject({ x: 0, y: 0, width: viewport.width });
      expect(barBox.height).toBeGreaterThanOrEqual(56);
      expect(drawerBox.x).toBeLessThan(16);
      expect(titleBox.x).toBeGreaterThan(drawerBox.x + drawerBox.width);
      expect(overflowBox.x).toBeGreaterThan(titleBox.x + titleBox.width);
      // The gap is counted from the screen's right side: at 360 wide, the button's right edge must
      // lie beyond 344.
      expect(viewport.width - (overflowBox.x + overflowBox.width)).toBeLessThan(16);
    });

    test('the menu shows "Rate App" above "Share App", each at least 48 high', async ({ page }) => {
      await openApp(page);
      await openMenuByButton(page);
      const entries = page.locator(`${MENU} .menu-entry`);
      await expect(entries).toHaveText(['Rate App', 'Share App']);
      const [rate, share] = await Promise.all(
        [entries.nth(0), entries.nth(1)].map((e) => e.boundingBox()),
      );
      expect(rate?.height).toBeGreaterThanOrEqual(48);
      expect(share?.height).toBeGreaterThanOrEqual(48);
      // The fallback to 0 only satisfies the type checker: had either entry no box, the height
      // checks above would have failed first.
      expect(share?.y).toBeGreaterThanOrEqual((rate?.y ?? 0) + (rate?.height ?? 0));
      // The entries keep the menu's own text style.
      const family = await page
        .locator(`${MENU} .menu-entry-text`)
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
      expect(family).not.toContain('Raleway');
    });
  });
}

test.describe('the menu entries', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts act only on documents loaded after they are added, so the recording has to be
    // in place before the app opens.
    await recordOutwardActions(page);
    await openApp(page);
  });

  test('a tap on the text "Rate App" opens the store page, each time anew', async ({ page }) => {
    await openMenuByButton(page);
    const text = page.locator(`${MENU} .menu-entry-text`, { hasText: 'Rate App' });
    // Both taps go to the same open menu: the entry's text leaves it standing, and each tap must
    // add its own record.
    await text.tap();
    await text.tap();
    await expect
      .poll(() => outwardActions(page))
      .toEqual([
        { kind: 'open', url: STORE_PAGE_URL },
        { kind: 'open', url: STORE_PAGE_URL },
      ]);
  });

  test('a tap on the text "Share App" shares the store link with its subject', async ({ page }) => {
    await openMenuByButton(page);
    await page.locator(`${MENU} .menu-entry-text`, { hasText: 'Share App' }).tap();
    await expect
      .poll(() => outwardActions(page))
      .toEqual([{ kind: 'share', text: STORE_PAGE_URL, title: 'Look what I made!' }]);
  });

  // The browser hands a tap just beside a small control to the control: these stay the entry's.
  const BESIDE_THE_TEXT = [
    { where: 'near the entry’s right end', at: (entry: Edges) => [entry.right - 24, entry.middle] },
    { where: 'just above the text', at: (_: Edges, text: Edges) => [text.centre, text.top - 3] },
    { where: 'just below the text', at: (_: Edges, text: Edges) => [text.centre, text.bottom + 3] },
    { where: 'just after the text', at: (_: Edges, text: Edges) => [text.right + 3, text.middle] },
  ] as const;

  for (const text of ['Rate App', 'Share App']) {
    test(`a tap on "${text}" beside its text closes the menu and starts nothing`, async ({
      page,
    }) => {
      // The four places share one page, so the record of outward actions runs on: a start in any
      // round would still show in the later ones. The menu is closed by each tap and has to be
      // opened anew.
      for (const { where, at } of BESIDE_THE_TEXT) {
        await openMenuByButton(page);
        const entry = page.locator(`${MENU} .menu-entry`, { hasText: text });
        const [x, y] = at(await edgesOf(entry), await edgesOf(entry.locator('.menu-entry-text')));
        // The tap goes to bare coordinates because a locator's tap would aim at the middle of its
        // element, not beside the text.
        await page.touchscreen.tap(x, y);
        await expect(page.locator(MENU), where).toHaveCount(0);
        expect(await outwardActions(page), where).toEqual([]);
        // Closed by its selection, the menu gave the system back up.
        await expect.poll(() => historyDepth(page), { message: where }).toBe(0);
      }
    });
  }

  test('a tap outside closes the menu', async ({ page }) => {
    await openMenuByButton(page);
    await page.touchscreen.tap(20, 700);
    await expect(page.locator(MENU)).toHaveCount(0);
    await expect.poll(() => historyDepth(page)).toBe(0);
    expect(await outwardActions(page)).toEqual([]);
  });

  test('the system back closes the open menu and stays in the app', async ({ page }) => {
    const url = page.url();
    await openMenuByButton(page);
    await page.goBack();
    await expect(page.locator(MENU)).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect(page.locator('ion-nav > my-home-page')).toBeVisible();
    expect(await historyDepth(page)).toBe(0);
    // The menu opens again as new.
    await openMenuByButton(page);
    await expect(page.locator(`${MENU} .menu-entry`)).toHaveText(['Rate App', 'Share App']);
  });
});

test('a press just beside the drawer button shows on it, as the browser hands it the press', async ({
  page,
}) => {
  await openApp(page);
  const button = page.locator('my-home-page ion-buttons[slot="start"] ion-button');
  const edges = await edgesOf(button);
  // The point lies 3 px past the button's edge, within the 4 px radius that `fingerAt` gives the
  // finger, so the touch still overlaps the button by 1 px.
  const at = { x: edges.right + 3, y: edges.middle };
  // Start and end are the same point, so the single move goes nowhere, and `hold` keeps the finger
  // down while the pressed look is polled.
  await touchDrag(page, at, at, { steps: 1, durationMs: 0, hold: true });
  await expect
    .poll(() => button.evaluate((el) => el.classList.contains('ion-activated')))
    .toBe(true);
  // Cancelling ends the touch without a tap, so the press does not go on to open the drawer.
  await touchCancel(page);
});

test('a quick double tap on the overflow button opens one menu, closed by one tap outside', async ({
  page,
}) => {
  await openApp(page);
  // Not awaited yet: the promise settles only once the menu stands open, which needs the taps
  // below.
  const presented = menuPresented(page);
  const box = await page.locator('my-home-page .overflow-button').boundingBox();
  if (!box) throw new Error('not laid out');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The second tap lands while the menu's code loads, before its backdrop covers the button.
  await page.touchscreen.tap(x, y);
  // A locator's tap would wait for the button to be free to hit and so could miss the short time
  // before the backdrop comes.
  await page.touchscreen.tap(x, y);
  await presented;
  // Counts popovers of any class, so a second one would show even without the overflow menu's
  // class.
  await expect(page.locator('ion-popover')).toHaveCount(1);
  await expect(page.locator(`${MENU} .menu-entry`)).toHaveText(['Rate App', 'Share App']);
  await page.touchscreen.tap(20, 700);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(await historyDepth(page)).toBe(0);
  // Closed, it opens again at the next tap.
  await openMenuByButton(page);
  await expect(page.locator(`${MENU} .menu-entry`)).toHaveText(['Rate App', 'Share App']);
});

// `first` sets both the order of the taps and the outcome expected: the menu alone, or the screen
// alone. In the second row the held code belongs to the gallery, so the menu can come up at once
// and the gallery's code arrives late, with the menu already there.
for (const { what, slowCode, first, target, screen } of [
  {
    what: 'a thumbnail tapped just after the overflow button, while the menu code loads',
    slowCode: '**/overflow-menu-*.js',
    first: 'menu',
    target: 'Arabic Designs, picture 1',
    screen: 'ion-nav > arabic1-screen',
  },
  {
    what: 'a category card tapped just after the overflow button, while the gallery code loads',
    slowCode: '**/fronthand-*.js',
    first: 'menu',
    target: 'Back Hand',
    screen: 'ion-nav > fronthand-screen',
  },
  {
    what: 'the overflow button tapped just after a category card, while the gallery code loads',
    slowCode: '**/fronthand-*.js',
    first: 'page',
    target: 'Back Hand',
    screen: 'ion-nav > fronthand-screen',
  },
] as const) {
  test(`${what}: the first tap has the screen`, async ({ page }) => {
    // The code comes slowly, as at a first opening on a slow phone: it is held until let go.
    const letGo = await holdRequests(page, slowCode);
    // The hold already stands when the app loads, so a file fetched ahead of any tap is caught
    // too.
    await openApp(page);
    const overflow = await centreOf(page.locator('my-home-page .overflow-button'));
    const other = await centreOf(page.getByRole('button', { name: target, exact: true }));
    // The second tap comes a moment after the first, before the menu could cover the screen.
    const [one, two] = first === 'menu' ? [overflow, other] : [other, overflow];
    // The first tap is set 50 ms ahead and waited for. The second takes its time from the first:
    // one made at 1000 puts the other at 1020, and the stamps stay 20 ms apart even if the second
    // is sent later.
    const at = await touchTap(page, one, Date.now() + 50);
    await touchTap(page, two, at + 20);
    // Gives the page time to handle both taps while the code is still held; only then do the files
    // go on.
    await page.waitForTimeout(600);
    letGo();
    const opened = page.locator(screen);
    const menu = page.locator(MENU);
    if (first === 'menu') {
      await expect(menu.locator('.menu-entry')).toHaveText(['Rate App', 'Share App']);
      // A check that something is absent would pass at once, so a late screen first gets 600 ms to
      // appear.
      await page.waitForTimeout(600);
      await expect(opened).toHaveCount(0);
      // One entry stands for the menu; a depth of 2 would mean that the screen had been pushed as
      // well.
      expect(await historyDepth(page)).toBe(1);
      await page.goBack();
      await expect(menu).toHaveCount(0);
    } else {
      await expect(opened).toBeVisible();
      await page.waitForTimeout(600);
      // The same wait as in the other branch, with the roles turned: here a late menu would show.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      expect(await historyDepth(page)).toBe(1);
      await page.goBack();
      await expect(opened).toHaveCount(0);
    }
    expect(await historyDepth(page)).toBe(0);
    // Back on the home screen at rest, the menu opens at the next press.
    await openMenuByButton(page);
    await expect(page.locator(`${MENU} .menu-entry`)).toHaveText(['Rate App', 'Share App']);
  });
}

test('a thumbnail tapped just after the overflow button opens nothing, at every menu', async ({
  page,
}) => {
  await openApp(page);
  const thumb = page.getByRole('button', { name: 'Arabic Designs, picture 1', exact: true });
  const viewer = page.locator('ion-nav > arabic1-screen');
  // The viewer's code is in: a push would come at once.
  await thumb.tap();
  // Waiting for the viewer makes sure that its code has loaded before the way back.
  await viewer.waitFor();
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  const overflow = await centreOf(page.locator('my-home-page .overflow-button'));
  const other = await centreOf(thumb);
  // The first round may still have to load the menu's code; the later ones find it loaded, so the
  // taps meet different timing.
  for (const menuNumber of [1, 2, 3]) {
    const presented = menuPresented(page);
    // The two taps are sent together, stamped 20 ms apart by default, so the thumbnail's tap is on
    // its way before the menu can cover it.
    await touchTwoTaps(page, overflow, other, { when: Date.now() + 50 });
    await presented;
    await page.waitForTimeout(600);
    await expect(viewer, `menu ${menuNumber}`).toHaveCount(0);
    expect(await historyDepth(page)).toBe(1);
    // Back closes the menu, so the next round starts from the home page again.
    await page.goBack();
    await expect(page.locator(MENU)).toHaveCount(0);
  }
});

test('the overflow button tapped just after the drawer button opens no menu over the drawer, each time', async ({
  page,
}) => {
  // Listening starts before the app opens, so errors thrown while it loads count as well.
  const errors = collectErrors(page);
  await openApp(page);
  const drawer = page.locator('my-home-page ion-menu.home-drawer');
  // Both points are measured once, with the drawer shut, and serve all three rounds.
  const drawerButton = await centreOf(page.locator('my-home-page .drawer-button'));
  const overflow = await centreOf(page.locator('my-home-page .overflow-button'));
  for (const round of [1, 2, 3]) {
    // Both taps reach the app before the drawer covers the overflow button.
    await touchTwoTaps(page, drawerButton, overflow, { when: Date.now() + 50 });
    await expect
      .poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen()), { message: `${round}` })
      .toBe(true);
    await page.waitForTimeout(600);
    await expect(page.locator('ion-popover'), `round ${round}`).toHaveCount(0);
    // The one entry is the drawer's; a menu opened on top would have added its own.
    expect(await historyDepth(page)).toBe(1);
    // One Back closes the drawer, and the home screen stands alone.
    await page.goBack();
    await expect.poll(() => drawer.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);
    expect(await historyDepth(page)).toBe(0);
  }
  // With the drawer shut, the overflow button opens the menu again.
  await openMenuByButton(page);
  await expect(page.locator(`${MENU} .menu-entry`)).toHaveText(['Rate App', 'Share App']);
  expect(errors.pageErrors).toEqual([]);
});

test('a card tapped while the closing menu fades out opens its gallery', async ({ page }) => {
  await openApp(page);
  // Measured before the menu opens, so the later tap needs no lookup while the menu is fading.
  const card = await centreOf(page.getByRole('button', { name: 'Back Hand', exact: true }));
  await openMenuByButton(page);
  // The menu fades out ten times slower, so the tap surely lands while it goes.
  const cdp = await page.context().newCDPSession(page);
  // Slowed only after the menu has fully opened, so just the closing is stretched: at a rate of
  // 0.1, a fade of 200 ms would last 2 seconds.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await page.goBack();
  await expect.poll(() => historyDepth(page)).toBe(0);
  // Shows that the moment is the right one: Back has taken the menu's history entry away, yet the
  // menu is still in the page when the card is tapped.
  await expect(page.locator(MENU)).toHaveCount(1);
  await touchTap(page, card);
  // Back to normal speed, so that the fade and the gallery's opening end within the waits below.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.locator('ion-nav > fronthand-screen ion-title')).toHaveText('Back Hand');
  await expect(page.locator(MENU)).toHaveCount(0);
  // The entry is the gallery's, since the menu's was already gone before the tap.
  expect(await historyDepth(page)).toBe(1);
});

test('a store page whose window the browser blocks is logged, and the menu stays open', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // A browser that blocks the new window.
  await page.addInitScript(() => {
    // Browsers return null from `window.open` when they block a window, so the app meets the same
    // answer here.
    window.open = () => null;
  });
  await openApp(page);
  await openMenuByButton(page);
  // A menu that began to close would still show its entries while it fades out.
  await page
    .locator(MENU)
    .evaluate((menu) =>
      menu.addEventListener('ionPopoverWillDismiss', () => menu.setAttribute('data-closing', '')),
    );
  await page.locator(`${MENU} .menu-entry-text`, { hasText: 'Rate App' }).tap();
  // The two lists are joined because the message may arrive as an uncaught error or as a console
  // error; either will do.
  await expect
    .poll(() => [...errors.pageErrors, ...errors.consoleErrors].join('\n'))
    .toContain(`blocked the window for ${STORE_PAGE_URL}`);
  // Checked after the error has appeared, when the tap has been dealt with. The mark is never
  // taken off, so a closing that began at any moment since would still be seen.
  await expect(page.locator(MENU)).not.toHaveAttribute('data-closing');
  await expect(page.locator(`${MENU} .menu-entry`)).toHaveText(['Rate App', 'Share App']);
  await expect(page.locator('my-home-page ion-title')).toBeVisible();
});
