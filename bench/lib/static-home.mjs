/**
 * The physical limit of the home screen's start-up: a page without any script that shows the
 * same first screen as the app — the same boxes, colours, texts in the same Raleway faces, and
 * the same pictures from the same URLs — made from a snapshot of the app's own rendered home
 * screen. Each box of the app (through shadow roots and slots) becomes a plain absolutely placed
 * `<div>` at the same place with the same look; pictures stay `<img>` elements with their
 * attributes; icons keep their SVG.
 */

/**
 * @typedef {object} SnapNode
 * @property {'box' | 'img' | 'text' | 'svg'} kind
 * @property {number} x left, relative to the parent box's padding edge
 * @property {number} y top, relative to the parent box's padding edge
 * @property {number} w
 * @property {number} h
 * @property {Record<string, string>} style
 * @property {Record<string, string>} [attrs] of a picture
 * @property {string} [text]
 * @property {boolean} [wraps] the text runs over several lines
 * @property {string} [markup] of an icon
 * @property {SnapNode[]} children
 */

/**
 * Runs in the app page once the home screen is ready: the composed tree of visible boxes.
 * @returns {SnapNode}
 */
export function snapshotFirstScreen() {
  const BOX_PROPS = [
    'background-color',
    'background-image',
    'background-size',
    'background-position',
    'background-repeat',
    'border-top-width',
    'border-right-width',
    'border-bottom-width',
    'border-left-width',
    'border-top-style',
    'border-right-style',
    'border-bottom-style',
    'border-left-style',
    'border-top-color',
    'border-right-color',
    'border-bottom-color',
    'border-left-color',
    'border-top-left-radius',
    'border-top-right-radius',
    'border-bottom-right-radius',
    'border-bottom-left-radius',
    'box-shadow',
    'opacity',
    'filter',
    'backdrop-filter',
  ];
  const TEXT_PROPS = [
    'font-family',
    'font-size',
    'font-weight',
    'font-style',
    'line-height',
    'letter-spacing',
    'text-transform',
    'color',
    'text-shadow',
  ];
  const IMG_PROPS = ['object-fit', 'object-position'];
  const DEFAULTS = {
    'background-color': 'rgba(0, 0, 0, 0)',
    'background-image': 'none',
    'box-shadow': 'none',
    opacity: '1',
    filter: 'none',
    'backdrop-filter': 'none',
    'text-shadow': 'none',
  };

  /** @param {CSSStyleDeclaration} cs @param {string[]} props */
  const pick = (cs, props) => {
    /** @type {Record<string, string>} */
    const out = {};
    for (const prop of props) {
      const value = cs.getPropertyValue(prop);
      if (value === '' || DEFAULTS[/** @type {keyof typeof DEFAULTS} */ (prop)] === value) continue;
      const side = /^border-(top|right|bottom|left)-(width|style|color)$/.exec(prop);
      // A border side counts only when it shows: some width and a style.
      if (
        side &&
        (cs.getPropertyValue(`border-${side[1]}-width`) === '0px' ||
          cs.getPropertyValue(`border-${side[1]}-style`) === 'none')
      )
        continue;
      if (/^border-.*-radius$/.test(prop) && value === '0px') continue;
      if (/^background-(size|position|repeat)$/.test(prop) && cs.backgroundImage === 'none')
        continue;
      out[prop] = value;
    }
    return out;
  };

  /** @param {Node} node */
  const composedChildren = (node) => {
    if (node instanceof Element && node.shadowRoot) return [...node.shadowRoot.childNodes];
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedNodes({ flatten: true });
      return assigned.length > 0 ? assigned : [...node.childNodes];
    }
    return [...node.childNodes];
  };

  /**
   * @param {Element} el
   * @param {{ left: number, top: number }} origin padding edge of the parent box
   * @returns {SnapNode[]}
   */
  const visit = (el, origin) => {
    const cs = getComputedStyle(el);
    if (
      cs.display === 'none' ||
      cs.visibility === 'hidden' ||
      el.localName === 'script' ||
      el.localName === 'style'
    )
      return [];
    if (el.localName === 'ion-menu' && !el.classList.contains('show-menu')) return [];
    const display = cs.display === 'contents';
    const r = el.getBoundingClientRect();
    const x = r.left - origin.left;
    const y = r.top - origin.top;
    if (el instanceof HTMLImageElement) {
      /** @type {Record<string, string>} */
      const attrs = { src: el.currentSrc || el.src, alt: el.alt };
      if (el.getAttribute('loading')) attrs.loading = String(el.getAttribute('loading'));
      if (el.getAttribute('decoding')) attrs.decoding = String(el.getAttribute('decoding'));
      return [
        {
          kind: 'img',
          x,
          y,
          w: r.width,
          h: r.height,
          style: { ...pick(cs, BOX_PROPS), ...pick(cs, IMG_PROPS) },
          attrs,
          children: [],
        },
      ];
    }
    if (el instanceof SVGSVGElement) {
      const style = { fill: cs.fill, stroke: cs.stroke, color: cs.color };
      return [
        { kind: 'svg', x, y, w: r.width, h: r.height, style, markup: el.outerHTML, children: [] },
      ];
    }
    const inner = display
      ? origin
      : {
          left: r.left + Number.parseFloat(cs.borderLeftWidth),
          top: r.top + Number.parseFloat(cs.borderTopWidth),
        };
    /** @type {SnapNode[]} */
    const children = [];
    for (const child of composedChildren(el)) {
      if (child instanceof Element) children.push(...visit(child, inner));
      else if (
        child.nodeType === Node.TEXT_NODE &&
        child.textContent &&
        child.textContent.trim() !== ''
      ) {
        const range = document.createRange();
        range.selectNodeContents(child);
        const tr = range.getBoundingClientRect();
        const lines = range.getClientRects().length;
        if (tr.width === 0) continue;
        children.push({
          kind: 'text',
          x: tr.left - inner.left,
          y: tr.top - inner.top,
          w: tr.width,
          h: tr.height,
          style: { ...pick(cs, TEXT_PROPS), 'text-align': cs.textAlign },
          text: child.textContent.trim(),
          wraps: lines > 1,
          children: [],
        });
      }
    }
    if (display) return children;
    const style = pick(cs, BOX_PROPS);
    const overflowX = cs.overflowX;
    const overflowY = cs.overflowY;
    if (overflowX !== 'visible' || overflowY !== 'visible') {
      style['overflow-x'] = overflowX === 'clip' ? 'hidden' : overflowX;
      style['overflow-y'] = overflowY === 'clip' ? 'hidden' : overflowY;
    }
    if (cs.position !== 'static' && cs.zIndex !== 'auto') style['z-index'] = cs.zIndex;
    const box = {
      kind: /** @type {const} */ ('box'),
      x,
      y,
      w: r.width,
      h: r.height,
      style,
      children,
    };
    // Boxes that show nothing and hold nothing are left out.
    if (
      children.length === 0 &&
      Object.keys(style).every((k) => k === 'color' || k.startsWith('overflow'))
    )
      return [];
    return [box];
  };

  return {
    kind: 'box',
    x: 0,
    y: 0,
    w: innerWidth,
    h: innerHeight,
    style: {},
    children: visit(document.body, { left: 0, top: 0 }),
  };
}

/** @param {string} text */
function escapeHtml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** @param {number} n */
const px = (n) => `${Math.round(n * 100) / 100}px`;

/**
 * @param {SnapNode} node
 * @param {string} indent
 * @returns {string}
 */
function nodeHtml(node, indent) {
  const place = `left:${px(node.x)};top:${px(node.y)};width:${px(node.w)};height:${px(node.h)}`;
  const look = Object.entries(node.style)
    .map(([k, v]) => `${k}:${v}`)
    .join(';');
  const style = `${place}${look ? `;${look}` : ''}`;
  switch (node.kind) {
    case 'img': {
      const attrs = Object.entries(node.attrs ?? {})
        .map(([k, v]) => ` ${k}="${escapeHtml(v)}"`)
        .join('');
      return `${indent}<img${attrs} style="${escapeHtml(style)}">`;
    }
    case 'svg':
      return `${indent}<div class="i" style="${escapeHtml(style)}">${node.markup ?? ''}</div>`;
    case 'text': {
      const wrap = node.wraps ? `;width:${px(node.w + 1)}` : ';white-space:nowrap;width:auto';
      return `${indent}<div style="${escapeHtml(style + wrap)}">${escapeHtml(node.text ?? '')}</div>`;
    }
    default: {
      const inner = node.children.map((child) => nodeHtml(child, `${indent} `)).join('\n');
      return `${indent}<div style="${escapeHtml(style)}">${inner ? `\n${inner}\n${indent}` : ''}</div>`;
    }
  }
}

/**
 * The static page's HTML: the snapshot's boxes, and `@font-face` rules for the Raleway faces
 * from the build's own woff2 files, each alone in a family named like it ("Raleway 700"), as the
 * app registers them and its texts (copied into the snapshot) ask for them. All four faces are
 * preloaded and used by one invisible letter each, so the page loads every face the app loads,
 * and no more.
 * @param {SnapNode} snapshot
 * @param {{ weight: number, url: string }[]} faces
 */
export function staticHomeHtml(snapshot, faces) {
  const fontFaces = faces
    .map(
      (f) =>
        `@font-face{font-family:"Raleway ${f.weight}";font-style:normal;font-weight:${f.weight};font-display:swap;src:url(${f.url}) format("woff2")}`,
    )
    .join('\n');
  const preloads = faces
    .map((f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${f.url}">`)
    .join('\n');
  const faceUsers = faces
    .map(
      (f) =>
        `<span style="position:absolute;left:0;top:0;opacity:0;font:${f.weight} 1px &quot;Raleway ${f.weight}&quot;">a</span>`,
    )
    .join('');
  const body = snapshot.children.map((child) => nodeHtml(child, '')).join('\n');
  return `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Hennara Designs (static first screen)</title>
${preloads}
<style>
${fontFaces}
html,body{margin:0;height:100%;overflow:hidden}
body{position:relative;-webkit-font-smoothing:antialiased}
div,img{position:absolute;box-sizing:border-box;margin:0;padding:0}
.i svg{width:100%;height:100%;display:block}
</style>
</head>
<body>
${faceUsers}
${body}
</body>
</html>
`;
}
