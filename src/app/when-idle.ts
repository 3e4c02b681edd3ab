/** How long an idle wait lasts at most once the page has loaded. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the page has loaded (the first screen's pictures included) and the main
 * thread is idle: for fetching code that a later tap needs, without competing with the first
 * screen.
 */
export function whenIdle(work: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(work, IDLE_TIMEOUT_MS / 2);
    }
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
