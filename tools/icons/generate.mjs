#!/usr/bin/env node
// Draws the app icons: the web app's (icons/), and, when the shells exist, the Android launcher
// icons and splash and the iOS app icon and splash.
//   node tools/icons/generate.mjs        (npm run icons)

import { access, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ICON_GROUND, ICON_INK, iconSvg, mandala } from './mandala.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', '..');
const iconSet = JSON.parse(await readFile(join(here, 'icon-set.json'), 'utf8'));

/** Share of the width the mandala fills: full icons, and maskable ones (inside the 80% safe circle). */
const FULL_COVERAGE = 0.84;
const MASKABLE_COVERAGE = 0.66;
/** Android adaptive icons show the central 72 of 108 units; the mandala stays inside 66. */
const ADAPTIVE_COVERAGE = 0.6;
/**
 * The splash: a brown mandala about 120 points wide in the middle of a white screen. Android's
 * pictures are cropped to the screen's shape, iOS's 2732 square is filled into it.
 */
const ANDROID_SPLASH_COVERAGE = 0.25;
const IOS_SPLASH_COVERAGE = 0.14;
const SPLASH_INK = ICON_GROUND;
const WHITE = '#ffffff';

async function png(svg, target) {
  await mkdir(dirname(target), { recursive: true });
  const bytes = await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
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

/** A transparent square with the mandala only (adaptive icon foreground). */
function foregroundSvg(size, coverage) {
  const scale = (size * coverage) / 200;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><g transform="translate(${size / 2} ${size / 2}) scale(${scale})">${mandala()}</g></svg>`;
}

/** A round legacy launcher icon. */
function roundSvg(size) {
  const scale = (size * 0.78) / 200;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ICON_GROUND}"/><g transform="translate(${size / 2} ${size / 2}) scale(${scale})">${mandala()}</g></svg>`;
}

/** A white splash screen of w × h with the mandala in the accent colour, `coverage` of the short side. */
function splashSvg(w, h, coverage) {
  const scale = (Math.min(w, h) * coverage) / 200;
  const art = mandala().replaceAll(ICON_INK, SPLASH_INK);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${WHITE}"/><g transform="translate(${w / 2} ${h / 2}) scale(${scale})">${art}</g></svg>`;
}

const written = [];
async function out(svg, path) {
  const size = await png(svg, join(root, path));
  written.push(`${path} ${(size / 1024).toFixed(1)} KB`);
}

// The web app.
const web = iconSet.folder;
for (const { file, size, purpose } of iconSet.manifest) {
  await out(
    iconSvg(size, purpose === 'maskable' ? MASKABLE_COVERAGE : FULL_COVERAGE),
    `${web}/${file}`,
  );
}
await out(iconSvg(iconSet.appleTouch.size, FULL_COVERAGE), `${web}/${iconSet.appleTouch.file}`);
for (const { file, size } of iconSet.favicons) await out(iconSvg(size, 0.92), `${web}/${file}`);

// The Android shell: launcher icons at each density, the adaptive icon's layers, the splash.
const res = 'android/app/src/main/res';
if (await exists(join(root, res))) {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [name, k] of Object.entries(densities)) {
    await out(iconSvg(48 * k, FULL_COVERAGE), `${res}/mipmap-${name}/ic_launcher.png`);
    await out(roundSvg(48 * k), `${res}/mipmap-${name}/ic_launcher_round.png`);
    await out(
      foregroundSvg(108 * k, ADAPTIVE_COVERAGE),
      `${res}/mipmap-${name}/ic_launcher_foreground.png`,
    );
  }
  await writeFile(
    join(root, res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_GROUND.toUpperCase()}</color>\n</resources>\n`,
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
      await out(splashSvg(w, h, ANDROID_SPLASH_COVERAGE), `${res}/${folder}/splash.png`);
  }
}

// The iOS shell: the single 1024 app icon (no transparency) and the splash.
const assets = 'ios/App/App/Assets.xcassets';
if (await exists(join(root, assets))) {
  await out(iconSvg(1024, FULL_COVERAGE), `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    await out(splashSvg(2732, 2732, IOS_SPLASH_COVERAGE), `${assets}/Splash.imageset/${name}`);
  }
}

console.log(written.join('\n'));
