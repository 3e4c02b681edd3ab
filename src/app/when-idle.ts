/** How long an idle wait lasts at most once the first screen is complete. */
const IDLE_TIMEOUT_MS = 2000;

/** How long the first screen may take to complete before the rest is built anyway. */
export const FIRST_SCREEN_WAIT_MS = 1500;

let markFirstScreenComplete: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  markFirstScreenComplete = resolve;
});

/**
 * Tells the app that its first screen stands complete (see `whenShown`): the work that waits
 * for an idle moment may now run.
 */
export function firstScreenComplete(): void {
  markFirstScreenComplete();
}

/**
 * Runs `work` once the first screen is complete, the page has loaded and the main thread is
 * idle: for work such as fetching the offline copy of the app, which should compete with
 * nothing the user sees.
 */
export function whenIdle(work: () => void): void {
  void firstScreen.then(() => {
    if (document.readyState === 'complete') onIdle(work);
    else window.addEventListener('load', () => onIdle(work), { once: true });
  });
}

/** Runs `work` at the main thread's next idle moment, or after a while at most. */
export function onIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, IDLE_TIMEOUT_MS / 2);
  }
}

/**
 * Settles once every one of `pictures` is decoded (or has failed) and `also` has settled, or
 * after a while at most, so that a slow or broken picture or face holds nothing up for long.
 */
export function whenShown(
  pictures: Iterable<HTMLImageElement>,
  also: Promise<unknown>,
): Promise<void> {
  const decodes = Array.from(pictures, (img) => img.decode().catch(() => undefined));
  return Promise.race([
    Promise.all([...decodes, also.catch(() => undefined)]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
  ]);
}

/** Runs `work` in a task of its own once the browser has drawn the coming frame. */
export function afterThisFrame(work: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => work();
    channel.port2.postMessage(undefined);
  });
}
