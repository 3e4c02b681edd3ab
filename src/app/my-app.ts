import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { html, LitElement } from 'lit';
import { APP_NAME } from '../actions/links';
import { MyHomePage } from '../screens/home/my-home-page';
import { listenForEdgeBack } from './edge-back';
import { followTopColour } from './native-shell';
import { attachNavigation, escapeBack, systemBack } from './navigation';
import { watchPictures } from './pictures';
import { platform } from './platform';
import { fadeTransition, watchReducedMotion } from './reduced-motion';
import { Screen } from './screen';

defineIonApp();
defineIonNav();

/** The id by which the toolkit's overlays find the views they cover. */
const VIEW_CONTAINER_ID = 'ion-view-container-root';

/**
 * The application frame: the toolkit's app element with the page stack, whose bottom page is the
 * home page for the whole run. It has no fields and no state of its own.
 */
export class MyApp extends LitElement {
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    // The stack's own swipe from the left edge (iOS's look has it) is off: it would pop a page
    // past the app's page stack, leaving the history behind, and in the viewer it would take the
    // drag that pages back. Pages are left by their back controls and the system back action
    // (on iOS, the app's own swipe from the edge: see edge-back).
    // The stack's element is the toolkit's view container: while the overflow menu is open, the
    // toolkit hides the pages from assistive technology, so a screen reader finds the menu alone.
    return html`<ion-app
      ><ion-nav id=${VIEW_CONTAINER_ID} .swipeGesture=${false}></ion-nav
    ></ion-app>`;
  }

  protected override firstUpdated(): void {
    document.title = APP_NAME;
    const nav = this.querySelector('ion-nav') as HTMLIonNavElement;
    const { backButton } = platform();
    // With reduced motion, pages fade in and out instead of the platform's slide.
    watchReducedMotion((reduced) => {
      nav.animation = reduced ? fadeTransition : undefined;
    });
    attachNavigation(nav, () => backButton.leaveApp());
    // The bars around the app follow the screen on top, once it has come in or been uncovered.
    nav.addEventListener('ionNavDidChange', () => {
      void nav.getActive().then((view) => {
        const screen = view?.element;
        if (screen instanceof Screen)
          followTopColour((screen.constructor as typeof Screen).topColour);
      });
    });
    backButton.listen(systemBack);
    listenForEdgeBack();
    watchPictures();
    document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) escapeBack();
    });
    void nav.setRoot(new MyHomePage(), undefined, { animated: false });
  }
}

customElements.define('my-app', MyApp);

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
