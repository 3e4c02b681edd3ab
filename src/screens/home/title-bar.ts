import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIonTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineIonToolbar } from '@ionic/core/components/ion-toolbar.js';
import { ellipsisVertical, menu } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { headingStyle } from '../../app/heading-style';
import { holdPushes, watchForLeaving } from '../../app/navigation';
import { ACCENT } from '../../app/palette';
import type { _MyHomePageState, MyHomePage } from './my-home-page';
import { DRAWER_BUTTON_CLASS, isDrawerUp, keepDrawerShut, openSideDrawer } from './side-drawer';

defineIonHeader();
defineIonToolbar();
defineIonTitle();
defineIonButtons();
defineIonButton();
defineIonIcon();

/** Whether the menu is opening or open: from the press that opens it until it has closed. */
let menuShown = false;

/**
 * Opens the overflow menu; its code (the toolkit's popover) loads when it is first opened. A
 * second press before the menu's backdrop covers the button (a quick double tap, or a press while
 * the code loads) opens no second menu. The drawer stays shut while the menu is up, and taps
 * that open pages open none; a page that an earlier tap opened keeps the screen instead, and so
 * does a drawer that an earlier press opened.
 */
function openMenu(state: _MyHomePageState, context: MyHomePage, event: Event): void {
  if (menuShown || isDrawerUp(context)) return;
  menuShown = true;
  const releaseDrawer = keepDrawerShut(context);
  // A tap on a card or a thumbnail before the menu covers the screen opens no page under it.
  const releasePushes = holdPushes();
  // Once the menu starts to close, it lets taps through: the drawer and pages open again.
  const letThrough = (): void => {
    releaseDrawer();
    releasePushes();
  };
  const left = watchForLeaving();
  // An Escape right behind the press, while the menu's code and its element are still being
  // made (it hears Escape itself only once it has come up), takes the press back: no menu comes.
  let escaped = false;
  const onEscape = (key: KeyboardEvent): void => {
    if (key.key === 'Escape' && !key.defaultPrevented) escaped = true;
  };
  document.addEventListener('keydown', onEscape);
  const givenUp = (): boolean => left() || escaped;
  const shown = (async () => {
    const { openOverflowMenu } = await import('./overflow-menu');
    // Left while the menu's code loaded, the user comes back to the home screen as they left it;
    // after an Escape meanwhile, the home screen stays as it is.
    if (givenUp()) return;
    await openOverflowMenu(state, event, letThrough, givenUp);
  })();
  // A menu that fails to open is reported as uncaught; the next press tries again.
  void shown.finally(() => {
    menuShown = false;
    document.removeEventListener('keydown', onEscape);
    letThrough();
  });
}

/** The app's title, as the home title bar shows it. */
export const HOME_TITLE = 'Hennara Designs';

/**
 * The home screen's title bar, made anew at every build: the drawer button, the title, and the
 * overflow button with its menu. It holds no state: the drawer button asks the home screen's
 * frame to open its drawer; the menu's entries act on the home state.
 */
export function renderTitleBar(state: _MyHomePageState, context: MyHomePage): TemplateResult {
  return html`
    <ion-header class="home-title-bar">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            class=${DRAWER_BUTTON_CLASS}
            aria-label="Open navigation menu"
            @click=${() => openSideDrawer(context)}
          >
            <ion-icon slot="icon-only" .icon=${menu} aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1" style=${styleMap(headingStyle(ACCENT, 800))}
          ><span class="title-text">${HOME_TITLE}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button
            class="overflow-button"
            aria-label="Show menu"
            aria-haspopup="menu"
            @click=${(event: Event) => openMenu(state, context, event)}
          >
            <ion-icon slot="icon-only" .icon=${ellipsisVertical} aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `;
}
