import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** Impacts that an audit must not find. */
const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical findings of an accessibility audit of the page as it stands. */
export async function blockingViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${v.help})`));
}

/** The screen element on top of the page stack. */
export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until no page transition runs and `tag` is the visible top page. */
export async function pageSettled(page: Page, tag: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((t) => {
        const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
        const top = pages.filter((p) => !p.classList.contains('ion-page-hidden')).at(-1);
        const moving = pages.some((p) =>
          p.getAnimations({ subtree: false }).some((a) => a.playState === 'running'),
        );
        return (
          !!top &&
          top.localName === t &&
          !top.classList.contains('ion-page-invisible') &&
          !moving &&
          pages.filter((p) => !p.classList.contains('ion-page-hidden')).length === 1
        );
      }, tag),
    )
    .toBe(true);
}

/** The picture path of the page in view in the viewer `tag` on top. */
export function viewerPicture(page: Page, tag: string): Promise<string | null> {
  return page.locator(`ion-nav > ${tag} endless-pager`).evaluate((pager) => {
    const position = (pager as HTMLElement).dataset.position;
    return (
      pager
        .querySelector(`.viewer-page[data-position="${position}"] img.viewer-picture`)
        ?.getAttribute('src') ?? null
    );
  });
}

/**
 * A user's large-text setting: Android's font size (and the web view of the app's shell) scales
 * every text, whatever unit its size is given in, while the layout's boxes keep their sizes. The
 * browser does the same for a page under `text-size-adjust`, so the tests set it on the root.
 */
export async function enlargeText(page: Page, percent: number): Promise<void> {
  await page.addStyleTag({
    // The toolkit turns the adjustment off on the body; the setting overrides that.
    content: `html, body { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`,
  });
}

/**
 * The texts under `root` (light and shadow trees) that are cut off: drawn outside a box that
 * clips them (a scroll area only counts across its scrolling direction), or ellipsised. A
 * sideways carousel is a scroll area too: its cards come into view by paging.
 */
export function cutTexts(page: Page, root: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const cut: string[] = [];
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
      return node.parentElement;
    };
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const check = (text: Text) => {
      const content = text.data.trim();
      if (!content) return;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) return;
      // Past a scroll area (or carousel) in one direction, what it hides it can bring into view.
      let acrossScrolled = false;
      let downScrolled = false;
      for (let el = parentOf(text); el; el = parentOf(el)) {
        const style = getComputedStyle(el);
        if (style.display === 'contents') continue;
        const box = el.getBoundingClientRect();
        const carousel = el.classList.contains('strip-viewport');
        const clipsX =
          !acrossScrolled &&
          style.overflowX !== 'visible' &&
          !scrolls(style.overflowX) &&
          !carousel;
        const clipsY = !downScrolled && style.overflowY !== 'visible' && !scrolls(style.overflowY);
        acrossScrolled ||= carousel || scrolls(style.overflowX);
        downScrolled ||= scrolls(style.overflowY);
        for (const r of rects) {
          if (clipsX && (r.left < box.left - 1 || r.right > box.right + 1)) {
            cut.push(`${content} (across ${el.localName}.${el.className})`);
            return;
          }
          if (clipsY && (r.top < box.top - 1 || r.bottom > box.bottom + 1)) {
            cut.push(`${content} (down ${el.localName}.${el.className})`);
            return;
          }
        }
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
          cut.push(`${content} (ellipsis in ${el.localName})`);
          return;
        }
      }
    };
    const walk = (node: Node) => {
      if (node instanceof Text) check(node);
      if (node instanceof Element) {
        if (getComputedStyle(node).display === 'none') return;
        if (node.shadowRoot) walk(node.shadowRoot);
      }
      for (const child of node.childNodes) walk(child);
    };
    for (const el of document.querySelectorAll(selector)) walk(el);
    return cut;
  }, root);
}

/** One animation that ran in the page: what it moved, which properties, for how long. */
export interface SeenAnimation {
  readonly target: string;
  readonly properties: string[];
  readonly duration: number;
}

/** From now on, notes every animation that runs in the page, frame by frame. */
export async function recordAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new WeakSet<Animation>();
    const log: SeenAnimation[] = [];
    Object.assign(window, { __animations: log });
    const look = () => {
      for (const animation of document.getAnimations()) {
        if (seen.has(animation)) continue;
        seen.add(animation);
        const effect = animation.effect as KeyframeEffect | null;
        const target = effect?.target;
        const properties = new Set<string>();
        for (const frame of effect?.getKeyframes() ?? []) {
          for (const key of Object.keys(frame)) {
            if (!['offset', 'computedOffset', 'easing', 'composite'].includes(key))
              properties.add(key);
          }
        }
        log.push({
          target: target ? `${target.localName}.${target.className}` : '',
          properties: [...properties],
          duration: Number(effect?.getTiming().duration ?? 0),
        });
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

export function recordedAnimations(page: Page): Promise<SeenAnimation[]> {
  return page.evaluate(() => (window as unknown as { __animations: SeenAnimation[] }).__animations);
}
