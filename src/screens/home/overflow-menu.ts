import { popoverController } from '@ionic/core/components';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonPopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineIonRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { html, render, type TemplateResult } from 'lit';
import { holdBack, isPageLoading, pushedPages } from '../../app/navigation';
import { OWN_PRESS_CLASS, onOwnPress } from '../../app/presses';
import { type LinkOpening, MENU_ENTRIES, type MenuEntry } from './home-entries';

defineIonPopover();
defineIonList();
defineIonRippleEffect();

/** The class that the menu's styles find it by; it opens outside the home page's element. */
export const OVERFLOW_MENU_CLASS = 'home-overflow-menu';

/** The role with which the menu's own selection of an entry closes it. */
export const SELECTION_ROLE = 'selection';
/** The role with which the system back action closes it. */
const BACK_ROLE = 'back';

/** What assistive technology calls the open menu. */
const MENU_LABEL = 'Menu';

/** The arrow keys move between the entries' texts, round from the last to the first. */
const ENTRY_STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** Moves the keyboard's focus to another entry text, if `event` is one of the arrow keys. */
function stepFocus(event: KeyboardEvent): void {
  const step = ENTRY_STEPS[event.key];
  const here = event.currentTarget as HTMLElement;
  const texts = [
    ...(here.closest('[role="menu"]')?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []),
  ];
  const index = texts.indexOf(here);
  if (!step || index < 0) return;
  event.preventDefault();
  texts[step(index, texts.length)]?.focus();
}

/**
 * One menu entry: the entry itself has no handler (a tap on it is the menu's own selection);
 * its text sits in a tap area of its own, with touch feedback, that runs the entry's action.
 * That tap goes to the text's area alone, so the menu stays open behind what the action opens.
 * A tap just beside the text, which the browser would hand to the text, stays the entry's.
 */
function renderMenuEntry(state: LinkOpening, entry: MenuEntry): TemplateResult {
  const run = (event: Event): void => {
    event.stopPropagation();
    entry.action(state);
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      run(event);
    } else stepFocus(event);
  };
  return html`
    <div class="menu-entry ion-activatable" data-value=${entry.value}>
      <ion-ripple-effect></ion-ripple-effect>
      <span
        class="menu-entry-text ion-activatable ${OWN_PRESS_CLASS}"
        role="menuitem"
        tabindex="0"
        @click=${onOwnPress(run)}
        @keydown=${onKey}
        >${entry.text}<ion-ripple-effect></ion-ripple-effect
      ></span>
    </div>
  `;
}

/**
 * Opens the overflow menu at the button that `event` was tapped on, and completes once it has
 * closed. The entries are made afresh at each opening. The menu closes by its own means only: a
 * tap outside it, the system back action, or its own selection of an entry (a tap on the entry
 * beside its text), which hands back the entry's value; nobody reads it. It does not open over a
 * page that a tap just before opened, nor once the user has left the app or pressed Escape since
 * the press (`givenUp` says whether they have). `onClosing` runs as it starts to close.
 */
export async function openOverflowMenu(
  state: LinkOpening,
  event: Event,
  onClosing: () => void,
  givenUp: () => boolean,
): Promise<void> {
  const entries = document.createElement('div');
  entries.className = 'menu-entries';
  render(
    html`<ion-list role="menu" lines="none">
      ${MENU_ENTRIES.map((entry) => renderMenuEntry(state, entry))}
    </ion-list>`,
    entries,
  );
  const popover = await popoverController.create({
    component: entries,
    cssClass: OVERFLOW_MENU_CLASS,
    event,
    // The toolkit marks the menu modal; as a dialog with a name that mark is meaningful.
    htmlAttributes: { role: 'dialog', 'aria-label': MENU_LABEL },
  });
  // A tap just before the press opened a page, which has left the home screen or will once its
  // own code is in: the menu belongs to the home screen's title bar, so it gives way to the page.
  // A user who left the app while the menu was being made comes back to the home screen as they
  // left it; one who pressed Escape meanwhile stays on it.
  if (pushedPages() > 0 || isPageLoading() || givenUp()) {
    popover.remove();
    return;
  }
  entries.addEventListener('click', (click) => {
    const entry = (click.target as Element | null)?.closest<HTMLElement>('.menu-entry');
    if (entry) void popover.dismiss(Number(entry.dataset.value), SELECTION_ROLE);
  });
  // The system back action closes the open menu first; closed otherwise, it gives the back up.
  const release = holdBack(() => void popover.dismiss(undefined, BACK_ROLE));
  const closed = popover.onDidDismiss().then(release);
  void popover.onWillDismiss().then(onClosing);
  await popover.present();
  // The toolkit hears Escape only once the menu has begun to come up: one pressed in the moment
  // before closes it now.
  if (givenUp()) void popover.dismiss(undefined, BACK_ROLE);
  await closed;
}
