import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

/** What the app handed to the share sheet and the link launcher, in order. */
export interface OutwardAction {
  readonly kind: 'share' | 'open';
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
}

/**
 * Stands in for the browser's share sheet and new windows before the app loads, recording
 * every request in `window.__outward`. The share sheet resolves at once (as if shared).
 */
export async function recordOutwardActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: OutwardAction[] = [];
    // Whether the tap still counted as the user's when each share came (else the browser
    // would not open its sheet).
    const activations: boolean[] = [];
    Object.assign(window, { __outward: log, __shareActivations: activations });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        activations.push(navigator.userActivation.isActive);
        log.push({ kind: 'share', text: data.text, title: data.title });
      },
    });
    window.open = ((url?: string | URL) => {
      log.push({ kind: 'open', url: String(url) });
      return { opener: window } as unknown as Window;
    }) as typeof window.open;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'mailto:') log.push({ kind: 'open', url: this.href });
      else click.call(this);
    };
  });
}

export function outwardActions(page: Page): Promise<OutwardAction[]> {
  return page.evaluate(() => (window as unknown as { __outward: OutwardAction[] }).__outward);
}

/** For each share recorded so far, whether it came while the tap still counted. */
export function shareActivations(page: Page): Promise<boolean[]> {
  return page.evaluate(
    () => (window as unknown as { __shareActivations: boolean[] }).__shareActivations,
  );
}

/** Collects uncaught errors and console errors of the page. */
export function collectErrors(page: Page): { pageErrors: string[]; consoleErrors: string[] } {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  return { pageErrors, consoleErrors };
}

/**
 * Opens the app and waits until the home page stands in the page stack. The navigation waits for
 * the page's load event unless `waitUntil` says otherwise: a test that holds a file back that the
 * load waits for, such as a face, takes 'commit'.
 */
export async function openApp(page: Page, waitUntil: 'load' | 'commit' = 'load'): Promise<void> {
  await page.goto('./', { waitUntil });
  await page.locator('ion-nav > my-home-page').waitFor();
}

/** A site the user came from, to which a Back past the app's home page would go. */
export const ELSEWHERE = 'https://elsewhere.example/';

/**
 * Opens the app from another site, as from a link, so that leaving the app shows: a step back
 * past the home page lands there. Resolves with the app's address.
 */
export async function openAppFromElsewhere(page: Page): Promise<string> {
  await page.route(`${ELSEWHERE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title>' }),
  );
  await page.goto(ELSEWHERE);
  await openApp(page);
  return page.url();
}

/** Waits until the home screen has built all its parts: no build follows but a rebuild. */
export async function homeBuilt(page: Page): Promise<void> {
  const home = page.locator('ion-nav > my-home-page');
  await expect
    .poll(() =>
      home.evaluate((el) => {
        const built = el as HTMLElement & { sectionsBuilt: number; drawerBuilt: boolean };
        return built.drawerBuilt && built.sectionsBuilt;
      }),
    )
    .toBe(3);
  await home.evaluate(
    (el) => (el as HTMLElement & { updateComplete: Promise<boolean> }).updateComplete,
  );
}

/** Safari on an iPhone: the toolkit takes on iOS's look for it. */
export const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/** One finger touching at `p`, as CDP's touch events take it. */
export function fingerAt(p: Point) {
  return [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
}

/**
 * A finger drag from `from` to `to`: touch start, `steps` moves spread over `durationMs`, touch
 * end. A realistic swipe is about 12 moves over 150 ms. A `stamped` drag is sent at once, each
 * touch stamped with the time it stands for: the page reads the finger's speed from the events'
 * own times, so a busy machine that delivers them late makes a flick no slower.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 12,
    durationMs = 150,
    hold = false,
    stamped = false,
  }: { steps?: number; durationMs?: number; hold?: boolean; stamped?: boolean } = {},
): Promise<void> {
  const cdp = await session(page);
  const start = Date.now() / 1000;
  const stamp = (i: number) =>
    stamped ? { timestamp: start + (durationMs / 1000) * (i / steps) } : {};
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: ReturnType<typeof fingerAt>,
    i: number,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, ...stamp(i) });
  await send('touchStart', fingerAt(from), 0);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await send(
      'touchMove',
      fingerAt({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
      i,
    );
    if (!stamped) await page.waitForTimeout(durationMs / steps);
  }
  if (!hold) await send('touchEnd', [], steps);
}

/**
 * A tap of one finger at `at`, made at `when` (milliseconds since the epoch; now when not given,
 * else waited for) and stamped with that time, so that a page that handles it late still sees
 * when the finger came: taps meant to lie a given time apart do so on a busy machine too. A
 * locator's tap would first wait for its element to stand still and be hit. Resolves with the
 * tap's time.
 */
export async function touchTap(page: Page, at: Point, when?: number): Promise<number> {
  const cdp = await session(page);
  const made = when ?? Date.now();
  const wait = made - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  const point = fingerAt(at);
  const timestamp = made / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point, timestamp });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  return made;
}

/**
 * Two taps of one finger, at `first` made at `when` (as `touchTap` takes it) and at `second`
 * `apartMs` later, each stamped with its time and all sent in one go: the second reaches the page
 * right behind the first, however late a busy machine lets the test send it. Taps sent one by one
 * would leave the page time in between to cover the second's target (a menu's backdrop).
 */
export async function touchTwoTaps(
  page: Page,
  first: Point,
  second: Point,
  { when = Date.now(), apartMs = 20 }: { when?: number; apartMs?: number } = {},
): Promise<void> {
  const cdp = await session(page);
  const wait = when - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  const tap = (at: Point, made: number) => [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: fingerAt(at),
      timestamp: made / 1000,
    }),
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: made / 1000,
    }),
  ];
  await Promise.all([...tap(first, when), ...tap(second, when + apartMs)]);
}

/** The centre of what `target` shows, where a finger taps it. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap: the element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The edges and the middle lines of what an element shows on the screen. */
export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly centre: number;
  readonly middle: number;
}

export async function edgesOf(target: Locator): Promise<Edges> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element is not shown');
  const [right, bottom] = [box.x + box.width, box.y + box.height];
  return {
    left: box.x,
    top: box.y,
    right,
    bottom,
    centre: box.x + box.width / 2,
    middle: box.y + box.height / 2,
  };
}

/** Settles when the next overflow menu stands open; ask before the tap that opens it. */
export function menuPresented(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
      ),
  );
}

/** The home screen's side drawer. */
export const HOME_DRAWER = 'my-home-page ion-menu.home-drawer';

/** Whether the side drawer stands open (the toolkit counts it open once its opening has ended). */
export function isDrawerOpen(page: Page): Promise<boolean> {
  return page.locator(HOME_DRAWER).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
}

/** Taps the drawer button and waits until the drawer stands open. */
export async function openDrawerByButton(page: Page): Promise<void> {
  await page.locator('my-home-page .drawer-button').tap();
  await expect.poll(() => isDrawerOpen(page)).toBe(true);
}

/** Taps the overflow button and waits until the menu stands open. */
export async function openMenuByButton(page: Page): Promise<void> {
  const presented = menuPresented(page);
  await page.locator('my-home-page .overflow-button').tap();
  await presented;
}

/**
 * A pinch of two fingers about `centre`, across the screen: they land `from` px apart, the one on
 * the `first` side a moment before the other, and move evenly until they stand `to` px apart.
 */
export async function touchPinch(
  page: Page,
  centre: Point,
  {
    from,
    to,
    first,
    steps = 10,
    durationMs = 160,
  }: { from: number; to: number; first: 'left' | 'right'; steps?: number; durationMs?: number },
): Promise<void> {
  const cdp = await session(page);
  const fingers = (apart: number) => {
    const left = { ...fingerAt({ x: centre.x - apart / 2, y: centre.y })[0], id: 1 };
    const right = { ...fingerAt({ x: centre.x + apart / 2, y: centre.y })[0], id: 2 };
    return first === 'left' ? [left, right] : [right, left];
  };
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(from).slice(0, 1),
  });
  await page.waitForTimeout(20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
    await page.waitForTimeout(durationMs / steps);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Moves a finger that is down (a drag made with `hold`) from `from` to `to`, and keeps it down. */
export async function touchMoves(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, durationMs = 160 }: { steps?: number; durationMs?: number } = {},
): Promise<void> {
  const cdp = await session(page);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingerAt({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
    });
    await page.waitForTimeout(durationMs / steps);
  }
}

/**
 * A second finger lands at `second` while the first stands at `first`; both move `together`
 * (the first sideways by `dx`, the second by `dx` back and `dy` down, as fingers that spread),
 * when asked; then both lift.
 */
export async function touchSecondFinger(
  page: Page,
  first: Point,
  second: Point,
  { together }: { together?: { dx: number; dy: number } } = {},
): Promise<void> {
  const cdp = await session(page);
  const fingers = (t: number) => [
    { ...fingerAt({ x: first.x + (together?.dx ?? 0) * t, y: first.y })[0], id: 1 },
    {
      ...fingerAt({
        x: second.x - (together?.dx ?? 0) * t,
        y: second.y + (together?.dy ?? 0) * t,
      })[0],
      id: 2,
    },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  if (together) {
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(i / 8),
      });
      await page.waitForTimeout(16);
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The system takes the finger of a drag made with `hold` (a call comes in, a system gesture
 * begins): the touch is cancelled, not lifted.
 */
export async function touchCancel(page: Page): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
}

/** Lifts the finger of a drag made with `hold`. */
export async function touchRelease(page: Page): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Holds back every request of `pattern` (code, as at a first opening on a slow network) until
 * the returned function lets them go on.
 */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let letGo = (): void => {};
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return letGo;
}

/**
 * The screen as the phone shows it, in CSS pixels (only `clip`, when given): raw red, green and
 * blue a pixel, or with `grey` one level a pixel.
 */
export async function screenPixels(
  page: Page,
  {
    clip,
    grey = false,
  }: { clip?: { x: number; y: number; width: number; height: number }; grey?: boolean } = {},
): Promise<{ data: Buffer; info: sharp.OutputInfo }> {
  const shot = sharp(await page.screenshot({ clip, scale: 'css' }));
  return (grey ? shot.greyscale() : shot.removeAlpha()).raw().toBuffer({ resolveWithObject: true });
}

/** The keys a busy phone hands over in one go: the code and text each key press comes with. */
const KEYS: Record<string, { code: string; keyCode: number; text?: string }> = {
  Escape: { code: 'Escape', keyCode: 27 },
  Enter: { code: 'Enter', keyCode: 13, text: '\r' },
  ' ': { code: 'Space', keyCode: 32, text: ' ' },
};

/**
 * Presses `keys` in order, all sent at once, before the app has answered the first. With `busyMs`
 * the page's main thread is busy that long first (a cheap phone at work), so every press is
 * waiting when it is free, and reaches the app before whatever the first has started can land.
 */
export async function pressAtOnce(page: Page, keys: string[], { busyMs = 0 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  if (busyMs > 0) {
    sent.push(
      cdp.send('Runtime.evaluate', {
        expression: `for (const t = performance.now(); performance.now() - t < ${busyMs}; );`,
      }),
    );
  }
  for (const key of keys) {
    const { code, keyCode, text } = KEYS[key] ?? { code: key, keyCode: 0 };
    const common = { key, code, windowsVirtualKeyCode: keyCode };
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text, ...common }));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common }));
  }
  // A page that the presses send away answers no more: what they did is checked after.
  await Promise.allSettled(sent);
  await cdp.detach().catch(() => undefined);
}
