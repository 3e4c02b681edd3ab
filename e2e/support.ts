import type { CDPSession, Page } from '@playwright/test';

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
    Object.assign(window, { __outward: log });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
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

/** Opens the app and waits until the home page stands in the page stack. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('ion-nav > my-home-page').waitFor();
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

let sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/** Forgets the touch sessions (a page reloaded into a new context). */
export function resetTouch(): void {
  sessions = new WeakMap();
}

/**
 * A finger drag from `from` to `to`: touch start, `steps` moves spread over `durationMs`, touch
 * end. A realistic swipe is about 12 moves over 150 ms.
 */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  {
    steps = 12,
    durationMs = 150,
    hold = false,
  }: { steps?: number; durationMs?: number; hold?: boolean } = {},
): Promise<void> {
  const cdp = await session(page);
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const at = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await page.waitForTimeout(durationMs / steps);
  }
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Lifts the finger of a drag made with `hold`. */
export async function touchRelease(page: Page): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
