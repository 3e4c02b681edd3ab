import { Capacitor } from '@capacitor/core';
import { dragIntent } from './drag-speed';
import { isPageMoving, pushedPages, systemBack } from './navigation';

/**
 * iOS has no back button: its system back action is the swipe in from the screen's left edge.
 * Where nothing else gives that swipe (the iOS shell, the web app started from the home screen;
 * a browser tab has its own, through the history), the app gives it on every pushed page, and it
 * takes the same road as Android's back button. On a screen too low for the viewer's controls it
 * is the way out of the viewer. The page stack's own swipe stays off (see the frame). While a
 * tapped page's code loads, the swipe leaves the page on top as Android's back button does: the
 * page that was tapped then does not come.
 */

/** How far in from the left edge a touch starts that swipes back. */
export const EDGE_BACK_WIDTH = 24;
/** How far to the right the finger must have gone when it lifts, for the swipe to go back. */
const EDGE_BACK_DISTANCE = 80;
/** How far the finger goes before its first move says sideways (the swipe) or upright (a scroll). */
const EDGE_BACK_SLOP = 10;

let active = false;

/** Whether the system back swipe is the app's to give: iOS's look, and no browser around it. */
function edgeBackIsOurs(): boolean {
  if (document.documentElement.getAttribute('mode') !== 'ios') return false;
  const standalone =
    (navigator as Navigator & { standalone?: boolean }).standalone === true ||
    matchMedia('(display-mode: standalone)').matches;
  return Capacitor.isNativePlatform() || standalone;
}

/** Whether a press at `x` belongs to the back swipe: carousels leave such presses alone. */
export function takenByEdgeBack(x: number): boolean {
  return active && x <= EDGE_BACK_WIDTH && pushedPages() > 0;
}

/** Starts listening for the back swipe, where it is the app's to give. */
export function listenForEdgeBack(): void {
  if (!edgeBackIsOurs()) return;
  active = true;
  let start: { id: number; x: number; y: number; sideways: boolean } | null = null;
  const options = { capture: true, passive: true };
  document.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      start =
        touch && takenByEdgeBack(touch.clientX) && !isPageMoving()
          ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, sideways: false }
          : null;
    },
    options,
  );
  // A touch whose first move goes upright is a scroll, whatever it does after.
  document.addEventListener(
    'touchmove',
    (event) => {
      const touch = [...event.changedTouches].find((t) => t.identifier === start?.id);
      if (!start || start.sideways || !touch) return;
      const intent = dragIntent(touch.clientX - start.x, touch.clientY - start.y, EDGE_BACK_SLOP);
      if (intent === 'upright') start = null;
      else if (intent === 'sideways') start.sideways = true;
    },
    options,
  );
  document.addEventListener(
    'touchend',
    (event) => {
      const touch = [...event.changedTouches].find((t) => t.identifier === start?.id);
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      start = null;
      if (dx >= EDGE_BACK_DISTANCE && Math.abs(dy) < dx / 2 && pushedPages() > 0) systemBack();
    },
    options,
  );
  document.addEventListener(
    'touchcancel',
    () => {
      start = null;
    },
    options,
  );
}
