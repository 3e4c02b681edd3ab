// The app icon: a henna mandala in warm skin tone on the accent colour.
// Everything important sits inside the central 76% circle, so a maskable crop keeps it.

import { f, TAU } from './geom.mjs';
import { petalPath } from './motifs.mjs';

export const ICON_BACKGROUND = '#472022';
export const ICON_SKIN = '#e8b98f';

/**
 * SVG text of a square icon `size` px wide.
 * opts.background: fill behind the mandala (default the accent colour).
 */
export function iconSvg(size, opts = {}) {
  const bg = opts.background ?? ICON_BACKGROUND;
  const ink = opts.color ?? ICON_SKIN;
  const k = size / 512;
  const parts = [];
  const ring = (n, one, offset = 0) => {
    for (let i = 0; i < n; i++)
      parts.push(`<g transform="rotate(${f((i * 360) / n + offset)})">${one}</g>`);
  };
  // outer lotus: 16 outlined petals with a dot beyond each tip
  ring(
    16,
    `<path d="${petalPath(120, 186, 30, 'almond')}" fill="none" stroke="${ink}" stroke-width="9"/><circle cx="0" cy="-200" r="7" fill="${ink}"/>`,
    11.25,
  );
  // 8 broad petals, filled, each with an open inner petal and a dot
  ring(
    8,
    `<path d="${petalPath(56, 156, 46, 'almond')}" fill="${ink}"/><path d="${petalPath(80, 136, 18, 'almond')}" fill="${bg}"/><circle cx="0" cy="-100" r="6" fill="${ink}"/>`,
  );
  // separating circle and a ring of dots
  parts.push(
    `<circle r="58" fill="${bg}"/><circle r="52" fill="none" stroke="${ink}" stroke-width="9"/>`,
  );
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * TAU;
    parts.push(
      `<circle cx="${f(Math.sin(a) * 34)}" cy="${f(-Math.cos(a) * 34)}" r="6" fill="${ink}"/>`,
    );
  }
  parts.push(`<circle r="16" fill="${ink}"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${bg}"/><g transform="translate(${f(size / 2)} ${f(size / 2)}) scale(${f(k * 0.94)})" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g></svg>`;
}
