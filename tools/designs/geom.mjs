// Geometry helpers: number formatting, cubic Bézier paths, smooth curves through points.

/** Format a number with at most one decimal, keeping SVG text small. */
export function f(v) {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

export const p = (x, y) => `${f(x)} ${f(y)}`;
export const deg = (rad) => (rad * 180) / Math.PI;
export const TAU = Math.PI * 2;

/** Point at radius r, angle a (0 = straight up, clockwise). */
export function polar(r, a, cx = 0, cy = 0) {
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

const dist = (a, b) => Math.hypot(b[0] - a[0], b[1] - a[1]);

/**
 * Centripetal Catmull-Rom spline through points, as cubic segments [p0, c1, c2, p3].
 */
export function smoothCurve(points, closed, alpha = 0.5) {
  const n = points.length;
  const get = (i) => {
    if (closed) return points[((i % n) + n) % n];
    if (i < 0) return [2 * points[0][0] - points[1][0], 2 * points[0][1] - points[1][1]];
    if (i >= n)
      return [2 * points[n - 1][0] - points[n - 2][0], 2 * points[n - 1][1] - points[n - 2][1]];
    return points[i];
  };
  const segs = [];
  const count = closed ? n : n - 1;
  for (let i = 0; i < count; i++) {
    const p0 = get(i - 1);
    const p1 = get(i);
    const p2 = get(i + 1);
    const p3 = get(i + 2);
    const d1 = Math.max(dist(p0, p1) ** alpha, 1e-6);
    const d2 = Math.max(dist(p1, p2) ** alpha, 1e-6);
    const d3 = Math.max(dist(p2, p3) ** alpha, 1e-6);
    const c1 = [0, 1].map(
      (k) =>
        (d1 * d1 * p2[k] - d2 * d2 * p0[k] + (2 * d1 * d1 + 3 * d1 * d2 + d2 * d2) * p1[k]) /
        (3 * d1 * (d1 + d2)),
    );
    const c2 = [0, 1].map(
      (k) =>
        (d3 * d3 * p1[k] - d2 * d2 * p3[k] + (2 * d3 * d3 + 3 * d3 * d2 + d2 * d2) * p2[k]) /
        (3 * d3 * (d3 + d2)),
    );
    segs.push([p1, c1, c2, p2]);
  }
  return segs;
}

export function segsToPath(segs, closed) {
  if (!segs.length) return '';
  let d = `M${p(...segs[0][0])}`;
  for (const [, c1, c2, e] of segs) d += `C${p(...c1)} ${p(...c2)} ${p(...e)}`;
  return closed ? `${d}Z` : d;
}

export function mapSegs(segs, fn) {
  return segs.map((s) => s.map((pt) => fn(pt)));
}

/** Affine map: scale s about origin, rotate by a (radians), translate. */
export function placer(x, y, s, a = 0, sx = 1) {
  const c = Math.cos(a);
  const si = Math.sin(a);
  return ([px, py]) => {
    const X = px * s * sx;
    const Y = py * s;
    return [x + X * c - Y * si, y + X * si + Y * c];
  };
}

export function bez(seg, t) {
  const [a, b, c, d] = seg;
  const u = 1 - t;
  return [0, 1].map(
    (k) => u * u * u * a[k] + 3 * u * u * t * b[k] + 3 * u * t * t * c[k] + t * t * t * d[k],
  );
}

/**
 * Points spaced evenly along a path of cubic segments, each with a unit normal.
 * Returns [{x, y, nx, ny, tx, ty, s}] where s is arc length from the start.
 */
export function sampleEven(segs, spacing, offset = 0) {
  const fine = [];
  for (const seg of segs) {
    for (let i = 0; i < 24; i++) fine.push(bez(seg, i / 24));
  }
  fine.push(bez(segs[segs.length - 1], 1));
  const cum = [0];
  for (let i = 1; i < fine.length; i++) cum.push(cum[i - 1] + dist(fine[i - 1], fine[i]));
  const total = cum[cum.length - 1];
  const out = [];
  let j = 1;
  for (let s = offset; s <= total; s += spacing) {
    while (j < fine.length - 1 && cum[j] < s) j++;
    const a = fine[j - 1];
    const b = fine[j];
    const span = cum[j] - cum[j - 1] || 1;
    const t = Math.min(1, Math.max(0, (s - cum[j - 1]) / span));
    const x = a[0] + (b[0] - a[0]) * t;
    const y = a[1] + (b[1] - a[1]) * t;
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const tx = (b[0] - a[0]) / len;
    const ty = (b[1] - a[1]) / len;
    out.push({ x, y, tx, ty, nx: -ty, ny: tx, s });
  }
  return { points: out, length: total };
}
