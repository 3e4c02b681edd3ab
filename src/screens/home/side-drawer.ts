import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { html, nothing, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { headingStyle } from '../../app/heading-style';
import {
  focusControl,
  holdBack,
  isPageLoading,
  pushedPages,
  systemBack,
  watchForLeaving,
  watchPageLoading,
} from '../../app/navigation';
import { WHITE } from '../../app/palette';
import { hideBrokenPicture } from '../../app/pictures';
import { OWN_PRESS_CLASS, onOwnPress } from '../../app/presses';
import { DRAWER_PICTURE } from '../../catalogue/catalogue';
import { DRAWER_EDGE_WIDTH } from './drawer-edge';
import {
  DRAWER_CAPTIONS,
  DRAWER_ITEMS,
  type DrawerListItem,
  type LinkOpening,
} from './home-entries';
import type { MyHomePage } from './my-home-page';
import { HOME_CONTENT_ID } from './my-home-page';

defineIonMenu();
defineIonContent();
defineIonList();
defineIonItem();
defineIonLabel();
defineIonRippleEffect();
defineIonIcon();

/** The class by which the home screen finds its drawer. */
const DRAWER_CLASS = 'home-drawer';

/** The drawer of a home screen, if it has been drawn. */
function drawerOf(context: MyHomePage): HTMLIonMenuElement | null {
  return context.querySelector<HTMLIonMenuElement>(`ion-menu.${DRAWER_CLASS}`);
}

/**
 * What had the focus when a drawer was opened by its button (the toolkit lets the focus go as
 * the drawer moves); it gets the focus back when the drawer closes.
 */
const openers = new WeakMap<HTMLIonMenuElement, HTMLElement>();

/**
 * What keeps a home screen's drawer shut: a page pushed over the home page, or the overflow menu,
 * from the press that opens it until it has closed. Either holds the edge swipe off, and so does
 * a page whose code still loads for a tap: the page comes over the home screen, not over a drawer
 * opened while it loaded. `drawerUp` is the other way round: the drawer is opening or open, from
 * the press or the swipe that opens it until it has closed, and the overflow menu stays shut.
 */
interface DrawerHold {
  pageOver: boolean;
  menuUp: boolean;
  drawerUp: boolean;
}

const holds = new WeakMap<MyHomePage, DrawerHold>();

function holdOf(context: MyHomePage): DrawerHold {
  let hold = holds.get(context);
  if (!hold) {
    hold = { pageOver: false, menuUp: false, drawerUp: false };
    holds.set(context, hold);
  }
  return hold;
}

function updateSwipe(context: MyHomePage): void {
  const menu = drawerOf(context);
  const { pageOver, menuUp } = holdOf(context);
  if (menu) menu.swipeGesture = !pageOver && !menuUp && !isPageLoading();
}

/**
 * Keeps the drawer shut while the overflow menu is up (its button and its edge swipe do nothing),
 * so the two never stand over the home screen together. The release lets the drawer open again.
 */
export function keepDrawerShut(context: MyHomePage): () => void {
  const hold = holdOf(context);
  hold.menuUp = true;
  updateSwipe(context);
  return () => {
    hold.menuUp = false;
    updateSwipe(context);
  };
}

/**
 * Whether the drawer is opening or open. A press of the overflow button that comes right behind
 * the drawer button's, before the drawer covers it (a busy phone hands both over at once), then
 * opens no menu over the drawer: the press that came first has the screen.
 */
export function isDrawerUp(context: MyHomePage): boolean {
  return holdOf(context).drawerUp;
}

/** Opens the home screen's side drawer (the title bar's drawer button). */
export function openSideDrawer(context: MyHomePage): void {
  const menu = drawerOf(context);
  const hold = holdOf(context);
  if (!menu || hold.menuUp || isPageLoading()) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && !menu.contains(active)) openers.set(menu, active);
  // Up from the press on: the drawer starts to open only a moment later. A press it refuses
  // comes while it is open or still closing, and its closing ends the hold.
  hold.drawerUp = true;
  // An Escape right behind the press, before the drawer has begun to move, is not lost either.
  hearEscapeWhileOpening(menu);
  leftSincePress.set(menu, watchForLeaving());
  void menu.open().then((opened) => {
    if (opened) return;
    forgetEarlyEscape(menu);
    leftSincePress.delete(menu);
  });
}

/**
 * For a drawer that its button is opening, whether the user has left the app since the press:
 * a back press right behind it, before the drawer has begun to move, finds nothing open on the
 * home screen and sends the app to the background. The drawer that then opens is not left open
 * for the user's return, as a menu or a page tapped just before does not come while they are away.
 */
const leftSincePress = new WeakMap<HTMLIonMenuElement, () => boolean>();

function leftAfterPress(menu: HTMLIonMenuElement): boolean {
  return leftSincePress.get(menu)?.() ?? false;
}

/** Releases of the system-back places that open drawers hold, by drawer. */
const heldBack = new WeakMap<HTMLIonMenuElement, () => void>();
/** Drawers that a system back found still moving: they close as soon as they have settled open. */
const closeWhenOpen = new WeakSet<HTMLIonMenuElement>();

/**
 * Closes the drawer in answer to the system back action. A drawer that the back press found
 * closed already (the press came in the very moment its closing by a tap beside it ended) stays
 * so: marked to close once open, it would shut itself at its next opening, out of step with
 * the history.
 */
async function closeOnBack(menu: HTMLIonMenuElement): Promise<void> {
  heldBack.delete(menu);
  const home = menu.closest('my-home-page');
  if (!(await menu.close()) && home && holdOf(home).drawerUp) closeWhenOpen.add(menu);
}

/** The Escape listeners of drawers on their way open, by drawer. */
const escapesWhileOpening = new WeakMap<HTMLIonMenuElement, (event: KeyboardEvent) => void>();
/**
 * Drawers that an Escape reached between the press of their button and the start of their
 * opening, a frame or more on a busy phone: they hold no place for the back yet, and take the
 * Escape as they start to open.
 */
const escapedEarly = new WeakSet<HTMLIonMenuElement>();

/**
 * The toolkit's drawer hears Escape only once it stands open: an Escape on its way, from the
 * press of its button on, takes the system back's road, and closes it as soon as it stands open.
 */
function hearEscapeWhileOpening(menu: HTMLIonMenuElement): void {
  if (escapesWhileOpening.has(menu)) return;
  const listener = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    stopHearingEscape(menu);
    if (heldBack.has(menu)) systemBack();
    else escapedEarly.add(menu);
  };
  escapesWhileOpening.set(menu, listener);
  document.addEventListener('keydown', listener);
}

/** As the drawer starts to open, it takes the Escape that came before, or hears the next one. */
function takeEscapeAsItOpens(menu: HTMLIonMenuElement): void {
  // A drawer that takes no back action (see below) closes at once by itself.
  if (!heldBack.has(menu)) forgetEarlyEscape(menu);
  else if (escapedEarly.delete(menu)) systemBack();
  else hearEscapeWhileOpening(menu);
}

function stopHearingEscape(menu: HTMLIonMenuElement): void {
  const listener = escapesWhileOpening.get(menu);
  if (listener) document.removeEventListener('keydown', listener);
  escapesWhileOpening.delete(menu);
}

/** A press whose drawer did not open (it was still closing), or a drawer that closed. */
function forgetEarlyEscape(menu: HTMLIonMenuElement): void {
  stopHearingEscape(menu);
  escapedEarly.delete(menu);
}

/**
 * From the moment it starts to open, an open drawer takes the next system back action. An edge
 * swipe that began just after a tap pushed a page (before the page transition turned the swipe
 * off) opens the drawer of a page on its way out: it takes no back action and closes at once, as
 * does a drawer whose user left the app right after pressing its button.
 */
function onOpening(event: Event): void {
  const menu = event.currentTarget as HTMLIonMenuElement;
  if (pushedPages() > 0 || leftAfterPress(menu)) return;
  if (!heldBack.has(menu))
    heldBack.set(
      menu,
      holdBack(() => void closeOnBack(menu)),
    );
}

/** The class of the title bar's drawer button. */
export const DRAWER_BUTTON_CLASS = 'drawer-button';

/**
 * A keyboard user who closes the drawer is back where they opened it (the drawer button). A
 * drawer swiped open had no opener: the focus it took goes to the drawer button as it closes.
 */
function returnFocus(menu: HTMLIonMenuElement): void {
  const opener = openers.get(menu);
  openers.delete(menu);
  const active = document.activeElement;
  const lost = !active || active === document.body || menu.contains(active);
  if (!lost) return;
  if (opener?.isConnected) focusControl(opener);
  else if (pushedPages() === 0) {
    const button = menu
      .closest('my-home-page')
      ?.querySelector<HTMLElement>(`.${DRAWER_BUTTON_CLASS}`);
    if (button) focusControl(button);
  }
}

function onOpened(event: Event): void {
  const menu = event.currentTarget as HTMLIonMenuElement;
  stopHearingEscape(menu);
  const left = leftAfterPress(menu);
  leftSincePress.delete(menu);
  if (pushedPages() > 0 || left) void menu.close(false);
  else if (closeWhenOpen.delete(menu)) void closeOnBack(menu);
  else onOpening(event);
}

/** Closed by the user's other means (scrim tap, swipe back), the drawer gives the back up. */
function onClosed(event: Event): void {
  const menu = event.currentTarget as HTMLIonMenuElement;
  forgetEarlyEscape(menu);
  leftSincePress.delete(menu);
  closeWhenOpen.delete(menu);
  heldBack.get(menu)?.();
  heldBack.delete(menu);
  returnFocus(menu);
}

const watchedPages = new WeakSet<MyHomePage>();

/**
 * The swipe in from the left edge opens the drawer while the home page is the top page, and
 * does not exist while a pushed page covers it (its gesture listens on the whole document).
 */
function watchPageStack(context: MyHomePage): void {
  if (watchedPages.has(context)) return;
  watchedPages.add(context);
  const setPageOver = (over: boolean) => (event: Event) => {
    if (event.target !== context) return;
    holdOf(context).pageOver = over;
    updateSwipe(context);
  };
  context.addEventListener('ionViewWillLeave', setPageOver(true));
  context.addEventListener('ionViewDidEnter', setPageOver(false));
  // The home page stays for the app's whole life: the watch is never let go.
  watchPageLoading(() => updateSwipe(context));
}

/** The drawer's picture header with its two captions; a tap on it does nothing. */
function renderHeader(): TemplateResult {
  const caption = styleMap(headingStyle(WHITE, 700, 20));
  return html`
    <div class="drawer-header">
      <div class="drawer-header-content">
        <img
          class="drawer-header-picture"
          src=${DRAWER_PICTURE}
          alt=""
          aria-hidden="true"
          draggable="false"
          @error=${hideBrokenPicture}
        />
        <div class="drawer-captions">
          ${DRAWER_CAPTIONS.map(
            (text) => html`<span class="drawer-caption" style=${caption}>${text}</span>`,
          )}
        </div>
      </div>
    </div>
  `;
}

/**
 * One item of the drawer's list. An entry is a one-line row with its badge and title; its tap
 * starts its action once and returns at once, and leaves the drawer open. An entry wrapped in a
 * tap area of its own has no action on the row: the area, exactly as large as the row, has it.
 */
function renderDrawerItem(state: LinkOpening, item: DrawerListItem): TemplateResult {
  // A line between groups of entries, for the eye only: the drawer's list holds list items alone.
  if (item.kind === 'divider') return html`<div class="drawer-divider" aria-hidden="true"></div>`;
  // A tap on the header, the divider or the list's padding, which the browser would hand to the
  // nearest entry, starts nothing.
  const run = onOwnPress(() => item.action(state));
  const onRow = item.tapArea === 'row';
  // Every row is a button for the keyboard and screen readers, and a list item of the drawer's
  // list. A row inside a tap area has no action of its own: its click, by finger, mouse or key,
  // reaches the area around it, which runs the action.
  const row = html`
    <ion-item class="drawer-entry ${OWN_PRESS_CLASS}" lines="none" button .detail=${false} @click=${onRow ? run : nothing}>
      <span class="drawer-badge" slot="start" aria-hidden="true">
        <ion-icon .icon=${item.icon}></ion-icon>
      </span>
      <ion-label style=${styleMap(headingStyle(undefined, 500, 18))}>${item.text}</ion-label>
    </ion-item>
  `;
  if (onRow) return row;
  return html`
    <div class="drawer-tap-area ion-activatable ${OWN_PRESS_CLASS}" @click=${run}>
      ${row}<ion-ripple-effect></ion-ripple-effect>
    </div>
  `;
}

/**
 * The home screen's side drawer, made anew at every build (its texts too, closed or not): one
 * scrolling list of the picture header and the entries. It opens by the title bar's drawer
 * button and by the swipe in from the left edge, and only the user closes it. Closed, it lies
 * outside the first screen: its list is made after that (`withList`), or as it starts to open.
 */
export function renderSideDrawer(
  state: LinkOpening,
  context: MyHomePage,
  withList: boolean,
): TemplateResult {
  watchPageStack(context);
  return html`
    <ion-menu
      class=${DRAWER_CLASS}
      side="start"
      type="overlay"
      content-id=${HOME_CONTENT_ID}
      .maxEdgeStart=${DRAWER_EDGE_WIDTH}
      @ionWillOpen=${(event: Event) => {
        holdOf(context).drawerUp = true;
        context.buildDrawer();
        onOpening(event);
        takeEscapeAsItOpens(event.currentTarget as HTMLIonMenuElement);
      }}
      @ionDidOpen=${onOpened}
      @ionDidClose=${(event: Event) => {
        holdOf(context).drawerUp = false;
        onClosed(event);
      }}
    >
      <ion-content class="drawer-scroll">
        ${
          withList
            ? html`
              <ion-list class="drawer-list" lines="none">
                ${renderHeader()} ${DRAWER_ITEMS.map((item) => renderDrawerItem(state, item))}
              </ion-list>
            `
            : nothing
        }
      </ion-content>
    </ion-menu>
  `;
}
