// Every picture the app shows: its file under assets/, its size and the scene that draws it.

import { hashString } from './rng.mjs';

/** Category folders 0..5 with their counts and scene names. */
export const CATEGORIES = [
  { folder: '0', count: 30, scene: 'front', cover: 'front.jpg' },
  { folder: '1', count: 48, scene: 'back', cover: 'back.jpg' },
  { folder: '2', count: 48, scene: 'foot', cover: 'foot.jpg' },
  { folder: '3', count: 26, scene: 'tikky', cover: 'tikky.jpg' },
  { folder: '4', count: 40, scene: 'bride', cover: 'bride.jpg' },
  { folder: '5', count: 40, scene: 'simple', cover: 'simple.jpg' },
];

/** Home screen sections. */
export const SECTIONS = [
  { folder: 'arabic', count: 15, scene: 'arabic' },
  { folder: 'tattoo', count: 14, scene: 'tattoo' },
  { folder: 'top', count: 15, scene: 'top' },
];

// width 720, height from a portrait or square ratio, long edge at most 1080
const CATEGORY_SIZES = [
  [720, 960], // 3:4
  [720, 1080], // 2:3
  [720, 720], // 1:1
  [608, 1080], // 9:16
  [720, 900], // 4:5
  [540, 1080], // 1:2
];
const SECTION_SIZES = [
  [720, 900],
  [600, 900],
];

export const DEFAULT_SEED = 20250601;

/** The full list of pictures to draw: [{ file, scene, width, height, seed }]. */
export function pictureList(baseSeed = DEFAULT_SEED) {
  const list = [];
  const seedOf = (name) => (hashString(name) ^ baseSeed) >>> 0;
  for (const c of CATEGORIES) {
    list.push({
      file: c.cover,
      scene: c.scene,
      width: 432,
      height: 720,
      seed: seedOf(`cover/${c.cover}`),
    });
  }
  list.push({ file: 'ggg.jpg', scene: 'banner', width: 1080, height: 560, seed: seedOf('banner') });
  list.push({ file: 'x.jpg', scene: 'drawer', width: 900, height: 500, seed: seedOf('drawer') });
  for (const c of CATEGORIES) {
    for (let i = 0; i < c.count; i++) {
      const name = `${c.folder}/${i}.jpg`;
      const seed = seedOf(name);
      const [width, height] = CATEGORY_SIZES[(seed >>> 3) % CATEGORY_SIZES.length];
      list.push({ file: name, scene: c.scene, width, height, seed });
    }
  }
  for (const s of SECTIONS) {
    for (let i = 0; i < s.count; i++) {
      const name = `${s.folder}/${i}.jpg`;
      const seed = seedOf(name);
      const [width, height] = SECTION_SIZES[(seed >>> 5) % SECTION_SIZES.length];
      list.push({ file: name, scene: s.scene, width, height, seed });
    }
  }
  return list;
}
