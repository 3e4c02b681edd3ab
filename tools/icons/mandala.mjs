// The app icon: a henna mandala in cream on the app's accent colour, drawn as SVG.

/** The brand colour of the app (the palette's accent). */
export const ICON_GROUND = '#472022';
/** Henna paste drawn light on the dark ground. */
export const ICON_INK = '#f3dfc1';

const TAU = Math.PI * 2;
const f = (v) => (Math.round(v * 100) / 100).toString();

function polar(r, a) {
  return [r * Math.cos(a - Math.PI / 2), r * Math.sin(a - Math.PI / 2)];
}

/** A pointed petal from radius r0 to r1, `w` wide at its belly, turned to angle a. */
function petal(r0, r1, w, a) {
  const [x0, y0] = polar(r0, a);
  const [x1, y1] = polar(r1, a);
  const mid = r0 + (r1 - r0) * 0.45;
  const half = w / 2 / mid;
  const [lx, ly] = polar(mid, a - half);
  const [rx, ry] = polar(mid, a + half);
  return `M${f(x0)} ${f(y0)}Q${f(lx * 1.08)} ${f(ly * 1.08)} ${f(x1)} ${f(y1)}Q${f(rx * 1.08)} ${f(ry * 1.08)} ${f(x0)} ${f(y0)}Z`;
}

/** A ring of `n` half-round scallops between r0 and r1. */
function scallops(r0, r1, n) {
  let d = '';
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * TAU;
    const a1 = ((i + 1) / n) * TAU;
    const [x0, y0] = polar(r0, a0);
    const [cx, cy] = polar(r1 * 1.04, (a0 + a1) / 2);
    const [x1, y1] = polar(r0, a1);
    d += `${i === 0 ? `M${f(x0)} ${f(y0)}` : ''}Q${f(cx)} ${f(cy)} ${f(x1)} ${f(y1)}`;
  }
  return `${d}Z`;
}

function ring(n, r, rDot, phase = 0) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const [x, y] = polar(r, ((i + phase) / n) * TAU);
    out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rDot)}"/>`;
  }
  return out;
}

/**
 * The mandala, centred on 0,0 with an outer radius of 100 units: a seed of dots, a ring of eight
 * filled petals, a scalloped band, twelve open petals with their veins, a ring of dots, and
 * sixteen outer petals tipped with dots.
 */
export function mandala() {
  const strokes = [];
  const fills = [];
  fills.push('<circle r="7"/>');
  strokes.push('<circle r="12"/>');
  fills.push(ring(8, 16, 2.2));
  for (let i = 0; i < 8; i++) fills.push(`<path d="${petal(19, 36, 12, (i / 8) * TAU)}"/>`);
  strokes.push('<circle r="40"/>');
  strokes.push(`<path d="${scallops(40, 48, 16)}"/>`);
  for (let i = 0; i < 12; i++) {
    const a = ((i + 0.5) / 12) * TAU;
    strokes.push(`<path d="${petal(50, 74, 17, a)}"/>`);
    strokes.push(`<path d="${petal(54, 68, 7, a)}"/>`);
  }
  fills.push(ring(12, 52, 2, 0));
  strokes.push('<circle r="78"/>');
  fills.push(ring(48, 82, 1.5));
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * TAU;
    strokes.push(`<path d="${petal(86, 97, 9, a)}"/>`);
  }
  fills.push(ring(16, 99, 2.3, 0.5));
  return (
    `<g fill="none" stroke="${ICON_INK}" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round">${strokes.join('')}</g>` +
    `<g fill="${ICON_INK}">${fills.join('')}</g>`
  );
}

/**
 * A square icon of `size` pixels: the accent ground edge to edge, the mandala filling
 * `coverage` of the width (maskable icons keep it inside the central safe circle).
 */
export function iconSvg(size, coverage) {
  const scale = (size * coverage) / 200;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${ICON_GROUND}"/>` +
    `<g transform="translate(${f(size / 2)} ${f(size / 2)}) scale(${f(scale)})">${mandala()}</g></svg>`
  );
}
