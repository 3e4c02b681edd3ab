import type { NavOptions } from '@ionic/core/components';

/**
 * The page stack. Every screen but the home screen is reached by pushing one page and left by
 * popping it. Each push also adds one browser history entry and each pop removes one, so the
 * browser's Back, the Android back button and the app's own back controls all take the same road
 * and the history never drifts from the stack.
 *
 * Besides pages, an open drawer or menu can hold a place on the same stack (`holdBack`), so the
 * system back action closes it first.
 */

/** Whatever can find the page stack it stands in: a screen element, or anything inside one. */
export type BuildContext = Element;

/** Makes the screen object of a new page. */
export type PageBuilder = (context: BuildContext) => HTMLElement;

interface BackLayer {
  /** Closes the layer in answer to the system back action. */
  readonly onBack: () => void;
  readonly isPage: boolean;
}

interface HistoryState {
  readonly hennaraDepth: number;
}

let nav: HTMLIonNavElement | undefined;
const layers: BackLayer[] = [];
let transitions = 0;
let onLeaveApp: () => boolean = () => false;
/** How many times the user has left the app: by the system back from home, or off the page. */
let departures = 0;

/** Whether the step back through the history that a back action asked for has yet to land. */
let backUnderway = false;
/**
 * Back actions asked for while a step back was under way (a busy phone hands over presses of the
 * back button, or of Escape, in a burst): each is answered in turn once the one before it has
 * landed. Until it has, the stack still holds what that step closes, and a step asked for
 * meanwhile would go past it, out of the app.
 */
const waitingBacks: (() => void)[] = [];

/** Answers the back actions that waited, in turn, until one of them steps back again. */
function answerWaitingBacks(): void {
  if (!backUnderway) return;
  backUnderway = false;
  while (!backUnderway && waitingBacks.length > 0) waitingBacks.shift()?.();
}

/** Steps back one history entry; back actions that come before it has landed wait for it. */
function stepBack(): void {
  backUnderway = true;
  history.back();
}

/**
 * Whether `action` has to wait for a step back under way: if so it is answered once the step
 * has landed, and the caller does nothing now.
 */
function waitsForStepBack(action: () => void): boolean {
  if (!backUnderway) return false;
  waitingBacks.push(action);
  return true;
}

function depthOf(state: unknown): number {
  const depth = (state as HistoryState | null)?.hennaraDepth;
  return typeof depth === 'number' ? depth : 0;
}

function onPopState(event: PopStateEvent): void {
  const target = depthOf(event.state);
  if (target > layers.length) {
    // A Forward into entries whose pages are gone: step back to where the stack is.
    history.go(layers.length - target);
    return;
  }
  while (layers.length > target) layers.pop()?.onBack();
  answerWaitingBacks();
}

/**
 * Connects the stack to the app frame's `ion-nav`. `leaveApp` is the system back's action on the
 * home page, and returns whether the app went away.
 */
export function attachNavigation(navElement: HTMLIonNavElement, leaveApp: () => boolean): void {
  nav = navElement;
  onLeaveApp = leaveApp;
  const stale = depthOf(history.state);
  if (stale > 0 && history.length > stale) {
    // Reloaded on a pushed page, the app starts on its home page alone: it steps back past the
    // entries of the pages that are gone, to the home page's own, so that the next Back leaves
    // the app as it does from home (and does not land on one of them to do nothing).
    history.go(-stale);
  } else history.replaceState({ hennaraDepth: 0 } satisfies HistoryState, '');
  window.addEventListener('popstate', onPopState);
  // Also a page that the browser keeps, to show again as it was when the user comes back.
  window.addEventListener('pagehide', () => departures++);
  watchInput();
}

/**
 * Starts watching for the user leaving the app; the check returns whether they have left since.
 * Work that waits (a screen's code on a slow network) and then opens something asks it first:
 * a user who gave up and left comes back to the app as they left it.
 */
export function watchForLeaving(): () => boolean {
  const at = departures;
  return () => departures !== at;
}

/** Whether the user's last input was a key, rather than a touch or a pointer. */
let keyboardInput = false;

function watchInput(): void {
  const note = (keyboard: boolean) => () => {
    keyboardInput = keyboard;
  };
  document.addEventListener('keydown', note(true), { capture: true, passive: true });
  document.addEventListener('pointerdown', note(false), { capture: true, passive: true });
}

function addLayer(layer: BackLayer): void {
  layers.push(layer);
  history.pushState({ hennaraDepth: layers.length } satisfies HistoryState, '');
}

/**
 * Removes a layer that the app itself closed, with its history entry. While a back action's step
 * has yet to land, the removal waits for it: that step may be closing this very layer (a back
 * press in the moment a drawer ends its closing by a tap beside it), and a second step would go
 * past it.
 */
function removeLayer(layer: BackLayer): void {
  if (waitsForStepBack(() => removeLayer(layer))) return;
  const index = layers.lastIndexOf(layer);
  if (index < 0) return;
  layers.splice(index, 1);
  stepBack();
}

async function runTransition(step: (nav: HTMLIonNavElement) => Promise<boolean>): Promise<void> {
  if (!nav) return;
  transitions++;
  try {
    await step(nav);
  } finally {
    transitions--;
  }
}

/** How many pages stand above the home page. */
export function pushedPages(): number {
  return layers.filter((layer) => layer.isPage).length;
}

/** Pages whose code is loading, to be pushed once it is in. */
let loadingPages = 0;

/** True while the code of a page that a tap opened loads; the page is pushed once it is in. */
export function isPageLoading(): boolean {
  return loadingPages > 0;
}

const loadingWatchers = new Set<() => void>();

/**
 * Calls `watcher` whenever a page's code starts or stops loading (see `isPageLoading`); at the
 * end, once the page's push has begun. Returns the call that stops it.
 */
export function watchPageLoading(watcher: () => void): () => void {
  loadingWatchers.add(watcher);
  return () => loadingWatchers.delete(watcher);
}

function loadingChanged(): void {
  for (const watcher of loadingWatchers) watcher();
}

/** True while a page comes in or goes out, or a tapped page's code loads before its push. */
export function isTransitioning(): boolean {
  return transitions > 0;
}

/**
 * True while a page comes in or goes out; unlike `isTransitioning`, not while a tapped page's
 * code only loads, when the page on top stands still and can be left.
 */
export function isPageMoving(): boolean {
  return transitions > loadingPages;
}

/**
 * Puts a new full-screen page on top of the stack, with the platform's page transition. The
 * builder makes the page's screen when the push runs, in the new page's context (the stack); the
 * caller's context would only say which stack, and the app has one. A push while a page
 * transition runs is ignored, so quick repeated taps open one page, not a pile of them. The result
 * arrives when the page is popped; nothing relies on it.
 */
export function push(
  context: BuildContext,
  builder: PageBuilder,
  options?: NavOptions,
): Promise<void> {
  if (pushesHeld > 0) return Promise.resolve();
  return pushNow(context, builder, options);
}

/** Pages that taps open are not pushed meanwhile: see `holdPushes`. */
let pushesHeld = 0;

/**
 * From a press that opens something over the home screen until that has closed, taps that open
 * pages open nothing: the press that came first has the screen. A page whose code was already
 * loading for an earlier tap still comes. The release ends the hold.
 */
export function holdPushes(): () => void {
  pushesHeld++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    pushesHeld--;
  };
}

function pushNow(
  _context: BuildContext,
  builder: PageBuilder,
  options?: NavOptions,
): Promise<void> {
  if (!nav || transitions > 0) return Promise.resolve();
  // The new page stands in the page stack, so that is the context it is built in.
  const page = builder(nav);
  // Focus goes to the new page and, when it is popped, back to what opened it.
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return new Promise<void>((resolve) => {
    const layer: BackLayer = {
      isPage: true,
      onBack: () => {
        pageLayers.delete(page);
        void runTransition((n) => n.pop()).then(() => {
          // Back to what opened the page, or, when that is gone, to the first control uncovered.
          if (opener?.isConnected && focusControl(opener)) return;
          const below = topPage();
          if (below) focusFirstControl(below);
        });
        resolve();
      },
    };
    pageLayers.set(page, layer);
    addLayer(layer);
    void runTransition((n) => n.push(page, undefined, options)).then(() => focusFirstControl(page));
  });
}

const pageLayers = new WeakMap<HTMLElement, BackLayer>();

/** What a keyboard can reach, in the order a page offers it. */
const FOCUSABLE =
  'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), ion-back-button, ion-button';

/** The page that the stack shows on top. */
function topPage(): HTMLElement | undefined {
  const pages = [...(nav?.children ?? [])].filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement &&
      el.classList.contains('ion-page') &&
      !el.classList.contains('ion-page-hidden'),
  );
  return pages.at(-1);
}

/** The native control inside a toolkit component's shadow root, which takes the focus. */
const NATIVE_CONTROL = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether the keyboard's focus stands on `control` or inside its shadow root. */
function holdsFocus(control: HTMLElement): boolean {
  return (
    document.activeElement === control &&
    (!control.shadowRoot || !!control.shadowRoot.activeElement)
  );
}

/**
 * Focuses a control. A toolkit component that does not hand the focus to the native control
 * in its shadow root on its own (the back button) has that control focused instead. After a
 * touch or a pointer, the control shows no focus ring.
 */
export function focusControl(control: HTMLElement): boolean {
  control.focus({ preventScroll: true });
  if (!holdsFocus(control)) {
    control.shadowRoot?.querySelector<HTMLElement>(NATIVE_CONTROL)?.focus({ preventScroll: true });
  }
  if (!keyboardInput) hideFocusRing();
  return document.activeElement === control || control.contains(document.activeElement);
}

/**
 * Takes away the focus ring that the toolkit has just drawn. It draws rings only for the keyboard,
 * but its watch of the input starts a moment after the app, on a slow first start seconds after,
 * and until it sees a touch it takes the user for a keyboard user: a first tap before then would
 * leave a ring on the control that the new page focuses.
 */
function hideFocusRing(): void {
  void document.querySelector('ion-app')?.setFocus([]);
}

/**
 * Whether a control can be seen. Safari before 17.4 has no `checkVisibility`; there a control
 * with boxes that is not hidden counts.
 */
function canBeSeen(control: HTMLElement): boolean {
  if (typeof control.checkVisibility === 'function') {
    return control.checkVisibility({ visibilityProperty: true });
  }
  return control.getClientRects().length > 0 && getComputedStyle(control).visibility !== 'hidden';
}

/** Focuses the first control of a page that can be seen, when the page is still in the stack. */
function focusFirstControl(page: HTMLElement): void {
  if (!page.isConnected) return;
  for (const control of page.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (canBeSeen(control) && focusControl(control)) return;
  }
}

/**
 * Fetches the code of the platform's page transition, which the toolkit would fetch only at the
 * first push: on a slow network that fetch waits behind the pictures the new page asks for, and
 * the page stays unseen until it comes. It comes with the screens' code instead. A failed fetch
 * is let go: the toolkit then asks again, and without it pushes the page without the slide.
 */
export function loadPageTransition(): Promise<unknown> {
  const code =
    document.documentElement.getAttribute('mode') === 'ios'
      ? import('./transitions/ios')
      : import('./transitions/md');
  return code.catch(() => undefined);
}

/**
 * Like `push`, for a screen whose code loads on first use: the page is pushed once `load` has
 * brought the code, and the page transition's code with it. Taps while it loads are ignored as
 * during a transition.
 */
export async function pushWhenLoaded<M>(
  context: BuildContext,
  load: () => Promise<M>,
  builder: (module: M, context: BuildContext) => HTMLElement,
): Promise<void> {
  if (!nav || transitions > 0 || pushesHeld > 0) return;
  // The page opens over the screen that was tapped, only if that screen is still on top when
  // the code comes: a system back meanwhile has left it, or the app.
  const tappedOn = layers.at(-1);
  const left = watchForLeaving();
  transitions++;
  loadingPages++;
  loadingChanged();
  let module: M;
  try {
    [module] = await Promise.all([load(), loadPageTransition()]);
  } finally {
    transitions--;
    loadingPages--;
    // After the push below has put its page in the stack, or after a failed load.
    queueMicrotask(loadingChanged);
  }
  if (layers.at(-1) !== tappedOn || left()) return;
  await pushNow(context, (c) => builder(module, c));
}

/** The page element of the screen that `context` stands in. */
function pageOf(context: BuildContext): HTMLElement | null {
  return context.closest<HTMLElement>('.ion-page:not(.ion-page-nested)');
}

/**
 * Removes the top page with the reverse transition. Only a pushed page is ever popped: on the home
 * page, and for a page that is already leaving, this does nothing. Like the other back actions,
 * it waits for a step back under way (by then its page has usually gone), so that the two never
 * step back twice past one page, out of the app.
 */
export function pop(context: BuildContext): void {
  if (waitsForStepBack(() => pop(context))) return;
  const page = pageOf(context);
  const layer = page ? pageLayers.get(page) : layers.findLast((l) => l.isPage);
  if (!layer || layers.at(-1) !== layer) return;
  layers.pop();
  stepBack();
  layer.onBack();
}

/**
 * Lets an open drawer or menu take the next system back action. Returns the release to call when
 * it closes by other means.
 */
export function holdBack(onBack: () => void): () => void {
  const layer: BackLayer = { isPage: false, onBack };
  addLayer(layer);
  return () => removeLayer(layer);
}

/**
 * The system back action (Android's back button): closes what is open, or pops the top page, or
 * on the home page leaves the app. Each press does one of these, as if pressed after the last.
 */
export function systemBack(): void {
  if (waitsForStepBack(systemBack)) return;
  if (layers.length > 0) stepBack();
  else if (onLeaveApp()) departures++;
}

/**
 * The Escape key pops the top page. An open drawer or menu closes on Escape by itself (and
 * releases its place), so Escape leaves it to them. Like the back button, each press pops one
 * page at most, and never leaves the app.
 */
export function escapeBack(): void {
  if (waitsForStepBack(escapeBack)) return;
  if (layers.at(-1)?.isPage) stepBack();
}
