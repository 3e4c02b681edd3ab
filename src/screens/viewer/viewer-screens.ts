import { html, type TemplateResult } from 'lit';
import { Screen } from '../../app/screen';
import {
  ARABIC_SECTION,
  categoryPicturePath,
  type DesignSection,
  sectionPicturePath,
  TATTOO_SECTION,
  TOP_SECTION,
} from '../../catalogue/catalogue';
import './endless-pager';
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
}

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

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('resize', this._onResize);
  }

  override disconnectedCallback(): void {
    window.removeEventListener('resize', this._onResize);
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
  const height = Math.min(CAROUSEL_HEIGHT, context.screenHeight());
  const page = (position: number): TemplateResult => {
    const path = source.path(pictureAt(position, source.count));
    return renderViewerPage({
      path,
      tag: source.tag(path),
      boxHeight: source.boxHeight,
      width,
      height,
    });
  };
  return html`<endless-pager
    class="viewer-carousel"
    .builder=${page}
    .firstPosition=${openingPosition(source.imageIndex)}
    .size=${{ width, height }}
  ></endless-pager>`;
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
