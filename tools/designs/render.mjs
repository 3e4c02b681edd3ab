// Turn one picture description into JPEG bytes.

import sharp from 'sharp';
import { makeRng } from './rng.mjs';
import { SCENES } from './scenes.mjs';

export const MAX_BYTES = 150 * 1024;

export function pictureSvg({ scene, width, height, seed }) {
  const draw = SCENES[scene];
  // Scene names are the keys of SCENES; any other name stops here.
  if (!draw) throw new Error(`unknown scene ${scene}`);
  return draw(makeRng(seed), width, height);
}

/** Render to JPEG, lowering quality until the file fits in `maxBytes`. */
export async function renderPicture(picture, maxBytes = MAX_BYTES) {
  const svg = pictureSvg(picture);
  // The SVG is rasterised once to raw pixels, so each quality attempt below only repeats the JPEG
  // encoding.
  const raster = await sharp(Buffer.from(svg))
    .flatten({ background: '#e9ddd0' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { data, info } = raster;
  let quality = 80;
  for (;;) {
    const jpeg = await sharp(data, {
      raw: { width: info.width, height: info.height, channels: info.channels },
    })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    // Quality goes 80, 74, 68 and so on to 44 and 38. The attempt at 38 is returned whatever its
    // size, so the result can exceed maxBytes.
    if (jpeg.length <= maxBytes || quality <= 40) return { jpeg, quality, svgBytes: svg.length };
    quality -= 6;
  }
}
