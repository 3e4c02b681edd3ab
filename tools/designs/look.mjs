// Palettes, the SVG document wrapper, grounds (fabric, paper, skin) and the photographic finish.

import { f } from './geom.mjs';
import { patterns } from './motifs.mjs';

export const SKINS = ['#e8b98f', '#d9a27a', '#c68b5f', '#f1cfae', '#e2ad84', '#cf9670', '#dcae8a'];
export const STAINS = ['#7a3315', '#7e2f12', '#a0461c', '#6e2c13', '#8e3a16', '#64240f'];
export const PASTES = ['#3d1a0c', '#4a2210', '#5a2a12', '#2f140a', '#43200f'];
/**
 * Each pair holds the two stops of the base gradient in fabric(). The first colour is also what
 * fabric() returns, so keep the shade that should stand for the whole cloth in first place.
 */
export const FABRICS = [
  ['#f1e4d2', '#d9c0a3'],
  ['#eedbc6', '#c9a98a'],
  ['#f5eadc', '#e0cbb3'],
  ['#e9d3bd', '#bf9c7c'],
  ['#f0ddd0', '#d0afa0'],
  ['#ece0cc', '#c4b093'],
  ['#f3e1ca', '#d8b68e'],
  ['#e8d8c8', '#b99f8a'],
];
export const PAPERS = ['#f4ecdf', '#f7f1e6', '#efe3cf', '#f2e8d8'];

/**
 * Splits a colour into red, green and blue numbers. It needs the full six-digit form: "#fff" would
 * parse as 0x000fff and come out as [0, 15, 255].
 */
function hex(c) {
  const n = Number.parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
/**
 * Blends channel by channel in a straight line, so t = 0 gives a and t = 1 gives b. Halfway
 * between "#000000" and "#ffffff" each channel is 127.5, rounds to 128 and gives "#808080". t is
 * not clamped; keep it within 0..1 or a channel may leave the two-digit range.
 */
export function mix(a, b, t) {
  const A = hex(a);
  const B = hex(b);
  // The padding keeps two digits per channel: 10 is "a" in hex and has to become "0a", or the
  // later digits would shift into the wrong channel.
  return `#${A.map((v, i) =>
    Math.round(v + (B[i] - v) * t)
      .toString(16)
      .padStart(2, '0'),
  ).join('')}`;
}

/** An SVG document under construction. */
export function newDoc(W, H) {
  // One counter serves all prefixes, so ids stay distinct within a document even when helpers
  // share a prefix. Numbering restarts with each new document.
  let counter = 0;
  // Helpers push strings into these arrays. The order of body is the paint order, with later
  // entries on top, while defs and styles may grow at any moment before toString() joins them.
  const doc = {
    W,
    H,
    defs: [],
    body: [],
    styles: [],
    id: (prefix) => `${prefix}${++counter}`,
    add: (s) => doc.body.push(s),
    toString: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${doc.defs.join('')}</defs><style>${doc.styles.join('')}</style>${doc.body.join('')}</svg>`,
  };
  return doc;
}

/** Choose henna ink: fresh stain (orange/red-brown) or dark dried paste. */
export function pickInk(doc, rng, { ground, sw, scale = 1, look }) {
  // A look passed by the caller wins and skips the random draw, which also shifts the values later
  // draws receive from the same rng.
  const kind =
    look ??
    rng.weighted([
      [5, 'stain'],
      [4, 'paste'],
    ]);
  const color = kind === 'stain' ? rng.pick(STAINS) : rng.pick(PASTES);
  // This id is both the class of the ink group and the stem of its pattern ids, so several inks
  // can live in one document without sharing rules.
  const id = doc.id('k');
  const pat = patterns(doc.defs, id, color, sw);
  // The rules reach only elements inside this ink's group. Class "o" sets just the fill, so such a
  // shape keeps the henna outline inherited from the group while its inside takes the ground
  // colour.
  doc.styles.push(`.${id} .f{fill:${color};stroke:none}.${id} .o{fill:${ground}}`);
  // softening / raised-paste filter, expressed in canonical units (1 px = 1/scale units)
  const fid = `${id}x`;
  // With scale = 4 one pixel is 0.25 units, so the 1.1 px shadow blur below becomes 0.275 units
  // and looks the same at any output scale.
  const px = 1 / scale;
  if (kind === 'paste') {
    // The drawing's alpha is blurred, shifted down and right and dimmed to 42%, then merged
    // beneath the untouched drawing. The first merge node names no input and so takes the
    // preceding result, the shadow.
    doc.defs.push(
      `<filter id="${fid}" x="-3%" y="-3%" width="106%" height="106%"><feGaussianBlur in="SourceAlpha" stdDeviation="${f(1.1 * px)}"/><feOffset dx="${f(1.1 * px)}" dy="${f(1.6 * px)}"/><feComponentTransfer><feFuncA type="linear" slope="0.42"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  } else {
    doc.defs.push(
      `<filter id="${fid}" x="-2%" y="-2%" width="104%" height="104%"><feGaussianBlur stdDeviation="${f(0.45 * px)}"/></filter>`,
    );
  }
  // The motif helpers read sw, rng and pat from this object.
  return {
    kind,
    color,
    sw,
    rng,
    pat,
    cls: id,
    // Returns the opening tag only; the caller has to add the closing one after the motifs. Filter
    // and opacity act on the group as a whole, so crossing strokes do not darken each other.
    open: () =>
      `<g class="${id}" fill="none" stroke="${color}" stroke-linecap="round" stroke-linejoin="round" filter="url(#${fid})" opacity="${kind === 'paste' ? 0.96 : 0.92}">`,
  };
}

/** Soft draped fabric background over the whole picture. */
export function fabric(doc, rng) {
  const { W, H } = doc;
  const [a, b] = rng.pick(FABRICS);
  const g = doc.id('bg');
  const ang = rng.range(0, 180);
  doc.defs.push(
    `<linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${W}" y2="${H}" gradientTransform="rotate(${f(rng.range(-25, 25))} ${W / 2} ${H / 2})"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`,
  );
  const folds = doc.id('fo');
  let stops = '';
  const n = rng.int(3, 6);
  // The loop includes n, so the stops span 0 to 1. With n = 4, light stops sit at 0, 0.5 and 1 and
  // dark ones at 0.25 and 0.75.
  for (let i = 0; i <= n; i++) {
    const light = i % 2 === 0;
    stops += `<stop offset="${f(i / n)}" stop-color="${light ? '#fff5e8' : '#6b4022'}" stop-opacity="${f(light ? rng.range(0.06, 0.16) : rng.range(0.04, 0.1))}"/>`;
  }
  doc.defs.push(
    `<linearGradient id="${folds}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${W}" y2="0" gradientTransform="rotate(${f(ang)} ${W / 2} ${H / 2})">${stops}</linearGradient>`,
  );
  const weave = doc.id('wv');
  // The noise changes fast along x and slowly along y, which stretches it into thread-like
  // streaks. The matrix fixes the colour to one brown and keeps only the noise's alpha, scaled by
  // 0.9.
  doc.defs.push(
    `<filter id="${weave}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${f(rng.range(0.5, 0.9))} 0.012" numOctaves="2" seed="${rng.int(1, 999)}"/><feColorMatrix type="matrix" values="0 0 0 0 0.25 0 0 0 0 0.16 0 0 0 0 0.1 0 0 0 0.9 0"/></filter>`,
  );
  doc.add(
    `<rect width="${W}" height="${H}" fill="url(#${g})"/><rect width="${W}" height="${H}" fill="url(#${folds})"/>`,
  );
  doc.add(
    `<rect width="${W}" height="${H}" filter="url(#${weave})" opacity="${f(rng.range(0.08, 0.16))}" transform="rotate(${f(rng.pick([0, 90]))} ${W / 2} ${H / 2})"/>`,
  );
  return a;
}

/** Plain paper with a little fibre texture. */
export function paper(doc, rng) {
  const { W, H } = doc;
  const c = rng.pick(PAPERS);
  const fib = doc.id('pp');
  doc.defs.push(
    `<filter id="${fib}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.04" numOctaves="3" seed="${rng.int(1, 999)}"/><feColorMatrix type="matrix" values="0 0 0 0 0.45 0 0 0 0 0.35 0 0 0 0 0.25 0 0 0 0.5 0"/></filter>`,
  );
  // The matrix halves the noise's alpha and the opacity cuts it to 12%, so the fibres cover the
  // paper by 6% at most.
  doc.add(
    `<rect width="${W}" height="${H}" fill="${c}"/><rect width="${W}" height="${H}" filter="url(#${fib})" opacity="0.12"/>`,
  );
  return c;
}

/** Fine skin texture, laid over skin areas (inside a clip). */
export function skinTexture(doc, rng, x, y, w, h) {
  const id = doc.id('st');
  doc.defs.push(
    `<filter id="${id}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.035" numOctaves="2" seed="${rng.int(1, 999)}"/><feColorMatrix type="matrix" values="0 0 0 0 0.55 0 0 0 0 0.3 0 0 0 0 0.2 0 0 0 0.6 0"/></filter>`,
  );
  // Unlike the grounds, this adds only its filter to the document and hands the rectangle back, so
  // the caller can place it inside a clip.
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" filter="url(#${id})" opacity="0.16"/>`;
}

/** Light fall-off, vignette and grain over the whole picture. */
export function photoFinish(doc, rng, opts = {}) {
  // Call this after everything else has been added, since its rectangles cover only what already
  // stands in body.
  const { W, H } = doc;
  const lg = doc.id('lg');
  // Each entry is x1, y1, x2, y2 of the light: from the top left, from the top right, or straight
  // down the middle.
  const corner = rng.pick([
    [0, 0, W, H],
    [W, 0, 0, H],
    [W * 0.5, 0, W * 0.5, H],
  ]);
  doc.defs.push(
    `<linearGradient id="${lg}" gradientUnits="userSpaceOnUse" x1="${f(corner[0])}" y1="${f(corner[1])}" x2="${f(corner[2])}" y2="${f(corner[3])}"><stop offset="0" stop-color="#fff8ee" stop-opacity="${f(rng.range(0.08, 0.2))}"/><stop offset="0.55" stop-color="#fff8ee" stop-opacity="0"/><stop offset="1" stop-color="#2a160b" stop-opacity="${f(rng.range(0.06, 0.16))}"/></linearGradient>`,
  );
  const vg = doc.id('vg');
  // The radius is half the diagonal, so the last stop falls exactly on the corners: a 300 by 400
  // picture gets 250. A vignette of 0 is respected, because only a missing value falls back to the
  // random strength.
  doc.defs.push(
    `<radialGradient id="${vg}" gradientUnits="userSpaceOnUse" cx="${W / 2}" cy="${H / 2}" r="${f(Math.hypot(W, H) / 2)}"><stop offset="${f(opts.vignetteStart ?? 0.55)}" stop-color="#2a1206" stop-opacity="0"/><stop offset="1" stop-color="#2a1206" stop-opacity="${f(opts.vignette ?? rng.range(0.3, 0.45))}"/></radialGradient>`,
  );
  const gr = doc.id('gr');
  doc.defs.push(
    `<filter id="${gr}" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="1" seed="${rng.int(1, 999)}"/><feColorMatrix type="saturate" values="0"/></filter>`,
  );
  doc.add(
    `<rect width="${W}" height="${H}" fill="url(#${lg})"/><rect width="${W}" height="${H}" fill="url(#${vg})"/><rect width="${W}" height="${H}" filter="url(#${gr})" opacity="${f(opts.grain ?? 0.05)}" style="mix-blend-mode:overlay"/>`,
  );
}
