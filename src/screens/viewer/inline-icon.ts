/**
 * The toolkit's icons drawn as plain inline SVG: each icon's markup is parsed once, and every
 * page takes a clone of it, so a page made mid-swipe upgrades no icon component and parses no
 * markup. The viewer's styles give the clones the toolkit icon's look (`.ionicon`).
 */

/** How the icon set writes its pictures: an SVG document in a data URL. */
const SVG_DATA_URL = 'data:image/svg+xml;utf8,';
const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

const parsed = new Map<string, SVGElement>();

function parse(icon: string): SVGElement {
  const markup = icon.startsWith(SVG_DATA_URL)
    ? icon.slice(SVG_DATA_URL.length)
    : decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  const svg =
    root.namespaceURI === SVG_NAMESPACE
      ? (document.importNode(root, true) as unknown as SVGElement)
      : document.createElementNS(SVG_NAMESPACE, 'svg');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  return svg;
}

/** A fresh copy of an icon of the icon set (`import { heart } from 'ionicons/icons'`). */
export function inlineIcon(icon: string, className: string): SVGElement {
  let svg = parsed.get(icon);
  if (!svg) {
    svg = parse(icon);
    parsed.set(icon, svg);
  }
  const copy = svg.cloneNode(true) as SVGElement;
  copy.classList.add(className);
  return copy;
}
