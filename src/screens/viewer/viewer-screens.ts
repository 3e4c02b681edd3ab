import { html, type TemplateResult } from 'lit';
import { pageLabel, pictureName } from '../../app/accessible-names';
import { focusControl } from '../../app/navigation';
import { Screen } from '../../app/screen';
import {
  ARABIC_SECTION,
  CATEGORIES,
  categoryPicturePath,
  type DesignSection,
  sectionPicturePath,
  TATTOO_SECTION,
  TOP_SECTION,
} from '../../catalogue/catalogue';
import { type EndlessPager, PAGE_CLASS } from './endless-pager';
import { viewerStyles } from './viewer.styles';
import {
  CAROUSEL_HEIGHT,
  DETAIL_BOX_HEIGHT,
  renderViewerPage,
  SECTION_BOX_HEIGHT,
} from './viewer-page';
import { openingPosition, pictureAt } from './wrap-around';

/**
 * The design viewer's four screens. `top`, `tattoo` and `arabic1` page through the pictures of a
 * home section, `DetailScreen` through those of a category; all share one page layout. Each is
 * made from its arguments alone; its state holds nothing and builds the whole screen afresh:
 * no title bar, just the endless strip of pages at the top of the screen.
 */

/** Where a viewer's pictures come from, and how its pages look. */
interface ViewerSource {
  readonly imageIndex: number;
  readonly count: number;
  readonly path: (k: number) => string;
  readonly tag: (path: string) => string;
  readonly boxHeight: number;
  /** The section or category that the pictures are named after ("Foot Type, picture 6"). */
  readonly setName: string;
}

/** The keys that page the strip: forward and back, with the same wrap-around as a swipe. */
const PAGE_KEYS: Readonly<Record<string, (pager: EndlessPager) => void>> = {
  ArrowRight: (pager) => pager.next(),
  ArrowLeft: (pager) => pager.previous(),
};

/** The controls of a page, each found again on the next page when the old one goes. */
const PAGE_CONTROLS = ['.viewer-back', 'like-toggle > button', '.viewer-share'] as const;

/** What every viewer screen offers its state's build. */
abstract class ViewerScreen extends Screen {
  static override styles = viewerStyles;

  protected abstract readonly _viewerState: { build(context: ViewerScreen): TemplateResult };

  /** The logical size of the whole screen, read at each build. */
  screenWidth(): number {
    return document.documentElement.clientWidth || window.innerWidth;
  }

  screenHeight(): number {
    return document.documentElement.clientHeight || window.innerHeight;
  }

  private readonly _onResize = (): void => this.requestUpdate();

  /** The control of the page in view that the keyboard's focus stood on last. */
  private _focusedControl: (typeof PAGE_CONTROLS)[number] | undefined;

  /** The left and right arrow keys page the strip while this viewer is the top page. */
  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    const step = PAGE_KEYS[event.key];
    if (!step || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (this.classList.contains('ion-page-hidden') || this.nextElementSibling) return;
    const pager = this.querySelector('endless-pager');
    if (!pager) return;
    event.preventDefault();
    step(pager);
  };

  private readonly _onFocusIn = (event: FocusEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    this._focusedControl = PAGE_CONTROLS.find((selector) => target?.closest(selector));
  };

  /**
   * The page that held the focus is leaving, or has gone, with its picture: the same control of
   * the page now in view takes the focus, so the keyboard stays in the viewer (a swipe announces
   * the new page while the old one is still in the strip, before it is let go).
   */
  onPositionChange(position: number): void {
    const active = document.activeElement;
    if (!this._focusedControl) return;
    const page = active?.closest<HTMLElement>(`.${PAGE_CLASS}`);
    const lost = !active || active === document.body;
    const leaving = !!page && this.contains(page) && page.dataset.position !== String(position);
    if (!lost && !leaving) return;
    const control = this.querySelector<HTMLElement>(
      `.${PAGE_CLASS}[data-position="${position}"] ${this._focusedControl}`,
    );
    if (control) focusControl(control);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('resize', this._onResize);
    document.addEventListener('keydown', this._onKeyDown);
    this.addEventListener('focusin', this._onFocusIn);
  }

  override disconnectedCallback(): void {
    window.removeEventListener('resize', this._onResize);
    document.removeEventListener('keydown', this._onKeyDown);
    this.removeEventListener('focusin', this._onFocusIn);
    super.disconnectedCallback();
  }

  override render(): TemplateResult {
    return this._viewerState.build(this);
  }
}

/**
 * The whole viewer screen: the strip, 750 high or the screen's height where that is less,
 * opening on `imageIndex`; each position shows picture (p − 10000) mod n.
 */
function buildViewer(context: ViewerScreen, source: ViewerSource): TemplateResult {
  const width = context.screenWidth();
  const screenHeight = context.screenHeight();
  const height = Math.min(CAROUSEL_HEIGHT, screenHeight);
  const page = (position: number): TemplateResult => {
    const k = pictureAt(position, source.count);
    const path = source.path(k);
    return renderViewerPage({
      path,
      tag: source.tag(path),
      boxHeight: source.boxHeight,
      alt: pictureName(source.setName, k),
      label: pageLabel(k, source.count),
      width,
      height,
    });
  };
  // The strip stands in a page box of its own: iOS's page transition slides the page's box (or
  // its header and content, which the viewer has none of), so without it the viewer would not
  // come in or go out with the slide. The box is nested: the page stack's page is the screen.
  return html`<div class="ion-page ion-page-nested">
    <endless-pager
      class="viewer-carousel"
      aria-label=${source.setName}
      @position-change=${(event: CustomEvent<number>) => context.onPositionChange(event.detail)}
      .builder=${page}
      .firstPosition=${openingPosition(source.imageIndex)}
      .size=${{ width, height, screenHeight }}
    ></endless-pager>
  </div>`;
}

/** The section viewers carry no card tag. */
const NO_TAG = (): string => '';

function sectionSource(section: DesignSection, imageIndex: number): ViewerSource {
  return {
    imageIndex,
    count: section.count,
    path: (k) => sectionPicturePath(section.folder, k),
    tag: NO_TAG,
    boxHeight: SECTION_BOX_HEIGHT,
    setName: section.heading,
  };
}

export class _topState {
  build(context: top): TemplateResult {
    return buildViewer(context, sectionSource(TOP_SECTION, context.imageIndex));
  }
}

/** The viewer of the section "New Hennara Designs". */
export class top extends ViewerScreen {
  protected readonly _viewerState = this.createState();

  constructor(readonly imageIndex: number) {
    super();
  }

  createState(): _topState {
    return new _topState();
  }
}

export class _tattooState {
  build(context: tattoo): TemplateResult {
    return buildViewer(context, sectionSource(TATTOO_SECTION, context.imageIndex));
  }
}

/** The viewer of the section "Simple Tattoo Designs". */
export class tattoo extends ViewerScreen {
  protected readonly _viewerState = this.createState();

  constructor(readonly imageIndex: number) {
    super();
  }

  createState(): _tattooState {
    return new _tattooState();
  }
}

export class _arabic1State {
  build(context: arabic1): TemplateResult {
    return buildViewer(context, sectionSource(ARABIC_SECTION, context.imageIndex));
  }
}

/** The viewer of the section "Arabic Designs". */
export class arabic1 extends ViewerScreen {
  protected readonly _viewerState = this.createState();

  constructor(readonly imageIndex: number) {
    super();
  }

  createState(): _arabic1State {
    return new _arabic1State();
  }
}

export class _DetailScreenState {
  build(context: DetailScreen): TemplateResult {
    const { categoryIndex } = context;
    return buildViewer(context, {
      imageIndex: context.imageIndex,
      count: context.imageCount,
      path: (k) => categoryPicturePath(categoryIndex, k),
      // The card is tagged with its picture's path.
      tag: (path) => path,
      boxHeight: DETAIL_BOX_HEIGHT,
      setName: CATEGORIES[categoryIndex]?.title ?? '',
    });
  }
}

/** The viewer of one category's pictures, as many as the gallery was handed. */
export class DetailScreen extends ViewerScreen {
  protected readonly _viewerState = this.createState();

  constructor(
    readonly imageIndex: number,
    readonly categoryIndex: number,
    readonly imageCount: number,
  ) {
    super();
  }

  createState(): _DetailScreenState {
    return new _DetailScreenState();
  }
}

customElements.define('top-screen', top);
customElements.define('tattoo-screen', tattoo);
customElements.define('arabic1-screen', arabic1);
customElements.define('detail-screen', DetailScreen);

declare global {
  interface HTMLElementTagNameMap {
    'top-screen': top;
    'tattoo-screen': tattoo;
    'arabic1-screen': arabic1;
    'detail-screen': DetailScreen;
  }
}
