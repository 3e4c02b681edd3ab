// Henna drawing helpers. Every function appends SVG markup to `out` (an array of strings),
// drawing with the ink described by `ink`:
//   { sw: base stroke width, rng, pat: { hatch, grid, checks, dots, scales } pattern ids }
// Strokes inherit the henna colour from the enclosing group; class "f" fills with henna,
// class "g" fills with the ground colour (used to hide lines behind petals), class "o" does both.

import {
  deg,
  f,
  mapSegs,
  p,
  placer,
  polar,
  sampleEven,
  segsToPath,
  smoothCurve,
  TAU,
} from './geom.mjs';

/**
 * Varies a stroke width by about 12% either way, if next() runs from 0 to 1: a base of 2 with k =
 * 1 gives 1.76 to 2.24. Each call uses up one number from ink.rng, so adding, removing or
 * reordering calls changes whatever is drawn afterwards with that generator.
 */
const sw = (ink, k = 1) => ink.sw * k * (0.88 + ink.rng.next() * 0.24);
export const stroke = (d, w) => `<path d="${d}" stroke-width="${f(w)}"/>`;
export const fill = (d) => `<path class="f" d="${d}"/>`;
/**
 * The ground-coloured fill hides what was painted earlier under the shape, so overlap depends on
 * the order in which shapes are pushed.
 */
export const occlude = (d, w) => `<path class="o" d="${d}" stroke-width="${f(w)}"/>`;
export const dot = (x, y, r) => `<circle class="f" cx="${f(x)}" cy="${f(y)}" r="${f(r)}"/>`;
export const circle = (x, y, r, w) =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" stroke-width="${f(w)}"/>`;

/** Outline of a petal pointing up from radius r0 to r1 with half width w. */
export function petalPath(r0, r1, w, shape = 'almond') {
  // Base and tip lie on the negative y axis, which points up in SVG, so callers place a petal by
  // rotating about the origin. Here w offsets the control points and the drawn shape is narrower:
  // the almond's half width at mid curve is 0.375 * (w + 0.8w) = 0.675w. An unknown shape name
  // falls through to the almond.
  const h = r1 - r0;
  // The second control point is level with the tip, so the curve arrives horizontally and the end
  // is blunt instead of pointed.
  if (shape === 'round') {
    return `M0 ${f(-r0)}C${f(w * 1.2)} ${f(-(r0 + h * 0.12))} ${f(w * 1.15)} ${f(-r1)} 0 ${f(-r1)}C${f(-w * 1.15)} ${f(-r1)} ${f(-w * 1.2)} ${f(-(r0 + h * 0.12))} 0 ${f(-r0)}Z`;
  }
  // A small offset near the base and a large one at 62% of the height put the belly of the petal
  // in its upper part.
  if (shape === 'tear') {
    return `M0 ${f(-r0)}C${f(w * 0.25)} ${f(-(r0 + h * 0.35))} ${f(w * 1.35)} ${f(-(r0 + h * 0.62))} 0 ${f(-r1)}C${f(-w * 1.35)} ${f(-(r0 + h * 0.62))} ${f(-w * 0.25)} ${f(-(r0 + h * 0.35))} 0 ${f(-r0)}Z`;
  }
  // The one asymmetric shape: its tip sits at x = 0.28w, off the axis, and the two sides bend
  // differently.
  if (shape === 'flame') {
    return `M0 ${f(-r0)}C${f(w * 1.1)} ${f(-(r0 + h * 0.3))} ${f(w * 0.9)} ${f(-(r0 + h * 0.8))} ${f(w * 0.28)} ${f(-r1)}C${f(w * 0.1)} ${f(-(r0 + h * 0.75))} ${f(-w * 1.15)} ${f(-(r0 + h * 0.55))} 0 ${f(-r0)}Z`;
  }
  return `M0 ${f(-r0)}C${f(w)} ${f(-(r0 + h * 0.25))} ${f(w * 0.8)} ${f(-(r0 + h * 0.75))} 0 ${f(-r1)}C${f(-w * 0.8)} ${f(-(r0 + h * 0.75))} ${f(-w)} ${f(-(r0 + h * 0.25))} 0 ${f(-r0)}Z`;
}

/**
 * Traces a ring segment outwards along a0, round the outer arc, back in along a1 and round the
 * inner arc in the opposite direction. The large-arc flag is needed once the span passes half a
 * turn; otherwise SVG would take the shorter way round.
 */
function sectorPath(r0, r1, a0, a1) {
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return `M${p(...polar(r0, a0))}L${p(...polar(r1, a0))}A${f(r1)} ${f(r1)} 0 ${large} 1 ${p(...polar(r1, a1))}L${p(...polar(r0, a1))}A${f(r0)} ${f(r0)} 0 ${large} 0 ${p(...polar(r0, a0))}Z`;
}

/**
 * Each circle is made of two half arcs, because an arc that ends where it starts draws nothing.
 * Both circles run the same way, so the path needs fill-rule evenodd to leave the middle open.
 */
const annulus = (r0, r1) =>
  `M${f(-r1)} 0A${f(r1)} ${f(r1)} 0 1 0 ${f(r1)} 0A${f(r1)} ${f(r1)} 0 1 0 ${f(-r1)} 0ZM${f(-r0)} 0A${f(r0)} ${f(r0)} 0 1 0 ${f(r0)} 0A${f(r0)} ${f(r0)} 0 1 0 ${f(-r0)} 0Z`;

// ---------------------------------------------------------------- rings of a mandala

function ringPetals(out, ink, rng, r0, r1, n, opt = {}) {
  const step = TAU / n;
  const h = r1 - r0;
  // The first term is half the room between neighbours at the middle radius, the second stops
  // short petals from growing too wide. For r0 = 40, r1 = 60 and n = 8 the room is 50 * sin(22.5°)
  // = 19.1, and the cap of 0.7 * 20 = 14 wins.
  const wHalf = Math.min(
    ((r0 + r1) / 2) * Math.sin(step / 2) * (opt.full ?? rng.range(0.8, 1.0)),
    h * 0.7,
  );
  // Names listed twice are there to weigh the pick in their favour.
  const shape = opt.shape ?? rng.pick(['almond', 'round', 'tear', 'almond', 'round']);
  const inner =
    opt.inner ?? rng.pick(['inner', 'innerFill', 'vein', 'hatch', 'fillBase', 'inner', 'none']);
  // Widths are drawn once and the petal is built once as a string, so the petals of a ring are
  // identical copies and differ only in rotation.
  const w1 = sw(ink, 1.15);
  const w2 = sw(ink, 0.8);
  // The occluding outline has to come first, or its fill would cover the inner details added next.
  let one = occlude(petalPath(r0, r1, wHalf, shape), w1);
  if (inner === 'inner' || inner === 'innerFill') {
    const d = petalPath(r0 + h * 0.14, r1 - h * 0.2, wHalf * 0.55, shape);
    one += inner === 'inner' ? stroke(d, w2) : fill(d);
  } else if (inner === 'vein') {
    one += stroke(`M0 ${f(-(r0 + h * 0.1))}L0 ${f(-(r1 - h * 0.14))}`, w2);
  } else if (inner === 'hatch') {
    for (let k = 1; k <= 4; k++) {
      const t = k / 5;
      const y = r0 + h * t;
      // The cross lines follow a sine, so they shorten towards base and tip. At t = 0.4 the half
      // length is sin(0.42π) * 0.72, about 0.70 of wHalf.
      const x = wHalf * Math.sin(Math.PI * Math.min(1, t * 1.05)) * 0.72;
      one += stroke(`M${f(-x)} ${f(-y)}L${f(x)} ${f(-y)}`, w2 * 0.8);
    }
  } else if (inner === 'fillBase') {
    one += fill(petalPath(r0, r0 + h * 0.45, wHalf * 0.55, 'round'));
  }
  // An explicit false suppresses the dots without using a random draw. The dots lie beyond r1, so
  // the ring then needs more room than its nominal thickness.
  if (opt.tipDots ?? rng.chance(0.45))
    one += dot(0, -(r1 + Math.max(h * 0.1, ink.sw * 1.6)), Math.max(ink.sw * 1.1, h * 0.045));
  // The offset is in radians, like step, and the sum is converted to degrees for SVG.
  const off = opt.offset ?? 0;
  for (let i = 0; i < n; i++)
    out.push(`<g transform="rotate(${f(deg(i * step + off))})">${one}</g>`);
}

function ringLotus(out, ink, rng, r0, r1, n) {
  // back layer of petals between the front ones, then the front layer hides their bases
  const step = TAU / n;
  // Shifting by half a step puts these petals in the gaps of the front layer, which must be pushed
  // second for its fill to hide them.
  ringPetals(out, ink, rng, r0, r1, n, {
    offset: step / 2,
    inner: rng.pick(['vein', 'none', 'hatch']),
    tipDots: rng.chance(0.6),
  });
  // Front petals reach 74% of the depth, so from r0 = 50 and r1 = 100 they end at 87 and the back
  // tips remain visible.
  ringPetals(out, ink, rng, r0, r0 + (r1 - r0) * 0.74, n, {
    inner: rng.pick(['inner', 'innerFill', 'fillBase']),
    tipDots: false,
  });
}

function ringScallops(out, ink, rng, r0, r1, n) {
  const step = TAU / n;
  // Distance between neighbouring scallop ends. Half of it is the arc's first radius and h the
  // second, so each lobe spans exactly its gap and rises by h.
  const chord = 2 * r0 * Math.sin(step / 2);
  const h = r1 - r0;
  let d = `M${p(...polar(r0, 0))}`;
  for (let i = 0; i < n; i++) {
    const a1 = (i + 1) * step;
    d += `A${f(chord / 2)} ${f(h)} ${f(deg(i * step + step / 2))} 0 1 ${p(...polar(r0, a1))}`;
  }
  const style = rng.pick(['plain', 'double', 'filled', 'dots']);
  if (style === 'filled') {
    // A second circle just inside r0 is cut out by the evenodd rule. Without it the fill would
    // cover the whole disc and the rings already drawn there.
    const ri = r0 - ink.sw * 0.3;
    out.push(
      `<path class="f" fill-rule="evenodd" d="${d}ZM${f(-ri)} 0A${f(ri)} ${f(ri)} 0 1 0 ${f(ri)} 0A${f(ri)} ${f(ri)} 0 1 0 ${f(-ri)} 0Z"/>`,
    );
  } else out.push(stroke(d, sw(ink, 1.1)));
  if (style === 'double') {
    let d2 = '';
    for (let i = 0; i < n; i++) {
      // Trimming 18% from both ends leaves the inner arc 64% of the step, so neighbouring inner
      // arcs stay apart.
      const a0 = i * step + step * 0.18;
      const a1 = (i + 1) * step - step * 0.18;
      const c = 2 * r0 * Math.sin((a1 - a0) / 2);
      d2 += `M${p(...polar(r0, a0))}A${f(c / 2)} ${f(h * 0.6)} ${f(deg(i * step + step / 2))} 0 1 ${p(...polar(r0, a1))}`;
    }
    out.push(stroke(d2, sw(ink, 0.7)));
  }
  // The other styles get dots as well, about a third of the time.
  if (style === 'dots' || rng.chance(0.35)) {
    for (let i = 0; i < n; i++) {
      const [x, y] = polar(r0 + h * 0.45, i * step + step / 2);
      out.push(dot(x, y, Math.max(ink.sw * 0.9, h * 0.16)));
    }
  }
}

function ringDots(out, _ink, rng, r, size) {
  // The size is the dot radius, so centres lie 2.6 to 3.6 radii apart and the dots do not touch
  // unless the minimum of six forces them closer. For r = 100 and size = 4 this gives 43 to 60
  // dots.
  const n = Math.max(6, Math.floor((TAU * r) / (size * rng.range(2.6, 3.6))));
  for (let i = 0; i < n; i++) {
    const [x, y] = polar(r, (i / n) * TAU);
    out.push(dot(x, y, size));
  }
}

function ringChecks(out, ink, _rng, r0, r1) {
  // Doubling the rounded half count keeps n even, so filled and empty cells still alternate where
  // the ring closes. For r0 = 90 and r1 = 110 the mid circumference of 628 yields 28 cells about
  // 22 long, near 1.1 times the thickness. r1 must be greater than r0, since their difference is a
  // divisor.
  const n = Math.max(8, 2 * Math.round((TAU * (r0 + r1)) / 2 / (r1 - r0) / 2 / 1.1));
  let d = '';
  for (let i = 0; i < n; i += 2) d += sectorPath(r0, r1, (i / n) * TAU, ((i + 1) / n) * TAU);
  out.push(fill(d));
  out.push(circle(0, 0, r0, sw(ink, 0.9)), circle(0, 0, r1, sw(ink, 0.9)));
}

function ringSpikes(out, ink, rng, r0, r1, n) {
  const step = TAU / n;
  let d = `M${p(...polar(r0, 0))}`;
  let filled = '';
  for (let i = 0; i < n; i++) {
    d += `L${p(...polar(r1, i * step + step / 2))}L${p(...polar(r0, (i + 1) * step))}`;
    // Only alternate spikes get a solid core, inset by 22% on both sides and 60% as high. The
    // pattern closes evenly when n is even, which mandala() ensures by passing n * 2.
    if (i % 2 === 0) {
      filled += `M${p(...polar(r0, i * step + step * 0.22))}L${p(...polar(r0 + (r1 - r0) * 0.6, i * step + step / 2))}L${p(...polar(r0, (i + 1) * step - step * 0.22))}Z`;
    }
  }
  out.push(stroke(d, sw(ink)));
  if (rng.chance(0.6)) out.push(fill(filled));
  out.push(circle(0, 0, r0, sw(ink, 0.8)));
}

function ringComb(out, ink, rng, r0, r1) {
  // The count comes from the inner circle, where the teeth are closest, so their spacing is 3.2 to
  // 4.5 strokes there and wider at r1.
  const n = Math.floor((TAU * r0) / (ink.sw * rng.range(3.2, 4.5)));
  let d = '';
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    d += `M${p(...polar(r0, a))}L${p(...polar(r1, a))}`;
  }
  out.push(stroke(d, sw(ink, 0.7)));
  out.push(circle(0, 0, r0, sw(ink, 0.9)), circle(0, 0, r1, sw(ink, 0.9)));
}

function ringLoops(out, ink, _rng, r0, r1) {
  const rm = (r0 + r1) / 2;
  // A radius of 0.42 of the thickness leaves 8% free on either side of the loop. Spacing is 2.3
  // radii, so for r0 = 80 and r1 = 100 the radius is 8.4 and 29 loops fit on the middle circle.
  const rr = (r1 - r0) * 0.42;
  const n = Math.floor((TAU * rm) / (rr * 2.3));
  for (let i = 0; i < n; i++) {
    const [x, y] = polar(rm, (i / n) * TAU);
    out.push(circle(x, y, rr, sw(ink, 0.8)), dot(x, y, Math.max(rr * 0.3, ink.sw * 0.7)));
  }
}

function ringLeaves(out, ink, rng, r0, r1) {
  const rm = (r0 + r1) / 2;
  // This length sets the spacing only in part: leaves stand 0.8 of it apart and are drawn at 0.62
  // of it, or 0.93 of the ring's thickness.
  const len = (r1 - r0) * 1.5;
  const n = Math.floor((TAU * rm) / (len * 0.8));
  out.push(circle(0, 0, rm, sw(ink, 0.8)));
  const style = rng.pick(['vein', 'filled', 'half']);
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    const [x, y] = polar(rm, a);
    // Odd leaves are turned by an extra half circle, so leaves spring from alternate sides of the
    // middle circle, each leaning half a radian off the straight direction.
    leaf(
      out,
      ink,
      rng,
      x,
      y,
      len * 0.62,
      a - Math.PI / 2 + (i % 2 ? 0.5 : -0.5) + Math.PI * (i % 2),
      style,
    );
  }
}

function ringHatch(out, ink, rng, r0, r1) {
  // The pattern ids must belong to the document this markup ends up in. stroke="none" overrides
  // the group's stroke, since the edges are drawn separately as circles.
  out.push(
    `<path d="${annulus(r0, r1)}" fill-rule="evenodd" fill="url(#${rng.pick([ink.pat.grid, ink.pat.hatch, ink.pat.checks])})" stroke="none"/>`,
  );
  out.push(circle(0, 0, r0, sw(ink, 0.9)), circle(0, 0, r1, sw(ink, 0.9)));
}

function ringBand(out, _ink, _rng, r0, r1) {
  out.push(`<path class="f" d="${annulus(r0, r1)}" fill-rule="evenodd"/>`);
}

/**
 * A mandala of concentric rings centred on (cx, cy) with outer radius R.
 * opts: { density: 0.6..1.4, bold: bool, rotate }
 */
export function mandala(out, ink, rng, cx, cy, R, opts = {}) {
  // Rings are collected here around the origin and moved to (cx, cy) in one group at the end, so
  // the ring helpers need no centre.
  const g = [];
  const density = opts.density ?? 1;
  const baseN = rng.pick([8, 8, 10, 12, 12, 16]);
  // This is the running radius. Each part begins at r and must then advance it by at least what it
  // drew, or the next ring would overlap it.
  let r = R * rng.range(0.06, 0.1);
  g.push(dot(0, 0, r));
  if (rng.chance(0.5)) {
    r *= 1.5;
    g.push(circle(0, 0, r, sw(ink)));
  }
  // small flower heart
  const r1 = r + R * rng.range(0.1, 0.16);
  // Bases of 12 and 16 are halved to 6 and 8, as so many petals would be cramped near the centre.
  ringPetals(g, ink, rng, r, r1, baseN / (baseN >= 12 ? 2 : 1), {
    shape: rng.pick(['round', 'almond']),
    tipDots: false,
  });
  r = r1 + R * 0.02;
  const features = [
    'petals',
    'lotus',
    'scallops',
    'checks',
    'spikes',
    'comb',
    'loops',
    'leaves',
    'hatch',
    'petals',
    'lotus',
  ];
  let n = baseN;
  let lastFeature = '';
  // Stops at 90% of R and leaves the rest to the border. Each pass adds at least 1.5 stroke
  // widths, so the loop ends as long as ink.sw is positive.
  while (r < R * 0.9) {
    // separator
    const sep = rng.pick(['circle', 'double', 'dots', 'circle', 'band', 'none']);
    if (sep === 'circle') g.push(circle(0, 0, r, sw(ink, 1.1)));
    else if (sep === 'double') {
      g.push(circle(0, 0, r, sw(ink)));
      r += ink.sw * 2.6;
      g.push(circle(0, 0, r, sw(ink, 0.8)));
    } else if (sep === 'dots') {
      const s = Math.max(ink.sw * 1.1, R * 0.012);
      // r is advanced before and after the dots, which centres the row in its own gap.
      r += s * 1.6;
      ringDots(g, ink, rng, r, s);
      r += s * 1.6;
    } else if (sep === 'band') {
      ringBand(g, ink, rng, r, r + ink.sw * rng.range(1.8, 3));
      // Moves on by the widest possible band, whatever width was drawn.
      r += ink.sw * 3;
    }
    r += ink.sw * 1.5;
    let kind = rng.pick(features);
    // One second draw makes repeats rarer but does not rule them out.
    if (kind === lastFeature) kind = rng.pick(features);
    lastFeature = kind;
    const left = R - r;
    // Thickness is a random share of R divided by density, capped by the space left. For R = 200
    // and a span of 0.12 to 0.2 it is 24 to 40, or 19.2 to 32 at density 1.25, so denser mandalas
    // hold more and thinner rings.
    const th = (span) => Math.min(left, (R * rng.range(span[0], span[1])) / density);
    // Doubling keeps outer petals from growing too broad while the symmetry still matches the
    // inner rings. It stops once n reaches 24: 8 can go to 16 and 32, 12 only to 24.
    if (r > R * 0.45 && n < 24 && rng.chance(0.6)) n *= 2;
    switch (kind) {
      case 'petals': {
        const t = th([0.12, 0.2]);
        ringPetals(g, ink, rng, r, r + t, n);
        // The extra 12% makes room for the tip dots, which lie outside r + t.
        r += t * 1.12;
        break;
      }
      case 'lotus': {
        const t = th([0.14, 0.22]);
        ringLotus(g, ink, rng, r, r + t, n);
        r += t * 1.1;
        break;
      }
      case 'scallops': {
        const t = th([0.05, 0.09]);
        ringScallops(g, ink, rng, r, r + t, n * 2);
        r += t * 1.05;
        break;
      }
      case 'checks': {
        const t = th([0.04, 0.07]);
        ringChecks(g, ink, rng, r, r + t);
        r += t;
        break;
      }
      case 'spikes': {
        const t = th([0.05, 0.09]);
        ringSpikes(g, ink, rng, r, r + t, n * 2);
        r += t;
        break;
      }
      case 'comb': {
        const t = th([0.035, 0.06]);
        ringComb(g, ink, rng, r, r + t);
        r += t;
        break;
      }
      case 'loops': {
        const t = th([0.05, 0.08]);
        ringLoops(g, ink, rng, r, r + t);
        r += t;
        break;
      }
      case 'leaves': {
        const t = th([0.07, 0.11]);
        ringLeaves(g, ink, rng, r, r + t);
        r += t;
        break;
      }
      case 'hatch': {
        const t = th([0.04, 0.07]);
        ringHatch(g, ink, rng, r, r + t);
        r += t;
        break;
      }
    }
  }
  // outer border
  const border = opts.border ?? rng.pick(['petals', 'scallops', 'lotus', 'dots', 'spikes']);
  // Fills the remaining gap plus 6% of R, with at least 8% of R. With R = 200 and r = 185 that is
  // 27, so the border ends at 212: R is a nominal radius and the drawing can pass it.
  const t = Math.max(R * 0.08, R - r + R * 0.06);
  if (border === 'petals') ringPetals(g, ink, rng, r, r + t, n, { tipDots: true });
  else if (border === 'lotus') ringLotus(g, ink, rng, r, r + t, n);
  else if (border === 'scallops') {
    ringScallops(g, ink, rng, r, r + t * 0.6, n * 2);
    ringDots(g, ink, rng, r + t * 0.85, Math.max(ink.sw, R * 0.012));
  } else if (border === 'spikes') {
    ringSpikes(g, ink, rng, r, r + t * 0.7, n * 2);
    ringDots(g, ink, rng, r + t * 0.9, Math.max(ink.sw, R * 0.012));
  } else {
    // Any other border name, "dots" included, ends up here.
    g.push(circle(0, 0, r, sw(ink, 1.2)));
    ringDots(g, ink, rng, r + ink.sw * 3, Math.max(ink.sw * 1.2, R * 0.014));
  }
  // Degrees here, unlike the radian angles that leaf() and curl() take.
  const rot = opts.rotate ?? rng.range(0, 360);
  out.push(`<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(rot)})">${g.join('')}</g>`);
}

// ---------------------------------------------------------------- leaves, flowers, curls

/** Leaf starting at (x, y) pointing along angle a (radians, 0 = +x). */
export function leaf(out, ink, _rng, x, y, len, a, style = 'vein') {
  // As in petalPath, this is a control offset: the drawn half width at mid curve is about 0.71w,
  // or 0.23 of the length.
  const w = len * 0.32;
  const d = `M0 0C${f(len * 0.3)} ${f(-w)} ${f(len * 0.72)} ${f(-w * 0.9)} ${f(len)} 0C${f(len * 0.72)} ${f(w * 0.9)} ${f(len * 0.3)} ${f(w)} 0 0Z`;
  let s = '';
  if (style === 'filled') s = fill(d);
  else if (style === 'half') {
    // The outline shows the full leaf, and the fill covers one side only, returning along a curve
    // close to the midrib.
    s =
      stroke(d, sw(ink)) +
      fill(
        `M0 0C${f(len * 0.3)} ${f(-w)} ${f(len * 0.72)} ${f(-w * 0.9)} ${f(len)} 0C${f(len * 0.6)} ${f(-w * 0.15)} ${f(len * 0.3)} ${f(-w * 0.1)} 0 0Z`,
      );
  } else if (style === 'veins') {
    s = stroke(d, sw(ink)) + stroke(`M${f(len * 0.05)} 0L${f(len * 0.85)} 0`, sw(ink, 0.7));
    let v = '';
    for (let k = 1; k <= 3; k++) {
      // Side veins leave the midrib at 0.32, 0.49 and 0.66 of the length and slant forward by
      // 0.12, so the last pair ends at 0.78, short of the tip.
      const t = len * (0.15 + k * 0.17);
      v += `M${f(t)} 0L${f(t + len * 0.12)} ${f(-w * 0.6)}M${f(t)} 0L${f(t + len * 0.12)} ${f(w * 0.6)}`;
    }
    s += stroke(v, sw(ink, 0.6));
  } else {
    // The default, also taken for unknown style names, has a slightly bent midrib that stops
    // before both ends.
    s =
      stroke(d, sw(ink)) +
      stroke(`M${f(len * 0.08)} 0Q${f(len * 0.5)} ${f(w * 0.12)} ${f(len * 0.86)} 0`, sw(ink, 0.7));
  }
  out.push(`<g transform="translate(${f(x)} ${f(y)}) rotate(${f(deg(a))})">${s}</g>`);
}

/** Flower of n petals centred at (x, y), radius r. */
export function flower(out, ink, rng, x, y, r, opts = {}) {
  const n = opts.petals ?? rng.int(5, 9);
  const g = [];
  const style = opts.style ?? rng.pick(['outline', 'inner', 'bold', 'filledTips']);
  const rc = r * rng.range(0.22, 0.3);
  const shape = rng.pick(['round', 'round', 'almond', 'tear']);
  // The first term narrows petals as n grows, the second caps flowers with few petals. A
  // round-petalled flower with n = 5 would get 0.46r and is held at 0.34r; with n = 9 it keeps
  // 0.27r.
  const wHalf = Math.min(
    r * 0.62 * Math.sin(Math.PI / n) * 1.25,
    r * (shape === 'round' ? 0.34 : 0.42),
  );
  const step = TAU / n;
  for (let i = 0; i < n; i++) {
    // Petals start at 0.9 of the centre radius, just inside the centre ring, so no gap shows
    // between them. Widths are drawn anew for each petal, unlike in ringPetals, so the lines vary
    // within one flower.
    let one = occlude(petalPath(rc * 0.9, r, wHalf, shape), sw(ink, style === 'bold' ? 2.1 : 1.1));
    if (style === 'inner' || style === 'bold')
      one += stroke(petalPath(rc * 1.2, r * 0.72, wHalf * 0.5, shape), sw(ink, 0.75));
    if (style === 'filledTips') one += fill(petalPath(r * 0.62, r * 0.93, wHalf * 0.55, 'round'));
    if (style === 'bold')
      one += fill(petalPath(rc * 0.9, rc * 0.9 + (r - rc) * 0.3, wHalf * 0.7, 'round'));
    g.push(`<g transform="rotate(${f(deg(i * step))})">${one}</g>`);
  }
  g.push(circle(0, 0, rc, sw(ink)), dot(0, 0, rc * 0.45));
  if (r > ink.sw * 9 && rng.chance(0.5)) {
    const m = Math.max(6, Math.floor((TAU * rc * 0.72) / (ink.sw * 2.8)));
    for (let i = 0; i < m; i++) {
      const [px, py] = polar(rc * 0.72, (i / m) * TAU);
      // rc does not change in the loop, so either the full circle of seeds appears or none. As rc
      // is at most 0.3r, seeds need r above roughly 13 stroke widths.
      if (rc > ink.sw * 4) g.push(dot(px, py, ink.sw * 0.55));
    }
  }
  out.push(
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(opts.rotate ?? rng.range(0, 360))})">${g.join('')}</g>`,
  );
}

/** Small spiral curl, like a tendril. */
export function curl(out, ink, x, y, r, a, dir = 1, turns = 1.4) {
  const pts = [];
  const steps = 18;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const ang = a + dir * t * turns * TAU;
    const rr = r * (1 - t * 0.85);
    // Subtracting the offset of the first point makes the spiral begin exactly at (x, y); its
    // centre lies r away from there, opposite to angle a. The radius shrinks to 15% of r at the
    // inner end, and the sign of dir sets the turning direction.
    pts.push([x + rr * Math.cos(ang) - r * Math.cos(a), y + rr * Math.sin(ang) - r * Math.sin(a)]);
  }
  out.push(stroke(segsToPath(smoothCurve(pts, false), false), sw(ink, 0.9)));
}

// ---------------------------------------------------------------- paisley (mango)

// Unit paisley: round body centred at the origin (radius ~1), tip curling up and right.
const PAISLEY = [
  [
    [0, 1],
    [-0.78, 1],
    [-1.06, 0.42],
    [-1.0, -0.08],
  ],
  [
    [-1.0, -0.08],
    [-0.94, -0.8],
    [-0.4, -1.42],
    [0.36, -1.78],
  ],
  [
    [0.36, -1.78],
    [0.58, -1.9],
    [0.8, -1.98],
    [1.0, -2.1],
  ],
  [
    [1.0, -2.1],
    [0.76, -1.76],
    [0.6, -1.42],
    [0.72, -0.98],
  ],
  [
    [0.72, -0.98],
    [0.84, -0.58],
    [1.04, -0.26],
    [1.0, 0.16],
  ],
  [
    [1.0, 0.16],
    [0.95, 0.66],
    [0.52, 1],
    [0, 1],
  ],
];

/**
 * inset scales the unit outline about (0, -0.05) before it is placed. At 0.74 the bottom point (0,
 * 1) moves to y = 0.727. As this is scaling and not a parallel offset, the gap between nested
 * outlines is widest near the tip.
 */
export function paisleySegs(x, y, s, a, sx = 1, inset = 1) {
  const toWorld = placer(x, y, s, a, sx);
  return mapSegs(PAISLEY, ([px, py]) => toWorld([px * inset, (py + 0.05) * inset - 0.05]));
}

/** Paisley at (x, y) with body radius s, rotated by a (radians), mirrored when sx = -1. */
export function paisley(out, ink, rng, x, y, s, a, sx = 1, opts = {}) {
  const outer = paisleySegs(x, y, s, a, sx);
  const mid = paisleySegs(x, y, s, a, sx, 0.74);
  const inner = paisleySegs(x, y, s, a, sx, 0.46);
  // The border is pushed before the body, whose occluding fill then hides any part of it that
  // falls inside.
  const border = opts.border ?? rng.pick(['dots', 'scallop', 'double', 'spikes']);
  const dOuter = segsToPath(outer, true);
  if (border === 'double') {
    out.push(stroke(segsToPath(paisleySegs(x, y, s, a, sx, 1.12), true), sw(ink, 0.9)));
  } else {
    const big = paisleySegs(x, y, s, a, sx, 1.09);
    const { points } = sampleEven(big, border === 'dots' ? ink.sw * 3.4 : s * 0.26);
    if (border === 'dots') for (const q of points) out.push(dot(q.x, q.y, ink.sw * 0.95));
    else {
      let d = '';
      for (let i = 0; i + 1 < points.length; i++) {
        const q = points[i];
        const r2 = points[i + 1];
        const mx = (q.x + r2.x) / 2;
        const my = (q.y + r2.y) / 2;
        // Mirroring reverses the direction in which the outline runs and with it the side its
        // normals face, so the sign of sx keeps the bumps on the same side. The scallop's curve
        // reaches only half this distance, a spike all of it.
        const bulge = s * 0.13 * sx;
        const tx = mx - q.nx * bulge;
        const ty = my - q.ny * bulge;
        d +=
          border === 'scallop'
            ? `M${p(q.x, q.y)}Q${p(tx, ty)} ${p(r2.x, r2.y)}`
            : `M${p(q.x, q.y)}L${p(tx, ty)}L${p(r2.x, r2.y)}`;
      }
      out.push(stroke(d, sw(ink, 0.85)));
    }
  }
  // Covers whatever was drawn here before, so the fill, inner outlines and heart have to follow
  // it.
  out.push(occlude(dOuter, sw(ink, 1.4)));
  const fillKind = opts.fill ?? rng.pick(['grid', 'hatch', 'checks', 'dots', 'petals', 'solid']);
  const dMid = segsToPath(mid, true);
  if (fillKind === 'petals') {
    const { points } = sampleEven(mid, s * 0.22);
    for (const q of points) {
      // A petal points up, so adding 90 degrees turns it along the normal. The mirrored case
      // subtracts 90 because its normals face the other way.
      const ang = Math.atan2(q.ny, q.nx);
      out.push(
        `<g transform="translate(${f(q.x)} ${f(q.y)}) rotate(${f(deg(ang) + (sx > 0 ? 90 : -90))})">${stroke(petalPath(0, s * 0.2, s * 0.07, 'almond'), sw(ink, 0.7))}</g>`,
      );
    }
  } else if (fillKind === 'solid') {
    // With evenodd, the two outlines together paint only the band between them.
    out.push(`<path class="f" d="${dOuter}${dMid}" fill-rule="evenodd" opacity="0.9"/>`);
  } else if (fillKind === 'dots') {
    // 0.87 is halfway between the outer outline at 1 and the middle one at 0.74, so the dots run
    // along the centre of the band.
    const { points } = sampleEven(paisleySegs(x, y, s, a, sx, 0.87), ink.sw * 3.2);
    for (const q of points) out.push(dot(q.x, q.y, ink.sw * 0.8));
  } else {
    // fillKind is used as a key of ink.pat here, so a value from opts.fill must be one of its
    // keys. "scales" works too, although the random pick does not offer it.
    out.push(
      `<path d="${dOuter}${dMid}" fill-rule="evenodd" fill="url(#${ink.pat[fillKind]})" stroke="none"/>`,
    );
  }
  out.push(stroke(dMid, sw(ink, 1.0)));
  out.push(stroke(segsToPath(inner, true), sw(ink, 0.9)));
  // heart of the paisley
  const [hx, hy] = placer(x, y, s, a, sx)([0, 0.1]);
  if (rng.chance(0.5))
    flower(out, ink, rng, hx, hy, s * 0.3, { style: 'outline', petals: rng.int(5, 7) });
  else {
    out.push(circle(hx, hy, s * 0.2, sw(ink)), dot(hx, hy, s * 0.1));
  }
  // curl at the tip
  if (rng.chance(0.6)) {
    // Repeats the tip coordinates of PAISLEY; if that outline changes, this point has to follow.
    const [tx, ty] = placer(x, y, s, a, sx)([1.0, -2.1]);
    curl(out, ink, tx, ty, s * 0.22, a - 0.4 * sx, sx, 1.2);
  }
}

// ---------------------------------------------------------------- trails and bands

/**
 * A vine through `pts` ([[x, y], ...]) with leaves, curls and flowers along it.
 * opts: { leaf: length, flower: radius, bold: arabic style, flowers: count }
 */
export function vine(out, ink, rng, pts, opts = {}) {
  const segs = smoothCurve(pts, false);
  const leafLen = opts.leaf ?? ink.sw * 14;
  const bold = opts.bold ?? false;
  const d = segsToPath(segs, false);
  out.push(stroke(d, sw(ink, bold ? 1.8 : 1.1)));
  if (bold || rng.chance(0.4)) {
    // a thin shadow line beside the stem
    const { points } = sampleEven(segs, leafLen * 0.25);
    const off = ink.sw * 2.4;
    // Each sample is pushed out along its normal and the result smoothed again, giving a line
    // roughly parallel to the stem. With fewer than three samples it is left out.
    const side = smoothCurve(
      points.map((q) => [q.x + q.nx * off, q.y + q.ny * off]),
      false,
    );
    if (points.length > 2) out.push(stroke(segsToPath(side, false), sw(ink, 0.6)));
  }
  const { points, length } = sampleEven(segs, leafLen * rng.range(0.75, 1.05), leafLen * 0.5);
  const leafStyle =
    opts.leafStyle ??
    (bold ? rng.pick(['half', 'filled', 'veins']) : rng.pick(['vein', 'half', 'filled', 'veins']));
  // Roughly one flower per six leaf lengths, and at least one: a length of 600 with leaves of 28
  // gives 3.57, rounded to 4. Passing 0 in opts gives a vine without flowers.
  const flowers = opts.flowers ?? Math.max(1, Math.round(length / (leafLen * 6)));
  const flowerAt = new Set();
  // Flowers go to the middle of equal shares of the samples: 2 flowers on 10 samples take indices
  // 2 and 7. The set merges equal indices, so a short vine may show fewer than asked.
  for (let k = 0; k < flowers; k++) flowerAt.add(Math.floor(((k + 0.5) / flowers) * points.length));
  points.forEach((q, i) => {
    if (flowerAt.has(i)) {
      flower(out, ink, rng, q.x, q.y, opts.flower ?? leafLen * 1.1, {
        style: bold ? 'bold' : undefined,
      });
      // A flower replaces the leaf, curl and dot at its sample.
      return;
    }
    // Alternates the leaves along the stem; the angle below leans them 0.5 to 0.9 radians off the
    // direction of growth. Curls and dots use the same sign reversed, so they switch sides in step
    // with the leaves.
    const side = i % 2 ? 1 : -1;
    const ang = Math.atan2(q.ty, q.tx) + side * rng.range(0.5, 0.9);
    leaf(out, ink, rng, q.x, q.y, leafLen * rng.range(0.8, 1.1), ang, leafStyle);
    if (rng.chance(0.15))
      curl(
        out,
        ink,
        q.x - q.nx * side * leafLen * 0.4,
        q.y - q.ny * side * leafLen * 0.4,
        leafLen * 0.3,
        Math.atan2(q.ty, q.tx),
        side,
      );
    if (rng.chance(0.25))
      out.push(
        dot(q.x - q.nx * side * leafLen * 0.35, q.y - q.ny * side * leafLen * 0.35, ink.sw * 1.1),
      );
  });
}

/** Point on a quadratic curve from (x0, y) through the control (mid, y + curv) to (x1, y). */
function qPoint(x0, x1, y, curv, t) {
  // The control point is horizontally centred, so x grows evenly with t and equal steps give
  // columns of equal width. The curve moves by half of curv at most: at t = 0.5 the height is y +
  // curv / 2.
  const u = 1 - t;
  const cx = (x0 + x1) / 2;
  return [u * u * x0 + 2 * u * t * cx + t * t * x1, u * u * y + 2 * u * t * (y + curv) + t * t * y];
}

/** One ornamental band between two parallel curves spanning x0..x1 at height y..y+h. */
export function band(out, ink, rng, x0, x1, y, h, curv, kind) {
  const edge = (yy) => `M${p(x0, yy)}Q${p((x0 + x1) / 2, yy + curv)} ${p(x1, yy)}`;
  const width = x1 - x0;
  out.push(stroke(edge(y), sw(ink, 1.1)), stroke(edge(y + h), sw(ink, 1.1)));
  // Cells are about as wide as the band is high, or 1.15 times that for other kinds, with at least
  // three. A width of 230 and h = 20 give 12 checks or 10 of the others. h must not be zero.
  const n = Math.max(3, Math.round(width / (h * (kind === 'checks' ? 1 : 1.15))));
  if (kind === 'checks') {
    let d = '';
    for (let i = 0; i < n; i += 2) {
      const [ax, ay] = qPoint(x0, x1, y, curv, i / n);
      const [bx, by] = qPoint(x0, x1, y, curv, (i + 1) / n);
      // Top corners follow the curve and the sides drop straight down by h, which matches the
      // lower edge because that is the same curve shifted vertically.
      d += `M${p(ax, ay)}L${p(bx, by)}L${p(bx, by + h)}L${p(ax, ay + h)}Z`;
    }
    out.push(fill(d));
  } else if (kind === 'zigzag') {
    let d = '';
    for (let i = 0; i <= n; i++) {
      const [ax, ay] = qPoint(x0, x1, y, curv, i / n);
      // Peaks stay 15% of h away from both edges, so the zigzag does not touch the border lines.
      d += `${i ? 'L' : 'M'}${p(ax, ay + (i % 2 ? h * 0.85 : h * 0.15))}`;
    }
    out.push(stroke(d, sw(ink, 0.9)));
  } else if (kind === 'scallop') {
    let d = '';
    for (let i = 0; i < n; i++) {
      const [ax, ay] = qPoint(x0, x1, y, curv, i / n);
      const [bx, by] = qPoint(x0, x1, y, curv, (i + 1) / n);
      // A quadratic curve reaches half way to its control point, so 1.6h gives a dip of 0.8h and
      // the scallop stays inside the band.
      d += `M${p(ax, ay)}Q${p((ax + bx) / 2, (ay + by) / 2 + h * 1.6)} ${p(bx, by)}`;
    }
    out.push(stroke(d, sw(ink, 0.9)));
    for (let i = 0; i < n; i++) {
      const [ax, ay] = qPoint(x0, x1, y, curv, (i + 0.5) / n);
      out.push(dot(ax, ay + h * 0.4, Math.max(ink.sw * 0.8, h * 0.13)));
    }
  } else if (kind === 'loops') {
    for (let i = 0; i < n; i++) {
      const [ax, ay] = qPoint(x0, x1, y, curv, (i + 0.5) / n);
      out.push(circle(ax, ay + h / 2, h * 0.32, sw(ink, 0.8)));
      out.push(dot(ax, ay + h / 2, Math.max(ink.sw * 0.6, h * 0.1)));
    }
  } else if (kind === 'hatch') {
    let d = '';
    const m = Math.round(width / (ink.sw * 3.5));
    for (let i = 0; i <= m; i++) {
      const [ax, ay] = qPoint(x0, x1, y, curv, i / m);
      d += `M${p(ax, ay)}L${p(ax + h * 0.35, ay + h)}`;
    }
    out.push(stroke(d, sw(ink, 0.6)));
  } else if (kind === 'leafy') {
    for (let i = 0; i < n; i++) {
      const [ax, ay] = qPoint(x0, x1, y, curv, (i + 0.5) / n);
      // The leaf starts half a band height before the cell centre and is 1.05h long, so it lies
      // about centred, tilting up and down in turn.
      leaf(out, ink, rng, ax - h * 0.5, ay + h / 2, h * 1.05, i % 2 ? 0.35 : -0.35, 'filled');
    }
  } else if (kind === 'solid') {
    // Follows the upper edge to the right, drops to the lower one and returns along it to the
    // left, forming one closed outline.
    out.push(fill(`${edge(y)}L${p(x1, y + h)}Q${p((x0 + x1) / 2, y + h + curv)} ${p(x0, y + h)}Z`));
  } else {
    // Handles "dots" and any unknown kind, with 1.6 times as many dots as cells. The bound may be
    // fractional: n = 3 gives 4.8 and so five dots.
    for (let i = 0; i < n * 1.6; i++) {
      const [ax, ay] = qPoint(x0, x1, y, curv, (i + 0.5) / (n * 1.6));
      out.push(dot(ax, ay + h / 2, Math.max(ink.sw * 0.9, h * 0.16)));
    }
  }
}

/** A bracelet: several stacked bands. Returns the height used. */
export function bracelet(out, ink, rng, x0, x1, y, curv, opts = {}) {
  const kinds = ['dots', 'checks', 'zigzag', 'scallop', 'loops', 'hatch', 'leafy', 'solid'];
  const count = opts.count ?? rng.int(2, 4);
  let yy = y;
  for (let i = 0; i < count; i++) {
    // opts.scale changes the band height only, not the gaps between bands. With a stroke of 2 and
    // scale 1 a band is 9 to 16 high.
    const h = ink.sw * rng.range(4.5, 8) * (opts.scale ?? 1);
    band(out, ink, rng, x0, x1, yy, h, curv, rng.pick(kinds));
    yy += h + ink.sw * rng.range(1.5, 3);
  }
  if (opts.fringe ?? rng.chance(0.5)) {
    // a scalloped fringe under the bracelet
    const n = Math.round((x1 - x0) / (ink.sw * 10));
    let d = '';
    for (let i = 0; i < n; i++) {
      const [ax, ay] = qPoint(x0, x1, yy, curv, i / n);
      const [bx, by] = qPoint(x0, x1, yy, curv, (i + 1) / n);
      d += `M${p(ax, ay)}Q${p((ax + bx) / 2, (ay + by) / 2 + ink.sw * 9)} ${p(bx, by)}`;
      // A dot hangs below alternate scallops. The scallops dip 4.5 strokes and the dots end at
      // 8.7, so the 9 added after the loop cover both.
      if (i % 2 === 0) out.push(dot((ax + bx) / 2, (ay + by) / 2 + ink.sw * 7.5, ink.sw * 1.2));
    }
    out.push(stroke(d, sw(ink, 0.9)));
    yy += ink.sw * 9;
  }
  // Includes the gap after the last band, so another motif can start right there. The sag of the
  // curve is not counted: with a positive curv the middle reaches up to curv / 2 lower.
  return yy - y;
}

/** Row of dots along a straight line. */
export function dotLine(out, _ink, x0, y0, x1, y1, spacing, r) {
  // n counts gaps, and n + 1 dots are drawn with one on each end. Rounding down widens the spacing
  // to fit: 100 units at spacing 30 make 3 gaps of 33.3 and 4 dots. A line shorter than the
  // spacing still gets both end dots, and spacing must be above zero.
  const n = Math.max(1, Math.floor(Math.hypot(x1 - x0, y1 - y0) / spacing));
  for (let i = 0; i <= n; i++) out.push(dot(x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n, r));
}

/**
 * Pattern tiles used for lattice fills, sized from the stroke width.
 * Returns the ids as { hatch, grid, checks, dots, scales } and pushes <pattern>s to defs.
 */
export function patterns(defs, id, color, s) {
  // Tiles scale with the stroke: s = 2 gives a 14 unit tile and a 7 unit half tile.
  const t = s * 7;
  const t2 = t / 2;
  const ids = {
    hatch: `${id}h`,
    grid: `${id}g`,
    checks: `${id}c`,
    dots: `${id}d`,
    scales: `${id}s`,
  };
  const w = f(s * 0.8);
  // Colour and widths are written into each tile because pattern content does not inherit from the
  // shape that uses it. The arcs of the scales tile run past its edges, where the clipped halves
  // meet those of the neighbouring tiles.
  defs.push(
    `<pattern id="${ids.hatch}" width="${f(t2)}" height="${f(t2)}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 ${f(t2 / 2)}H${f(t2)}" stroke="${color}" stroke-width="${w}"/></pattern>`,
    `<pattern id="${ids.grid}" width="${f(t)}" height="${f(t)}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 0H${f(t)}M0 0V${f(t)}" stroke="${color}" stroke-width="${w}" fill="none"/><circle cx="${f(t2)}" cy="${f(t2)}" r="${f(s * 0.9)}" fill="${color}"/></pattern>`,
    `<pattern id="${ids.checks}" width="${f(t)}" height="${f(t)}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 0h${f(t2)}v${f(t2)}h-${f(t2)}zM${f(t2)} ${f(t2)}h${f(t2)}v${f(t2)}h-${f(t2)}z" fill="${color}"/><path d="M0 0H${f(t)}M0 0V${f(t)}" stroke="${color}" stroke-width="${w}"/></pattern>`,
    `<pattern id="${ids.dots}" width="${f(t2)}" height="${f(t2)}" patternUnits="userSpaceOnUse"><circle cx="${f(t2 / 2)}" cy="${f(t2 / 2)}" r="${f(s * 0.8)}" fill="${color}"/></pattern>`,
    `<pattern id="${ids.scales}" width="${f(t)}" height="${f(t2)}" patternUnits="userSpaceOnUse"><path d="M0 0A${f(t2)} ${f(t2)} 0 0 0 ${f(t)} 0M${f(-t2)} ${f(t2)}A${f(t2)} ${f(t2)} 0 0 0 ${f(t2)} ${f(t2)}M${f(t2)} ${f(t2)}A${f(t2)} ${f(t2)} 0 0 0 ${f(t * 1.5)} ${f(t2)}" stroke="${color}" stroke-width="${w}" fill="none"/></pattern>`,
  );
  return ids;
}
