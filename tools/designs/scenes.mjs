// Whole pictures: a ground, a hand / foot / skin close-up, its henna, and the photo finish.
// Each scene function takes (rng, W, H) and returns an SVG string.

import { digitFrame, makeFoot, makeHand, nail } from './body.mjs';
import { f, p, TAU } from './geom.mjs';
import { fabric, mix, newDoc, paper, photoFinish, pickInk, SKINS, skinTexture } from './look.mjs';
import {
  band,
  curl,
  dot,
  dotLine,
  flower,
  leaf,
  mandala,
  paisley,
  stroke,
  vine,
} from './motifs.mjs';
import {
  arabicTrail,
  chains,
  cuff,
  digitBand,
  digitDesign,
  digitPoint,
  drops,
  latticeFill,
  tipCap,
} from './parts.mjs';

// ---------------------------------------------------------------- placing a body in the picture

function frameBody(W, H, body, rng, opts = {}) {
  // The framed box starts 30 above the body and ends at a fixed y in body units, not at
  // body.bottom, so whatever lies below that y has no say in the scale.
  const top = body.top - 30;
  const bottom = body.kind === 'hand' ? 430 : 480;
  const cx = opts.cx ?? (body.kind === 'hand' ? -70 : 0);
  const contentW = 2 * body.halfWidth;
  const contentH = bottom - top;
  // The smaller ratio makes both directions fit. With W = 800, H = 1000 and a box of 800 by 900
  // the ratios are 1 and 1.11, so s is 1 times the fit factor. A hand's factor may pass 1 and crop
  // a little.
  const s =
    Math.min(W / contentW, H / contentH) *
    (opts.fit ?? (body.kind === 'foot' ? rng.range(0.84, 0.94) : rng.range(0.92, 1.02)));
  // Vertical room left after scaling, held at zero when the box is taller than the picture. Only a
  // share of it goes above the body, so the body sits nearer the top.
  const spare = Math.max(0, H - contentH * s);
  const ty = H * 0.02 + spare * (opts.lift ?? rng.range(0.1, 0.35));
  const tx = W * (0.5 + (opts.dx ?? rng.range(-0.04, 0.04)));
  const rot = opts.rot ?? rng.range(-9, 9);
  // A negative horizontal scale flips the outline and its henna together, giving the other hand or
  // foot from the same body.
  const mirror = opts.mirror ?? (rng.chance(0.5) ? -1 : 1);
  // SVG applies the list from right to left: the box's top centre moves to the origin, is scaled
  // and mirrored, turned about its mid-height, then moved into place. The scale is also returned
  // on its own because inkFor needs it.
  return {
    s,
    transform: `translate(${f(tx)} ${f(ty)}) rotate(${f(rot)} 0 ${f(contentH * s * 0.5)}) scale(${f(s * mirror)} ${f(s)}) translate(${f(-cx)} ${f(-top)})`,
  };
}

/** Draw a body (hand or foot) with skin, shading, creases and the henna returned by `henna(out)`. */
function drawBody(doc, rng, body, frame, { skin, ink, henna, view, onPaper }) {
  // Ids come from doc because one picture can hold several bodies, and a repeated id would make
  // one body use the other's clip path.
  const clip = doc.id('c');
  doc.defs.push(`<clipPath id="${clip}"><path d="${body.d}"/></clipPath>`);
  const dark = mix(skin, '#5a2e1a', 0.35);
  const out = [];
  out.push(`<g transform="${frame.transform}">`);
  // On paper the body is only an outline in ink colour with the henna clipped to it; nails,
  // creases and skin shading are skipped. The three closing tags end the ink group, the clip group
  // and the frame group.
  if (onPaper) {
    out.push(
      `<path d="${body.d}" fill="none" stroke="${ink.color}" stroke-width="${f(ink.sw * 1.3)}" opacity="0.85"/>`,
    );
    out.push(`<g clip-path="url(#${clip})">${ink.open()}`);
    henna(out);
    out.push('</g></g></g>');
    doc.add(out.join(''));
    return;
  }
  const sh = doc.id('b');
  doc.defs.push(
    `<filter id="${sh}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${f(16)}"/></filter>`,
  );
  const rim = doc.id('b');
  doc.defs.push(
    `<filter id="${rim}" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${f(20)}"/></filter>`,
  );
  // The shadow is painted before the skin and outside the clip group, so its offset, blurred edge
  // can show on the ground around the body.
  out.push(
    `<path d="${body.d}" fill="#2a1509" opacity="0.3" filter="url(#${sh})" transform="translate(16 26)"/>`,
  );
  out.push(`<path d="${body.d}" fill="${skin}"/>`);
  out.push(`<g clip-path="url(#${clip})">`);
  // From here the order of layers matters: texture and creases lie under the henna, while nails
  // and shading come after it, so that light and shade fall on skin and ink alike.
  out.push(skinTexture(doc, rng, -450, body.top - 50, 900, body.bottom - body.top + 100));
  out.push(creases(body, view, dark));
  out.push(ink.open());
  henna(out);
  out.push('</g>');
  // Nails are painted after the henna and so cover any cap or band that runs over them. A palm
  // view has none.
  if (view === 'back' || view === 'foot') {
    const nailColor = mix(skin, '#f4d6c8', 0.45);
    for (const d of body.digits) out.push(nail(d, nailColor));
  }
  // volume: light along each digit, darker rim, light on the middle
  let ridge = '';
  // One line along the middle of each digit, from 0.08 to 0.86 of its length, which the blur turns
  // into a soft ridge of light.
  for (const d of body.digits)
    ridge += `<path transform="${digitFrame(d)}" d="M0 ${f(-d.len * 0.08)}L0 ${f(-d.len * 0.86)}"/>`;
  out.push(
    `<g stroke="#fff6ec" stroke-width="${f(body.kind === 'hand' ? 26 : 30)}" stroke-linecap="round" opacity="0.16" filter="url(#${rim})">${ridge}</g>`,
  );
  // The stroke is centred on the outline, so the clip keeps only its inner half: a blurred dark
  // rim about 45 units wide inside the body.
  out.push(
    `<path d="${body.d}" fill="none" stroke="${dark}" stroke-width="90" opacity="0.5" filter="url(#${rim})"/>`,
  );
  const hl = doc.id('hl');
  doc.defs.push(
    `<radialGradient id="${hl}" gradientUnits="userSpaceOnUse" cx="-20" cy="-60" r="520"><stop offset="0" stop-color="#fff6ec" stop-opacity="0.22"/><stop offset="1" stop-color="#fff6ec" stop-opacity="0"/></radialGradient>`,
  );
  out.push(
    `<rect x="-600" y="${body.top - 100}" width="1200" height="${body.bottom - body.top + 200}" fill="url(#${hl})"/>`,
  );
  out.push('</g>');
  // Drawn after the clip group is closed, so the thin contour shows at its full width instead of
  // losing its outer half.
  out.push(`<path d="${body.d}" fill="none" stroke="${dark}" stroke-width="2" opacity="0.45"/>`);
  out.push('</g>');
  doc.add(out.join(''));
}

function creases(body, view, color) {
  // Holds two kinds of entry: bare path data in body coordinates, and ready groups carrying a
  // digit's transform. The join at the end tells them apart by a leading '<' and wraps only the
  // bare ones.
  const lines = [];
  if (body.kind === 'hand') {
    if (view === 'palm') {
      lines.push(
        'M176 -118C80 -150 -10 -150 -76 -178',
        'M-178 -70C-80 -60 40 -40 150 -10',
        'M-156 -112C-90 -30 -80 120 -60 250',
        'M20 240C30 120 40 20 60 -60',
      );
    }
    for (const d of body.digits) {
      for (const t of [0.3, 0.6]) {
        // Half the crease's length, 0.36 of the width at t between wb and wt. With wb = 60, wt =
        // 40 and t = 0.3 the width is 54 and w about 19. The crease bows towards the base on a
        // palm and towards the tip on a back.
        const w = (d.wb + (d.wt - d.wb) * t) * 0.36;
        lines.push(
          `<g transform="${digitFrame(d)}"><path d="M${f(-w)} ${f(-d.len * t)}Q0 ${f(-d.len * t + (view === 'palm' ? 5 : -6))} ${f(w)} ${f(-d.len * t)}"/></g>`,
        );
      }
    }
  } else {
    lines.push('M-110 290C-70 306 50 306 100 280');
    // One short line between each pair of neighbouring toes, so five toes give four lines.
    for (let i = 0; i + 1 < body.digits.length; i++) {
      const a = body.digits[i];
      const b = body.digits[i + 1];
      const x = (a.x + b.x) / 2 + 4;
      const y = (a.y + b.y) / 2;
      lines.push(`M${f(x)} ${f(y - 40)}L${f(x - 2)} ${f(y + 40)}`);
    }
  }
  const paths = lines.map((l) => (l.startsWith('<') ? l : `<path d="${l}"/>`)).join('');
  return `<g fill="none" stroke="${color}" stroke-width="3.2" opacity="0.32" stroke-linecap="round">${paths}</g>`;
}

function inkFor(doc, rng, ground, scale, opts = {}) {
  // ground is the colour the ink lies on, skin or paper, and scale is the body's scale in the
  // picture. A given opts.sw skips the random draw, while swScale multiplies the width either way.
  const sw = (opts.sw ?? rng.range(2.8, 3.8)) * (opts.swScale ?? 1);
  return pickInk(doc, rng, { ground, sw, scale, look: opts.look });
}

function groundFor(doc, rng) {
  return fabric(doc, rng);
}

// ---------------------------------------------------------------- hand layouts

/** One or two extra motifs around a centre piece so a design covers more of the hand. */
function fillers(out, ink, rng, hand, cx, cy, R, count) {
  // Shuffling and then slicing means no kind is used twice. The shuffle consumes random numbers
  // even when count is 0 and nothing is drawn.
  const kinds = rng.shuffle(['sideVine', 'paisleyPair', 'crown', 'thumbTrail', 'dotArcs']);
  for (const kind of kinds.slice(0, count)) {
    if (kind === 'sideVine') {
      const side = rng.pick([-1, 1]);
      vine(
        out,
        ink,
        rng,
        [
          [cx + side * R * 0.75, cy + R * 0.75],
          [cx + side * (R + 40), cy + R + 90],
          [cx + side * 60, hand.wrist.y + 20],
        ],
        { leaf: 30, flowers: 1, flower: 32 },
      );
    } else if (kind === 'paisleyPair') {
      // The two paisleys take opposite angles and opposite last arguments, so they mirror each
      // other on either side of the centre piece.
      const s = R * rng.range(0.34, 0.42);
      paisley(out, ink, rng, cx - R - s * 0.6, cy + R * 0.55, s, 0.5, 1);
      paisley(out, ink, rng, cx + R + s * 0.6, cy + R * 0.55, s, -0.5, -1);
    } else if (kind === 'crown') {
      const n = rng.pick([10, 12, 14]);
      for (let i = 0; i < n; i++) {
        // The angle runs from -90 to 90 degrees with 0 pointing up, so the leaves cover the upper
        // half. Dividing by n - 1 puts a leaf on both ends, and turning by a quarter circle makes
        // each point outwards.
        const a = -Math.PI * 0.5 + (i / (n - 1)) * Math.PI;
        const x = cx + Math.sin(a) * (R + 8);
        const y = cy - Math.cos(a) * (R + 8);
        leaf(out, ink, rng, x, y, R * 0.32, a - Math.PI / 2, rng.pick(['half', 'vein', 'filled']));
      }
    } else if (kind === 'thumbTrail') {
      const t = hand.thumb;
      vine(out, ink, rng, [[cx - R * 0.8, cy - R * 0.3], digitPoint(t, 0.2), digitPoint(t, 0.6)], {
        leaf: 26,
        flowers: 0,
      });
    } else {
      // Three rows of dots below the centre piece, where angle PI points straight down. With R =
      // 120 and sw = 3 the first row has radius 144.6 and n = 37, thus 38 dots. Dots shrink
      // outwards, from 1.15 to 0.85 of the line width.
      for (let k = 1; k <= 3; k++) {
        const rr = R + 12 + k * ink.sw * 4.2;
        const n = Math.floor((Math.PI * rr) / (ink.sw * 4));
        for (let i = 0; i <= n; i++) {
          const a = Math.PI * 0.55 + (i / n) * Math.PI * 0.9;
          out.push(dot(cx + Math.sin(a) * rr, cy - Math.cos(a) * rr, ink.sw * (1.3 - k * 0.15)));
        }
      }
    }
  }
}

/**
 * The names must be styles that digitDesign handles, because an unknown one draws nothing and
 * raises no error.
 */
const FINGER_STYLES_PALM = ['capsBands', 'capsLattice', 'caps', 'capsVine', 'bands', 'lattice'];
/**
 * backHenna compares the chosen style with 'ring' to decide on chains, so renaming that entry
 * means changing the test there too.
 */
const FINGER_STYLES_BACK = ['capsBands', 'caps', 'capsVine', 'capsLattice', 'ring'];

function decorateDigits(out, ink, rng, digits, styles, opts = {}) {
  // Style, edge, cap length, band kinds and pattern are drawn once here and shared, so that the
  // digits of one hand look like a set.
  const style = opts.style ?? rng.pick(styles);
  const edge = opts.edge ?? rng.pick(['arc', 'dome', 'v', 'scallop', 'straight']);
  const capT = opts.capT ?? rng.range(0.66, 0.78);
  const kinds = [
    rng.pick(['dots', 'checks', 'zigzag', 'scallop', 'loops', 'hatch', 'solid']),
    rng.pick(['dots', 'checks', 'hatch', 'solid', 'zigzag']),
  ];
  const pattern = rng.pick(['grid', 'checks', 'scales']);
  for (const d of digits) {
    // With vary set, about three digits in ten pick again, possibly the same style. Without it no
    // random number is used here. The thumb's cap starts 0.04 further along, which makes it a
    // little shorter.
    const st = opts.vary && rng.chance(0.3) ? rng.pick(styles) : style;
    digitDesign(out, ink, rng, d, st, {
      edge,
      capT: d.name === 'thumb' ? capT + 0.04 : capT,
      kinds,
      pattern,
    });
  }
  // The shared style is returned even when single digits have departed from it.
  return style;
}

/** Palm side of a hand. level: 'simple' | 'normal' | 'bride' */
function palmHenna(hand, ink, rng, level) {
  // Returns the drawing function instead of drawing. Its random choices are made when drawBody
  // calls it, after the skin texture has used the same rng, so moving that call would change the
  // pictures for existing seeds.
  return (out) => {
    const { palm, wrist } = hand;
    const centre = rng.weighted([
      [6, 'mandala'],
      [2, 'arabic'],
      [2, 'paisleys'],
    ]);
    const R = level === 'bride' ? rng.range(175, 215) : rng.range(120, 175);
    const mx = palm.x + rng.range(-15, 15);
    const my = palm.y + rng.range(-10, 30);
    if (level === 'bride') {
      // The lattice covers the whole hand except a circle 10 wider than the mandala, which leaves
      // a clear ring around it.
      latticeFill(out, ink, rng, hand.d, { x: mx, y: my, r: R + 10 });
    }
    // The bride level draws a mandala whatever centre was picked. The picked value still counts
    // further down, where the scallop arch depends on it.
    if (centre === 'mandala' || level === 'bride') {
      mandala(out, ink, rng, mx, my, R, { density: level === 'bride' ? 1.3 : 1 });
    } else if (centre === 'arabic') {
      const [x0, y0] = digitPoint(hand.fingers[0], 0.5);
      arabicTrail(out, ink, rng, x0, y0, 150, wrist.y + 40, 1);
    } else {
      paisley(out, ink, rng, mx - 40, my + 30, 60, rng.range(-0.4, 0.2), 1);
      paisley(out, ink, rng, mx + 70, my - 40, 42, rng.range(2.2, 2.9), -1);
      flower(out, ink, rng, mx + 80, my + 110, 34);
    }
    if (level !== 'simple') {
      // arch of scallops over the mandala towards the finger bases
      if (rng.chance(0.6) && centre === 'mandala') {
        for (let k = 1; k <= 2; k++) {
          // The rows sit outside the mandala: with R = 150 and sw = 3 their radii are 173 and 196.
          const rr = R + 14 * k + ink.sw * 3 * k;
          const { s } = { s: rr };
          let d = '';
          const n = 14;
          for (let i = 0; i < n; i++) {
            // Fourteen scallops span 144 degrees centred on straight up, towards the fingers. Each
            // has its control point 22 beyond the row, which lifts the curve by about half of
            // that.
            const a0 = -Math.PI * 0.4 + (i / n) * Math.PI * 0.8;
            const a1 = -Math.PI * 0.4 + ((i + 1) / n) * Math.PI * 0.8;
            const P0 = [mx + s * Math.sin(a0), my - s * Math.cos(a0)];
            const P1 = [mx + s * Math.sin(a1), my - s * Math.cos(a1)];
            const am = (a0 + a1) / 2;
            const C = [mx + (s + 22) * Math.sin(am), my - (s + 22) * Math.cos(am)];
            d += `M${p(...P0)}Q${p(...C)} ${p(...P1)}`;
          }
          out.push(stroke(d, ink.sw));
        }
      }
      // Only the normal level mixes finger styles; the bride level keeps them uniform.
      decorateDigits(out, ink, rng, hand.digits, FINGER_STYLES_PALM, { vary: level === 'normal' });
      if (level === 'normal' && centre === 'mandala')
        fillers(out, ink, rng, hand, mx, my, R, rng.int(1, 2));
      if (level === 'bride' || rng.chance(0.6)) {
        // The height returned by cuff sets where the next piece begins, so that forearm work or
        // hanging drops start below the bracelet.
        const used = cuff(out, ink, rng, wrist.x0, wrist.x1, wrist.y + rng.range(-10, 30), {
          count: level === 'bride' ? 4 : rng.int(2, 3),
        });
        if (level === 'bride') forearm(out, ink, rng, wrist.y + used + 40);
        else if (rng.chance(0.5))
          drops(out, ink, rng, wrist.x0 + 40, wrist.x1 - 40, wrist.y + used + 20, rng.int(3, 5));
      }
    } else {
      // At the simple level each digit picks its own light style, and there is no cuff, arch or
      // filler.
      for (const d of hand.digits)
        digitDesign(out, ink, rng, d, rng.pick(['dots', 'flowerTip', 'caps']), {
          edge: 'straight',
          capT: 0.8,
        });
    }
  };
}

/** Dense work running down the forearm. */
function forearm(out, ink, rng, y) {
  const R = rng.range(110, 140);
  // The centre is R below y, so the medallion's top edge lies at y. The lattice drawn next leaves
  // a hole 8 wider than it, so their order does not matter.
  mandala(out, ink, rng, 0, y + R, R, { density: 1.2 });
  const side = `M-240 ${f(y)}L240 ${f(y)}L240 ${f(y + R * 2 + 40)}L-240 ${f(y + R * 2 + 40)}Z`;
  latticeFill(out, ink, rng, side, { x: 0, y: y + R, r: R + 8 });
  // Tracks the next free height. With y = 400 and R = 120 the lattice ends at 680 and the cuff
  // starts at 700; adding the cuff's own height then gives the start of the vine and paisley.
  let yy = y + R * 2 + 60;
  yy += cuff(out, ink, rng, -190, 190, yy, { count: 3, fringe: true });
  vine(
    out,
    ink,
    rng,
    [
      [-120, yy + 40],
      [-40, yy + 180],
      [60, yy + 300],
      [120, yy + 450],
    ],
    { leaf: 38, flower: 46, flowers: 2 },
  );
  paisley(out, ink, rng, 90, yy + 120, 44, 0.5, -1);
}

/** Back of a hand. */
function backHenna(hand, ink, rng, level) {
  return (out) => {
    const { wrist } = hand;
    const cx = rng.range(-30, 5);
    const cy = rng.range(-10, 50);
    const R = level === 'bride' ? rng.range(160, 200) : rng.range(95, 150);
    // Drawn first so that the digits, centre piece and chains lie on top of it; the hole keeps the
    // area of the centre piece open.
    if (level === 'bride') latticeFill(out, ink, rng, hand.d, { x: cx, y: cy, r: R + 10 });
    const centre =
      level === 'simple'
        ? 'flower'
        : rng.weighted([
            [6, 'mandala'],
            [2, 'flowerPaisley'],
          ]);
    // The returned style is kept because the chains below depend on it. An undefined capT lets
    // decorateDigits draw its own, while the bride range of 0.55 to 0.65 starts the caps lower and
    // so makes them longer.
    const style = decorateDigits(
      out,
      ink,
      rng,
      hand.digits,
      level === 'simple' ? ['flowerTip', 'dots', 'caps'] : FINGER_STYLES_BACK,
      {
        capT: level === 'bride' ? rng.range(0.55, 0.65) : undefined,
      },
    );
    if (centre === 'mandala') {
      mandala(out, ink, rng, cx, cy, R, { density: level === 'bride' ? 1.25 : 1 });
      // The count may be 0, so some normal designs keep a bare centre piece.
      if (level === 'normal') fillers(out, ink, rng, hand, cx, cy, R, rng.int(0, 2));
    } else if (centre === 'flowerPaisley') {
      flower(out, ink, rng, cx, cy, R * 0.55, { style: 'bold' });
      paisley(out, ink, rng, cx + R * 0.7, cy + R * 0.9, R * 0.38, 0.6, -1);
      paisley(out, ink, rng, cx - R * 0.75, cy - R * 0.8, R * 0.34, -2.4, 1);
    } else {
      for (let k = 0; k < rng.int(2, 4); k++)
        leaf(
          out,
          ink,
          rng,
          cx,
          cy,
          R * rng.range(0.7, 0.9),
          rng.range(0, TAU),
          rng.pick(['half', 'vein']),
        );
      // Painted after the leaves, which all start at the same centre, so the flower covers the
      // point where they meet.
      flower(out, ink, rng, cx, cy, R * 0.5, { style: rng.pick(['inner', 'outline']) });
      dotLine(
        out,
        ink,
        cx,
        cy + R * 0.7,
        cx + rng.range(-30, 30),
        hand.wrist.y,
        ink.sw * 4.5,
        ink.sw * 1.2,
      );
    }
    // Chains need something to hang from. The ring style already has a band at 0.3 of each finger;
    // other styles get one at 0.28. The chains start at 0.26, just on the palm side of either.
    if (level !== 'simple' && (style === 'ring' || rng.chance(0.4))) {
      for (const d of hand.fingers)
        if (style !== 'ring') digitBand(out, ink, rng, d, 0.28, 'dots', ink.sw * 4.5);
      chains(out, ink, rng, hand.fingers, 0.26, cx, cy, R + 6);
    }
    if (level !== 'simple' && rng.chance(0.75)) {
      const used = cuff(out, ink, rng, wrist.x0, wrist.x1, wrist.y + rng.range(-20, 20), {
        count: level === 'bride' ? 4 : rng.int(2, 3),
      });
      // Without the bride forearm, a single chain may link wrist and centre piece. The literal
      // object stands in for a digit: with t = 0, digitPoint returns its x and y, so the chain
      // starts at (0, wrist.y).
      if (level === 'bride') forearm(out, ink, rng, wrist.y + used + 40);
      else if (rng.chance(0.4))
        chains(out, ink, rng, [{ x: 0, y: wrist.y, angle: 0, len: 1 }], 0, cx, cy, R + 6);
    }
  };
}

// ---------------------------------------------------------------- scenes

function handScene(rng, W, H, { view, level, onPaper, sw } = {}) {
  const doc = newDoc(W, H);
  const ground = onPaper ? paper(doc, rng) : groundFor(doc, rng);
  const hand = makeHand(rng);
  // The frame must exist before the ink, since the ink takes its scale. The ground goes into the
  // document before the body, because later SVG content is painted over earlier content.
  const frame = frameBody(W, H, hand, rng);
  // A skin is picked on paper too: drawBody mixes a shade from it before it branches, although
  // nothing shows that shade there.
  const skin = rng.pick(SKINS);
  const ink = inkFor(doc, rng, onPaper ? ground : skin, frame.s, {
    sw,
    look: onPaper ? 'paste' : undefined,
  });
  const henna =
    view === 'palm' ? palmHenna(hand, ink, rng, level) : backHenna(hand, ink, rng, level);
  drawBody(doc, rng, hand, frame, { skin, ink, henna, view, onPaper });
  photoFinish(doc, rng, onPaper ? { vignette: 0.18 } : {});
  return doc.toString();
}

function footHenna(foot, ink, rng, level) {
  return (out) => {
    const { instep, ankle, toes } = foot;
    const cx = rng.range(-20, 20);
    const cy = instep.y + rng.range(-20, 40);
    const R = level === 'bride' ? rng.range(150, 180) : rng.range(95, 140);
    // The same order as on the hands: lattice first with a gap for the centre piece, then the
    // toes, centre and ankle.
    if (level === 'bride') latticeFill(out, ink, rng, foot.d, { x: cx, y: cy, r: R + 10 });
    const toeStyle = level === 'simple' ? 'caps' : rng.pick(['caps', 'capsBands', 'caps', 'ring']);
    const edge = rng.pick(['arc', 'straight', 'v', 'dome']);
    // The toes share a style and an edge, but each draws its own cap length.
    for (const d of toes)
      digitDesign(out, ink, rng, d, toeStyle, { edge, capT: rng.range(0.5, 0.6) });
    const centre =
      level === 'simple'
        ? 'vine'
        : rng.weighted([
            [6, 'mandala'],
            [2, 'paisley'],
            [2, 'vine'],
          ]);
    if (centre === 'mandala') {
      mandala(out, ink, rng, cx, cy, R, { density: level === 'bride' ? 1.25 : 1 });
      // Chains start at 0.2 of each toe and end 6 outside the mandala's rim.
      if (rng.chance(0.5)) chains(out, ink, rng, toes, 0.2, cx, cy, R + 6);
      if (rng.chance(0.6)) {
        vine(
          out,
          ink,
          rng,
          [
            [cx, cy + R + 10],
            [cx + 30, cy + R + 120],
            [cx - 10, ankle.y - 40],
          ],
          { leaf: 30, flowers: 0 },
        );
      }
    } else if (centre === 'paisley') {
      paisley(out, ink, rng, cx - 30, cy + 20, R * 0.55, rng.range(-0.3, 0.3), 1);
      flower(out, ink, rng, cx + R * 0.6, cy - R * 0.6, R * 0.3);
      vine(
        out,
        ink,
        rng,
        [
          [cx + 60, cy + R * 0.6],
          [cx + 90, cy + R * 1.3],
          [cx + 40, ankle.y - 30],
        ],
        { leaf: 28, flowers: 1 },
      );
    } else {
      // The trail starts near the base of the first toe, crosses the instep and stops 60 above the
      // ankle, clear of the cuff's range.
      const [x0, y0] = digitPoint(toes[0], 0.1);
      const pts = [
        [x0 + 10, y0 + 10],
        [x0 + 70, y0 + 140],
        [20, 60],
        [90, ankle.y - 60],
      ];
      vine(out, ink, rng, pts, {
        leaf: level === 'simple' ? 34 : 30,
        flowers: level === 'simple' ? 1 : 2,
        bold: rng.chance(0.4),
      });
    }
    if (level !== 'simple' || rng.chance(0.5)) {
      const used = cuff(out, ink, rng, ankle.x0, ankle.x1, ankle.y + rng.range(-10, 30), {
        count: level === 'bride' ? 4 : level === 'simple' ? 1 : rng.int(2, 3),
        fringe: level !== 'simple',
      });
      if (level === 'bride') {
        // Lower leg of the bride level: the medallion spans y2 to y2 + 200 inside a lattice box
        // 220 high, and a second cuff follows 20 below the box. Changing one of these heights
        // means moving the others.
        const y2 = ankle.y + used + 60;
        mandala(out, ink, rng, 0, y2 + 100, 100);
        latticeFill(out, ink, rng, `M-200 ${f(y2)}H200V${f(y2 + 220)}H-200Z`, {
          x: 0,
          y: y2 + 100,
          r: 108,
        });
        cuff(out, ink, rng, -150, 150, y2 + 240, { count: 3 });
      } else if (rng.chance(0.5))
        drops(out, ink, rng, ankle.x0 + 30, ankle.x1 - 30, ankle.y + used + 30, rng.int(3, 5));
    }
  };
}

function footScene(rng, W, H, { level = 'normal', onPaper } = {}) {
  const doc = newDoc(W, H);
  const ground = onPaper ? paper(doc, rng) : groundFor(doc, rng);
  const foot = makeFoot(rng);
  const frame = frameBody(W, H, foot, rng);
  const skin = rng.pick(SKINS);
  const ink = inkFor(doc, rng, onPaper ? ground : skin, frame.s, {
    look: onPaper ? 'paste' : undefined,
  });
  drawBody(doc, rng, foot, frame, {
    skin,
    ink,
    henna: footHenna(foot, ink, rng, level),
    view: 'foot',
    onPaper,
  });
  photoFinish(doc, rng, onPaper ? { vignette: 0.18 } : {});
  return doc.toString();
}

/** Skin filling the frame (a palm or wrist close-up) with a motif drawn by `henna(out, ink, s)`. */
function closeUpScene(rng, W, H, henna, opts = {}) {
  // The motif is drawn around (0, 0) and moved to the middle of the picture afterwards, so henna
  // callbacks need not know W or H.
  const doc = newDoc(W, H);
  const skin = rng.pick(SKINS);
  const dark = mix(skin, '#5a2e1a', 0.4);
  let clipAttr = '';
  if (opts.limb) {
    // a forearm crossing the picture on a fabric ground
    groundFor(doc, rng);
    const c = doc.id('c');
    const half = W * rng.range(0.34, 0.42);
    const ang = rng.range(-14, 14);
    // The sides run from one picture height above the frame to one below it, so the limb's cut
    // ends stay out of view when it is tilted by up to 14 degrees.
    const d = `M${f(W / 2 - half)} ${f(-H)}C${f(W / 2 - half * 1.08)} ${f(H * 0.4)} ${f(W / 2 - half * 0.92)} ${f(H * 0.7)} ${f(W / 2 - half)} ${f(H * 2)}L${f(W / 2 + half)} ${f(H * 2)}C${f(W / 2 + half * 0.95)} ${f(H * 0.6)} ${f(W / 2 + half * 1.06)} ${f(H * 0.3)} ${f(W / 2 + half)} ${f(-H)}Z`;
    doc.defs.push(
      `<clipPath id="${c}"><path d="${d}" transform="rotate(${f(ang)} ${W / 2} ${H / 2})"/></clipPath>`,
    );
    const sh = doc.id('b');
    doc.defs.push(
      `<filter id="${sh}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>`,
    );
    // Added before the clipped skin group opens, so the shadow can fall on the fabric beside the
    // limb.
    doc.add(
      `<path d="${d}" transform="translate(12 18) rotate(${f(ang)} ${W / 2} ${H / 2})" fill="#2a1509" opacity="0.3" filter="url(#${sh})"/>`,
    );
    clipAttr = ` clip-path="url(#${c})"`;
  }
  // This group stays open across several doc.add calls and is closed with the shading rectangle at
  // the end, so skin, henna and shading all share the limb's clip.
  doc.add(`<g${clipAttr}><rect width="${W}" height="${H}" fill="${skin}"/>`);
  doc.add(skinTexture(doc, rng, 0, 0, W, H));
  if (!opts.limb) {
    // faint palm lines
    doc.add(
      `<g fill="none" stroke="${dark}" stroke-width="${f(W * 0.004)}" opacity="0.25" stroke-linecap="round"><path d="M${f(W * 1.05)} ${f(H * 0.28)}C${f(W * 0.7)} ${f(H * 0.2)} ${f(W * 0.4)} ${f(H * 0.22)} ${f(W * 0.15)} ${f(H * 0.08)}"/><path d="M${f(-W * 0.05)} ${f(H * 0.42)}C${f(W * 0.3)} ${f(H * 0.45)} ${f(W * 0.7)} ${f(H * 0.5)} ${f(W * 1.05)} ${f(H * 0.6)}"/><path d="M${f(W * 0.12)} ${f(H * 0.2)}C${f(W * 0.3)} ${f(H * 0.5)} ${f(W * 0.3)} ${f(H * 0.8)} ${f(W * 0.38)} ${f(H * 1.05)}"/></g>`,
    );
  }
  // Motif sizes assume a shorter side of 800. A picture of 1200 by 1600 gives s = 1.5, which zoom
  // then multiplies.
  const s = (Math.min(W, H) / 800) * (opts.zoom ?? 1);
  const ink = inkFor(doc, rng, skin, s, opts);
  const out = [ink.open()];
  henna(out, ink, s);
  out.push('</g>');
  doc.add(
    `<g transform="translate(${f(W / 2)} ${f(H / 2)}) scale(${f(s)}) rotate(${f(opts.rot ?? 0)})">${out.join('')}</g>`,
  );
  // cylindrical shading of the skin
  const sg = doc.id('sg');
  doc.defs.push(
    `<linearGradient id="${sg}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${dark}" stop-opacity="0.55"/><stop offset="0.3" stop-color="#fff4ea" stop-opacity="0.1"/><stop offset="0.55" stop-color="#fff4ea" stop-opacity="0.16"/><stop offset="1" stop-color="${dark}" stop-opacity="0.6"/></linearGradient>`,
  );
  // The side shading is at full strength on a limb, where it suggests roundness, and at 0.55 on a
  // flat close-up. The closing tag ends the skin group opened above.
  doc.add(
    `<rect width="${W}" height="${H}" fill="url(#${sg})" opacity="${opts.limb ? 1 : 0.55}"/></g>`,
  );
  photoFinish(doc, rng, { vignette: rng.range(0.35, 0.5) });
  return doc.toString();
}

function tikkyScene(rng, W, H) {
  if (rng.chance(0.35)) {
    // a palm with only the medallion and dotted fingertips
    const doc = newDoc(W, H);
    groundFor(doc, rng);
    const hand = makeHand(rng);
    const frame = frameBody(W, H, hand, rng);
    const skin = rng.pick(SKINS);
    const ink = inkFor(doc, rng, skin, frame.s);
    const henna = (out) => {
      // The medallion sits 10 below the palm's centre, and one cap length is drawn for all digits
      // so the tips match.
      mandala(out, ink, rng, hand.palm.x, hand.palm.y + 10, rng.range(130, 165), {});
      const capT = rng.range(0.72, 0.8);
      for (const d of hand.digits) tipCap(out, ink, rng, d, capT, 'straight');
    };
    drawBody(doc, rng, hand, frame, { skin, ink, henna, view: 'palm' });
    photoFinish(doc, rng);
    return doc.toString();
  }
  return closeUpScene(
    rng,
    W,
    H,
    (out, ink) => {
      // Shrinks the medallion only in long, narrow pictures. The factor is 1 until the short side
      // falls below 0.625 of the long one; at 400 by 1000 it is 0.64.
      const R = rng.range(250, 330) * Math.min(1, (Math.min(W, H) / Math.max(W, H)) * 1.6);
      mandala(out, ink, rng, 0, 0, R, { density: rng.range(0.8, 1.2) });
      if (rng.chance(0.5)) {
        // a ring of pendant drops around the medallion
        const n = rng.pick([8, 12, 16]);
        for (let i = 0; i < n; i++) {
          // Evenly spaced around the full circle, each step adding a larger dot 34 beyond the rim
          // and a smaller one 52 beyond it.
          const a = (i / n) * TAU;
          const x = Math.sin(a) * (R + 34);
          const y = -Math.cos(a) * (R + 34);
          out.push(
            dot(x, y, ink.sw * 2.2),
            dot(Math.sin(a) * (R + 52), -Math.cos(a) * (R + 52), ink.sw * 1.2),
          );
        }
      }
    },
    { rot: rng.range(0, 360) },
  );
}

function simpleScene(rng, W, H) {
  const kind = rng.weighted([
    [3, 'back'],
    [2, 'palm'],
    [1, 'foot'],
    [2, 'close'],
  ]);
  if (kind === 'foot') return footScene(rng, W, H, { level: 'simple' });
  if (kind === 'close') return tattooScene(rng, W, H);
  // Only 'back' and 'palm' get this far, so kind can serve directly as the view in both branches.
  if (rng.chance(0.5)) {
    // a single trail and a few fingertips
    const doc = newDoc(W, H);
    groundFor(doc, rng);
    const hand = makeHand(rng);
    const frame = frameBody(W, H, hand, rng);
    const skin = rng.pick(SKINS);
    const ink = inkFor(doc, rng, skin, frame.s, { sw: rng.range(3.2, 4.2) });
    const henna = (out) => {
      // The trail starts near the tip of one of the first two fingers, runs down to its base, then
      // over the palm to just above the wrist.
      const f0 = rng.pick(hand.fingers.slice(0, 2));
      const [x0, y0] = digitPoint(f0, 0.75);
      const pts = [
        [x0, y0],
        digitPoint(f0, 0.2),
        [rng.range(-40, 40), rng.range(0, 80)],
        [rng.range(40, 120), hand.wrist.y - 10],
      ];
      vine(out, ink, rng, pts, {
        leaf: rng.range(26, 36),
        flowers: rng.int(1, 2),
        flower: rng.range(30, 44),
      });
      // The finger carrying the trail is left out so that nothing is drawn over the trail; the
      // others are decorated about seven times in ten.
      for (const d of hand.digits)
        if (d !== f0 && rng.chance(0.7))
          digitDesign(out, ink, rng, d, rng.pick(['dots', 'caps']), {
            capT: 0.8,
            edge: 'straight',
          });
      if (rng.chance(0.4))
        band(
          out,
          ink,
          rng,
          hand.wrist.x0 - 10,
          hand.wrist.x1 + 10,
          hand.wrist.y + 20,
          ink.sw * 5,
          24,
          'dots',
        );
    };
    drawBody(doc, rng, hand, frame, { skin, ink, henna, view: kind });
    photoFinish(doc, rng);
    return doc.toString();
  }
  return handScene(rng, W, H, { view: kind, level: 'simple', sw: rng.range(3.2, 4.0) });
}

function tattooMotif(rng) {
  // Returns a callback that draws around the origin, as closeUpScene expects. The motif is picked
  // when the callback runs, not when it is made.
  return (out, ink) => {
    const m = rng.pick(['mandala', 'flowerLeaves', 'paisley', 'bands', 'vine', 'dotsFlower']);
    if (m === 'mandala') mandala(out, ink, rng, 0, 0, rng.range(90, 140), { density: 0.8 });
    else if (m === 'flowerLeaves') {
      const r = rng.range(50, 70);
      const a0 = rng.range(0, TAU);
      const leaves = rng.int(2, 4);
      for (let k = 0; k < leaves; k++) {
        // Leaves are spread evenly from a random start, three of them 120 degrees apart. Their
        // bases lie at 0.8 of the flower's radius, so the flower drawn afterwards hides them.
        const a = a0 + (k / leaves) * TAU;
        leaf(
          out,
          ink,
          rng,
          Math.cos(a) * r * 0.8,
          Math.sin(a) * r * 0.8,
          rng.range(60, 80),
          a,
          rng.pick(['half', 'vein', 'veins']),
        );
      }
      flower(out, ink, rng, 0, 0, r, {
        petals: rng.int(6, 9),
        style: rng.pick(['inner', 'outline', 'bold']),
      });
      dotLine(out, ink, 0, 90, 0, 230, ink.sw * 5, ink.sw * 1.3);
    } else if (m === 'paisley')
      paisley(out, ink, rng, 0, 40, rng.range(55, 75), rng.range(-0.5, 0.5), rng.pick([1, -1]));
    else if (m === 'bands') {
      // Each band is 6 line widths high and the step is 9, which leaves a gap of 3. After the loop
      // y lies one step past the last band, and the flower is placed from there.
      let y = -60;
      for (let k = 0; k < rng.int(2, 3); k++) {
        band(
          out,
          ink,
          rng,
          -260,
          260,
          y,
          ink.sw * 6,
          30,
          rng.pick(['dots', 'checks', 'zigzag', 'leafy', 'scallop']),
        );
        y += ink.sw * 9;
      }
      flower(out, ink, rng, 0, y + 50, 40);
    } else if (m === 'vine') {
      vine(
        out,
        ink,
        rng,
        [
          [-60, -280],
          [30, -120],
          [-30, 60],
          [50, 260],
        ],
        { leaf: 34, flowers: 1, flower: 40 },
      );
    } else {
      flower(out, ink, rng, 0, 0, 48, { style: 'inner', petals: rng.int(7, 9) });
      // Dots mirrored above and below the flower at 70, 94 and 118 from its centre, shrinking from
      // 2 to 1.6 to 1.2 line widths.
      for (let k = 0; k < 3; k++)
        out.push(
          dot(0, 70 + k * 24, ink.sw * (2 - k * 0.4)),
          dot(0, -70 - k * 24, ink.sw * (2 - k * 0.4)),
        );
      curl(out, ink, 60, 40, 26, 0, 1);
      // The first curl turned by half a circle about the centre, which keeps the motif balanced.
      curl(out, ink, -60, -40, 26, Math.PI, 1);
    }
  };
}

function tattooScene(rng, W, H) {
  if (rng.chance(0.3)) {
    const doc = newDoc(W, H);
    groundFor(doc, rng);
    const hand = makeHand(rng);
    const frame = frameBody(W, H, hand, rng);
    const skin = rng.pick(SKINS);
    const ink = inkFor(doc, rng, skin, frame.s, { sw: rng.range(3.0, 3.8) });
    const henna = (out) => {
      // The motif goes into its own list so it can be shifted and shrunk as one group. It gets a
      // copy of the ink with a thinner line, which leaves the width for the finger below
      // unchanged.
      const g = [];
      tattooMotif(rng)(g, { ...ink, sw: ink.sw * 0.9 });
      out.push(`<g transform="translate(${f(-10)} ${f(40)}) scale(0.85)">${g.join('')}</g>`);
      const d = rng.pick(hand.fingers);
      digitDesign(out, ink, rng, d, rng.pick(['dots', 'flowerTip', 'ring']), {});
    };
    drawBody(doc, rng, hand, frame, { skin, ink, henna, view: 'back' });
    photoFinish(doc, rng);
    return doc.toString();
  }
  // These motifs are smaller than the medallions, so the zoom of 1.4 to 1.8 enlarges them in the
  // frame.
  return closeUpScene(rng, W, H, tattooMotif(rng), {
    limb: rng.chance(0.6),
    rot: rng.range(-20, 20),
    sw: rng.range(3.0, 4.0),
    zoom: rng.range(1.4, 1.8),
  });
}

function arabicScene(rng, W, H) {
  const kind = rng.weighted([
    [5, 'back'],
    [2, 'palm'],
    [2, 'paper'],
    [1, 'foot'],
  ]);
  if (kind === 'foot') return footScene(rng, W, H, { level: 'normal' });
  const doc = newDoc(W, H);
  const onPaper = kind === 'paper';
  const ground = onPaper ? paper(doc, rng) : groundFor(doc, rng);
  const hand = makeHand(rng);
  const frame = frameBody(W, H, hand, rng);
  const skin = rng.pick(SKINS);
  const ink = inkFor(doc, rng, onPaper ? ground : skin, frame.s, {
    sw: rng.range(3.2, 4.2),
    look: onPaper ? 'paste' : undefined,
  });
  const henna = (out) => {
    // The chosen digit is remembered so that the cap loop can skip it. The trail begins at 0.92 of
    // its length and ends 60 to 160 past the wrist, sweeping over the whole hand.
    const start = rng.pick([hand.fingers[0], hand.fingers[1], hand.thumb]);
    const [x0, y0] = digitPoint(start, 0.92);
    arabicTrail(
      out,
      ink,
      rng,
      x0,
      y0,
      rng.range(60, 170),
      hand.wrist.y + rng.range(60, 160),
      rng.range(1.35, 1.6),
    );
    if (rng.chance(0.6)) {
      // a second, shorter trail from the little finger side
      const [x1, y1] = digitPoint(hand.fingers[3], 0.9);
      // From near the tip of that finger to its base and then to a fixed point on the hand, so
      // this vine stays much shorter than the main trail.
      vine(out, ink, rng, [[x1, y1], digitPoint(hand.fingers[3], 0.3), [110, -60]], {
        leaf: 40,
        bold: true,
        flowers: 1,
        flower: 50,
      });
    }
    const capT = rng.range(0.7, 0.8);
    for (const d of hand.digits)
      if (d !== start && rng.chance(0.6))
        tipCap(out, ink, rng, d, capT, rng.pick(['straight', 'arc']));
  };
  // The paper kind also passes 'back', but drawBody returns from its paper branch before it looks
  // at the view for creases or nails.
  drawBody(doc, rng, hand, frame, {
    skin,
    ink,
    henna,
    view: kind === 'palm' ? 'palm' : 'back',
    onPaper,
  });
  photoFinish(doc, rng, onPaper ? { vignette: 0.18 } : {});
  return doc.toString();
}

function topScene(rng, W, H) {
  // The weights add up to 10, so a back view comes up three times in ten. The first checks hand
  // over to other scenes, which go on drawing from the same rng.
  const kind = rng.weighted([
    [3, 'back'],
    [2, 'palm'],
    [2, 'foot'],
    [1, 'paper'],
    [1, 'tikky'],
    [1, 'arabic'],
  ]);
  if (kind === 'foot') return footScene(rng, W, H, { level: rng.pick(['normal', 'bride']) });
  if (kind === 'tikky') return tikkyScene(rng, W, H);
  if (kind === 'arabic') return arabicScene(rng, W, H);
  if (kind === 'paper')
    return handScene(rng, W, H, {
      view: rng.pick(['palm', 'back']),
      level: 'normal',
      onPaper: true,
    });
  // Normal is listed twice, so a third of these hands get the bride level.
  return handScene(rng, W, H, { view: kind, level: rng.pick(['normal', 'normal', 'bride']) });
}

function brideScene(rng, W, H) {
  const kind = rng.weighted([
    [4, 'palm'],
    [3, 'back'],
    [2, 'foot'],
    [2, 'pair'],
  ]);
  if (kind === 'foot') return footScene(rng, W, H, { level: 'bride' });
  if (kind === 'pair') return pairScene(rng, W, H);
  // Finer lines than the 2.8 to 3.8 that inkFor would draw, to suit the denser bride work.
  return handScene(rng, W, H, { view: kind, level: 'bride', sw: rng.range(2.6, 3.2) });
}

/** Two hands side by side, as brides show them. */
function pairScene(rng, W, H) {
  const doc = newDoc(W, H);
  groundFor(doc, rng);
  const skin = rng.pick(SKINS);
  const view = rng.pick(['palm', 'back']);
  // The pair is laid out on a nominal area of 1300 by 1050 with the hands 330 to each side of the
  // middle; s fits that area into the picture.
  const s = Math.min(W / 1300, H / 1050);
  let ink = null;
  for (const side of [-1, 1]) {
    const hand = makeHand(rng);
    const tx = W / 2 + side * 330 * s;
    // Scaling by -side mirrors the right-hand one, so the two face each other. The tilt has
    // opposite signs and turns about a point near the fingertips, which brings the wrists
    // together.
    const frame = {
      s,
      transform: `translate(${f(tx)} ${f(H * 0.04 + Math.max(0, H - 1050 * s) * 0.25)}) rotate(${f(side * rng.range(3, 8))}) scale(${f(s * -side)} ${f(s)}) translate(-30 ${f(-(hand.top - 30))})`,
    };
    // Made for the first hand and reused for the second, so both share one colour and line width.
    ink = ink ?? inkFor(doc, rng, skin, s, { sw: rng.range(2.6, 3.2) });
    drawBody(doc, rng, hand, frame, {
      skin,
      ink,
      henna:
        view === 'palm' ? palmHenna(hand, ink, rng, 'bride') : backHenna(hand, ink, rng, 'bride'),
      view,
    });
  }
  photoFinish(doc, rng);
  return doc.toString();
}

// ---------------------------------------------------------------- banner pictures

/** Wide home banner: henna hands at the right, calm fabric at the left and middle. */
function bannerScene(rng, W, H) {
  const doc = newDoc(W, H);
  fabric(doc, rng);
  const skin = rng.pick(SKINS);
  const s = H / 1000;
  let ink = null;
  // Each entry holds x, y, rotation in degrees, mirror sign and scale. The mirror sign also picks
  // the content below: 1 is a back at normal level, -1 a palm at bride level.
  const spots = [
    [W * 0.62, H * 0.05, -6, 1, s * 0.95],
    [W * 0.9, H * 0.08, 6, -1, s * 0.95],
  ];
  for (const [x, y, rot, mir, k] of spots) {
    const hand = makeHand(rng);
    ink = ink ?? inkFor(doc, rng, skin, s, { look: 'stain', sw: 2.8 });
    const frame = {
      s: k,
      transform: `translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${f(k * mir)} ${f(k)}) translate(-60 ${f(-(hand.top - 30))})`,
    };
    drawBody(doc, rng, hand, frame, {
      skin,
      ink,
      henna: mir < 0 ? palmHenna(hand, ink, rng, 'bride') : backHenna(hand, ink, rng, 'normal'),
      view: mir < 0 ? 'palm' : 'back',
    });
  }
  // a faint printed mandala in the calm area, like a pattern on the cloth
  const out = [];
  // A copy with a thinner line, leaving the hands' ink unchanged. Since ink.open is not used here,
  // the colour and low opacity come from the wrapping group, whose style rules apply only inside
  // the fm class.
  const faint = { ...ink, sw: 2 };
  mandala(out, faint, rng, 0, 0, 320, { density: 0.8 });
  doc.add(
    `<g transform="translate(${f(W * 0.12)} ${f(H * 0.95)})" fill="none" stroke="#8c6a50" opacity="0.08" stroke-linecap="round"><style>.fm .f{fill:#8c6a50}.fm .o{fill:none}</style><g class="fm">${out.join('')}</g></g>`,
  );
  photoFinish(doc, rng, { vignette: 0.3, vignetteStart: 0.6 });
  return doc.toString();
}

/** Drawer header: a medallion close-up on skin, cropped, with a hand at the side. */
function drawerScene(rng, W, H) {
  const doc = newDoc(W, H);
  fabric(doc, rng);
  const skin = rng.pick(SKINS);
  const s = H / 900;
  const hand = makeHand(rng);
  // One skin and one ink serve both the hand and the foot, so they look like the same person's.
  const ink = inkFor(doc, rng, skin, s, { look: 'paste', sw: 2.6 });
  const frame = {
    s,
    transform: `translate(${f(W * 0.72)} ${f(-H * 0.05)}) rotate(-28) scale(${f(s)} ${f(s)}) translate(-60 ${f(-(hand.top - 30))})`,
  };
  drawBody(doc, rng, hand, frame, {
    skin,
    ink,
    henna: backHenna(hand, ink, rng, 'bride'),
    view: 'back',
  });
  const foot = makeFoot(rng);
  // The foot is mirrored, drawn at 0.9 of the hand's scale and placed at 0.3 of the width. It is
  // added after the hand and so covers it wherever they overlap.
  const frame2 = {
    s: s * 0.9,
    transform: `translate(${f(W * 0.3)} ${f(H * 0.12)}) rotate(24) scale(${f(-s * 0.9)} ${f(s * 0.9)}) translate(0 ${f(-(foot.top - 30))})`,
  };
  drawBody(doc, rng, foot, frame2, {
    skin,
    ink,
    henna: footHenna(foot, ink, rng, 'normal'),
    view: 'foot',
  });
  photoFinish(doc, rng, { vignette: 0.4 });
  return doc.toString();
}

/**
 * The keys are the scene names that pictureSvg looks up, and each value is called with rng, width
 * and height only. handScene and footScene need a fourth argument for view or level, hence the
 * wrappers for front, back and foot.
 */
export const SCENES = {
  front: (rng, W, H) => handScene(rng, W, H, { view: 'palm', level: 'normal' }),
  back: (rng, W, H) => handScene(rng, W, H, { view: 'back', level: 'normal' }),
  foot: (rng, W, H) => footScene(rng, W, H, { level: 'normal' }),
  tikky: tikkyScene,
  bride: brideScene,
  simple: simpleScene,
  arabic: arabicScene,
  tattoo: tattooScene,
  top: topScene,
  banner: bannerScene,
  drawer: drawerScene,
};
