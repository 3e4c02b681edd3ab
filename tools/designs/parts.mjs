// Henna layouts for hands and feet: fingertip caps, finger bands, palm and back-of-hand
// centre pieces, bracelets and fills. All coordinates are in the body's canonical frame.

import { digitFrame, digitWidth } from './body.mjs';
import { f, p } from './geom.mjs';
import {
  band,
  bracelet,
  circle,
  dot,
  dotLine,
  fill,
  flower,
  leaf,
  mandala,
  paisley,
  stroke,
  vine,
} from './motifs.mjs';

/** Solid tip (cap) on a digit, from fraction t0 of its length to the tip, with a shaped edge. */
export function tipCap(out, ink, rng, d, t0, edge) {
  // The digit's own frame has its base at y = 0 and its tip at y = -len, so t0 = 0.7 on a digit
  // 200 long puts the cap's edge at y0 = -140.
  const L = d.len;
  // Half the width at the edge plus 4, so the cap overshoots both sides of the digit; the clip
  // path set up in drawBody trims the surplus to the outline.
  const w = digitWidth(d, t0) / 2 + 4;
  const y0 = -L * t0;
  let e;
  if (edge === 'arc') e = `M${p(-w, y0 - w * 0.5)}Q0 ${f(y0 + w * 0.6)} ${p(w, y0 - w * 0.5)}`;
  else if (edge === 'dome') e = `M${p(-w, y0)}Q0 ${f(y0 - w * 1.1)} ${p(w, y0)}`;
  else if (edge === 'v') e = `M${p(-w, y0 - w * 0.6)}L0 ${f(y0 + w * 0.3)}L${p(w, y0 - w * 0.6)}`;
  else if (edge === 'scallop') {
    e = `M${p(-w, y0)}`;
    for (let k = 0; k < 3; k++) {
      // The edge is split into three equal scallops: with w = 30 they run -30 to -10, -10 to 10
      // and 10 to 30.
      const xa = -w + (2 * w * k) / 3;
      const xb = -w + (2 * w * (k + 1)) / 3;
      e += `Q${p((xa + xb) / 2, y0 + w * 0.55)} ${p(xb, y0)}`;
    }
  } else e = `M${p(-w, y0)}L${p(w, y0)}`;
  // Closes the shape 30 units past the tip, so the solid fill reaches the rounded end everywhere
  // before clipping.
  const body = `${e}L${p(w, -L - 30)}L${p(-w, -L - 30)}Z`;
  let s = fill(body);
  const below = rng.pick(['dots', 'line', 'double', 'none']);
  // Edges that dip towards the base need the trim pushed further down. The deepest dip is the v at
  // 0.3 * w, so the extra 0.4 * w keeps the dots or lines clear of the solid cap.
  const yb = y0 + ink.sw * 4 + (edge === 'arc' || edge === 'v' || edge === 'scallop' ? w * 0.4 : 0);
  const tmp = [];
  if (below === 'dots') dotLine(tmp, ink, -w * 0.6, yb, w * 0.6, yb, ink.sw * 3.4, ink.sw * 0.9);
  else if (below === 'line')
    tmp.push(stroke(`M${p(-w, yb)}Q0 ${f(yb + w * 0.2)} ${p(w, yb)}`, ink.sw));
  else if (below === 'double')
    tmp.push(
      stroke(
        `M${p(-w, yb)}L${p(w, yb)}M${p(-w, yb + ink.sw * 2.6)}L${p(w, yb + ink.sw * 2.6)}`,
        ink.sw * 0.8,
      ),
    );
  s += tmp.join('');
  out.push(`<g transform="${digitFrame(d)}">${s}</g>`);
}

const BAND_KINDS = ['dots', 'checks', 'zigzag', 'scallop', 'loops', 'hatch', 'solid', 'leafy'];

/** A band across a digit at fraction t. */
export function digitBand(out, ink, rng, d, t, kind, h) {
  // A missing h or kind is drawn from rng, and a given one skips that draw. Passing either
  // therefore also shifts the random choices made after this band.
  const w = digitWidth(d, t) / 2 + 3;
  const tmp = [];
  band(
    tmp,
    ink,
    rng,
    -w,
    w,
    -d.len * t,
    h ?? ink.sw * rng.range(4.5, 7),
    -w * 0.12,
    kind ?? rng.pick(BAND_KINDS),
  );
  out.push(`<g transform="${digitFrame(d)}">${tmp.join('')}</g>`);
}

/** Decorate one digit in a named style. */
export function digitDesign(out, ink, rng, d, style, opts = {}) {
  const L = d.len;
  // Collects the pieces drawn directly in the digit's frame and wraps them in one group at the
  // end. tipCap and digitBand add their own transformed groups to out, so they must not write here
  // or they would be transformed twice.
  const tmp = [];
  if (
    style === 'caps' ||
    style === 'capsBands' ||
    style === 'capsLattice' ||
    style === 'capsVine'
  ) {
    tipCap(out, ink, rng, d, opts.capT ?? rng.range(0.66, 0.78), opts.edge ?? 'arc');
  }
  if (style === 'capsBands' || style === 'bands') {
    const kinds = opts.kinds ?? [rng.pick(BAND_KINDS), rng.pick(BAND_KINDS)];
    digitBand(out, ink, rng, d, 0.46, kinds[0]);
    digitBand(out, ink, rng, d, 0.16, kinds[1]);
  }
  if (style === 'capsLattice' || style === 'lattice') {
    const w = digitWidth(d, 0.1) / 2 + 4;
    // Under a cap the lattice stops at 0.56 of the length, below the default cap range that begins
    // at 0.66; without a cap it runs on to 0.9.
    const top = style === 'lattice' ? 0.9 : 0.56;
    tmp.push(
      `<path d="M${p(-w, -L * 0.08)}L${p(w, -L * 0.08)}L${p(w, -L * top)}L${p(-w, -L * top)}Z" fill="url(#${ink.pat[opts.pattern ?? 'grid']})" stroke="none"/>`,
    );
    tmp.push(
      stroke(
        `M${p(-w, -L * 0.08)}L${p(w, -L * 0.08)}M${p(-w, -L * top)}L${p(w, -L * top)}`,
        ink.sw * 1.1,
      ),
    );
  }
  if (style === 'capsVine' || style === 'vine') {
    const pts = [
      [0, -L * 0.05],
      [digitWidth(d, 0.3) * 0.08, -L * 0.3],
      [-digitWidth(d, 0.5) * 0.06, -L * 0.52],
      [0, -L * (style === 'vine' ? 0.85 : 0.6)],
    ];
    vine(tmp, ink, rng, pts, {
      leaf: digitWidth(d, 0.5) * 0.36,
      flowers: 0,
      leafStyle: opts.leafStyle,
    });
  }
  if (style === 'dots') {
    // Seven dots, at fractions 0.12, 0.24 and so on up to 0.84; the next step, 0.96, is past the
    // limit.
    for (let t = 0.12; t < 0.9; t += 0.12) tmp.push(dot(0, -L * t, ink.sw * 1.3));
  }
  if (style === 'flowerTip') {
    const r = digitWidth(d, 0.8) * 0.34;
    flower(tmp, ink, rng, 0, -L * 0.8, r, { style: 'outline', petals: 6 });
    tmp.push(dot(0, -L * 0.62, ink.sw * 1.2), dot(0, -L * 0.55, ink.sw));
  }
  if (style === 'ring') {
    digitBand(out, ink, rng, d, 0.3, opts.kind ?? 'dots', ink.sw * 4.5);
    flower(tmp, ink, rng, 0, -L * 0.3 - ink.sw * 2.2, digitWidth(d, 0.3) * 0.22, {
      style: 'outline',
      petals: 6,
    });
  }
  if (tmp.length) out.push(`<g transform="${digitFrame(d)}">${tmp.join('')}</g>`);
}

/** Point on a digit's axis at fraction t, in body coordinates. */
export function digitPoint(d, t) {
  // Angle 0 points up the picture, towards smaller y, and positive angles lean to the right. For a
  // digit at (0, 0) with angle 0 and len 200, t = 0.5 gives (0, -100).
  return [d.x + Math.sin(d.angle) * d.len * t, d.y - Math.cos(d.angle) * d.len * t];
}

/** Lines (chains) from digit rings to a centre piece: the "haath phool" look. */
export function chains(out, ink, rng, digits, t, cx, cy, R) {
  // Chosen once before the loop so that all chains of one piece match.
  const beads = rng.chance(0.6);
  for (const d of digits) {
    const [x0, y0] = digitPoint(d, t);
    const dx = cx - x0;
    const dy = cy - y0;
    const len = Math.hypot(dx, dy);
    // Walks back from the centre by R along the chain's direction, so the chain ends on the rim of
    // the centre piece instead of running across it.
    const x1 = cx - (dx / len) * R;
    const y1 = cy - (dy / len) * R;
    // A start point inside the rim would give a chain pointing backwards. This also drops the NaN
    // ends that a zero length produces above.
    if (len <= R) continue;
    if (beads) dotLine(out, ink, x0, y0, x1, y1, ink.sw * 3.6, ink.sw * 1.05);
    else {
      out.push(stroke(`M${p(x0, y0)}L${p(x1, y1)}`, ink.sw));
      const mx = (x0 + x1) / 2;
      const my = (y0 + y1) / 2;
      out.push(dot(mx, my, ink.sw * 2));
    }
  }
}

/** Lattice fill of a region (path d) minus an optional circle. */
export function latticeFill(out, ink, rng, d, hole, pattern) {
  // Two half arcs make a full circle, since a single SVG arc cannot start and end at the same
  // point. Appended to the region's path, it becomes a hole through the even-odd fill rule.
  const holeD = hole
    ? `M${f(hole.x - hole.r)} ${f(hole.y)}A${f(hole.r)} ${f(hole.r)} 0 1 0 ${f(hole.x + hole.r)} ${f(hole.y)}A${f(hole.r)} ${f(hole.r)} 0 1 0 ${f(hole.x - hole.r)} ${f(hole.y)}Z`
    : '';
  out.push(
    `<path d="${d}${holeD}" fill-rule="evenodd" fill="url(#${ink.pat[pattern ?? rng.pick(['grid', 'checks', 'scales', 'grid'])]})" stroke="none"/>`,
  );
  if (hole) out.push(circle(hole.x, hole.y, hole.r, ink.sw * 1.2));
}

/** A bracelet across a limb at height y; returns the height used. */
export function cuff(out, ink, rng, x0, x1, y, opts = {}) {
  // Widens the span by 10 on each side so the ends pass the limb's edges. Callers use the returned
  // height to place the next motif below.
  return bracelet(out, ink, rng, x0 - 10, x1 + 10, y, opts.curv ?? rng.range(18, 34), opts);
}

/** Hanging drop (jhumka) motif below a bracelet. */
export function drops(out, ink, rng, x0, x1, y, count) {
  for (let i = 0; i < count; i++) {
    // Each drop sits in the middle of its slot: x0 = 0, x1 = 300 and count = 3 give 50, 150 and
    // 250.
    const x = x0 + ((x1 - x0) * (i + 0.5)) / count;
    const len = ink.sw * rng.range(10, 16);
    out.push(stroke(`M${p(x, y)}L${p(x, y + len)}`, ink.sw * 0.9));
    const r = ink.sw * 4;
    // A half disc with its flat side down, whose top touches the end of the thread.
    out.push(
      stroke(`M${p(x - r, y + len + r)}A${f(r)} ${f(r)} 0 0 1 ${p(x + r, y + len + r)}Z`, ink.sw),
    );
    out.push(dot(x, y + len + r * 1.6, ink.sw * 1.2));
  }
}

/** A flowing diagonal trail (Arabic style) from (x0, y0) to (x1, y1). */
export function arabicTrail(out, ink, rng, x0, y0, x1, y1, scale = 1) {
  const pts = [];
  const n = 5;
  // A vector at right angles to the trail and as long as it. From (0, 0) to (300, 400) it is
  // (-400, 300) with nl = 500, so amp = 0.1 allows a sway of up to 50. The two ends must differ,
  // as nl is a divisor.
  const nx = -(y1 - y0);
  const ny = x1 - x0;
  const nl = Math.hypot(nx, ny);
  const amp = rng.range(0.05, 0.12);
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The wave is zero at the start, which stays exactly at (x0, y0). The factor is drawn afresh
    // for each point, so the sway is irregular and the last point can land beside (x1, y1).
    const wave = Math.sin(t * Math.PI * rng.range(1.6, 2.4)) * amp * nl;
    pts.push([x0 + (x1 - x0) * t + (nx / nl) * wave, y0 + (y1 - y0) * t + (ny / nl) * wave]);
  }
  vine(out, ink, rng, pts, {
    leaf: 34 * scale,
    flower: 46 * scale,
    bold: true,
    flowers: rng.int(2, 3),
  });
  // a paisley or two riding the trail
  if (rng.chance(0.6)) {
    // Picks an inner point, never an end; the paisley is then set 55 * scale to the side of the
    // trail along its normal.
    const k = rng.int(1, n - 1);
    const [px, py] = pts[k];
    paisley(
      out,
      ink,
      rng,
      px + (nx / nl) * 55 * scale,
      py + (ny / nl) * 55 * scale,
      34 * scale,
      Math.atan2(y1 - y0, x1 - x0) - Math.PI / 2,
      rng.pick([1, -1]),
      { fill: rng.pick(['solid', 'grid', 'petals']) },
    );
  }
  for (let k = 0; k < 3; k++) {
    const [px, py] = pts[rng.int(0, n)];
    leaf(out, ink, rng, px, py, 40 * scale, rng.range(0, Math.PI * 2), 'half');
  }
}

export { band, circle, dot, fill, flower, leaf, mandala, paisley, stroke, vine };
