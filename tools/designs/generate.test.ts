/*
 * Tests the generator from plan to finished bytes. The planned files are compared with the paths
 * the app's catalogue asks for, then small probe pictures are rendered in memory to check
 * repeatability and the byte limit. The icon is checked as SVG text only.
 */
import { describe, expect, it } from 'vitest';
import { ACCENT, cssColour } from '../../src/app/palette';
import { allPicturePaths } from '../../src/catalogue/catalogue';
import { pictureList } from './catalogue.mjs';
import { ICON_BACKGROUND, iconSvg } from './icon.mjs';
import { renderPicture } from './render.mjs';

describe('design picture generator', () => {
  it('plans one picture for every path of the catalogue', () => {
    const planned = pictureList().map((p) => `assets/${p.file}`);
    // A set drops duplicates, so equal sizes prove that no two planned pictures write to the same
    // file.
    expect(new Set(planned).size).toBe(planned.length);
    expect(planned.sort()).toEqual(allPicturePaths().sort());
  });

  it('draws the same bytes from the same seed and a different picture from another seed', async () => {
    const picture = { file: 'probe.jpg', scene: 'back', width: 180, height: 240, seed: 12345 };
    const first = await renderPicture(picture);
    // The copy has the same values but is a new object, so the match must come from the values and
    // not from object identity.
    const again = await renderPicture({ ...picture });
    const other = await renderPicture({ ...picture, seed: 12346 });
    expect(first.jpeg.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(again.jpeg.equals(first.jpeg)).toBe(true);
    expect(other.jpeg.equals(first.jpeg)).toBe(false);
  });

  it('keeps a picture under the byte limit by lowering the quality', async () => {
    const picture = { file: 'probe.jpg', scene: 'bride', width: 300, height: 400, seed: 99 };
    const roomy = await renderPicture(picture);
    // The limit is 70% of this picture's own unrestricted size, which forces a lower quality
    // without a hard-coded byte count.
    const limit = Math.floor(roomy.jpeg.length * 0.7);
    const tight = await renderPicture(picture, limit);
    expect(tight.jpeg.length).toBeLessThanOrEqual(limit);
    expect(tight.quality).toBeLessThan(roomy.quality);
  });

  it('draws a square icon of the requested size, on the accent colour', () => {
    expect(ICON_BACKGROUND).toBe(cssColour(ACCENT));
    for (const size of [48, 512]) {
      const svg = iconSvg(size);
      expect(svg).toContain(`width="${size}" height="${size}"`);
      expect(svg).toContain(ICON_BACKGROUND);
    }
  });
});
