import { chromium, devices } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../tools/chromium.mjs';

/** The phone the bench stands for: 400 × 800 logical pixels with touch, at twice the density. */
export const VIEWPORT = Object.freeze({ width: 400, height: 800 });
export const DEVICE_SCALE_FACTOR = 2;
/** How much slower than this machine a cheap phone's CPU is taken to be. */
export const CPU_SLOWDOWN = 4;

/**
 * Starts headless Chromium. Precise memory figures make `performance.memory` exact.
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info'],
  });
}

/**
 * @typedef {object} PhonePage
 * @property {import('playwright-core').BrowserContext} context
 * @property {import('playwright-core').Page} page
 * @property {import('playwright-core').CDPSession} cdp
 * @property {() => Promise<void>} close
 */

/**
 * A fresh context (no cache, no storage) with one phone-sized page, its CPU slowed down unless
 * `throttle` is false.
 * @param {import('playwright-core').Browser} browser
 * @param {{ throttle?: boolean }} [options]
 * @returns {Promise<PhonePage>}
 */
export async function phonePage(browser, { throttle = true } = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE_FACTOR,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * @typedef {object} Point
 * @property {number} x
 * @property {number} y
 */

/** Moves of a finger swipe and how long it takes: a brisk but ordinary swipe. */
export const SWIPE_STEPS = 12;
export const SWIPE_DURATION_MS = 150;

/** @param {Point} p */
function touchPoint(p) {
  return [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
}

/**
 * A finger swipe from `from` to `to` through CDP touch events: start, `steps` moves spread over
 * `durationMs`, end.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Point} from
 * @param {Point} to
 * @param {{ steps?: number, durationMs?: number }} [options]
 */
export async function swipe(
  cdp,
  from,
  to,
  { steps = SWIPE_STEPS, durationMs = SWIPE_DURATION_MS } = {},
) {
  const started = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoint(from) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const at = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    const due = started + durationMs * t;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchPoint(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How long a finger rests on the glass in a tap. */
const TAP_HOLD_MS = 50;

/**
 * A finger tap at `at` through CDP touch events.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Point} at
 */
export async function tap(cdp, at) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoint(at) });
  await new Promise((done) => setTimeout(done, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The centre of the element's box that lies inside the viewport, or undefined when none does.
 * @param {import('playwright-core').Locator} locator
 * @returns {Promise<Point | undefined>}
 */
export async function visibleCentre(locator) {
  const box = await locator.boundingBox();
  if (!box) return undefined;
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, VIEWPORT.width);
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, VIEWPORT.height);
  if (right <= left || bottom <= top) return undefined;
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/**
 * The JS heap in use after a forced collection, and the document's node counters.
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function memorySnapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapUsed: heap.usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}
