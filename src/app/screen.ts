import { type CSSResultOrNative, LitElement } from 'lit';
import { type Argb, WHITE } from './palette';

const adopted = new WeakSet<CSSResultOrNative>();

/**
 * Adds styles to the document once, however many elements use them: a screen's styles, however
 * many pages of that screen exist, and those of elements drawn without a shadow root.
 */
export function adoptIntoDocument(styles: readonly CSSResultOrNative[]): void {
  const sheets: CSSStyleSheet[] = [];
  for (const style of styles) {
    if (adopted.has(style)) continue;
    adopted.add(style);
    const sheet = style instanceof CSSStyleSheet ? style : style.styleSheet;
    if (sheet) sheets.push(sheet);
  }
  if (sheets.length > 0) document.adoptedStyleSheets = [...document.adoptedStyleSheets, ...sheets];
}

/**
 * Base of every screen element. Screens render into their own element (no shadow root), so that
 * the toolkit's page structure, drawer, overlays and page transitions find their parts; a screen's
 * `static styles` are adopted by the document instead, scoped by the screen's tag name.
 */
export abstract class Screen extends LitElement {
  /** The colour at the screen's top, which the status bar stands over. */
  static readonly topColour: Argb = WHITE;

  protected override createRenderRoot(): HTMLElement {
    adoptIntoDocument((this.constructor as typeof LitElement).elementStyles);
    return this;
  }
}
