#!/usr/bin/env node
// Draws the app icons from the design's henna mandala (tools/designs/icon.mjs): the web app's (icons/), and, when the shells exist, the Android launcher
// icons and splash and the iOS app icon and splash.
//   node tools/icons/generate.mjs        (npm run icons)

import { access, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ICON_BACKGROUND, ICON_SKIN, iconSvg } from '../designs/icon.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const iconSet = JSON.parse(await readFile(join(here, 'icon-set.json'), 'utf8'));

/** Share of its square that the mandala of the design's icon covers, outer dots included. */
const MANDALA_SHARE = 0.76;
/** Share of the width the mandala fills: full icons, and maskable ones (inside the 80% safe circle). */
const FULL_COVERAGE = 0.86;
const MASKABLE_COVERAGE = 0.72;
/** Favicons are tiny: the mandala fills nearly all of them. */
const FAVICON_COVERAGE = 0.96;
/** Android adaptive icons show the central 72 of 108 units; the mandala stays inside 66. */
const ADAPTIVE_COVERAGE = 0.6;
/** Legacy round launcher icons: the mandala inside the disc. */
const ROUND_COVERAGE = 0.8;
/**
 * The splash: an accent mandala about 120 points wide in the middle of a white screen. Android's
 * pictures are cropped to the screen's shape, iOS's 2732 square is filled into it.
 */
const ANDROID_SPLASH_COVERAGE = 0.25;
const IOS_SPLASH_COVERAGE = 0.14;
const WHITE = '#ffffff';

/**
 * Writes the picture as a PNG. With `opaque`, it is flattened onto the icon's ground and written
 * without an alpha channel: the App Store turns away app icons that carry one, even when every
 * pixel is opaque.
 */
async function png(svg, target, { opaque = false } = {}) {
  await mkdir(dirname(target), { recursive: true });
  let picture = sharp(Buffer.from(svg));
  if (opaque) picture = picture.flatten({ background: ICON_BACKGROUND });
  const bytes = await picture.png({ compressionLevel: 9 }).toBuffer();
  await writeFile(target, bytes);
  return bytes.length;
}

async function exists(path) {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * A w × h picture on `ground` (a rect, or a disc when `round`) with the design's mandala in the
 * middle, `coverage` of the short side wide, in `ink` on `ground`.
 */
function framed(w, h, coverage, { ground = ICON_BACKGROUND, ink = ICON_SKIN, round = false } = {}) {
  const inner = (Math.min(w, h) * coverage) / MANDALA_SHARE;
  const art = iconSvg(Math.round(inner), { background: ground, color: ink }).replace(
    '<svg ',
    `<svg x="${(w - inner) / 2}" y="${(h - inner) / 2}" `,
  );
  const base = round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${ground}"/>`
    : `<rect width="${w}" height="${h}" fill="${ground}"/>`;
  const clip = round ? `<clipPath id="disc">${base}</clipPath>` : '';
  const body = round ? `<g clip-path="url(#disc)">${art}</g>` : art;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${clip}</defs>${base}${body}</svg>`;
}

const square = (size, coverage, opts) => framed(size, size, coverage, opts);
const splash = (w, h, coverage) => framed(w, h, coverage, { ground: WHITE, ink: ICON_BACKGROUND });

const written = [];
async function out(svg, path, opts) {
  const size = await png(svg, join(root, path), opts);
  written.push(`${path} ${(size / 1024).toFixed(1)} KB`);
}

// The web app.
const web = iconSet.folder;
for (const { file, size, purpose } of iconSet.manifest) {
  await out(
    square(size, purpose === 'maskable' ? MASKABLE_COVERAGE : FULL_COVERAGE),
    `${web}/${file}`,
  );
}
await out(square(iconSet.appleTouch.size, FULL_COVERAGE), `${web}/${iconSet.appleTouch.file}`);
for (const { file, size } of iconSet.favicons)
  await out(square(size, FAVICON_COVERAGE), `${web}/${file}`);

// The Android shell: launcher icons at each density, the adaptive icon's layers, the splash.
const res = 'android/app/src/main/res';
if (await exists(join(root, res))) {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [name, k] of Object.entries(densities)) {
    await out(square(48 * k, FULL_COVERAGE), `${res}/mipmap-${name}/ic_launcher.png`);
    await out(
      square(48 * k, ROUND_COVERAGE, { round: true }),
      `${res}/mipmap-${name}/ic_launcher_round.png`,
    );
    await out(
      square(108 * k, ADAPTIVE_COVERAGE),
      `${res}/mipmap-${name}/ic_launcher_foreground.png`,
    );
  }
  await writeFile(
    join(root, res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND.toUpperCase()}</color>\n</resources>\n`,
  );
  const splashes = {
    drawable: [480, 320],
    'drawable-land-mdpi': [480, 320],
    'drawable-land-hdpi': [800, 480],
    'drawable-land-xhdpi': [1280, 720],
    'drawable-land-xxhdpi': [1600, 960],
    'drawable-land-xxxhdpi': [1920, 1280],
    'drawable-port-mdpi': [320, 480],
    'drawable-port-hdpi': [480, 800],
    'drawable-port-xhdpi': [720, 1280],
    'drawable-port-xxhdpi': [960, 1600],
    'drawable-port-xxxhdpi': [1280, 1920],
  };
  for (const [folder, [w, h]] of Object.entries(splashes)) {
    if (await exists(join(root, res, folder)))
      await out(splash(w, h, ANDROID_SPLASH_COVERAGE), `${res}/${folder}/splash.png`);
  }
}

// The iOS shell: the single 1024 app icon (opaque, without an alpha channel) and the splash.
const assets = 'ios/App/App/Assets.xcassets';
if (await exists(join(root, assets))) {
  await out(square(1024, FULL_COVERAGE), `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, {
    opaque: true,
  });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await out(splash(2732, 2732, IOS_SPLASH_COVERAGE), `${assets}/Splash.imageset/${name}`);
  }
}

console.log(written.join('\n'));
