import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { html, type TemplateResult } from 'lit';
import { launchURL } from '../../actions/launch-url';
import { allFacesRegistered } from '../../app/faces/fonts';
import { loadPageTransition } from '../../app/navigation';
import { platform, prepareShareSheet } from '../../app/platform';
import { Screen } from '../../app/screen';
import { afterThisFrame, firstScreenComplete, onIdle, whenShown } from '../../app/when-idle';
import { DESIGN_SECTIONS, newHomeCatalogue, selectedCountAfter } from '../../catalogue/catalogue';
import { loadGallery } from '../gallery/open';
import { loadViewer } from '../viewer/open';
import { renderHomeBody } from './home-body';
import { homeBodyStyles } from './home-body.styles';
import { homeStyles } from './my-home-page.styles';
import { renderSideDrawer } from './side-drawer';
import { sideDrawerStyles } from './side-drawer.styles';
import { renderTitleBar } from './title-bar';
import { titleBarStyles } from './title-bar.styles';

defineIonContent();

/** The id by which the drawer finds the home screen's main content. */
export const HOME_CONTENT_ID = 'home-main';

/**
 * The home screen's state, made once for the whole run. It holds the catalogue data and nothing
 * else; its `build` makes the whole home screen afresh from it and the screen's width.
 */
export class _MyHomePageState {
  /** The count of the category tapped last; absent until the first tap on a category card. */
  selectedCount: number | undefined;
  /** The image counts of the categories 0 to 5. */
  readonly categoryCounts: readonly number[];
  /** The titles of the categories 0 to 5. */
  readonly categoryTitles: readonly string[];
  /** The cover pictures of the categories 0 to 5. */
  readonly categoryCovers: readonly string[];

  constructor() {
    const catalogue = newHomeCatalogue();
    this.selectedCount = catalogue.selectedCount;
    this.categoryCounts = catalogue.categoryCounts;
    this.categoryTitles = catalogue.categoryTitles;
    this.categoryCovers = catalogue.categoryCovers;
  }

  /** Notes the count of category i; other indexes keep the previous count. No rebuild. */
  selectCategory(i: number): void {
    this.selectedCount = selectedCountAfter(this.categoryCounts, this.selectedCount, i);
  }

  /**
   * Opens a link outside the app, after asking whether it can be opened; fails with
   * "Could not launch " and the link when it cannot. Uses none of the state's data.
   */
  async _launchURL(link: string): Promise<boolean> {
    return launchURL(platform().launcher, link);
  }

  /** The home screen: the side drawer, and the title bar over the scrolling body. */
  build(context: MyHomePage): TemplateResult {
    const width = context.screenWidth();
    return html`
      ${renderSideDrawer(this, context, context.drawerBuilt)}
      <div class="ion-page" id=${HOME_CONTENT_ID}>
        ${renderTitleBar(this, context)}
        <ion-content class="home-body">
          ${renderHomeBody(this, context, width, context.sectionsBuilt)}
        </ion-content>
      </div>
    `;
  }
}

/** The longest the later parts of the home screen wait for the code of the other screens. */
const CODE_WAIT_MS = 2000;

/**
 * Fetches the code of the screens that a tap opens, and readies the share sheet. Settles once the
 * code is in or has failed (a tap then fetches it again), or after a while at most.
 */
function fetchTappedScreens(): Promise<void> {
  prepareShareSheet();
  const code = Promise.all([loadGallery(), loadViewer(), loadPageTransition()]).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([code, new Promise<void>((resolve) => setTimeout(resolve, CODE_WAIT_MS))]);
}

/** A user's moves that scroll the home screen's body (or may, by keyboard). */
const FIRST_MOVES = ['touchmove', 'wheel', 'keydown'] as const;

/** The window's width before the app has drawn anything, when asking for it costs no layout. */
const startWidth = window.innerWidth;

/**
 * The home screen, the bottom page of the page stack for the whole run. It takes no arguments;
 * its state is made once. It builds again when the screen's size changes.
 */
export class MyHomePage extends Screen {
  static override styles = [homeStyles, homeBodyStyles, titleBarStyles, sideDrawerStyles];

  private readonly _state = this.createState();

  createState(): _MyHomePageState {
    return new _MyHomePageState();
  }

  /** The state, for the parts of the home screen and for tests. */
  get state(): _MyHomePageState {
    return this._state;
  }

  /**
   * The screen's width as the window reported it last: taken when the page is made and at every
   * resize, so a build reads it without making the browser lay the page out first.
   */
  private _screenWidth = startWidth;

  private _sectionsBuilt = 1;
  private _drawerBuilt = false;

  /**
   * How many sections have their thumbnails built. At first only the first, on the first screen:
   * the others follow, one build each, once that screen stands complete (its pictures decoded,
   * its faces registered) and the other screens' code has come, or all at once when the user
   * scrolls.
   */
  get sectionsBuilt(): number {
    return this._sectionsBuilt;
  }

  /** Whether the drawer's list is built: after the first screen, or as the drawer opens. */
  get drawerBuilt(): boolean {
    return this._drawerBuilt;
  }

  /** Builds the drawer's list now, if it is not built yet. */
  buildDrawer(): void {
    if (this._drawerBuilt) return;
    this._drawerBuilt = true;
    this.requestUpdate();
  }

  /** The logical width of the whole screen, read at each build. */
  screenWidth(): number {
    return this._screenWidth || window.innerWidth;
  }

  private readonly _onResize = (): void => {
    this._screenWidth = window.innerWidth;
    this.requestUpdate();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('resize', this._onResize);
  }

  override disconnectedCallback(): void {
    window.removeEventListener('resize', this._onResize);
    super.disconnectedCallback();
  }

  override render(): TemplateResult {
    return this._state.build(this);
  }

  /** Builds every section's thumbnails now (the user is on the move), and the drawer's list. */
  private readonly _buildAll = (): void => {
    for (const type of FIRST_MOVES) this.removeEventListener(type, this._buildAll, true);
    if (this._sectionsBuilt === DESIGN_SECTIONS.length && this._drawerBuilt) return;
    this._sectionsBuilt = DESIGN_SECTIONS.length;
    this._drawerBuilt = true;
    this.requestUpdate();
  };

  /** Builds the next part beyond the first screen, then waits for the next idle moment. */
  private readonly _buildNext = (): void => {
    // The drawer first: it is one tap away and brings one picture, the sections many.
    if (!this._drawerBuilt) this._drawerBuilt = true;
    else if (this._sectionsBuilt < DESIGN_SECTIONS.length) this._sectionsBuilt++;
    else return;
    this.requestUpdate();
    void this.updateComplete.then(() => onIdle(this._buildNext));
  };

  protected override firstUpdated(): void {
    void whenShown(this.querySelectorAll('img'), allFacesRegistered()).then(() => {
      firstScreenComplete();
      // The complete first screen is drawn first. Then the code of the screens that a tap opens
      // is fetched, so that the first tap opens its page at once, and the drawer and the later
      // sections are built after it, a part at a time when nothing else waits: on a slow
      // connection their pictures would otherwise share the link with that code.
      afterThisFrame(() =>
        onIdle(() => void fetchTappedScreens().then(() => onIdle(this._buildNext))),
      );
    });
    for (const type of FIRST_MOVES) {
      this.addEventListener(type, this._buildAll, { capture: true, passive: true });
    }
  }
}

customElements.define('my-home-page', MyHomePage);

declare global {
  interface HTMLElementTagNameMap {
    'my-home-page': MyHomePage;
  }
}
